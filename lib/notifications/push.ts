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
export async function ensureNotificationHandler(): Promise<void> {
  try {
    if (configured || !isPushSupported()) return;
    presentInForeground();
    for (const channel of NOTIFICATION_CHANNELS) {
      // A channel that cannot be made does not keep the handler from counting as installed.
      await createHighImportanceChannel(channel).catch(() => undefined);
    }
    configured = true;
  } catch {
    // Tried again at the next call.
  }
}

function pushProjectId(): string {
  return buildServiceProjectId() ?? config.pushProjectId;
}

async function hasPermission(): Promise<boolean> {
  if ((await getPermissionStatus()) === 'granted') return true;
  return (await requestPermission()) === 'granted';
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
export async function fetchPushTokenWithRetry(projectId: string): Promise<string> {
  for (let attempt = 1; ; attempt += 1) {
    await wait(attempt === 1 ? FIRST_WAIT_MS : RETRY_STEP_MS * (attempt - 1));
    try {
      return await getPushToken(projectId);
    } catch (failure) {
      const error = asError(failure);
      if (attempt >= MAX_ATTEMPTS || !isRetryable(error)) throw error;
    }
  }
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
export async function registerPushToken(apiBaseUrl: string, token: string): Promise<PushRegistration> {
  if (!isPushSupported()) return { token: null, error: PUSH_ERRORS.sandbox };
  try {
    await ensureNotificationHandler();
    if (!(await hasPermission())) return { token: null, error: PUSH_ERRORS.permission };
    const projectId = pushProjectId();
    if (!projectId) return { token: null, error: PUSH_ERRORS.noProjectId };
    const pushToken = await fetchPushTokenWithRetry(projectId);
    await updateFcmToken(apiBaseUrl, token, pushToken);
    return { token: pushToken, error: null };
  } catch (failure) {
    return { token: null, error: friendlyPushError(failure) };
  }
}

/** The token for a support request to carry, asked for once; none on any failure. */
export async function getPushTokenQuiet(): Promise<string | null> {
  if (!isPushSupported()) return null;
  try {
    await ensureNotificationHandler();
    if (!(await hasPermission())) return null;
    const projectId = pushProjectId();
    if (!projectId) return null;
    return (await getPushToken(projectId)) || null;
  } catch {
    return null;
  }
}
