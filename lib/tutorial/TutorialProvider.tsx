import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { storeTutorialMark, tutorialUnseen } from './mark';
import { addTutorialOpener } from './openers';
import { advanceTutorial, TUTORIAL_CLOSED, type TutorialOperation, type TutorialProgress } from './progress';
import { TUTORIAL_STEPS, type TutorialStep } from './steps';

export type TutorialState = {
  active: boolean;
  stepIndex: number;
  /** The step at `stepIndex` while the tour shows; null while it is closed. */
  step: TutorialStep | null;
  total: number;
  start(): void;
  next(): void;
  prev(): void;
  skip(): void;
  finish(): void;
};

const TOTAL = TUTORIAL_STEPS.length;
const ignore = () => undefined;

// Outside the signed-in area there is no tour: a closed one whose operations do nothing.
const NO_TUTORIAL: TutorialState = {
  ...TUTORIAL_CLOSED,
  step: null,
  total: TOTAL,
  start: ignore,
  next: ignore,
  prev: ignore,
  skip: ignore,
  finish: ignore,
};

const TutorialContext = createContext<TutorialState>(NO_TUTORIAL);

type Props = { userId: number | undefined; eligible: boolean; children: ReactNode };

export function TutorialProvider({ userId, eligible, children }: Props) {
  const [progress, setProgress] = useState<TutorialProgress>(TUTORIAL_CLOSED);
  // The operations read the latest progress, also when two run before the next render.
  const latest = useRef(progress);

  const run = useCallback(
    (operation: TutorialOperation) => {
      const { progress: after, mark } = advanceTutorial(latest.current, operation, TOTAL);
      latest.current = after;
      setProgress(after);
      if (mark && userId !== undefined) storeTutorialMark(userId, mark);
    },
    [userId],
  );

  const start = useCallback(() => run('start'), [run]);

  useEffect(() => {
    if (userId === undefined || !eligible) return;
    let placed = true;
    const remove = addTutorialOpener(start);
    tutorialUnseen(userId).then((unseen) => {
      if (unseen && placed) start();
    });
    return () => {
      placed = false;
      remove();
    };
  }, [userId, eligible, start]);

  const value = useMemo<TutorialState>(
    () => ({
      ...progress,
      step: progress.active ? (TUTORIAL_STEPS[progress.stepIndex] ?? null) : null,
      total: TOTAL,
      start,
      next: () => run('next'),
      prev: () => run('prev'),
      skip: () => run('skip'),
      finish: () => run('finish'),
    }),
    [progress, start, run],
  );

  return <TutorialContext.Provider value={value}>{children}</TutorialContext.Provider>;
}

/** The tour of the nearest provider; outside one, a closed tour that nothing can open. */
export function useTutorial(): TutorialState {
  return useContext(TutorialContext);
}
