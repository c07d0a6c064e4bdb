import { getItem, setItem } from '@/lib/platform/secureStore';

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
