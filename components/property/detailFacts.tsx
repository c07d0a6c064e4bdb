/*
 * Shows ready-made fact lines in one themed card, in the order given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

import type { FactLine } from '@/lib/properties/detailFormat';

/**
 * Each line's key must be unique within the list, since React matches the rows by it. An empty
 * list still draws the bordered card.
 */
export function DetailFacts({ lines }: { lines: FactLine[] }) {
  const { colors } = useBrandTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      {lines.map((line) => (
        <Text key={line.key} style={[styles.line, { color: line.subtle ? colors.textSubtle : colors.text }]}>
          {line.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 6, marginTop: 14 },
  line: { fontSize: 14, lineHeight: 20 },
});
