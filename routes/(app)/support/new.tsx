/*
 * Collects a category, a subject and a message and opens a support request with them. The three
 * fields are local state, while useNewTicket does the sending and reports progress, error and the
 * context whose app version is shown under the title. A successful send replaces this form with
 * the new conversation, or with the list when the answer names no ticket.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FormScroll } from '@/components/ui/FormScroll';
import { Screen } from '@/components/Screen';
import { BackLink, Button } from '@/components/ui/Button';
import { ChipChoices } from '@/components/ui/Chip';
import { ErrorLine } from '@/components/ui/ErrorState';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { TextField } from '@/components/ui/TextField';
import { ThemedText } from '@/components/ui/ThemedText';
import { useAuth } from '@/lib/auth/AuthProvider';
import { useGoBack } from '@/lib/navigation/useGoBack';
import { requesterEmail, requesterOffice } from '@/lib/support/requester';
import { useNewTicket } from '@/lib/support/useNewTicket';
import { DEFAULT_SUPPORT_CATEGORY, SUPPORT_CATEGORY_OPTIONS } from '@/lib/support/vocabulary';
import { opacity, spacing } from '@/lib/theme/tokens';

export default function SupportNewScreen() {
  const { user } = useAuth();
  const router = useRouter();
  const goBack = useGoBack('/(app)/support');
  // The context is read here only for display; send passes just the three fields, not the context.
  const { context, sending, error, submit } = useNewTicket();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Starts on a default, so a request can be sent without touching the chips.
  const [category, setCategory] = useState(DEFAULT_SUPPORT_CATEGORY);

  // The fields go to submit as typed, with no trimming or length check on this screen. When the
  // result is falsy, nothing moves and the three values stay, so the user can correct them and
  // press again.
  const send = () =>
    void submit({ subject, message, category }).then((created) => {
      // Past this point the request exists. A ticketId of 12 opens /(app)/support/12, while null
      // opens /(app)/support. The test is against null and not for truthiness, so an id of 0 would
      // still count as a ticket.
      if (!created) return;
      // Back from the conversation leads to the list, not to this form. An answer without a
      // ticket still means it was created: the list shows it.
      router.replace(created.ticketId === null ? '/(app)/support' : `/(app)/support/${created.ticketId}`);
    });

  // The error line sits directly above the send button, where the user is looking after a failed
  // press. The sending flag goes to the button as busy, with its own opacity, and the label stays
  // the same throughout.
  return (
    <Screen>
      <FormScroll contentContainerStyle={styles.content}>
        <BackLink onPress={goBack} />
        <ScreenHeader title="Nova solicitação" />
        <ThemedText variant="small" tone="muted" style={styles.hint}>
          {`${requesterOffice(user)} · Larovia · v${context.app_version} · ${requesterEmail(user)}`}
        </ThemedText>

        <ThemedText variant="kicker" tone="muted" style={styles.label}>
          Categoria
        </ThemedText>
        <ChipChoices label="Categoria" options={SUPPORT_CATEGORY_OPTIONS} selected={category} onSelect={setCategory} />

        <ThemedText variant="kicker" tone="muted" style={styles.label}>
          Assunto
        </ThemedText>
        <TextField
          accessibilityLabel="Assunto"
          placeholder="Resumo do problema"
          value={subject}
          onChangeText={setSubject}
          returnKeyType="next"
        />

        <ThemedText variant="kicker" tone="muted" style={styles.label}>
          Mensagem
        </ThemedText>
        <TextField
          accessibilityLabel="Mensagem"
          placeholder="Descreva o que aconteceu e o que você já tentou"
          value={message}
          onChangeText={setMessage}
          multiline
          tall
        />

        <ErrorLine message={error} />
        <Button label="Enviar" icon="send" busy={sending} disabledOpacity={opacity.sending} onPress={send} />
      </FormScroll>
    </Screen>
  );
}

/**
 * The larger bottom padding lets the send button scroll well clear of the screen's lower edge.
 */
const styles = StyleSheet.create({
  content: { paddingTop: spacing.sm, paddingBottom: spacing.xxl },
  hint: { marginTop: spacing.xs, marginBottom: spacing.md },
  label: { marginTop: spacing.md, marginBottom: spacing.sm },
});
