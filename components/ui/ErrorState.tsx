import { StyleSheet, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { spacing } from '@/lib/theme/tokens';

import { Button } from './Button';
import { ThemedText } from './ThemedText';

export const RETRY_LABEL = 'Tentar novamente';

type LineProps = { message: string | null | undefined; onRetry?: () => void };

/** The last failure's message, in the danger colour, with a retry; nothing when there is none. */
export function ErrorLine({ message, onRetry }: LineProps) {
  if (!message) return null;
  return (
    <View style={styles.line}>
      <ThemedText accessibilityRole="alert" variant="small" tone="danger">
        {message}
      </ThemedText>
      {onRetry ? <Button preset="text" label={RETRY_LABEL} onPress={onRetry} style={styles.lineRetry} /> : null}
    </View>
  );
}

type StateProps = {
  message: string;
  /** A failure reads in the danger colour; "not found" in the muted one. */
  isError?: boolean;
  onRetry?: () => void;
  onBack?: () => void;
};

/** A whole screen in place of what could not be had: why, a retry, and a way back. */
export function ErrorState({ message, isError = true, onRetry, onBack }: StateProps) {
  return (
    <Screen style={styles.centred}>
      <ThemedText
        accessibilityRole={isError ? 'alert' : undefined}
        tone={isError ? 'danger' : 'muted'}
        style={styles.message}
      >
        {message}
      </ThemedText>
      {onRetry ? <Button preset="outline" label={RETRY_LABEL} onPress={onRetry} style={styles.action} /> : null}
      {onBack ? <Button preset="text" role="link" label="Voltar" onPress={onBack} style={styles.action} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  line: { marginBottom: spacing.smPlus, alignItems: 'flex-start' },
  lineRetry: { minHeight: 0, paddingVertical: spacing.xs },
  centred: { justifyContent: 'center', alignItems: 'center', gap: spacing.sm },
  message: { textAlign: 'center' },
  action: { alignSelf: 'stretch' },
});
