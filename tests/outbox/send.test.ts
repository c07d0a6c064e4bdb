/*
 * Follows queued properties through runs of the outbox, against a workspace store and a fake
 * office API whose next answer a test can replace. A run takes the stored items in order, sends
 * the property and then its photos, and removes the item or records on it how far it got. The
 * following run continues from that record, so most tests call sendOutbox more than once and
 * compare the store in between. The last test leaves the runs to the provider instead.
 */
import { act } from '@testing-library/react-native';

import { ApiError } from '@/lib/api/errors';
import { useOutbox } from '@/lib/outbox/OutboxProvider';
import { listOutbox, queueProperty } from '@/lib/outbox/record';
import { sendOutbox } from '@/lib/outbox/send';
import { onReconnect } from '@/lib/platform/network';
import { readDraft, writeDraft } from '@/lib/properties/draft';
import { DEFAULT_FORM_VALUES, type PropertyPayload } from '@/lib/properties/payload';
import { workspaceStore } from '@/lib/store/workspaceStore';

import { keptPhotoIds } from '../support/deviceStore';
import { SIGNED_IN_BASE_URL, SIGNED_IN_USER } from '../support/fakeAuth';
import { type FakeOfficeApi, fakeOfficeApi } from '../support/fakeOfficeApi';
import { renderHookWithProviders } from '../support/renderWithProviders';
import { property } from '../properties/fixtures';

const store = workspaceStore({ office: SIGNED_IN_BASE_URL, userId: SIGNED_IN_USER.id! });
const PAYLOAD = { title: 'Casa nova', price: 350000 } as PropertyPayload;
/**
 * The status decides what a run does with an item: 0 (no connection) and 503 leave it waiting, 422
 * refuses it, and 401 ends the run without marking anything.
 */
const OFFLINE = new ApiError('Sem conexão com o servidor.', 0);
const REFUSED = new ApiError('O título já existe.', 422);
const EXPIRED = new ApiError('Sessão expirada', 401);
const DOWN = new ApiError('Erro 503', 503);

let api: FakeOfficeApi;
/**
 * Incremented before use, so the first property created in a test has id 21.
 */
let created = 20;

/**
 * Both idempotency keys come from the title: "A" gives "key-A" and "photos-A". Titles within a
 * test must therefore differ. Without a propertyId the item is a new property; with one it is an
 * edit.
 */
async function queue(title: string, options: { propertyId?: number; photos?: number } = {}) {
  const key = `key-${title}`;
  const photos = Array.from({ length: options.photos ?? 1 }, (_unused, at) => ({ uri: `file:///${title}-${at}.jpg`, name: `${at}.jpg` }));
  // A failed save stops the test here, instead of appearing later as a request that was never
  // made.
  expect(
    await queueProperty(store, {
      key,
      photosKey: `photos-${title}`,
      propertyId: options.propertyId ?? null,
      propertySent: false,
      payload: { ...PAYLOAD, title },
      values: { ...DEFAULT_FORM_VALUES, title },
      photos,
    }),
  ).toBe(true);
  return key;
}

beforeEach(() => {
  created = 20;
  api = fakeOfficeApi({
    createProperty: jest.fn(async () => property({ id: ++created })),
    updateProperty: jest.fn(async (id: number) => property({ id })),
    uploadPropertyImages: jest.fn(async () => undefined),
  });
});

