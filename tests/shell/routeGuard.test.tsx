/*
 * Runs the app's real root and tab layouts in a test router and checks where each sign-in state,
 * tab press and back step leads. `start` opens an address with a scripted sign-in state, and
 * `setAuth` changes that state later, inside `act` so that the guard's reaction is drawn before
 * the next check. Screens are stubs that print their name, so visible text tells which route is
 * shown. Path checks tell where the user is; `rootRoutes` and back steps tell what lies behind,
 * which separates a replace from a push.
 */
import { router as navigation, Stack, useNavigation } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { type ComponentType, type ReactNode, useCallback } from 'react';
import { Pressable, Text } from 'react-native';

import type { AuthState } from '@/lib/auth/AuthProvider';
import { useFocusLoad } from '@/lib/load/useLoad';
import { useTabReplace } from '@/lib/navigation/useTabReplace';

import { currentAuth, SIGNED_IN_USER, setAuth } from '../support/fakeAuth';
import { fakeOfficeApi } from '../support/fakeOfficeApi';
import { renderWithProviders } from '../support/renderWithProviders';

// The root layout's provider publishes the scripted sign-in state instead of restoring one.
// The release check beside the stack has its own tests; here it has nothing to announce.
jest.mock('@/components/UpdateGate', () => ({ UpdateGate: () => null }));
// Only the provider is swapped; the module's other exports stay real for the code that imports
// them.
jest.mock('@/lib/auth/AuthProvider', () => {
  const actual = jest.requireActual('@/lib/auth/AuthProvider');
  return {
    ...actual,
    // Read when first drawn: the fake state module itself imports this one.
    AuthProvider: (props: { children: ReactNode }) => jest.requireActual('../support/fakeAuth').FakeAuthProvider(props),
  };
});

// The real root and tab layouts; every screen stands in as its name, so the guard and the
// tabs are tested apart from the screens' own work.
const stub = (name: string) =>
  function StubScreen() {
    return <Text>{name}</Text>;
  };

/**
 * Keys are route paths inside the app directory, and values are the text that shows a route is
 * drawn. A route missing here would keep its real screen.
 */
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
    // The support routes nest in a navigator of their own; with its header off, it adds no title
    // to the text that the tests search.
    return <Stack screenOptions={{ headerShown: false }} />;
  },
};

// The start-up restore still running: nobody signed in yet.
const RESTORING: Partial<AuthState> = { loading: true, user: null, token: null, apiBaseUrl: '', tenantSlug: 'demo' };
const USER = SIGNED_IN_USER;

// The office is handed over apart from the session, so that signing out leaves the router drawn.
function start(initialUrl: string, auth: Partial<AuthState> | 'signedOut' = {}, routeOverrides: Record<string, ComponentType> = overrides) {
  // The layouts come from `./routes`, and an override takes the place of the route with the same
  // path. With `auth` left empty the user is signed in, which most tests below rely on.
  return renderWithProviders({ routes: { appDir: './routes', overrides: routeOverrides }, initialUrl }, { auth, api: fakeOfficeApi() });
}

// The names of the routes on the stack that holds the login route and the main area: a push
// would leave the first one below.
function rootRoutes(router: ReturnType<typeof start>) {
  // The outermost navigator's first route holds that stack. The optional chaining gives undefined,
  // not an error, while no state has been built.
  return router.getRouterState()?.routes[0].state?.routes.map((route) => route.name);
}

const TAB_TITLES = ['Início', 'Imóveis', 'Contatos', 'Conta'];

describe('route guard', () => {
  test('does nothing while loading, then replaces "/" with the main area for a signed-in user', () => {
    const router = start('/', RESTORING);
    act(() => setAuth({ user: USER, token: 'tok', apiBaseUrl: 'https://alfa.example.com' }));
    // Gives a redirect that came too early the chance to run: the user is known by now, but
    // `loading` is still true, so the login must stay.
    act(() => jest.runOnlyPendingTimers());
    expect(router.getSegments()).toEqual([]);
    expect(screen.getByText('LoginScreen')).toBeTruthy();

    act(() => setAuth({ loading: false }));
    expect(router.getSegments()).toEqual(['(app)']);
    expect(screen.getByText('HomeScreen')).toBeTruthy();
    // A push would have left `['index', '(app)']`, and back would return a signed-in user to the
    // login.
    expect(rootRoutes(router)).toEqual(['(app)']);
  });

  test('replaces a main-area route with "/" for a signed-out user', () => {
    // A deep link into the main area must not open for a signed-out user, nor stay on the stack
    // below the login.
    const router = start('/(app)/support/12', 'signedOut');
    expect(router.getSegments()).toEqual([]);
    expect(screen.getByText('LoginScreen')).toBeTruthy();
    expect(rootRoutes(router)).toEqual(['index']);
  });

  test('sign-out on a hidden route returns to "/" by replacing', () => {
    const router = start('/(app)/help');
    expect(screen.getByText('HelpScreen')).toBeTruthy();

    // The user is cleared while the main area is on screen, so the guard has to react to the
    // change and not just to the first address.
    act(() => setAuth({ user: null, token: null }));
    expect(router.getSegments()).toEqual([]);
    expect(screen.getByText('LoginScreen')).toBeTruthy();
    expect(rootRoutes(router)).toEqual(['index']);
  });
});

