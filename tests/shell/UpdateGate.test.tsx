/*
 * Checks when a new release is announced and what the user can do with the notice. `placeGate`
 * answers the release check with a given release and returns once that answer has been handled, so
 * each test starts from a settled screen. Postponing is remembered in the device's store under a
 * key for that version, which some tests write beforehand and one reads back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { UpdateGate } from '@/components/UpdateGate';
import { openUrl } from '@/lib/platform/openUrl';
import { getItem, setItem } from '@/lib/platform/secureStore';

import { respond, stubFetch } from '../api/fetchStub';
import { renderWithProviders } from '../support/renderWithProviders';


beforeEach(() => jest.clearAllMocks());

const PAGE = 'http://127.0.0.1:4100/apps/larovia';
// The build's version code is 1.
const NEWER = { name: 'Larovia', version: '1.1.0', version_code: 2, changelog: 'Fotos mais rápidas.', page_url: PAGE };

async function placeGate(release: object) {
  stubFetch(respond(200, release));
  renderWithProviders(<UpdateGate />, { auth: 'signedOut' });
  await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(1));
  // Lets the work after the response finish; otherwise a check that nothing is shown could pass
  // merely by running too early.
  await act(async () => {});
}

test.each([
  ['the same version as the build', { ...NEWER, version_code: 1 }, []],
  ['a version postponed before', NEWER, ['larovia.update.dismissed.2']],
])('%s is not announced', async (_case, release, marks) => {
  // The key ends in the version code of the postponed release, here 2, so the mark belongs to that
  // release alone.
  for (const key of marks) await setItem(key, '1');
  await placeGate(release);
  expect(screen.queryByText('Atualizar agora')).toBeNull();
});

test('an optional release: the notes, the download page, and "Mais tarde" for this version', async () => {
  await placeGate(NEWER);
  expect(screen.getByText('Nova versão')).toBeTruthy();
  // The notice is a dialog named after its title.
  expect(screen.getByLabelText('Larovia 1.1.0').props.role).toBe('dialog');
  expect(screen.getByText('Há uma versão nova disponível. Recomendamos atualizar para correções e melhorias.')).toBeTruthy();
  expect(screen.getByText('Fotos mais rápidas.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Atualizar agora' }));
  expect(openUrl).toHaveBeenCalledWith(PAGE);
  // Opening the download page leaves the notice on screen.
  expect(screen.getByText('Larovia 1.1.0')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Mais tarde' }));
  expect(screen.queryByText('Larovia 1.1.0')).toBeNull();
  // The mark is stored asynchronously and may arrive after the notice has gone, hence the wait.
  await waitFor(async () => expect(await getItem('larovia.update.dismissed.2')).toBe('1'));
});

test('a mandatory release is announced over a postponement and cannot be put off', async () => {
  await setItem('larovia.update.dismissed.2', '1');
  // `force_update: 1` outranks the stored mark, and the empty changelog replaces the notes copied
  // from `NEWER`.
  await placeGate({ ...NEWER, force_update: 1, changelog: '' });
  expect(screen.getByText('Atualização obrigatória')).toBeTruthy();
  expect(screen.getByText('Esta versão é necessária para continuar usando o app. Atualize para seguir.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Mais tarde' })).toBeNull();
  expect(screen.queryByText('Fotos mais rápidas.')).toBeNull();
});

test('the back action leaves the notice open', async () => {
  await placeGate(NEWER);
  const modal = screen.UNSAFE_getByType(Modal);
  // React Native calls this handler for the Android back button.
  act(() => modal.props.onRequestClose());
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  expect(screen.getByRole('button', { name: 'Mais tarde' })).toBeTruthy();
});

test('a failed check shows nothing', async () => {
  // `fetch` rejects with a TypeError when the network fails, so this takes the path of a device
  // without connection.
  stubFetch(new TypeError('Network request failed'));
  renderWithProviders(<UpdateGate />, { auth: 'signedOut' });
  await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(1));
  await act(async () => {});
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
});
