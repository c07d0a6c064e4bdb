import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

type ChipProps = { label: string; selected: boolean; onPress: () => void };

/** A filter pill; its label stays on one line at a fixed size so the rows keep their height. */
export function Chip({ label, selected, onPress }: ChipProps) {
  const { primary, onPrimary, colors } = useBrandTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: primary, borderColor: primary }
          : { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <Text allowFontScaling={false} numberOfLines={1} style={[styles.label, { color: selected ? onPrimary : colors.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export function ChipRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.row}
      contentContainerStyle={styles.rowContent}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Keeps its height beside the list, which takes the rest of the screen.
  row: { flexGrow: 0, flexShrink: 0, marginBottom: 10 },
  rowContent: { gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  label: { fontSize: 13, fontWeight: '600' },
});
