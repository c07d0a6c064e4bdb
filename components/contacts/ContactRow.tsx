import { Pressable, StyleSheet, Text, View } from 'react-native';

import { propertyLine, senderName, type Contact } from '@/lib/contacts/record';
import { contactStatusBarColor } from '@/lib/contacts/status';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

export const PRESSED_OPACITY = 0.92;
const MESSAGE_LINES = 2;

type Props = { contact: Contact; onPress: (contact: Contact) => void };

export function ContactRow({ contact, onPress }: Props) {
  const { primary, colors } = useBrandTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(contact)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.card, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.bar, { backgroundColor: contactStatusBarColor(contact.status, primary) }]} />
      <View style={styles.body}>
        <Text style={[styles.name, { color: colors.text }]}>{senderName(contact)}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.property, { color: colors.textMuted }]}>
          {propertyLine(contact)}
        </Text>
        <Text numberOfLines={MESSAGE_LINES} ellipsizeMode="tail" style={[styles.message, { color: colors.text }]}>
          {contact.message}
        </Text>
        {contact.status ? (
          <Text style={[styles.status, { color: colors.textSubtle }]}>{contact.status}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, overflow: 'hidden', marginBottom: 10 },
  pressed: { opacity: PRESSED_OPACITY },
  bar: { width: 4 },
  body: { flex: 1, paddingVertical: 12, paddingHorizontal: 14, gap: 4 },
  name: { fontSize: 16, fontWeight: '700' },
  property: { fontSize: 13 },
  message: { fontSize: 14, lineHeight: 20 },
  status: { fontSize: 11, fontWeight: '600', letterSpacing: 0.6, textTransform: 'uppercase' },
});
