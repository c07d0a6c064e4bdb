/*
 * Exercises loading and action state by settling answers in a chosen order and comparing the state
 * that results. resource turns short text steps into calls on the hook, so each race is a row of
 * data, and tagged does the same for loads that send a tag, recording what each one sent. The rows
 * vary when a load or action starts relative to other loads and replacements, since that decides
 * whether its answer is shown or dropped. The last group tests the action runner by itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '@/lib/platform/alerts';
import { useActions } from '@/lib/load/useActions';
import { NOT_MODIFIED, type Revalidated, withTag } from '@/lib/load/tagged';
import { type Load, type LoadOptions, type Loading, useLoad } from '@/lib/load/useLoad';

import { deferred } from '../support/deferred';

/**
 * The fallback is the text expected when a failure has no message of its own, as with the bare {}
 * that the fail step rejects with.
 */
const BASE_OPTIONS: LoadOptions = { fallback: 'Falha ao carregar' };
const SENT = { fallback: 'Falha ao enviar' };

type Fetch = (loading: Loading<string>) => Promise<string>;

/** A resource whose every load and action answer is held until a step settles it. */
function resource(options: Partial<LoadOptions> = {}) {
  // In the order the loads started: index 0 is the mount's, and the number in a step such as
  // "answer 1 nova" points into this list. The loading argument is kept too, so that a partial
  // step can hand over a part later.
  const loads: { answer: ReturnType<typeof deferred<string>>; loading: Loading<string> }[] = [];
  // Each call makes a new function, and that new identity is what a refetch passes to the hook.
  // All of them push to the same list, so the numbering runs on across refetches.
  const makeFetch = (): Fetch => (loading) => {
    const answer = deferred<string>();
    loads.push({ answer, loading });
    return answer.promise;
  };
  const hook = renderHook<Load<string, 'send'>, { fetch: Fetch }>(
    ({ fetch }) => useLoad<string, 'send'>(fetch, 'nada', { ...BASE_OPTIONS, ...options }),
    {
      initialProps: { fetch: makeFetch() },
    },
  );
  // Replaced at each start, so sent and unsent settle the action started last.
  let sending = deferred();

  // One step of a sequence: "answer 0 casa" settles the first load with "casa", and so on.
  const steps: Record<string, (arg: string, text: string) => void | Promise<unknown>> = {
    answer: (at, text) => loads[Number(at)].answer.resolve(text),
    fail: (at) => loads[Number(at)].answer.reject({}),
    partial: (at, text) => loads[Number(at)].loading.showPartial(text),
    // A new filter, id or sign-in: a new fetch, which loads at once.
    refetch: () => hook.rerender({ fetch: makeFetch() }),
    reload: () => hook.result.current.reload(),
    refresh: () => hook.result.current.refresh(),
    replace: (text) => hook.result.current.replace(text),
    // An action whose answer, once sent, is shown over the value.
    start: () => {
      sending = deferred();
      // Both are taken from the render in which the action starts, as a screen's handler would
      // hold them. The row with a refetch between start and sent relies on this: replace is then
      // called for a value that a newer load has superseded, and "enviada" must not appear.
      const { actions, replace } = hook.result.current;
      // Not awaited, since the action ends only when a later sent or unsent step settles it;
      // waiting here would block the sequence.
      void actions.run(
        'send',
        async () => {
          await sending.promise;
          replace('enviada');
        },
        SENT,
      );
    },
    sent: () => sending.resolve(),
    unsent: () => sending.reject({}),
  };

  return {
    async run(sequence: string[]) {
      await act(async () => {});
      for (const step of sequence) {
        // "answer 0 casa" gives the name "answer", arg "0" and text "casa", while "replace
        // marcada" has its text in arg. Texts must be one word, as anything after the third is
        // lost.
        const [name, arg = '', text = ''] = step.split(' ');
        // One act per step, so that its promises and renders are finished before the next step
        // reads hook.result.current.
        await act(async () => {
          await steps[name](arg, text);
        });
      }
      const { value, loading, refreshing, error, actions } = hook.result.current;
      // Picks out the plain state, with the action's fields beside the load's, so that a row can
      // be compared without the hook's functions.
      return { value, loading, refreshing, error, actionError: actions.error, running: actions.running };
    },
  };
}

/**
 * The resting state after a first answer of "casa". A row lists just what differs from it, so an
 * empty expected means exactly this state.
 */
const SETTLED = { value: 'casa', loading: false, refreshing: false, error: null, actionError: null, running: null };