describe('an address that names no screen', () => {
  test('opened with nothing behind it, it says so in Portuguese; "Voltar" replaces it with the login', () => {
    const router = start('/nao-existe', 'signedOut');
    expect(screen.getByRole('header', { name: 'Página não encontrada' })).toBeTruthy();
    expect(screen.getByText('Este endereço não existe no app.')).toBeTruthy();

    // There is no earlier entry to go back to, so the button has to put the login in this screen's
    // place.
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('LoginScreen')).toBeTruthy();
    expect(rootRoutes(router)).toEqual(['index']);
  });

  test('opened from the login, "Voltar" goes back to it', () => {
    const router = start('/', 'signedOut');
    act(() => navigation.push('/pagina/antiga'));
    expect(screen.getByRole('header', { name: 'Página não encontrada' })).toBeTruthy();

    // Here the login lies below, so going back is enough; a second `index` on the stack would show
    // that another login had been opened.
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByText('LoginScreen')).toBeTruthy();
    expect(rootRoutes(router)).toEqual(['index']);
  });

  test('while the sign-in is restored it waits; a restored user is taken into the main area', () => {
    const router = start('/nao-existe', RESTORING);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByText('Página não encontrada')).toBeNull();

    // User and end of loading arrive in one update, so the unknown address is left for the main
    // area without the not-found text in between.
    act(() => setAuth({ user: USER, token: 'tok', apiBaseUrl: 'https://alfa.example.com', loading: false }));
    expect(router.getSegments()).toEqual(['(app)']);
    expect(screen.getByText('HomeScreen')).toBeTruthy();
  });
});

