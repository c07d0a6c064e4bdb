/*
 * Provides the form's labelled text input and a row that sets several inputs side by side. The
 * input holds no text of its own: each edit goes to the caller, and the field shows what comes
 * back as value.
 */
import type { ReactNode } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

/**
 * A fixed height, so long text scrolls inside the field and the form below does not move.
 */
const MULTILINE_HEIGHT = 110;

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Share of a row with other fields; alone on its row when absent. */
  flex?: number;
};

/** A labelled input without placeholder; every edit is stored at once by the caller. */
export function Field({ label, value, onChangeText, multiline = false, keyboardType = 'default', flex }: Props) {
  const { colors } = useBrandTheme();
  return (
    <View style={[styles.field, flex !== undefined && { flex }]}>
      <Text style={[styles.label, { color: colors.textMuted }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        multiline={multiline}
        keyboardType={keyboardType}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          styles.input,
          multiline && styles.multiline,
          { backgroundColor: colors.input, borderColor: colors.border, color: colors.text },
        ]}
      />
    </View>
  );
}

/**
 * Fields share the width by their flex after the gaps are taken off: in a row 310 wide, flex 2 and
 * 1 leave 300 to split into 200 and 100.
 */
export function FieldRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  multiline: { height: MULTILINE_HEIGHT },
  row: { flexDirection: 'row', gap: 10 },
});
