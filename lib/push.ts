// Where push registration plugs in (notification handler, channels, the device's token). Until it
// does, the sign-in state gets no token and carries on as it would after a failed registration.

export type PushRegistration = { pushToken: string | null; error: string | null };

const NOT_AVAILABLE = 'Notificações push ainda não estão disponíveis neste app.';

/** Sets up how notifications are presented; never fails. */
export async function ensureNotificationHandler(): Promise<void> {}

/** Hands the device's push token to the office; never fails, reports the token or an error text. */
export async function registerPushToken(_apiBaseUrl: string, _token: string): Promise<PushRegistration> {
  return { pushToken: null, error: NOT_AVAILABLE };
}
