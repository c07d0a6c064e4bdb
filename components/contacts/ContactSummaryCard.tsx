/*
 * Presents a lead's sender, status, details and arrival time in one card that only informs. Each
 * optional part is drawn when its value is there and otherwise leaves no gap, as the card's
 * spacing applies just between the children present.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/components/ui/Badge';
import { Card } from '@/components/ui/Card';
import { ThemedText } from '@/components/ui/ThemedText';
import { formatWhen } from '@/lib/contacts/formatWhen';
import { contactEmail, contactPhone, senderName, type Contact } from '@/lib/contacts/record';
import { contactStatusLabel } from '@/lib/contacts/status';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { brandTint } from '@/lib/theme/color';
import { spacing } from '@/lib/theme/tokens';

// Who wrote and when; phone and e-mail are plain text, the user answers through their own channels.
export function ContactSummaryCard({ contact }: { contact: Contact }) {
  // The one brand colour serves the card's accent and the badge's label, and a tint worked out
  // from it makes the badge's background.
  const { primary } = useBrandTheme();
  // Worked out before rendering because it is used twice: to decide whether there is a badge and
  // as its text.
  const label = contactStatusLabel(contact.status);
  // These come from the record helpers instead of straight from the contact's fields, so the
  // choice of which value to show stays in one place.
  const email = contactEmail(contact);
  const phone = contactPhone(contact);
  return (
    <Card accent={primary} contentStyle={styles.body}>
      <View style={styles.heading}>
        <ThemedText variant="heading" style={styles.name}>
          {senderName(contact)}
        </ThemedText>
        {label ? <Badge label={label} color={primary} background={brandTint(primary)} style={styles.badge} /> : null}
      </View>
      {email ? (
        <ThemedText variant="small" tone="muted">
          {email}
        </ThemedText>
      ) : null}
      {phone ? (
        <ThemedText variant="small" tone="muted">
          {phone}
        </ThemedText>
      ) : null}
      {contact.created_at ? (
        <ThemedText variant="caption" tone="subtle" style={styles.when}>
          {formatWhen(contact.created_at)}
        </ThemedText>
      ) : null}
    </Card>
  );
}

/**
 * The name can shrink, so a long one wraps instead of pushing the badge out of the card.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.xs },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xs },
  name: { flexShrink: 1 },
  // Level with the name, where a badge on its own would sit at the top of the row.
  badge: { alignSelf: 'center' },
  when: { marginTop: spacing.xs },
});
