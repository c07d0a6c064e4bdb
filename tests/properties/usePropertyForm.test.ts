/*
 * Drives the property form hook through whole user sequences against a fake office API and checks
 * what reaches the office and what the form still holds. A sequence is a comma-separated string
 * whose words pick functions from a step table, and each step works on the hook's latest result.
 * The cases centre on saves that stop halfway: a property may be created while its photos fail,
 * and the next save must then update it, unless the visit has ended or another property was
 * opened. The loading tests cover defaults, reloads, failures and retries. The API fake is rebuilt
 * before each test, so answers queued on it by one test cannot reach the next.
 */
import { act } from '@testing-library/react-native';

import { ApiError } from '@/lib/api/errors';
import { pickImages } from '@/lib/platform/imagePicker';
import type { Property } from '@/lib/properties/record';
import { usePropertyForm } from '@/lib/properties/usePropertyForm';

import { deferred } from '../support/deferred';
import { type FakeOfficeApi, fakeOfficeApi } from '../support/fakeOfficeApi';
import { renderHookWithProviders } from '../support/renderWithProviders';
import { picked, property } from './fixtures';

// Each create and upload carries the key made for its save, so a lost answer never makes a second.
const KEYED = { idempotencyKey: expect.any(String) };

// Jest hoists this call above the imports, so the hook and this test share one mocked picker,
// which the pick step scripts.
jest.mock('@/lib/platform/imagePicker', () => ({ pickImages: jest.fn() }));

/**
 * Order matters: a new property takes the first entry, id 2. The stored property below uses id 3,
 * so a test can tell a default from a loaded value.
 */
const CATEGORIES = [
  { id: 2, name: 'Casa' },
  { id: 3, name: 'Terreno' },
];
const STORED = property({
  id: 9,
  title: 'Casa no lago',
  description: 'Vista para o lago',
  category_id: 3,
  price: 350000,
  address: 'Rua 3',
  neighborhood: 'Centro',
  city: 'Goiânia',
  state: 'GO',
  images: [{ id: 40, url: 'https://img.example.com/40.jpg' }],
});
/**
 * These five texts and a category are enough for the form to be valid. The category is left out
 * because the hook chooses it once the categories have loaded.
 */
const TYPED = { title: 'Casa nova', description: 'Ampla e clara', price: '350000', address: 'Rua A, 10', neighborhood: 'Centro' };

let api: FakeOfficeApi;

/**
 * The id is passed as the hook's prop, so a rerender with another id switches property inside the
 * same mounted hook, where state left from the previous one would show.
 */
function renderForm(propertyId: number | null) {
  return renderHookWithProviders((id: number | null) => usePropertyForm(id), { api, initialProps: propertyId });
}

type Hook = ReturnType<typeof renderForm>;

/** What a sequence did: each save's answer, and the office calls it led to. */
type Outcome = { saved: (number | 'queued' | null)[]; endVisit: () => void };

// One step of a sequence, as a user (or the router) takes it.
const STEPS: Record<string, (hook: Hook, outcome: Outcome, arg?: string) => Promise<void> | void> = {
  fill: (hook) => {
    // The hook's result is read again for each field, so every call uses the setter from the
    // latest render.
    for (const [key, text] of Object.entries(TYPED)) {
      act(() => hook.result.current.setValue(key as keyof typeof TYPED, text));
    }
  },
  pick: async (hook, _outcome, count = '1') => {
    // Numbering restarts at p0 with each pick: 'pick 2' gives p0.jpg and p1.jpg, and a later 'pick
    // 1' gives p0.jpg again.
    const uris = Array.from({ length: Number(count) }, (_x, i) => `file:///p${i}.jpg`);
    jest.mocked(pickImages).mockResolvedValueOnce(picked(uris));
    await act(() => hook.result.current.pickPhotos());
  },
  'upload-fails': () => {
    // Only the next upload is refused, so this step has to stand before the save it should break.
    // Uploads after that succeed again.
    api.uploadPropertyImages.mockRejectedValueOnce(new Error('Erro 502'));
  },
  save: async (hook, outcome) => {
    let saved: number | 'queued' | null = null;
    // The answer leaves through an outer variable, while the async act waits for the save and
    // applies its state updates before the next step reads the hook.
    await act(async () => {
      saved = await hook.result.current.save();
    });
    outcome.saved.push(saved);
  },
  leave: (_hook, outcome) => act(() => outcome.endVisit()),
  // beginVisit hands back the function that ends the visit. It is kept in the outcome, where the
  // leave step finds it.
  visit: (hook, outcome) => {
    act(() => {
      outcome.endVisit = hook.result.current.beginVisit();
    });
  },
  open: async (hook, _outcome, id) => {
    hook.rerender(id === 'new' ? null : Number(id));
    // The empty act lets the load started by the new id settle, so the next step sees the form as
    // loaded.
    await act(async () => {});
  },
};

