import { discoverStaffWorkspaces, PRODUCT } from './discovery';
import type { Workspace } from './records';

/** What discovery found for an e-mail: no office, the one office to use, or several to choose from. */
export type WorkspaceSearch =
  | { found: 'none' }
  | { found: 'one'; workspace: Workspace }
  | { found: 'several'; workspaces: Workspace[] };

function searchOf(workspaces: Workspace[]): WorkspaceSearch {
  if (workspaces.length === 0) return { found: 'none' };
  if (workspaces.length === 1) return { found: 'one', workspace: workspaces[0] };
  return { found: 'several', workspaces };
}

/** Asks the platform which offices this e-mail belongs to; each caller words the outcome itself. */
export function findWorkspace(email: string): Promise<WorkspaceSearch> {
  return discoverStaffWorkspaces(PRODUCT, email).then(searchOf);
}
