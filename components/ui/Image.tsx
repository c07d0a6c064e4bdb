// A photo loaded by URL. On the phone it is expo-image's view, with its memory and disk caches and
// view recycling; the browser build draws the page's own image element instead (Image.web.tsx).
export { Image } from 'expo-image';
