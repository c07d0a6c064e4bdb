/*
 * Holds the browser's alerts and the phone's to the same promises. Browser alerts wait in a queue
 * whose current entry AlertHost draws, so those tests render the host and press what appears.
 * Phone alerts go to React Native's Alert, which is spied on and answered by calling the buttons
 * it received. The queue is module state shared by all the tests here, so it has to be emptied
 * between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost } from '@/components/ui/AlertHost.web';
import * as nativeAlerts from '@/lib/platform/alerts';
import * as webAlerts from '@/lib/platform/alerts.web';
import { currentAlert, dismissAlert } from '@/lib/platform/alertsQueue';
import { LIGHT_PALETTE } from '@/lib/theme/palettes';

import { renderWithProviders } from '../support/renderWithProviders';

// The real alerts, not the device double of the other suites.
jest.unmock('@/lib/platform/alerts');

// The root layout draws it beside the screens, signed in or not.
function renderHost() {
  return renderWithProviders(<AlertHost />, { auth: 'signedOut' });
}

afterEach(() => {
  // Dismissing one alert brings up the next, so the loop runs until none is left. The last test,
  // for one, leaves its alert open.
  for (let alert = currentAlert(); alert; alert = currentAlert()) dismissAlert(alert.id);
});

describe('browser alerts drawn by AlertHost', () => {
  test('shows one alert at a time; a button closes it, runs its action, then the next one shows', () => {
    const onDelete = jest.fn();
    renderHost();
    // The alerts are queued from outside React, so act is needed for the mounted host to redraw
    // before the checks.
    act(() => {
      webAlerts.showAlert('Excluir', 'Tem certeza?', [{ text: 'Cancelar', style: 'cancel' }, { text: 'Excluir foto', style: 'destructive', onPress: onDelete }]);
      webAlerts.showAlert('Segundo');
    });

    expect(screen.getByText('Tem certeza?')).toBeOnTheScreen();
    expect(screen.getByText('Excluir foto')).toHaveStyle({ color: LIGHT_PALETTE.danger });
    expect(screen.queryByText('Segundo')).toBeNull();

    fireEvent.press(screen.getByText('Excluir foto'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Tem certeza?')).toBeNull();
    // An alert without buttons gets a single "OK", which just closes it.
    expect(screen.getByText('Segundo')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Segundo')).toBeNull();
  });

  test('draws nothing while no alert is queued', () => {
    renderHost();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // An answer receives the alert's id, but only the dismissal uses it; the other two press a drawn
  // button.
  test.each([
    ['the action', () => fireEvent.press(screen.getByText('Excluir')), true],
    ['"Cancelar"', () => fireEvent.press(screen.getByText('Cancelar')), false],
    ['a dismissal', (id: number) => act(() => dismissAlert(id)), false],
  ])('confirmDestructive resolves after %s', async (_name, answer, expected) => {
    renderHost();
    // Starts as the opposite of what is expected, so the last check cannot pass unless
    // confirmDestructive supplied the promise: where true is expected, it begins as false.
    let confirmed: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      confirmed = webAlerts.confirmDestructive('Excluir imóvel', 'Esta ação não pode ser desfeita.', 'Excluir');
    });
    expect(screen.getByText('Esta ação não pode ser desfeita.')).toBeOnTheScreen();
    answer(currentAlert()!.id);
    await expect(confirmed).resolves.toBe(expected);
    expect(screen.queryByText('Excluir imóvel')).toBeNull();
  });
});

describe('phone alerts', () => {
  // The position matters: button 0 is "Cancelar" and button 1 the action. A dismissal presses
  // neither and arrives through onDismiss; without that path the promise would stay pending.
  test.each([
    ['the action', (buttons: nativeAlerts.AlertButton[]) => buttons[1].onPress?.(), true],
    ['"Cancelar"', (buttons: nativeAlerts.AlertButton[]) => buttons[0].onPress?.(), false],
    ['a dismissal', (_b: nativeAlerts.AlertButton[], options?: { onDismiss?: () => void }) => options?.onDismiss?.(), false],
  ])('confirmDestructive resolves after %s', async (_name, answer, expected) => {
    // Opens no dialog and only records the call, so nothing resolves until the test answers.
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const confirmed = nativeAlerts.confirmDestructive('Excluir imóvel', 'Esta ação não pode ser desfeita.', 'Excluir');
    // Read without awaiting first: the dialog is requested during the call itself, and awaiting
    // the promise before answering would hang.
    const [title, message, buttons, options] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Excluir imóvel', 'Esta ação não pode ser desfeita.']);
    expect(buttons).toEqual([
      expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
      expect.objectContaining({ text: 'Excluir', style: 'destructive' }),
    ]);
    answer(buttons as nativeAlerts.AlertButton[], options);
    await expect(confirmed).resolves.toBe(expected);
    alertSpy.mockRestore();
  });
});

describe('a choice of actions', () => {
  const act1 = { text: 'WhatsApp' };
  const act2 = { text: 'Ligar' };
  const act3 = { text: 'Copiar' };

  test.each([
    ['two actions', [act1, act2], ['WhatsApp', 'Ligar', 'Cancelar']],
    // The phone's dialog holds three buttons; a tap outside it cancels.
    ['three actions', [act1, act2, act3], ['WhatsApp', 'Ligar', 'Copiar']],
  ])('on the phone, %s', (_case, actions, texts) => {
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    nativeAlerts.chooseAction('(81) 98888-7777', 'Responder este lead', actions);
    const [, , buttons, options] = alertSpy.mock.calls[0];
    expect(buttons?.map((button) => button.text)).toEqual(texts);
    // With three actions there is no room for "Cancelar", so being cancelable is the only way out
    // of the dialog.
    expect(options).toMatchObject({ cancelable: true });
    alertSpy.mockRestore();
  });

  test('in the browser "Cancelar" always follows the actions', () => {
    // Needs no host, since the buttons are read straight from the queue. All four are there: the
    // phone's limit of three does not apply.
    webAlerts.chooseAction('(81) 98888-7777', undefined, [act1, act2, act3]);
    expect(currentAlert()?.buttons.map((button) => button.text)).toEqual(['WhatsApp', 'Ligar', 'Copiar', 'Cancelar']);
  });
});
