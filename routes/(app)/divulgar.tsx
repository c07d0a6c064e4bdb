/*
 * Offers the office's public listings link and a set of ready-made texts to copy or share.
 * useShareKit supplies both the kit and the actions on it: with a kit, the link card comes first
 * and then one card for each entry of TEXT_BLOCKS; without one, a single card says the link is
 * unavailable. The screen keeps no state, and what is copied or shared is the same string that is
 * shown.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { FloatingBackButton, useFloatingBackRoom } from '@/components/FloatingBackButton';
import { Screen } from '@/components/Screen';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { ThemedText } from '@/components/ui/ThemedText';
import type { ShareKit } from '@/lib/divulgar/shareKit';
import { type ShareKitActions, useShareKit } from '@/lib/divulgar/useShareKit';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { withAlpha } from '@/lib/theme/alpha';
import { readablePrimaryFor } from '@/lib/theme/color';
import { LIGHT_PALETTE } from '@/lib/theme/palettes';
import { alpha, radius, spacing, WHATSAPP_GREEN } from '@/lib/theme/tokens';

/**
 * The ready-made texts, in the order shown, with the name their buttons read out and the title
 * of the alert that confirms a copy.
 */
const TEXT_BLOCKS: readonly { label: string; name: string; text: keyof ShareKit; alertTitle: string }[] = [
  { label: 'WhatsApp', name: 'texto do WhatsApp', text: 'whatsapp_message', alertTitle: 'WhatsApp' },
  { label: 'Instagram · bio', name: 'bio do Instagram', text: 'instagram_bio', alertTitle: 'Instagram' },
  { label: 'Instagram · legenda', name: 'legenda do Instagram', text: 'instagram_caption', alertTitle: 'Legenda' },
  { label: 'Stories', name: 'texto dos Stories', text: 'stories_text', alertTitle: 'Stories' },
  { label: 'Google Negócio', name: 'post do Google Negócio', text: 'google_post', alertTitle: 'Google' },
];

export default function DivulgarScreen() {
  // Kept whole as well as taken apart: the link card gets the full set of actions, while the text
  // blocks need only copy and share.
  const actions = useShareKit();
  const { kit, copy, share } = actions;
  // Used as the scroll content's bottom padding, so the last card can be scrolled clear of the
  // floating back button.
  const room = useFloatingBackRoom();
  const { primary, readablePrimary, colors } = useBrandTheme();

  // In each block, text names a field of the kit and is also the React key, so a field can appear
  // only once in TEXT_BLOCKS. The "Stories" entry, for example, shows kit.stories_text, copies it
  // under the alert title "Stories", and has its button read out as "Copiar texto dos Stories".
  // The back button stands outside the ScrollView, so it stays put while the page moves, and it is
  // there with or without a kit.
  return (
    <Screen>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.page, { paddingBottom: room }]}
      >
        <ScreenHeader kicker="Compartilhar" kickerTone="muted" title="Divulgar" style={styles.header} />
        {kit ? (
          <>
            <PortfolioLinkCard url={kit.listings_url} actions={actions} />
            <ThemedText variant="kicker" tone="readablePrimary" style={styles.section}>
              TEXTOS PRONTOS
            </ThemedText>
            {/* Each text selectable, with a way to copy it and a way to share it. The labels take the
                readable primary, so a dark brand colour still reads on the dark scheme; their names
                say which text they act on, as every block has the same two. */}
            {TEXT_BLOCKS.map(({ label, name, text, alertTitle }) => (
              <Card key={text} contentStyle={styles.block}>
                <ThemedText variant="bodyStrong" accessibilityRole="header">
                  {label}
                </ThemedText>
                <ThemedText variant="small" tone="muted" selectable>
                  {kit[text]}
                </ThemedText>
                <View style={styles.blockActions}>
                  <Button
                    preset="outline"
                    compact
                    label="Copiar"
                    accessibilityLabel={`Copiar ${name}`}
                    color={colors.border}
                    labelColor={readablePrimary}
                    onPress={() => copy(alertTitle, kit[text])}
                    style={styles.blockAction}
                  />
                  <Button
                    preset="outline"
                    compact
                    label="Compartilhar"
                    accessibilityLabel={`Compartilhar ${name}`}
                    background={withAlpha(primary, alpha.tint)}
                    onPress={() => share(kit[text])}
                    style={styles.blockAction}
                  />
                </View>
              </Card>
            ))}
          </>
        ) : (
          <Card contentStyle={styles.unavailable}>
            <ThemedText variant="heading" accessibilityRole="header">
              Link indisponível
            </ThemedText>
            <ThemedText tone="muted">
              O site público do escritório ainda não está configurado. Configure o domínio no painel web.
            </ThemedText>
          </Card>
        )}
      </ScrollView>
      <FloatingBackButton />
    </Screen>
  );
}

