import { forgetTutorialMark } from './mark';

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
