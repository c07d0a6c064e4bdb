import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SplashGate } from '@/components/SplashGate';
import { hideLaunchScreen } from '@/lib/platform/splash';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

import { installTimedNativeAnimations } from './nativeAnimation';

jest.mock('@/lib/platform/splash', () => ({ hideLaunchScreen: jest.fn() }));
jest.mock('@/lib/platform/statusBar', () => ({
  StatusBarContent: ({ content }: { content: string }) =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, `barra ${content}`),
}));
jest.mock('@/lib/theme/BrandThemeProvider', () => ({ useBrandTheme: jest.fn() }));

installTimedNativeAnimations();

function withScheme(scheme: 'light' | 'dark') {
  jest.mocked(useBrandTheme).mockReturnValue({ scheme } as ReturnType<typeof useBrandTheme>);
}

const gate = () => (
  <SplashGate>
    <Text>Conteúdo</Text>
  </SplashGate>
);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('SplashGate', () => {
  test('hides the launch screen once and draws the content under the splash until fade and hold end', () => {
    withScheme('light');
    const { rerender } = render(gate());
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Conteúdo')).toBeTruthy();
    expect(screen.getByText('LAROVIA')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1090));
    rerender(gate());
    expect(screen.getByText('LAROVIA')).toBeTruthy();
    act(() => jest.advanceTimersByTime(60));
    expect(screen.queryByText('LAROVIA')).toBeNull();
    expect(screen.getByText('Conteúdo')).toBeTruthy();
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
  });

  test('status bar content is light on the dark scheme and dark on the light one, following changes', () => {
    withScheme('dark');
    const { rerender } = render(gate());
    expect(screen.getByText('barra light')).toBeTruthy();
    withScheme('light');
    rerender(gate());
    expect(screen.getByText('barra dark')).toBeTruthy();
  });
});
