/*
 * Takes a free-text idea from the user and leaves the screen once it has been sent. The text, the
 * sending flag and the submit call come from useSuggestion, so the screen only binds them to one
 * field and one button. Navigation back hangs on the value submit resolves to, not on the press
 * itself.
 */
import { StyleSheet } from 'react-native';

import { FloatingBackButton, useFloatingBackRoom } from '@/components/FloatingBackButton';
import { FormScroll } from '@/components/ui/FormScroll';
import { Screen } from '@/components/Screen';
import { Button } from '@/components/ui/Button';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { TextField } from '@/components/ui/TextField';
import { ThemedText } from '@/components/ui/ThemedText';
import { useGoBack } from '@/lib/navigation/useGoBack';
import { useSuggestion } from '@/lib/support/useSuggestion';
import { spacing } from '@/lib/theme/tokens';

const HINT =
  'Não é um bate-papo: você envia a ideia e a equipe Kestrano registra. Se precisar de atendimento, use Suporte, na aba Conta.';

export default function SuggestionScreen() {
  const goBack = useGoBack('/(app)/account');
  // Used as the scroll content's bottom padding, so the last control can be scrolled clear of the
  // floating back button drawn over it.
  const backRoom = useFloatingBackRoom();
  const { text, setText, sending, submit } = useSuggestion();

  // A falsy result keeps the user here with the form still open; only a truthy one goes back.
  const send = () =>
    submit().then((sent) => {
      if (sent) goBack();
    });

  return (
    <Screen>
      <FormScroll contentContainerStyle={[styles.content, { paddingBottom: backRoom }]}>
        <ScreenHeader title="Enviar sugestão" />
        <ThemedText tone="muted" style={styles.hint}>
          {HINT}
        </ThemedText>
        <TextField
          accessibilityLabel="Sugestão"
          placeholder="Descreva sua sugestão (mín. 10 caracteres)"
          value={text}
          onChangeText={setText}
          multiline
          tall
        />
        <Button
          label={sending ? 'Enviando…' : 'Enviar sugestão'}
          disabled={sending}
          onPress={() => void send()}
        />
      </FormScroll>
      <FloatingBackButton />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.lg },
  hint: { marginTop: spacing.sm, marginBottom: spacing.lg },
});
