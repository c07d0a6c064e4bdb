import { discoverStaffWorkspaces, PRODUCT } from './discovery';
import type { Workspace } from './records';

/** What discovery found for an e-mail: no office, the one office to use, or several to choose from. */
export type WorkspaceSearch =
  | { found: 'none' }
  | { found: 'one'; workspace: Workspace }
  | { found: 'several'; workspaces: Workspace[] };

/** Asks the platform which offices this e-mail belongs to; each caller words the outcome itself. */
export async function findWorkspace(email: string): Promise<WorkspaceSearch> {
  const workspaces = await discoverStaffWorkspaces(PRODUCT, email);
  if (workspaces.length === 0) return { found: 'none' };
  if (workspaces.length === 1) return { found: 'one', workspace: workspaces[0] };
  return { found: 'several', workspaces };
}
