/*
 * Tests push registration from the permission question to the token's arrival at the office, with
 * the Expo module mocked and time on a fake clock. Each test loads the push module anew together
 * with the mocks it will use, because the module remembers whether its handler is set up. Token
 * answers are queued per attempt, and a helper moves the clock while noting when attempts happen,
 * which makes the retry waits measurable. Two paths are kept apart: registration waits, retries
 * and reports a text for the user, whereas the quiet path asks once and answers null on failure.
 */
import type * as ExpoNotifications from 'expo-notifications';

import { respond, stubFetch } from '../api/fetchStub';

type Push = typeof import('@/lib/notifications/push');
type BuildInfo = typeof import('@/lib/platform/buildInfo');

const BASE = 'https://alfa.example.com';
const PLAY_SERVICES = 'Play Services indisponível agora. Tente de novo em 1–2 min.';
const PERMISSION = 'Permissão de notificação negada. Ative nas configurações do Android.';
const FALLBACK = 'Falha ao obter token de push.';

/**
 * load() reassigns all three, so tests have to go through these variables; a reference kept from
 * before a load belongs to an older module graph.
 */
let push: Push;
let buildInfo: BuildInfo;
let notifications: jest.MockedObject<typeof ExpoNotifications>;

// A fresh module graph per test: the configured flag lives as long as the running app.
function load(configOverride?: object) {
  // The reset comes before every require below. The mocks are then taken from the same new
  // registry that the push module imports from, so what a test scripts is what the module calls.
  jest.resetModules();
  // A doMock registration outlives resetModules, so the other branch has to undo it, or one test's
  // config would leak into the next. Unlike jest.mock, doMock is not hoisted and can use the
  // argument.
  if (configOverride) jest.doMock('@/lib/config', () => ({ config: configOverride }));
  else jest.dontMock('@/lib/config');
  notifications = jest.requireMock('expo-notifications');
  buildInfo = jest.requireMock('@/lib/platform/buildInfo');
  push = jest.requireActual('@/lib/notifications/push');
  jest.spyOn(buildInfo, 'isSandboxClient').mockReturnValue(false);
  // Permission not asked yet, and the prompt refused, unless a test says otherwise.
  notifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
  // This default refusal means that a test which needs a token has to call grantPermission after
  // load, since load sets these answers again.
  notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
}

beforeEach(() => {
  jest.useFakeTimers();
  load();
});
afterEach(() => jest.useRealTimers());

/**
 * With already true the first check says granted and no prompt is needed; with false the
 * permission comes only through the prompt.
 */
function grantPermission(already: boolean) {
  notifications.getPermissionsAsync.mockResolvedValue({ status: already ? 'granted' : 'undetermined' } as never);
  notifications.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
}

/**
 * One answer is used per attempt, in the order given, and an Error among them makes that attempt
 * reject.
 */
function tokenAnswers(...answers: (string | Error)[]) {
  for (const answer of answers) {
    if (answer instanceof Error) notifications.getExpoPushTokenAsync.mockRejectedValueOnce(answer);
    else notifications.getExpoPushTokenAsync.mockResolvedValueOnce({ type: 'expo', data: answer });
  }
}

/** Runs the promise to its end while the fake clock moves, and reports when each attempt was made. */
async function runTimed<T>(promise: Promise<T>): Promise<{ value: T; attemptsAt: number[] }> {
  const start = Date.now();
  const attemptsAt: number[] = [];
  // This is the mock's live list, which grows with each attempt. Clearing the mock during a run
  // would swap the list and stop the count.
  const calls = notifications.getExpoPushTokenAsync.mock.calls;
  let settled = false;
  const done = promise.finally(() => {
    settled = true;
  });
  while (!settled) {
    const before = calls.length;
    // The async form lets promise callbacks run between timers, so a wait that starts after a
    // rejection is seen too. Steps of 50 ms fit the expected times, which are all multiples of 50.
    await jest.advanceTimersByTimeAsync(50);
    // At most one time is noted per step, so two attempts within the same 50 ms would count as
    // one.
    if (calls.length > before) attemptsAt.push(Date.now() - start);
    // The limit is in fake time. The longest expected run makes its last attempt at 4900 ms, so 20
    // seconds is reached only by a promise that hangs.
    if (Date.now() - start > 20_000) throw new Error('never settled');
  }
  return { value: await done, attemptsAt };
}

