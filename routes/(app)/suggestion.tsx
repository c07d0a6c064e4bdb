import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FloatingBackButton, useFloatingBackRoom } from '@/components/FloatingBackButton';
import { FormScroll } from '@/components/FormScroll';
import { Screen } from '@/components/Screen';
import { Button } from '@/components/ui/Button';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { TextField } from '@/components/ui/TextField';
import { ThemedText } from '@/components/ui/ThemedText';
import { errorMessage } from '@/lib/api/errors';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { useGoBack } from '@/lib/navigation/useGoBack';
import { showAlert } from '@/lib/platform/alerts';
import { suggestionError } from '@/lib/support/suggestion';
import { useSingleSend } from '@/lib/support/useSingleSend';
import { spacing } from '@/lib/theme/tokens';

const ALERT_TITLE = 'Sugestão';
const SEND_FALLBACK = 'Falha ao enviar';
const HINT =
  'Não é um bate-papo: você envia a ideia e a equipe Kestrano registra. Use Solicitar suporte se precisar de atendimento.';

export default function SuggestionScreen() {
  const api = useOfficeApi();
  const goBack = useGoBack('/(app)/account');
  const backRoom = useFloatingBackRoom();
  const [text, setText] = useState('');
  const { sending, send } = useSingleSend();

  const submit = () => {
    const invalid = suggestionError(text);
    if (invalid) {
      showAlert(ALERT_TITLE, invalid);
      return;
    }
    void send(async () => {
      try {
        await api.sendSuggestion(text.trim());
        // The screen is kept while the tabs live: the next visit starts with an empty field.
        setText('');
        // The thanks is read over the screen the user came from.
        showAlert('Enviado', 'Obrigado pela sugestão!');
        goBack();
      } catch (failure) {
        showAlert(ALERT_TITLE, errorMessage(failure, SEND_FALLBACK));
      }
    });
  };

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
          onPress={submit}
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
