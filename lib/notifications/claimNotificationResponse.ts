import { getItem, setItem } from '@/lib/platform/secureStore';

// One slot: the key of the last response acted on. It survives restarts, since the notification
// service reports the tap that opened the app again on later launches.
const HANDLED_KEY = 'notification_response_handled';

/** Yes when the caller may act on the response; a failing store lets it through. */
export async function claimNotificationResponse(key: string): Promise<boolean> {
  try {
    if ((await getItem(HANDLED_KEY)) === key) return false;
    await setItem(HANDLED_KEY, key);
  } catch {
    // Better a tap acted on twice than one never acted on.
  }
  return true;
}
