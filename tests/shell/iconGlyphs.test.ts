import FONT_GLYPHS from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ICON_GLYPHS } from '@/components/ui/iconGlyphs';

// The app's short map names each glyph where the family's font has it: after an upgrade of the
// icon package, a glyph moved or gone shows here, not as a wrong picture on a button.
test.each(Object.entries(ICON_GLYPHS))('"%s" is drawn with the font\'s own code point', (name, codePoint) => {
  expect((FONT_GLYPHS as Record<string, number>)[name]).toBe(codePoint);
});
