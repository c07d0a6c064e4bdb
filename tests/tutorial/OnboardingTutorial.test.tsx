/*
 * Renders the tour overlay inside its provider for user 7 and follows the card through its five
 * steps, along with the route each step opens. Navigation is a recording mock, so visited() gives
 * the sequence of screens, and the stored outcome is read straight from the map behind the mocked
 * secure store. Most tests begin with openAtFirstStep, which waits for the card to appear by
 * itself; reopenOnboardingTutorial is the other way to bring it up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { OnboardingTutorial } from '@/components/OnboardingTutorial';
import { reopenOnboardingTutorial } from '@/lib/tutorial/openers';
import { TutorialProvider } from '@/lib/tutorial/TutorialProvider';
import { SIGNED_IN_USER } from '@/tests/support/fakeAuth';
import { renderWithProviders } from '@/tests/support/renderWithProviders';

// The router the overlay drives, recording where it was sent.
const mockRouter = { navigate: jest.fn(), push: jest.fn() };
/**
 * Jest's hoisting lets a mock factory refer to outside variables only if their names begin with
 * "mock"; this alias gives the tests a shorter name for the same object.
 */
const router = mockRouter;
// Keeps the rest of expo-router real. The arrow reads mockRouter when the hook is called, which
// matters because the factory may run before that constant is set.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

const marks = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;

/**
 * The role decides whether the card may show, so the default is one that sees it. userId 7 must
 * match the id given to reopenOnboardingTutorial and the end of the storage key.
 */
function renderOverlay(role = 'corretor') {
  return renderWithProviders(
    <TutorialProvider userId={7} eligible>
      <OnboardingTutorial />
    </TutorialProvider>,
    { auth: { user: { ...SIGNED_IN_USER, role } } },
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const visited = () => router.navigate.mock.calls.map(([href]) => href);

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the navigate that throws in one test
  // would otherwise go on throwing in the next.
  router.navigate.mockImplementation(() => undefined);
});

/**
 * The card does not show at once, so the wait is needed before any button can be pressed.
 */
async function openAtFirstStep() {
  renderOverlay();
  await screen.findByText('1 de 5');
}

describe('the tour card', () => {
  test('step 1 welcomes, offers "Começar" and no "Anterior", and shows the account tab', async () => {
    await openAtFirstStep();
    expect(screen.getByText('Bem-vindo ao Larovia')).toBeTruthy();
    // The card is a dialog named after its step.
    expect(screen.getByLabelText('Bem-vindo ao Larovia').props.role).toBe('dialog');
    expect(screen.getByRole('button', { name: 'Começar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pular tutorial' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Anterior' })).toBeNull();
    expect(visited()).toEqual(['/(app)/account']);
  });

  test('walks the five screens forward and back, with the bar filling by a fifth per step', async () => {
    await openAtFirstStep();
    // A function, so each check looks up the bar as it is now rather than one found before the
    // last step.
    const bar = () => screen.getByRole('progressbar');
    // The host view inside the bar: the share of it that is filled.
    const fill = () => bar().findAll((node) => typeof node.type === 'string' && node !== bar())[0];
    // Step n of 5 fills n × 20%: step 1 gives 20%, step 2 gives 40%, step 5 gives 100%.
    expect(fill()).toHaveStyle({ width: '20%' });

    press('Começar');
    expect(screen.getByText('2 de 5')).toBeTruthy();
    expect(screen.getByText('Imóveis')).toBeTruthy();
    expect(fill()).toHaveStyle({ width: '40%' });

    press('Anterior');
    expect(screen.getByText('1 de 5')).toBeTruthy();

    press('Começar');
    press('Próximo');
    press('Próximo');
    press('Próximo');
    expect(screen.getByText('5 de 5')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Concluir' })).toBeTruthy();
    expect(fill()).toHaveStyle({ width: '100%' });
    // Seven visits for five steps, because going back also navigates: "Anterior" returns to the
    // account tab, and the next "Começar" opens the properties again.
    expect(visited()).toEqual([
      '/(app)/account',
      '/(app)/properties',
      '/(app)/account',
      '/(app)/properties',
      '/(app)/property/form',
      '/(app)/divulgar',
      '/(app)/contacts',
    ]);
  });

  test('"Concluir" stores "done", closes the card and leaves the contacts tab showing', async () => {
    await openAtFirstStep();
    // forEach also passes the index, which press ignores as it takes a name only.
    ['Começar', 'Próximo', 'Próximo', 'Próximo', 'Concluir'].forEach(press);
    expect(screen.queryByText('5 de 5')).toBeNull();
    // The card closes before the mark is sure to be written, so the check waits for it. The key
    // ends in the user id, which keeps the outcomes of users apart.
    await waitFor(() => expect(marks.get('larovia.tutorial.7')).toBe('done'));
    expect(visited().at(-1)).toBe('/(app)/contacts');
    // One navigation per step and none for "Concluir", which therefore leaves the last screen
    // where it is.
    expect(router.navigate).toHaveBeenCalledTimes(5);
  });

  test('"Pular tutorial" on step 3 stores "skip" and leaves the new-property form open', async () => {
    await openAtFirstStep();
    press('Começar');
    press('Próximo');
    press('Pular tutorial');
    expect(screen.queryByText('3 de 5')).toBeNull();
    // Leaving early stores a different word than finishing, so the two outcomes can be told apart
    // later.
    await waitFor(() => expect(marks.get('larovia.tutorial.7')).toBe('skip'));
    expect(visited()).toEqual(['/(app)/account', '/(app)/properties', '/(app)/property/form']);
  });

  test('reopening brings the card back at step 1 and moves to the account tab', async () => {
    await openAtFirstStep();
    press('Começar');
    press('Pular tutorial');
    // Forgets the visits made so far; what visited() returns below comes from the reopening alone.
    router.navigate.mockClear();
    await act(() => reopenOnboardingTutorial(7));
    expect(screen.getByText('1 de 5')).toBeTruthy();
    expect(visited()).toEqual(['/(app)/account']);
  });

  test('when navigate fails, the step is pushed instead; when that fails too, the card stays', async () => {
    router.navigate.mockImplementation(() => {
      throw new Error('no navigator yet');
    });
    // The first push works and later ones throw. Step 1 thus arrives by the fallback, while step 2
    // fails both ways.
    router.push.mockImplementationOnce(() => undefined).mockImplementation(() => {
      throw new Error('no navigator yet');
    });
    await openAtFirstStep();
    expect(router.push).toHaveBeenCalledWith('/(app)/account');
    press('Começar');
    expect(router.push).toHaveBeenLastCalledWith('/(app)/properties');
    // The card has moved to step 2 although neither call succeeded: an error in navigation must
    // not break the tour or undo the step.
    expect(screen.getByText('2 de 5')).toBeTruthy();
  });

  test('the system back action does not close it', async () => {
    await openAtFirstStep();
    // Android's back button reaches a Modal through onRequestClose, so the test calls that handler
    // directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('1 de 5')).toBeTruthy();
  });

  test('a user of another role never sees the card, even with the tour open', async () => {
    renderOverlay('financeiro');
    // Reopening shows the card to an allowed role, so its absence here comes from the role. Nor
    // may the hidden tour move the user to another screen.
    await act(() => reopenOnboardingTutorial(7));
    expect(screen.queryByText('1 de 5')).toBeNull();
    expect(router.navigate).not.toHaveBeenCalled();
  });
});
