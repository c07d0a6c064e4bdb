import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { radius, spacing } from '@/lib/theme/tokens';

import { ThemedText } from './ThemedText';

/** How long a notice stays: long enough to read a short sentence. */
export const NOTICE_MS = 3000;

type Notice = { show: (message: string) => void };

const NoticeContext = createContext<Notice | null>(null);

/**
 * A short notice over the top of the screen that confirms what was done ("Lead arquivado."), read
 * out as it appears and gone by itself; it takes no touch, so it never stands in a control's way.
 * It outlives the screen that showed it, which may go back at once.
 */
export function NoticeProvider({ children }: { children: ReactNode }) {
  const { colors } = useBrandTheme();
  const { top } = useSafeAreaInsets();
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback((next: string) => {
    if (timer.current) clearTimeout(timer.current);
    setMessage(next);
    timer.current = setTimeout(() => setMessage(null), NOTICE_MS);
  }, []);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const value = useMemo(() => ({ show }), [show]);

  return (
    <NoticeContext.Provider value={value}>
      {children}
      {message ? (
        <View pointerEvents="none" style={[styles.layer, { top: top + spacing.sm }]}>
          <View
            accessible
            role="status"
            accessibilityLiveRegion="polite"
            style={[styles.notice, { backgroundColor: colors.text, boxShadow: `0px 4px 12px ${colors.overlay}` }]}
          >
            <ThemedText variant="small" color={colors.bg} style={styles.text}>
              {message}
            </ThemedText>
          </View>
        </View>
      ) : null}
    </NoticeContext.Provider>
  );
}

export function useNotice(): Notice {
  const notice = useContext(NoticeContext);
  if (!notice) throw new Error('useNotice must be used within NoticeProvider');
  return notice;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: spacing.lg, right: spacing.lg, alignItems: 'center' },
  notice: { borderRadius: radius.md, paddingVertical: spacing.smPlus, paddingHorizontal: spacing.lg },
  text: { fontWeight: '600', textAlign: 'center' },
});
