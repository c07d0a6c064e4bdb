import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { fetchMe, logout } from '@/lib/api/account';
import { login, tenantApiBase } from '@/lib/api/client';
import { ApiError, isOffline, isUnauthorized, LoginConflictError } from '@/lib/api/errors';
import { deleteItem, getItem, setItem } from '@/lib/platform/secureStore';
import { nothing } from '@/lib/promises';
import { ensureNotificationHandler, registerPushToken } from '@/lib/notifications/push';
import { forgetAllKeptCopies } from '@/lib/store/keptCopies';
import { useSyncTriggers } from '@/lib/sync/useSyncTriggers';

import { discoverStaffWorkspaces, PRODUCT } from './discovery';
import { forgetSessionUser, keepSessionUser, keptSessionUser } from './keptUser';
import { isUnsentLogout, rememberLogout, sendPendingLogouts } from './pendingLogout';
import { isStaffRole, readConflictWorkspaces, type User, type Workspace, WorkspaceChoiceError } from './records';

/**
 * Why the login screen is showing, when it is not a plain sign-out: the office could not be
 * reached and the stored session waits for another try, the office stopped accepting the token,
 * or the user deleted their own account.
 */
export type SessionNotice = 'offline' | 'expired' | 'deleted';

export type AuthState = {
  user: User | null;
  token: string | null;
  tenantSlug: string;
  apiBaseUrl: string;
  loading: boolean;
  /** The user comes from the device's record of the stored session, which the office has not confirmed yet. */
  unconfirmed: boolean;
  notice: SessionNotice | null;
  /** The e-mail of the session the office ended, for the login to fill in again; "" otherwise. */
  endedEmail: string;
  signIn(email: string, password: string, workspace?: Workspace): Promise<void>;
  clearWorkspace(): Promise<void>;
  /** Ends the session; after the account's own deletion, the login says so. */
  signOut(reason?: 'deleted'): Promise<void>;
  refreshUser(): Promise<void>;
  /** Runs the start-up restore again with the session that stayed stored, or confirms the one entered offline. */
  retryRestore(): Promise<void>;
  /** Ends the session locally after the office refused `usedToken`, if it is still the current one. */
  expireSession(usedToken: string): Promise<void>;
};

const TOKEN_KEY = 'auth_token';
const SLUG_KEY = 'tenant_slug';
const BASE_URL_KEY = 'api_base_url';

/** Shown as the saved office before anything has been stored. */
const DEFAULT_SLUG = 'demo';
const RESTORE_PUSH_DELAY_MS = 2500;
const SIGN_IN_PUSH_DELAY_MS = 1500;

const NO_ACCOUNT = 'Nenhuma conta encontrada para este e-mail.';
const NOT_STAFF = 'Apenas corretores e administradores podem acessar este app.';
const NO_TOKEN = 'Resposta inválida do servidor: login sem token.';
const INVALID_USER = 'Resposta inválida do servidor: usuário ausente.';

/** The stored token and the device's record of its user go; neither fails. */
function forgetToken(): Promise<void> {
  return deleteItem(TOKEN_KEY).catch(nothing).then(forgetSessionUser);
}

/**
 * What a failed restore does with the stored token. Only a refusal by the office (401 or 403), an
 * answer without a user, or a store that cannot be read make it worthless; no connection, a
 * time-out, a server error or a page that is no JSON (a network's sign-in page) say nothing about
 * the token, so it is kept for another try.
 */
function keepsStoredToken(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status !== 401 && failure.status !== 403;
}

/** Tests hand a scripted sign-in state to the app through it. */
export const AuthContext = createContext<AuthState | null>(null);

/** The user record of the office API; an answer that is no user fails rather than signing out. */
function fetchUser(apiBaseUrl: string, token: string): Promise<User> {
  return fetchMe(apiBaseUrl, token).then((user) => {
    if (!user) throw new Error(INVALID_USER);
    return user;
  });
}

/**
 * The stored session's user: the office's answer, or, when no answer comes at all, the record the
 * device kept of this same session, unconfirmed.
 */
