import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, MIN_TOUCH, opacity, radius, spacing, type } from '@/lib/theme/tokens';

import { Icon, type IconName } from './Icon';

export type ButtonPreset = 'filled' | 'outline' | 'danger' | 'text';

type Props = {
  label: string;
  onPress: () => void;
  preset?: ButtonPreset;
  /** Before the label. */
  icon?: IconName;
  /** After the label. */
  iconRight?: IconName;
  /** Shows a spinner in place of the label and takes no presses. */
  busy?: boolean;
  disabled?: boolean;
  /** The fill of "filled", the border (and label) of "outline"; the brand primary when absent. */
  color?: string;
  /** The label and icon colour, when a rule fixes one other than the preset's. */
  labelColor?: string;
  /** A background behind an outlined label (a light tint of its colour). */
  background?: string;
  /** A small pill, for actions beside a title. */
  compact?: boolean;
  /** How dim the button is while it takes no presses, when a rule fixes it. */
  disabledOpacity?: number;
  role?: 'button' | 'link';
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn after the label (a count badge). */
  children?: ReactNode;
};

type Look = { fill: string; border: string; label: string };

function useLook(preset: ButtonPreset, color?: string, labelColor?: string, background?: string): Look {
  const { primary, onPrimary, readablePrimary, colors } = useBrandTheme();
  switch (preset) {
    case 'filled': {
      const fill = color ?? primary;
      return { fill, border: fill, label: labelColor ?? onPrimary };
    }
    case 'outline': {
      const edge = color ?? primary;
      return { fill: background ?? 'transparent', border: edge, label: labelColor ?? edge };
    }
    case 'danger':
      return { fill: background ?? 'transparent', border: colors.danger, label: labelColor ?? colors.danger };
    default:
      return { fill: 'transparent', border: 'transparent', label: labelColor ?? color ?? readablePrimary };
  }
}

/** The one button of the app: its preset picks the look; pressed, disabled and busy are its states. */
export function Button({
  label,
  onPress,
  preset = 'filled',
  icon,
  iconRight,
  busy = false,
  disabled = false,
  color,
  labelColor,
  background,
  compact = false,
  disabledOpacity = opacity.disabled,
  role = 'button',
  accessibilityHint,
  style,
  children,
}: Props) {
  const look = useLook(preset, color, labelColor, background);
  const inactive = disabled || busy;
  const glyph = compact ? iconSize.sm : iconSize.sm + 2;
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        preset === 'text' ? styles.text : compact ? styles.compact : styles.regular,
        { backgroundColor: look.fill, borderColor: look.border },
        pressed && styles.pressed,
        inactive && { opacity: disabledOpacity },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={look.label} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={glyph} color={look.label} /> : null}
          <Text style={[compact ? styles.compactLabel : type.button, { color: look.label }]}>{label}</Text>
          {iconRight ? <Icon name={iconRight} size={glyph} color={look.label} /> : null}
          {children}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1,
  },
  regular: { borderRadius: radius.md, paddingVertical: spacing.md, paddingHorizontal: spacing.lg, minHeight: 50 },
  compact: { borderRadius: radius.pill, paddingVertical: spacing.sm, paddingHorizontal: spacing.md + 2, gap: spacing.xs },
  compactLabel: { ...type.small, fontWeight: '700' },
  text: { paddingVertical: spacing.sm, paddingHorizontal: spacing.xs, minHeight: MIN_TOUCH },
  pressed: { opacity: opacity.pressed },
});
