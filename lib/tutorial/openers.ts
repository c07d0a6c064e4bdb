import { deleteItem, getItem, setItem } from '@/lib/platform/secureStore';
import { nothing } from '@/lib/promises';

// When the tour opens by itself, and who can open it again.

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

function forgetTutorialMark(userId: number): Promise<void> {
  return deleteItem(tutorialMarkKey(userId)).catch(nothing);
}

// One process-wide list of ways to start the tour: each placed provider with an eligible user
// adds its own, so the help screen can reopen the tour without reaching into the tab layout.
const openers = new Set<() => void>();

/** Adds a callback; the function returned takes it out again. */
export function addTutorialOpener(open: () => void): () => void {
  // A fresh wrapper, so one callback placed twice is also removed once per placement.
  const entry = () => open();
  openers.add(entry);
  return () => {
    openers.delete(entry);
  };
}

/**
 * Forgets the user's mark and starts every placed tour, in the order they were placed. With no
 * eligible provider placed (another role), only the mark goes.
 */
export function reopenOnboardingTutorial(userId: number): Promise<void> {
  return forgetTutorialMark(userId).then(() => [...openers].forEach((open) => open()));
}
