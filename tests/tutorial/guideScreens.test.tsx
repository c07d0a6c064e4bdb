/*
 * Drives the help and tutorials screens inside the app's tab layout, by pressing what a user would
 * press. Topic cards are found by role and name and judged by their expanded state and the texts
 * they reveal. The tour tests go further: a press or a first sign-in opens the tour, which in turn
 * moves the router, so they check the step counter, the path and, for a restart, the stored mark.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import AppLayout from '@/routes/(app)/_layout';
import HelpScreen from '@/routes/(app)/help';
import TutorialsScreen from '@/routes/(app)/tutorials';
import { SIGNED_IN_USER } from '@/tests/support/fakeAuth';
import { type ProviderOptions, renderWithProviders } from '@/tests/support/renderWithProviders';

const marks = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;

/**
 * Each call makes a separate component that prints its own route name, such as "tela account", so
 * a test can tell which route is on screen.
 */
function stub(name: string) {
  return function Stub() {
    return <Text>{`tela ${name}`}</Text>;
  };
}

// The real tab layout, its tour included, around the two reading screens and stand-ins for the rest.
function renderInTabs(initialUrl: string, options: ProviderOptions = {}) {
  const others = ['index', 'properties', 'contacts', 'account', 'property/[id]', 'property/form', 'contacts/[id]', 'divulgar', 'suggestion', 'support/index'];
  // Turns "account" into the key "(app)/account". The group in parentheses is not part of the URL,
  // which is why tests open "/help" and expect "/account".
  const routes = Object.fromEntries(others.map((name) => [`(app)/${name}`, stub(name)]));
  return renderWithProviders(
    { routes: { ...routes, '(app)/_layout': AppLayout, '(app)/help': HelpScreen, '(app)/tutorials': TutorialsScreen }, initialUrl },
    options,
  );
}

// Icons are hidden from assistive technology; the chevron's glyph is found among hidden texts.
const HIDDEN = { includeHiddenElements: true };
/**
 * Matches the start of the accessible name, so text after the title does no harm. The title goes
 * into the pattern as it is and must hold no special characters.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('HelpScreen', () => {
  test('opens with "Imóveis" open; a tap opens another topic and closes it; a tap on the open one closes it', async () => {
    renderInTabs('/help');
    expect(await screen.findByText('Ajuda')).toBeTruthy();
    expect(screen.getByText('Guia rápido do Larovia. Toque em um tópico para abrir.')).toBeTruthy();
    const imoveis = 'Cadastre título, preço, localização e mídia. Imóveis ativos entram no site público.';
    const contatos = 'Leads do site aparecem aqui. Marque como respondido ou arquive quando finalizar.';
    expect(screen.getByText(imoveis)).toBeTruthy();
    expect(card('Imóveis')).toBeExpanded();
    // Four topics with one open leave three chevrons pointing down. Once the open one is closed
    // too, the count below is four, with none pointing up.
    expect(screen.getAllByText(/^chevron-down/, HIDDEN)).toHaveLength(3);

    fireEvent.press(card('Contatos'));
    expect(screen.getByText(contatos)).toBeTruthy();
    expect(screen.queryByText(imoveis)).toBeNull();

    fireEvent.press(card('Contatos'));
    expect(screen.queryByText(contatos)).toBeNull();
    expect(screen.queryByText(/^chevron-up/, HIDDEN)).toBeNull();
    expect(screen.getAllByText(/^chevron-down/, HIDDEN)).toHaveLength(4);
  });

  // Each case breaks one condition and keeps the other: first the role, then the id.
  test.each<[string, ProviderOptions['auth']]>([
    ['a role outside "admin" and "corretor"', { user: { ...SIGNED_IN_USER, role: 'financeiro' } }],
    ['a user without an id', { user: { ...SIGNED_IN_USER, id: undefined } }],
  ])('for %s there is no "Refazer tour guiado", the topics stay', async (_name, auth) => {
    renderInTabs('/help', { auth });
    // Waits for the screen before looking for the missing button, as an empty screen would lack it
    // too.
    expect(await screen.findByText('Ajuda')).toBeTruthy();
    expect(screen.getByText('Status do imóvel')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refazer tour guiado' })).toBeNull();
  });

  test('"Refazer tour guiado" after a finished tour forgets the mark and opens it at step 1 on the account tab', async () => {
    const view = renderInTabs('/help', { auth: { user: { ...SIGNED_IN_USER, role: 'admin' } } });
    const redo = await screen.findByRole('button', { name: 'Refazer tour guiado' });
    // Shows that the tour is not open yet, so the "1 de 5" found later is the result of the press.
    expect(screen.queryByText('1 de 5')).toBeNull();

    // The press starts work that ends in promises, deleting the mark among it. The async act gives
    // them time to settle.
    await act(async () => fireEvent.press(redo));
    expect(await screen.findByText('1 de 5')).toBeTruthy();
    expect(marks.has('larovia.tutorial.7')).toBe(false);
    // The path may change after the step's text appears, so it is polled and not read once.
    await waitFor(() => expect(view.getPathname()).toBe('/account'));
  });
});

describe('TutorialsScreen', () => {
  test('opens with the first guide and "Vídeo em breve" under it; another guide takes its place', async () => {
    renderInTabs('/tutorials');
    expect(await screen.findByText('Tutoriais')).toBeTruthy();
    expect(screen.getByText('Guias de uso do Larovia. Vídeos serão adicionados aqui em breve.')).toBeTruthy();
    expect(card('Editar imóvel e para que serve')).toBeExpanded();
    // Exactly one, because the notice belongs to the open guide. The count stays at one after
    // another guide is opened, and closing that one leaves none.
    expect(screen.getAllByText('Vídeo em breve')).toHaveLength(1);

    fireEvent.press(card('Leads e contatos'));
    expect(card('Leads e contatos')).toBeExpanded();
    expect(card('Editar imóvel e para que serve')).toBeCollapsed();
    expect(screen.getAllByText('Vídeo em breve')).toHaveLength(1);

    fireEvent.press(card('Leads e contatos'));
    expect(screen.queryByText('Vídeo em breve')).toBeNull();
  });
});

test('the first sign-in of an eligible user opens the tour over the tabs, on the account tab', async () => {
  const view = renderInTabs('/', { tour: true });
  expect(await screen.findByText('1 de 5')).toBeTruthy();
  await waitFor(() => expect(view.getPathname()).toBe('/account'));
  // The path alone would not show that the route rendered; the stub's text does.
  expect(screen.getByText('tela account')).toBeTruthy();
});
