import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FloatingBackButton } from '@/components/FloatingBackButton';

jest.mock('expo-router', () => ({ useRouter: jest.fn() }));
jest.mock('@/lib/theme/BrandThemeProvider', () => {
  const theme = jest.requireActual('@/lib/theme/brandTheme').buildBrandTheme(null, 'light', null, () => {});
  return { useBrandTheme: () => theme };
});

const router = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);

function renderButton(bottomInset: number, props: Parameters<typeof FloatingBackButton>[0] = {}) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <FloatingBackButton {...props} />
    </SafeAreaProvider>,
  );
  return screen.getByRole('button', { name: 'Voltar' });
}

beforeEach(() => jest.clearAllMocks());

describe('FloatingBackButton', () => {
  test.each([
    [0, undefined, 76],
    [34, undefined, 98],
    [12, undefined, 76],
    [0, 40, 116],
  ])('bottom inset %i and offset %p float it %i above the bottom', (inset, bottomOffset, bottom) => {
    expect(renderButton(inset, { bottomOffset })).toHaveStyle({ bottom, width: 48, height: 48 });
  });

  test('shows the back chevron in the primary colour', () => {
    renderButton(0);
    expect(screen.getByText('chevron-back 22 #C4A35A')).toBeTruthy();
  });

  test('goes back when the router can', () => {
    router.canGoBack.mockReturnValue(true);
    fireEvent.press(renderButton(0));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('with nowhere to go back, replaces the route with the account tab', () => {
    router.canGoBack.mockReturnValue(false);
    fireEvent.press(renderButton(0));
    expect(router.replace).toHaveBeenCalledWith('/(app)/account');
    expect(router.back).not.toHaveBeenCalled();
  });

  test('a given press action replaces the navigation', () => {
    const onPress = jest.fn();
    router.canGoBack.mockReturnValue(true);
    fireEvent.press(renderButton(0, { onPress }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });
});
