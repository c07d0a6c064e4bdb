import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ContactRow } from '@/components/contacts/ContactRow';
import { Screen } from '@/components/Screen';
import { Chip, ChipRow } from '@/components/ui/Chip';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { StateList } from '@/components/ui/StateList';
import { DEFAULT_INBOX_FILTER, emptyInboxText, INBOX_FILTERS } from '@/lib/contacts/inboxFilter';
import type { Contact } from '@/lib/contacts/record';
import { useLeads } from '@/lib/contacts/useLeads';
import { spacing } from '@/lib/theme/tokens';

export default function ContactsScreen() {
  const router = useRouter();
  const [filter, setFilter] = useState(DEFAULT_INBOX_FILTER);
  const { value: contacts, loading, refreshing, error, keptAt, reload, refresh } = useLeads(filter);

  const open = useCallback((contact: Contact) => router.push(`/(app)/contacts/${contact.id}`), [router]);

  return (
    <Screen>
      <ScreenHeader kicker="Contatos" title="Leads recebidos" style={styles.header} />
      <ChipRow label="Mostrar">
        {INBOX_FILTERS.map((view) => (
          <Chip key={view.key} label={view.label} selected={view.key === filter} onPress={() => setFilter(view.key)} />
        ))}
      </ChipRow>
      <StateList
        data={contacts}
        loading={loading}
        refreshing={refreshing}
        error={error}
        keptAt={keptAt}
        onRetry={reload}
        onRefresh={refresh}
        emptyText={emptyInboxText(filter)}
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
