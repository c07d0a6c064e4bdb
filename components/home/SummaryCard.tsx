/*
 * Draws one pressable card: the property count in large type, its caption, a line about leads, and
 * a chevron at the right. Both counts come in as props and the card has a single `onPress`, so a
 * tap on either number leads to the same place.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { ThemedText } from '@/components/ui/ThemedText';
import { leadLine } from '@/lib/dashboard/wording';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, spacing } from '@/lib/theme/tokens';

type Props = { properties: number; leads: number; onPress: () => void };

export function SummaryCard({ properties, leads, onPress }: Props) {
  const { primary, colors } = useBrandTheme();
  // The lead line is rendered at zero too: `leads > 0` only switches its tone, 'subtle' for 0 and
  // 'text' from 1 up.
  return (
    <Card accent={primary} onPress={onPress} contentStyle={styles.content}>
      <View style={styles.body}>
        <ThemedText variant="display" tone="readablePrimary">
          {properties}
        </ThemedText>
        <ThemedText variant="small" tone="muted">
          imóveis ativos
        </ThemedText>
        <ThemedText variant="bodyStrong" tone={leads > 0 ? 'text' : 'subtle'} style={styles.leads}>
          {leadLine(leads)}
        </ThemedText>
      </View>
      <Icon name="chevron-forward" size={iconSize.md} color={colors.textSubtle} />
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.lg, paddingHorizontal: spacing.lg },
  body: { flex: 1 },
  leads: { marginTop: spacing.smPlus },
});
