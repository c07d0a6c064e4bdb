import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ContactActions } from '@/components/contacts/ContactActions';
import { ContactPropertyLink } from '@/components/contacts/ContactPropertyLink';
import { ContactReplyButtons } from '@/components/contacts/ContactReplyButtons';
import { ContactSummaryCard } from '@/components/contacts/ContactSummaryCard';
import { LeadPlanning } from '@/components/contacts/LeadPlanning';
import { LeadTopBar } from '@/components/contacts/LeadTopBar';
import { Screen } from '@/components/Screen';
import { ErrorLine, ErrorState } from '@/components/ui/ErrorState';
import { KeptNotice } from '@/components/ui/KeptNotice';
import { LoadingState } from '@/components/ui/LoadingState';
import { useNotice } from '@/components/ui/NoticeProvider';
import { ThemedText } from '@/components/ui/ThemedText';
import { useLead } from '@/lib/contacts/useLead';
import { readRouteId } from '@/lib/navigation/routeId';
import { useGoBack } from '@/lib/navigation/useGoBack';
import { useLeadReminder } from '@/lib/reminders/useLeadReminder';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { radius, spacing } from '@/lib/theme/tokens';
import { useLeadVisit } from '@/lib/visits/useVisit';

const NOT_FOUND = 'Contato não encontrado.';

export default function ContactDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = readRouteId(params.id);
  const { colors } = useBrandTheme();
  const router = useRouter();
  // Opened from a notification there may be no screen to go back to.
  const goBack = useGoBack('/(app)/contacts');
  const lead = useLead(id);
  const contact = lead.lead;
  const reminder = useLeadReminder(contact);
  const visit = useLeadVisit(contact);
  const notice = useNotice();

  const archive = () =>
    lead.archive().then((archived) => {
      if (!archived) return;
      notice.show('Lead arquivado.');
      goBack();
    });

  // A route path can carry any text (a notification's, say); one that names no lead requests nothing.
  if (id === null) return <ErrorState message={NOT_FOUND} isError={false} onBack={goBack} />;

  if (lead.loading) return <LoadingState />;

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
        <KeptNotice keptAt={lead.keptAt} onRetry={lead.refresh} />
        {lead.actionError ? (
          <ErrorLine message={lead.actionError} />
        ) : (
          <ErrorLine message={lead.error} onRetry={lead.refresh} />
        )}
        <ContactSummaryCard contact={contact} />
        <ContactReplyButtons contact={contact} />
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
        <LeadPlanning
          reminderLine={reminder.line}
          onRemind={reminder.offer}
          onCancelReminder={reminder.cancel}
          onScheduleVisit={visit.schedule}
          schedulingVisit={visit.scheduling}
        />
        <ContactActions
          running={lead.running}
          replied={contact.status === 'replied'}
          onReply={() => void lead.markReplied()}
          onArchive={() => void archive()}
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
