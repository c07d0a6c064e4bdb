/*
 * Runs the data hooks against a fake office that answers and then loses its connection, and checks
 * when the copy stored from the last answer takes over. Where a copy is needed, the order is to
 * mount, settle so that the copy gets written, script the failure, and load again. An ApiError
 * with status 0 plays the lost connection, while status 500 plays an office that was reached but
 * failed. The second group fires the reconnect listeners by hand and counts the loads that follow.
 */
import { act } from '@testing-library/react-native';

import { ApiError } from '@/lib/api/errors';
import type { ListReading, PropertyFilter } from '@/lib/api/properties';
import { useLead } from '@/lib/contacts/useLead';
import { useLeads } from '@/lib/contacts/useLeads';
import { showAlert } from '@/lib/platform/alerts';
import { onReconnect } from '@/lib/platform/network';
import { type PortfolioFilter, useProperties } from '@/lib/properties/useProperties';
import { useProperty } from '@/lib/properties/useProperty';

import { fakeOfficeApi, type FakeOfficeApi } from '../support/fakeOfficeApi';
import { renderHookWithProviders } from '../support/renderWithProviders';
import { listed, property } from '../properties/fixtures';

// Outside a router the screen counts as in view from the start.
jest.mock('expo-router', () => {
  // Jest lifts this mock above the imports, so React is required inside the factory.
  const { useEffect } = jest.requireActual('react');
  // The effect is its own dependency: it runs again when the hook passes a new function, not on
  // every render.
  return { ...jest.requireActual('expo-router'), useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const OFFLINE = new ApiError('Sem conexão com o servidor. Verifique a internet e tente novamente.', 0);
const LEADS = [{ id: 7, status: 'sent', contact_info: {}, message: 'Quero visitar' }];
/**
 * They differ in title and deal, so a search or a deal filter can single out either one.
 */
const PORTFOLIO = [
  { id: 1, title: 'Casa no lago', city: 'Goiânia', type: 'venda', category_id: 2 },
  { id: 2, title: 'Chácara com pomar', city: 'Alexânia', type: 'aluguel', category_id: 3 },
];

async function mount<R, P>(hook: (props: P) => R, api: FakeOfficeApi, initialProps?: P) {
  const rendered = renderHookWithProviders(hook, { api, initialProps });
  await act(async () => {});
  return rendered;
}

// Kept copies are written off the screen's path: the next turns let them land.
const settle = () => act(async () => {});

describe('a load that finds no connection shows the kept copy of its last answer', () => {
  test('the inbox: the copy under its notice, no error; a server failure or no copy shows the error', async () => {
    // The clock is held only while the answer arrives and is stored. It is restored before the
    // failures, so a keptAt equal to this moment is the time of the answer, not of the failed
    // load.
    const now = jest.spyOn(Date, 'now').mockReturnValue(new Date(2025, 4, 12, 14, 30).getTime());
    const api = fakeOfficeApi({ fetchContacts: jest.fn(async () => LEADS as never) });
    const { result } = await mount(() => useLeads('all'), api);
    await settle();
    now.mockRestore();
    expect(result.current.keptAt).toBeNull();

    // A copy exists by now, yet it isn't used, because status 500 means that the office was
    // reached.
    api.fetchContacts.mockRejectedValueOnce(new ApiError('Erro 500', 500));
    await act(async () => result.current.refresh());
    expect(result.current).toMatchObject({ error: 'Erro 500', keptAt: null });

    api.fetchContacts.mockRejectedValueOnce(OFFLINE);
    await act(async () => result.current.refresh());
    expect(result.current).toMatchObject({ error: null, keptAt: new Date(2025, 4, 12, 14, 30).getTime() });
    expect(result.current.value.map((lead) => lead.id)).toEqual([7]);

    // The office's answer, once it arrives, takes the copy's place.
    await act(async () => result.current.refresh());
    // The rejections were queued for one load each, so this refresh meets the fake's normal answer
    // again.
    expect(result.current.keptAt).toBeNull();
  });

  test('without a kept copy the failure is shown as before', async () => {
    // Fails from the first load on, so there was no answer to keep.
    const api = fakeOfficeApi({ fetchContacts: jest.fn(async () => Promise.reject(OFFLINE)) });
    const { result } = await mount(() => useLeads('all'), api);
    expect(result.current).toMatchObject({ error: OFFLINE.message, keptAt: null, value: [] });
  });

  test('the list keeps only its whole answer, as it came, and narrows the copy on the device offline', async () => {
    // The whole answer as raw text. It is handed over below in two slices, cut after the tenth
    // character in the middle of the JSON, so the copy is readable only if the parts are joined in
    // order.
    const text = JSON.stringify({ data: PORTFOLIO });
    const fetchProperties = jest.fn(async (filter: PropertyFilter = {}, reading?: ListReading) => {
      // The fake looks at the search text alone, and a searched answer hands over no text. The
      // deal filter is left to the hook's handling of the copy.
      const records = filter.q ? PORTFOLIO.filter((p) => p.title.includes('lago')) : PORTFOLIO;
      // Handed over in the parts it arrived in.
      if (!filter.q) reading?.onText?.([text.slice(0, 10), text.slice(10)]);
      return records.map(listed);
    });
    const api = fakeOfficeApi({ fetchProperties, fetchCategories: async () => [] });
    const filter: PortfolioFilter = { search: '', categoryId: null, deal: 'all' };
    const { result, rerender } = await mount((props: PortfolioFilter) => useProperties(props), api, filter);
    await settle();

    // Every load from here on fails, so the lists below can come only from the copy.
    fetchProperties.mockRejectedValue(OFFLINE);
    // Upper case must still match "Chácara com pomar", which is id 2.
    rerender({ ...filter, search: 'POMAR' });
    await act(async () => {});
    expect(result.current.properties.map((p) => p.id)).toEqual([2]);
    expect(result.current.keptAt).toEqual(expect.any(Number));
    // Built from the original filter, so the search is empty again and "venda" alone leaves id 1.
    // The copy must still hold both records after the narrowing above.
    rerender({ ...filter, deal: 'venda' });
    await act(async () => {});
    expect(result.current.properties.map((p) => p.id)).toEqual([1]);
  });

  test('shown from the copy, what needs the office says so at once and asks nothing', async () => {
    const api = fakeOfficeApi({
      fetchProperty: jest.fn(async () => property({ id: 9, title: 'Casa no lago' })),
      fetchContact: jest.fn(async () => LEADS[0] as never),
    });
    const detail = await mount((id: number) => useProperty(id), api, 9);
    const lead = await mount((id: number) => useLead(id), api, 7);
    await settle();
    api.fetchProperty.mockRejectedValue(OFFLINE);
    api.fetchContact.mockRejectedValue(OFFLINE);
    // Both hooks must be on their copies before any action is tried; that state is what makes the
    // actions refuse.
    await act(async () => detail.result.current.reload());
    await act(async () => lead.result.current.refresh());
    expect(detail.result.current).toMatchObject({ property: { title: 'Casa no lago' }, error: null, keptAt: expect.any(Number) });

    expect(await act(() => detail.result.current.remove())).toBe(false);
    await act(() => detail.result.current.shareWithPhoto());
    // One alert for the removal and one for the share. The complete list of calls is compared, so
    // one alert more or less would fail.
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      ['Sem conexão', 'Sem conexão. Tente novamente quando houver sinal.'],
      ['Sem conexão', 'Sem conexão. Tente novamente quando houver sinal.'],
    ]);
    await act(() => lead.result.current.markReplied());
    // The lead hook tells its refusal through actionError, not through an alert.
    expect(lead.result.current.actionError).toBe('Sem conexão. Tente novamente quando houver sinal.');
    expect(api.deleteProperty).not.toHaveBeenCalled();
    expect(api.markContactReplied).not.toHaveBeenCalled();
  });
});

describe('when the connection returns', () => {
  // The phone's word that there is signal again, to every screen listening now.
  function connection() {
    // Filled as hooks subscribe through the mocked onReconnect, so connection() has to be called
    // before mounting.
    const listeners = new Set<() => void>();
    jest.mocked(onReconnect).mockImplementation((listener) => {
      listeners.add(listener);
      // Handing back the removal keeps a screen that has unsubscribed from being called.
      return () => listeners.delete(listener);
    });
    return { returns: () => act(async () => listeners.forEach((listener) => listener())) };
  }

  test('a screen on its kept copy, or on the failure of a load without signal, loads again; one on its answer does not', async () => {
    const { returns } = connection();
    const api = fakeOfficeApi({ fetchContacts: jest.fn(async () => LEADS as never) });
    const { result } = await mount(() => useLeads('all'), api);
    await settle();
    await returns();
    // Still the mount's single load: a screen on the office's own answer ignores the signal.
    expect(api.fetchContacts).toHaveBeenCalledTimes(1);

    api.fetchContacts.mockRejectedValueOnce(OFFLINE);
    await act(async () => result.current.refresh());
    expect(result.current.keptAt).toEqual(expect.any(Number));
    await returns();
    // The mount, the failed refresh and the reload on reconnecting make three.
    expect(api.fetchContacts).toHaveBeenCalledTimes(3);
    expect(result.current).toMatchObject({ keptAt: null, error: null });

    const lost = fakeOfficeApi({ fetchContact: jest.fn(async () => Promise.reject(OFFLINE)) });
    // A lead never opened before: no copy of it is kept.
    const lead = await mount((id: number) => useLead(id), lost, 8);
    expect(lead.result.current.error).toBe(OFFLINE.message);
    // Queued before the signal, since this fake otherwise goes on rejecting.
    lost.fetchContact.mockResolvedValueOnce({ ...LEADS[0], id: 8 } as never);
    await returns();
    expect(lead.result.current).toMatchObject({ error: null, lead: { id: 8 } });
  });
});
