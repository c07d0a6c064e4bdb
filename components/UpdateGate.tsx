/*
 * Loads the release to announce and, while one exists and has not been postponed, draws a blocking
 * dialog over the app. The load result and a local flag decide together whether anything renders.
 * The release then supplies the wording, the optional notes and the version to dismiss. The update
 * button opens the release's page and leaves the dialog standing, so the user finds it again on
 * return.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { BlockingDialog } from '@/components/ui/BlockingDialog';
import { Button } from '@/components/ui/Button';
import { ThemedText } from '@/components/ui/ThemedText';
import { useLoad } from '@/lib/load/useLoad';
import { dismissUpdate, releaseToAnnounce } from '@/lib/release/announcement';
import { openAppDownloadPage, releaseTitle } from '@/lib/release/latestRelease';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

const BACKDROP_DIM = 0.78;
/**
 * Longer changelogs are cut after this many lines, which keeps the buttons below from being pushed
 * away by a long text.
 */
const NOTES_LINES = 6;

const FORCED_TEXT = 'Esta versão é necessária para continuar usando o app. Atualize para seguir.';
const OPTIONAL_TEXT = 'Há uma versão nova disponível. Recomendamos atualizar para correções e melhorias.';

/**
 * Announces a newer release once per start, above every screen, signed in or not. Only "Mais
 * tarde" closes the notice, and a mandatory release has none.
 */
export function UpdateGate() {
  const { colors } = useBrandTheme();
  // The value starts as null, so nothing is drawn while the load is running.
  const { value: release } = useLoad(releaseToAnnounce, null, { fallback: '' });
  const [postponed, setPostponed] = useState(false);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, including those that show nothing.
  if (!release || postponed) return null;

  const forced = release.force_update;
  const notes = release.changelog;
  const title = releaseTitle(release);
  const postpone = () => {
    // The promise is not awaited, so the dialog goes away at once through the local flag, however
    // long the dismissal takes.
    void dismissUpdate(release.version_code);
    setPostponed(true);
  };
  const update = () => {
    // A page that cannot be opened leaves the notice as it is; there is nothing more to say.
    openAppDownloadPage(release.page_url).catch(() => undefined);
  };

  return (
    <BlockingDialog title={title} dim={BACKDROP_DIM}>
      <ThemedText variant="kicker" tone="readablePrimary">
        {forced ? 'Atualização obrigatória' : 'Nova versão'}
      </ThemedText>
      <ThemedText variant="heading" accessibilityRole="header">
        {title}
      </ThemedText>
      <ThemedText tone="muted">{forced ? FORCED_TEXT : OPTIONAL_TEXT}</ThemedText>
      {notes ? (
        <ThemedText variant="small" color={colors.textSubtle} numberOfLines={NOTES_LINES}>
          {notes}
        </ThemedText>
      ) : null}
      <Button label="Atualizar agora" onPress={update} style={styles.update} />
      {forced ? null : <Button preset="text" label="Mais tarde" labelColor={colors.textMuted} onPress={postpone} />}
    </BlockingDialog>
  );
}

const styles = StyleSheet.create({
  update: { marginTop: spacing.sm },
});
