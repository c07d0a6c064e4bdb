/*
 * Shows one support message as a card, with a muted line for author and time above the body. The
 * wording of author and date comes from shared helpers.
 */
import { StyleSheet } from 'react-native';

import { Card } from '@/components/ui/Card';
import { ThemedText } from '@/components/ui/ThemedText';
import { formatSupportDate } from '@/lib/support/formatSupportDate';
import { authorLabel, type SupportMessage } from '@/lib/support/record';
import { spacing } from '@/lib/theme/tokens';

/** One message of a conversation; every author's card looks alike. */
export function MessageCard({ message }: { message: SupportMessage }) {
  // The meta line is built as one string, so it wraps and is read out as a single text.
  return (
    <Card style={styles.card}>
      <ThemedText variant="caption" tone="muted" style={styles.meta}>
        {`${authorLabel(message.author_type)} · ${formatSupportDate(message.created_at)}`}
      </ThemedText>
      <ThemedText>{message.body}</ThemedText>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.smPlus },
  meta: { marginBottom: spacing.xs },
});