function restoredUser(apiBaseUrl: string, token: string): Promise<{ user: User; confirmed: boolean }> {
  return fetchUser(apiBaseUrl, token).then(
    (user) => ({ user, confirmed: true }),
    (failure: unknown) =>
      (isOffline(failure) ? keptSessionUser(apiBaseUrl, token) : Promise.resolve(null)).then((kept) => {
        if (!kept) throw failure;
        return { user: kept, confirmed: false };
      }),
  );
}

/** What discovery found for an e-mail: no office, the one office to use, or several to choose from. */
export type WorkspaceSearch =
  | { found: 'none' }
  | { found: 'one'; workspace: Workspace }
  | { found: 'several'; workspaces: Workspace[] };

/** Asks the platform which offices this e-mail belongs to; each caller words the outcome itself. */
export function findWorkspace(email: string): Promise<WorkspaceSearch> {
  return discoverStaffWorkspaces(PRODUCT, email).then((workspaces): WorkspaceSearch => {
    if (workspaces.length === 0) return { found: 'none' };
    if (workspaces.length === 1) return { found: 'one', workspace: workspaces[0] };
    return { found: 'several', workspaces };
  });
}

/** The one office of this e-mail; none is an error, several are a choice for the user. */
function workspaceOf(email: string): Promise<Workspace> {
  return findWorkspace(email).then((search) => {
    if (search.found === 'none') throw new Error(NO_ACCOUNT);
    if (search.found === 'several') throw new WorkspaceChoiceError(search.workspaces);
    return search.workspace;
  });
}

/**
 * Signs in at the office and stores the session; nothing is stored for a user who is not staff,
 * whose new token is logged out.
 * A conflict that lists offices becomes a choice among them, all reached through this base URL.
 */
function signInAt(workspace: Workspace, email: string, password: string) {
  return login(workspace.api_base_url, email, password, { tenantSlug: workspace.slug })
    .then(({ user, token }) => {
      if (!user || !isStaffRole(user.role)) {
        // The office opened a session that this app will not use: it is ended there at once, in the
        // background, so the refusal shows without waiting on the signal.
        if (token) void logout(workspace.api_base_url, token).catch(nothing);
        throw new Error(NOT_STAFF);
      }
      if (!token) throw new Error(NO_TOKEN);
      const tenantSlug = user.tenant?.slug || workspace.slug;
      return setItem(TOKEN_KEY, token)
        .then(() => setItem(SLUG_KEY, tenantSlug))
        .then(() => setItem(BASE_URL_KEY, workspace.api_base_url))
        .then(() => ({ user, token, tenantSlug }));
    })
    .catch((error: unknown) => {
      if (error instanceof LoginConflictError && error.workspaces.length > 0) {
        throw new WorkspaceChoiceError(readConflictWorkspaces(error.workspaces, workspace.api_base_url));
      }
      throw error;
    });
}

/** What the provider holds; each change names only the members it sets. */
type Held = Pick<AuthState, 'user' | 'token' | 'tenantSlug' | 'apiBaseUrl' | 'loading' | 'unconfirmed' | 'notice' | 'endedEmail'>;

const STARTING: Held = {
  user: null,
  token: null,
  tenantSlug: DEFAULT_SLUG,
  apiBaseUrl: '',
  loading: true,
  unconfirmed: false,
  notice: null,
  endedEmail: '',
};

// The session is over: no user, no token, nothing left to confirm.
const ENDED = { token: null, user: null, unconfirmed: false } as const;

