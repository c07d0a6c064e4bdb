/*
 * Turns a contact's phone and e-mail into a row of buttons, each handing its detail to the shared
 * reply hook. WhatsApp needs a phone that the hook also accepts for chat, while calling needs just
 * the phone.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { contactEmail, contactPhone, type Contact } from '@/lib/contacts/record';
import { useLeadReply } from '@/lib/contacts/useLeadReply';
import { spacing, WHATSAPP_GREEN, WHATSAPP_LABEL } from '@/lib/theme/tokens';

/** The ways to answer the lead, one tap each: only those its details allow. */
export function ContactReplyButtons({ contact }: { contact: Contact }) {
  const reply = useLeadReply(contact);
  const phone = contactPhone(contact);
  const email = contactEmail(contact);
  // Without either detail there is no row at all, not even an empty one. The hook above must run
  // before this return.
  if (!phone && !email) return null;
  return (
    <View style={styles.row}>
      {phone && reply.canChat(phone) ? (
        <Button
          compact
          icon="logo-whatsapp"
          label="WhatsApp"
          color={WHATSAPP_GREEN}
          labelColor={WHATSAPP_LABEL}
          onPress={() => reply.chat(phone)}
          style={styles.button}
        />
      ) : null}
      {phone ? (
        <Button compact preset="outline" icon="call-outline" label="Ligar" onPress={() => reply.call(phone)} style={styles.button} />
      ) : null}
      {email ? (
        <Button compact preset="outline" icon="mail-outline" label="E-mail" onPress={() => reply.writeTo(email)} style={styles.button} />
      ) : null}
    </View>
  );
}

/**
 * Buttons wrap on narrow screens and grow to fill their line, so a lone one spans the whole width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  button: { flexGrow: 1 },
});
