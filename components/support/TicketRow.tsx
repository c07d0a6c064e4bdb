/*
 * Draws one ticket of the support list as a card that can be tapped, with subject, status badge
 * and time. Tapping hands the ticket's id to the caller, which does the opening.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { ThemedText } from '@/components/ui/ThemedText';
import { formatSupportDate } from '@/lib/support/formatSupportDate';
import { type SupportTicket, ticketListTime } from '@/lib/support/record';
import { spacing } from '@/lib/theme/tokens';

import { StatusBadge } from './StatusBadge';

type Props = { ticket: SupportTicket; onOpen: (id: number) => void };

export function TicketRow({ ticket, onOpen }: Props) {
  // Which of the ticket's times is shown is decided by ticketListTime, so the choice stays in one
  // place.
  const when = formatSupportDate(ticketListTime(ticket));
  return (
    // Its name is what it shows: the subject, the status and the time.
    <Card onPress={() => onOpen(ticket.id)} style={styles.row}>
      <View style={styles.top}>
        <ThemedText variant="bodyStrong" numberOfLines={2} style={styles.subject}>
          {ticket.subject}
        </ThemedText>
        <StatusBadge status={ticket.status} />
      </View>
      <ThemedText variant="caption" tone="muted">
        {when}
      </ThemedText>
    </Card>
  );
}

/**
 * The subject takes the width left by the badge and wraps at two lines; flex-start keeps the badge
 * level with the first.
 */
const styles = StyleSheet.create({
  row: { marginBottom: spacing.smPlus },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, marginBottom: spacing.xsPlus },
  subject: { flex: 1 },
});
