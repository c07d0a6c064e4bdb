import { fetchMe } from '@/lib/api/account';
import { bindOfficeApi } from '@/lib/api/officeApi';
import { sendPendingLogouts } from '@/lib/auth/pendingLogout';
import { sendOutbox } from '@/lib/outbox/send';
import { defineBackgroundWork, scheduleBackgroundWork } from '@/lib/platform/backgroundWork';
import { getItem } from '@/lib/platform/secureStore';
import { workspaceStore } from '@/lib/store/workspaceStore';

// While the app is closed the system may wake it, where it allows, to send what waits: the
// pending logouts, and the outbox of the session that stays stored.

const TASK = 'larovia.send-outbox';
// The shortest period Android's background work takes.
const EVERY_MINUTES = 15;

function sendStoredSessionOutbox(): Promise<void> {
  return Promise.all([getItem('auth_token'), getItem('api_base_url')]).then(([token, apiBaseUrl]) => {
    if (!token || !apiBaseUrl) return;
    // The office names the user whose outbox this is, and so also vouches for the token; a refusal
    // is left for the app to meet at its next start.
    return fetchMe(apiBaseUrl, token).then((user) =>
      user?.id === undefined
        ? undefined
        : sendOutbox(workspaceStore({ office: apiBaseUrl, userId: user.id }), bindOfficeApi({ apiBaseUrl, token })),
    );
  });
}

defineBackgroundWork(TASK, () => sendPendingLogouts().then(sendStoredSessionOutbox));

/** Asks the system for the background sends; once per sign-in is enough, and it never fails. */
export function scheduleBackgroundSend(): void {
  void scheduleBackgroundWork(TASK, EVERY_MINUTES);
}
