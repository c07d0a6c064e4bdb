/*
 * Draws a small kicker over the screen title, with a compact button at the right that calls
 * `onCreate`. It has no state or data of its own.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { ThemedText } from '@/components/ui/ThemedText';
import { spacing } from '@/lib/theme/tokens';

/** The list's title, with the way to a new property beside it. */
export function PropertiesHeader({ onCreate }: { onCreate: () => void }) {
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        <ThemedText variant="kicker" tone="readablePrimary">
          Imóveis
        </ThemedText>
        <ThemedText variant="title" accessibilityRole="header" style={styles.title}>
          Seu catálogo
        </ThemedText>
      </View>
      <Button compact icon="add" label="Novo" onPress={onCreate} />
    </View>
  );
}

/**
 * `titles` takes the free width, which holds the button at the right edge; only the title, not the
 * kicker, is marked as a header for screen readers.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: spacing.md, marginBottom: spacing.md },
  titles: { flex: 1 },
  title: { marginTop: spacing.xxs },
});
