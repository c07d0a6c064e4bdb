import { render, renderHook } from '@testing-library/react-native';
import { type MockContextConfig, renderRouter } from 'expo-router/testing-library';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeProvider } from '@/components/ui/NoticeProvider';
import type { AuthState } from '@/lib/auth/AuthProvider';
import { OfficeApiContext, OfficeApiProvider } from '@/lib/auth/OfficeApiProvider';
import { NewLeadsProvider } from '@/lib/contacts/NewLeadsProvider';
import { OutboxProvider } from '@/lib/outbox/OutboxProvider';
import { RemindersProvider } from '@/lib/reminders/RemindersProvider';
import { WorkspaceStoreProvider } from '@/lib/store/WorkspaceStoreProvider';
import { BrandThemeProvider } from '@/lib/theme/BrandThemeProvider';
import { tutorialMarkKey } from '@/lib/tutorial/openers';

import { FakeAuthProvider, resetAuth, setAuth, SIGNED_IN_USER, signInAs } from './fakeAuth';
import type { FakeOfficeApi } from './fakeOfficeApi';

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export type ProviderOptions = {
  /** Signed in as the fake broker (the default), with these changes; or signed out. */
  auth?: Partial<AuthState> | 'signedOut';
  /** The office the screens call; without it they call the real client (over a stubbed fetch). */
  api?: FakeOfficeApi;
  /** The device's safe-area insets. */
  insets?: Partial<typeof PHONE.insets>;
  /** With routes: the user meets the onboarding tour as at a first sign-in, instead of having seen it. */
  tour?: boolean;
};

/** Routes of the app's router, and the path it opens at. */
export type RoutesTarget = { routes: MockContextConfig; initialUrl?: string };

function prepareAuth(auth: ProviderOptions['auth']): void {
  resetAuth();
  if (auth === 'signedOut') return;
  signInAs(auth);
}

// The tab layout opens the onboarding tour over the tabs at a user's first sign-in and moves to the
// account tab; routes start with it seen by the fake broker and by the user a test signs in.
function markTourSeen(auth: ProviderOptions['auth']): void {
  const store = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;
  const ids = [SIGNED_IN_USER.id, auth === 'signedOut' ? undefined : auth?.user?.id];
  for (const id of ids) if (id !== undefined) store.set(tutorialMarkKey(id), 'done');
}

function providers({ auth, api, insets }: ProviderOptions) {
  const metrics = { ...PHONE, insets: { ...PHONE.insets, ...insets } };
  return function Providers({ children }: { children: ReactNode }) {
    // Signed out, the app draws no screen under the office (the login screen stands outside it).
    // As in the tab layout: the workspace's store, its reminders, the outbox, the count of new
    // leads and the notices stand inside the office.
    const session = (
      <WorkspaceStoreProvider>
        <RemindersProvider>
          <OutboxProvider>
            <NewLeadsProvider>
              <NoticeProvider>{children}</NoticeProvider>
            </NewLeadsProvider>
          </OutboxProvider>
        </RemindersProvider>
      </WorkspaceStoreProvider>
    );
    let office = children;
    if (api) office = <OfficeApiContext.Provider value={api}>{session}</OfficeApiContext.Provider>;
    else if (auth !== 'signedOut') office = <OfficeApiProvider>{session}</OfficeApiProvider>;
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <FakeAuthProvider>
          <BrandThemeProvider>{office}</BrandThemeProvider>
        </FakeAuthProvider>
      </SafeAreaProvider>
    );
  };
}

/**
 * A screen inside the frame it gets in the app: safe area, sign-in state, brand theme and the
 * office; rerenders keep it. Given routes instead, the app's router at `initialUrl` holds them.
 */
export function renderWithProviders(ui: ReactElement, options?: ProviderOptions): ReturnType<typeof render>;
export function renderWithProviders(target: RoutesTarget, options?: ProviderOptions): ReturnType<typeof renderRouter>;
export function renderWithProviders(target: ReactElement | RoutesTarget, options: ProviderOptions = {}) {
  prepareAuth(options.auth);
  const wrapper = providers(options);
  if (isValidElement(target)) return render(target, { wrapper });
  if (!options.tour) markTourSeen(options.auth);
  return renderRouter(target.routes, { initialUrl: target.initialUrl, wrapper });
}

/** A hook (a screen's state machine) inside the same providers, without a screen or a router. */
export function renderHookWithProviders<Result, Props>(
  hook: (props: Props) => Result,
  options: ProviderOptions & { initialProps?: Props } = {},
) {
  prepareAuth(options.auth);
  return renderHook(hook, { wrapper: providers(options), initialProps: options.initialProps });
}

export { setAuth };
