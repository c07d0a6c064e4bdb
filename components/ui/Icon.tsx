import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

import { iconSize } from '@/lib/theme/tokens';

export type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = { name: IconName; color: ColorValue; size?: number };

/**
 * A glyph of the outline icon font. Icons only decorate: the control around them carries the
 * name, so the glyph is hidden from assistive technology and never read out as part of it.
 */
export function Icon({ name, color, size = iconSize.md }: Props) {
  return (
    <Ionicons
      name={name}
      color={color}
      size={size}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
