import * as device from '@/lib/platform/deviceStore';

import { forgetReadCopies } from './keptCopies';
import { COPIES, DRAFTS, OUTBOX, PHOTOS, type WorkspaceStore } from './workspaceStore';

/** Forgets the kept copies of every workspace on the device; the users' unsent work stays. Never fails. */
export async function forgetAllKeptCopies(): Promise<void> {
  forgetReadCopies();
  try {
    for (const scope of await device.listScopes()) await device.deleteCollection(scope, COPIES);
  } catch {
    // A store that cannot be read holds nothing that could be shown.
  }
}

/** Forgets everything the device keeps for the workspace: its copies and its user's unsent work. */
export async function forgetWorkspace(store: WorkspaceStore): Promise<void> {
  forgetReadCopies();
  for (const collection of [COPIES, DRAFTS, OUTBOX, PHOTOS]) await store.clear(collection);
}
