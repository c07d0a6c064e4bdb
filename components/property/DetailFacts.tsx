/*
 * Draws ready-made fact lines in one card, in the order given, with fainter text for those marked
 * `subtle`. Keys must be unique within `lines`, and an empty array still draws the card.
 */
import { StyleSheet } from 'react-native';

import { Card } from '@/components/ui/Card';
import { ThemedText } from '@/components/ui/ThemedText';
import type { FactLine } from '@/lib/properties/detailFormat';
import { spacing } from '@/lib/theme/tokens';

export function DetailFacts({ lines }: { lines: readonly FactLine[] }) {
  return (
    <Card style={styles.card} contentStyle={styles.content}>
      {lines.map((line) => (
        <ThemedText key={line.key} variant="small" tone={line.subtle ? 'subtle' : 'text'}>
          {line.text}
        </ThemedText>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.mdPlus },
  content: { gap: spacing.xsPlus },
});
