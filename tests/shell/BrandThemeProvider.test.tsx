/*
 * Pins how the published theme is worked out from the stored preference, the device's colour
 * scheme and the office colour of the signed-in user. The preference starts as light and gives way
 * to the stored one once that is read, unless a choice was made in the meantime; under 'system'
 * the device decides. The device scheme is a mocked return value, so a change to it is seen only
 * when the hook is drawn again. The last test guards the identity of the published value across
 * such redraws.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { User } from '@/lib/auth/records';
import { useDeviceColorScheme } from '@/lib/platform/colorScheme';
import { useAppTheme, useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { LIGHT_PALETTE, SLATE_DARK } from '@/lib/theme/palettes';

import { setAuth } from '../support/fakeAuth';
import { fakeOfficeApi } from '../support/fakeOfficeApi';
import { renderHookWithProviders } from '../support/renderWithProviders';

jest.mock('@/lib/platform/colorScheme', () => ({ useDeviceColorScheme: jest.fn() }));

const KEY = 'larovia.colorScheme';
/**
 * The same double the shared setup installs, typed as mocked so that single reads and writes can
 * be made to fail.
 */
const store = SecureStore as jest.Mocked<typeof SecureStore>;

function device(scheme: string | null) {
  jest.mocked(useDeviceColorScheme).mockReturnValue(scheme);
}

/** The theme as the app publishes it, signed out unless a user is given. */
function renderTheme(user: User | null = null) {
  // The office is handed over apart from the session, so that signing out keeps the hook drawn.
  const hook = renderHookWithProviders(() => useBrandTheme(), { auth: user ? { user } : 'signedOut', api: fakeOfficeApi() });
  // The hook takes no props; drawing it again is what makes it ask for the device scheme anew.
  return { result: hook.result, rerender: () => hook.rerender(undefined) };
}

// Lets the stored preference's read settle.
const settle = () => act(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks keeps return values, so a 'dark' left by the previous test has to be replaced
  // here.
  device('light');
});

describe('BrandThemeProvider', () => {
  test.each([useBrandTheme, useAppTheme])('%p fails outside the provider', (hook) => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => hook())).toThrow('useBrandTheme must be used within BrandThemeProvider');
  });

  // Only the exact words count as a stored preference: 'auto' and 'Dark' give light even on a dark
  // device. Under 'system' only a device that says 'light' gives light, so null and 'unspecified'
  // come out dark.
  test.each([
    // stored, device, preference, scheme
    [undefined, 'light', 'light', 'light'],
    ['dark', 'light', 'dark', 'dark'],
    ['light', 'dark', 'light', 'light'],
    ['system', 'light', 'system', 'light'],
    ['system', 'dark', 'system', 'dark'],
    ['system', null, 'system', 'dark'],
    ['system', 'unspecified', 'system', 'dark'],
    ['auto', 'dark', 'light', 'light'],
    ['Dark', 'dark', 'light', 'light'],
  ])('stored %p on a %p device: preference %s, scheme %s', async (stored, deviceScheme, preference, scheme) => {
    // Written before rendering, because the provider reads the preference when it mounts.
    if (stored !== undefined) await SecureStore.setItemAsync(KEY, stored);
    device(deviceScheme);
    const { result } = renderTheme();
    await settle();
    expect(result.current).toMatchObject({ preference, scheme, isDark: scheme === 'dark' });
    // toBe asks for the shared palette object itself, not an equal copy.
    expect(result.current.colors).toBe(scheme === 'dark' ? SLATE_DARK : LIGHT_PALETTE);
  });

  test('light until the stored choice arrives; a failed read leaves light', async () => {
    store.getItemAsync.mockRejectedValueOnce(new Error('locked'));
    // A dark device shows that the fallback is the light preference and not the device's own
    // scheme.
    device('dark');
    const { result } = renderTheme();
    expect(result.current.preference).toBe('light');
    await settle();
    expect(result.current).toMatchObject({ preference: 'light', scheme: 'light' });
  });

  test('setPreference applies at once and is stored; a failed write keeps the choice', async () => {
    const { result } = renderTheme();
    await settle();
    act(() => result.current.setPreference('dark'));
    expect(result.current.scheme).toBe('dark');
    await waitFor(() => expect(store.setItemAsync).toHaveBeenLastCalledWith(KEY, 'dark'));

    // The choice is applied without waiting for the write, so a rejection must neither undo it nor
    // surface as an error.
    store.setItemAsync.mockRejectedValueOnce(new Error('full'));
    act(() => result.current.setPreference('system'));
    await settle();
    expect(result.current.preference).toBe('system');
  });

  test('a choice made while the stored one is being read is not overwritten by it', async () => {
    // A placeholder until the promise below hands over its resolve function, which keeps the read
    // open for as long as the test needs.
    let answer: (value: string | null) => void = () => {};
    store.getItemAsync.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { result } = renderTheme();
    act(() => result.current.setPreference('dark'));
    // The stored 'light' arrives after the choice of 'dark' and has to lose, or the user's tap
    // would be undone.
    await act(async () => answer('light'));
    expect(result.current.preference).toBe('dark');
  });

  test('under "system" the scheme follows the device while the app runs', async () => {
    await SecureStore.setItemAsync(KEY, 'system');
    const { result, rerender } = renderTheme();
    await settle();
    expect(result.current.scheme).toBe('light');
    device('dark');
    rerender();
    expect(result.current.scheme).toBe('dark');
  });

  test('the value is rebuilt only when the user record, the preference or the device scheme changes', async () => {
    const user: User = { id: 1, tenant: { primary_color: '#112233' } };
    const { result, rerender } = renderTheme(user);
    await settle();
    const first = result.current;
    expect(first.primary).toBe('#112233');

    rerender();
    // Nothing has changed, so the very same object is expected; a new one on each redraw would
    // make its users render again for nothing.
    expect(result.current).toBe(first);

    act(() => {
      setAuth({ user: { ...user, tenant: { primary_color: '#445566' } } });
    });
    expect(result.current.primary).toBe('#445566');
    // The value is rebuilt for the new colour, yet the setter stays the same function, so effects
    // that depend on it do not run again.
    expect(result.current.setPreference).toBe(first.setPreference);

    act(() => {
      setAuth({ user: null, token: null });
    });
    // With no user there is no office colour, and the default gold takes its place.
    expect(result.current.primary).toBe('#C4A35A');
  });
});
