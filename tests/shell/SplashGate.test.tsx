/*
 * Checks that the splash covers the content for a set time while the launch screen is hidden once,
 * and that the status bar follows the colour scheme. `gate` draws the splash around a small
 * `Content`, whose press switches the scheme to light. The launch screen and the status bar are
 * mocked, so that calls can be counted and the bar's style read as text. Fake timers must be on
 * before rendering, since the test moves the splash along by that clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SplashGate } from '@/components/BootSplash';
import { hideLaunchScreen } from '@/lib/platform/splash';
import { setItem } from '@/lib/platform/secureStore';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

import { renderWithProviders } from '../support/renderWithProviders';
import { installTimedNativeAnimations } from './nativeAnimation';

jest.mock('@/lib/platform/splash', () => ({ keepLaunchScreen: jest.fn(), hideLaunchScreen: jest.fn() }));
jest.mock('@/components/ui/StatusBar', () => ({
  // `jest.mock` is hoisted above the imports, so the factory fetches React and Text itself.
  StatusBarContent: ({ content }: { content: string }) =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, `barra ${content}`),
}));

installTimedNativeAnimations();

// What the app draws under the splash, with the colour-scheme switch of the account tab.
function Content() {
  const { setPreference } = useBrandTheme();
  return (
    <Pressable onPress={() => setPreference('light')}>
      <Text>Conteúdo</Text>
    </Pressable>
  );
}

const gate = () => (
  <SplashGate>
    <Content />
  </SplashGate>
);

// Lets the stored colour scheme's read settle.
const settle = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so the timed animations installed by the
  // earlier hook stay in place.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('SplashGate', () => {
  test('hides the launch screen once and draws the content under the splash until fade and hold end', () => {
    const { rerender } = renderWithProviders(gate(), { auth: 'signedOut' });
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Conteúdo')).toBeTruthy();
    expect(screen.getByText('LAROVIA')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1090));
    // A redraw late in the splash must neither restart its time nor hide the launch screen again.
    rerender(gate());
    expect(screen.getByText('LAROVIA')).toBeTruthy();
    act(() => jest.advanceTimersByTime(60));
    expect(screen.queryByText('LAROVIA')).toBeNull();
    expect(screen.getByText('Conteúdo')).toBeTruthy();
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
  });

  test('status bar content is light on the dark scheme and dark on the light one, following changes', async () => {
    await setItem('larovia.colorScheme', 'dark');
    renderWithProviders(gate(), { auth: 'signedOut' });
    await settle();
    expect(screen.getByText('barra light')).toBeTruthy();

    fireEvent.press(screen.getByText('Conteúdo'));
    expect(screen.getByText('barra dark')).toBeTruthy();
  });
});
