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
import { platformPage } from '@/lib/account/links';
import { useAccount } from '@/lib/account/useAccount';
import { useAuth } from '@/lib/auth/AuthProvider';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { withAlpha } from '@/lib/theme/alpha';
import { alpha, spacing } from '@/lib/theme/tokens';

export default function AccountScreen() {
  const { user, tenantSlug } = useAuth();
  const { primary, readablePrimary, colors } = useBrandTheme();
  const router = useRouter();
  const account = useAccount();
  const { release } = account;

  const tenant = user?.tenant;
  const publicHost = tenant?.public_host ?? '';
  const isAdmin = user?.role === 'admin';
  const privacy = platformPage('/privacy');
  const terms = platformPage('/terms');
  const open = (href: Href) => () => router.push(href);

  return (
    <Screen>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
        <View>
          <ScreenHeader kicker="Conta" title={user?.name ?? ''} />
          <ThemedText tone="muted">{user?.email ?? ''}</ThemedText>
        </View>

        <Card style={{ borderColor: readablePrimary, backgroundColor: withAlpha(primary, alpha.tint) }} contentStyle={styles.tutorials}>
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
            label={`Nova versão ${release.version} — baixar APK`}
            onPress={account.openDownloadPage}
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
            onPress={account.openSite}
          />
          {isAdmin ? (
            <ListRow
              icon="desktop-outline"
              label="Painel web"
              role="link"
              onPress={account.openPanel}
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
            onPress={() => account.openPage(privacy.url)}
          />
          <Button
            preset="text"
            compact
            role="link"
            label={`Termos de uso — ${terms.label}`}
            labelColor={colors.textMuted}
            onPress={() => account.openPage(terms.url)}
          />
        </View>

        <AdvancedSection deletion={account.deletion} onOpenPage={account.openPage} />

        <Button label="Sair" onPress={account.signOut} />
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
