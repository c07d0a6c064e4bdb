import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StatusBarContent } from '@/components/ui/StatusBar';
import { useLaunchScreenHandOff } from '@/lib/boot/launchScreen';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

import { BootSplash } from './BootSplash';

// Draws the app at once and the boot splash above it until the splash has run its course.
export function SplashGate({ children }: { children: ReactNode }) {
  const { scheme } = useBrandTheme();
  const [showing, setShowing] = useState(true);
  const finish = useCallback(() => setShowing(false), []);

  useLaunchScreenHandOff();

  return (
    <View style={styles.fill}>
      <StatusBarContent content={scheme === 'dark' ? 'light' : 'dark'} />
      {children}
      {showing ? <BootSplash onDone={finish} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
