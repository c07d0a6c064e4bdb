import { type ReactNode, useSyncExternalStore } from 'react';

import { AuthContext, type AuthState } from '@/lib/auth/AuthProvider';
import type { User } from '@/lib/auth/records';

// The one stand-in for the sign-in state: a test sets it, and whatever reads it re-renders.

export const SIGNED_IN_USER: User = {
  id: 7,
  name: 'Ana Maria',
  email: 'ana@alfa.example.com',
  role: 'corretor',
  tenant: { slug: 'alfa', name: 'Alfa Imóveis', public_host: 'alfa.example.com' },
};
export const SIGNED_IN_BASE_URL = 'https://alfa.example.com';
export const SIGNED_IN_TOKEN = 'tok';

let state: AuthState = signedOut();
const listeners = new Set<() => void>();

function signedOut(): AuthState {
  return {
    user: null,
    token: null,
    tenantSlug: 'demo',
    apiBaseUrl: '',
    loading: false,
    unconfirmed: false,
    notice: null,
    endedEmail: '',
    signIn: jest.fn(async () => {}),
    clearWorkspace: jest.fn(async () => {
      setAuth({ tenantSlug: '', apiBaseUrl: '' });
    }),
    signOut: jest.fn(async (reason?: 'deleted') => {
      setAuth({ user: null, token: null, notice: reason ?? null });
    }),
    refreshUser: jest.fn(async () => {}),
    retryRestore: jest.fn(async () => {}),
    // Like the real one: only the token held now ends the session.
    expireSession: jest.fn(async (usedToken: string) => {
      if (usedToken === state.token) setAuth({ user: null, token: null, notice: 'expired', endedEmail: state.user?.email ?? '' });
    }),
  };
}

/** Signed out, with the defaults of a first start ("demo" saved, no base URL). */
export function resetAuth(): AuthState {
  state = signedOut();
  listeners.forEach((listener) => listener());
  return state;
}

/** A signed-in broker of the office "Alfa Imóveis", with `changes` over it. */
export function signInAs(changes: Partial<AuthState> = {}): AuthState {
  return setAuth({
    user: SIGNED_IN_USER,
    token: SIGNED_IN_TOKEN,
    apiBaseUrl: SIGNED_IN_BASE_URL,
    tenantSlug: 'alfa',
    ...changes,
  });
}

export function setAuth(changes: Partial<AuthState>): AuthState {
  state = { ...state, ...changes };
  listeners.forEach((listener) => listener());
  return state;
}

export function currentAuth(): AuthState {
  return state;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Publishes the fake state where the app reads the real one. */
export function FakeAuthProvider({ children }: { children: ReactNode }) {
  const value = useSyncExternalStore(subscribe, () => state);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
