/*
 * Drives the auth provider through a rendered hook, with the office, discovery and push
 * registration mocked and the secure store backed by a map that tests fill and inspect. A start
 * reads the store, asks the office for the user and publishes a state; sign-in, sign-out and
 * retries then change state and store together. Push registration runs later on a timer, so the
 * tests move a fake clock and let promise chains finish by hand. Much of the suite is about
 * answers that arrive late or not at all, and which session they may still touch.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fetchMe, logout } from '@/lib/api/account';
import { login } from '@/lib/api/client';
import { ApiError, LoginConflictError } from '@/lib/api/errors';
import { type AuthState, AuthProvider, useAuth } from '@/lib/auth/AuthProvider';
import { discoverStaffWorkspaces } from '@/lib/auth/discovery';
import { type User, type Workspace, WorkspaceChoiceError } from '@/lib/auth/records';
import { ensureNotificationHandler, registerPushToken } from '@/lib/notifications/push';
import { onReconnect } from '@/lib/platform/network';

import { deferred } from '../support/deferred';

// Only `login` is replaced; the other exports stay real, because the expected addresses derived
// from a slug depend on them.
jest.mock('@/lib/api/client', () => ({ ...jest.requireActual('@/lib/api/client'), login: jest.fn() }));
jest.mock('@/lib/api/account', () => ({ fetchMe: jest.fn(), logout: jest.fn() }));
// The factory replaces the whole module, so it also has to supply the `PRODUCT` value that sign-in
// passes to discovery.
jest.mock('@/lib/auth/discovery', () => ({ PRODUCT: 'realtor', discoverStaffWorkspaces: jest.fn() }));
jest.mock('@/lib/notifications/push', () => ({ ensureNotificationHandler: jest.fn(), registerPushToken: jest.fn() }));

type SecureStoreMock = {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};
const secure = jest.requireMock('expo-secure-store') as SecureStoreMock;
/**
 * The map behind the mocked store. Tests write to it directly to set up a device and read it to
 * see what was really kept, apart from which calls were made.
 */
const store = secure.__store;

const mockFetchMe = jest.mocked(fetchMe);
const mockLogout = jest.mocked(logout);
const mockLogin = jest.mocked(login);
const mockDiscover = jest.mocked(discoverStaffWorkspaces);
const mockEnsure = jest.mocked(ensureNotificationHandler);
const mockRegister = jest.mocked(registerPushToken);

const ALFA: Workspace = { tenant_id: 1, slug: 'alfa', name: 'Alfa Imóveis', api_base_url: 'https://alfa.example.com' };
const BETA: Workspace = { tenant_id: 2, slug: 'beta', name: 'Beta Corretora', api_base_url: 'https://beta.example.com' };
/**
 * The user's own office slug, `alfa-imoveis`, differs on purpose from the workspace slug `alfa`,
 * so a test can tell which of the two was saved.
 */
const ANA: User = { id: 7, name: 'Ana Souza', email: 'ana@alfa.com', role: 'corretor', tenant: { slug: 'alfa-imoveis' } };
const BRUNO: User = { id: 8, name: 'Bruno Lima', email: 'bruno@beta.com', role: 'admin', tenant: null };
/**
 * Without a push token, registration ends there. With one, as in `PUSHED`, the provider goes on to
 * load the user again, which gives tests a late `fetchMe` to play with.
 */
const NO_PUSH = { token: null, error: 'sem push' };
const PUSHED = { token: 'push-123', error: null };

function storeSession(values: Record<string, string>) {
  Object.entries(values).forEach(([key, value]) => store.set(key, value));
}

