import type { ReactNode } from 'react';
import { type AccessibilityState, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { colorStyle } from '@/lib/theme/colorStyles';
import { opacity, radius, spacing } from '@/lib/theme/tokens';

type Props = {
  children: ReactNode;
  /** A narrow bar of this colour along the left edge. */
  accent?: string;
  /** Makes the whole card one touch target. */
  onPress?: () => void;
  /** A pressable card that takes no presses for now, dimmed (while its action is already running). */
  disabled?: boolean;
  accessibilityRole?: 'button' | 'link';
  /** The state a pressable card announces (a topic that is open or closed). */
  accessibilityState?: AccessibilityState;
  /** How the card looks while pressed, when a rule fixes it. */
  pressedOpacity?: number;
  /** The inner area; the card keeps its border, fill and corners. */
  contentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

/** A framed surface in the card colour; with an accent bar and a press action when asked. */
export function Card({
  children,
  accent,
  onPress,
  disabled = false,
  accessibilityRole = 'button',
  accessibilityState,
  pressedOpacity = opacity.pressed,
  contentStyle,
  style,
}: Props) {
  const { colors } = useBrandTheme();
  const frame = [styles.card, colorStyle({ backgroundColor: colors.card, borderColor: colors.border }), style];
  // The accent bar is the inner area's left border: one view less in every row of a long list.
  const inner = (
    <View style={[styles.content, accent ? [styles.accent, colorStyle({ borderLeftColor: accent })] : null, contentStyle]}>
      {children}
    </View>
  );
  if (!onPress) {
    return (
      <View style={frame}>
        {inner}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, disabled }}
      // The browser build reads only the aria form of the state.
      aria-expanded={accessibilityState?.expanded}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [frame, pressed && { opacity: pressedOpacity }, disabled && styles.disabled]}
    >
      {inner}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: radius.lg, overflow: 'hidden' },
  accent: { borderLeftWidth: spacing.xs },
  content: { flex: 1, padding: spacing.mdPlus },
  disabled: { opacity: opacity.disabled },
});
