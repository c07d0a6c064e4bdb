import { StyleSheet, Text } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

/** The last failure's message, in the danger colour; nothing when there is none. */
export function LoadError({ message }: { message: string | null }) {
  const { colors } = useBrandTheme();
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" style={[styles.error, { color: colors.danger }]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { marginBottom: 10, fontSize: 14 },
});
