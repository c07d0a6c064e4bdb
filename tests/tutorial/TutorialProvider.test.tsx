/*
 * Runs the tour's provider against a mocked secure store and checks when the tour opens, moves,
 * closes and leaves a mark. Data goes round in a loop: a test seeds the mark, the provider
 * renders, a small component prints the state as one line and hands its operations back through a
 * module variable, and the test calls those inside act and reads the line again. Store reads and
 * writes finish later than the render, so tests wait for them before trusting a closed tour.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { reopenOnboardingTutorial } from '@/lib/tutorial/openers';
import { TutorialProvider, type TutorialState, useTutorial } from '@/lib/tutorial/TutorialProvider';
import { renderWithProviders } from '@/tests/support/renderWithProviders';

const secureStore = jest.requireMock('expo-secure-store') as {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};
const marks = secureStore.__store;

// The tour as last rendered, for the test to run its operations.
const probe: { tour?: TutorialState } = {};
/**
 * Looks the state up at call time, so a call after a render gets the newest operations. It needs a
 * rendered Probe first, as the variable starts out empty.
 */
const tour = () => probe.tour!;

// Forgets recorded calls, so "not called" checks count their own test alone. Entries of the mark
// map are untouched by this.
beforeEach(() => jest.clearAllMocks());

// Shows the tour as one line, and hands the test its operations.
function Probe() {
  const state = useTutorial();
  // With no dependency list the effect runs after every commit, which keeps the shared variable
  // level with the line on screen.
  useEffect(() => {
    probe.tour = state;
  });
  return (
    <Text testID="tour">{`${state.active ? 'open' : 'closed'} ${state.stepIndex} ${state.step?.id ?? '-'} of ${state.total}`}</Text>
  );
}

function renderTour(userId: number | undefined, eligible = true) {
  return renderWithProviders(
    <TutorialProvider userId={userId} eligible={eligible}>
      <Probe />
    </TutorialProvider>,
  );
}

/**
 * Lets pending promises and the state updates they cause run out. A closed tour is also what the
 * first render shows, so checking for it without this wait could pass before the store has
 * answered.
 */
async function settle() {
  await act(async () => {});
}

/**
 * The line is a single template string, so children is one string and can be compared whole. The
 * index counts from 0: step 1 reads "open 0 welcome of 5", and a closed tour has "-" for its step.
 */
const shown = () => screen.getByTestId('tour').props.children as string;

describe('opening by itself', () => {
  test('the first start of an eligible user opens the tour at step 1 of 5, storing nothing', async () => {
    renderTour(7);
    await waitFor(() => expect(shown()).toBe('open 0 welcome of 5'));
    expect(marks.size).toBe(0);
  });

  // The third value is neither "done" nor "skip", so the provider must go by a mark being there,
  // not by which one it is.
  test.each([['done'], ['skip'], ['seen on another version']])('a stored mark "%s" keeps it closed', async (mark) => {
    marks.set('larovia.tutorial.7', mark);
    renderTour(7);
    await settle();
    expect(shown()).toBe('closed 0 - of 5');
  });

  test('an empty mark lets it open', async () => {
    marks.set('larovia.tutorial.7', '');
    renderTour(7);
    await waitFor(() => expect(shown()).toBe('open 0 welcome of 5'));
  });

  test('marks are per user: a second user on the device gets the tour', async () => {
    marks.set('larovia.tutorial.7', 'done');
    renderTour(8);
    await waitFor(() => expect(shown()).toBe('open 0 welcome of 5'));
  });

  test('a failed read opens nothing', async () => {
    // Rejects one read only. A read that fails must not pass for a missing mark, or someone who
    // had finished the tour would get it again.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    renderTour(7);
    await settle();
    expect(shown()).toBe('closed 0 - of 5');
  });

  test.each([
    ['without a user id', undefined, true],
    ['for a user who is not eligible', 7, false],
  ])('%s it reads nothing and never opens', async (_name, userId, eligible) => {
    renderTour(userId, eligible);
    await settle();
    expect(secureStore.getItemAsync).not.toHaveBeenCalledWith('larovia.tutorial.7');
    expect(shown()).toBe('closed 0 - of 5');
  });
});

