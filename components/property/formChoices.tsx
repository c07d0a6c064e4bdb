/*
 * Offers two controls for a property form: a labelled set of chips for picking one value, and a
 * labelled switch. Both are controlled, so the caller holds the value, and the display changes
 * once a new value comes back through the props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

import { capitalizeWords } from '@/lib/properties/detailFormat';
import { Chip } from './listChips';

type Option<T> = { value: T; label: string };

/**
 * With selected at null no chip is highlighted, as long as no option has null for its own value.
 */
type ChipsProps<T> = { label: string; options: readonly Option<T>[]; selected: T | null; onSelect: (value: T) => void };

function Section({ label, children }: { label: string; children: ReactNode }) {
  const { colors } = useBrandTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.label, { color: colors.textMuted }]}>{label}</Text>
      {children}
    </View>
  );
}

/** One choice of several; tapping the chosen chip keeps it chosen, so the row is never empty. */
export function ChoiceChips<T>({ label, options, selected, onSelect }: ChipsProps<T>) {
  // Selection is tested with strict equality, so values should be primitives; an equal but
  // separate object would not match. Their string forms must differ too, because they serve as
  // keys: 1 and '1' would clash.
  return (
    <Section label={label}>
      <View style={styles.wrap}>
        {options.map((option) => (
          <Chip
            key={String(option.value)}
            label={capitalizeWords(option.label)}
            selected={option.value === selected}
            onPress={() => onSelect(option.value)}
          />
        ))}
      </View>
    </Section>
  );
}

/**
 * The visible text is a separate element, so the label is given to the switch again for screen
 * readers.
 */
export function SwitchRow({ label, value, onChange }: { label: string; value: boolean; onChange: (on: boolean) => void }) {
  const { primary, colors } = useBrandTheme();
  return (
    <View style={[styles.switchRow, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[styles.switchLabel, { color: colors.text }]}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: primary, false: colors.border }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 10,
  },
  switchLabel: { fontSize: 15, fontWeight: '600' },
});
