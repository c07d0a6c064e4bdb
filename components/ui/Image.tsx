import type { Image as ExpoImage } from 'expo-image';

// A photo loaded by URL. On the phone it is expo-image's view, with its memory and disk caches and
// view recycling, taken from its own file: the package's entry also starts a telemetry hook and
// brings a background view and a loading hook that the app does not use. (Required rather than
// imported: the package ships that file as source, which is not ours to typecheck.) The browser
// build draws the page's own image element instead (Image.web.tsx).
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const Image: typeof ExpoImage = require('expo-image/src/Image').Image;
