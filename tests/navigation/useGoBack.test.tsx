/*
 * Mounts a small route tree and presses the button wired to useGoBack. With an earlier screen in
 * the history the hook returns to it; without one it puts the fallback "/list" in place of the
 * current screen.
 */
import { router, Tabs } from 'expo-router';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from '@/components/ui/Button';
import { useGoBack } from '@/lib/navigation/useGoBack';

import { renderWithProviders } from '../support/renderWithProviders';

function Lead() {
  const goBack = useGoBack('/list');
  return <Button label="Voltar" onPress={goBack} />;
}

// Tabs keep a history of the screens shown, as the main area does.
const ROUTES = {
  _layout: () => <Tabs backBehavior="history" screenOptions={{ headerShown: false }} />,
  home: () => <Text>Início</Text>,
  list: () => <Text>Lista</Text>,
  'lead/[id]': Lead,
};

/**
 * The async act lets the navigation settle before a test reads the path.
 */
const pressBack = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Voltar' })));

test('goes back to the screen that opened this one', async () => {
  const view = renderWithProviders({ routes: ROUTES, initialUrl: '/home' });
  // The push leaves "/home" in the history, which is what the hook has to find.
  await act(async () => router.push('/lead/3'));

  await pressBack();
  expect(view.getPathname()).toBe('/home');
});

test('without a screen to go back to, replaces this one with the fallback', async () => {
  const view = renderWithProviders({ routes: ROUTES, initialUrl: '/lead/3' });
  // Starting directly on the lead leaves the history empty, the precondition for the fallback.
  expect(router.canGoBack()).toBe(false);

  await pressBack();
  expect(view.getPathname()).toBe('/list');
  // Replaced, not pushed: back from the fallback never returns to the lead.
  expect(router.canGoBack()).toBe(false);
});
