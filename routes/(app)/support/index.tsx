/*
 * Lists the user's support requests, filtered by status, and leads to the new-request form or to
 * one conversation. The chosen status is the screen's own state and is handed to useTickets, which
 * supplies the rows, the loading flags and the reload calls that StateList displays. A separate
 * effect cleans the route's parameters when the list was placed beneath a ticket opened directly.
 */
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import type { NavigationProp } from 'expo-router/react-navigation';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { StatusBadge } from '@/components/support/StatusBadge';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { ChipChoices } from '@/components/ui/Chip';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { StateList } from '@/components/ui/StateList';
import { ThemedText } from '@/components/ui/ThemedText';
import { useAuth } from '@/lib/auth/AuthProvider';
import { formatSupportDate } from '@/lib/support/formatSupportDate';
import { type SupportTicket, ticketListTime } from '@/lib/support/record';
import { requesterEmail, requesterOffice } from '@/lib/support/requester';
import { useTickets } from '@/lib/support/useTickets';
import { SUPPORT_STATUS_OPTIONS } from '@/lib/support/vocabulary';
import { spacing } from '@/lib/theme/tokens';

const EMPTY_TEXT = 'Você ainda não enviou solicitações.';

/**
 * List keys must be strings, so the id is converted. Defined outside the component, the function
 * keeps one identity across renders.
 */
const keyOf = (ticket: SupportTicket) => String(ticket.id);

export default function SupportIndexScreen() {
  const { user } = useAuth();
  const router = useRouter();
  // One value drives both the selected chip and the query, so the two cannot disagree.
  const [status, setStatus] = useState('');

  const tickets = useTickets(status);
  // Opened by a ticket's address, the list is placed below the ticket with the ticket's id: back
  // there, the list keeps its own address.
  const navigation = useNavigation<NavigationProp<{ index: { id?: string } }>>();
  // The list takes no id of its own; one found here belongs to the ticket above it.
  const { id: strayId } = useLocalSearchParams<{ id?: string }>();
  useEffect(() => {
    // setParams merges into the existing parameters, so the id has to be set to undefined
    // explicitly; leaving it out would keep it. The change makes the effect run once more, and the
    // check then stops it.
    if (strayId !== undefined) navigation.setParams({ id: undefined });
  }, [strayId, navigation]);

  // StateList receives loading as false during a refresh, so that a pull to refresh is shown by
  // the refresh indicator alone and not also as a first load. For example, loading and refreshing
  // both true give loading false, refreshing true.
  return (
    <Screen>
      <View style={styles.header}>
        <ScreenHeader kicker="Suporte" title="Minhas solicitações" />
        <ThemedText variant="small" tone="muted">
          {`${requesterOffice(user)} · ${requesterEmail(user)}`}
        </ThemedText>
        <Button label="Nova solicitação" icon="add" onPress={() => router.push('/(app)/support/new')} style={styles.new} />
        <ChipChoices label="Status" options={SUPPORT_STATUS_OPTIONS} selected={status} onSelect={setStatus} />
      </View>
      <StateList
        data={tickets.value}
        loading={tickets.loading && !tickets.refreshing}
        refreshing={tickets.refreshing}
        error={tickets.error}
        onRetry={tickets.reload}
        onRefresh={tickets.refresh}
        emptyText={EMPTY_TEXT}
        emptyIcon="chatbubbles-outline"
        largeSpinner
        keyExtractor={keyOf}
        renderItem={({ item }) => <TicketRow ticket={item} />}
        contentContainerStyle={styles.list}
      />
    </Screen>
  );
}

/**
 * Pushes the conversation instead of replacing the list, so going back returns here with the
 * chosen filter still in state. The subject is cut at two lines, which bounds the height a long
 * one can give its row.
 */
function TicketRow({ ticket }: { ticket: SupportTicket }) {
  const router = useRouter();
  return (
    // Its name is what it shows: the subject, the status and the time.
    <Card onPress={() => router.push(`/(app)/support/${ticket.id}`)} style={styles.row}>
      <View style={styles.rowTop}>
        <ThemedText variant="bodyStrong" numberOfLines={2} style={styles.rowSubject}>
          {ticket.subject}
        </ThemedText>
        <StatusBadge status={ticket.status} />
      </View>
      <ThemedText variant="caption" tone="muted">
        {formatSupportDate(ticketListTime(ticket))}
      </ThemedText>
    </Card>
  );
}

/**
 * In a row's top line the subject's flex of 1 takes the width the badge leaves, so a long subject
 * wraps instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  header: { paddingTop: spacing.lg, gap: spacing.xs, marginBottom: spacing.md },
  new: { marginVertical: spacing.sm },
  list: { paddingBottom: spacing.xl },
  row: { marginBottom: spacing.smPlus },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, marginBottom: spacing.xsPlus },
  rowSubject: { flex: 1 },
});
