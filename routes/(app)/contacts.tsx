import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { ContactRow } from '@/components/contacts/ContactRow';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { StateList } from '@/components/ui/StateList';
import type { Contact } from '@/lib/contacts/record';
import { useLeads } from '@/lib/contacts/useLeads';
import { spacing } from '@/lib/theme/tokens';

export default function ContactsScreen() {
  const router = useRouter();
  const { value: contacts, loading, refreshing, error, reload, refresh } = useLeads();

  const open = useCallback((contact: Contact) => router.push(`/(app)/contacts/${contact.id}`), [router]);

  return (
    <Screen>
      <ScreenHeader kicker="Contatos" title="Leads recebidos" style={styles.header} />
      <StateList
        data={contacts}
        loading={loading}
        refreshing={refreshing}
        error={error}
        onRetry={reload}
        onRefresh={refresh}
        emptyText="Nenhum contato pendente."
        keyExtractor={(contact) => String(contact.id)}
        renderItem={({ item }) => <ContactRow contact={item} onPress={open} />}
        contentContainerStyle={styles.listContent}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: spacing.lg, marginBottom: spacing.md },
  listContent: { paddingBottom: spacing.xl, flexGrow: 1 },
});
