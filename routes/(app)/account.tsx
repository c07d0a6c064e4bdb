import { Pressable, StyleSheet, Text } from 'react-native';

import { Screen } from '@/components/Screen';
import { errorMessage } from '@/lib/api/errors';
import { useAuth } from '@/lib/auth/AuthProvider';
import { showAlert } from '@/lib/platform/alerts';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

const PRESSED_OPACITY = 0.85;
const SIGN_OUT_FALLBACK = 'Falha ao sair';

// The account tab so far: who is signed in, and the way out.
export default function AccountScreen() {
  const { user, signOut } = useAuth();
  const { primary, onPrimary, colors } = useBrandTheme();
  const handleSignOut = () => {
    signOut().catch((failure: unknown) => showAlert('Erro', errorMessage(failure, SIGN_OUT_FALLBACK)));
  };
  return (
    <Screen style={styles.frame}>
      <Text style={[styles.name, { color: colors.text }]}>{user?.name ?? ''}</Text>
      <Text style={[styles.email, { color: colors.textMuted }]}>{user?.email ?? ''}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={handleSignOut}
        style={({ pressed }) => [styles.button, { backgroundColor: primary }, pressed && styles.pressed]}
      >
        <Text style={[styles.label, { color: onPrimary }]}>Sair</Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: { paddingTop: 24, gap: 4 },
  name: { fontSize: 22, fontWeight: '700' },
  email: { fontSize: 15 },
  button: { marginTop: 24, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
  label: { fontSize: 16, fontWeight: '700' },
});
