import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { colorStyle } from '@/lib/theme/colorStyles';
import { opacity, radius, spacing, type } from '@/lib/theme/tokens';

type Props = {
  label: string;
  selected: boolean;
  onPress: () => void;
};

/**
 * A choice pill, one of a group of which one is chosen (a radio, so the browser build reads the
 * choice too); its label stays on one line and grows with the system font size, as every text does.
 */
export function Chip({ label, selected, onPress }: Props) {
  const { primary, onPrimary, colors } = useBrandTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected
          ? { backgroundColor: primary, borderColor: primary }
          : { backgroundColor: colors.surface, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <Text numberOfLines={1} style={[styles.label, { color: selected ? onPrimary : colors.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

type GroupProps = { /** The name of the choice the group makes. */ label: string; children: ReactNode };

/** Chips side by side in one line that scrolls sideways. */
export function ChipRow({ label, children }: GroupProps) {
  const { colors } = useBrandTheme();
  return (
    <ScrollView
      accessibilityRole="radiogroup"
      aria-label={label}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      // On the screen's own colour, painted by the row, the browser keeps the labels in the row's
      // layer instead of giving each a layer of its own.
      style={[styles.row, colorStyle({ backgroundColor: colors.bg })]}
      contentContainerStyle={styles.rowContent}
    >
      {children}
    </ScrollView>
  );
}

type ChoicesProps<T> = {
  /** The name of the choice the group makes. */
  label: string;
  options: readonly { value: T; label: string }[];
  selected: T | null;
  onSelect: (value: T) => void;
};

/** One choice of several, as chips that wrap onto further lines. */
export function ChipChoices<T>({ label, options, selected, onSelect }: ChoicesProps<T>) {
  return (
    <View accessibilityRole="radiogroup" aria-label={label} style={styles.wrap}>
      {options.map((option) => (
        <Chip
          key={String(option.value)}
          label={option.label}
          selected={option.value === selected}
          onPress={() => onSelect(option.value)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing.mdPlus, paddingVertical: spacing.xsPlus },
  pressed: { opacity: opacity.pressed },
  label: type.label,
  // Keeps its height beside a list, which takes the rest of the screen.
  row: { flexGrow: 0, flexShrink: 0, marginBottom: spacing.smPlus },
  rowContent: { gap: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
