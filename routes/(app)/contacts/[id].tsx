import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ContactActions } from '@/components/contacts/ContactActions';
import { ContactPropertyLink } from '@/components/contacts/ContactPropertyLink';
import { ContactSummaryCard } from '@/components/contacts/ContactSummaryCard';
import { LeadTopBar } from '@/components/contacts/LeadTopBar';
import { MissingLead } from '@/components/contacts/MissingLead';
import { LoadError } from '@/components/contacts/LoadError';
import { Screen } from '@/components/Screen';
import { archiveContact, fetchContact, markContactReplied } from '@/lib/api/contacts';
import { errorMessage } from '@/lib/api/errors';
import { useAuth } from '@/lib/auth/AuthProvider';
import { readContact, readId, type Contact } from '@/lib/contacts/record';
import { useLatestOnly } from '@/lib/latestOnly';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { useTabReplace } from '@/lib/navigation/useTabReplace';

const LOAD_FALLBACK = 'Falha ao carregar';
const REPLY_FALLBACK = 'Falha ao atualizar';
const ARCHIVE_FALLBACK = 'Falha ao arquivar';
const NOT_FOUND = 'Contato não encontrado.';

// The screen lives on while the user moves about the main area: a lead shown before
// stays on screen until the one for a new id arrives.
export default function ContactDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = readId(params.id);
  const { token, apiBaseUrl } = useAuth();
  const { primary, colors } = useBrandTheme();
  const router = useRouter();
  const replace = useTabReplace();
  const beginLoad = useLatestOnly();
  const [contact, setContact] = useState<Contact | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (!token || id === null) return;
    const isLatest = beginLoad();
    // A starting load clears the last error at once; the lead is set when it arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setError(null);
    void (async () => {
      try {
        const answer = readContact(await fetchContact(apiBaseUrl, token, id));
        if (isLatest()) setContact(answer);
      } catch (failure) {
        if (isLatest()) setError(errorMessage(failure, LOAD_FALLBACK));
      }
      if (isLatest()) setLoading(false);
    })();
  }, [token, apiBaseUrl, id, beginLoad]);

  // Opened from a notification there may be no screen to go back to.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else replace('/(app)/contacts');
  }, [router, replace]);

  const handleReply = async () => {
    if (!token || !contact) return;
    const target = contact.id;
    setBusy(true);
    setError(null);
    try {
      await markContactReplied(apiBaseUrl, token, target);
      setContact((held) => (held?.id === target ? { ...held, status: 'replied' } : held));
    } catch (failure) {
      setError(errorMessage(failure, REPLY_FALLBACK));
    } finally {
      setBusy(false);
    }
  };

  const handleArchive = async () => {
    if (!token || !contact) return;
    setBusy(true);
    setError(null);
    try {
      await archiveContact(apiBaseUrl, token, contact.id);
      goBack();
    } catch (failure) {
      setError(errorMessage(failure, ARCHIVE_FALLBACK));
    } finally {
      setBusy(false);
    }
  };

  // A route path can carry any text (a notification's, say); one that names no lead requests nothing.
  if (id === null) return <MissingLead message={NOT_FOUND} isError={false} onBack={goBack} />;

  if (loading) {
    return (
      <Screen style={styles.centred}>
        <ActivityIndicator size="large" color={primary} />
      </Screen>
    );
  }

  if (!contact) return <MissingLead message={error ?? NOT_FOUND} isError={error !== null} onBack={goBack} />;

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <LeadTopBar onBack={goBack} />
        <LoadError message={error} />
        <ContactSummaryCard contact={contact} />
        {contact.property ? (
          <ContactPropertyLink
            property={contact.property}
            onOpen={(propertyId) => router.push(`/(app)/property/${propertyId}`)}
          />
        ) : null}
        <View style={styles.section}>
          <Text style={[styles.sectionLabel, { color: colors.textMuted }]}>Mensagem</Text>
          <Text style={[styles.messageBox, { color: colors.text, backgroundColor: colors.surface, borderColor: colors.border }]}>
            {contact.message}
          </Text>
        </View>
        {contact.subject ? (
          <View style={styles.section}>
            <Text style={[styles.sectionLabel, { color: colors.textMuted }]}>Assunto</Text>
            <Text style={[styles.subject, { color: colors.text }]}>{contact.subject}</Text>
          </View>
        ) : null}
        <ContactActions
          replyDisabled={busy || contact.status === 'replied'}
          archiveDisabled={busy}
          onReply={handleReply}
          onArchive={handleArchive}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center', alignItems: 'center' },
  content: { paddingBottom: 32, gap: 12 },
  section: { gap: 6 },
  sectionLabel: { fontSize: 12, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  messageBox: { borderWidth: 1, borderRadius: 12, padding: 12, fontSize: 15, lineHeight: 22 },
  subject: { fontSize: 15 },
});
