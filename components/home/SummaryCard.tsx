import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PRESSED_OPACITY } from '@/components/contacts/ContactRow';
import { leadLine } from '@/lib/dashboard';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

type Props = { properties: number; leads: number; onPress: () => void };

export function SummaryCard({ properties, leads, onPress }: Props) {
  const { primary, colors } = useBrandTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.bar, { backgroundColor: primary }]} />
      <View style={styles.body}>
        <Text style={[styles.figure, { color: primary }]}>{properties}</Text>
        <Text style={[styles.label, { color: colors.textMuted }]}>imóveis ativos</Text>
        <Text style={[styles.leads, { color: leads > 0 ? colors.text : colors.textSubtle }]}>{leadLine(leads)}</Text>
      </View>
      <Ionicons name="chevron-forward" size={22} color={colors.textSubtle} style={styles.chevron} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  pressed: { opacity: PRESSED_OPACITY },
  bar: { width: 5, alignSelf: 'stretch' },
  body: { flex: 1, paddingVertical: 18, paddingHorizontal: 16 },
  figure: { fontSize: 40, fontWeight: '800' },
  label: { fontSize: 14, marginTop: 2 },
  leads: { fontSize: 15, fontWeight: '600', marginTop: 10 },
  chevron: { marginRight: 14 },
});
