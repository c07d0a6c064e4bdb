import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { ThemedText } from '@/components/ui/ThemedText';
import { useLoad } from '@/lib/load/useLoad';
import { dismissUpdate, releaseToAnnounce } from '@/lib/release/announcement';
import { openAppDownloadPage, releaseTitle } from '@/lib/release/latestRelease';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

const BACKDROP = 'rgba(0,0,0,0.78)';
const NOTES_LINES = 6;
const CARD_MAX_WIDTH = 420;

const FORCED_TEXT = 'Esta versão é necessária para continuar usando o app. Atualize para seguir.';
const OPTIONAL_TEXT = 'Há uma versão nova disponível. Recomendamos atualizar para correções e melhorias.';

// Neither the back action nor a tap beside the card closes the notice: only "Mais tarde" does,
// and a mandatory release has none.
function stayOpen(): void {}

/** Announces a newer release once per start, above every screen, signed in or not. */
export function UpdateGate() {
  const { colors } = useBrandTheme();
  const { value: release } = useLoad(releaseToAnnounce, null, { fallback: '' });
  const [postponed, setPostponed] = useState(false);
  if (!release || postponed) return null;

  const forced = release.force_update;
  const notes = release.changelog;
  const postpone = () => {
    void dismissUpdate(release.version_code);
    setPostponed(true);
  };
  const update = () => {
    // A page that cannot be opened leaves the notice as it is; there is nothing more to say.
    openAppDownloadPage(release.page_url).catch(() => undefined);
  };

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={stayOpen}>
      <View style={styles.backdrop}>
        <View accessibilityViewIsModal aria-modal role="dialog" style={styles.dialog}>
          <Card contentStyle={styles.content}>
            <ThemedText variant="kicker" tone="primary">
              {forced ? 'Atualização obrigatória' : 'Nova versão'}
            </ThemedText>
            <ThemedText variant="heading" accessibilityRole="header">
              {releaseTitle(release)}
            </ThemedText>
            <ThemedText tone="muted">{forced ? FORCED_TEXT : OPTIONAL_TEXT}</ThemedText>
            {notes ? (
              <ThemedText variant="small" color={colors.textSubtle} numberOfLines={NOTES_LINES}>
                {notes}
              </ThemedText>
            ) : null}
            <Button label="Atualizar agora" onPress={update} style={styles.update} />
            {forced ? null : <Button preset="text" label="Mais tarde" labelColor={colors.textMuted} onPress={postpone} />}
          </Card>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  dialog: { width: '100%', maxWidth: CARD_MAX_WIDTH },
  content: { gap: spacing.sm, padding: spacing.xl - spacing.xs },
  update: { marginTop: spacing.sm },
});