describe('useLoad', () => {
  // Take refetch, "answer 1 casa", "answer 0 velha": load 0 started on mount and load 1 with the
  // refetch. Load 1 shows "casa", and the late "velha" from load 0 changes nothing. A replace
  // outdates loads in the same way: with refresh, "replace marcada", "answer 1 velha", load 1
  // started before the replacement, so "marcada" stays.
  test.each([
    { what: 'the spinner until the first answer', steps: [], expected: { value: 'nada', loading: true } },
    { what: 'the answer once it arrives', steps: ['answer 0 casa'], expected: {} },
    { what: 'a stale answer is dropped', steps: ['refetch', 'answer 1 casa', 'answer 0 velha'], expected: {} },
    {
      what: 'a failure keeps the last good value',
      steps: ['answer 0 casa', 'refetch', 'fail 1'],
      expected: { error: 'Falha ao carregar' },
    },
    {
      what: 'with dropOnError, a failure drops it',
      options: { dropOnError: true },
      steps: ['answer 0 casa', 'refetch', 'fail 1'],
      expected: { value: 'nada', error: 'Falha ao carregar' },
    },
    { what: 'a first answer shows in part while it arrives', steps: ['partial 0 ca'], expected: { value: 'ca' } },
    {
      what: 'a part of an answer that then fails leaves the screen',
      steps: ['partial 0 ca', 'fail 0'],
      expected: { value: 'nada', error: 'Falha ao carregar' },
    },
    {
      what: "a later load's part never replaces a whole answer",
      steps: ['answer 0 casa', 'refetch', 'partial 1 no'],
      expected: {},
    },
    {
      what: 'a retry after a failed first load waits under the spinner, pulled or not',
      steps: ['fail 0', 'refresh'],
      expected: { value: 'nada', loading: true },
    },
    {
      what: 'so does a retry after a dropped value',
      options: { dropOnError: true },
      steps: ['answer 0 casa', 'refetch', 'fail 1', 'reload'],
      expected: { value: 'nada', loading: true },
    },
    { what: 'a pull keeps the value under the indicator', steps: ['answer 0 casa', 'refresh'], expected: { refreshing: true } },
    { what: "a pull's answer replaces it", steps: ['answer 0 casa', 'refresh', 'answer 1 nova'], expected: { value: 'nova' } },
    {
      what: 'with spinnerEveryLoad, a reload shows the spinner again',
      options: { spinnerEveryLoad: true },
      steps: ['answer 0 casa', 'reload'],
      expected: { loading: true },
    },
    {
      what: 'with spinnerEveryLoad, a pull does not',
      options: { spinnerEveryLoad: true },
      steps: ['answer 0 casa', 'refresh'],
      expected: { refreshing: true },
    },
    { what: 'replace shows an answer over the value', steps: ['answer 0 casa', 'replace marcada'], expected: { value: 'marcada' } },
    {
      what: 'a load under way when an answer replaces the value is not shown',
      steps: ['answer 0 casa', 'refresh', 'replace marcada', 'answer 1 velha'],
      expected: { value: 'marcada' },
    },
    {
      what: 'a load started after replace wins',
      steps: ['answer 0 casa', 'replace marcada', 'refresh', 'answer 1 nova'],
      expected: { value: 'nova' },
    },
    { what: 'an action holds its name while it runs', steps: ['answer 0 casa', 'start'], expected: { running: 'send' } },
    { what: "an action's answer replaces the value", steps: ['answer 0 casa', 'start', 'sent'], expected: { value: 'enviada' } },
    {
      what: 'an answer for a value a newer load has superseded is dropped',
      steps: ['answer 0 casa', 'start', 'refetch', 'sent'],
      expected: {},
    },
    {
      what: "an action's failure is its error, with the fallback",
      steps: ['answer 0 casa', 'start', 'unsent'],
      expected: { actionError: 'Falha ao enviar' },
    },
    {
      what: "an action takes the load's error away as it starts",
      steps: ['answer 0 casa', 'refetch', 'fail 1', 'start'],
      expected: { running: 'send' },
    },
    {
      what: "a load takes the action's error away as it starts",
      steps: ['answer 0 casa', 'start', 'unsent', 'refresh'],
      expected: { refreshing: true },
    },
  ])('$what', async ({ options, steps, expected }) => {
    // All six fields are compared for each row, so a leftover spinner or error fails it even where
    // the row doesn't mention one.
    expect(await resource(options).run(steps)).toEqual({ ...SETTLED, ...expected });
  });

  test('nothing is fetched while there is nothing to load', async () => {
    // A null fetch means there is nothing to load yet: the hook stays in its loading state with
    // the initial value and reports no error.
    const hook = renderHook(() => useLoad<string>(null, 'nada', BASE_OPTIONS));
    await act(async () => {});
    expect(hook.result.current).toMatchObject({ value: 'nada', loading: true, error: null });
  });
});

