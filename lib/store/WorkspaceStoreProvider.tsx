import { createContext, type ReactNode, useMemo } from 'react';

import { useAuth } from '@/lib/auth/AuthProvider';

import { type WorkspaceStore, workspaceStore } from './workspaceStore';

/** The signed-in workspace's store; null outside a session, where nothing is kept. */
export const WorkspaceStoreContext = createContext<WorkspaceStore | null>(null);

/** The device store of the user signed in to the office, for everything inside the session. */
export function WorkspaceStoreProvider({ children }: { children: ReactNode }) {
  const { apiBaseUrl, user } = useAuth();
  const userId = user?.id;
  const store = useMemo(
    () => (apiBaseUrl && userId !== undefined ? workspaceStore({ office: apiBaseUrl, userId }) : null),
    [apiBaseUrl, userId],
  );
  return <WorkspaceStoreContext.Provider value={store}>{children}</WorkspaceStoreContext.Provider>;
}
