/*
 * Lists the leads received, narrowed by a row of filter chips, and opens one on a press. The
 * chosen filter is the screen's only state: it goes to useLeads, whose result feeds StateList, and
 * it also picks the text for an empty list. StateList takes the loading, error and kept-data
 * states, so ContactRow only ever deals with a contact that is there.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { Card } from '@/components/ui/Card';
import { Chip, ChipRow } from '@/components/ui/Chip';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { StateList } from '@/components/ui/StateList';
import { ThemedText } from '@/components/ui/ThemedText';
import { formatWhen } from '@/lib/contacts/formatWhen';
import { DEFAULT_INBOX_FILTER, emptyInboxText, INBOX_FILTERS } from '@/lib/contacts/inboxFilter';
import { type Contact, propertyLine, senderName } from '@/lib/contacts/record';
import { contactStatusBarColor, contactStatusLabel } from '@/lib/contacts/status';
import { useLeads } from '@/lib/contacts/useLeads';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

export default function ContactsScreen() {
  const [filter, setFilter] = useState(DEFAULT_INBOX_FILTER);
  // A chip press changes the filter, and the next render asks the hook for that view. Retrying
  // after an error uses reload and pulling the list uses refresh; the two are kept apart.
  const { value: contacts, loading, refreshing, error, keptAt, reload, refresh } = useLeads(filter);

  // Title and chips stand outside the list, so they stay in place while it scrolls, and the filter
  // can still be changed while the list loads or shows an error.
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
        renderItem={({ item }) => <ContactRow contact={item} />}
        contentContainerStyle={styles.listContent}
      />
    </Screen>
  );
}

// A lead row dims only slightly under the finger, so its status bar stays readable.
const LEAD_ROW_PRESSED_OPACITY = 0.92;
const MESSAGE_LINES = 2;

function ContactRow({ contact }: { contact: Contact }) {
  const { primary } = useBrandTheme();
  const router = useRouter();
  // The status colours the bar even when it is missing, but its label is then left out, as is the
  // time without a created_at. Long messages are cut at MESSAGE_LINES, which keeps the rows short.
  return (
    <Card
      accent={contactStatusBarColor(contact.status, primary)}
      onPress={() => router.push(`/(app)/contacts/${contact.id}`)}
      pressedOpacity={LEAD_ROW_PRESSED_OPACITY}
      style={styles.row}
      contentStyle={styles.rowBody}
    >
      <View style={styles.rowTop}>
        <ThemedText variant="bodyStrong" style={styles.rowName}>
          {senderName(contact)}
        </ThemedText>
        {contact.created_at ? (
          <ThemedText variant="caption" tone="subtle">
            {formatWhen(contact.created_at)}
          </ThemedText>
        ) : null}
      </View>
      <ThemedText variant="caption" tone="muted" numberOfLines={1}>
        {propertyLine(contact)}
      </ThemedText>
      <ThemedText variant="small" numberOfLines={MESSAGE_LINES}>
        {contact.message}
      </ThemedText>
      {contact.status ? (
        <ThemedText variant="badge" tone="subtle">
          {contactStatusLabel(contact.status)}
        </ThemedText>
      ) : null}
    </Card>
  );
}

/**
 * flexGrow lets the content fill the height when there are few or no leads. rowName takes the
 * spare width and so pushes the time to the right edge.
 */
const styles = StyleSheet.create({
  header: { marginTop: spacing.lg, marginBottom: spacing.md },
  listContent: { paddingBottom: spacing.xl, flexGrow: 1 },
  row: { marginBottom: spacing.smPlus },
  rowBody: { gap: spacing.xs },
  rowTop: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  rowName: { flex: 1 },
});
