/*
 * Draws the account page as one scrolling column: who is signed in, the colour scheme, the office,
 * menus into the app and out to the web, and account deletion folded away near the end. Identity
 * comes from useAuth and the theme from useBrandTheme, while useAccount supplies the release
 * check, the functions that open outside pages, the deletion form and sign-out. The screen passes
 * pieces of that one account object down to its helpers, so they hold no account data themselves.
 * The only state kept here is whether the advanced section is open.
 */
import { type Href, useRouter } from 'expo-router';
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Icon, type IconName } from '@/components/ui/Icon';
import { ListRow } from '@/components/ui/ListRow';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { TextField } from '@/components/ui/TextField';
import { ThemedText } from '@/components/ui/ThemedText';
import { platformPage } from '@/lib/account/links';
import { type AccountDeletion, useAccount } from '@/lib/account/useAccount';
import { useAuth } from '@/lib/auth/AuthProvider';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { withAlpha } from '@/lib/theme/alpha';
import type { ColorSchemePreference } from '@/lib/theme/preference';
import { alpha, iconSize, spacing } from '@/lib/theme/tokens';

/**
 * Read by position when the rows are built, so the order icon, label, href matters. The label also
 * serves as the React key, so two entries of one list must not share it.
 */
type Shortcut = readonly [icon: IconName, label: string, href: Href];

// What the shortcuts and the help open inside the app.
const SHORTCUTS: readonly Shortcut[] = [
  ['add-circle-outline', 'Novo imóvel', '/(app)/property/form'],
  ['home-outline', 'Imóveis', '/(app)/properties'],
  ['people-outline', 'Contatos', '/(app)/contacts'],
  ['megaphone-outline', 'Divulgar', '/(app)/divulgar'],
];
/**
 * All three routes are listed in the layout's HIDDEN_ROUTES under 'account', which keeps "Conta"
 * drawn as the current tab while they are open. A new help page needs an entry there too for the
 * same effect.
 */
const HELP: readonly Shortcut[] = [
  ['help-circle-outline', 'Ajuda', '/(app)/help'],
  ['bulb-outline', 'Sugestão', '/(app)/suggestion'],
  ['chatbubbles-outline', 'Suporte', '/(app)/support'],
];

export default function AccountScreen() {
  // The layout mounts the tabs only once there is a user, but the type still allows none, hence
  // the optional reads and fallbacks below.
  const { user, tenantSlug } = useAuth();
  const { primary, readablePrimary } = useBrandTheme();
  const router = useRouter();
  const account = useAccount();
  // May be absent; the download button is drawn only when a release is there and its
  // update_available is set.
  const { release } = account;
  const tenant = user?.tenant;
  // Returns a handler instead of navigating: open(href) runs during render, and the push waits for
  // the press.
  const open = (href: Href) => () => router.push(href);
  // Turns a list into menu rows, so ATALHOS can put its own web links after them in the same card
  // while AJUDA shows its rows alone.
  const rows = (shortcuts: readonly Shortcut[]) =>
    shortcuts.map(([icon, label, href]) => <ListRow key={label} icon={icon} label={label} onPress={open(href)} />);

  // The facts use || where an empty string should count as missing: a role of '' shows '—', and a
  // tenant without a name shows tenantSlug. The site row is left out altogether when there is no
  // public_host. "Painel web" appears for the role 'admin' exactly; other roles get the rest of
  // the menu unchanged.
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
          {tenant?.public_host ? <InfoRow icon="globe-outline" label="Site" value={tenant.public_host} /> : null}
        </Card>

        {release?.update_available ? (
          <Button
            preset="outline"
            label={`Nova versão ${release.version} — baixar APK`}
            onPress={account.openDownloadPage}
          />
        ) : null}

        <MenuCard title="ATALHOS">
          {rows(SHORTCUTS)}
          <ListRow icon="globe-outline" label="Abrir site" role="link" onPress={account.openSite} />
          {user?.role === 'admin' ? <ListRow icon="desktop-outline" label="Painel web" role="link" onPress={account.openPanel} /> : null}
        </MenuCard>

        <MenuCard title="AJUDA">{rows(HELP)}</MenuCard>

        <View style={styles.links}>
          <PageLink path="/privacy" lead="Privacidade — " onOpen={account.openPage} />
          <PageLink path="/terms" lead="Termos de uso — " onOpen={account.openPage} />
        </View>

        <AdvancedSection deletion={account.deletion} onOpenPage={account.openPage} />

        <Button label="Sair" onPress={account.signOut} />
      </ScrollView>
    </Screen>
  );
}

/** A fact of the account: its icon, a small label and the value under it. */
function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const { readablePrimary } = useBrandTheme();
  // Grouped as one accessible element, so a screen reader says "Papel: admin" in one go instead of
  // stopping at the icon, the label and the value.
  return (
    <View style={styles.infoRow} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon name={icon} size={iconSize.md} color={readablePrimary} />
      <View style={styles.infoTexts}>
        <ThemedText variant="badge" tone="muted">
          {label}
        </ThemedText>
        <ThemedText variant="bodyStrong">{value}</ThemedText>
      </View>
    </View>
  );
}

