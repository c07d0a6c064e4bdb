import { type Href, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AdvancedSection } from '@/components/account/AdvancedSection';
import { AppearancePicker } from '@/components/account/AppearancePicker';
import { InfoRow } from '@/components/account/InfoRow';
import { MenuCard } from '@/components/account/MenuCard';
import { Screen } from '@/components/Screen';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { ListRow } from '@/components/ui/ListRow';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { ThemedText } from '@/components/ui/ThemedText';
import { officePanelUrl, officeSiteUrl, platformPage } from '@/lib/account/links';
import { errorMessage } from '@/lib/api/errors';
import { useAuth } from '@/lib/auth/AuthProvider';
import { useLoad } from '@/lib/load/useLoad';
import { showAlert } from '@/lib/platform/alerts';
import { openUrl } from '@/lib/platform/openUrl';
import { fetchLatestRelease, openAppDownloadPage, releaseVersion } from '@/lib/release/latestRelease';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { withAlpha } from '@/lib/theme/alpha';
import { alpha, spacing } from '@/lib/theme/tokens';

const SIGN_OUT_FALLBACK = 'Falha ao sair';
const NO_OFFICE_URL = 'URL do escritório não configurada.';

// A browser that does not open has nothing to tell the user.
function openPage(url: string): void {
  openUrl(url).catch(() => undefined);
}

// The office's own addresses may be missing: the alert says which one.
function openExternal(url: string | null, title: string): void {
  if (url) openPage(url);
  else showAlert(title, NO_OFFICE_URL);
}

// This app's own release; the loader's argument is not a slug.
const checkRelease = () => fetchLatestRelease();

export default function AccountScreen() {
  const { user, tenantSlug, signOut } = useAuth();
  const { primary, colors } = useBrandTheme();
  const router = useRouter();
  // Checked once per life of the tab, like the notice at start.
  const { value: release } = useLoad(checkRelease, null, { fallback: '' });

  const tenant = user?.tenant;
  const publicHost = tenant?.public_host ?? '';
  const isAdmin = user?.role === 'admin';
  const privacy = platformPage('/privacy');
  const terms = platformPage('/terms');
  const open = (href: Href) => () => router.push(href);

  const handleSignOut = () => {
    signOut().catch((failure: unknown) => showAlert('Erro', errorMessage(failure, SIGN_OUT_FALLBACK)));
  };

  return (
    <Screen>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
        <View>
          <ScreenHeader kicker="Conta" title={user?.name ?? ''} />
          <ThemedText tone="muted">{user?.email ?? ''}</ThemedText>
        </View>

        <Card style={{ borderColor: primary, backgroundColor: withAlpha(primary, alpha.tint) }} contentStyle={styles.tutorials}>
          <ListRow icon="school-outline" label="Tutoriais" hint="Guias de uso do escritório" onPress={open('/(app)/tutorials')} />
        </Card>

        <View style={styles.group}>
          <ThemedText variant="kicker" tone="muted" accessibilityRole="header">
            APARÊNCIA
          </ThemedText>
          <AppearancePicker />
        </View>

        <Card accent={primary} contentStyle={styles.info}>
          <InfoRow icon="shield-outline" label="Papel" value={user?.role || '—'} />
          <InfoRow icon="business-outline" label="Escritório" value={tenant?.name || tenantSlug} />
          {publicHost !== '' ? <InfoRow icon="globe-outline" label="Site" value={publicHost} /> : null}
        </Card>

        {release?.update_available ? (
          <Button
            preset="outline"
            label={`Nova versão ${releaseVersion(release)} — baixar APK`}
            onPress={() => void openAppDownloadPage(release.page_url).catch(() => undefined)}
          />
        ) : null}

        <MenuCard title="ATALHOS">
          <ListRow icon="add-circle-outline" label="Novo imóvel" onPress={open('/(app)/property/form')} />
          <ListRow icon="home-outline" label="Imóveis" onPress={open('/(app)/properties')} />
          <ListRow icon="people-outline" label="Contatos" onPress={open('/(app)/contacts')} />
          <ListRow icon="megaphone-outline" label="Divulgar" onPress={open('/(app)/divulgar')} />
          <ListRow
            icon="globe-outline"
            label="Abrir site"
            role="link"
            onPress={() => openExternal(officeSiteUrl(publicHost), 'Site')}
          />
          {isAdmin ? (
            <ListRow
              icon="desktop-outline"
              label="Painel web"
              role="link"
              onPress={() => openExternal(officePanelUrl(publicHost), 'Painel')}
            />
          ) : null}
        </MenuCard>

        <MenuCard title="AJUDA">
          <ListRow icon="help-circle-outline" label="Ajuda" onPress={open('/(app)/help')} />
          <ListRow icon="bulb-outline" label="Sugestão" onPress={open('/(app)/suggestion')} />
          <ListRow icon="chatbubbles-outline" label="Suporte" onPress={open('/(app)/support')} />
        </MenuCard>

        <View style={styles.links}>
          <Button
            preset="text"
            compact
            role="link"
            label={`Privacidade — ${privacy.label}`}
            labelColor={colors.textMuted}
            onPress={() => openPage(privacy.url)}
          />
          <Button
            preset="text"
            compact
            role="link"
            label={`Termos de uso — ${terms.label}`}
            labelColor={colors.textMuted}
            onPress={() => openPage(terms.url)}
          />
        </View>

        <AdvancedSection onOpenPage={openPage} />

        <Button label="Sair" onPress={handleSignOut} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: spacing.lg, paddingBottom: spacing.xl, gap: spacing.lg },
  tutorials: { paddingVertical: spacing.xs },
  group: { gap: spacing.sm },
  info: { gap: spacing.md },
  links: { alignItems: 'center' },
});
