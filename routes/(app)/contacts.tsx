import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';

import { ContactRow } from '@/components/contacts/ContactRow';
import { Screen } from '@/components/Screen';
import { EmptyState } from '@/components/ui/EmptyState';
import { ErrorLine } from '@/components/ui/ErrorState';
import { ThemedText } from '@/components/ui/ThemedText';
import type { Contact } from '@/lib/contacts/record';
import { useLeads } from '@/lib/contacts/useLeads';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

// The tab keeps what it shows when the user comes back to it; only a pull or a retry reloads.
export default function ContactsScreen() {
  const { primary } = useBrandTheme();
  const router = useRouter();
  const { value: contacts, loading, refreshing, error, refresh } = useLeads();

  const open = useCallback((contact: Contact) => router.push(`/(app)/contacts/${contact.id}`), [router]);

  return (
    <Screen>
      <ThemedText variant="kicker" tone="primary" style={styles.kicker}>
        Contatos
      </ThemedText>
      <ThemedText variant="title" accessibilityRole="header" style={styles.title}>
        Leads recebidos
      </ThemedText>
      <ErrorLine message={error} onRetry={refresh} />
      {loading ? (
        <ActivityIndicator accessibilityLabel="Carregando" color={primary} style={styles.spinner} />
      ) : (
        <FlatList
          data={contacts}
          keyExtractor={(contact) => String(contact.id)}
          renderItem={({ item }) => <ContactRow contact={item} onPress={open} />}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[primary]} tintColor={primary} />
          }
          ListEmptyComponent={<EmptyState message="Nenhum contato pendente." />}
          contentContainerStyle={styles.listContent}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  kicker: { marginTop: spacing.lg },
  title: { marginTop: spacing.xs, marginBottom: spacing.md },
  spinner: { marginTop: spacing.xxl },
  listContent: { paddingBottom: spacing.xl, flexGrow: 1 },
});