// WhatsApp's own green, the same in both schemes.
const ONLINE_GREEN = '#22C55E';
/**
 * The style halves this for the corner radius: 8 wide with a radius of 4 gives a full circle.
 */
const DOT = 8;
// The link sits on a light band in both schemes, so it reads whatever the brand colour.
const PANEL = LIGHT_PALETTE.card;
/**
 * Comes from the same light palette as the panel, so the pair keeps its contrast. The current
 * scheme's text colour would turn light on the dark scheme and fade into the band.
 */
const PANEL_TEXT = LIGHT_PALETTE.text;
/**
 * White at 35% opacity, so the brand colour behind shows through and the line suits whichever
 * colour the office has.
 */
const DIVIDER_TINT = 'rgba(255,255,255,0.35)';
/**
 * Limits only what is drawn: a longer address is cut on screen, while copying and sharing take the
 * whole url.
 */
const URL_LINES = 2;

/**
 * The card is given the url apart from the actions, because copy and share work on whatever text
 * they are handed; openWhatsApp is called with no text from here.
 */
type LinkProps = { url: string; actions: ShareKitActions };

/** The office's public portfolio link on the brand colour, to copy, send on WhatsApp or share. */
function PortfolioLinkCard({ url, actions }: LinkProps) {
  // onPrimary is for what lies directly on the brand colour. Inside the light panel it could
  // vanish, so the copy button there gets a colour worked out separately.
  const { primary, accent, onPrimary } = useBrandTheme();
  // The panel is light in both schemes, so its button takes the light scheme's readable brand.
  const panelBrand = readablePrimaryFor(primary, accent, 'light');
  // The border takes the fill's colour, so no outline from the theme shows around the card. Three
  // grounds meet here, each with its own colours: the brand fill with onPrimary text, the light
  // panel with PANEL_TEXT and panelBrand, and the WhatsApp icon, which keeps its own green beside
  // an onPrimary label.
  return (
    <Card style={{ backgroundColor: primary, borderColor: primary }} contentStyle={styles.linkContent}>
      <ThemedText variant="heading" tone="onPrimary" accessibilityRole="header">
        Divulgue seu portfólio de imóveis.
      </ThemedText>
      <ThemedText variant="small" tone="onPrimary">
        Compartilhe o link para clientes verem venda e aluguel no site.
      </ThemedText>
      <View style={styles.linkPanel}>
        <ThemedText variant="small" color={PANEL_TEXT} numberOfLines={URL_LINES} selectable style={styles.linkUrl}>
          {url}
        </ThemedText>
        <Button preset="outline" compact label="Copiar link" color={panelBrand} onPress={() => actions.copy('Link', url)} />
      </View>
      <View style={styles.linkStatus}>
        <View style={styles.linkDot} />
        <ThemedText variant="caption" tone="onPrimary">
          Link <ThemedText variant="caption" tone="onPrimary" style={styles.linkStrong}>online</ThemedText>
        </ThemedText>
      </View>
      <View style={styles.linkActions}>
        <Button
          preset="text"
          label="WhatsApp"
          icon="logo-whatsapp"
          iconColor={WHATSAPP_GREEN}
          labelColor={onPrimary}
          onPress={actions.openWhatsApp}
          style={styles.linkAction}
        />
        <View style={styles.linkDivider} />
        <Button preset="text" label="Mais" icon="share-outline" labelColor={onPrimary} onPress={() => actions.share(url)} style={styles.linkAction} />
      </View>
    </Card>
  );
}

/**
 * page sets no bottom padding because the screen adds it at render from the room the back button
 * needs. linkUrl takes the width left by the copy button, so a long address wraps instead of
 * pushing the button out. linkDivider must stretch itself: its row centres its items, and an empty
 * view with no height of its own would not be seen.
 */
const styles = StyleSheet.create({
  page: { paddingTop: spacing.lg, gap: spacing.md },
  header: { marginBottom: spacing.xs },
  section: { marginTop: spacing.sm },
  unavailable: { gap: spacing.sm },
  block: { gap: spacing.sm },
  blockActions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  blockAction: { flex: 1 },
  linkContent: { gap: spacing.sm, padding: spacing.lg },
  linkPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xs,
    padding: spacing.smPlus,
    borderRadius: radius.md,
    backgroundColor: PANEL,
  },
  linkUrl: { flex: 1 },
  linkStatus: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus },
  linkDot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: ONLINE_GREEN },
  linkStrong: { fontWeight: '700' },
  linkActions: { flexDirection: 'row', alignItems: 'center' },
  linkAction: { flex: 1 },
  linkDivider: { width: 1, alignSelf: 'stretch', marginVertical: spacing.sm, backgroundColor: DIVIDER_TINT },
});
