/*
 * Follows a property draft through its life: kept after a typing pause, restored in a new form,
 * and deleted once it is discarded, saved or handed to the outbox. The tests drive the
 * `usePropertyForm` hook without a screen, against a fake office API and a device store that they
 * also read directly. Drafts are told apart by office, user and property id, with null standing
 * for a new property. Time is faked, so a pause happens when `typeAndPause` advances the clock.
 */
import { act } from '@testing-library/react-native';

import { ApiError } from '@/lib/api/errors';
import { listOutbox } from '@/lib/outbox/record';
import { confirmDestructive, showAlert } from '@/lib/platform/alerts';
import { pickImages } from '@/lib/platform/imagePicker';
import { readDraft } from '@/lib/properties/draft';
import { usePropertyForm } from '@/lib/properties/usePropertyForm';
import { workspaceStore } from '@/lib/store/workspaceStore';

import { keptPhotoIds } from '../support/deviceStore';
import { SIGNED_IN_BASE_URL, SIGNED_IN_USER } from '../support/fakeAuth';
import { type FakeOfficeApi, fakeOfficeApi } from '../support/fakeOfficeApi';
import { renderHookWithProviders } from '../support/renderWithProviders';
import { picked, property } from './fixtures';

jest.mock('@/lib/platform/imagePicker', () => ({ pickImages: jest.fn() }));

const CATEGORIES = [{ id: 2, name: 'Casa' }];
const TYPED = { title: 'Casa nova', description: 'Ampla e clara', price: '350000', address: 'Rua A, 10', neighborhood: 'Centro' };
/**
 * Builds a new handle per call for the signed-in office and user, so the assertions read the same
 * storage the form wrote to.
 */
const store = () => workspaceStore({ office: SIGNED_IN_BASE_URL, userId: SIGNED_IN_USER.id! });

let api: FakeOfficeApi;

/**
 * The empty `act` lets the promises started on mount settle. Without it a test could type before
 * the categories and any kept draft have arrived.
 */
async function openForm(propertyId: number | null = null) {
  const hook = renderHookWithProviders((id: number | null) => usePropertyForm(id), { api, initialProps: propertyId });
  await act(async () => {});
  return hook;
}

type Form = Awaited<ReturnType<typeof openForm>>;

/**
 * Types every field, picks photos if given, then lets the draft be written. Photos are picked
 * before the clock moves so that one pause covers both. The last empty `act` waits for the storage
 * writes that the timer started, which advancing the clock does not finish by itself.
 */
async function typeAndPause(hook: Form, photos: string[] = []) {
  act(() => {
    for (const [key, value] of Object.entries(TYPED)) hook.result.current.setValue(key as keyof typeof TYPED, value);
  });
  if (photos.length > 0) {
    jest.mocked(pickImages).mockResolvedValueOnce(picked(photos));
    await act(() => hook.result.current.pickPhotos());
  }
  await act(async () => {
    jest.advanceTimersByTime(700);
  });
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  api = fakeOfficeApi({
    fetchCategories: async () => CATEGORIES,
    createProperty: async () => property({ id: 21 }),
    uploadPropertyImages: async () => undefined,
  });
});

// Real timers come back after each test so that the faked clock does not leak into later code.
afterEach(() => jest.useRealTimers());

test('what is typed is kept after a pause and comes back, photos too, in a form opened afresh', async () => {
  const first = await openForm();
  await typeAndPause(first, ['file:///frente.jpg']);
  first.unmount();

  const again = await openForm();
  expect(again.result.current.values).toMatchObject({ ...TYPED, category_id: 2 });
  expect(again.result.current.newPhotos).toEqual([{ uri: expect.stringMatching(/^kept:\/\//), name: 'frente.jpg' }]);
  expect(again.result.current.draftAt).toEqual(expect.any(Number));
});

test('a draft of another property, or of another user, is not restored', async () => {
  const first = await openForm();
  await typeAndPause(first);
  first.unmount();
  api.fetchProperty.mockResolvedValue(property({ id: 9, title: 'Casa no lago' }));

  // The draft was written under null, so opening property 9 must show the fetched title and no
  // draft time.
  const edit = await openForm(9);
  expect(edit.result.current).toMatchObject({ draftAt: null, values: { title: 'Casa no lago' } });
  expect(await readDraft(workspaceStore({ office: SIGNED_IN_BASE_URL, userId: 8 }), null)).toBeNull();
});

test.each([
  ['discarded after asking', 'discard'],
  ['saved', 'save'],
])('a draft %s is deleted with its photo copies', async (_what, how) => {
  const first = await openForm();
  await typeAndPause(first, ['file:///frente.jpg']);
  expect(keptPhotoIds()).toHaveLength(1);

  if (how === 'discard') {
    // The answer is queued before discarding, because the draft goes only once the question is
    // confirmed.
    jest.mocked(confirmDestructive).mockResolvedValueOnce(true);
    await act(() => first.result.current.discardDraft());
    expect(first.result.current.values.title).toBe('');
  } else {
    await act(async () => {
      expect(await first.result.current.save()).toBe(21);
    });
  }
  expect(await readDraft(store(), null)).toBeNull();
  expect(keptPhotoIds()).toEqual([]);
});

test('a save without signal goes to the outbox with its key and photos, and the draft goes', async () => {
  // Status 0 stands for a request that got no answer, which is what sends the save to the outbox
  // instead of showing an error.
  api.createProperty.mockRejectedValue(new ApiError('Sem conexão com o servidor.', 0));
  const form = await openForm();
  await typeAndPause(form, ['file:///frente.jpg']);

  let outcome: unknown;
  await act(async () => {
    outcome = await form.result.current.save();
  });
  expect(outcome).toBe('queued');
  expect(showAlert).toHaveBeenCalledWith('Envio pendente', 'Sem sinal. O imóvel foi guardado e será enviado quando houver conexão.');
  const [item] = await listOutbox(store());
  expect(item).toMatchObject({ propertyId: null, propertySent: false, payload: { title: 'Casa nova', price: 350000 } });
  // The failed attempt and the queued item must share one key, so that a later resend can be
  // recognised as the same creation.
  expect(api.createProperty).toHaveBeenCalledWith(expect.anything(), { idempotencyKey: item.key });
  // The draft's photo went, the outbox's own copy stayed.
  expect(keptPhotoIds()).toEqual([item.photos[0].id]);
  expect(await readDraft(store(), null)).toBeNull();
  // The form starts afresh for the next property.
  expect(form.result.current.values.title).toBe('');
});

test('a save without signal that the store cannot keep leaves the form as it was, saying so', async () => {
  api.createProperty.mockRejectedValue(new ApiError('Sem conexão com o servidor.', 0));
  const form = await openForm();
  await typeAndPause(form);
  // The store breaks after the form is filled, so it is the outbox write that fails. `save` then
  // gives null, neither an id nor "queued", and the typed values must stay because nothing else
  // holds them.
  jest.requireActual<typeof import('../support/deviceStore')>('../support/deviceStore').breakStore();

  await act(async () => {
    expect(await form.result.current.save()).toBeNull();
  });
  expect(form.result.current).toMatchObject({ error: 'Sem conexão. Tente novamente quando houver sinal.', values: TYPED });
});
