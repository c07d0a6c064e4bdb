/*
 * Follows a lead's detail screen from a button press to what reaches the phone: a scheduled
 * notification or a calendar event. The clock is frozen at `NOW`, so each expected time can be
 * worked out from 14:00 on 10 March. Dialogs, the picker and the calendar are mocks; the tests
 * read the calls they recorded and play the user's choice themselves. `beforeEach` builds a new
 * `api`, and a test queues its own answers on it before pressing the button that needs them.
 */
import { Tabs } from 'expo-router';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Text } from 'react-native';

import { readContact } from '@/lib/contacts/record';
import { chooseAction, showAlert } from '@/lib/platform/alerts';
import { openNewEvent } from '@/lib/platform/calendar';
import { pickDateTime } from '@/lib/platform/dateTimePicker';
import ContactDetailScreen from '@/routes/(app)/contacts/[id]';

import { property } from '../properties/fixtures';
import { fakeOfficeApi, type FakeOfficeApi } from '../support/fakeOfficeApi';
import { keptReminders, reminderId } from '../support/reminders';
import { renderWithProviders } from '../support/renderWithProviders';
import { scheduler } from '../support/scheduler';

// What the broker plans for a lead on the phone: a reminder to call back, a visit in the calendar.

jest.mock('@/lib/platform/dateTimePicker', () => ({ pickDateTime: jest.fn() }));
// The default outcome is "opened"; a test that needs a failure or a download queues it for its own
// presses.
jest.mock('@/lib/platform/calendar', () => ({ openNewEvent: jest.fn(async () => 'opened') }));

/**
 * The empty `contact_info` matters: the phone in the calendar notes has to come from the sender.
 */
const LEAD = {
  id: 7,
  status: 'sent',
  sender: { name: 'Ana Souza', phone: '(62) 99999-0000' },
  contact_info: {},
  property: { id: 12, title: 'Casa azul', city: 'Goiânia' },
  message: 'Quero visitar sábado',
};
// Tuesday 10 March 2026, 14:00 on the phone's clock.
const NOW = new Date(2026, 2, 10, 14, 0);

/**
 * Replaced before each test and read when `openLead` runs, so a test may still change its answers
 * before opening the screen.
 */
let api: FakeOfficeApi;

async function openLead() {
  renderWithProviders(
    {
      routes: {
        '(app)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
        '(app)/contacts/[id]': ContactDetailScreen,
        '(app)/contacts': () => <Text>Leads</Text>,
      },
      initialUrl: '/contacts/7',
    },
    { api },
  );
  // Lets the lead's load, which resolves at once, settle and draw; the buttons that tests press
  // next depend on it.
  await act(async () => {});
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** "Lembrar", then the choice named `label` in the dialog it opens. */
async function remind(label: string) {
  // The dialog draws nothing here, so the helper takes the choices from the recorded call and runs
  // the chosen handler itself.
  await press('Lembrar');
  // The last call is the one just made; a test that sets several reminders has older dialogs in
  // the same record.
  const [title, , choices] = jest.mocked(chooseAction).mock.calls.at(-1)!;
  expect(title).toBe('Lembrar');
  expect(choices.map((choice) => choice.text)).toEqual(['Em 1 hora', 'Amanhã às 9h', 'Escolher data e hora']);
  await act(async () => choices.find((choice) => choice.text === label)!.onPress!());
}

beforeEach(() => {
  // The clock must be set before the screen is rendered, as "in 1 hour", "tomorrow" and the
  // past-time check are all measured from it.
  jest.useFakeTimers({ now: NOW });
  // This empties the recorded calls but keeps the mocks' implementations. The permission answer
  // therefore has to be set again below, or "denied" from one test would carry over into the next.
  jest.clearAllMocks();
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ status: 'granted' } as never);
  api = fakeOfficeApi({ fetchContact: async () => readContact(LEAD) });
});

afterEach(() => jest.useRealTimers());

test('a reminder set on the lead shows on it; a new one replaces it; "Cancelar" takes it away', async () => {
  await openLead();
  expect(screen.queryByText(/^Lembrete:/)).toBeNull();

  await remind('Em 1 hora');
  expect(screen.getByText('Lembrete: hoje às 15:00 ·')).toBeTruthy();
  // 14:00 plus one hour is 15:00. The notification id depends on the lead's id, so a later
  // reminder for lead 7 is scheduled under the same one.
  expect(scheduler.scheduleNotificationAsync).toHaveBeenLastCalledWith(reminderId(7), expect.anything(), {
    type: 'date',
    timestamp: new Date(2026, 2, 10, 15, 0).getTime(),
    channelId: 'alerts-leads',
  });

  await remind('Amanhã às 9h');
  expect(screen.queryByText('Lembrete: hoje às 15:00 ·')).toBeNull();
  expect(screen.getByText('Lembrete: amanhã às 09:00 ·')).toBeTruthy();

  jest.mocked(pickDateTime).mockResolvedValueOnce(new Date(2026, 2, 20, 16, 30));
  await remind('Escolher data e hora');
  // The picker starts at tomorrow 09:00, whatever reminder is already set, and its minimum is the
  // current time.
  expect(pickDateTime).toHaveBeenCalledWith({ initial: new Date(2026, 2, 11, 9, 0), minimum: NOW, title: 'Escolher data e hora' });
  expect(screen.getByText('Lembrete: 20/03 às 16:30 ·')).toBeTruthy();
  // Three reminders were set in a row, and one is kept: each took the place of the one before.
  expect(await keptReminders()).toHaveLength(1);

  await press('Cancelar lembrete');
  expect(screen.queryByText(/^Lembrete:/)).toBeNull();
  expect(await keptReminders()).toEqual([]);
  expect(scheduler.cancelScheduledNotificationAsync).toHaveBeenLastCalledWith(reminderId(7));
});

