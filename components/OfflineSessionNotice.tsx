import { StyleSheet, View } from 'react-native';

import { SCREEN_MARGIN } from '@/components/Screen';
import { Notice } from '@/components/ui/Notice';
import { useAuth } from '@/lib/auth/AuthProvider';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

/**
 * Above the tab bar, on every screen, while the session was opened from what the device kept and
 * the office has not confirmed it yet. Its action is named apart from the screens' own retry.
 */
export function OfflineSessionNotice() {
  const { unconfirmed, retryRestore } = useAuth();
  const { colors } = useBrandTheme();
  if (!unconfirmed) return null;
  return (
    <View style={[styles.strip, { backgroundColor: colors.bg }]}>
      <Notice
        icon="cloud-offline-outline"
        message="Sem conexão · usando os dados guardados neste aparelho"
        actionLabel="Reconectar"
        onAction={() => void retryRestore()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: SCREEN_MARGIN, paddingTop: spacing.sm },
});
