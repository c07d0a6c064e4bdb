import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { addTutorialOpener, storeTutorialMark, type TutorialMark, tutorialUnseen } from './openers';

export type TutorialStep = {
  id: string;
  title: string;
  body: string;
  /** The screen the step presents, brought into view behind the card. */
  href: '/(app)/account' | '/(app)/properties' | '/(app)/property/form' | '/(app)/divulgar' | '/(app)/contacts';
};

const TUTORIAL_STEPS: readonly TutorialStep[] = [
  {
    id: 'welcome',
    title: 'Bem-vindo ao Larovia',
    body: 'Em poucos passos você cadastra imóveis, divulga o portfólio e responde contatos. Pode pular quando quiser.',
    href: '/(app)/account',
  },
  {
    id: 'properties',
    title: 'Imóveis',
    body: 'Veja o portfólio ativo. Toque em um imóvel para editar fotos, preço e status.',
    href: '/(app)/properties',
  },
  {
    id: 'new-property',
    title: 'Novo imóvel',
    body: 'Cadastre título, localização, preço e mídia. Imóveis ativos aparecem no site.',
    href: '/(app)/property/form',
  },
  {
    id: 'divulgar',
    title: 'Divulgar',
    body: 'Copie o link do portfólio e textos prontos para WhatsApp, Instagram e Google.',
    href: '/(app)/divulgar',
  },
  {
    id: 'contacts',
    title: 'Contatos',
    body: 'Leads do site chegam aqui. Marque como respondido ou arquive quando terminar.',
    href: '/(app)/contacts',
  },
];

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
    case 'finish':
      return { progress: { ...progress, active: false }, mark: operation === 'skip' ? 'skip' : 'done' };
  }
}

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
