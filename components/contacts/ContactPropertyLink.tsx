import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PRESSED_OPACITY } from '@/components/contacts/ContactRow';
import type { ContactProperty } from '@/lib/contacts/record';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

const TITLE_LINES = 2;

type Props = { property: ContactProperty; onOpen: (propertyId: number) => void };

// A property summary without an identifier has nowhere to lead: it is shown, not pressable.
export function ContactPropertyLink({ property, onOpen }: Props) {
  const { primary, colors } = useBrandTheme();
  const { id } = property;
  return (
    <Pressable
      accessibilityRole="link"
      disabled={id === undefined}
      onPress={() => id !== undefined && onOpen(id)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.card, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="business-outline" size={22} color={primary} />
      <View style={styles.body}>
        <Text numberOfLines={TITLE_LINES} style={[styles.title, { color: colors.text }]}>
          {property.title}
        </Text>
        {property.city ? <Text style={[styles.city, { color: colors.textMuted }]}>{property.city}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textSubtle} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 14, padding: 14 },
  pressed: { opacity: PRESSED_OPACITY },
  body: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  city: { fontSize: 13 },
});