export function AuthProvider({ children }: { children: ReactNode }) {
  const [held, setHeld] = useState(STARTING);
  // A patch that changes nothing keeps the record, so the screens reading the session do not redraw.
  const change = useCallback(
    (next: Partial<Held>) =>
      setHeld((current) =>
        (Object.keys(next) as (keyof Held)[]).every((key) => Object.is(current[key], next[key])) ? current : { ...current, ...next },
      ),
    [],
  );
  const { user, token, apiBaseUrl, unconfirmed } = held;
  // Read by the moments a connection may be back, which confirm a session entered offline.
  const awaitsConfirmation = useRef(false);
  // The signed-in user's e-mail, read when the office ends the session.
  const userEmail = useRef('');
  useEffect(() => {
    awaitsConfirmation.current = unconfirmed;
    if (user) userEmail.current = user.email ?? '';
  }, [unconfirmed, user]);
  // The token of the session held now, read by calls that finish later: a refusal of an older
  // token (a late push registration of the previous user) must not end this one.
  const currentToken = useRef<string | null>(null);
  // Bumped at every sign-in and sign-out: a user record fetched for an earlier session is dropped,
  // so a late answer can neither sign a user back in nor overwrite a newer sign-in.
  const session = useRef(0);
  const restoreStarted = useRef<Promise<void> | null>(null);
  const restoring = useRef<Promise<void> | null>(null);

  // The device keeps the record of the session held now, for a start without signal.
  useEffect(() => {
    if (user && token) void keepSessionUser(apiBaseUrl, token, user);
  }, [user, token, apiBaseUrl]);

  const applyUserFor = useCallback(
    (started: number, next: User) => {
      if (session.current === started) change({ user: next });
    },
    [change],
  );

  const expireSession = useCallback((usedToken: string) => {
    if (!usedToken || currentToken.current !== usedToken) return Promise.resolve();
    // Cleared at once, so a burst of refused calls ends the session only once.
    currentToken.current = null;
    session.current += 1;
    // As "Sair" does, but without telling the office, which has already dropped the token.
    return forgetToken().then(() => change({ ...ENDED, notice: 'expired', endedEmail: userEmail.current }));
  }, [change]);

  // The timer is not cancelled by sign-out; the session check keeps its answer from mattering then.
  const schedulePushRegistration = useCallback(
    (sessionToken: string, sessionBaseUrl: string, delayMs: number) => {
      const started = session.current;
      setTimeout(
        () =>
          void ensureNotificationHandler()
            .then(() => registerPushToken(sessionBaseUrl, sessionToken))
            .then(({ token: pushToken }) =>
              pushToken ? fetchUser(sessionBaseUrl, sessionToken).then((next) => applyUserFor(started, next)) : undefined,
            )
            .catch((failure: unknown) => {
              // Background work: a failed registration changes nothing, unless the token was refused.
              if (isUnauthorized(failure)) void expireSession(sessionToken);
            }),
        delayMs,
      );
    },
    [applyUserFor, expireSession],
  );

  /** Signs the stored session in with its user, confirmed by the office or kept by the device. */
  const resume = useCallback(
    (started: number, storedToken: string, storedBaseUrl: string) =>
      restoredUser(storedBaseUrl, storedToken).then((restored) => {
        // Still out of reach: a session entered offline stays as it is.
        if (session.current !== started || (!restored.confirmed && currentToken.current)) return;
        currentToken.current = storedToken;
        change({ token: storedToken, user: restored.user, unconfirmed: !restored.confirmed, notice: null });
        if (restored.confirmed) schedulePushRegistration(storedToken, storedBaseUrl, RESTORE_PUSH_DELAY_MS);
      }),
    [schedulePushRegistration, change],
  );

  const restore = useCallback(() => {
    const started = session.current;
    return ensureNotificationHandler()
      .then(() => Promise.all([getItem(TOKEN_KEY), getItem(SLUG_KEY), getItem(BASE_URL_KEY)]))
      .then(([storedToken, storedSlug, storedBaseUrl]) => {
        // The stored base URL wins over the one derived from the slug.
        if (storedSlug) change({ tenantSlug: storedSlug, apiBaseUrl: tenantApiBase(storedSlug) });
        if (storedBaseUrl) change({ apiBaseUrl: storedBaseUrl });
        // A base URL derived from the slug is only a guess at the office: it is not enough to restore.
        if (storedToken && storedBaseUrl) return resume(started, storedToken, storedBaseUrl);
        change({ notice: null });
      })
      .catch((failure: unknown) => {
        // A sign-in that got in meanwhile stored a token of its own, which stays.
        if (session.current !== started) return;
        if (keepsStoredToken(failure)) {
          if (!currentToken.current) change({ notice: 'offline' });
          return;
        }
        // A session entered offline that the office refuses ends as any session the office ends.
        if (currentToken.current) return expireSession(currentToken.current);
        // Refused, or unreadable: the stored token is no longer trusted; the saved office stays.
        return forgetToken().then(() => change({ token: null, user: null, notice: null }));
      })
      .finally(() => change({ loading: false }));
  }, [resume, expireSession, change]);

  useEffect(() => {
    restoreStarted.current ??= restore();
  }, [restore]);

  // One at a time: a retry pressed as the connection returns asks the office once.
  const retryRestore = useCallback(
    () =>
      (restoring.current ??= restore().finally(() => {
        restoring.current = null;
      })),
    [restore],
  );

  // Whenever there may be a connection, once the start-up restore has read the store: the
  // sign-outs that could not reach their office are sent, and a session entered offline is confirmed.
  const onSignal = useCallback(
    () =>
      void restoreStarted.current?.then(() => {
        if (awaitsConfirmation.current) void retryRestore();
        return sendPendingLogouts();
      }),
    [retryRestore],
  );
  useSyncTriggers(onSignal);

  const signIn = useCallback(
    (email: string, password: string, workspace?: Workspace) => {
      const signInTo = (chosen: Workspace) =>
        signInAt(chosen, email, password).then((signedIn) => {
          session.current += 1;
          currentToken.current = signedIn.token;
          change({
            token: signedIn.token,
            user: signedIn.user,
            tenantSlug: signedIn.tenantSlug,
            apiBaseUrl: chosen.api_base_url,
            unconfirmed: false,
            notice: null,
            endedEmail: '',
          });
          schedulePushRegistration(signedIn.token, chosen.api_base_url, SIGN_IN_PUSH_DELAY_MS);
        });
      return workspace ? signInTo(workspace) : workspaceOf(email).then(signInTo);
    },
    [schedulePushRegistration, change],
  );

  const clearWorkspace = useCallback(
    () =>
      deleteItem(SLUG_KEY)
        .then(() => deleteItem(BASE_URL_KEY))
        // A token kept for another try belongs to the office forgotten here: no restore could use it.
        .then(() => (currentToken.current ? undefined : deleteItem(TOKEN_KEY)))
        .then(forgetSessionUser)
        .then(() => forgetAllKeptCopies())
        .then(() => change({ tenantSlug: '', apiBaseUrl: '', notice: null })),
    [change],
  );

  const signOut = useCallback(
    (reason?: 'deleted') =>
      // Signing out works offline too: the token is then logged out once there is a connection.
      (token && apiBaseUrl
        ? logout(apiBaseUrl, token).catch((failure: unknown) =>
            isUnsentLogout(failure) ? rememberLogout(apiBaseUrl, token) : undefined,
          )
        : Promise.resolve()
      )
        .then(() => deleteItem(TOKEN_KEY))
        .then(forgetSessionUser)
        .then(() => {
          session.current += 1;
          currentToken.current = null;
          change({ ...ENDED, notice: reason ?? null, endedEmail: '' });
        }),
    [token, apiBaseUrl, change],
  );

  const refreshUser = useCallback(() => {
    if (!token || !apiBaseUrl) return Promise.resolve();
    const started = session.current;
    return fetchUser(apiBaseUrl, token).then(
      (next) => applyUserFor(started, next),
      (failure: unknown) => {
        if (isUnauthorized(failure)) void expireSession(token);
        throw failure;
      },
    );
  }, [token, apiBaseUrl, applyUserFor, expireSession]);

  const value = useMemo<AuthState>(
    () => ({ ...held, signIn, clearWorkspace, signOut, refreshUser, retryRestore, expireSession }),
    [held, signIn, clearWorkspace, signOut, refreshUser, retryRestore, expireSession],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used within AuthProvider');
  return state;
}
