/*
 * Signs a user in, or starts a password reset, with an extra step when an office has to be picked.
 * useLoginForm owns the fields, the choices, the errors and the actions, and the screen decides
 * which controls are visible from that state. Signing in and resetting both start without an
 * office; if choices come back, cards replace the main button and picking one goes on with the
 * pending purpose. No navigation happens in this component: the guard in the root layout moves the
 * user on once a session exists. SessionNoticeCard reads the auth state by itself.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { FormScroll } from '@/components/ui/FormScroll';
import { Screen } from '@/components/Screen';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { ErrorLine, RETRY_LABEL } from '@/components/ui/ErrorState';
import { LoadingState } from '@/components/ui/LoadingState';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { TextField } from '@/components/ui/TextField';
import { ThemedText } from '@/components/ui/ThemedText';
import { type SessionNotice, useAuth } from '@/lib/auth/AuthProvider';
import { useLoginForm } from '@/lib/auth/useLoginForm';
import { attempt } from '@/lib/promises';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

// Free space kept under the form, so its last link never sits on the screen's edge.
const BOTTOM_SPACE = 48;

/**
 * Typed as a Record over SessionNotice, so a new kind of notice without a text here fails the type
 * check instead of showing an empty card.
 */
const SESSION_NOTICE_TEXTS: Readonly<Record<SessionNotice, string>> = {
  offline: 'Sem conexão com o servidor. Sua sessão continua salva.',
  expired: 'Sua sessão expirou. Entre novamente.',
  deleted: 'Sua conta foi excluída.',
};

export default function LoginScreen() {
  const { loading, tenantSlug } = useAuth();
  const form = useLoginForm();

  // While the sign-in state is unknown the form stays hidden, so a user about to be taken into the
  // main area does not see it flash by. The return comes after both hooks, which must run on every
  // render.
  if (loading) return <LoadingState />;

  // Once there are offices to pick from, the main sign-in button is withheld and the cards are the
  // way forward. The same cards serve both flows; form.purpose only changes their heading.
  const hasChoices = form.choices.length > 0;
  // Either request locks the cards, so a second office cannot be picked while the first is being
  // handled. With signingIn false and sendingReset true, the cards are disabled although only the
  // reset link shows as busy.
  const busy = form.signingIn || form.sendingReset;

  // A saved tenantSlug adds two things together: the line naming the office and the link for
  // switching to another. Without one, neither is shown. A card's key joins the tenant id and the
  // slug, with the id part left blank when it is missing, so the slug still tells those offices
  // apart.
  return (
    <Screen>
      <KeyboardAvoidingView style={styles.flex} behavior="height">
        <FormScroll contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <ScreenHeader kicker="Larovia" title="Painel do escritório" hero />
          <ThemedText tone="muted" style={styles.subtitle}>
            Do lote à chave, sua vitrine de negócios.
          </ThemedText>

          <SessionNoticeCard />

          {tenantSlug ? (
            <ThemedText variant="small" tone="muted" style={styles.saved}>
              Escritório salvo:{' '}
              <ThemedText variant="small" style={styles.bold}>
                {tenantSlug}
              </ThemedText>
            </ThemedText>
          ) : null}

          <TextField
            label="E-mail"
            value={form.email}
            onChangeText={form.setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            placeholder="corretor@imobiliaria.com.br"
          />
          <TextField
            label="Senha"
            value={form.password}
            onChangeText={form.setPassword}
            secureTextEntry={!form.passwordVisible}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            placeholder="••••••••"
            accessory={
              <Button preset="text" label={form.passwordVisible ? 'Ocultar' : 'Exibir'} onPress={form.togglePassword} />
            }
          />

          {hasChoices ? (
            <View style={styles.choices}>
              <ThemedText variant="label" tone="muted">
                {form.purpose === 'forgot' ? 'Escritório para recuperar senha' : 'Estabelecimento'}
              </ThemedText>
              {form.choices.map((workspace) => (
                <Card
                  key={`${workspace.tenant_id ?? ''}-${workspace.slug}`}
                  disabled={busy}
                  onPress={() => void form.chooseWorkspace(workspace)}
                >
                  <ThemedText variant="bodyStrong">{workspace.name}</ThemedText>
                  <ThemedText variant="small" tone="muted">
                    {workspace.slug}
                  </ThemedText>
                </Card>
              ))}
            </View>
          ) : null}

          <ErrorLine message={form.error} />

          {hasChoices ? null : (
            <Button
              label="Entrar"
              busy={form.signingIn}
              onPress={() => void form.signInWithoutOffice()}
              style={styles.enter}
            />
          )}

          <View style={styles.links}>
            <Button
              preset="text"
              label="Esqueci a senha"
              busy={form.sendingReset}
              onPress={() => void form.resetWithoutOffice()}
            />
            {tenantSlug ? (
              <Button preset="text" label="Trocar estabelecimento" onPress={() => void form.switchWorkspace()} />
            ) : null}
            <Button
              preset="text"
              role="link"
              label="Criar meu escritório"
              hint="Abre o cadastro Kestrano no navegador"
              onPress={() => void form.openSignup()}
            />
          </View>
        </FormScroll>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * Why the login screen shows though nobody signed out: a session kept while the office was out of
 * reach, with a retry that needs no password, a session the office ended, or an account deleted.
 */
function SessionNoticeCard() {
  const { notice, retryRestore } = useAuth();
  const { readablePrimary } = useBrandTheme();
  // Local to the card, so a retry shows as busy on this button only and leaves the form's own
  // buttons as they are.
  const [retrying, setRetrying] = useState(false);
  // Sits after the three hooks, since returning earlier would change how many run between renders.
  // Past it, notice is known to be a valid key of the text table.
  if (!notice) return null;

  // Offered only for the offline notice; the expired and deleted ones have no session left to
  // restore, so they show text alone.
  const retry = () => {
    setRetrying(true);
    // The flag is cleared in finally, whether the restore works or fails; otherwise a failed retry
    // would leave the button busy for good.
    void attempt(retryRestore).finally(() => setRetrying(false));
  };

  return (
    <Card accent={readablePrimary} style={styles.notice} contentStyle={styles.noticeBody}>
      <ThemedText accessibilityRole="alert" variant="small">
        {SESSION_NOTICE_TEXTS[notice]}
      </ThemedText>
      {notice === 'offline' ? (
        <Button preset="outline" compact label={RETRY_LABEL} busy={retrying} onPress={retry} />
      ) : null}
    </Card>
  );
}

/**
 * flexGrow of 1 with centred content puts a short form in the middle of the screen, yet still lets
 * it grow and scroll once notices, office cards or the keyboard leave too little height. A fixed
 * flex of 1 would hold the content to the visible height instead.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingBottom: BOTTOM_SPACE },
  subtitle: { marginTop: spacing.xs, marginBottom: spacing.lg },
  saved: { marginBottom: spacing.lg },
  bold: { fontWeight: '700' },
  choices: { gap: spacing.sm, marginBottom: spacing.md },
  enter: { marginTop: spacing.sm },
  links: { marginTop: spacing.sm, gap: spacing.xs },
  notice: { marginBottom: spacing.lg },
  noticeBody: { gap: spacing.sm, alignItems: 'flex-start' },
});
