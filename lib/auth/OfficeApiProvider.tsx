import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { bindOfficeApi, type OfficeApi } from '@/lib/api/officeApi';

import { useAuth } from './AuthProvider';

/** Tests hand a scripted office to the screens through it. */
export const OfficeApiContext = createContext<OfficeApi | null>(null);

/**
 * The signed-in office's operations, for everything inside it. It draws its content only while
 * there is a session, so a screen under it can always call the office.
 */
export function OfficeApiProvider({ children }: { children: ReactNode }) {
  const { token, apiBaseUrl, expireSession } = useAuth();
  // A refused token ends the session; the sign-in state ignores a token it no longer holds.
  const api = useMemo(
    () => (token && apiBaseUrl ? bindOfficeApi({ apiBaseUrl, token }, (refused) => void expireSession(refused)) : null),
    [token, apiBaseUrl, expireSession],
  );
  if (!api) return null;
  return <OfficeApiContext.Provider value={api}>{children}</OfficeApiContext.Provider>;
}

export function useOfficeApi(): OfficeApi {
  const api = useContext(OfficeApiContext);
  if (!api) throw new Error('useOfficeApi must be used within OfficeApiProvider');
  return api;
}
