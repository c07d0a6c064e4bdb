/*
 * Fills the screen with a centred message and a link back when there is no lead to show.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Screen } from '@/components/Screen';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

type Props = { message: string; isError: boolean; onBack: () => void };

/** Shown in place of a lead that could not be had: why, and a way back. */
export function MissingLead({ message, isError, onBack }: Props) {
  // The isError flag changes colour and role together: a failure is red-toned by the danger colour
  // and announced as an alert, any other message is muted and has no role.
  const { primary, colors } = useBrandTheme();
  return (
    <Screen style={styles.centred}>
      <Text
        accessibilityRole={isError ? 'alert' : undefined}
        style={[styles.message, { color: isError ? colors.danger : colors.textMuted }]}
      >
        {message}
      </Text>
      <Pressable accessibilityRole="link" onPress={onBack} style={styles.back}>
        <Text style={[styles.backText, { color: primary }]}>Voltar</Text>
      </Pressable>
    </Screen>
  );
}

/**
 * The padding around the link's short text enlarges the area that takes a touch.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center', alignItems: 'center' },
  message: { fontSize: 15, textAlign: 'center' },
  back: { marginTop: 12, padding: 8 },
  backText: { fontSize: 15, fontWeight: '700' },
});
