const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device modules are reached only through lib/platform/, which has a browser twin for each.
const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-notifications',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-file-system',
  'expo-sharing',
  'expo-clipboard',
  'expo-device',
  'expo-application',
].map((name) => ({ name, message: 'Use the thin layer in lib/platform/ instead.' }));

// What every app file may not import: the device modules, the links opener, the whole icon set.
const APP_PATHS = [
  ...DEVICE_MODULES,
  {
    name: 'expo-linking',
    importNames: ['openURL', 'openSettings', 'canOpenURL', 'sendIntent'],
    message: 'Open addresses through lib/platform/openUrl.',
  },
  {
    name: '@expo/vector-icons',
    message: 'Import the one icon family, "@expo/vector-icons/Ionicons": the package root pulls in every font.',
  },
];

// The primitives that have a block: screens draw texts, fields and pressables with components/ui/.
const RAW_PRIMITIVES = {
  group: ['react-native'],
  importNamePattern: '^(Pressable|Text|TextInput|Touchable.*)$',
  message: 'Draw it with the blocks of components/ui/ (ThemedText, TextField, Button, Card…).',
};

// Photos and videos are drawn by the blocks (components/ui/Image, Video) or the thin layer.
const MEDIA = {
  group: ['expo-image', 'expo-image/**', 'expo-video', 'expo-video/**'],
  message: 'Draw photos and videos with components/ui/Image and components/ui/Video.',
};

const restrictImports = (patterns) => ({ 'no-restricted-imports': ['error', { paths: APP_PATHS, patterns }] });

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', '.data/*', 'node_modules/*', 'test-results/*', 'bench/bare/*'] },
  // Build-time and Node code reads its settings by name from the environment.
  { files: ['app.config.ts', 'server/**', 'e2e/**', 'bench/**', 'scripts/**'], rules: { 'expo/no-dynamic-env-var': 'off' } },
  {
    files: ['routes/**', 'lib/**', 'components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  // One entry of this rule per set of files, and each file in one set: in a flat config a later
  // entry naming the same rule replaces its options whole, it does not add to them.
  {
    files: ['routes/**', 'lib/**', 'components/**'],
    ignores: ['lib/platform/**', 'components/ui/**', 'components/BootSplash.tsx'],
    rules: restrictImports([RAW_PRIMITIVES, MEDIA]),
  },
  // The blocks themselves are made of the primitives and draw the photos and videos.
  { files: ['components/ui/**'], rules: restrictImports([]) },
  // The boot splash is drawn before the theme exists, in fixed colours and sizes of its own.
  { files: ['components/BootSplash.tsx'], rules: restrictImports([MEDIA]) },
]);
