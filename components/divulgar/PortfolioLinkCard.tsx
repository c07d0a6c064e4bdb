/*
 * Promotes the office's portfolio link on a card filled with the brand colour. The link sits in a
 * light panel with its copy button, and below it come a status line and two ways to send it.
 * Colours follow the surface they lie on: fixed light-scheme ones inside the panel, onPrimary
 * directly on the brand. The actions themselves are the caller's.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { ThemedText } from '@/components/ui/ThemedText';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { readablePrimaryFor } from '@/lib/theme/color';
import { LIGHT_PALETTE } from '@/lib/theme/palettes';
import { radius, spacing, WHATSAPP_GREEN } from '@/lib/theme/tokens';

// WhatsApp's own green, the same in both schemes.
const ONLINE_GREEN = '#22C55E';
/**
 * Width and height in one number; half of it, 4, is the corner radius that turns the square into a
 * circle.
 */
const DOT = 8;
// The link sits on a light band in both schemes, so it reads whatever the brand colour.
const PANEL = LIGHT_PALETTE.card;
/**
 * Taken from the same palette as the panel. The active scheme's text colour could turn light in
 * the dark scheme and fade into the band.
 */
const PANEL_TEXT = LIGHT_PALETTE.text;
/**
 * White at 35 % opacity lets the brand colour show through, so the line stays soft on whatever
 * colour the card has.
 */
const DIVIDER_TINT = 'rgba(255,255,255,0.35)';
/**
 * A longer address is cut on screen, but the copy button does not depend on the visible text.
 */
const URL_LINES = 2;

type Props = { url: string; onCopy: () => void; onWhatsApp: () => void; onShare: () => void };

/** The office's public portfolio link on the brand colour, to copy, send on WhatsApp or share. */
export function PortfolioLinkCard({ url, onCopy, onWhatsApp, onShare }: Props) {
  // The primary colour fills the card, and onPrimary is what the two lower buttons use for their
  // labels, as they have no panel behind them.
  const { primary, accent, onPrimary } = useBrandTheme();
  // The panel is light in both schemes, so its button takes the light scheme's readable brand.
  const panelBrand = readablePrimaryFor(primary, accent, 'light');
  // Background and border take the same colour, so the border does not show as an edge around the
  // filled card.
  return (
    <Card style={{ backgroundColor: primary, borderColor: primary }} contentStyle={styles.content}>
      <ThemedText variant="heading" tone="onPrimary" accessibilityRole="header">
        Divulgue seu portfólio de imóveis.
      </ThemedText>
      <ThemedText variant="small" tone="onPrimary">
        Compartilhe o link para clientes verem venda e aluguel no site.
      </ThemedText>
      <View style={styles.panel}>
        <ThemedText variant="small" color={PANEL_TEXT} numberOfLines={URL_LINES} selectable style={styles.url}>
          {url}
        </ThemedText>
        <Button preset="outline" compact label="Copiar link" color={panelBrand} onPress={onCopy} />
      </View>
      <View style={styles.status}>
        <View style={styles.dot} />
        <ThemedText variant="caption" tone="onPrimary">
          Link <ThemedText variant="caption" tone="onPrimary" style={styles.strong}>online</ThemedText>
        </ThemedText>
      </View>
      <View style={styles.actions}>
        <Button
          preset="text"
          label="WhatsApp"
          icon="logo-whatsapp"
          iconColor={WHATSAPP_GREEN}
          labelColor={onPrimary}
          onPress={onWhatsApp}
          style={styles.action}
        />
        <View style={styles.divider} />
        <Button preset="text" label="Mais" icon="share-outline" labelColor={onPrimary} onPress={onShare} style={styles.action} />
      </View>
    </Card>
  );
}

/**
 * The address takes the width left by its button. The divider stretches itself because its row
 * centres its children, and without a height of its own it would collapse to nothing.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.sm, padding: spacing.lg },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xs,
    padding: spacing.smPlus,
    borderRadius: radius.md,
    backgroundColor: PANEL,
  },
  url: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: ONLINE_GREEN },
  strong: { fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { flex: 1 },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: spacing.sm, backgroundColor: DIVIDER_TINT },
});
