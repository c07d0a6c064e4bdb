/*
 * Draws a block of four buttons: a wide one on top, two equal tiles side by side, and a tinted
 * outline one below. It holds no state and does no navigation itself: a press hands a fixed route
 * to `onOpen`. The lead count only decides the badge on the contacts tile.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/components/ui/Badge';
import { Button } from '@/components/ui/Button';
import { leadBadgeText } from '@/lib/dashboard/wording';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { withAlpha } from '@/lib/theme/alpha';
import { alpha, spacing } from '@/lib/theme/tokens';

/**
 * A closed set of literals, so a mistyped path in a button, or a route the caller does not handle,
 * can surface in type checking.
 */
export type ShortcutRoute = '/(app)/property/form' | '/(app)/properties' | '/(app)/contacts' | '/(app)/divulgar';

type Props = { leads: number; onOpen: (route: ShortcutRoute) => void };

export function HomeShortcuts({ leads, onOpen }: Props) {
  const { primary, onPrimary, readablePrimary, colors } = useBrandTheme();
  // One value drives both the visible badge and the spoken label, so they agree: a text of "3"
  // would be read as "Contatos 3". When it is empty or null the badge is left out and no override
  // label is passed.
  const badge = leadBadgeText(leads);
  // The two tiles are plain cards with a brand glyph; only the wide buttons are brand-coloured.
  const tile = { preset: 'outline', color: colors.border, labelColor: colors.text, iconColor: readablePrimary, background: colors.card } as const;
  return (
    <View style={styles.shortcuts}>
      <Button label="Novo imóvel" icon="add" onPress={() => onOpen('/(app)/property/form')} />
      <View style={styles.pair}>
        <Button {...tile} label="Imóveis" icon="home-outline" onPress={() => onOpen('/(app)/properties')} style={styles.tile} />
        <Button
          {...tile}
          label="Contatos"
          // The count is read out with the name, as it is seen.
          accessibilityLabel={badge ? `Contatos ${badge}` : undefined}
          icon="people-outline"
          onPress={() => onOpen('/(app)/contacts')}
          style={styles.tile}
        >
          {badge ? <Badge label={badge} color={onPrimary} background={primary} style={styles.badge} /> : null}
        </Button>
      </View>
      <Button
        preset="outline"
        label="Divulgar portfólio"
        icon="megaphone-outline"
        background={withAlpha(primary, alpha.tint)}
        onPress={() => onOpen('/(app)/divulgar')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shortcuts: { gap: spacing.smPlus, marginTop: spacing.lg },
  pair: { flexDirection: 'row', gap: spacing.smPlus },
  tile: { flex: 1 },
  badge: { alignSelf: 'center' },
});