describe('the stored mark', () => {
  beforeEach(() => marks.set('larovia.tutorial.7', ''));

  test.each([
    ['skip', 'skip'],
    ['finish', 'done'],
  ] as const)('%s stores "%s" and closes at once', async (operation, mark) => {
    renderTour(7);
    await waitFor(() => expect(shown()).toBe('open 0 welcome of 5'));
    act(() => tour().next());
    act(() => tour()[operation]());
    // Checked before settling, so closing can't be waiting for the write. The index stays at 1,
    // where next had left it, while the step is already gone.
    expect(shown()).toBe('closed 1 - of 5');
    await settle();
    expect(marks.get('larovia.tutorial.7')).toBe(mark);
  });

  test('next on the last step stores "done"; two operations before a render both count', async () => {
    renderTour(7);
    await waitFor(() => expect(shown()).toBe('open 0 welcome of 5'));
    // Both calls use the operations of the same render. Were next to add one to the index it was
    // rendered with, the tour would land on 1 instead of 2.
    act(() => {
      tour().next();
      tour().next();
    });
    expect(shown()).toBe('open 2 new-property of 5');
    // From index 2 the calls go to 3, then to 4, the last of five; the third has nowhere to go and
    // finishes the tour, leaving the index at 4.
    act(() => {
      tour().next();
      tour().next();
      tour().next();
    });
    expect(shown()).toBe('closed 4 - of 5');
    await settle();
    expect(marks.get('larovia.tutorial.7')).toBe('done');
  });

  test('a failed write is ignored: the tour closes and opens again on the next start', async () => {
    secureStore.setItemAsync.mockRejectedValueOnce(new Error('disk full'));
    const first = renderTour(7);
    await waitFor(() => expect(shown()).toBe('open 0 welcome of 5'));
    act(() => tour().skip());
    await settle();
    expect(shown()).toBe('closed 0 - of 5');
    // Ends the first run, so the next render mounts a new provider that reads the store afresh and
    // finds no "skip", since that write was rejected.
    first.unmount();

    renderTour(7);
    await waitFor(() => expect(shown()).toBe('open 0 welcome of 5'));
  });

  test('without a user id nothing is stored', async () => {
    renderTour(undefined);
    act(() => tour().start());
    act(() => tour().finish());
    await settle();
    expect(secureStore.setItemAsync).not.toHaveBeenCalled();
  });
});

describe('reopenOnboardingTutorial', () => {
  test('deletes the mark and opens the tour at step 1, whatever step it was on', async () => {
    marks.set('larovia.tutorial.7', 'done');
    renderTour(7);
    await settle();
    act(() => {
      tour().start();
      tour().next();
      tour().next();
    });
    // The async act waits for the returned promise, so the delete and the opening are both over
    // before the checks. Index 2, reached by the two next calls, must fall back to 0.
    await act(() => reopenOnboardingTutorial(7));
    expect(shown()).toBe('open 0 welcome of 5');
    expect(marks.has('larovia.tutorial.7')).toBe(false);
  });

  test('a failed delete still opens the tour', async () => {
    marks.set('larovia.tutorial.7', 'skip');
    secureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    renderTour(7);
    await settle();
    await act(() => reopenOnboardingTutorial(7));
    expect(shown()).toBe('open 0 welcome of 5');
  });

  test('for a user who is not eligible it only deletes the mark', async () => {
    marks.set('larovia.tutorial.7', 'done');
    renderTour(7, false);
    await act(() => reopenOnboardingTutorial(7));
    expect(marks.has('larovia.tutorial.7')).toBe(false);
    expect(shown()).toBe('closed 0 - of 5');
  });

  test('a provider whose user is no longer eligible is not opened', async () => {
    marks.set('larovia.tutorial.7', 'done');
    const view = renderTour(7);
    await settle();
    // Eligibility changes after the first render, so reopening has to go by the current value and
    // not by one kept from mounting.
    view.rerender(
      <TutorialProvider userId={7} eligible={false}>
        <Probe />
      </TutorialProvider>,
    );
    await act(() => reopenOnboardingTutorial(7));
    expect(shown()).toBe('closed 0 - of 5');
  });
});

// Without a provider the hook still returns a usable state instead of throwing, so a component may
// call it anywhere.
test('outside a provider the tour is closed, of 5 steps, and its operations change nothing', async () => {
  renderWithProviders(<Probe />);
  act(() => {
    tour().start();
    tour().next();
    tour().finish();
  });
  await settle();
  expect(shown()).toBe('closed 0 - of 5');
  expect(secureStore.setItemAsync).not.toHaveBeenCalled();
});
