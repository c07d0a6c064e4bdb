/*
 * Lays out one read-only account fact as a row, with a branded icon beside a stacked label and
 * value.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/components/ui/Icon';
import { ThemedText } from '@/components/ui/ThemedText';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, spacing } from '@/lib/theme/tokens';

type Props = { icon: IconName; label: string; value: string };

/** A fact of the account: its icon, a small label and the value under it. */
export function InfoRow({ icon, label, value }: Props) {
  const { readablePrimary } = useBrandTheme();
  // The row is a single accessibility element, so a screen reader says label and value together:
  // "Cidade" with "Recife" is read as "Cidade: Recife".
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon name={icon} size={iconSize.md} color={readablePrimary} />
      <View style={styles.texts}>
        <ThemedText variant="badge" tone="muted">
          {label}
        </ThemedText>
        <ThemedText variant="bodyStrong">{value}</ThemedText>
      </View>
    </View>
  );
}

/**
 * The text column takes the width the icon leaves, so a long value wraps inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xxs },
});
