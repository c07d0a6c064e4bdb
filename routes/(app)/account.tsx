import { StyleSheet } from 'react-native';

import { Screen } from '@/components/Screen';
import { Button } from '@/components/ui/Button';
import { ThemedText } from '@/components/ui/ThemedText';
import { errorMessage } from '@/lib/api/errors';
import { useAuth } from '@/lib/auth/AuthProvider';
import { showAlert } from '@/lib/platform/alerts';
import { spacing } from '@/lib/theme/tokens';

const SIGN_OUT_FALLBACK = 'Falha ao sair';

// The account tab so far: who is signed in, and the way out.
export default function AccountScreen() {
  const { user, signOut } = useAuth();
  const handleSignOut = () => {
    signOut().catch((failure: unknown) => showAlert('Erro', errorMessage(failure, SIGN_OUT_FALLBACK)));
  };
  return (
    <Screen style={styles.frame}>
      <ThemedText variant="title" accessibilityRole="header">
        {user?.name ?? ''}
      </ThemedText>
      <ThemedText tone="muted">{user?.email ?? ''}</ThemedText>
      <Button label="Sair" onPress={handleSignOut} style={styles.signOut} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: { paddingTop: spacing.xl, gap: spacing.xs },
  signOut: { marginTop: spacing.xl },
});