async function run(hook: Hook, sequence: string): Promise<Outcome> {
  const outcome: Outcome = { saved: [], endVisit: () => {} };
  // Each run starts with a visit of its own, so leave has something to end: 'leave, visit' really
  // plays visit, leave, visit.
  STEPS.visit(hook, outcome);
  for (const step of sequence.split(', ')) {
    const [name, arg] = step.split(' ');
    await STEPS[name](hook, outcome, arg);
  }
  return outcome;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Creates answer 21 first and 22 second, and an update echoes the id it was given, so the ids in
  // a save's answer and in the upload calls tell which property was meant.
  api = fakeOfficeApi({
    fetchCategories: async () => CATEGORIES,
    fetchProperty: async () => STORED,
    createProperty: jest.fn().mockResolvedValueOnce(property({ id: 21 })).mockResolvedValueOnce(property({ id: 22 })),
    updateProperty: async (id: number) => property({ id }),
    uploadPropertyImages: async () => undefined,
  });
});

describe('saving, as sequences of steps', () => {
  test.each([
    {
      sequence: 'fill, pick 2, save',
      what: 'creates once and uploads every new photo to the created property',
      saved: [21],
      creates: 1,
      updates: [],
      uploads: [21],
      newPhotos: 0,
    },
    {
      sequence: 'fill, pick 2, upload-fails, save',
      what: 'an upload that fails keeps the photos and says why',
      saved: [null],
      creates: 1,
      updates: [],
      uploads: [21],
      newPhotos: 2,
      error: 'Erro 502',
    },
    {
      sequence: 'fill, pick 2, upload-fails, save, save',
      what: 'the retry updates the property just created instead of creating another',
      saved: [null, 21],
      creates: 1,
      updates: [21],
      uploads: [21, 21],
      newPhotos: 0,
    },
    {
      sequence: 'fill, pick 2, upload-fails, save, leave, visit, save',
      what: 'once left, the half-created property is forgotten: the next save creates anew',
      saved: [null, 22],
      creates: 2,
      updates: [],
      uploads: [21, 22],
      newPhotos: 0,
    },
    {
      sequence: 'fill, pick 2, save, leave, visit, save',
      what: 'photos uploaded by a save are not sent again by the next one',
      saved: [21, 22],
      creates: 2,
      updates: [],
      uploads: [21],
      newPhotos: 0,
    },
    {
      sequence: 'fill, save, open 9, save',
      what: 'an edit updates the property it opened, never the one created before',
      saved: [21, 9],
      creates: 1,
      updates: [9],
      uploads: [],
      newPhotos: 0,
    },
  ])('$sequence: $what', async ({ sequence, saved, creates, updates, uploads, newPhotos, error }) => {
    const hook = renderForm(null);
    // The categories must have arrived before the first step, because without a chosen category
    // the form is not valid.
    await act(async () => {});
    const outcome = await run(hook, sequence);

    expect(outcome.saved).toEqual(saved);
    expect(api.createProperty).toHaveBeenCalledTimes(creates);
    // Ids are compared in call order. In 'fill, pick 2, upload-fails, save, save' the first save
    // creates 21 and its upload fails, giving null; the second updates 21 and uploads to it again,
    // hence updates [21] and uploads [21, 21].
    expect(api.updateProperty.mock.calls.map(([id]) => id)).toEqual(updates);
    expect(api.uploadPropertyImages.mock.calls.map(([id]) => id)).toEqual(uploads);
    expect(hook.result.current.newPhotos).toHaveLength(newPhotos);
    // A row without an error expects null, so a retry that succeeds must also clear the message of
    // the failed save.
    expect(hook.result.current.error).toBe(error ?? null);
  });
});

test('a save still in flight when another property opens never touches what that one holds', async () => {
  const created = deferred<Property | null>();
  // The reset drops the two queued creates, so the only answer is the promise that this test
  // resolves by hand.
  api.createProperty.mockReset().mockReturnValueOnce(created.promise);
  const hook = renderForm(null);
  await act(async () => {});
  const outcome = await run(hook, 'fill, pick 2');
  let saving!: Promise<number | 'queued' | null>;
  // The save is started but not awaited here: it cannot finish before the create is answered
  // below, and waiting for it would hang the test.
  act(() => {
    saving = hook.result.current.save();
  });

  // The switch to property 9 and its own pick both happen before the create answers, so the old
  // save finishes while the form holds something else.
  await STEPS.open(hook, outcome, '9');
  await STEPS.pick(hook, outcome, '1');
  await act(async () => {
    created.resolve(property({ id: 21 }));
    await saving;
  });
  // The old save still sends its own two photos to 21. The photo picked for property 9 has the
  // same uri as one of them, yet it must stay, so clearing uploaded photos by uri alone would fail
  // here.
  expect(api.uploadPropertyImages).toHaveBeenCalledWith(21, ['file:///p0.jpg', 'file:///p1.jpg'], KEYED);
  expect(hook.result.current).toMatchObject({ saving: false, newPhotos: [{ uri: 'file:///p0.jpg', name: 'p0.jpg' }], error: null });
});

