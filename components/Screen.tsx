import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

/** The frame's margin at each side. */
export const SCREEN_MARGIN = spacing.lg;

// The frame of every screen, its main landmark. The bottom edge is left to the tab bar and the
// screens' own scroll areas.
export function Screen({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { colors } = useBrandTheme();
  const background = { backgroundColor: colors.bg };
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.frame, background]}>
      <View role="main" style={[styles.content, background, style]}>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1, marginHorizontal: SCREEN_MARGIN },
});
