import { type Href, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { addNotificationTapListener, lastNotificationTap, type NotificationTap } from '@/lib/platform/notifications';
import { getItem, setItem } from '@/lib/platform/secureStore';
import { ensureNotificationHandler, isPushSupported } from '@/lib/notifications/push';
import { nothing } from '@/lib/promises';

import { hrefFromNotificationData, isForWorkspace, notificationResponseKey } from './notificationHref';

// One slot: the key of the last response acted on. It survives restarts, since the notification
// service reports the tap that opened the app again on later launches.
const HANDLED_KEY = 'notification_response_handled';

/**
 * Yes when the caller may act on the response; a failing store lets it through: better a tap
 * acted on twice than one never acted on.
 */
export function claimNotificationResponse(key: string): Promise<boolean> {
  return Promise.resolve(HANDLED_KEY)
    .then(getItem)
    .then((handled) => handled !== key && setItem(HANDLED_KEY, key).then(() => true))
    .catch(() => true);
}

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

    const handle = (tap: NotificationTap | null): Promise<void> => {
      // A button of the notification is not a request to open it, and is left unclaimed.
      if (!alive || !tap || !tap.isDefaultAction) return Promise.resolve();
      return claimNotificationResponse(notificationResponseKey(tap.requestId, tap.date)).then((claimed) => {
        const href = claimed && isForWorkspace(tap.data, workspace) ? hrefFromNotificationData(tap.data) : null;
        if (!href) return;
        setTimeout(() => {
          if (alive) routerRef.current.push(href as Href);
        }, OPEN_DELAY_MS);
      });
    };

    // The launch tap is claimed before the subscription exists, so the same tap reported through
    // it finds the claim and opens nothing. Without a working notification service this
    // activation just has no subscription.
    ensureNotificationHandler()
      .then(() => lastNotificationTap())
      .then(handle)
      .then(() => {
        if (alive) unsubscribe = addNotificationTapListener((tap) => void handle(tap));
      })
      .catch(nothing);

    return () => {
      alive = false;
      unsubscribe?.();
    };
  }, [enabled, workspace]);
}