describe('sending the outbox, as sequences of runs', () => {
  test('queued, then sent: the property with its key, then its photos with theirs; nothing stays', async () => {
    const key = await queue('A');
    await sendOutbox(store, api);
    expect(api.createProperty).toHaveBeenCalledWith({ ...PAYLOAD, title: 'A' }, { idempotencyKey: key });
    expect(api.uploadPropertyImages).toHaveBeenCalledWith(21, [expect.stringMatching(/^kept:\/\//)], { idempotencyKey: 'photos-A' });
    expect(await listOutbox(store)).toEqual([]);
    // Once everything is sent, the kept copies must be gone as well, or they would pile up on the
    // device.
    expect(keptPhotoIds()).toEqual([]);
  });

  test('photos that fail after the create stay queued for that property alone, and go at the next run', async () => {
    await queue('A');
    api.uploadPropertyImages.mockRejectedValueOnce(OFFLINE);
    await sendOutbox(store, api);
    // The new id and the propertySent mark are stored before the run ends. They let the next run
    // skip the create, which would otherwise make a second property.
    expect(await listOutbox(store)).toEqual([expect.objectContaining({ propertyId: 21, propertySent: true, error: OFFLINE.message })]);

    await sendOutbox(store, api);
    expect(api.createProperty).toHaveBeenCalledTimes(1);
    // The retry carries the same photo key as the failed attempt, so the office can recognise a
    // repeated upload.
    expect(api.uploadPropertyImages).toHaveBeenLastCalledWith(21, expect.any(Array), { idempotencyKey: 'photos-A' });
    expect(await listOutbox(store)).toEqual([]);
  });

  test('oldest first; a run stops at the first item that must wait, and the next run begins with it', async () => {
    // The item stamped 2 is queued before the one stamped 1, so order of insertion and order of
    // age disagree and only sorting by time passes. The real clock is back before anything is
    // sent.
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(2);
    await queue('newer');
    now.mockReturnValue(1);
    await queue('older');
    now.mockRestore();
    api.createProperty.mockRejectedValueOnce(DOWN);
    await sendOutbox(store, api);
    // "newer" was not tried after the 503 on "older". The next run adds "older" again and then
    // "newer", three calls in all.
    expect(api.createProperty.mock.calls.map(([payload]) => payload.title)).toEqual(['older']);
    expect(await listOutbox(store)).toEqual([expect.objectContaining({ error: 'Erro 503' }), expect.anything()]);

    await sendOutbox(store, api);
    expect(api.createProperty.mock.calls.map(([payload]) => payload.title)).toEqual(['older', 'older', 'newer']);
  });

  test('a refusal (4xx) hands the property back as a draft with the office\'s message and its photos', async () => {
    await queue('A');
    // Read before the run, because the refused item leaves the outbox and its photos must be
    // compared with the draft's.
    const [{ photos }] = await listOutbox(store);
    api.createProperty.mockRejectedValueOnce(REFUSED);
    await sendOutbox(store, api);
    expect(await listOutbox(store)).toEqual([]);
    const draft = await readDraft(store, null);
    expect(draft).toMatchObject({ refusal: 'O título já existe.', values: { title: 'A' }, photos });
    // The photos change owner from the outbox item to the draft. Deleting them with the item would
    // leave the draft pointing at nothing.
    expect(keptPhotoIds()).toEqual(photos.map((photo) => photo.id));
  });

  test('refused while the form holds another draft, it stays refused: not sent again unless asked', async () => {
    // Occupies the null slot, the one for a new property, where the refused item would otherwise
    // be handed back. The user's draft "B" must not be overwritten.
    await writeDraft(store, null, { values: { ...DEFAULT_FORM_VALUES, title: 'B' }, photos: [], refusal: null });
    const key = await queue('A');
    api.createProperty.mockRejectedValueOnce(REFUSED);
    await sendOutbox(store, api);
    expect(await listOutbox(store)).toEqual([expect.objectContaining({ refused: true, error: 'O título já existe.' })]);
    expect((await readDraft(store, null))?.values.title).toBe('B');

    // A plain run passes over a refused item, so the create count stays at 1. Naming its key in
    // the call below sends it again, and this time the fake accepts it.
    await sendOutbox(store, api);
    expect(api.createProperty).toHaveBeenCalledTimes(1);
    await sendOutbox(store, api, undefined, key);
    expect(api.createProperty).toHaveBeenCalledTimes(2);
    expect(await listOutbox(store)).toEqual([]);
  });

  test('a 401 stops the run and keeps every item as it was, for the same user\'s next session', async () => {
    await queue('A');
    await queue('B');
    api.createProperty.mockRejectedValueOnce(EXPIRED);
    await sendOutbox(store, api);
    // One call for two items: after the 401 on the first, the second is not tried. Neither is
    // marked refused, since an expired session says nothing about the property.
    expect(api.createProperty).toHaveBeenCalledTimes(1);
    expect(await listOutbox(store)).toEqual([
      expect.objectContaining({ propertySent: false, refused: false }),
      expect.objectContaining({ propertySent: false, refused: false }),
    ]);
  });

  test('an edit is sent as an update of its property, then its photos', async () => {
    await queue('A', { propertyId: 9 });
    await sendOutbox(store, api);
    expect(api.createProperty).not.toHaveBeenCalled();
    // The update is called without an idempotency key, unlike the create; the photos still carry
    // theirs.
    expect(api.updateProperty).toHaveBeenCalledWith(9, { ...PAYLOAD, title: 'A' });
    expect(api.uploadPropertyImages).toHaveBeenCalledWith(9, expect.any(Array), { idempotencyKey: 'photos-A' });
  });
});

test('the outbox is sent when the session starts and each time the connection returns', async () => {
  // Queued before the provider is rendered, so the run at session start finds it and meets the
  // one-time offline error.
  await queue('A');
  api.createProperty.mockRejectedValueOnce(OFFLINE);
  const { result } = renderHookWithProviders(() => useOutbox(), { api });
  await act(async () => {});
  expect(api.createProperty).toHaveBeenCalledTimes(1);
  expect(result.current.items).toHaveLength(1);

  // onReconnect is a mock, so the test plays the returning connection by calling the listener
  // registered last.
  await act(async () => jest.mocked(onReconnect).mock.calls.at(-1)![0]());
  expect(api.createProperty).toHaveBeenCalledTimes(2);
  expect(result.current.items).toEqual([]);
  expect(await result.current.countUnsent()).toBe(0);
});
