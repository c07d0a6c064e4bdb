import { deleteItem, getItem, setItem } from '@/lib/platform/secureStore';
import { nothing } from '@/lib/promises';

// Whether a user has been through the tour, per user and per device. Any non-empty value keeps
// it from opening by itself; the app writes "done" or "skip".
export type TutorialMark = 'done' | 'skip';

export function tutorialMarkKey(userId: number): string {
  return `larovia.tutorial.${userId}`;
}

/** True when the user has no mark yet; a failed read counts as seen, so nothing opens. */
export function tutorialUnseen(userId: number): Promise<boolean> {
  return getItem(tutorialMarkKey(userId)).then(
    (mark) => !mark,
    () => false,
  );
}

/** Started without waiting: a lost write only means the tour opens again on the next start. */
export function storeTutorialMark(userId: number, mark: TutorialMark): void {
  setItem(tutorialMarkKey(userId), mark).catch(() => undefined);
}

export function forgetTutorialMark(userId: number): Promise<void> {
  return deleteItem(tutorialMarkKey(userId)).catch(nothing);
}