/** Lets every pending promise chain run, without moving the fake clock. */
async function settle() {
  await act(async () => {
    // Each await lets queued promise callbacks run, and the fake timers do not hold these back.
    // Thirty rounds cover the chains here; a much longer chain in the provider would need more.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A timer callback may only start asynchronous work, so its promises are run out before the test
  // looks at the state.
  await settle();
}

/** Renders the provider and keeps every state it published, in order. */
async function renderAuth() {
  // Filled on every render, so a state that was visible for only one render can still be found
  // afterwards.
  const seen: AuthState[] = [];
  const hook = renderHook(
    () => {
      const state = useAuth();
      seen.push(state);
      return state;
    },
    { wrapper: AuthProvider },
  );
  await settle();
  // `auth` is a function because `result.current` changes with each render; a state kept in a
  // variable would go stale after the next action.
  return { auth: () => hook.result.current, seen, unmount: hook.unmount };
}

async function signedInAsAna() {
  mockLogin.mockResolvedValueOnce({ token: 'tok-ana', user: ANA });
  const rendered = await renderAuth();
  // Naming the office skips discovery. The push registration due 1500 ms later is still pending
  // when this returns, and tests that advance the clock will set it off.
  await act(() => rendered.auth().signIn('ana@alfa.com', 'segredo', ALFA));
  return rendered;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls only. The `mockReset` calls below also drop answers queued with a
  // `Once` method, which would otherwise reach the next test if they were never used.
  jest.clearAllMocks();
  mockFetchMe.mockReset().mockResolvedValue(ANA);
  mockLogout.mockReset().mockResolvedValue(undefined);
  mockLogin.mockReset();
  mockDiscover.mockReset();
  mockEnsure.mockReset().mockResolvedValue(undefined);
  // By default registration yields no token, so advancing the clock causes no extra `fetchMe`
  // unless a test asks for it.
  mockRegister.mockReset().mockResolvedValue(NO_PUSH);
});

afterEach(() => {
  jest.useRealTimers();
});

test('useAuth outside the provider fails', () => {
  // React reports an error thrown while rendering on the console; silencing it keeps the expected
  // failure out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within AuthProvider');
});

describe('start-up restore', () => {
  test('a stored session is confirmed with the office and push registers 2500 ms later', async () => {
    storeSession({ auth_token: 'tok-ana', tenant_slug: 'alfa', api_base_url: 'https://alfa.example.com' });
    // Holds back the office's answer so that the state in between, still loading and without a
    // user, can be checked.
    const me = deferred<User | null>();
    mockFetchMe.mockReturnValueOnce(me.promise);
    const { auth, seen } = await renderAuth();
    expect(auth()).toMatchObject({ loading: true, user: null });
    await act(async () => me.resolve(ANA));
    await settle();

    // Jest numbers calls across all mocks with one counter, so the two numbers show that the
    // notification handler was set up before the first read of the store.
    expect(mockEnsure.mock.invocationCallOrder[0]).toBeLessThan(secure.getItemAsync.mock.invocationCallOrder[0]);
    // Only the first three reads are fixed in their order; others may follow them.
    expect(secure.getItemAsync.mock.calls.map(([key]) => key).slice(0, 3)).toEqual(['auth_token', 'tenant_slug', 'api_base_url']);
    expect(mockFetchMe).toHaveBeenCalledWith('https://alfa.example.com', 'tok-ana');
    expect(auth()).toMatchObject({ token: 'tok-ana', user: ANA, tenantSlug: 'alfa', apiBaseUrl: 'https://alfa.example.com' });
    // `loading` turns false only once the user is in place, so the guard never sees a half-restored state.
    expect(seen.filter((state) => !state.loading).every((state) => state.user !== null)).toBe(true);

    mockRegister.mockResolvedValueOnce(PUSHED);
    // Queued for the second lookup, which follows a successful registration and brings in the
    // changed name.
    mockFetchMe.mockResolvedValueOnce({ ...ANA, name: 'Ana S. Souza' });
    // Stopping 1 ms short and then moving by 1 pins the delay to exactly 2500 ms.
    await advance(2499);
    expect(mockRegister).not.toHaveBeenCalled();
    await advance(1);
    expect(mockRegister).toHaveBeenCalledWith('https://alfa.example.com', 'tok-ana');
    expect(auth().user?.name).toBe('Ana S. Souza');
  });

  // Returns a function, so the failure is queued when the test runs. Queued while the table is
  // built, it would be wiped by the reset before each test.
  const failsWith = (status: number) => () => mockFetchMe.mockRejectedValueOnce(new ApiError(`Erro ${status}`, status));
  // A 401, a 403 or an answer without a user means the token is no good, and an unreadable store
  // leaves nothing to restore. Silence, a 500 or a page that is no JSON says nothing about the
  // token, so it is kept for another try.
  test.each([
    ['the office refuses the token (401)', 'signed out', failsWith(401)],
    ['the office refuses the token (403)', 'signed out', failsWith(403)],
    ['the office answers no user', 'signed out', () => mockFetchMe.mockResolvedValueOnce(null)],
    ['the store cannot be read', 'signed out', () => secure.getItemAsync.mockRejectedValueOnce(new Error('keystore unavailable'))],
    ['deleting the refused token fails too', 'signed out', () => {
      failsWith(401)();
      secure.deleteItemAsync.mockRejectedValueOnce(new Error('store locked'));
    }],
    ['no answer comes', 'kept', failsWith(0)],
    ['the office fails (500)', 'kept', failsWith(500)],
    ['a success answer is no JSON (a network sign-in page)', 'kept', failsWith(200)],
  ])('when %s, the session is %s and the saved office stays', async (_case, outcome, arrange) => {
    storeSession({ auth_token: 'tok-old', tenant_slug: 'alfa', api_base_url: 'https://alfa.example.com' });
    arrange();
    const { auth } = await renderAuth();

    // The visible session is empty in both outcomes; only the notice and the stored token tell
    // them apart.
    expect(auth()).toMatchObject({ loading: false, token: null, user: null });
    if (outcome === 'kept') {
      expect(auth()).toMatchObject({ notice: 'offline', tenantSlug: 'alfa', apiBaseUrl: 'https://alfa.example.com' });
      expect(store.get('auth_token')).toBe('tok-old');
    } else {
      expect(auth().notice).toBeNull();
      // Checks the call and not the map, because in one row the deletion itself fails and the
      // token is still there.
      expect(secure.deleteItemAsync).toHaveBeenCalledWith('auth_token');
    }
    expect(store.get('tenant_slug')).toBe('alfa');
    expect(store.get('api_base_url')).toBe('https://alfa.example.com');
    // Longer than both registration delays, 1500 ms after a sign-in and 2500 ms after a restore,
    // so none can still be waiting.
    await advance(5000);
    expect(mockRegister).not.toHaveBeenCalled();
  });

  test('a kept session is restored by a retry once the office answers, without a new sign-in', async () => {
    storeSession({ auth_token: 'tok-ana', tenant_slug: 'alfa', api_base_url: 'https://alfa.example.com' });
    // The first failure is for the start and the second for the first retry. The next retry gets
    // the default user set before each test.
    mockFetchMe.mockRejectedValueOnce(new ApiError('Sem conexão', 0)).mockRejectedValueOnce(new ApiError('Erro 502', 502));
    const { auth } = await renderAuth();
    await act(() => auth().retryRestore());
    expect(auth()).toMatchObject({ notice: 'offline', user: null });

    await act(() => auth().retryRestore());
    expect(auth()).toMatchObject({ notice: null, token: 'tok-ana', user: ANA });
    expect(mockLogin).not.toHaveBeenCalled();
    // A session restored by a retry waits the same 2500 ms as one restored at the start.
    await advance(2500);
    expect(mockRegister).toHaveBeenCalledWith('https://alfa.example.com', 'tok-ana');
  });

  // Each row carries the action that ends the waiting state and checks its own effect on the
  // stored token; the shared part checks the notice.
  test.each([
    ['signing in from the form replaces it', async (auth: () => AuthState) => {
      mockLogin.mockResolvedValueOnce({ token: 'tok-new', user: ANA });
      await act(() => auth().signIn('ana@alfa.com', 'segredo', ALFA));
      expect(store.get('auth_token')).toBe('tok-new');
    }],
    ['switching office deletes it', async (auth: () => AuthState) => {
      await act(() => auth().clearWorkspace());
      expect(store.has('auth_token')).toBe(false);
    }],
  ])('a kept session: %s, and the notice goes', async (_case, change) => {
    storeSession({ auth_token: 'tok-old', tenant_slug: 'alfa', api_base_url: 'https://alfa.example.com' });
    mockFetchMe.mockRejectedValueOnce(new ApiError('Sem conexão', 0));
    const { auth } = await renderAuth();
    expect(auth().notice).toBe('offline');
    await change(auth);
    expect(auth().notice).toBeNull();
  });

  // The last column is the expected signed-out state, or null where the stored values are enough
  // for a session. That takes a token together with a stored base URL.
  test.each([
    ['nothing', {}, { tenantSlug: 'demo', apiBaseUrl: '' }],
    ['a slug alone', { tenant_slug: 'casa-nova' }, { tenantSlug: 'casa-nova', apiBaseUrl: 'https://casanova.localhost' }],
    ['a token and a slug', { auth_token: 'tok', tenant_slug: 'casa-nova' }, { tenantSlug: 'casa-nova', apiBaseUrl: 'https://casanova.localhost' }],
    ['a token and a base URL', { auth_token: 'tok', api_base_url: 'https://alfa.example.com' }, null],
    ['a base URL alone', { api_base_url: 'https://alfa.example.com' }, { tenantSlug: 'demo', apiBaseUrl: 'https://alfa.example.com' }],
  ])('with %s stored', async (_case, stored: Record<string, string>, signedOut) => {
    storeSession(stored);
    // Used up only by the row that really asks the office.
    mockFetchMe.mockResolvedValueOnce(BRUNO);
    const { seen } = await renderAuth();
    // Takes the first state after loading, so a wrong state that is corrected one render later
    // still fails.
    const done = seen.find((state) => !state.loading);

    if (signedOut) {
      // A base URL derived from the slug does not count: no request, nothing deleted.
      expect(done).toMatchObject({ ...signedOut, token: null, user: null });
      expect(mockFetchMe).not.toHaveBeenCalled();
      expect(Object.fromEntries(store)).toEqual(stored);
    } else {
      // No slug was stored, so the default `demo` stays beside an address that came from the
      // store.
      expect(done).toMatchObject({ token: 'tok', user: BRUNO, tenantSlug: 'demo', apiBaseUrl: 'https://alfa.example.com' });
    }
  });
});

describe('a start without signal', () => {
  const offline = () => new ApiError('Sem conexão', 0);
  // Plays the return of the connection by calling the handler registered last. An earlier provider
  // may have registered one too, and that one belongs to a tree that is gone.
  const reconnected = () => act(async () => jest.mocked(onReconnect).mock.calls.at(-1)![0]());

  /** Ana signed in on this device before; the app starts again with `arrange` and no signal. */
  async function restartOffline(arrange: () => void = () => {}) {
    // Signs in through the provider instead of filling the map by hand, so the user record has
    // exactly the form the provider writes.
    const first = await signedInAsAna();
    // Lets the first run's registration fire before the unmount, so it cannot be counted in the
    // second run.
    await advance(1500);
    first.unmount();
    // Call counts start again here; in these tests they cover the second start only.
    jest.clearAllMocks();
    // Runs after the first sign-in because it alters what that sign-in stored, and before the
    // offline failure is queued, so an answer it queues itself is used first.
    arrange();
    mockFetchMe.mockRejectedValueOnce(offline());
    return renderAuth();
  }

  test('opens the main area with the user the device kept, unconfirmed, and registers no push yet', async () => {
    const { auth, seen } = await restartOffline();

    // `unconfirmed` separates this session from a normal one: the user is shown from the device's
    // record, but the office has not yet accepted the token.
    expect(auth()).toMatchObject({ loading: false, user: ANA, token: 'tok-ana', apiBaseUrl: ALFA.api_base_url, unconfirmed: true, notice: null });
    expect(seen.filter((state) => !state.loading).every((state) => state.user !== null)).toBe(true);
    await advance(5000);
    expect(mockRegister).not.toHaveBeenCalled();
  });

  test('once the office answers, the user is replaced, confirmed, and push registers 2500 ms later', async () => {
    const { auth } = await restartOffline();
    // Still no signal when the connection seemed to return: nothing changes, not even the record's copy.
    const kept = auth().user;
    mockFetchMe.mockRejectedValueOnce(offline());
    await reconnected();
    expect(auth()).toMatchObject({ user: kept, unconfirmed: true });
    // `toBe` asks for the very same object, so a failed confirmation may not even replace the user
    // with an equal copy.
    expect(auth().user).toBe(kept);

    const me = deferred<User | null>();
    mockFetchMe.mockReturnValueOnce(me.promise);
    // A retry pressed as the connection returns asks the office once.
    const retries = [auth().retryRestore(), auth().retryRestore()];
    await reconnected();
    await act(async () => me.resolve({ ...ANA, name: 'Ana S. Souza' }));
    await act(() => Promise.all(retries));
    // The three calls are the start, the failed reconnection and the one shared by both retries
    // and the second reconnection.
    expect(mockFetchMe).toHaveBeenCalledTimes(3);
    expect(auth()).toMatchObject({ user: { name: 'Ana S. Souza' }, token: 'tok-ana', unconfirmed: false });

    await advance(2500);
    // Three triggers led to one confirmation, and that may schedule only one registration.
    expect(mockRegister).toHaveBeenCalledTimes(1);
    expect(mockRegister).toHaveBeenCalledWith(ALFA.api_base_url, 'tok-ana');
  });

  test.each([401, 403])('a %i at the confirmation ends the session as an expired one', async (status) => {
    const { auth } = await restartOffline();
    mockFetchMe.mockRejectedValueOnce(new ApiError(`Erro ${status}`, status));
    await reconnected();

    expect(auth()).toMatchObject({ user: null, token: null, unconfirmed: false, notice: 'expired', endedEmail: ANA.email });
    // The exact comparison shows that the token and the user record are both gone, while the
    // office stays for the next sign-in.
    expect(Object.fromEntries(store)).toEqual({ tenant_slug: 'alfa-imoveis', api_base_url: ALFA.api_base_url });
    // The office has already refused this token, so there is nothing left to log out.
    expect(mockLogout).not.toHaveBeenCalled();
  });

  // The kept record counts only if it can be read, matches the stored office and token, and the
  // office gave no answer at all. If one condition fails, the user sees the login with the offline
  // notice.
  test.each([
    ['the record is of another office', () => store.set('api_base_url', BETA.api_base_url)],
    ['the record is of a token no longer stored', () => store.set('auth_token', 'tok-other')],
    ['the record cannot be read', () => store.set('larovia.sessionUser', '{"office":')],
    ['the office fails (500) rather than staying silent', () => {
      // Queued ahead of the offline failure that the helper adds, so the start meets the 500
      // first.
      mockFetchMe.mockRejectedValueOnce(new ApiError('Erro 500', 500));
    }],
  ])('when %s, the login keeps the session for another try, as without a record', async (_case, arrange) => {
    const { auth } = await restartOffline(arrange);

    expect(auth()).toMatchObject({ loading: false, user: null, token: null, unconfirmed: false, notice: 'offline' });
  });
});

describe('signIn', () => {
  test('the single office found is signed in to, stored in order, and push registers 1500 ms later', async () => {
    mockDiscover.mockResolvedValueOnce([ALFA]);
    mockLogin.mockResolvedValueOnce({ token: 'tok-ana', user: ANA });
    const { auth } = await renderAuth();

    // Capitals in the e-mail and spaces in the password must reach discovery and login unchanged.
    await act(() => auth().signIn('Ana@Alfa.com', ' se gredo '));

    expect(mockDiscover).toHaveBeenCalledWith('realtor', 'Ana@Alfa.com');
    expect(mockLogin).toHaveBeenCalledWith('https://alfa.example.com', 'Ana@Alfa.com', ' se gredo ', { tenantSlug: 'alfa' });
    // Login is given the workspace slug `alfa`, but the slug stored is the user's own,
    // `alfa-imoveis`. The token goes first and the base URL last.
    expect(secure.setItemAsync.mock.calls.slice(0, 3)).toEqual([
      ['auth_token', 'tok-ana'],
      ['tenant_slug', 'alfa-imoveis'],
      ['api_base_url', 'https://alfa.example.com'],
    ]);
    // Then the user record, for a start without signal: nothing secret in it.
    expect(secure.setItemAsync.mock.calls.slice(3).map(([key]) => key)).toEqual(['larovia.sessionUser']);
    expect(store.get('larovia.sessionUser')).not.toContain('tok-ana');
    expect(auth()).toMatchObject({ token: 'tok-ana', user: ANA, tenantSlug: 'alfa-imoveis', apiBaseUrl: 'https://alfa.example.com' });

    await advance(1499);
    expect(mockRegister).not.toHaveBeenCalled();
    await advance(1);
    expect(mockRegister).toHaveBeenCalledWith('https://alfa.example.com', 'tok-ana');
    // Login already returned the user, and registration gave no push token, so no lookup is
    // needed.
    expect(mockFetchMe).not.toHaveBeenCalled();
  });

  test('a chosen office skips discovery; a user without office saves the chosen slug', async () => {
    mockLogin.mockResolvedValueOnce({ token: 'tok-bruno', user: BRUNO });
    const { auth } = await renderAuth();

    await act(() => auth().signIn('bruno@beta.com', 'segredo', BETA));

    expect(mockDiscover).not.toHaveBeenCalled();
    expect(mockLogin).toHaveBeenCalledWith(BETA.api_base_url, 'bruno@beta.com', 'segredo', { tenantSlug: 'beta' });
    // This user has no office of its own to take a slug from, so the slug of the chosen workspace
    // is saved instead.
    expect(store.get('tenant_slug')).toBe('beta');
    expect(auth()).toMatchObject({ tenantSlug: 'beta', user: BRUNO });
  });

  test('several offices found: a choice is offered and nothing happens yet', async () => {
    mockDiscover.mockResolvedValueOnce([ALFA, BETA]);
    const { auth } = await renderAuth();

    const failure = await auth().signIn('ana@alfa.com', 'segredo').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(WorkspaceChoiceError);
    // The error carries the offices, which is all a caller needs to offer the choice and call
    // `signIn` again with one of them.
    expect(failure).toMatchObject({ name: 'WorkspaceChoiceError', message: 'Escolha o estabelecimento', workspaces: [ALFA, BETA] });
    expect(mockLogin).not.toHaveBeenCalled();
  });

  test('no office found', async () => {
    mockDiscover.mockResolvedValueOnce([]);
    const { auth } = await renderAuth();

    await expect(auth().signIn('ninguem@x.com', 'segredo')).rejects.toThrow('Nenhuma conta encontrada para este e-mail.');
    expect(mockLogin).not.toHaveBeenCalled();
  });

  // A missing role or a missing user counts like a wrong role. The last row has no token, so there
  // is nothing to log out.
  test.each([
    ['another role', { ...ANA, role: 'cliente' }, 'tok-x'],
    ['no role', { ...ANA, role: undefined }, 'tok-x'],
    ['no user at all', null, 'tok-x'],
    ['another role and no token', { ...ANA, role: 'cliente' }, null],
  ])('%s is refused with nothing stored, its token logged out', async (_case, user, token) => {
    mockLogin.mockResolvedValueOnce({ token, user });
    // The logout's own failure (no signal, say) changes nothing of the refusal.
    mockLogout.mockRejectedValueOnce(new Error('Network request failed'));
    const { auth } = await renderAuth();

    await expect(auth().signIn('x@alfa.com', 'segredo', ALFA)).rejects.toThrow(
      'Apenas corretores e administradores podem acessar este app.',
    );
    await settle();
    // A refused account may still hold a valid token, which is given back to the office that
    // issued it: one call for `tok-x`, none for null.
    expect(mockLogout.mock.calls).toEqual(token ? [[ALFA.api_base_url, token]] : []);
    // The role has to be checked before the first write; otherwise the next start would find the
    // refused token and try to restore it.
    expect(secure.setItemAsync).not.toHaveBeenCalled();
    expect(auth()).toMatchObject({ user: null, token: null });
  });

  test('a 409 listing offices becomes a choice, each reached through the office tried', async () => {
    // The first entry has an address of its own and an extra `plan` member, the second has
    // neither, so the result shows what is taken from the list.
    const conflict = new LoginConflictError('Escolha', [
      { tenant_id: 3, slug: 'gama', name: 'Gama', api_base_url: 'https://elsewhere.example.com', plan: 'pro' },
      { tenant_id: 4, slug: 'delta', name: 'Delta' },
    ]);
    mockLogin.mockRejectedValueOnce(conflict);
    const { auth } = await renderAuth();

    const failure = await auth().signIn('ana@alfa.com', 'segredo', ALFA).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(WorkspaceChoiceError);
    // Both offices get the address of the office that answered the 409. The address given in the
    // list and the `plan` member are dropped.
    expect(failure).toEqual(
      expect.objectContaining({
        message: 'Escolha o estabelecimento',
        workspaces: [
          { tenant_id: 3, slug: 'gama', name: 'Gama', api_base_url: ALFA.api_base_url },
          { tenant_id: 4, slug: 'delta', name: 'Delta', api_base_url: ALFA.api_base_url },
        ],
      }),
    );
  });

  test('a 409 with an empty list is passed on unchanged', async () => {
    const conflict = new LoginConflictError('Conflito', []);
    mockLogin.mockRejectedValueOnce(conflict);
    const { auth } = await renderAuth();

    // `toBe` requires the same error object, not a new one with equal text, so the caller can
    // still read everything it carries.
    await expect(auth().signIn('ana@alfa.com', 'segredo', ALFA)).rejects.toBe(conflict);
  });

  test('a failed store write keeps what was written and leaves the state signed out', async () => {
    // A one-time implementation takes the place of the mock's own, so it has to write to the map
    // itself.
    const write = async (key: string, value: string) => {
      store.set(key, value);
    };
    // The three outcomes match the write order of token, slug and base URL: the first two succeed
    // and the third fails.
    secure.setItemAsync
      .mockImplementationOnce(write)
      .mockImplementationOnce(write)
      .mockRejectedValueOnce(new Error('Armazenamento cheio'));
    mockLogin.mockResolvedValueOnce({ token: 'tok-ana', user: ANA });
    const { auth } = await renderAuth();

    await expect(auth().signIn('ana@alfa.com', 'segredo', ALFA)).rejects.toThrow('Armazenamento cheio');
    expect(Object.fromEntries(store)).toEqual({ auth_token: 'tok-ana', tenant_slug: 'alfa-imoveis' });
    // The state still shows the default slug although another is already stored, because the state
    // changes only after the writes have succeeded.
    expect(auth()).toMatchObject({ user: null, token: null, tenantSlug: 'demo' });
    await advance(5000);
    expect(mockRegister).not.toHaveBeenCalled();
  });
});

describe('signing out and the deferred registration', () => {
  test('sign-out goes on when logout fails and keeps the saved office', async () => {
    const { auth } = await signedInAsAna();
    // A 422 is an answer from the office, unlike status 0, so the token is not set aside for a
    // later logout; the exact store contents below show that.
    mockLogout.mockRejectedValueOnce(new ApiError('Erro 422', 422));

    await act(() => auth().signOut());

    expect(mockLogout).toHaveBeenCalledWith(ALFA.api_base_url, 'tok-ana');
    expect(auth()).toMatchObject({ user: null, token: null, tenantSlug: 'alfa-imoveis', apiBaseUrl: ALFA.api_base_url });
    expect(Object.fromEntries(store)).toEqual({ tenant_slug: 'alfa-imoveis', api_base_url: ALFA.api_base_url });
  });

  test('a sign-out after the account was deleted tells the login so', async () => {
    const { auth } = await signedInAsAna();
    await act(() => auth().signOut('deleted'));
    // After a deletion no e-mail is offered for the next sign-in, unlike after an expired session,
    // which keeps it in `endedEmail`.
    expect(auth()).toMatchObject({ user: null, notice: 'deleted', endedEmail: '' });
  });

  test('a sign-out without signal keeps its token, logged out once when the connection returns', async () => {
    const { auth } = await signedInAsAna();
    // The first failure meets the sign-out and the second the first reconnection.
    mockLogout.mockReset().mockRejectedValueOnce(new ApiError('Sem conexão', 0)).mockRejectedValueOnce(new ApiError('Sem conexão', 0));
    await act(() => auth().signOut());
    expect(auth()).toMatchObject({ user: null, token: null });
    // The address is stored beside the token, since the user may have moved to another office by
    // the time the logout can be sent.
    expect(JSON.parse(store.get('pending_logout')!)).toEqual([{ apiBaseUrl: ALFA.api_base_url, token: 'tok-ana' }]);

    const reconnected = () => act(async () => jest.mocked(onReconnect).mock.calls.at(-1)![0]());
    // Still no signal: the token waits for the next time.
    await reconnected();
    expect(mockLogout).toHaveBeenCalledTimes(2);
    expect(store.get('pending_logout')).toContain('tok-ana');

    mockLogout.mockResolvedValue(undefined);
    await reconnected();
    await reconnected();
    // Sign-out, the failed reconnection and the successful one make three. The last reconnection
    // finds an empty list and sends nothing.
    expect(mockLogout).toHaveBeenCalledTimes(3);
    expect(mockLogout).toHaveBeenLastCalledWith(ALFA.api_base_url, 'tok-ana');
    expect(JSON.parse(store.get('pending_logout')!)).toEqual([]);
  });

  test('a user record that arrives after sign-out does not bring the user back', async () => {
    const { auth } = await signedInAsAna();
    const late = deferred<User | null>();
    mockRegister.mockResolvedValueOnce(PUSHED);
    // The registration succeeds and its user lookup is held open, so the sign-out below happens
    // while that lookup is under way.
    mockFetchMe.mockReturnValueOnce(late.promise);
    await advance(1500);
    expect(mockFetchMe).toHaveBeenCalledWith(ALFA.api_base_url, 'tok-ana');

    await act(() => auth().signOut());
    await act(async () => late.resolve(ANA));
    await settle();

    // An answer may only be applied while the token it was asked with is still the current one.
    expect(auth()).toMatchObject({ user: null, token: null });
  });

  test('nor does it overwrite a newer sign-in', async () => {
    const { auth } = await signedInAsAna();
    // Signing out before the 1500 ms are over does not cancel the registration, so it still runs
    // when the clock moves and its lookup waits on `late`.
    await act(() => auth().signOut());
    const late = deferred<User | null>();
    mockRegister.mockResolvedValueOnce(PUSHED);
    mockFetchMe.mockReturnValueOnce(late.promise);
    await advance(1500);

    mockLogin.mockResolvedValueOnce({ token: 'tok-bruno', user: BRUNO });
    await act(() => auth().signIn('bruno@beta.com', 'segredo', BETA));
    // The old lookup ends when another user is already signed in; setting its user now would pair
    // one person's record with another's token.
    await act(async () => late.resolve(ANA));
    await settle();

    expect(auth()).toMatchObject({ user: BRUNO, token: 'tok-bruno' });
  });
});

describe('clearWorkspace and refreshUser', () => {
  test('clearWorkspace forgets the saved office, slug first, and any token left stored', async () => {
    storeSession({ tenant_slug: 'alfa', api_base_url: ALFA.api_base_url });
    const { auth } = await renderAuth();

    await act(() => auth().clearWorkspace());

    // Deletion order is part of the check: slug, base URL, token, then the user record. The last
    // two go even though no session was open.
    expect(secure.deleteItemAsync.mock.calls).toEqual([['tenant_slug'], ['api_base_url'], ['auth_token'], ['larovia.sessionUser']]);
    expect(auth()).toMatchObject({ tenantSlug: '', apiBaseUrl: '' });
  });

  test('refreshUser replaces the user; its failure reaches the caller and changes nothing', async () => {
    const { auth } = await signedInAsAna();
    mockFetchMe.mockResolvedValueOnce({ ...ANA, name: 'Ana Nova' });
    await act(() => auth().refreshUser());
    expect(auth().user?.name).toBe('Ana Nova');

    mockFetchMe.mockRejectedValueOnce(new Error('Erro 500'));
    // The error must reach the caller, because `refreshUser` leaves it to the screen to show it;
    // the user loaded before stays in place.
    await expect(auth().refreshUser()).rejects.toThrow('Erro 500');
    expect(auth().user?.name).toBe('Ana Nova');
  });

  test('refreshUser without a session asks nothing', async () => {
    const { auth } = await renderAuth();
    await act(() => auth().refreshUser());
    expect(mockFetchMe).not.toHaveBeenCalled();
  });
});

describe('a token the office refuses while the app is open', () => {
  test('ends the session locally: token deleted, no logout, the office and the e-mail kept, the notice "expired"', async () => {
    const { auth } = await signedInAsAna();
    // The refused token is passed in so that it can be compared with the current one; a refusal of
    // any other token is ignored, as the next test shows.
    await act(() => auth().expireSession('tok-ana'));

    expect(auth()).toMatchObject({ user: null, token: null, notice: 'expired', endedEmail: ANA.email, tenantSlug: 'alfa-imoveis' });
    expect(store.has('auth_token')).toBe(false);
    expect(store.get('api_base_url')).toBe(ALFA.api_base_url);
    // A logout sent with a token the office no longer accepts would only be refused again.
    expect(mockLogout).not.toHaveBeenCalled();
  });

  test('a refusal of an older token, as a late push registration of the previous user, changes nothing', async () => {
    const { auth } = await signedInAsAna();
    await act(() => auth().signOut());
    // The registration of the first user was scheduled first, so it takes this push result and the
    // 401 queued next. The second user's registration gets the defaults.
    mockRegister.mockResolvedValueOnce(PUSHED);
    mockFetchMe.mockRejectedValueOnce(new ApiError('Sessão inválida', 401));
    mockLogin.mockResolvedValueOnce({ token: 'tok-bruno', user: BRUNO });
    await act(() => auth().signIn('bruno@beta.com', 'segredo', BETA));
    // Ana's registration, still pending, now runs and is refused.
    await advance(1500);

    expect(mockFetchMe).toHaveBeenCalledWith(ALFA.api_base_url, 'tok-ana');
    expect(auth()).toMatchObject({ user: BRUNO, token: 'tok-bruno', notice: null });
    expect(store.get('auth_token')).toBe('tok-bruno');
  });

  // During a refresh only a 401 ends the session. A 403 leaves it open, although the same status
  // does end it when a stored session is confirmed at the start.
  test.each([
    [401, 'ends', null],
    [403, 'stays', 'tok-ana'],
  ])('refreshUser answered %i: the session %s', async (status, _outcome, tokenAfter) => {
    const { auth } = await signedInAsAna();
    mockFetchMe.mockRejectedValueOnce(new ApiError(`Erro ${status}`, status));
    // The rejection is checked inside `act`, so the state changes that come with it are flushed
    // before the test goes on.
    await act(() => expect(auth().refreshUser()).rejects.toThrow(`Erro ${status}`));
    // Ending the session can go on after the caller has its error, so that work is allowed to
    // finish before the token is read.
    await settle();
    expect(auth().token).toBe(tokenAfter);
  });
});
