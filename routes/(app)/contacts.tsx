import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import { ContactRow } from '@/components/contacts/ContactRow';
import { LoadError } from '@/components/contacts/LoadError';
import { Screen } from '@/components/Screen';
import { fetchContacts } from '@/lib/api/contacts';
import { useAuth } from '@/lib/auth/AuthProvider';
import { readContacts, type Contact } from '@/lib/contacts/record';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { useRefreshableLoad } from '@/lib/useRefreshableLoad';

const LOAD_FALLBACK = 'Falha ao carregar contatos';
const NO_CONTACTS: Contact[] = [];

export default function ContactsScreen() {
  const { token, apiBaseUrl } = useAuth();
  const { primary, colors } = useBrandTheme();
  const router = useRouter();
  const fetchList = useMemo(
    () => (token ? async () => readContacts(await fetchContacts(apiBaseUrl, token)) : null),
    [token, apiBaseUrl],
  );
  const { value: contacts, loading, refreshing, error, refresh } = useRefreshableLoad<Contact[]>(
    fetchList,
    NO_CONTACTS,
    LOAD_FALLBACK,
  );

  const open = useCallback((contact: Contact) => router.push(`/(app)/contacts/${contact.id}`), [router]);

  return (
    <Screen>
      <Text style={[styles.kicker, { color: primary }]}>Contatos</Text>
      <Text style={[styles.title, { color: colors.text }]}>Leads recebidos</Text>
      <LoadError message={error} />
      {loading ? (
        <ActivityIndicator color={primary} style={styles.spinner} />
      ) : (
        <FlatList
          data={contacts}
          keyExtractor={(contact) => String(contact.id)}
          renderItem={({ item }) => <ContactRow contact={item} onPress={open} />}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[primary]} tintColor={primary} />
          }
          ListEmptyComponent={<Text style={[styles.empty, { color: colors.textMuted }]}>Nenhum contato pendente.</Text>}
          contentContainerStyle={styles.listContent}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  kicker: { marginTop: 16, fontSize: 12, fontWeight: '700', letterSpacing: 1.2, textTransform: 'uppercase' },
  title: { marginTop: 4, marginBottom: 12, fontSize: 24, fontWeight: '800' },
  spinner: { marginTop: 32 },
  listContent: { paddingBottom: 24, flexGrow: 1 },
  empty: { marginTop: 32, textAlign: 'center', fontSize: 15 },
});
