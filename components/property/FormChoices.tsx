/*
 * Form controls for picking a value: a labelled row of chips for one choice among several, and a
 * bordered row with a switch for yes or no. Both are controlled: the current value comes in as a
 * prop, a tap only reports the wanted one, and nothing changes on screen for good until the parent
 * passes it back.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { Chip, ChipWrap } from '@/components/ui/Chip';
import { ThemedText } from '@/components/ui/ThemedText';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { radius, spacing } from '@/lib/theme/tokens';

type Option<T> = { value: T; label: string };

/**
 * A `selected` of null highlights no chip, unless an option itself has the value null.
 */
type ChipsProps<T> = { label: string; options: readonly Option<T>[]; selected: T | null; onSelect: (value: T) => void };

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <ThemedText variant="label" tone="muted" style={styles.label}>
        {label}
      </ThemedText>
      {children}
    </View>
  );
}

/** One choice of several; tapping the chosen chip keeps it chosen, so the row is never empty. */
export function ChoiceChips<T>({ label, options, selected, onSelect }: ChipsProps<T>) {
  // Options are matched with `===` and keyed by `String(value)`, so values should be primitives
  // with distinct text: 1 and "1" would share a key, and an equal but separate object would not
  // show as selected.
  return (
    <Section label={label}>
      <ChipWrap label={label}>
        {options.map((option) => (
          <Chip
            key={String(option.value)}
            label={option.label}
            selected={option.value === selected}
            onPress={() => onSelect(option.value)}
          />
        ))}
      </ChipWrap>
    </Section>
  );
}

/**
 * The visible label is a separate text, so it is repeated as the switch's accessibility label;
 * without it a screen reader would meet an unnamed switch.
 */
export function SwitchRow({ label, value, onChange }: { label: string; value: boolean; onChange: (on: boolean) => void }) {
  const { readablePrimary, colors } = useBrandTheme();
  return (
    <View style={[styles.switchRow, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <ThemedText style={styles.switchLabel}>{label}</ThemedText>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: readablePrimary, false: colors.border }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.md },
  label: { marginBottom: spacing.xsPlus },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginBottom: spacing.smPlus,
  },
  switchLabel: { fontWeight: '600' },
});
