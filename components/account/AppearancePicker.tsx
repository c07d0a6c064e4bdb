import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { withAlpha } from '@/lib/theme/alpha';
import type { ColorSchemePreference } from '@/lib/theme/preference';
import { alpha, spacing } from '@/lib/theme/tokens';

const CHOICES: readonly { label: string; value: ColorSchemePreference }[] = [
  { label: 'Sistema', value: 'system' },
  { label: 'Claro', value: 'light' },
  { label: 'Escuro', value: 'dark' },
];

/**
 * Three equal buttons for the colour scheme; the one in force is marked, outlined and labelled in
 * the readable primary on the brand's tint, so a dark brand colour still reads on the dark scheme.
 */
export function AppearancePicker() {
  const { primary, readablePrimary, colors, preference, setPreference } = useBrandTheme();
  return (
    <View accessibilityRole="radiogroup" aria-label="Aparência" style={styles.row}>
      {CHOICES.map(({ label, value }) => {
        const selected = value === preference;
        return (
          <Button
            key={value}
            preset="outline"
            compact
            role="radio"
            label={label}
            checked={selected}
            color={selected ? readablePrimary : colors.border}
            labelColor={selected ? readablePrimary : colors.text}
            background={selected ? withAlpha(primary, alpha.tint) : colors.surface}
            onPress={() => setPreference(value)}
            style={styles.choice}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  choice: { flex: 1 },
});
