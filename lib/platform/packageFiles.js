// Files the app imports from inside a package (its build/ or src/ folder) rather than from its
// entry, with the one file that imports each and why. A package's entry loads every feature it
// has; these load only what the app calls, which keeps both downloads small. None of them is a
// public entry: an SDK upgrade may move, rename or change any of them, so after one, check each
// file here (the Jest suite resolves every one and checks that it is still imported where this
// list says). The lint rule `larovia/package-files` (eslint.config.js) refuses any other import
// of a package's inner file, so this list is the whole of them.

/** @type {readonly { file: string; importedBy: string; why: string }[]} */
module.exports = [
  ...[
    'NotificationPermissions',
    'getExpoPushTokenAsync',
    'NotificationsHandler',
    'setNotificationChannelAsync',
    'NotificationChannelManager.types',
    'NotificationsEmitter',
    'NotificationScheduler',
  ].map((name) => ({
    file: `expo-notifications/build/${name}`,
    importedBy: 'lib/platform/notificationsModule.ts',
    why: 'permission, push token, foreground handler, channels, taps and the reminders scheduled at a date alone: the entry also loads badges, categories, topics and background tasks',
  })),
  {
    file: 'expo-image-picker/src/ExponentImagePicker',
    importedBy: 'lib/platform/imagePicker.ts',
    why: 'the native picker and camera alone: the entry adds permission hooks and the mapping of deprecated options',
  },
  ...['NativeModuleDatePicker', 'NativeModuleTimePicker'].map((name) => ({
    file: `@react-native-community/datetimepicker/src/specs/${name}`,
    importedBy: 'lib/platform/dateTimePicker.ts',
    why: "Android's date and time dialogs alone, as native modules: the entry also brings the picker drawn inline and its other platforms",
  })),
  {
    file: 'expo-clipboard/build/ExpoClipboard',
    importedBy: 'lib/platform/clipboard.ts',
    why: 'the native module alone: the entry also brings a paste button and readers the app never uses',
  },
  {
    file: 'expo-image/src/Image',
    importedBy: 'components/ui/Image.tsx',
    why: 'the image view alone (required, as the file is shipped as source): the entry also starts a telemetry hook and brings a background view and a loading hook',
  },
  {
    file: 'expo-router/build/react-navigation/bottom-tabs/views/BottomTabBar',
    importedBy: 'components/AppTabBar.tsx',
    why: 'the tab bar the tab layout draws by default, which no entry exports: drawn with the current tab of a route that has none',
  },
  {
    file: 'expo-network/build/ExpoNetwork',
    importedBy: 'lib/platform/network.ts',
    why: 'the native module and its state events alone: the entry also brings a React hook and the IP and airplane-mode readers',
  },
  {
    file: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
    importedBy: 'components/ui/Icon.tsx',
    why: "the outline family's font, drawn with a map of the glyphs the app uses: the family's entry carries the map of all its glyphs",
  },
  {
    file: 'expo-background-task/build/ExpoBackgroundTaskModule',
    importedBy: 'lib/platform/backgroundWork.ts',
    why: 'the native module alone: the entry adds warnings for the sandbox client and simulators, which go to the console',
  },
];