describe('loading', () => {
  test('creating chooses the first category; editing takes every value and photo from the record', async () => {
    const hook = renderForm(null);
    expect(hook.result.current.status).toBe('loading');
    await act(async () => {});
    expect(hook.result.current.status).toBe('ready');
    expect(hook.result.current.editing).toBe(false);
    expect(hook.result.current.values.category_id).toBe(2);

    await STEPS.open(hook, { saved: [], endVisit: () => {} }, '9');
    expect(hook.result.current).toMatchObject({ status: 'ready', editing: true, storedPhotos: STORED.images });
    // The stored number 350000 becomes the grouped text '350.000', as the price field holds text.
    expect(hook.result.current.values).toMatchObject({ title: 'Casa no lago', category_id: 3, price: '350.000' });
  });

  test('another property, or creating, starts from the defaults and waits for its own answer', async () => {
    const hook = renderForm(9);
    await act(async () => {});
    await STEPS.pick(hook, { saved: [], endVisit: () => {} }, '1');
    // This answer never comes, so property 10 stays in loading, and the later switch to creating
    // must become ready without it.
    api.fetchProperty.mockReturnValueOnce(new Promise(() => {}));

    // Nothing is flushed after this rerender: the title and photos of property 9 must be gone at
    // once, not only when the next answer arrives.
    hook.rerender(10);
    expect(hook.result.current.status).toBe('loading');
    expect(hook.result.current.values.title).toBe('');
    expect(hook.result.current.storedPhotos).toEqual([]);
    expect(hook.result.current.newPhotos).toEqual([]);

    await STEPS.open(hook, { saved: [], endVisit: () => {} }, 'new');
    expect(hook.result.current).toMatchObject({ status: 'ready', editing: false, storedPhotos: [], newPhotos: [] });
    expect(hook.result.current.values.title).toBe('');
  });

  test('a visit after a save loads again; one without a save does not', async () => {
    const hook = renderForm(9);
    await act(async () => {});
    const outcome = await run(hook, 'leave, visit');
    expect(api.fetchProperty).toHaveBeenCalledTimes(1);

    await STEPS.save(hook, outcome);
    // Queued only after the save, so the new title can come only from the load that the following
    // visit starts.
    api.fetchProperty.mockResolvedValueOnce(property({ ...STORED, id: 9, title: 'Casa reformada' }));
    await run(hook, 'leave, visit');
    await act(async () => {});
    expect(api.fetchProperty).toHaveBeenCalledTimes(2);
    expect(hook.result.current.values.title).toBe('Casa reformada');
  });

  test.each([
    ['a refusal', new ApiError('Imóvel não encontrado.', 404), 'Imóvel não encontrado.'],
    ['an answer that is no property', null, 'Imóvel não encontrado.'],
    ['a failure without a message', { status: 500 }, 'Falha ao carregar'],
  ])('an edit whose property cannot be had (%s) fails, and cannot be saved', async (_case, answer, message) => {
    // A null record resolves instead of rejecting, but it must end as failed too, with the same
    // text as the 404.
    if (answer === null) api.fetchProperty.mockResolvedValueOnce(null);
    else api.fetchProperty.mockRejectedValueOnce(answer);
    const hook = renderForm(9);
    await act(async () => {});
    expect(hook.result.current).toMatchObject({ status: 'failed', error: message });

    // Even filled in whole, the defaults must never be saved over the stored property.
    STEPS.fill(hook, { saved: [], endVisit: () => {} });
    // With the category set as well, no field is left empty, so only the failed load can keep the
    // form invalid.
    act(() => hook.result.current.setValue('category_id', 3));
    expect(hook.result.current.valid).toBe(false);
    await act(async () => {
      expect(await hook.result.current.save()).toBeNull();
    });
    expect(api.updateProperty).not.toHaveBeenCalled();

    // The failing answer was queued for one call, so the retry gets the stored property and
    // replaces the typed text with its values.
    await act(async () => hook.result.current.retry?.());
    expect(hook.result.current).toMatchObject({ status: 'ready', error: null });
    expect(hook.result.current.values.title).toBe('Casa no lago');
  });

  test('creating with categories that fail still shows the form, with the message and a retry', async () => {
    api.fetchCategories.mockRejectedValueOnce(new Error('Erro 500'));
    const hook = renderForm(null);
    await act(async () => {});
    expect(hook.result.current).toMatchObject({ status: 'ready', error: 'Erro 500', categories: [] });
    STEPS.fill(hook, { saved: [], endVisit: () => {} });
    // All texts are filled in, but with no categories loaded there is none to choose, and that
    // alone blocks saving.
    expect(hook.result.current.valid).toBe(false);

    await act(async () => hook.result.current.retry?.());
    expect(hook.result.current).toMatchObject({ status: 'ready', error: null, categories: CATEGORIES, retry: undefined });
    // What was typed meanwhile stays; only the category is chosen.
    expect(hook.result.current.values).toMatchObject({ title: 'Casa nova', category_id: 2 });
    expect(hook.result.current.valid).toBe(true);
  });
});
