/*
 * Checks the tour's rules as plain steps, with no rendering and no store. Each row's operations
 * are fed one by one to a function that takes the progress so far and gives back the next
 * progress, plus a mark when one is to be stored.
 */
import { advanceTutorial, TUTORIAL_CLOSED, type TutorialOperation } from '@/lib/tutorial/TutorialProvider';

// Runs the operations from a closed tour; the progress reached and every mark left on the way.
function walk(operations: TutorialOperation[]) {
  let progress = TUTORIAL_CLOSED;
  const marks: string[] = [];
  for (const operation of operations) {
    // With 5 steps the last index is 4. After start, four next calls reach it, and a fifth closes
    // the tour there with "done".
    const step = advanceTutorial(progress, operation, 5);
    progress = step.progress;
    // Most operations give no mark and add nothing, so an empty list proves that none was asked
    // for along the way. After skip and a restart, "skip" is still listed.
    if (step.mark) marks.push(step.mark);
  }
  return { ...progress, marks };
}

describe('the tour through its operations', () => {
  test.each<[string, TutorialOperation[], { active: boolean; stepIndex: number; marks: string[] }]>([
    ['start opens at step 1 and stores nothing', ['start'], { active: true, stepIndex: 0, marks: [] }],
    ['next walks forward', ['start', 'next', 'next'], { active: true, stepIndex: 2, marks: [] }],
    ['prev on step 1 stays on step 1', ['start', 'prev', 'prev'], { active: true, stepIndex: 0, marks: [] }],
    ['prev walks back one step', ['start', 'next', 'next', 'prev'], { active: true, stepIndex: 1, marks: [] }],
    [
      'next on step 5 stores "done" and closes where it was',
      ['start', 'next', 'next', 'next', 'next', 'next'],
      { active: false, stepIndex: 4, marks: ['done'] },
    ],
    ['skip stores "skip" and closes', ['start', 'next', 'next', 'skip'], { active: false, stepIndex: 2, marks: ['skip'] }],
    ['finish stores "done" and closes', ['start', 'next', 'finish'], { active: false, stepIndex: 1, marks: ['done'] }],
    [
      'a restart opens at step 1 whatever step it was on',
      ['start', 'next', 'next', 'next', 'start'],
      { active: true, stepIndex: 0, marks: [] },
    ],
    [
      'a restart after a skip opens at step 1 again',
      ['start', 'next', 'skip', 'start'],
      { active: true, stepIndex: 0, marks: ['skip'] },
    ],
  ])('%s', (_name, operations, expected) => {
    expect(walk(operations)).toEqual(expected);
  });
});
