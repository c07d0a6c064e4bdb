/*
 * Draws one lead in a list: sender and time on top, then the property line, a short extract of the
 * message and the status. The status also colours the card's accent bar, so it can be told without
 * reading. A press hands the whole contact back to the caller, which decides where it leads.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { ThemedText } from '@/components/ui/ThemedText';
import { formatWhen } from '@/lib/contacts/formatWhen';
import { propertyLine, senderName, type Contact } from '@/lib/contacts/record';
import { contactStatusBarColor, contactStatusLabel } from '@/lib/contacts/status';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

// A lead row dims only slightly under the finger, so its status bar stays readable.
const LEAD_ROW_PRESSED_OPACITY = 0.92;
/**
 * Caps the extract, so a long message cannot make its row much taller than the others.
 */
const MESSAGE_LINES = 2;

type Props = { contact: Contact; onPress: (contact: Contact) => void };

export function ContactRow({ contact, onPress }: Props) {
  // The brand colour is passed along with the status when the bar's colour is worked out.
  const { primary } = useBrandTheme();
  return (
    <Card
      accent={contactStatusBarColor(contact.status, primary)}
      onPress={() => onPress(contact)}
      pressedOpacity={LEAD_ROW_PRESSED_OPACITY}
      style={styles.row}
      contentStyle={styles.body}
    >
      <View style={styles.top}>
        <ThemedText variant="bodyStrong" style={styles.name}>
          {senderName(contact)}
        </ThemedText>
        {contact.created_at ? (
          <ThemedText variant="caption" tone="subtle">
            {formatWhen(contact.created_at)}
          </ThemedText>
        ) : null}
      </View>
      <ThemedText variant="caption" tone="muted" numberOfLines={1} ellipsizeMode="tail">
        {propertyLine(contact)}
      </ThemedText>
      <ThemedText variant="small" numberOfLines={MESSAGE_LINES} ellipsizeMode="tail">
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
 * The name takes the free width, which pushes the time to the right edge; baseline alignment keeps
 * the two different text sizes on one line of writing.
 */
const styles = StyleSheet.create({
  row: { marginBottom: spacing.smPlus },
  body: { gap: spacing.xs },
  top: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  name: { flex: 1 },
});
