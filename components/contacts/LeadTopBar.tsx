import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

const BACK_SIZE = 40;

export function LeadTopBar({ onBack }: { onBack: () => void }) {
  const { primary, colors } = useBrandTheme();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        onPress={onBack}
        style={[styles.back, { backgroundColor: colors.card, borderColor: colors.border }]}
      >
        <Ionicons name="chevron-back" size={22} color={primary} />
      </Pressable>
      <Text style={[styles.title, { color: colors.text }]}>Lead</Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 12 },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
});
