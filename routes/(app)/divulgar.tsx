import { ScrollView, StyleSheet, View } from 'react-native';

import { PortfolioLinkCard } from '@/components/divulgar/PortfolioLinkCard';
import { FloatingBackButton, useFloatingBackRoom } from '@/components/FloatingBackButton';
import { Screen } from '@/components/Screen';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { ThemedText } from '@/components/ui/ThemedText';
import type { ShareKit } from '@/lib/divulgar/shareKit';
import { useShareKit } from '@/lib/divulgar/useShareKit';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { withAlpha } from '@/lib/theme/alpha';
import { alpha, spacing } from '@/lib/theme/tokens';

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
  const { kit, copy, share, openWhatsApp } = useShareKit();
  const room = useFloatingBackRoom();

  return (
    <Screen>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.page, { paddingBottom: room }]}
      >
        <ScreenHeader kicker="Compartilhar" kickerTone="muted" title="Divulgar" style={styles.header} />
        {kit ? (
          <>
            <PortfolioLinkCard
              url={kit.listings_url}
              onCopy={() => copy('Link', kit.listings_url)}
              onWhatsApp={openWhatsApp}
              onShare={() => share(kit.listings_url)}
            />
            <ThemedText variant="kicker" tone="readablePrimary" style={styles.section}>
              TEXTOS PRONTOS
            </ThemedText>
            {TEXT_BLOCKS.map((block) => (
              <CopyBlock
                key={block.text}
                label={block.label}
                name={block.name}
                text={kit[block.text]}
                onCopy={() => copy(block.alertTitle, kit[block.text])}
                onShare={() => share(kit[block.text])}
              />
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

type BlockProps = {
  label: string;
  /** What the block holds, after "Copiar" and "Compartilhar" in their names ("texto do WhatsApp"). */
  name: string;
  text: string;
  onCopy: () => void;
  onShare: () => void;
};

/**
 * One ready-made text, selectable, with a way to copy it and a way to share it. The labels take
 * the readable primary, so a dark brand colour still reads on the dark scheme; their names say
 * which text they act on, as every block has the same two.
 */
function CopyBlock({ label, name, text, onCopy, onShare }: BlockProps) {
  const { primary, readablePrimary, colors } = useBrandTheme();
  return (
    <Card contentStyle={styles.blockContent}>
      <ThemedText variant="bodyStrong" accessibilityRole="header">
        {label}
      </ThemedText>
      <ThemedText variant="small" tone="muted" selectable>
        {text}
      </ThemedText>
      <View style={styles.blockActions}>
        <Button
          preset="outline"
          compact
          label="Copiar"
          accessibilityLabel={`Copiar ${name}`}
          color={colors.border}
          labelColor={readablePrimary}
          onPress={onCopy}
          style={styles.blockAction}
        />
        <Button
          preset="outline"
          compact
          label="Compartilhar"
          accessibilityLabel={`Compartilhar ${name}`}
          background={withAlpha(primary, alpha.tint)}
          onPress={onShare}
          style={styles.blockAction}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: spacing.lg, gap: spacing.md },
  header: { marginBottom: spacing.xs },
  section: { marginTop: spacing.sm },
  unavailable: { gap: spacing.sm },
  blockContent: { gap: spacing.sm },
  blockActions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  blockAction: { flex: 1 },
});
