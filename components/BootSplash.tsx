import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { StatusBarContent } from '@/components/ui/StatusBar';
import { useLaunchScreenHandOff } from '@/lib/boot/launchScreen';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

// The start-up splash keeps fixed colours: it shows before the office brand and the
// colour scheme are known.
const SPLASH_BG = '#f7f3ea';
const WORD_MARK_COLOR = '#1c1915';
const RULE_COLOR = '#C4A35A';
// The nearest stone to the designed #78716c that reads at 4.5:1 on the splash.
const CAPTION_COLOR = '#756e69';

const FADE_MS = 700;
const HOLD_MS = 420;
const RISE_FROM = 18;
const RULE_WIDTH = 72;
const RULE_HEIGHT = 2;
const RULE_GAP = 16;
const CAPTION_GAP = 12;

export function BootSplash({ onDone }: { onDone: () => void }) {
  const [progress] = useState(() => new Animated.Value(0));
  const onDoneRef = useRef(onDone);

  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  // Runs once: a re-render of the caller lets the first fade and hold run on.
  useEffect(() => {
    const animation = Animated.sequence([
      Animated.timing(progress, {
        toValue: 1,
        duration: FADE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
      Animated.delay(HOLD_MS),
    ]);
    animation.start(({ finished }) => {
      if (finished) onDoneRef.current();
    });
    return () => animation.stop();
  }, [progress]);

  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [RISE_FROM, 0] });

  return (
    <View style={styles.layer}>
      <Animated.Text style={[styles.wordMark, { opacity: progress, transform: [{ translateY: rise }] }]}>
        LAROVIA
      </Animated.Text>
      <View style={styles.rule} />
      <Text style={styles.caption}>portfólio do corretor</Text>
    </View>
  );
}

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
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPLASH_BG,
  },
  wordMark: { color: WORD_MARK_COLOR, fontSize: 34, fontWeight: '700', letterSpacing: 8 },
  rule: { width: RULE_WIDTH, height: RULE_HEIGHT, marginTop: RULE_GAP, backgroundColor: RULE_COLOR },
  caption: { marginTop: CAPTION_GAP, color: CAPTION_COLOR, fontSize: 13, letterSpacing: 2 },
});