describe('tab layout', () => {
  test('a spinner, no tabs, while the sign-in is being restored', () => {
    start('/(app)/properties', RESTORING);
    // In the readable brand colour, as every spinner: the raw gold stands out too little.
    expect(screen.getByLabelText('Carregando')).toHaveProp('color', '#7B6638');
    expect(screen.queryByText('Início')).toBeNull();
    expect(screen.queryByText('PropertiesScreen')).toBeNull();
  });

  // The default gold darkened until it reads on the tab bar.
  test('"/(app)" shows Home with four tabs in order, "Início" active in the readable brand colour', () => {
    start('/(app)');
    expect(screen.getByText('HomeScreen')).toBeTruthy();
    // The matches come in the order they are drawn, so comparing the list checks the order of the
    // tabs as well as their titles.
    const titles = screen.getAllByText(/^(Início|Imóveis|Contatos|Conta)$/).map((node) => node.props.children);
    expect(titles).toEqual(TAB_TITLES);
    expect(screen.getByText('Início')).toHaveStyle({ color: '#7B6638' });
    expect(screen.getByText('Imóveis')).toHaveStyle({ color: '#57534e' });
    // The icons only decorate: hidden from assistive technology, so looked up among hidden elements.
    const hidden = { includeHiddenElements: true };
    // The icon appears in this test as text with name, size and colour. The pattern leaves the
    // size open and checks the other two.
    expect(screen.getByText(/^home-outline \d+ #7B6638$/, hidden)).toBeTruthy();
    expect(screen.getByText(/^business-outline \d+ #57534e$/, hidden)).toBeTruthy();
  });

  test('hidden routes keep the tab bar, and a tab opens from them', () => {
    const router = start('/(app)/property/5');
    expect(screen.getByText('PropertyDetailScreen')).toBeTruthy();
    expect(screen.getAllByText(/^(Início|Imóveis|Contatos|Conta)$/)).toHaveLength(4);

    fireEvent.press(screen.getByText('Contatos'));
    // The pathname leaves out the `(app)` group, so it reads `/contacts` although the route is
    // `(app)/contacts`.
    expect(router.getPathname()).toBe('/contacts');
    expect(screen.getByText('ContactsScreen')).toBeTruthy();
  });

  // Each hidden route is drawn under the tab it belongs to; pressing that tab opens the tab itself.
  test.each([
    ['/(app)/property/5', 'Imóveis', '/properties'],
    ['/(app)/property/form', 'Imóveis', '/properties'],
    ['/(app)/contacts/3', 'Contatos', '/contacts'],
    ['/(app)/divulgar', 'Início', '/'],
    ['/(app)/support', 'Conta', '/account'],
    ['/(app)/help', 'Conta', '/account'],
    ['/(app)/suggestion', 'Conta', '/account'],
  ])('on %s the tab "%s" stays current; pressed, it opens', (path, tab, tabPath) => {
    const router = start(path);
    // The pattern is tied to the end only, since the tab's text may begin with the icon's.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(new RegExp(`${tab}$`));

    fireEvent.press(screen.getByText(tab));
    expect(router.getPathname()).toBe(tabPath);
  });

  // Whether the portfolio was in view as each of its loads started.
  test("a press on the portfolio's tab starts its load before the switch, once; opened otherwise, it loads in view", () => {
    // Gets one entry for each load: false when it started before the tab came into view, true when
    // the screen was already showing.
    const inViewAtLoad: boolean[] = [];
    function LoadingPortfolio() {
      const screenNavigation = useNavigation();
      // `useCallback` keeps the same function between renders, so a redraw doesn't hand the load
      // hook a new one.
      const fetchValue = useCallback(async () => {
        inViewAtLoad.push(screenNavigation.isFocused());
        return 'imóveis';
      }, [screenNavigation]);
      useFocusLoad(fetchValue, '', { fallback: 'Falha ao carregar' });
      return <Text>PropertiesScreen</Text>;
    }
    start('/(app)', {}, { ...overrides, '(app)/properties': LoadingPortfolio });
    // The tab is built in the background; its load waits for the visit.
    act(() => jest.runOnlyPendingTimers());
    // Being built is not a visit, so nothing has loaded yet.
    expect(inViewAtLoad).toEqual([]);

    fireEvent.press(screen.getByText('Imóveis'));
    // The single false says two things: the press started the load before the switch, and coming
    // into view didn't start another.
    expect(inViewAtLoad).toEqual([false]);
    // A press on the tab in view is no visit.
    fireEvent.press(screen.getByText('Imóveis'));
    fireEvent.press(screen.getByText('Início'));
    fireEvent.press(screen.getByText('Imóveis'));
    // Of the three presses since, only the return from "Início" adds a load; the press on the tab
    // already in view adds none.
    expect(inViewAtLoad).toEqual([false, false]);

    // Moving by `navigate` involves no tab press, so the load starts once the screen is in view
    // and records true.
    act(() => navigation.navigate('/(app)'));
    act(() => navigation.navigate('/(app)/properties'));
    expect(inViewAtLoad).toEqual([false, false, true]);
  });

  test('a session opened from what the device kept says so above the tabs, on every screen, until it is confirmed', () => {
    const notice = 'Sem conexão · usando os dados guardados neste aparelho';
    start('/(app)', { unconfirmed: true });
    expect(screen.getByText(notice)).toBeTruthy();
    fireEvent.press(screen.getByText('Contatos'));
    expect(screen.getByText(notice)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Reconectar' }));
    // The button only asks for another try; the notice stays until the state itself says the
    // session is confirmed.
    expect(currentAuth().retryRestore).toHaveBeenCalledTimes(1);
    act(() => setAuth({ unconfirmed: false }));
    expect(screen.queryByText(notice)).toBeNull();
  });

  test('going back from a hidden route returns to the screen that opened it, not to Home', () => {
    const router = start('/(app)/contacts');
    // The history is now contacts, contact 3, property 9, across two different tabs, and each back
    // step must undo exactly one of them.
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
      // The hook is called inside the screen component, so the replace starts from the screen that
      // is being left.
      const replace = useTabReplace();
      return (
        <Pressable onPress={() => replace(href)}>
          <Text>{`${name} ${label}`}</Text>
        </Pressable>
      );
    };

  test('the screen left behind is gone from the history: back never returns to it', () => {
    const router = start('/(app)', {}, {
      ...overrides,
      '(app)/property/form': replacingScreen('PropertyFormScreen', 'Salvar', '/(app)/property/9'),
      '(app)/property/[id]': replacingScreen('PropertyDetailScreen', 'Excluir', '/(app)/properties'),
    });
    // Builds the history home, properties, property 9, form. Saving moves to property 9 and
    // deleting moves to properties, both of which are already in it.
    act(() => navigation.push('/(app)/properties'));
    act(() => navigation.push('/(app)/property/9'));
    act(() => navigation.push('/(app)/property/form?id=9'));

    fireEvent.press(screen.getByText('PropertyFormScreen Salvar'));
    expect(router.getPathname()).toBe('/property/9');
    fireEvent.press(screen.getByText('PropertyDetailScreen Excluir'));
    expect(router.getPathname()).toBe('/properties');

    // One step back must reach home. Had each replace swapped only the last entry, the history
    // would be home, properties, property 9, properties, and this step would show the deleted
    // property.
    act(() => navigation.back());
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('HomeScreen')).toBeTruthy();
  });
});
