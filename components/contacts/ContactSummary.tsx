/*
 * Presents a lead's sender, status, contact details and arrival time in a card, followed by a row
 * of reply buttons. Both parts draw on the same phone and e-mail values and the same reply hook,
 * so they offer the same channels. They differ in the call made: a tap on a detail goes through
 * answerByEmail or answerByPhone, while the buttons go straight to one channel.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/components/ui/Badge';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { ThemedText } from '@/components/ui/ThemedText';
import { formatWhen } from '@/lib/contacts/formatWhen';
import { contactEmail, contactPhone, senderName, type Contact } from '@/lib/contacts/record';
import { contactStatusLabel } from '@/lib/contacts/status';
import { useLeadReply } from '@/lib/contacts/useLeadReply';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { withAlpha } from '@/lib/theme/alpha';
import { alpha, spacing, WHATSAPP_GREEN, WHATSAPP_LABEL } from '@/lib/theme/tokens';

/**
 * Who wrote and when; a tap on the phone or the e-mail answers the lead from there. Under the
 * card, the ways to answer the lead, one tap each: only those its details allow.
 */
export function ContactSummary({ contact }: { contact: Contact }) {
  // The badge needs both colours: the plain brand colour makes its faint background, and the
  // readable one keeps its label legible on it.
  const { primary, readablePrimary } = useBrandTheme();
  // A fragment wraps the card and the button row below, so the parent lays them out as two
  // siblings and its own gap, if it has one, falls between them.
  const reply = useLeadReply(contact);
  // An empty label leaves the badge out, so the name stands alone in its heading.
  const label = contactStatusLabel(contact.status);
  // Each detail is checked for truth before use, so a missing or empty one drops both its line in
  // the card and its buttons. With a phone that cannot chat and no e-mail, for instance, the card
  // shows the number and the row below holds "Ligar" alone.
  const email = contactEmail(contact);
  const phone = contactPhone(contact);
  return (
    <>
      <Card accent={primary} contentStyle={styles.body}>
        <View style={styles.heading}>
          <ThemedText variant="heading" style={styles.name}>
            {senderName(contact)}
          </ThemedText>
          {label ? <Badge label={label} color={readablePrimary} background={withAlpha(primary, alpha.tint)} style={styles.badge} /> : null}
        </View>
        {email ? (
          <Button
            preset="text"
            icon="mail-outline"
            label={email}
            accessibilityLabel={`E-mail ${email}`}
            accessibilityHint="Escrever ou copiar"
            onPress={() => reply.answerByEmail(email)}
            style={styles.reach}
          />
        ) : null}
        {phone ? (
          <Button
            preset="text"
            icon="call-outline"
            label={phone}
            accessibilityLabel={`Telefone ${phone}`}
            accessibilityHint="WhatsApp, ligar ou copiar"
            onPress={() => reply.answerByPhone(phone)}
            style={styles.reach}
          />
        ) : null}
        {contact.created_at ? (
          <ThemedText variant="caption" tone="subtle" style={styles.when}>
            {formatWhen(contact.created_at)}
          </ThemedText>
        ) : null}
      </Card>
      {phone || email ? (
        <View style={styles.replies}>
          {phone && reply.canChat(phone) ? (
            <Button
              compact
              icon="logo-whatsapp"
              label="WhatsApp"
              color={WHATSAPP_GREEN}
              labelColor={WHATSAPP_LABEL}
              onPress={() => reply.chat(phone)}
              style={styles.reply}
            />
          ) : null}
          {phone ? (
            <Button compact preset="outline" icon="call-outline" label="Ligar" onPress={() => reply.call(phone)} style={styles.reply} />
          ) : null}
          {email ? (
            <Button compact preset="outline" icon="mail-outline" label="E-mail" onPress={() => reply.writeTo(email)} style={styles.reply} />
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * The name may shrink, so a long one wraps and leaves the badge its room. The reply buttons wrap
 * too, and share out the spare width of each line.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.xs },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xs },
  name: { flexShrink: 1 },
  // Level with the name, where a badge on its own would sit at the top of the row.
  badge: { alignSelf: 'center' },
  when: { marginTop: spacing.xs },
  // Flush with the name above it, each a whole touch target.
  reach: { alignSelf: 'flex-start', paddingHorizontal: 0 },
  replies: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  reply: { flexGrow: 1 },
});
