/*
 * Draws the label as a single Text that is its own pill, shaped by the theme tokens and coloured
 * by the caller.
 */
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { colorStyle } from '@/lib/theme/colorStyles';
import { radius, spacing, type } from '@/lib/theme/tokens';

type Props = { label: string; color: string; background: string; style?: StyleProp<TextStyle> };

/** A small pill with a short text: a status, a count. */
export function Badge({ label, color, background, style }: Props) {
  // Later entries win, so a caller's style can override the pill's shape as well as its two
  // colours.
  return <Text style={[styles.badge, colorStyle({ color, backgroundColor: background }), style]}>{label}</Text>;
}

const styles = StyleSheet.create({
  badge: {
    ...type.badge,
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
});
