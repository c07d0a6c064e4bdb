import { deleteItem, getItem, setItem } from '@/lib/platform/secureStore';

// Whether a user has been through the tour, per user and per device. Any non-empty value keeps
// it from opening by itself; the app writes "done" or "skip".
export type TutorialMark = 'done' | 'skip';

export function tutorialMarkKey(userId: number): string {
  return `larovia.tutorial.${userId}`;
}

/** True when the user has no mark yet; a failed read counts as seen, so nothing opens. */
export async function tutorialUnseen(userId: number): Promise<boolean> {
  try {
    return !(await getItem(tutorialMarkKey(userId)));
  } catch {
    return false;
  }
}

/** Started without waiting: a lost write only means the tour opens again on the next start. */
export function storeTutorialMark(userId: number, mark: TutorialMark): void {
  setItem(tutorialMarkKey(userId), mark).catch(() => undefined);
}

export async function forgetTutorialMark(userId: number): Promise<void> {
  await deleteItem(tutorialMarkKey(userId)).catch(() => undefined);
}
