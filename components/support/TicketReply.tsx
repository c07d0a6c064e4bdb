import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { ErrorLine } from '@/components/ui/ErrorState';
import { TextField } from '@/components/ui/TextField';
import { ThemedText } from '@/components/ui/ThemedText';
import { errorMessage } from '@/lib/api/errors';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { getPushTokenQuiet } from '@/lib/push';
import { canReply, type SupportTicket } from '@/lib/support/record';
import { useSingleSend } from '@/lib/support/useSingleSend';
import { spacing } from '@/lib/theme/tokens';

const REPLY_FALLBACK = 'Falha ao responder';
const CLOSED_TEXT = 'Este chamado foi encerrado. Abra uma nova solicitação se ainda precisar de ajuda.';

type ReplyProps = {
  ticket: SupportTicket;
  loadError: string | null;
  onAnswered: (ticket: SupportTicket | null) => void;
};

// The end of the conversation: the reply field while the requester may still write, else why not.
export function TicketReply({ ticket, loadError, onAnswered }: ReplyProps) {
  const api = useOfficeApi();
  const [reply, setReply] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { sending, send } = useSingleSend();
  const text = reply.trim();

  const sendReply = () => {
    if (!text) return;
    void send(async () => {
      setError(null);
      const pushToken = await getPushTokenQuiet();
      try {
        const answer = await api.addSupportTicketMessage(ticket.id, text, pushToken);
        // The answer brings the whole ticket: its messages, status and whether replies still go.
        onAnswered(answer);
        setReply('');
      } catch (failure) {
        setError(errorMessage(failure, REPLY_FALLBACK));
      }
    });
  };

  return (
    <View style={styles.reply}>
      <ErrorLine message={error ?? loadError} />
      {canReply(ticket) ? (
        <>
          <ThemedText variant="heading" accessibilityRole="header" style={styles.heading}>
            Responder
          </ThemedText>
          <TextField
            accessibilityLabel="Responder"
            placeholder="Escreva um complemento"
            value={reply}
            onChangeText={setReply}
            multiline
          />
          <Button
            label={sending ? 'Enviando…' : 'Enviar'}
            icon="send"
            disabled={sending || !text}
            onPress={sendReply}
          />
        </>
      ) : (
        <ThemedText tone="muted" style={styles.closed}>
          {CLOSED_TEXT}
        </ThemedText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  reply: { marginTop: spacing.sm },
  heading: { marginTop: spacing.lg, marginBottom: spacing.sm },
  closed: { marginTop: spacing.sm },
});