describe('friendlyPushError', () => {
  // The message itself holds no telling word, so this case passes only if the cause is searched as
  // well.
  const withCause = new Error('Falhou', { cause: 'java.io.IOException: timeout' });
  test.each<[string, unknown, string]>([
    ['the service is down', new Error('SERVICE_NOT_AVAILABLE'), PLAY_SERVICES],
    ['spelt with blanks', new Error('Service Not Available right now'), PLAY_SERVICES],
    ['named only in the cause', withCause, PLAY_SERVICES],
    ['a refused permission', new Error('Permission not granted by user'), PERMISSION],
    ['"not granted" alone', new Error('Notifications are NOT GRANTED'), PERMISSION],
    ['any other message, unchanged', new Error('Request TIMEOUT after 30s'), 'Request TIMEOUT after 30s'],
    ['an error without a message', new Error(''), FALLBACK],
    ['a text failure is inspected', 'SERVICE_NOT_AVAILABLE', PLAY_SERVICES],
    ['a text failure of another kind', 'boom', FALLBACK],
    ['no failure value at all', undefined, FALLBACK],
  ])('%s', (_case, failure, message) => {
    // A timeout in the message is passed on unchanged here, although the retry below treats that
    // word as passing trouble: the two word lists differ.
    expect(push.friendlyPushError(failure)).toBe(message);
  });
});

describe('fetchPushTokenWithRetry', () => {
  test('two transient failures, then the token: waits of 400, 1500 and 3000 ms', async () => {
    // The run starts before its answers are queued. That works because the first attempt comes
    // only after a 400 ms wait, and the fake clock has not moved yet.
    const running = push.fetchPushTokenWithRetry('proj-1');
    tokenAnswers(new Error('SERVICE_NOT_AVAILABLE'), new Error('java.io.IOException'), 'ExponentPushToken[abc]');
    const { value, attemptsAt } = await runTimed(running);
    expect(value).toBe('ExponentPushToken[abc]');
    // Each wait comes before its attempt and they add up: 400, then 400 + 1500 = 1900, then 1900 +
    // 3000 = 4900.
    expect(attemptsAt).toEqual([400, 1900, 4900]);
    expect(notifications.getExpoPushTokenAsync).toHaveBeenLastCalledWith({ projectId: 'proj-1' });
  });

  // The words match in any letter case and inside a longer text, as 'an IOException' shows.
  test.each(['SERVICE_NOT_AVAILABLE', 'an IOException', 'network down', 'Timeout', 'Service UNAVAILABLE'])(
    'a message with "%s" is tried again',
    async (message) => {
      const running = push.fetchPushTokenWithRetry('p');
      tokenAnswers(new Error(message), 'tok');
      await expect(runTimed(running)).resolves.toMatchObject({ value: 'tok', attemptsAt: [400, 1900] });
    },
  );

  test('a failure without a retryable word ends at once; a non-error is raised as an error', async () => {
    // Catching here turns the rejection into a plain value, so runTimed can still report the
    // attempt times.
    const running = push.fetchPushTokenWithRetry('p').catch((error: unknown) => error);
    notifications.getExpoPushTokenAsync.mockRejectedValueOnce('projeto inválido');
    const { value, attemptsAt } = await runTimed(running);
    expect(value).toEqual(new Error('projeto inválido'));
    expect(attemptsAt).toEqual([400]);
  });

  // This is the opposite of friendlyPushError, which does read the cause: the same failure may be
  // shown as a Play Services problem and yet not be tried again.
  test('only the message counts: a retryable word in the cause is not retried', async () => {
    const running = push.fetchPushTokenWithRetry('p').catch((error: unknown) => error);
    tokenAnswers(new Error('Falhou', { cause: 'SERVICE_NOT_AVAILABLE' }));
    expect((await runTimed(running)).attemptsAt).toEqual([400]);
  });
});

