import { type Href, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { addNotificationTapListener, lastNotificationTap, type NotificationTap } from '@/lib/platform/notifications';
import { ensureNotificationHandler, isPushSupported } from '@/lib/notifications/push';

import { claimNotificationResponse } from './claimNotificationResponse';
import { hrefFromNotificationData, isForWorkspace, notificationResponseKey } from './notificationHref';

// Lets the screens of the main area mount before the route is pushed on top of them.
const OPEN_DELAY_MS = 80;

/**
 * While `enabled` (a user signed in), a tap on a notification opens the screen it is about, once.
 * Each activation reads the tap that opened the app again; the claim keeps it from opening twice.
 * `workspace` is the signed-in user's (`ownerKey`): a reminder of another user opens nothing.
 */
export function useNotificationDeepLink(enabled: boolean, workspace: string | null = null): void {
  const router = useRouter();
  // The router the host holds when the delay ends, not the one it held at the tap.
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  }, [router]);

  useEffect(() => {
    if (!enabled || !isPushSupported()) return;
    let alive = true;
    let unsubscribe: (() => void) | null = null;

    const handle = async (tap: NotificationTap | null) => {
      // A button of the notification is not a request to open it, and is left unclaimed.
      if (!alive || !tap || !tap.isDefaultAction) return;
      if (!(await claimNotificationResponse(notificationResponseKey(tap.requestId, tap.date)))) return;
      const href = isForWorkspace(tap.data, workspace) ? hrefFromNotificationData(tap.data) : null;
      if (!href) return;
      setTimeout(() => {
        if (alive) routerRef.current.push(href as Href);
      }, OPEN_DELAY_MS);
    };

    (async () => {
      try {
        await ensureNotificationHandler();
        // The launch tap is claimed before the subscription exists, so the same tap reported
        // through it finds the claim and opens nothing.
        await handle(await lastNotificationTap());
        if (alive) unsubscribe = addNotificationTapListener((tap) => void handle(tap));
      } catch {
        // Without a working notification service this activation just has no subscription.
      }
    })();

    return () => {
      alive = false;
      unsubscribe?.();
    };
  }, [enabled, workspace]);
}
