import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormScroll } from '@/components/FormScroll';
import { Screen } from '@/components/Screen';
import { BackLink } from '@/components/support/BackLink';
import { MessageCard } from '@/components/support/MessageCard';
import { StatusBadge } from '@/components/support/StatusBadge';
import { Button } from '@/components/ui/Button';
import { ErrorLine, ErrorState } from '@/components/ui/ErrorState';
import { LoadingState } from '@/components/ui/LoadingState';
import { TextField } from '@/components/ui/TextField';
import { ThemedText } from '@/components/ui/ThemedText';
import { errorMessage } from '@/lib/api/errors';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { readRouteId } from '@/lib/navigation/routeId';
import { useGoBack } from '@/lib/navigation/useGoBack';
import { getPushTokenQuiet } from '@/lib/push';
import { canReply, type SupportTicket } from '@/lib/support/record';
import { useSingleSend } from '@/lib/support/useSingleSend';
import { useSupportTicket } from '@/lib/support/useSupportTicket';
import { supportCategoryLabel, supportStatusLabel } from '@/lib/support/vocabulary';
import { spacing } from '@/lib/theme/tokens';

const NOT_FOUND = 'Solicitação não encontrada.';
const REPLY_FALLBACK = 'Falha ao responder';
const CLOSED_TEXT = 'Este chamado foi encerrado. Abra uma nova solicitação se ainda precisar de ajuda.';
const REPLY_DISABLED_OPACITY = 0.6;

export default function SupportDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = readRouteId(params.id);
  const goBack = useGoBack('/(app)/support');
  const load = useSupportTicket(id);
  const { ticket } = load;

  // A route path can carry any text (a notification's, say); one that names no ticket requests nothing.
  if (id === null) return <ErrorState message={NOT_FOUND} isError={false} onBack={goBack} />;
  if (load.loading) return <LoadingState />;
  if (!ticket) {
    const failed = load.error !== null;
    return (
      <ErrorState
        message={load.error ?? NOT_FOUND}
        isError={failed}
        onRetry={failed ? load.reload : undefined}
        onBack={goBack}
      />
    );
  }

  return (
    <Screen>
      <FormScroll contentContainerStyle={styles.content}>
        <BackLink onPress={goBack} />
        <ThemedText variant="title" accessibilityRole="header">
          {ticket.subject}
        </ThemedText>
        <ThemedText variant="small" tone="muted" style={styles.meta}>
          {`${supportCategoryLabel(ticket.category)} · ${supportStatusLabel(ticket.status)}`}
        </ThemedText>
        <StatusBadge status={ticket.status} />

        <ThemedText variant="heading" accessibilityRole="header" style={styles.heading}>
          Conversa
        </ThemedText>
        {ticket.messages.map((message, index) => (
          <MessageCard key={message.id ?? `at-${index}`} message={message} />
        ))}

        <Reply
          ticket={ticket}
          loadError={load.error}
          // An answer without a readable ticket still took the reply: the conversation is loaded again.
          onAnswered={(answer) => (answer ? load.replace(answer) : load.reload())}
        />
      </FormScroll>
    </Screen>
  );
}

type ReplyProps = {
  ticket: SupportTicket;
  loadError: string | null;
  onAnswered: (ticket: SupportTicket | null) => void;
};

// The end of the conversation: the reply field while the requester may still write, else why not.
function Reply({ ticket, loadError, onAnswered }: ReplyProps) {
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
            disabledOpacity={REPLY_DISABLED_OPACITY}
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
  content: { paddingTop: spacing.sm, paddingBottom: spacing.xxl },
  meta: { marginTop: spacing.xs, marginBottom: spacing.sm },
  heading: { marginTop: spacing.lg, marginBottom: spacing.sm },
  reply: { marginTop: spacing.sm },
  closed: { marginTop: spacing.sm },
});
