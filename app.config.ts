import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings: every value can be overridden by an environment variable at build
// time. The defaults point at the local demo office (`npm run demo`), so a build made
// with no variables set works against it.
const DEMO_ORIGIN = 'http://127.0.0.1:4100';

const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value && value.trim() ? value.trim() : fallback;
};

const appVersion = env('LAROVIA_APP_VERSION', '1.0.0');
const versionCode = Number.parseInt(env('LAROVIA_VERSION_CODE', '1'), 10) || 1;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Larovia',
  slug: 'larovia',
  scheme: 'larovia',
  version: appVersion,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'br.com.larovia.app',
    versionCode,
    allowBackup: false,
    adaptiveIcon: {
      backgroundColor: '#f7f3ea',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/favicon.png',
  },
  plugins: [
    ['expo-router', { root: './routes' }],
    // The app opts out of backups whole, so the secure store needs no backup rules.
    ['expo-secure-store', { configureAndroidBackup: false }],
    [
      'expo-splash-screen',
      { backgroundColor: '#f7f3ea', image: './assets/splash-icon.png', imageWidth: 160 },
    ],
    [
      'expo-notifications',
      { sounds: ['./assets/sounds/alert_support.wav'], color: '#C4A35A' },
    ],
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    [
      'expo-image-picker',
      { photosPermission: 'Permita o acesso às fotos para anexá-las aos imóveis.', cameraPermission: false },
    ],
    'expo-sharing',
    'expo-video',
    'expo-image',
    'expo-font',
    'expo-system-ui',
  ],
  extra: {
    platformBaseUrl: env('LAROVIA_PLATFORM_BASE_URL', DEMO_ORIGIN),
    platformDomain: env('LAROVIA_PLATFORM_DOMAIN', 'localhost'),
    platformSiteUrl: env('LAROVIA_PLATFORM_SITE_URL', DEMO_ORIGIN),
    appVersion,
    versionCode,
    eas: { projectId: env('LAROVIA_PUSH_PROJECT_ID', '00000000-0000-4000-8000-000000000000') },
  },
});
