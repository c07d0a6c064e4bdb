import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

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
  /** With the "radio" role: the marked one of a set of choices. */
  checked?: boolean;
  /** A toggle that shows or hides a section: whether it is shown. */
  expanded?: boolean;
  /** The fill of "filled" (the brand primary when absent), the border and label of "outline" (the readable primary). */
  color?: string;
  /** The label and icon colour, when a rule fixes one other than the preset's. */
  labelColor?: string;
  /** The icons' colour, when it differs from the label's (a brand glyph on a plain tile). */
  iconColor?: string;
  /** Read out in place of the label, when the button shows more than it (a count badge). */
  accessibilityLabel?: string;
  /** A background behind an outlined label (a light tint of its colour). */
  background?: string;
  /** A small pill, for actions beside a title. */
  compact?: boolean;
  /** How dim the button is while it takes no presses, when a rule fixes it. */
  disabledOpacity?: number;
  /** "radio" for one of a set of choices, of which one is marked. */
  role?: 'button' | 'link' | 'radio';
  /** Points around the button that take its touches too, when a rule fixes them. */
  hitSlop?: number;
  accessibilityHint?: string;
  /** A small second line under the label (where a link leads); both lines are read out as the name. */
  hint?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn after the label (a count badge). */
  children?: ReactNode;
};

/** The one button of the app: its preset picks the look; pressed, disabled and busy are its states. */
export function Button({
  label,
  onPress,
  preset = 'filled',
  icon,
  iconRight,
  busy = false,
  disabled = false,
  checked,
  expanded,
  color,
  labelColor,
  iconColor,
  accessibilityLabel,
  background,
  compact = false,
  disabledOpacity = opacity.disabled,
  role = 'button',
  hitSlop,
  accessibilityHint,
  hint,
  style,
  children,
}: Props) {
  const { primary, onPrimary, readablePrimary, colors } = useBrandTheme();
  // "filled" takes its colour as fill and border, "outline" and "danger" as border and label over
  // their background, "text" as its label alone.
  const border =
    preset === 'filled'
      ? (color ?? primary)
      : preset === 'outline'
        ? (color ?? readablePrimary)
        : preset === 'danger'
          ? colors.danger
          : 'transparent';
  const fill = preset === 'filled' ? border : preset === 'text' ? 'transparent' : (background ?? 'transparent');
  const ink = labelColor ?? (preset === 'filled' ? onPrimary : preset === 'text' ? (color ?? readablePrimary) : border);
  const inactive = disabled || busy;
  const glyph = compact ? iconSize.sm : iconSize.smPlus;
  return (
    <Pressable
      accessibilityRole={role}
      // With a hint line showing, the name is both lines as drawn, so what is read out matches the screen.
      accessibilityLabel={accessibilityLabel ?? (hint && !busy ? undefined : label)}
      accessibilityHint={accessibilityHint}
      aria-disabled={inactive}
      aria-busy={busy}
      aria-checked={role === 'radio' ? Boolean(checked) : undefined}
      aria-expanded={expanded}
      disabled={inactive}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        preset === 'text' ? styles.text : compact ? styles.compact : styles.regular,
        { backgroundColor: fill, borderColor: border },
        pressed && styles.pressed,
        inactive && { opacity: disabledOpacity },
        style,
      ]}
    >
      {busy ? (
        // The button itself is announced as busy; its spinner only shows it.
        <ActivityIndicator size="small" color={ink} aria-hidden />
      ) : (
        <>
          {icon ? <Icon name={icon} size={glyph} color={iconColor ?? ink} /> : null}
          {hint ? (
            <View style={styles.labelWithHint}>
              <Text style={[type.button, { color: ink }]}>{label}</Text>
              <Text style={[type.caption, styles.hint, { color: colors.textSubtle }]}>{hint}</Text>
            </View>
          ) : (
            <Text style={[compact ? styles.compactLabel : type.button, { color: ink }]}>{label}</Text>
          )}
          {iconRight ? <Icon name={iconRight} size={glyph} color={iconColor ?? ink} /> : null}
          {/* Keeps the label and a child's text apart as words ("Contatos 2", not "Contatos2") where
              the text is read off the page; out of the layout, so it moves nothing. */}
          {children ? <Text style={styles.wordBreak}> </Text> : null}
          {children}
        </>
      )}
    </Pressable>
  );
}

/** "← Voltar" at the top of a screen that is not a tab: a link back, its arrow only drawn. */
export function BackLink({ onPress }: { onPress: () => void }) {
  return <Button preset="text" role="link" icon="arrow-back" label="Voltar" onPress={onPress} style={styles.backLink} />;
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
  compact: { borderRadius: radius.pill, paddingVertical: spacing.sm, paddingHorizontal: spacing.mdPlus, gap: spacing.xs },
  compactLabel: { ...type.small, fontWeight: '700' },
  text: { paddingVertical: spacing.sm, paddingHorizontal: spacing.xs, minHeight: MIN_TOUCH },
  pressed: { opacity: opacity.pressed },
  wordBreak: { position: 'absolute' },
  labelWithHint: { alignItems: 'center' },
  hint: { marginTop: spacing.xxs, textAlign: 'center' },
  backLink: { alignSelf: 'flex-start' },
});
