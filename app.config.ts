import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings: every value can be overridden by an environment variable at build
// time. The defaults point at the local demo office (`npm run demo`), so a development
// build or the browser demo made with no variables set works against it.
const DEMO_ORIGIN = 'http://127.0.0.1:4100';

const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value && value.trim() ? value.trim() : fallback;
};

const appVersion = env('LAROVIA_APP_VERSION', '1.0.0');
const versionCode = Number.parseInt(env('LAROVIA_VERSION_CODE', '1'), 10) || 1;

// A release build (the "release" profile of eas.json sets LAROVIA_RELEASE=1) never
// carries the plain-HTTP demo addresses: it refuses to build unless every platform URL
// is https.
const RELEASE = process.env.LAROVIA_RELEASE === '1';

const platformUrls = {
  LAROVIA_PLATFORM_BASE_URL: env('LAROVIA_PLATFORM_BASE_URL', DEMO_ORIGIN),
  LAROVIA_PLATFORM_SITE_URL: env('LAROVIA_PLATFORM_SITE_URL', DEMO_ORIGIN),
};

function isHttps(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

if (RELEASE) {
  const plain = Object.entries(platformUrls).filter(([, value]) => !isHttps(value));
  if (plain.length > 0) {
    throw new Error(
      `Build de release (LAROVIA_RELEASE=1) recusado: ${plain
        .map(([name, value]) => `${name} deve ser um endereço https:// (está "${value}")`)
        .join('; ')}. Defina os endereços públicos da plataforma antes de gerar a versão.`,
    );
  }
}

// Permissions that no feature of the app uses, removed even when a library declares them.
// The picker needs no media permission on Android 13 and later, and only the storage pair
// (kept, capped at API 32 by the picker) before that. A visit goes into the calendar through the
// calendar app's own form, which needs neither calendar permission.
export const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  // The network module declares it for the Wi-Fi address, which the app never reads; hearing that
  // the connection is back needs only ACCESS_NETWORK_STATE.
  'android.permission.ACCESS_WIFI_STATE',
];

// What the app asks for itself: the camera for the form's "Tirar foto" (asked at its first use).
// The notifications library keeps the boot notice, so a reminder set for tomorrow still rings
// after the phone restarts.
export const APP_PERMISSIONS = ['android.permission.CAMERA'];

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
    permissions: APP_PERMISSIONS,
    blockedPermissions: BLOCKED_PERMISSIONS,
    adaptiveIcon: {
      backgroundColor: '#f7f3ea',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    // The page's language; its template (with the no-JavaScript line) is public/index.html.
    lang: 'pt-BR',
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
      {
        photosPermission: 'Permita o acesso às fotos para anexá-las aos imóveis.',
        cameraPermission: 'Permita o uso da câmera para fotografar os imóveis.',
        microphonePermission: false,
      },
    ],
    'expo-sharing',
    'expo-video',
    'expo-image',
    'expo-font',
    'expo-system-ui',
  ],
  extra: {
    platformBaseUrl: platformUrls.LAROVIA_PLATFORM_BASE_URL,
    platformDomain: env('LAROVIA_PLATFORM_DOMAIN', 'localhost'),
    platformSiteUrl: platformUrls.LAROVIA_PLATFORM_SITE_URL,
    appVersion,
    versionCode,
    // The app itself then refuses any office address that is not https (lib/auth/discovery.ts).
    release: RELEASE,
    eas: { projectId: env('LAROVIA_PUSH_PROJECT_ID', '00000000-0000-4000-8000-000000000000') },
  },
});
