import { type Href, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useTabReplace } from './useTabReplace';

/**
 * Back to the screen that opened this one; without one (opened from a notification, say), to
 * `fallback`, replacing this screen so that back never returns to it.
 */
export function useGoBack(fallback: Href): () => void {
  const router = useRouter();
  const replace = useTabReplace();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else replace(fallback);
  }, [router, replace, fallback]);
}
