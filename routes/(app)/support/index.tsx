import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { TicketRow } from '@/components/support/TicketRow';
import { Button } from '@/components/ui/Button';
import { Chip, ChipWrap } from '@/components/ui/Chip';
import { EmptyState } from '@/components/ui/EmptyState';
import { ErrorLine } from '@/components/ui/ErrorState';
import { ThemedText } from '@/components/ui/ThemedText';
import { useAuth } from '@/lib/auth/AuthProvider';
import type { SupportTicket } from '@/lib/support/record';
import { requesterEmail, requesterOffice } from '@/lib/support/requester';
import { useTickets } from '@/lib/support/useTickets';
import { SUPPORT_STATUS_OPTIONS } from '@/lib/support/vocabulary';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

const EMPTY_TEXT = 'Você ainda não enviou solicitações.';

const keyOf = (ticket: SupportTicket) => String(ticket.id);

export default function SupportIndexScreen() {
  const { user } = useAuth();
  const { primary } = useBrandTheme();
  const router = useRouter();
  const [status, setStatus] = useState('');

  const tickets = useTickets(status);
  const openTicket = useCallback((id: number) => router.push(`/(app)/support/${id}`), [router]);

  return (
    <Screen>
      <View style={styles.header}>
        <ThemedText variant="kicker" tone="readablePrimary">
          Suporte
        </ThemedText>
        <ThemedText variant="title" accessibilityRole="header">
          Minhas solicitações
        </ThemedText>
        <ThemedText variant="small" tone="muted">
          {`${requesterOffice(user)} · ${requesterEmail(user)}`}
        </ThemedText>
        <Button label="Nova solicitação" icon="add" onPress={() => router.push('/(app)/support/new')} style={styles.new} />
        <ChipWrap>
          {SUPPORT_STATUS_OPTIONS.map((option) => (
            <Chip
              key={option.value}
              label={option.label}
              selected={option.value === status}
              onPress={() => setStatus(option.value)}
            />
          ))}
        </ChipWrap>
      </View>
      <ErrorLine message={tickets.error} />
      {tickets.loading && !tickets.refreshing ? (
        <ActivityIndicator accessibilityLabel="Carregando" size="large" color={primary} style={styles.spinner} />
      ) : (
        <FlatList
          data={tickets.value}
          keyExtractor={keyOf}
          renderItem={({ item }) => <TicketRow ticket={item} onOpen={openTicket} />}
          ListEmptyComponent={<EmptyState message={EMPTY_TEXT} icon="chatbubbles-outline" />}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={tickets.refreshing} onRefresh={tickets.refresh} colors={[primary]} tintColor={primary} />
          }
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: spacing.lg, gap: spacing.xs, marginBottom: spacing.md },
  new: { marginVertical: spacing.sm },
  spinner: { marginTop: spacing.xxl },
  list: { paddingBottom: spacing.xl },
});
