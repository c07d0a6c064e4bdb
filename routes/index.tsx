import { type ReactNode, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  type PressableProps,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { FormScroll } from '@/components/FormScroll';
import { Screen } from '@/components/Screen';
import { forgotPassword } from '@/lib/api/account';
import { errorMessage } from '@/lib/api/errors';
import { useAuth } from '@/lib/auth/AuthProvider';
import { discoverStaffWorkspaces, PRODUCT } from '@/lib/auth/discovery';
import type { Workspace } from '@/lib/auth/records';
import { WorkspaceChoiceError } from '@/lib/auth/WorkspaceChoiceError';
import { showAlert } from '@/lib/platform/alerts';
import { openUrl } from '@/lib/platform/openUrl';
import { signupUrl } from '@/lib/signup';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

const BOTTOM_SPACE = 48;
const PRESSED_OPACITY = 0.7;

type ChoicePurpose = 'login' | 'forgot';

export default function LoginScreen() {
  const { loading, signIn, clearWorkspace, tenantSlug, apiBaseUrl } = useAuth();
  const { primary, onPrimary, readablePrimary, colors } = useBrandTheme();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  const [sendingReset, setSendingReset] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [choices, setChoices] = useState<Workspace[] | null>(null);
  const [purpose, setPurpose] = useState<ChoicePurpose>('login');
  // State lags a render behind a fast double tap; the refs stop a second request at once.
  const signingInRef = useRef(false);
  const sendingResetRef = useRef(false);

  const handleLogin = async (workspace?: Workspace) => {
    if (signingInRef.current) return;
    signingInRef.current = true;
    setSigningIn(true);
    setError(null);
    try {
      await signIn(email.trim(), password, workspace);
      setChoices(null);
      setPurpose('login');
    } catch (e) {
      if (e instanceof WorkspaceChoiceError) {
        setPurpose('login');
        setChoices(e.workspaces);
        setError('Escolha o escritório para continuar.');
      } else {
        setError(errorMessage(e, 'Erro ao entrar'));
      }
    } finally {
      signingInRef.current = false;
      setSigningIn(false);
    }
  };

  const handleForgotPassword = async (workspace?: Workspace) => {
    if (sendingResetRef.current) return;
    const trimmed = email.trim();
    if (!trimmed) {
      setError('Informe o e-mail para recuperar a senha.');
      return;
    }
    sendingResetRef.current = true;
    setSendingReset(true);
    setError(null);
    try {
      let baseUrl = workspace ? workspace.api_base_url : apiBaseUrl;
      if (!baseUrl) {
        const found = await discoverStaffWorkspaces(PRODUCT, trimmed);
        if (found.length === 0) {
          setError('Nenhum estabelecimento encontrado para este e-mail.');
          return;
        }
        if (found.length > 1) {
          setPurpose('forgot');
          setChoices(found);
          setError('Escolha o escritório para recuperar a senha.');
          return;
        }
        baseUrl = found[0].api_base_url;
      }
      await forgotPassword(baseUrl, trimmed);
      setChoices(null);
      setPurpose('login');
      showAlert('Recuperar senha', 'Se o e-mail existir, enviaremos instruções.', [{ text: 'OK' }]);
    } catch (e) {
      setError(errorMessage(e, 'Erro ao solicitar redefinição'));
    } finally {
      sendingResetRef.current = false;
      setSendingReset(false);
    }
  };

  const handleSwitchWorkspace = async () => {
    try {
      await clearWorkspace();
    } catch (e) {
      setError(errorMessage(e, 'Erro ao trocar estabelecimento'));
      return;
    }
    setChoices(null);
    setPurpose('login');
    setPassword('');
  };

  const handleSignup = async () => {
    try {
      await openUrl(signupUrl(PRODUCT));
    } catch {
      setError('Não foi possível abrir o navegador.');
    }
  };

  if (loading) {
    return (
      <Screen style={styles.centered}>
        <ActivityIndicator size="large" color={primary} />
      </Screen>
    );
  }

  const hasChoices = !!choices && choices.length > 0;
  const busy = signingIn || sendingReset;
  const fieldStyle = [styles.input, { backgroundColor: colors.input, borderColor: colors.border, color: colors.text }];

  return (
    <Screen>
      <KeyboardAvoidingView style={styles.flex} behavior="height">
        <FormScroll contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <Text style={[styles.brand, { color: readablePrimary }]}>Larovia</Text>
          <Text style={[styles.title, { color: colors.text }]}>Painel do escritório</Text>
          <Text style={[styles.subtitle, { color: colors.textMuted }]}>Do lote à chave, sua vitrine de negócios.</Text>

          {tenantSlug ? (
            <Text style={[styles.saved, { color: colors.textMuted }]}>
              Escritório salvo: <Text style={[styles.bold, { color: colors.text }]}>{tenantSlug}</Text>
            </Text>
          ) : null}

          <Text style={[styles.label, { color: colors.textMuted }]}>E-mail</Text>
          <TextInput
            accessibilityLabel="E-mail"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            placeholder="corretor@imobiliaria.com.br"
            placeholderTextColor={colors.inputPlaceholder}
            style={fieldStyle}
          />

          <Text style={[styles.label, { color: colors.textMuted }]}>Senha</Text>
          <View style={styles.passwordRow}>
            <TextInput
              accessibilityLabel="Senha"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={!passwordVisible}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="password"
              textContentType="password"
              placeholder="••••••••"
              placeholderTextColor={colors.inputPlaceholder}
              style={[fieldStyle, styles.passwordInput]}
            />
            <Pressable
              accessibilityRole="button"
              onPress={() => setPasswordVisible((visible) => !visible)}
              style={styles.toggle}
            >
              <Text style={[styles.link, { color: readablePrimary }]}>{passwordVisible ? 'Ocultar' : 'Exibir'}</Text>
            </Pressable>
          </View>

          {hasChoices ? (
            <View style={styles.choices}>
              <Text style={[styles.label, { color: colors.textMuted }]}>
                {purpose === 'forgot' ? 'Escritório para recuperar senha' : 'Estabelecimento'}
              </Text>
              {choices.map((workspace) => (
                <Pressable
                  key={`${workspace.tenant_id ?? ''}-${workspace.slug}`}
                  accessibilityRole="button"
                  disabled={busy}
                  onPress={() => (purpose === 'forgot' ? handleForgotPassword(workspace) : handleLogin(workspace))}
                  style={({ pressed }) => [
                    styles.choice,
                    { backgroundColor: colors.surface, borderColor: colors.border },
                    (pressed || busy) && styles.dimmed,
                  ]}
                >
                  <Text style={[styles.choiceName, { color: colors.text }]}>{workspace.name}</Text>
                  <Text style={[styles.choiceSlug, { color: colors.textMuted }]}>{workspace.slug}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}

          {error ? (
            <Text accessibilityRole="alert" style={[styles.error, { color: colors.danger }]}>
              {error}
            </Text>
          ) : null}

          {hasChoices ? null : (
            <BusyButton
              label="Entrar"
              busy={signingIn}
              spinnerColor={onPrimary}
              onPress={() => handleLogin()}
              style={({ pressed }) => [styles.primaryButton, { backgroundColor: primary }, (pressed || signingIn) && styles.dimmed]}
            >
              <Text style={[styles.primaryText, { color: onPrimary }]}>Entrar</Text>
            </BusyButton>
          )}

          <BusyButton
            label="Esqueci a senha"
            busy={sendingReset}
            spinnerColor={readablePrimary}
            onPress={() => handleForgotPassword()}
            style={styles.linkButton}
          >
            <Text style={[styles.link, { color: readablePrimary }]}>Esqueci a senha</Text>
          </BusyButton>

          {tenantSlug ? (
            <Pressable accessibilityRole="button" onPress={handleSwitchWorkspace} style={styles.linkButton}>
              <Text style={[styles.link, { color: readablePrimary }]}>Trocar estabelecimento</Text>
            </Pressable>
          ) : null}

          <Pressable accessibilityRole="link" onPress={handleSignup} style={styles.linkButton}>
            <Text style={[styles.link, { color: readablePrimary }]}>Criar meu escritório</Text>
            <Text style={[styles.hint, { color: colors.textSubtle }]}>Abre o cadastro Kestrano no navegador</Text>
          </Pressable>
        </FormScroll>
      </KeyboardAvoidingView>
    </Screen>
  );
}

type BusyButtonProps = {
  label: string;
  busy: boolean;
  spinnerColor: string;
  onPress: () => void;
  style: PressableProps['style'];
  children: ReactNode;
};

// A button that shows a small spinner in place of its label, and takes no presses, while busy.
function BusyButton({ label, busy, spinnerColor, onPress, style, children }: BusyButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={style}
    >
      {busy ? <ActivityIndicator size="small" color={spinnerColor} /> : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centered: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, justifyContent: 'center', paddingBottom: BOTTOM_SPACE },
  brand: { fontSize: 13, fontWeight: '700', letterSpacing: 2, textTransform: 'uppercase' },
  title: { fontSize: 28, fontWeight: '700', marginTop: 8 },
  subtitle: { fontSize: 15, marginTop: 4, marginBottom: 16 },
  saved: { fontSize: 14, marginBottom: 8 },
  bold: { fontWeight: '700' },
  label: { fontSize: 13, fontWeight: '600', marginTop: 12, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16 },
  passwordRow: { justifyContent: 'center' },
  passwordInput: { paddingRight: 80 },
  toggle: { position: 'absolute', right: 12, paddingVertical: 8, paddingHorizontal: 4 },
  choices: { marginTop: 4 },
  choice: { borderWidth: 1, borderRadius: 12, padding: 14, marginBottom: 8 },
  choiceName: { fontSize: 16, fontWeight: '600' },
  choiceSlug: { fontSize: 13, marginTop: 2 },
  error: { fontSize: 14, marginTop: 12 },
  primaryButton: { borderRadius: 12, paddingVertical: 14, alignItems: 'center', justifyContent: 'center', marginTop: 20, minHeight: 50 },
  primaryText: { fontSize: 16, fontWeight: '700' },
  dimmed: { opacity: PRESSED_OPACITY },
  linkButton: { alignItems: 'center', paddingVertical: 10, marginTop: 8 },
  link: { fontSize: 15, fontWeight: '600' },
  hint: { fontSize: 12, marginTop: 2 },
});
