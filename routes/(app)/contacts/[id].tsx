/*
 * Shows one lead, named by the route's id, with what the broker can do about it: open its
 * property, set a reminder, book a visit, mark it replied or archive it. useLead reads the lead
 * and runs its two status actions; the contact it yields then feeds the reminder and visit hooks.
 * The render goes through a fixed series of exits (bad id, loading, no contact) before the full
 * page, so everything after them can count on a contact.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ContactSummary } from '@/components/contacts/ContactSummary';
import { Screen } from '@/components/Screen';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { ErrorLine, ErrorState } from '@/components/ui/ErrorState';
import { Icon } from '@/components/ui/Icon';
import { IconButton } from '@/components/ui/IconButton';
import { KeptNotice } from '@/components/ui/Notice';
import { LoadingState } from '@/components/ui/LoadingState';
import { useNotice } from '@/components/ui/NoticeProvider';
import { ThemedText } from '@/components/ui/ThemedText';
import { useLead } from '@/lib/contacts/useLead';
import { readRouteId } from '@/lib/navigation/routeId';
import { useGoBack } from '@/lib/navigation/useGoBack';
import { useLeadReminder } from '@/lib/reminders/useLeadReminder';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, radius, spacing } from '@/lib/theme/tokens';
import { useLeadVisit } from '@/lib/visits/useVisit';

const NOT_FOUND = 'Contato não encontrado.';
/**
 * Sets both the back button and the empty view opposite it; the title is centred only while the
 * two are equally wide.
 */
const BACK_SIZE = 40;
const TITLE_LINES = 2;

