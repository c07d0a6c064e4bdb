const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', '.data/*', 'node_modules/*', 'test-results/*'] },
  // Build-time and Node code reads its settings by name from the environment.
  { files: ['app.config.ts', 'server/**', 'e2e/**', 'bench/**', 'scripts/**'], rules: { 'expo/no-dynamic-env-var': 'off' } },
  {
    files: ['routes/**', 'lib/**', 'components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
]);