describe("useLoad and the office's tags", () => {
  /** A resource whose loads answer in turn with the given answers, noting the tag each one sent. */
  async function tagged(answers: (Revalidated<string> | Error)[], steps: ('reload' | 'replace')[], options: Partial<LoadOptions> = {}) {
    const sent: (string | null)[] = [];
    const fetch = async ({ tag }: Loading<string>) => {
      sent.push(tag);
      // The mount takes the first answer and each reload the next, while replace takes none, so a
      // run needs one answer more than it has reloads.
      const answer = answers.shift()!;
      // An Error in the list becomes a failed load at that point of the sequence.
      if (answer instanceof Error) throw answer;
      return answer;
    };
    // The same fetch function is passed on every render, so the loads after the first come from
    // the steps.
    const hook = renderHook(() => useLoad<string>(fetch, 'nada', { ...BASE_OPTIONS, ...options }));
    await act(async () => {});
    for (const step of steps) {
      await act(async () => (step === 'reload' ? hook.result.current.reload() : hook.result.current.replace('marcada')));
    }
    return { sent, hook };
  }

  test.each([
    ['a tagged answer sends its tag next time', [withTag('casa', 't1'), withTag('nova', 't2'), 'x'], ['reload', 'reload'], [null, 't1', 't2']],
    ['an answer without a tag sends none', ['casa', 'x'], ['reload'], [null, null]],
    ['a failure that keeps the value keeps its tag', [withTag('casa', 't1'), new Error('x'), 'x'], ['reload', 'reload'], [null, 't1', 't1']],
    ["an action's answer has no tag", [withTag('casa', 't1'), 'x'], ['replace', 'reload'], [null, null]],
  ] as const)('%s', async (_case, answers, steps, tags) => {
    // Copied because the rows are readonly and shift() empties the list it reads. In the third row
    // the first load sends null and receives t1; the second sends t1 and fails, keeping "casa"; so
    // the third sends t1 again.
    expect((await tagged([...answers], [...steps])).sent).toEqual(tags);
  });

  test('a failure that drops the value drops its tag', async () => {
    const run = await tagged([withTag('casa', 't1'), new Error('x'), 'x'], ['reload', 'reload'], { dropOnError: true });
    // Once the value is dropped, a "not modified" answer would have nothing to refer to, so the
    // third load must ask without a tag.
    expect(run.sent).toEqual([null, 't1', null]);
  });

  test('not modified: the value held stays as it is, with its tag, also under the spinner of every load', async () => {
    // An array, so that toBe below can check identity: an equal copy would fail where a string
    // could not show the difference.
    const held = ['casa'];
    const { sent, hook } = await tagged([withTag(held, 't1'), NOT_MODIFIED, NOT_MODIFIED] as Revalidated<string>[], ['reload', 'reload'], {
      spinnerEveryLoad: true,
    });
    expect(sent).toEqual([null, 't1', 't1']);
    // NOT_MODIFIED brings no value but still ends the load, so the spinner raised by
    // spinnerEveryLoad has to go.
    expect(hook.result.current).toMatchObject({ loading: false, refreshing: false, error: null });
    expect(hook.result.current.value).toBe(held);
  });
});

describe('the action runner', () => {
  // The alert mock is shared by the tests here, and the inline case expects no call at all.
  beforeEach(() => jest.mocked(showAlert).mockClear());

  test('runs one action at a time: a second one does nothing until the first has ended', async () => {
    const { result } = renderHook(() => useActions<'save' | 'delete'>());
    const first = deferred();
    const second = jest.fn(async () => {});
    // Assigned inside the act callback, which the type checker can't follow, hence the "!".
    let started!: Promise<boolean>;
    let refused!: Promise<boolean>;
    // Both runs happen in one act, before a render can show that "save" is running. The refusal
    // therefore can't depend on the rendered running value.
    act(() => {
      started = result.current.run('save', () => first.promise);
      refused = result.current.run('delete', second);
    });
    expect(result.current.running).toBe('save');
    // A refused action resolves to false, the same as a failed one, and leaves "save" running.
    await expect(refused).resolves.toBe(false);
    expect(second).not.toHaveBeenCalled();

    await act(async () => first.resolve());
    await expect(started).resolves.toBe(true);
    expect(result.current.running).toBeNull();
    await act(async () => {
      await expect(result.current.run('delete', second)).resolves.toBe(true);
    });
    expect(second).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['inline, with its own message', new Error('Recusado'), undefined, 'Recusado', null],
    ['in an alert, with the fallback for an empty message', new Error(''), 'Erro', null, ['Erro', 'Falha ao enviar']],
  ])('a failure is told %s', async (_case, failure, alert, error, alerted) => {
    const { result } = renderHook(() => useActions<'send'>());
    await act(async () => {
      // Without an alert title the message goes to error. With "Erro" as the title it goes to the
      // alert and error stays null, and the empty message is replaced by the fallback "Falha ao
      // enviar".
      const done = await result.current.run('send', () => Promise.reject(failure), { ...SENT, alert });
      expect(done).toBe(false);
    });
    expect(result.current.error).toBe(error);
    if (alerted) expect(showAlert).toHaveBeenCalledWith(...alerted);
    else expect(showAlert).not.toHaveBeenCalled();
  });

  test('a refusal shows where a failure would, and the next action takes it away', async () => {
    const { result } = renderHook(() => useActions<'send'>());
    // Sets the error without running anything, so a plain act is enough.
    act(() => result.current.refuse('Informe assunto e mensagem.'));
    expect(result.current.error).toBe('Informe assunto e mensagem.');
    await act(async () => {
      // Starting an action clears the refusal, and as this one succeeds, nothing takes its place.
      await result.current.run('send', async () => {});
    });
    expect(result.current.error).toBeNull();
  });
});