/** A card of menu rows under a small section label. */
function MenuCard({ title, children }: { title: string; children: ReactNode }) {
  // The title has the header role, so a screen reader can move from section to section; the rows
  // follow in the order the caller gives them.
  return (
    <Card contentStyle={styles.menu}>
      <ThemedText variant="kicker" tone="muted" accessibilityRole="header" style={styles.menuTitle}>
        {title}
      </ThemedText>
      {children}
    </Card>
  );
}

const CHOICES: readonly { label: string; value: ColorSchemePreference }[] = [
  { label: 'Sistema', value: 'system' },
  { label: 'Claro', value: 'light' },
  { label: 'Escuro', value: 'dark' },
];

/**
 * Three equal buttons for the colour scheme; the one in force is marked, outlined and labelled in
 * the readable primary on the brand's tint, so a dark brand colour still reads on the dark scheme.
 */
function AppearancePicker() {
  // Compares with the stored preference and not with the scheme on screen: with 'system' chosen on
  // a dark phone, "Sistema" is marked, not "Escuro".
  const { primary, readablePrimary, colors, preference, setPreference } = useBrandTheme();
  return (
    <View accessibilityRole="radiogroup" aria-label="Aparência" style={styles.appearance}>
      {CHOICES.map(({ label, value }) => {
        // The values differ, so at most one button is marked. This flag drives the radio's checked
        // state and its three colours together, which keeps what is seen and what is read out in
        // step.
        const selected = value === preference;
        return (
          <Button
            key={value}
            preset="outline"
            compact
            role="radio"
            label={label}
            checked={selected}
            color={selected ? readablePrimary : colors.border}
            labelColor={selected ? readablePrimary : colors.text}
            background={selected ? withAlpha(primary, alpha.tint) : colors.surface}
            onPress={() => setPreference(value)}
            style={styles.choice}
          />
        );
      })}
    </View>
  );
}

/**
 * Taken from platformPage's own parameter, so a path that function does not accept fails to
 * compile here.
 */
type PageLinkProps = { path: Parameters<typeof platformPage>[0]; lead: string; onOpen: (url: string) => void };

/** A page of the platform's site, its name led into the host it opens on. */
function PageLink({ path, lead, onOpen }: PageLinkProps) {
  const { colors } = useBrandTheme();
  // Label and address come from the same lookup, so the text shown and the page opened cannot
  // drift apart.
  const page = platformPage(path);
  return (
    <Button
      preset="text"
      compact
      role="link"
      label={lead + page.label}
      labelColor={colors.textMuted}
      onPress={() => onOpen(page.url)}
    />
  );
}

/**
 * The typed password and word live in the deletion object, which the screen gets from useAccount;
 * this section only shows and edits them.
 */
type AdvancedProps = { deletion: AccountDeletion; onOpenPage: (url: string) => void };

/** Behind a toggle: deleting the account, with the password and the typed word. */
function AdvancedSection({ deletion, onOpenPage }: AdvancedProps) {
  const { colors } = useBrandTheme();
  // Starts folded. The toggle changes this flag alone: folding unmounts the fields without
  // touching the values held in deletion.
  const [open, setOpen] = useState(false);

  // The button stays disabled until deletion.complete, so the rule for what counts as filled in is
  // kept in one place, outside this view. The capitals setting only steers the keyboard towards
  // typing EXCLUIR as written; it does not convert the text. While deleting is set, the button
  // shows itself busy.
  return (
    <View>
      <Button
        preset="text"
        label={open ? 'Ocultar avançado' : 'Avançado'}
        iconRight={open ? 'chevron-up' : 'chevron-down'}
        labelColor={colors.textMuted}
        expanded={open}
        onPress={() => setOpen((shown) => !shown)}
      />
      {open ? (
        <View style={styles.advanced}>
          <TextField
            accessibilityLabel="Senha para excluir a conta"
            placeholder="Senha para excluir a conta"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            value={deletion.password}
            onChangeText={deletion.setPassword}
          />
          <TextField
            accessibilityLabel="digite EXCLUIR"
            placeholder="digite EXCLUIR"
            autoCapitalize="characters"
            autoCorrect={false}
            value={deletion.confirmation}
            onChangeText={deletion.setConfirmation}
          />
          <Button
            preset="danger"
            label="Excluir conta"
            busy={deletion.deleting}
            disabled={!deletion.complete}
            onPress={() => void deletion.requestDeletion()}
          />
          <PageLink path="/delete-account" lead="Saiba mais em " onOpen={onOpenPage} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The flex: 1 on choice gives the three scheme buttons equal widths whatever their labels; on
 * infoTexts it keeps a long value inside the row, beside the icon.
 */
const styles = StyleSheet.create({
  page: { paddingTop: spacing.lg, paddingBottom: spacing.xl, gap: spacing.lg },
  tutorials: { paddingVertical: spacing.xs },
  group: { gap: spacing.sm },
  info: { gap: spacing.md },
  links: { alignItems: 'center' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  infoTexts: { flex: 1, gap: spacing.xxs },
  menu: { paddingVertical: spacing.smPlus },
  menuTitle: { marginTop: spacing.xs, marginBottom: spacing.xxs },
  appearance: { flexDirection: 'row', gap: spacing.sm },
  choice: { flex: 1 },
  advanced: { marginTop: spacing.sm },
});
