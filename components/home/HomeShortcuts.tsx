import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { leadBadgeText } from '@/lib/dashboard';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { brandTint } from '@/lib/theme/color';

export type ShortcutRoute = '/(app)/property/form' | '/(app)/properties' | '/(app)/contacts' | '/(app)/divulgar';

type Props = { leads: number; onOpen: (route: ShortcutRoute) => void };

export function HomeShortcuts({ leads, onOpen }: Props) {
  const { primary, onPrimary, colors } = useBrandTheme();
  const badge = leadBadgeText(leads);
  const tile = [styles.button, styles.tile, { backgroundColor: colors.card, borderColor: colors.border }];
  return (
    <View style={styles.shortcuts}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen('/(app)/property/form')}
        style={[styles.button, { backgroundColor: primary, borderColor: primary }]}
      >
        <Ionicons name="add" size={20} color={onPrimary} />
        <Text style={[styles.wideLabel, { color: onPrimary }]}>Novo imóvel</Text>
      </Pressable>
      <View style={styles.pair}>
        <Pressable accessibilityRole="button" onPress={() => onOpen('/(app)/properties')} style={tile}>
          <Ionicons name="home-outline" size={22} color={primary} />
          <Text style={[styles.tileLabel, { color: colors.text }]}>Imóveis</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => onOpen('/(app)/contacts')} style={tile}>
          <Ionicons name="people-outline" size={22} color={primary} />
          <Text style={[styles.tileLabel, { color: colors.text }]}>Contatos</Text>
          {badge ? (
            <View style={[styles.badge, { backgroundColor: primary }]}>
              <Text style={[styles.badgeText, { color: onPrimary }]}>{badge}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen('/(app)/divulgar')}
        style={[styles.button, { backgroundColor: brandTint(primary), borderColor: primary }]}
      >
        <Ionicons name="megaphone-outline" size={20} color={primary} />
        <Text style={[styles.wideLabel, { color: primary }]}>Divulgar portfólio</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  shortcuts: { gap: 10, marginTop: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 14,
  },
  wideLabel: { fontSize: 16, fontWeight: '700' },
  pair: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1 },
  tileLabel: { fontSize: 15, fontWeight: '600' },
  badge: { minWidth: 22, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 999, alignItems: 'center' },
  badgeText: { fontSize: 12, fontWeight: '700' },
});
