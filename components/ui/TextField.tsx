import type { ReactNode, Ref } from 'react';
import { type StyleProp, StyleSheet, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { radius, spacing, type } from '@/lib/theme/tokens';

import { ThemedText } from './ThemedText';

const MULTILINE_HEIGHT = 110;
// A field for a whole message (a support request, a suggestion).
const TALL_HEIGHT = 180;
// Room for an accessory (a "Exibir" toggle) drawn over the input's right end.
const ACCESSORY_ROOM = 80;

type InputProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'onBlur'
  | 'onFocus'
  | 'onSubmitEditing'
  | 'placeholder'
  | 'keyboardType'
  | 'returnKeyType'
  | 'secureTextEntry'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'textContentType'
  | 'maxLength'
  | 'editable'
  | 'testID'
>;

type Props = InputProps & {
  /** Shown above the input and read out as its name. */
  label?: string;
  /** The name read out when no label is shown (a search field). */
  accessibilityLabel?: string;
  hint?: string;
  /** Turns the border and the line under the input to the danger colour. */
  error?: string | null;
  multiline?: boolean;
  /** A multi-line field with room for a whole message. */
  tall?: boolean;
  /** Drawn over the input's right end (a toggle). */
  accessory?: ReactNode;
  /** Share of a row with other fields. */
  flex?: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

/** The one text field: it owns its label, its hint or error line and its look; screens pass texts. */
export function TextField({
  label,
  accessibilityLabel,
  hint,
  error,
  multiline = false,
  tall = false,
  accessory,
  flex,
  style,
  ref,
  ...input
}: Props) {
  const { colors } = useBrandTheme();
  const failed = Boolean(error);
  const note = failed ? error : hint;
  return (
    <View style={[styles.field, flex !== undefined && { flex }, style]}>
      {label ? (
        <ThemedText variant="label" tone="muted" style={styles.label}>
          {label}
        </ThemedText>
      ) : null}
      <View style={styles.inputRow}>
        <TextInput
          ref={ref}
          {...input}
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityHint={note ?? undefined}
          aria-invalid={failed}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          placeholderTextColor={colors.inputPlaceholder}
          style={[
            styles.input,
            multiline && (tall ? styles.tall : styles.multiline),
            accessory ? styles.withAccessory : null,
            {
              backgroundColor: colors.input,
              borderColor: failed ? colors.danger : colors.border,
              color: colors.text,
            },
          ]}
        />
        {accessory ? <View style={styles.accessory}>{accessory}</View> : null}
      </View>
      {note ? (
        <ThemedText variant="caption" tone={failed ? 'danger' : 'subtle'} style={styles.note}>
          {note}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  label: { marginBottom: spacing.xsPlus },
  inputRow: { justifyContent: 'center' },
  input: {
    ...type.input,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.md,
  },
  multiline: { height: MULTILINE_HEIGHT },
  tall: { height: TALL_HEIGHT },
  withAccessory: { paddingRight: ACCESSORY_ROOM },
  accessory: { position: 'absolute', right: spacing.sm },
  note: { marginTop: spacing.xs },
});
