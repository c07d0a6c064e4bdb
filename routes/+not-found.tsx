import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Screen } from '@/components/Screen';
import { Button } from '@/components/ui/Button';
import { Icon } from '@/components/ui/Icon';
import { LoadingState } from '@/components/ui/LoadingState';
import { ThemedText } from '@/components/ui/ThemedText';
import { useAuth } from '@/lib/auth/AuthProvider';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, spacing } from '@/lib/theme/tokens';

// An address that names no screen (an old link, a notification's odd path). It is seen signed
// out only: the guard takes a signed-in user into the main area. "Voltar" returns to the screen
// it was opened from, or else to the login.
export default function NotFoundScreen() {
  const { loading } = useAuth();
  const { colors } = useBrandTheme();
  const router = useRouter();
  // The screen stands on the root stack, outside the tabs: the router's own replace is the one.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  // A stored sign-in may still send the user on: no message before that is known.
  if (loading) return <LoadingState />;

  return (
    <Screen style={styles.centred}>
      <Icon name="compass-outline" size={iconSize.xl} color={colors.textSubtle} />
      <ThemedText variant="title" accessibilityRole="header" style={styles.text}>
        Página não encontrada
      </ThemedText>
      <ThemedText tone="muted" style={styles.text}>
        Este endereço não existe no app.
      </ThemedText>
      <Button label="Voltar" onPress={goBack} style={styles.action} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center', alignItems: 'center', gap: spacing.sm },
  text: { textAlign: 'center' },
  action: { alignSelf: 'stretch', marginTop: spacing.lg },
});
