import { StyleSheet, Text, View } from 'react-native';

import { formatWhen } from '@/lib/contacts/formatWhen';
import { contactEmail, contactPhone, senderName, type Contact } from '@/lib/contacts/record';
import { contactStatusLabel } from '@/lib/contacts/status';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { brandTint } from '@/lib/theme/color';

// Who wrote and when; phone and e-mail are plain text, the user answers through their own channels.
export function ContactSummaryCard({ contact }: { contact: Contact }) {
  const { primary, colors } = useBrandTheme();
  const label = contactStatusLabel(contact.status);
  const email = contactEmail(contact);
  const phone = contactPhone(contact);
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={[styles.bar, { backgroundColor: primary }]} />
      <View style={styles.body}>
        <View style={styles.heading}>
          <Text style={[styles.name, { color: colors.text }]}>{senderName(contact)}</Text>
          {label ? (
            <Text style={[styles.badge, { color: primary, backgroundColor: brandTint(primary) }]}>{label}</Text>
          ) : null}
        </View>
        {email ? <Text style={[styles.detail, { color: colors.textMuted }]}>{email}</Text> : null}
        {phone ? <Text style={[styles.detail, { color: colors.textMuted }]}>{phone}</Text> : null}
        {contact.created_at ? (
          <Text style={[styles.when, { color: colors.textSubtle }]}>{formatWhen(contact.created_at)}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  bar: { width: 4 },
  body: { flex: 1, padding: 14, gap: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  name: { flexShrink: 1, fontSize: 18, fontWeight: '700' },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    overflow: 'hidden',
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  detail: { fontSize: 14 },
  when: { marginTop: 4, fontSize: 12 },
});
