import createIconSet from '@expo/vector-icons/createIconSet';
import type { ColorValue } from 'react-native';

import { iconSize } from '@/lib/theme/tokens';

import { ICON_GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof ICON_GLYPHS;

// The family's font under its own name, so a font already loaded for it serves these glyphs too;
// required, as the bundler hands an asset over by its number.
const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const Glyph = createIconSet(ICON_GLYPHS, 'ionicons', font);

type Props = { name: IconName; color: ColorValue; size?: number };

/**
 * A glyph of the outline icon font. Icons only decorate: the control around them carries the
 * name, so the glyph is hidden from assistive technology and never read out as part of it.
 */
export function Icon({ name, color, size = iconSize.md }: Props) {
  return (
    <Glyph
      name={name}
      color={color}
      size={size}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
