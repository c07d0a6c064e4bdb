import type { TutorialMark } from './mark';

export type TutorialProgress = { active: boolean; stepIndex: number };

export type TutorialOperation = 'start' | 'next' | 'prev' | 'skip' | 'finish';

export const TUTORIAL_CLOSED: TutorialProgress = { active: false, stepIndex: 0 };

/** Where an operation takes the tour, and the mark it leaves, if any. */
export function advanceTutorial(
  progress: TutorialProgress,
  operation: TutorialOperation,
  total: number,
): { progress: TutorialProgress; mark: TutorialMark | null } {
  switch (operation) {
    case 'start':
      return { progress: { active: true, stepIndex: 0 }, mark: null };
    case 'next':
      // On the last step the tour ends where it is: the user stays on that step's screen.
      if (progress.stepIndex >= total - 1) return { progress: { ...progress, active: false }, mark: 'done' };
      return { progress: { ...progress, stepIndex: progress.stepIndex + 1 }, mark: null };
    case 'prev':
      return { progress: { ...progress, stepIndex: Math.max(0, progress.stepIndex - 1) }, mark: null };
    case 'skip':
      return { progress: { ...progress, active: false }, mark: 'skip' };
    case 'finish':
      return { progress: { ...progress, active: false }, mark: 'done' };
  }
}
