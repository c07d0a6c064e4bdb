import * as device from '@/lib/platform/deviceStore';
import { inTurn, nothing } from '@/lib/promises';

import { forgetReadCopies } from './keptCopies';
import { COPIES, DRAFTS, OUTBOX, PHOTOS, type WorkspaceStore } from './workspaceStore';

/**
 * Forgets the kept copies of every workspace on the device; the users' unsent work stays. Never
 * fails: a store that cannot be read holds nothing that could be shown.
 */
export function forgetAllKeptCopies(): Promise<void> {
  forgetReadCopies();
  return Promise.resolve()
    .then(() => device.listScopes())
    .then((scopes) => inTurn(scopes, (scope) => device.deleteCollection(scope, COPIES)))
    .catch(nothing);
}

/** Forgets everything the device keeps for the workspace: its copies and its user's unsent work. */
export function forgetWorkspace(store: WorkspaceStore): Promise<void> {
  forgetReadCopies();
  return inTurn([COPIES, DRAFTS, OUTBOX, PHOTOS], (collection) => store.clear(collection));
}
