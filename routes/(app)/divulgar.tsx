import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CopyBlock } from '@/components/divulgar/CopyBlock';
import { PortfolioLinkCard } from '@/components/divulgar/PortfolioLinkCard';
import { FloatingBackButton, useFloatingBackRoom } from '@/components/FloatingBackButton';
import { Screen } from '@/components/Screen';
import { Card } from '@/components/ui/Card';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { ThemedText } from '@/components/ui/ThemedText';
import { useAuth } from '@/lib/auth/AuthProvider';
import { copyText, shareText } from '@/lib/copyShare';
import { openUrl } from '@/lib/platform/openUrl';
import { buildShareKit, listingsUrlFromHost, type ShareKit } from '@/lib/shareKit';
import { spacing } from '@/lib/theme/tokens';

const OFFICE_FALLBACK = 'Seu escritório';

/** The ready-made texts, in the order shown, with the title of the alert that confirms a copy. */
const TEXT_BLOCKS: readonly { label: string; text: keyof ShareKit; alertTitle: string }[] = [
  { label: 'WhatsApp', text: 'whatsapp_message', alertTitle: 'WhatsApp' },
  { label: 'Instagram · bio', text: 'instagram_bio', alertTitle: 'Instagram' },
  { label: 'Instagram · legenda', text: 'instagram_caption', alertTitle: 'Legenda' },
  { label: 'Stories', text: 'stories_text', alertTitle: 'Stories' },
  { label: 'Google Negócio', text: 'google_post', alertTitle: 'Google' },
];

function useShareKit(): ShareKit | null {
  const tenant = useAuth().user?.tenant;
  const name = tenant?.name?.trim() || OFFICE_FALLBACK;
  const host = tenant?.public_host;
  return useMemo(() => {
    const listingsUrl = listingsUrlFromHost(host);
    return listingsUrl ? buildShareKit({ name, listingsUrl }) : null;
  }, [host, name]);
}

export default function DivulgarScreen() {
  const kit = useShareKit();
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
              onCopy={() => void copyText('Link', kit.listings_url)}
              // WhatsApp missing on the phone: nothing to say, the other ways stay at hand.
              onWhatsApp={() => void openUrl(kit.whatsapp_share_url).catch(() => undefined)}
              onShare={() => void shareText(kit.listings_url)}
            />
            <ThemedText variant="kicker" tone="readablePrimary" style={styles.section}>
              TEXTOS PRONTOS
            </ThemedText>
            {TEXT_BLOCKS.map((block) => (
              <CopyBlock
                key={block.text}
                label={block.label}
                text={kit[block.text]}
                onCopy={() => void copyText(block.alertTitle, kit[block.text])}
                onShare={() => void shareText(kit[block.text])}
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

const styles = StyleSheet.create({
  page: { paddingTop: spacing.lg, gap: spacing.md },
  header: { marginBottom: spacing.xs },
  section: { marginTop: spacing.sm },
  unavailable: { gap: spacing.sm },
});
