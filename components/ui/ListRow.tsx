import { Pressable, StyleSheet, View } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, MIN_TOUCH, opacity, spacing } from '@/lib/theme/tokens';

import { Icon, type IconName } from './Icon';
import { ThemedText } from './ThemedText';

type Props = {
  icon: IconName;
  label: string;
  /** A line under the label. */
  hint?: string;
  onPress: () => void;
  /** "link" for a row that leaves the app (a web page). */
  role?: 'button' | 'link';
};

/** A tappable line of a menu: the brand-coloured icon, the label and a chevron to where it leads. */
export function ListRow({ icon, label, hint, onPress, role = 'button' }: Props) {
  const { readablePrimary, colors } = useBrandTheme();
  return (
    <Pressable
      accessibilityRole={role}
      // With a hint line, the name is both lines as drawn, so what is read out matches the screen.
      accessibilityLabel={hint ? undefined : label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name={icon} size={iconSize.md} color={readablePrimary} />
      <View style={styles.texts}>
        <ThemedText variant="bodyStrong">{label}</ThemedText>
        {hint ? (
          <ThemedText variant="caption" tone="muted">
            {hint}
          </ThemedText>
        ) : null}
      </View>
      <Icon name="chevron-forward" size={iconSize.sm} color={colors.textSubtle} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: MIN_TOUCH, paddingVertical: spacing.sm },
  pressed: { opacity: opacity.pressed },
  texts: { flex: 1, gap: spacing.xxs },
});
