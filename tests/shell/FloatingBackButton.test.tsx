/*
 * Renders the floating back button inside a small in-memory router to check its position, its icon
 * and where a press leads. A press runs the given action if there is one, otherwise goes back, and
 * with no history opens the account tab. The starting URL decides whether there is history, since
 * opening '/detail' directly leaves no screen beneath it.
 */
import { router as navigation } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FloatingBackButton } from '@/components/FloatingBackButton';

import { renderWithProviders } from '../support/renderWithProviders';

// The router lays its own zero insets over the ones the render helper is given: the device's
// bottom inset is set here instead.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  // The rest of the module stays real, as the router needs it; only the hook can be scripted.
  return { ...actual, useSafeAreaInsets: jest.fn(actual.useSafeAreaInsets) };
});

type Props = Parameters<typeof FloatingBackButton>[0];

// A screen with the button, the one that opens it, and the account tab it falls back to.
function start(initialUrl: string, { bottomInset = 0, ...props }: Props & { bottomInset?: number } = {}) {
  // Set before rendering and on every start, since a mocked return value would otherwise carry
  // over from the test before.
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, left: 0, right: 0, bottom: bottomInset });
  const routes = {
    index: () => <Text>Início</Text>,
    '(app)/account': () => <Text>Conta</Text>,
    detail: () => <FloatingBackButton {...props} />,
  };
  const router = renderWithProviders({ routes, initialUrl });
  // A function, so the button is looked up when it is needed, on the screen shown at that moment.
  return { router, button: () => screen.getByRole('button', { name: 'Voltar' }) };
}

describe('FloatingBackButton', () => {
  // The rows fit the larger of the inset and 12, plus 64, plus the offset: 34 gives 98, both 0 and
  // 12 give 76, and an offset of 40 gives 116.
  test.each([
    [0, undefined, 76],
    [34, undefined, 98],
    [12, undefined, 76],
    [0, 40, 116],
  ])('bottom inset %i and offset %p float it %i above the bottom', (bottomInset, bottomOffset, bottom) => {
    const { button } = start('/detail', { bottomInset, bottomOffset });
    expect(button()).toHaveStyle({ bottom, width: 48, height: 48, borderRadius: 24 });
  });

  test('shows the back chevron in the brand colour that reads on the card (the default gold, darkened)', () => {
    start('/detail');
    // The icon stub writes name, size and colour as text. It is hidden from accessibility, so the
    // query has to include hidden elements.
    expect(screen.getByText('chevron-back 22 #7B6638', { includeHiddenElements: true })).toBeTruthy();
  });

  test('goes back to the screen that opened it', () => {
    const { router, button } = start('/');
    // Pushing from '/' creates the history entry that the press then goes back through.
    act(() => navigation.push('/detail'));
    fireEvent.press(button());
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Início')).toBeTruthy();
  });

  test('with nowhere to go back, opens the account tab, not Home', () => {
    const { router, button } = start('/detail');
    fireEvent.press(button());
    // The '(app)' group is not part of the path, so the route '(app)/account' is reported as
    // '/account'.
    expect(router.getPathname()).toBe('/account');
    expect(screen.getByText('Conta')).toBeTruthy();
  });

  test('a given press action replaces the navigation', () => {
    const onPress = jest.fn();
    const { router, button } = start('/detail', { onPress });
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    // The path has not moved, so the given action runs instead of the navigation and not in
    // addition to it.
    expect(router.getPathname()).toBe('/detail');
  });
});