export default function ContactDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // Null when the route names no lead. The exit for that comes further down, because the hooks
  // below must run in the same order on every render.
  const id = readRouteId(params.id);
  const { readablePrimary, colors } = useBrandTheme();
  const router = useRouter();
  // Opened from a notification there may be no screen to go back to.
  const goBack = useGoBack('/(app)/contacts');
  // Holds two separate errors: error belongs to reading the lead, actionError to replying or
  // archiving. running names the action under way, or is null.
  const lead = useLead(id);
  const contact = lead.lead;
  // Runs before the contact has arrived, so this hook and the visit one are also called without a
  // lead.
  const reminder = useLeadReminder(contact);
  const visit = useLeadVisit(contact);
  const notice = useNotice();

  // Leaves the screen only after the archiving has settled, so the outcome is known before the
  // lead goes from view.
  const archive = () =>
    lead.archive().then((archived) => {
      // Without success the broker stays on the lead, with no notice; the page has a line for
      // actionError near the top.
      if (!archived) return;
      // The layout's NoticeProvider wraps all the tabs, so the notice outlives this screen and is
      // still seen after going back.
      notice.show('Lead arquivado.');
      goBack();
    });

  // A route path can carry any text (a notification's, say); one that names no lead requests nothing.
  if (id === null) return <ErrorState message={NOT_FOUND} isError={false} onBack={goBack} />;

  // Must come before the check for a missing contact, or a lead still being read would show as not
  // found.
  if (lead.loading) return <LoadingState />;

  // With an error the read failed and may be tried again; without one there is simply no such
  // lead, so no retry is offered and the message is not styled as an error. A failed refresh over
  // a lead already held skips this branch: the page stays and shows the error in a line.
  if (!contact) {
    return lead.error ? (
      <ErrorState message={lead.error} onRetry={lead.refresh} onBack={goBack} />
    ) : (
      <ErrorState message={NOT_FOUND} isError={false} onBack={goBack} />
    );
  }

  const { property } = contact;
  // Undefined both without a property and for a property without an id. The checks below compare
  // with undefined and not by truthiness, so an id of 0 would still open its page.
  const propertyId = property?.id;

  // An action's error takes the place of a read error, and has no retry since the action's own
  // button is there to press again. With running at 'reply', the first button is busy and both are
  // disabled; once it is null again and the status is 'replied', only "Marcar respondido" stays
  // disabled, and the lead can still be archived.
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.bar}>
          <IconButton icon="chevron-back" label="Voltar" onPress={goBack} size={BACK_SIZE} />
          <ThemedText variant="heading" accessibilityRole="header" style={styles.barTitle}>
            Lead
          </ThemedText>
          {/* As wide as the back button, so the title sits in the middle of the screen. */}
          <View style={styles.balance} />
        </View>
        <KeptNotice keptAt={lead.keptAt} onRetry={lead.refresh} />
        {lead.actionError ? (
          <ErrorLine message={lead.actionError} />
        ) : (
          <ErrorLine message={lead.error} onRetry={lead.refresh} />
        )}
        <ContactSummary contact={contact} />
        {property ? (
          // A property summary without an identifier has nowhere to lead: it is shown, not pressable.
          <Card
            accessibilityRole="link"
            onPress={propertyId === undefined ? undefined : () => router.push(`/(app)/property/${propertyId}`)}
            contentStyle={styles.propertyRow}
          >
            <Icon name="business-outline" size={iconSize.md} color={readablePrimary} />
            <View style={styles.propertyText}>
              <ThemedText variant="bodyStrong" numberOfLines={TITLE_LINES}>
                {property.title}
              </ThemedText>
              {property.city ? (
                <ThemedText variant="caption" tone="muted">
                  {property.city}
                </ThemedText>
              ) : null}
            </View>
            {propertyId === undefined ? null : <Icon name="chevron-forward" size={iconSize.smPlus} color={colors.textSubtle} />}
          </Card>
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
        {/* What the broker plans for the lead on the phone: a reminder to call back, a visit in the calendar. */}
        <View style={styles.planning}>
          {reminder.line ? (
            <View style={[styles.reminder, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              <Icon name="alarm-outline" size={iconSize.sm} color={readablePrimary} />
              <ThemedText variant="small" style={styles.reminderText}>
                {reminder.line} ·
              </ThemedText>
              <Button preset="text" label="Cancelar" accessibilityLabel="Cancelar lembrete" onPress={reminder.cancel} />
            </View>
          ) : null}
          <View style={styles.pair}>
            <Button preset="outline" icon="alarm-outline" label="Lembrar" onPress={reminder.offer} style={styles.half} />
            <Button
              preset="outline"
              icon="calendar-outline"
              label="Agendar visita"
              onPress={visit.schedule}
              busy={visit.scheduling}
              style={styles.half}
            />
          </View>
        </View>
        {/* The action under way shows its progress, and neither takes a press meanwhile. */}
        <View style={styles.actions}>
          <Button
            label="Marcar respondido"
            onPress={() => void lead.markReplied()}
            busy={lead.running === 'reply'}
            disabled={lead.running !== null || contact.status === 'replied'}
          />
          <Button
            preset="outline"
            // A dark brand colour would vanish on the dark scheme's background.
            color={readablePrimary}
            label="Arquivar"
            onPress={() => void archive()}
            busy={lead.running === 'archive'}
            disabled={lead.running !== null}
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * reminderText may shrink but does not grow, so a short reminder keeps "Cancelar" right beside it
 * and a long one wraps instead of pushing the button out. The two halves share their row equally,
 * even while one of them is busy.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl, gap: spacing.md },
  section: { gap: spacing.xsPlus },
  messageBox: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md },
  bar: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.md },
  barTitle: { flex: 1, textAlign: 'center' },
  balance: { width: BACK_SIZE },
  propertyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  propertyText: { flex: 1, gap: spacing.xxs },
  actions: { gap: spacing.smPlus, marginTop: spacing.sm },
  planning: { gap: spacing.sm },
  reminder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
  },
  reminderText: { flexShrink: 1 },
  pair: { flexDirection: 'row', gap: spacing.smPlus },
  half: { flex: 1 },
});
