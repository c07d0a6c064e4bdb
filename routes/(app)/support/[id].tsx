/*
 * Shows one support ticket as a conversation and lets the requester add to it. The route's id is
 * checked first, useTicket loads the ticket and also carries the reply, and the screen then
 * settles on one of four outcomes: bad id, loading, failed or missing, or the conversation itself.
 * TicketReply closes the page and holds only the draft text; sending, errors and the ticket stay
 * with the hook, which reaches it through props.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormScroll } from '@/components/ui/FormScroll';
import { Screen } from '@/components/Screen';
import { StatusBadge } from '@/components/support/StatusBadge';
import { BackLink, Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { ErrorLine, ErrorState } from '@/components/ui/ErrorState';
import { LoadingState } from '@/components/ui/LoadingState';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { TextField } from '@/components/ui/TextField';
import { ThemedText } from '@/components/ui/ThemedText';
import { readRouteId } from '@/lib/navigation/routeId';
import { useGoBack } from '@/lib/navigation/useGoBack';
import { formatSupportDate } from '@/lib/support/formatSupportDate';
import { authorLabel, canReply, type SupportTicket } from '@/lib/support/record';
import { useTicket } from '@/lib/support/useTicket';
import { supportCategoryLabel } from '@/lib/support/vocabulary';
import { spacing } from '@/lib/theme/tokens';

/**
 * Serves two cases: an id that cannot be read, and a load that ended with neither a ticket nor an
 * error.
 */
const NOT_FOUND = 'Solicitação não encontrada.';

export default function SupportDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // Null when the parameter is no usable id. useTicket is still called with that null, because
  // hooks must run in the same order on every render; the early returns therefore come after all
  // of them.
  const id = readRouteId(params.id);
  const goBack = useGoBack('/(app)/support');
  const load = useTicket(id);
  const { ticket } = load;

  // A route path can carry any text (a notification's, say); one that names no ticket requests nothing.
  if (id === null) return <ErrorState message={NOT_FOUND} isError={false} onBack={goBack} />;
  // Must come before the missing-ticket check: while the ticket is still being fetched there may
  // be none yet, and the not-found message would show too early.
  if (load.loading) return <LoadingState />;
  if (!ticket) {
    // Tells a failed load from a ticket that is not there. With an error, its text is shown with a
    // retry; with error null, the message falls back to NOT_FOUND and no retry is offered, since
    // asking again is not expected to help.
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

  // Messages keep the order in which the ticket holds them. One without an id takes its key from
  // its position, so the third would be keyed "at-2"; that stays stable as long as new messages
  // are added at the end. A load error that arrives while a ticket is present does not replace the
  // page: it goes to the reply area, where a reply error takes precedence over it.
  return (
    <Screen>
      <FormScroll contentContainerStyle={styles.content}>
        <BackLink onPress={goBack} />
        <ScreenHeader title={ticket.subject} />
        {/* The status is told once, by its badge. */}
        <View style={styles.meta}>
          <ThemedText variant="small" tone="muted">
            {supportCategoryLabel(ticket.category)}
          </ThemedText>
          <StatusBadge status={ticket.status} />
        </View>

        <ThemedText variant="heading" accessibilityRole="header" style={styles.heading}>
          Conversa
        </ThemedText>
        {/* Every author's message card looks alike. */}
        {ticket.messages.map((message, index) => (
          <Card key={message.id ?? `at-${index}`} style={styles.message}>
            <ThemedText variant="caption" tone="muted" style={styles.messageMeta}>
              {`${authorLabel(message.author_type)} · ${formatSupportDate(message.created_at)}`}
            </ThemedText>
            <ThemedText>{message.body}</ThemedText>
          </Card>
        ))}

        <TicketReply ticket={ticket} error={load.replyError ?? load.error} sending={load.sending} onSend={load.reply} />
      </FormScroll>
    </Screen>
  );
}

/**
 * Takes the place of the reply field when canReply refuses the ticket.
 */
const CLOSED_TEXT = 'Este chamado foi encerrado. Abra uma nova solicitação se ainda precisar de ajuda.';

type ReplyProps = {
  ticket: SupportTicket;
  /** Why the last reply (or load) failed. */
  error: string | null;
  /**
   * True while a reply is on its way; it changes the button's label and disables it, which
   * prevents a second send of the same text.
   */
  sending: boolean;
  /** Sends the reply; true once it was taken, and the field is emptied. */
  onSend: (text: string) => Promise<boolean>;
};

// The end of the conversation: the reply field while the requester may still write, else why not.
function TicketReply({ ticket, error, sending, onSend }: ReplyProps) {
  // The draft lives here, not in the hook, so it lasts as long as this component stays mounted.
  const [reply, setReply] = useState('');
  // The trimmed copy is what gets sent and what enables the button, while the field keeps the raw
  // draft. Typing "  ok " sends "ok"; spaces alone leave the button disabled.
  const text = reply.trim();

  const sendReply = () => {
    if (!text) return;
    // The draft is cleared only after the reply was taken, so a refused one stays in the field and
    // can be sent again without retyping.
    void onSend(text).then((taken) => {
      if (taken) setReply('');
    });
  };

  return (
    <View style={styles.reply}>
      <ErrorLine message={error} />
      {canReply(ticket) ? (
        <>
          <ThemedText variant="heading" accessibilityRole="header" style={styles.replyHeading}>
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
        <ThemedText tone="muted" style={styles.replyClosed}>
          {CLOSED_TEXT}
        </ThemedText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.sm, paddingBottom: spacing.xxl },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs, marginBottom: spacing.sm },
  heading: { marginTop: spacing.lg, marginBottom: spacing.sm },
  message: { marginBottom: spacing.smPlus },
  messageMeta: { marginBottom: spacing.xs },
  reply: { marginTop: spacing.sm },
  replyHeading: { marginTop: spacing.lg, marginBottom: spacing.sm },
  replyClosed: { marginTop: spacing.sm },
});
