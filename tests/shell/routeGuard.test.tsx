import { router as navigation, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { useTabReplace } from '@/lib/navigation/useTabReplace';

import { setAuth } from './authStub';

jest.mock('@/lib/auth/AuthProvider', () => jest.requireActual('./authStub'));

// The real root and tab layouts; every screen stands in as its name, so the guard and the
// tabs are tested apart from the screens' own work.
const stub = (name: string) =>
  function StubScreen() {
    return <Text>{name}</Text>;
  };

const SCREENS: Record<string, string> = {
  index: 'LoginScreen',
  '(app)/index': 'HomeScreen',
  '(app)/properties': 'PropertiesScreen',
  '(app)/property/[id]': 'PropertyDetailScreen',
  '(app)/property/form': 'PropertyFormScreen',
  '(app)/contacts': 'ContactsScreen',
  '(app)/contacts/[id]': 'ContactDetailScreen',
  '(app)/divulgar': 'DivulgarScreen',
  '(app)/account': 'AccountScreen',
  '(app)/help': 'HelpScreen',
  '(app)/tutorials': 'TutorialsScreen',
  '(app)/suggestion': 'SuggestionScreen',
  '(app)/support/index': 'SupportIndexScreen',
  '(app)/support/new': 'SupportNewScreen',
  '(app)/support/[id]': 'SupportDetailScreen',
};

const overrides = {
  ...Object.fromEntries(Object.entries(SCREENS).map(([route, name]) => [route, stub(name)])),
  '(app)/support/_layout': function SupportLayout() {
    return <Stack screenOptions={{ headerShown: false }} />;
  },
};

const USER = { id: 7, name: 'Ana', role: 'corretor' };

function start(initialUrl: string) {
  return renderRouter({ appDir: './routes', overrides }, { initialUrl });
}

// The names of the routes on the stack that holds the login route and the main area: a push
// would leave the first one below.
function rootRoutes(router: ReturnType<typeof start>) {
  return router.getRouterState()?.routes[0].state?.routes.map((route) => route.name);
}

const TAB_TITLES = ['Início', 'Imóveis', 'Contatos', 'Conta'];

beforeEach(() => setAuth({ user: null, loading: true }));

describe('route guard', () => {
  test('does nothing while loading, then replaces "/" with the main area for a signed-in user', () => {
    const router = start('/');
    act(() => setAuth({ user: USER }));
    act(() => jest.runOnlyPendingTimers());
    expect(router.getSegments()).toEqual([]);
    expect(screen.getByText('LoginScreen')).toBeTruthy();

    act(() => setAuth({ loading: false }));
    expect(router.getSegments()).toEqual(['(app)']);
    expect(screen.getByText('HomeScreen')).toBeTruthy();
    expect(rootRoutes(router)).toEqual(['(app)']);
  });

  test('replaces a main-area route with "/" for a signed-out user', () => {
    setAuth({ loading: false });
    const router = start('/(app)/support/12');
    expect(router.getSegments()).toEqual([]);
    expect(screen.getByText('LoginScreen')).toBeTruthy();
    expect(rootRoutes(router)).toEqual(['index']);
  });

  test('sign-out on a hidden route returns to "/" by replacing', () => {
    setAuth({ user: USER, loading: false });
    const router = start('/(app)/help');
    expect(screen.getByText('HelpScreen')).toBeTruthy();

    act(() => setAuth({ user: null }));
    expect(router.getSegments()).toEqual([]);
    expect(screen.getByText('LoginScreen')).toBeTruthy();
    expect(rootRoutes(router)).toEqual(['index']);
  });
});

describe('tab layout', () => {
  test('a spinner, no tabs, while the sign-in is being restored', () => {
    start('/(app)/properties');
    expect(screen.queryByText('Início')).toBeNull();
    expect(screen.queryByText('PropertiesScreen')).toBeNull();
  });

  test('"/(app)" shows Home with four tabs in order, "Início" active in the primary colour', () => {
    setAuth({ user: USER, loading: false });
    start('/(app)');
    expect(screen.getByText('HomeScreen')).toBeTruthy();
    const titles = screen.getAllByText(/^(Início|Imóveis|Contatos|Conta)$/).map((node) => node.props.children);
    expect(titles).toEqual(TAB_TITLES);
    expect(screen.getByText('Início')).toHaveStyle({ color: '#C4A35A' });
    expect(screen.getByText('Imóveis')).toHaveStyle({ color: '#57534e' });
    expect(screen.getByText(/^home-outline \d+ #C4A35A$/)).toBeTruthy();
    expect(screen.getByText(/^business-outline \d+ #57534e$/)).toBeTruthy();
  });

  test('hidden routes keep the tab bar, and a tab opens from them', () => {
    setAuth({ user: USER, loading: false });
    const router = start('/(app)/property/5');
    expect(screen.getByText('PropertyDetailScreen')).toBeTruthy();
    expect(screen.getAllByText(/^(Início|Imóveis|Contatos|Conta)$/)).toHaveLength(4);

    fireEvent.press(screen.getByText('Contatos'));
    expect(router.getPathname()).toBe('/contacts');
    expect(screen.getByText('ContactsScreen')).toBeTruthy();
  });

  test('going back from a hidden route returns to the screen that opened it, not to Home', () => {
    setAuth({ user: USER, loading: false });
    const router = start('/(app)/contacts');
    act(() => navigation.push('/(app)/contacts/3'));
    act(() => navigation.push('/(app)/property/9'));
    act(() => navigation.back());
    expect(router.getPathname()).toBe('/contacts/3');
    act(() => navigation.back());
    expect(router.getPathname()).toBe('/contacts');
    expect(screen.getByText('ContactsScreen')).toBeTruthy();
  });
});

describe('replacing inside the tabs', () => {
  const replacingScreen = (name: string, label: string, href: '/(app)/properties' | '/(app)/property/9') =>
    function ReplacingScreen() {
      const replace = useTabReplace();
      return (
        <Pressable onPress={() => replace(href)}>
          <Text>{`${name} ${label}`}</Text>
        </Pressable>
      );
    };

  test('the screen left behind is gone from the history: back never returns to it', () => {
    setAuth({ user: USER, loading: false });
    const router = renderRouter(
      {
        appDir: './routes',
        overrides: {
          ...overrides,
          '(app)/property/form': replacingScreen('PropertyFormScreen', 'Salvar', '/(app)/property/9'),
          '(app)/property/[id]': replacingScreen('PropertyDetailScreen', 'Excluir', '/(app)/properties'),
        },
      },
      { initialUrl: '/(app)' },
    );
    act(() => navigation.push('/(app)/properties'));
    act(() => navigation.push('/(app)/property/9'));
    act(() => navigation.push('/(app)/property/form?id=9'));

    fireEvent.press(screen.getByText('PropertyFormScreen Salvar'));
    expect(router.getPathname()).toBe('/property/9');
    fireEvent.press(screen.getByText('PropertyDetailScreen Excluir'));
    expect(router.getPathname()).toBe('/properties');

    act(() => navigation.back());
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('HomeScreen')).toBeTruthy();
  });
});
