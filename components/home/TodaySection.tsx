/*
 * Draws the "Hoje" section from two lists handed in by the caller: reminders first, then leads,
 * with a shared loading, error and empty state at the end. It fetches and keeps nothing; cards
 * report a contact id through `onOpenLead`, and each lead may also carry a WhatsApp button. The
 * state block comes after the lists, so rows already there stay visible while a reload runs or
 * after it fails.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { IconButton } from '@/components/ui/IconButton';
import { ListState } from '@/components/ui/ListState';
import { ThemedText } from '@/components/ui/ThemedText';
import { type Contact, propertyLine, senderName } from '@/lib/contacts/record';
import type { Reminder } from '@/lib/reminders/record';
import { clockTime } from '@/lib/store/when';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, spacing } from '@/lib/theme/tokens';

const EMPTY = 'Nada pendente para hoje.';
const WHATSAPP_SIZE = 48;

type Props = {
  reminders: readonly Reminder[];
  leads: readonly Contact[];
  loading: boolean;
  /** The leads could not be had; their message shows unless Home already tells it. */
  failed: boolean;
  /**
   * May be null while `failed` is true; the section then shows neither an error nor the empty
   * text, so the message has to appear elsewhere.
   */
  error: string | null;
  onRetry: () => void;
  /**
   * Called with a reminder's `contactId` as well as a lead's `id`, so both must name the same kind
   * of record.
   */
  onOpenLead: (contactId: number) => void;
  /** The lead's WhatsApp chat in one tap; null when its phone cannot take one. */
  whatsappOf: (lead: Contact) => (() => void) | null;
};

/** Today's reminders, then the newest leads still waiting for an answer. */
export function TodaySection({ reminders, leads, loading, failed, error, onRetry, onOpenLead, whatsappOf }: Props) {
  const { readablePrimary, colors } = useBrandTheme();
  // Gates both the loading state and the empty text. With one reminder and no leads, a reload
  // shows no loading state and "Nada pendente" stays away.
  const nothing = reminders.length === 0 && leads.length === 0;
  return (
    <View style={styles.section}>
      <ThemedText variant="heading" accessibilityRole="header">
        Hoje
      </ThemedText>
      {reminders.length > 0 ? <Subheading text="Lembretes" /> : null}
      {reminders.map((reminder) => {
        const time = clockTime(reminder.at);
        // `||` rather than `??`, so an empty name falls back to "Cliente" as well as a missing
        // one.
        const name = reminder.leadName || 'Cliente';
        // The key is built from the contact, so two reminders for one contact in the list would
        // clash.
        return (
          <Card
            key={`reminder-${reminder.contactId}`}
            onPress={() => onOpenLead(reminder.contactId)}
            contentStyle={styles.row}
          >
            <Icon name="alarm-outline" size={iconSize.md} color={readablePrimary} />
            <ThemedText variant="bodyStrong" tone="readablePrimary">
              {time}
            </ThemedText>
            <ThemedText numberOfLines={1} style={styles.grow}>
              {name}
            </ThemedText>
            <Icon name="chevron-forward" size={iconSize.sm} color={colors.textSubtle} />
          </Card>
        );
      })}
      {leads.length > 0 ? <Subheading text="Aguardando resposta" /> : null}
      {leads.map((lead) => {
        // Asked for each lead on each render, so it should stay cheap and only build the handler.
        // The button it feeds sits beside the card, not inside it, which keeps opening the chat
        // apart from opening the lead.
        const chat = whatsappOf(lead);
        const name = senderName(lead);
        return (
          <View key={`lead-${lead.id}`} style={styles.leadRow}>
            <Card onPress={() => onOpenLead(lead.id)} contentStyle={styles.row} style={styles.grow}>
              <View style={styles.grow}>
                <ThemedText variant="bodyStrong" numberOfLines={1}>
                  {name}
                </ThemedText>
                <ThemedText variant="caption" tone="muted" numberOfLines={1}>
                  {propertyLine(lead)}
                </ThemedText>
              </View>
              <Icon name="chevron-forward" size={iconSize.sm} color={colors.textSubtle} />
            </Card>
            {chat ? <IconButton icon="logo-whatsapp" label={`WhatsApp de ${name}`} onPress={chat} size={WHATSAPP_SIZE} /> : null}
          </View>
        );
      })}
      {/* A failure never reads as "nothing to do": it may be hiding the leads. */}
      <ListState
        loading={loading && nothing}
        error={error}
        onRetry={onRetry}
        emptyText={nothing && !failed ? EMPTY : undefined}
      />
    </View>
  );
}

/**
 * Rendered by the caller only above a list that has rows, so no heading stands over nothing.
 */
function Subheading({ text }: { text: string }) {
  return (
    <ThemedText variant="kicker" tone="muted" accessibilityRole="header" style={styles.subheading}>
      {text}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  subheading: { marginTop: spacing.xs },
  section: { gap: spacing.sm, marginTop: spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus, paddingVertical: spacing.md },
  leadRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
});