// The last column tells a refused time, which is explained to the user, from a closed picker,
// which passes in silence. The row with `NOW` itself fixes the boundary: a reminder must lie
// strictly in the future.
test.each([
  ['a time already past', new Date(2026, 2, 10, 13, 59), true],
  ['the very minute it is now', NOW, true],
  ['a picker closed without a choice', null, false],
])('%s sets no reminder', async (_case, picked, refused) => {
  await openLead();
  jest.mocked(pickDateTime).mockResolvedValueOnce(picked);
  await remind('Escolher data e hora');
  expect(screen.queryByText(/^Lembrete:/)).toBeNull();
  expect(scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
  if (refused) expect(showAlert).toHaveBeenCalledWith('Lembrar', 'Esse horário já passou. Escolha uma data e hora futuras.');
  else expect(showAlert).not.toHaveBeenCalled();
});

test('with notifications off the reminder is kept, and the settings are offered', async () => {
  // Overrides the "granted" that `beforeEach` sets, and must come before the screen asks for the
  // permission.
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ status: 'denied' } as never);
  await openLead();
  await remind('Em 1 hora');
  expect(screen.getByText('Lembrete: hoje às 15:00 ·')).toBeTruthy();
  expect(showAlert).toHaveBeenCalledWith('Notificações desativadas', expect.stringContaining('O lembrete foi guardado'), [
    expect.objectContaining({ text: 'Agora não' }),
    expect.objectContaining({ text: 'Abrir configurações' }),
  ]);
});

describe('"Agendar visita"', () => {
  test("opens the calendar's new event with the property's address, the lead's phone and the listing's page", async () => {
    api.fetchProperty.mockResolvedValueOnce(
      property({ id: 12, title: 'Casa azul', address: 'Rua 3, 40', neighborhood: 'Centro', city: 'Goiânia', state: 'GO' }),
    );
    await openLead();
    await press('Agendar visita');
    // The id is that of the lead's property, 12, not of the lead, 7.
    expect(api.fetchProperty).toHaveBeenCalledWith(12);
    // At 14:00 the proposed visit runs from 15:00 to 16:00. The listing's page appears both in the
    // notes and as the event's own `url`.
    expect(openNewEvent).toHaveBeenCalledWith({
      title: 'Visita: Casa azul — Ana Souza',
      location: 'Rua 3, 40, Centro, Goiânia - GO',
      notes: 'Telefone: (62) 99999-0000\nAnúncio: https://alfa.example.com/imoveis/12',
      url: 'https://alfa.example.com/imoveis/12',
      start: new Date(2026, 2, 10, 15, 0),
      end: new Date(2026, 2, 10, 16, 0),
    });
  });

  test("without the office's answer the lead's city stands for the address", async () => {
    // The property is only needed for the full address, so failing to load it must not stop the
    // event from opening.
    api.fetchProperty.mockRejectedValueOnce(new Error('Sem conexão'));
    await openLead();
    await press('Agendar visita');
    expect(openNewEvent).toHaveBeenCalledWith(expect.objectContaining({ title: 'Visita: Casa azul — Ana Souza', location: 'Goiânia' }));
  });

  test('a calendar that cannot open says so; the browser build says where the file went', async () => {
    // Answers every call, not just one, because the button is pressed twice.
    api.fetchProperty.mockResolvedValue(property({ id: 12, title: 'Casa azul' }));
    // The first press meets the rejection, the second the "downloaded" outcome; each must lead to
    // its own message.
    jest.mocked(openNewEvent).mockRejectedValueOnce(new Error('no activity')).mockResolvedValueOnce('downloaded');
    await openLead();
    await press('Agendar visita');
    expect(showAlert).toHaveBeenLastCalledWith('Erro', 'Não foi possível abrir a agenda.');
    await press('Agendar visita');
    expect(showAlert).toHaveBeenLastCalledWith('Agendar visita', 'O arquivo da visita foi baixado. Abra-o para pôr a visita na sua agenda.');
  });
});
