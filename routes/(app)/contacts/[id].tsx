import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ContactActions, type LeadAction } from '@/components/contacts/ContactActions';
import { ContactPropertyLink } from '@/components/contacts/ContactPropertyLink';
import { ContactSummaryCard } from '@/components/contacts/ContactSummaryCard';
import { LeadTopBar } from '@/components/contacts/LeadTopBar';
import { Screen } from '@/components/Screen';
import { ErrorLine, ErrorState } from '@/components/ui/ErrorState';
import { LoadingState } from '@/components/ui/LoadingState';
import { ThemedText } from '@/components/ui/ThemedText';
import { errorMessage } from '@/lib/api/errors';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import type { Contact } from '@/lib/contacts/record';
import { useRecord } from '@/lib/load/useLoad';
import { readRouteId } from '@/lib/navigation/routeId';
import { useGoBack } from '@/lib/navigation/useGoBack';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { radius, spacing } from '@/lib/theme/tokens';

const LOAD_OPTIONS = { fallback: 'Falha ao carregar' };
const REPLY_FALLBACK = 'Falha ao atualizar';
const ARCHIVE_FALLBACK = 'Falha ao arquivar';
const NOT_FOUND = 'Contato não encontrado.';

// The screen lives on while the user moves about the main area: a lead shown before stays on
// screen until the one for a new id arrives, and a failed load shows its error above it.
export default function ContactDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = readRouteId(params.id);
  const api = useOfficeApi();
  const { colors } = useBrandTheme();
  const router = useRouter();
  // Opened from a notification there may be no screen to go back to.
  const goBack = useGoBack('/(app)/contacts');
  const fetchLead = useMemo(() => (id === null ? null : () => api.fetchContact(id)), [api, id]);
  const lead = useRecord(fetchLead, LOAD_OPTIONS);
  const [running, setRunning] = useState<LeadAction | null>(null);
  // An action's failure belongs to the load it was tried under: a load for another id, as it
  // starts, takes it off screen like its own last error.
  const [actionFailure, setActionFailure] = useState<{ message: string; under: typeof fetchLead } | null>(null);
  const actionError = actionFailure?.under === fetchLead ? actionFailure.message : null;
  // The record a reply succeeded for; a newer answer from the office replaces it whole.
  const [repliedLead, setRepliedLead] = useState<Contact | null>(null);

  const held = lead.value;
  const contact = useMemo(
    () => (held && held === repliedLead ? { ...held, status: 'replied' } : held),
    [held, repliedLead],
  );

  // One action at a time, on the lead shown; it takes the last error off screen as it starts.
  const runAction = async (action: LeadAction, send: (leadId: number) => Promise<void>, fallback: string) => {
    if (!held || running) return;
    setRunning(action);
    setActionFailure(null);
    lead.clearError();
    try {
      await send(held.id);
      if (action === 'reply') setRepliedLead(held);
      else goBack();
    } catch (failure) {
      setActionFailure({ message: errorMessage(failure, fallback), under: fetchLead });
    } finally {
      setRunning(null);
    }
  };

  // A route path can carry any text (a notification's, say); one that names no lead requests nothing.
  if (id === null) return <ErrorState message={NOT_FOUND} isError={false} onBack={goBack} />;

  // A retry runs as a refresh, so that it waits here rather than reading as "not found".
  if (lead.loading || (!contact && lead.refreshing)) return <LoadingState />;

  if (!contact) {
    return lead.error ? (
      <ErrorState message={lead.error} onRetry={lead.refresh} onBack={goBack} />
    ) : (
      <ErrorState message={NOT_FOUND} isError={false} onBack={goBack} />
    );
  }

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <LeadTopBar onBack={goBack} />
        {actionError ? (
          <ErrorLine message={actionError} />
        ) : (
          <ErrorLine message={lead.error} onRetry={lead.refresh} />
        )}
        <ContactSummaryCard contact={contact} />
        {contact.property ? (
          <ContactPropertyLink
            property={contact.property}
            onOpen={(propertyId) => router.push(`/(app)/property/${propertyId}`)}
          />
        ) : null}
        <View style={styles.section}>
          <ThemedText variant="kicker" tone="muted">
            Mensagem
          </ThemedText>
          <View style={[styles.messageBox, { backgroundColor: colors.surface, borderColor: colors.border }]}>
            <ThemedText>{contact.message}</ThemedText>
          </View>
        </View>
        {contact.subject ? (
          <View style={styles.section}>
            <ThemedText variant="kicker" tone="muted">
              Assunto
            </ThemedText>
            <ThemedText>{contact.subject}</ThemedText>
          </View>
        ) : null}
        <ContactActions
          running={running}
          replied={contact.status === 'replied'}
          onReply={() => runAction('reply', api.markContactReplied, REPLY_FALLBACK)}
          onArchive={() => runAction('archive', api.archiveContact, ARCHIVE_FALLBACK)}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl, gap: spacing.md },
  section: { gap: spacing.xsPlus },
  messageBox: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md },
});
