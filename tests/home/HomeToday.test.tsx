/*
 * Mounts Home beside a stub lead screen with the clock set to one fixed moment, so that which
 * reminders count as today's doesn't depend on when the tests run. Before each test a new fake
 * office is built with fixed figures and the shared leads; a test may queue other answers on it
 * before showHome mounts the screen. Reminders are likewise stored before mounting, so that the
 * first load finds them.
 */
import { Tabs } from 'expo-router';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { readContacts } from '@/lib/contacts/record';
import { readDashboard } from '@/lib/dashboard/record';
import { openUrl } from '@/lib/platform/openUrl';
import HomeScreen from '@/routes/(app)/index';

import { fakeOfficeApi, type FakeOfficeApi } from '../support/fakeOfficeApi';
import { keepReminders } from '../support/reminders';
import { renderWithProviders } from '../support/renderWithProviders';

// Below Home's figures, "Hoje": the day's reminders kept on the phone and the newest leads that
// wait for an answer, each a tap from the lead or a chat.

const NOW = new Date(2026, 2, 10, 14, 0);
/**
 * Months count from 0, so 2 is March: at(10, 17, 30) is 10 March 2026, 17:30 in local time, the
 * same zone as NOW.
 */
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 2, day, hours, minutes).getTime();

/**
 * Deliberately out of date order. Four of the six wait for an answer, one more than Home shows, so
 * both the sorting and the cut can be seen.
 */
const LEADS = readContacts([
  { id: 1, status: 'replied', sender: { name: 'Respondida' }, created_at: '2026-03-10 13:00:00' },
  { id: 2, status: 'sent', sender: { name: 'Bruno' }, created_at: '2026-03-08 09:00:00', property: { id: 3, title: 'Casa azul', city: 'Goiânia' } },
  { id: 3, status: 'read', sender: { name: 'Carla', phone: '(62) 98888-7777' }, created_at: '2026-03-10 11:30:00', property: { id: 4, title: 'Lote 12' } },
  { id: 4, status: 'archived', sender: { name: 'Arquivada' }, created_at: '2026-03-10 12:00:00' },
  { id: 5, status: 'sent', sender: { name: 'Dora', phone: '123' }, created_at: '2026-03-09 18:00:00' },
  { id: 6, status: 'sent', sender: { name: 'Sem data' } },
]);

/**
 * Rebuilt before each test and read by showHome when it is called, so answers queued in between
 * reach the screen.
 */
let api: FakeOfficeApi;

async function showHome() {
  const view = renderWithProviders(
    {
      routes: {
        '(app)/_layout': () => <Tabs backBehavior="history" screenOptions={{ headerShown: false }} />,
        '(app)/index': HomeScreen,
        '(app)/contacts/[id]': () => <Text>Lead aberto</Text>,
      },
      initialUrl: '/',
    },
    { api },
  );
  await act(async () => {});
  return view;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Forgets recorded calls but keeps implementations, so an openUrl call from one test can't
  // satisfy another.
  jest.clearAllMocks();
  api = fakeOfficeApi({ fetchDashboard: async () => readDashboard({ active_properties: 3 }), fetchContacts: async () => LEADS });
});

afterEach(() => jest.useRealTimers());

test("today's reminders in the order they ring, then the three newest leads waiting; each opens its lead", async () => {
  // Stored out of order, with one for tomorrow. The 09:15 reminder has already passed at 14:00 and
  // still counts as today's.
  await keepReminders([
    { contactId: 9, at: at(10, 17, 30), leadName: 'Eva', propertyTitle: null },
    { contactId: 8, at: at(11, 9), leadName: 'Amanhã', propertyTitle: null },
    { contactId: 2, at: at(10, 9, 15), leadName: 'Bruno', propertyTitle: 'Casa azul' },
  ]);
  const view = await showHome();

  expect(screen.getByRole('header', { name: 'Lembretes' })).toBeTruthy();
  // The pattern picks the times in the order they are rendered, so this checks the order and the
  // number of reminders at once.
  expect(screen.getAllByText(/^\d\d:\d\d$/).map((time) => time.props.children)).toEqual(['09:15', '17:30']);
  expect(screen.queryByText('Amanhã')).toBeNull();
  // Newest first; replied and archived leads wait for nothing; a lead without a date comes last.
  expect(screen.getByText('Carla')).toBeTruthy();
  expect(screen.getByText('Lote 12')).toBeTruthy();
  expect(screen.getByText('Dora')).toBeTruthy();
  // Once as a reminder and once as a waiting lead.
  expect(screen.getAllByText('Bruno')).toHaveLength(2);
  expect(screen.getByText('Casa azul · Goiânia')).toBeTruthy();
  expect(screen.queryByText('Sem data')).toBeNull();
  expect(screen.queryByText('Respondida')).toBeNull();
  expect(screen.queryByText('Nada pendente para hoje.')).toBeNull();

  expect(screen.getByRole('header', { name: 'Aguardando resposta' })).toBeTruthy();
  // Eva is not among LEADS, so the 9 in the path can come from the reminder's contactId alone.
  await act(async () => fireEvent.press(screen.getByText('Eva')));
  expect(view.getPathname()).toBe('/contacts/9');
});

test('one tap opens the chat with a lead whose phone takes one; another has no WhatsApp button', async () => {
  await showHome();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'WhatsApp de Carla' })));
  // The phone (62) 98888-7777 is reduced to its digits with the country code 55 in front, and the
  // greeting is percent-encoded.
  expect(openUrl).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/wa\.me\/5562988887777\?text=Ol%C3%A1%2C%20Carla!/));
  expect(screen.queryByRole('button', { name: 'WhatsApp de Dora' })).toBeNull();
});

test('nothing waiting reads "Nada pendente para hoje."; leads that could not be had never do', async () => {
  // The mount gets the empty list and the pull gets the failure. An empty answer proves that
  // nothing waits; a failure doesn't, so the line must go.
  api.fetchContacts.mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('Sem conexão'));
  await showHome();
  expect(screen.getByText('Nada pendente para hoje.')).toBeTruthy();

  // Home's pull reloads today's work with the figures.
  await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
  // One call from the mount and one from the pull.
  expect(api.fetchContacts).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Sem conexão')).toBeTruthy();
  expect(screen.queryByText('Nada pendente para hoje.')).toBeNull();
});
