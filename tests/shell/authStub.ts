import { type ReactNode, useSyncExternalStore } from 'react';

import type { AuthState } from '@/lib/auth/AuthProvider';

// Stands in for the sign-in state: a test sets `user` and `loading` and the app re-renders.
type Controlled = Pick<AuthState, 'user' | 'loading'>;

let state: Controlled = { user: null, loading: true };
const listeners = new Set<() => void>();

export function setAuth(next: Partial<Controlled>): void {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function AuthProvider({ children }: { children: ReactNode }) {
  return children;
}

export function useAuth(): Controlled {
  return useSyncExternalStore(subscribe, () => state);
}
