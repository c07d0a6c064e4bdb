/*
 * Closes a support conversation with an error line and either a reply form or a notice that the
 * ticket is closed. The draft lives here, while sending, its progress and its errors belong to the
 * caller. A reply goes out through onSend, whose result decides whether the draft is cleared.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { ErrorLine } from '@/components/ui/ErrorState';
import { TextField } from '@/components/ui/TextField';
import { ThemedText } from '@/components/ui/ThemedText';
import { canReply, type SupportTicket } from '@/lib/support/record';
import { spacing } from '@/lib/theme/tokens';

const CLOSED_TEXT = 'Este chamado foi encerrado. Abra uma nova solicitação se ainda precisar de ajuda.';

type ReplyProps = {
  ticket: SupportTicket;
  /** Why the last reply (or load) failed. */
  error: string | null;
  sending: boolean;
  /** Sends the reply; true once it was taken, and the field is emptied. */
  onSend: (text: string) => Promise<boolean>;
};

// The end of the conversation: the reply field while the requester may still write, else why not.
export function TicketReply({ ticket, error, sending, onSend }: ReplyProps) {
  const [reply, setReply] = useState('');
  // Only the trimmed copy is checked and sent, while the field keeps what was typed: '  oi ' goes
  // out as 'oi', and spaces alone count as empty.
  const text = reply.trim();

  const sendReply = () => {
    if (!text) return;
    // The draft is cleared only after the caller reports success. On false it stays in the field,
    // so the user can try again without retyping.
    void onSend(text).then((taken) => {
      if (taken) setReply('');
    });
  };

  return (
    <View style={styles.reply}>
      <ErrorLine message={error} />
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