describe('registerPushToken', () => {
  test('granted already: no prompt; the token reaches the office as fcm_token', async () => {
    grantPermission(true);
    const requests = stubFetch(respond(204));
    const running = push.registerPushToken(BASE, 'bearer-1');
    tokenAnswers('ExponentPushToken[abc]');
    const { value } = await runTimed(running);
    expect(value).toEqual({ token: 'ExponentPushToken[abc]', error: null });
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(requests).toEqual([
      expect.objectContaining({
        url: `${BASE}/api/v1/auth/fcm-token`,
        method: 'PATCH',
        body: JSON.stringify({ fcm_token: 'ExponentPushToken[abc]' }),
      }),
    ]);
    expect(requests[0].headers.Authorization).toBe('Bearer bearer-1');
  });

  test('three unavailable answers give the Play Services text and send nothing', async () => {
    grantPermission(true);
    const requests = stubFetch();
    const running = push.registerPushToken(BASE, 't');
    // Three failures use up all three attempts, so the last one decides the text. The promise
    // still resolves, with the failure in its error field.
    tokenAnswers(...Array.from({ length: 3 }, () => new Error('SERVICE_NOT_AVAILABLE')));
    const { value, attemptsAt } = await runTimed(running);
    expect(value).toEqual({ token: null, error: PLAY_SERVICES });
    expect(attemptsAt).toHaveLength(3);
    expect(requests).toEqual([]);
  });

  test('a refusal by the office gives its own message', async () => {
    grantPermission(true);
    stubFetch(respond(422, { message: 'O campo token de notificação é inválido.' }));
    const running = push.registerPushToken(BASE, 't');
    tokenAnswers('tok');
    // The device did get a token, but the answer holds null, because a token the office refused
    // counts as not registered.
    expect((await runTimed(running)).value).toEqual({ token: null, error: 'O campo token de notificação é inválido.' });
  });

  test('a denied prompt stops before the token is asked for', async () => {
    notifications.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied' } as never);
    await expect(push.registerPushToken(BASE, 't')).resolves.toEqual({ token: null, error: PERMISSION });
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  test('a build without a project id asks for permission first, then names the setting', async () => {
    // This second load replaces the mocks made in beforeEach, so the permission has to be granted
    // after it and not before.
    load({ pushProjectId: '' });
    grantPermission(false);
    await expect(push.registerPushToken(BASE, 't')).resolves.toEqual({
      token: null,
      error: 'LAROVIA_PUSH_PROJECT_ID ausente no build. Gere o APK de novo.',
    });
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // The quiet path meets the same missing id but answers null, with no text for the user.
    await expect(push.getPushTokenQuiet()).resolves.toBeNull();
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  test('the project id the build service wrote wins over the app config', async () => {
    grantPermission(true);
    // The spy works after loading because the id is read through the module at call time, not
    // stored on import.
    jest.spyOn(buildInfo, 'buildServiceProjectId').mockReturnValue('from-build-service');
    tokenAnswers('tok');
    await expect(push.getPushTokenQuiet()).resolves.toBe('tok');
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'from-build-service' });
  });
});

describe('inside the development sandbox client', () => {
  test('nothing is set up, no permission is asked, and registration says why', async () => {
    // This overrides the false set by load, and the answer is asked for again at each call.
    jest.mocked(buildInfo.isSandboxClient).mockReturnValue(true);
    expect(push.isPushSupported()).toBe(false);
    await push.ensureNotificationHandler();
    await expect(push.getPushTokenQuiet()).resolves.toBeNull();
    await expect(push.registerPushToken(BASE, 't')).resolves.toEqual({
      token: null,
      error: 'Push só funciona no APK instalado (não no Expo Go).',
    });
    expect(notifications.setNotificationHandler).not.toHaveBeenCalled();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('ensureNotificationHandler', () => {
  test('presents foreground notifications in full and creates both channels, in order, once', async () => {
    await push.ensureNotificationHandler();
    // The second call must find the first one's setup and do nothing; a repeat would show up in
    // the handler count and in the channel list.
    await push.ensureNotificationHandler();
    expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    const { handleNotification } = notifications.setNotificationHandler.mock.calls[0][0]!;
    // The notification passed in is empty, so the presentation cannot depend on its content.
    await expect(handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    // Android reads the numbers in turn as pause and vibration, in milliseconds: start at once,
    // buzz 120, rest 80, buzz 120.
    const pattern = [0, 120, 80, 120];
    expect(notifications.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'alerts-leads',
        { name: 'Leads e contatos', importance: 4, vibrationPattern: pattern, sound: 'default', lockscreenVisibility: 2 },
      ],
      ['alerts-support', { name: 'Suporte Kestrano', importance: 4, vibrationPattern: pattern, sound: 'alert_support.wav' }],
    ]);
  });

  test('a failed install is tried again at the next call; a failed channel is not', async () => {
    notifications.setNotificationHandler.mockImplementationOnce(() => {
      throw new Error('sem serviço');
    });
    notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('canal'));
    await expect(push.ensureNotificationHandler()).resolves.toBeUndefined();
    // A failed install ends the call before any channel is made, and the caller sees no rejection.
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    await push.ensureNotificationHandler();
    await push.ensureNotificationHandler();
    expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(2);
    // The counts tell the two failures apart. The handler is set twice, once failing and once
    // working. The second call then tries both channels even though the first is refused, and the
    // third call adds nothing, so the total stays at two.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
  });
});

describe('getPushTokenQuiet', () => {
  test.each<[string, () => void, string | null]>([
    ['the token, asked for once without a wait', () => tokenAnswers('tok'), 'tok'],
    ['none when the service fails, with no retry', () => tokenAnswers(new Error('SERVICE_NOT_AVAILABLE')), null],
  ])('%s', async (_case, script, expected) => {
    grantPermission(false);
    script();
    // No clock is moved here: the fake one stands still, so any wait before or between attempts
    // would leave this promise hanging.
    await expect(push.getPushTokenQuiet()).resolves.toBe(expected);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);
  });
});

test('the support sound ships through the notifications config plugin', () => {
  // The file name has to match the sound of the 'alerts-support' channel tested above, because a
  // channel can only play a custom sound that is bundled with the build.
  const appConfig = jest.requireActual('../../app.config').default({ config: {} });
  expect(appConfig.plugins).toContainEqual([
    'expo-notifications',
    expect.objectContaining({ sounds: ['./assets/sounds/alert_support.wav'] }),
  ]);
});
