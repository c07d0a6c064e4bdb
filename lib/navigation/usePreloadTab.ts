import { type Href, router } from 'expo-router';
import { useEffect } from 'react';

// A slow phone filling Home is seldom idle, and a tap on a tab not yet built holds it for 300 ms
// and more at once: the tab is built by this time even if the app never rests.
const PRELOAD_WITHIN_MS = 250;

/**
 * Builds a tab's screen in the background once the app has nothing else to do, or soon after
 * sign-in at the latest, so that the first tap on it only has to bring it into view and load.
 * The screen is created (as on a first visit) but not focused: what it loads on focus waits for
 * the tap.
 */
export function usePreloadTab(href: Href, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const handle = requestIdleCallback(() => router.prefetch(href), { timeout: PRELOAD_WITHIN_MS });
    return () => cancelIdleCallback(handle);
  }, [href, enabled]);
}
