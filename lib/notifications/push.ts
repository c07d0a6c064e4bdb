import { updateFcmToken } from '@/lib/api/account';
import { config } from '@/lib/config';
import { buildServiceProjectId, isSandboxClient } from '@/lib/platform/buildInfo';
import {
  createHighImportanceChannel,
  getPermissionStatus,
  getPushToken,
  isPushAvailable,
  type NotificationChannel,
  presentInForeground,
  requestPermission,
} from '@/lib/platform/notifications';
import { inTurn, nothing } from '@/lib/promises';

// Prepares the device for the office's pushes and hands its token to the office API. Nothing here
// raises to a caller: registration reports an error text, the quiet getter reports no token.

/** Exactly one of the two is set. */
export type PushRegistration = { token: string | null; error: string | null };

const SANDBOX_CLIENT = 'Expo Go';
const PROJECT_ID_SETTING = 'LAROVIA_PUSH_PROJECT_ID';

const PUSH_ERRORS = {
  sandbox: `Push só funciona no APK instalado (não no ${SANDBOX_CLIENT}).`,
  permission: 'Permissão de notificação negada. Ative nas configurações do Android.',
  noProjectId: `${PROJECT_ID_SETTING} ausente no build. Gere o APK de novo.`,
  playServices: 'Play Services indisponível agora. Tente de novo em 1–2 min.',
  fallback: 'Falha ao obter token de push.',
} as const;

const VIBRATION_PATTERN_MS = [0, 120, 80, 120];

/** The channel of everything about leads: the office's pushes and the reminders set on the phone. */
export const LEADS_CHANNEL_ID = 'alerts-leads';

// Created in this order; the sender picks the channel of each notification.
const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    id: LEADS_CHANNEL_ID,
    name: 'Leads e contatos',
    vibrationPattern: VIBRATION_PATTERN_MS,
    sound: 'default',
    // A lead's text names the visitor and what they asked: not for the lock screen.
    privateOnLockScreen: true,
  },
  {
    id: 'alerts-support',
    name: 'Suporte Kestrano',
    vibrationPattern: VIBRATION_PATTERN_MS,
    // Shipped by the notifications config plugin (app.config.ts).
    sound: 'alert_support.wav',
  },
];

const FIRST_WAIT_MS = 400;
const RETRY_STEP_MS = 1500;
const MAX_ATTEMPTS = 3;
const RETRYABLE_WORDS = ['SERVICE_NOT_AVAILABLE', 'IOException', 'NETWORK', 'TIMEOUT', 'unavailable'];

/** No inside the development sandbox client and in the browser build. */
export function isPushSupported(): boolean {
  return isPushAvailable() && !isSandboxClient();
}

// Set once the foreground handler is in place; a failed install leaves it clear for the next call.
let configured = false;

/** Any number of calls; only the first one that succeeds does the work. Never fails. */
export function ensureNotificationHandler(): Promise<void> {
  return Promise.resolve()
    .then(() => {
      if (configured || !isPushSupported()) return;
      presentInForeground();
      // A channel that cannot be made does not keep the handler from counting as installed.
      return inTurn(NOTIFICATION_CHANNELS, (channel) => createHighImportanceChannel(channel).catch(nothing)).then(() => {
        configured = true;
      });
    })
    .catch(nothing);
}

function pushProjectId(): string {
  return buildServiceProjectId() ?? config.pushProjectId;
}

/** Whether notifications may be shown; the user is asked only when `ask` is set. */
export function notificationsPermitted(ask: boolean): Promise<boolean> {
  return getPermissionStatus().then(
    (status) => status === 'granted' || (ask && requestPermission().then((asked) => asked === 'granted')),
  );
}

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

function isRetryable(error: Error): boolean {
  const message = error.message.toLowerCase();
  return RETRYABLE_WORDS.some((word) => message.includes(word.toLowerCase()));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The push token, after waits of 400, 1500 and 3000 ms; only transient failures are tried again. */
export function fetchPushTokenWithRetry(projectId: string): Promise<string> {
  const attempt = (count: number): Promise<string> =>
    wait(count === 1 ? FIRST_WAIT_MS : RETRY_STEP_MS * (count - 1))
      .then(() => getPushToken(projectId))
      .catch((failure: unknown) => {
        const error = asError(failure);
        if (count >= MAX_ATTEMPTS || !isRetryable(error)) throw error;
        return attempt(count + 1);
      });
  return attempt(1);
}

/** The short Portuguese text for a failed registration. */
export function friendlyPushError(failure: unknown): string {
  const isError = failure instanceof Error;
  const inspected = (
    isError
      ? `${failure.message} ${failure.cause == null ? '' : String(failure.cause)}`
      : String(failure ?? '')
  ).toLowerCase();
  if (['service_not_available', 'service not available', 'java.io.ioexception'].some((w) => inspected.includes(w))) {
    return PUSH_ERRORS.playServices;
  }
  if (inspected.includes('permission') || inspected.includes('not granted')) return PUSH_ERRORS.permission;
  // An error without a message would leave the result with neither a token nor an error.
  return (isError && failure.message) || PUSH_ERRORS.fallback;
}

/** Asks for permission, obtains the token and sends it to the office. Never fails. */
export function registerPushToken(apiBaseUrl: string, token: string): Promise<PushRegistration> {
  if (!isPushSupported()) return Promise.resolve({ token: null, error: PUSH_ERRORS.sandbox });
  return ensureNotificationHandler()
    .then(() => notificationsPermitted(true))
    .then((allowed): PushRegistration | Promise<PushRegistration> => {
      if (!allowed) return { token: null, error: PUSH_ERRORS.permission };
      const projectId = pushProjectId();
      if (!projectId) return { token: null, error: PUSH_ERRORS.noProjectId };
      return fetchPushTokenWithRetry(projectId).then((pushToken) =>
        updateFcmToken(apiBaseUrl, token, pushToken).then(() => ({ token: pushToken, error: null })),
      );
    })
    .catch((failure: unknown) => ({ token: null, error: friendlyPushError(failure) }));
}

/** The token for a support request to carry, asked for once; none on any failure. */
export function getPushTokenQuiet(): Promise<string | null> {
  if (!isPushSupported()) return Promise.resolve(null);
  return ensureNotificationHandler()
    .then(() => notificationsPermitted(true))
    .then((allowed) => {
      const projectId = allowed ? pushProjectId() : null;
      return projectId ? getPushToken(projectId).then((pushToken) => pushToken || null) : null;
    })
    .catch(() => null);
}
