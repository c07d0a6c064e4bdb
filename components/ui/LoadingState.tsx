import { ActivityIndicator, StyleSheet } from 'react-native';

import { Screen } from '@/components/Screen';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

/** A whole screen that waits for its first answer: a large spinner, centred. */
export function LoadingState({ color }: { color?: string }) {
  const { primary } = useBrandTheme();
  return (
    <Screen style={styles.centred}>
      <ActivityIndicator accessibilityLabel="Carregando" size="large" color={color ?? primary} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
