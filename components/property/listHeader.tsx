/*
 * Draws the heading of the property catalogue, with a button for creating a new entry on the
 * right. It holds no state and passes the tap on to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

const PRESSED_OPACITY = 0.85;

/**
 * The small upper line uses readablePrimary because it is text on the screen's background; the
 * button uses primary as a fill, with onPrimary for what lies on it.
 */
export function PropertiesHeader({ onCreate }: { onCreate: () => void }) {
  const { primary, onPrimary, readablePrimary, colors } = useBrandTheme();
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        <Text style={[styles.kicker, { color: readablePrimary }]}>Imóveis</Text>
        <Text style={[styles.title, { color: colors.text }]}>Seu catálogo</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onCreate}
        style={({ pressed }) => [styles.create, { backgroundColor: primary }, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={18} color={onPrimary} />
        <Text style={[styles.createLabel, { color: onPrimary }]}>Novo</Text>
      </Pressable>
    </View>
  );
}

/**
 * The titles take all the free width, which pushes the button to the right edge without a spacer.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 12, marginBottom: 12 },
  titles: { flex: 1 },
  kicker: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2, textTransform: 'uppercase' },
  title: { fontSize: 24, fontWeight: '800', marginTop: 2 },
  create: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  createLabel: { fontSize: 14, fontWeight: '700' },
  pressed: { opacity: PRESSED_OPACITY },
});
