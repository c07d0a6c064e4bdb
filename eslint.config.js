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
  // The one entry of this rule: in a flat config a later entry would replace these options whole.
  {
    files: ['routes/**', 'lib/**', 'components/**'],
    ignores: ['lib/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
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
          ],
        },
      ],
    },
  },
]);
