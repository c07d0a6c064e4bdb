import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { radius, spacing, type } from '@/lib/theme/tokens';

type Props = { label: string; color: string; background: string; style?: StyleProp<TextStyle> };

/** A small pill with a short text: a status, a count. */
export function Badge({ label, color, background, style }: Props) {
  return <Text style={[styles.badge, { color, backgroundColor: background }, style]}>{label}</Text>;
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
