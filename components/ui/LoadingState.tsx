import { ActivityIndicator, StyleSheet } from 'react-native';

import { Screen } from '@/components/Screen';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

/** A whole screen that waits for its first answer: a large spinner in the readable brand colour, centred. */
export function LoadingState() {
  const { readablePrimary } = useBrandTheme();
  return (
    <Screen style={styles.centred}>
      <ActivityIndicator accessibilityLabel="Carregando" size="large" color={readablePrimary} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
