/* global __dirname */
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const PACKAGE_FILES = require('./lib/platform/packageFiles');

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
  'expo-network',
  'expo-background-task',
  'expo-task-manager',
  'expo-calendar',
  '@react-native-community/datetimepicker',
].map((name) => ({ name, message: 'Use the thin layer in lib/platform/ instead.' }));

// What every app file may not import: the device modules, the links opener, the whole icon sets.
const APP_PATHS = [
  ...DEVICE_MODULES,
  {
    name: 'expo-linking',
    importNames: ['openURL', 'openSettings', 'canOpenURL', 'sendIntent'],
    message: 'Open addresses through lib/platform/openUrl.',
  },
  ...['@expo/vector-icons', '@expo/vector-icons/Ionicons'].map((name) => ({
    name,
    message: 'Draw icons with components/ui/Icon: the package root pulls in every font, and the family entry the map of every glyph.',
  })),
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

// Routes lay out and navigate; components draw what they are given. The office and the device
// are reached through a feature's hooks and actions in lib/, never from a screen.
const OFFICE_AND_DEVICE = ['@/lib/api/*', '@/lib/platform/*'];
const LAYERS_MESSAGE = "Reach the office and the device through a feature's hook in lib/ (a resource hook, its actions).";
// What components/ui/ draws of the device: the browser build's dialog for the alerts that
// lib/platform/alerts queues there.
const UI_DRAWS = ['@/lib/platform/alerts', '@/lib/platform/alertsQueue'];

const restrictImports = (patterns) => ({ 'no-restricted-imports': ['error', { paths: APP_PATHS, patterns }] });

// A package's inner file (its build/ or src/ folder, not a public entry).
const INNER_FILE = /^(?:@[^/]+\/)?[^@./][^/]*\/(?:build|src|lib|dist|esm|cjs)\//;

// Inner files may be imported only as lib/platform/packageFiles.js lists them, each by its own file.
const packageFilesRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = path.relative(__dirname, context.filename).split(path.sep).join('/');
    const check = (source) => {
      if (!source || typeof source.value !== 'string' || !INNER_FILE.test(source.value)) return;
      const entry = PACKAGE_FILES.find((listed) => listed.file === source.value);
      if (entry && entry.importedBy === file) return;
      context.report({
        node: source,
        message: entry
          ? `"${source.value}" is imported by ${entry.importedBy} alone (lib/platform/packageFiles.js).`
          : `"${source.value}" is a package's inner file: list it, with why, in lib/platform/packageFiles.js.`,
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', '.data/*', 'node_modules/*', 'test-results/*', 'bench/bare/*'] },
  // Build-time and Node code reads its settings by name from the environment.
  { files: ['app.config.ts', 'server/**', 'e2e/**', 'bench/**', 'scripts/**'], rules: { 'expo/no-dynamic-env-var': 'off' } },
  {
    files: ['routes/**', 'lib/**', 'components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { larovia: { rules: { 'package-files': packageFilesRule } } },
    rules: { 'no-console': 'error', 'larovia/package-files': 'error' },
  },
  // One entry of this rule per set of files, and each file in one set: in a flat config a later
  // entry naming the same rule replaces its options whole, it does not add to them.
  {
    files: ['lib/**'],
    ignores: ['lib/platform/**'],
    rules: restrictImports([RAW_PRIMITIVES, MEDIA]),
  },
  {
    files: ['routes/**', 'components/**'],
    ignores: ['components/ui/**', 'components/BootSplash.tsx'],
    rules: restrictImports([{ group: OFFICE_AND_DEVICE, message: LAYERS_MESSAGE }, RAW_PRIMITIVES, MEDIA]),
  },
  // The blocks themselves are made of the primitives and draw the photos and videos.
  {
    files: ['components/ui/**'],
    rules: restrictImports([
      {
        group: [...OFFICE_AND_DEVICE, ...UI_DRAWS.map((allowed) => `!${allowed}`)],
        message: `${LAYERS_MESSAGE} A block reaches lib/platform/ only for what it draws (UI_DRAWS in eslint.config.js).`,
      },
    ]),
  },
  // The boot splash is drawn before the theme exists, in fixed colours and sizes of its own.
  {
    files: ['components/BootSplash.tsx'],
    rules: restrictImports([{ group: OFFICE_AND_DEVICE, message: LAYERS_MESSAGE }, MEDIA]),
  },
]);
