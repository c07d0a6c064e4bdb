/*
 * Keeps one module-level auth state that tests write and components read through
 * useSyncExternalStore. setAuth merges changes into a new object and then calls the listeners,
 * which re-renders the subscribed components. resetAuth builds the signed-out start state without
 * notifying anyone, so it belongs before a render.
 */
import { useSyncExternalStore } from 'react';

import type { AuthState } from '@/lib/auth/AuthProvider';

// Stands in for AuthProvider: tests set the state, and components re-render as it changes.
let state: AuthState;
const listeners = new Set<() => void>();

export function setAuth(next: Partial<AuthState>): AuthState {
  // A new object is required: React compares snapshots by identity and would miss a change made in
  // place.
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
  return state;
}

export function resetAuth(): AuthState {
  state = {
    user: null,
    token: null,
    tenantSlug: 'demo',
    apiBaseUrl: '',
    loading: false,
    signIn: jest.fn(async () => {}),
    clearWorkspace: jest.fn(async () => {
      setAuth({ tenantSlug: '', apiBaseUrl: '' });
    }),
    signOut: jest.fn(async () => {}),
    refreshUser: jest.fn(async () => {}),
  };
  return state;
}

export function useAuth(): AuthState {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    () => state,
  );
}
