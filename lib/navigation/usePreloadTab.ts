import { type Href, router } from 'expo-router';
import { useEffect } from 'react';

/**
 * Builds a tab's screen in the background once the app has nothing else to do, so that the
 * first tap on it only has to bring it into view and load. The screen is created (as on a
 * first visit) but not focused: what it loads on focus waits for the tap.
 */
export function usePreloadTab(href: Href, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const handle = requestIdleCallback(() => router.prefetch(href));
    return () => cancelIdleCallback(handle);
  }, [href, enabled]);
}
