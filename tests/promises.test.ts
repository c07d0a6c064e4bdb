/*
 * Checks the helpers that run asynchronous steps one after another: `mapInTurn` collects results,
 * `eachWhile` goes on until a step answers false, and `attempt` turns a synchronous throw into a
 * rejection. The steps write down what they were given, so the tests see where a run stopped as
 * well as how it ended.
 */
import { attempt, eachWhile, mapInTurn } from '@/lib/promises';

describe('steps in turn', () => {
  test('each step starts once the one before has settled, and the results keep the order', async () => {
    const started: number[] = [];
    const ended: number[] = [];
    // The first step is the slowest: run at once, it would end last.
    const step = (delay: number, index: number) => {
      started.push(index);
      return new Promise<string>((resolve) =>
        setTimeout(() => {
          ended.push(index);
          resolve(`#${index}`);
        }, delay),
      );
    };
    jest.useFakeTimers();
    const results = mapInTurn([30, 20, 10], step);
    // The async variant also lets promises settle between timers. That matters because the second
    // and third timers do not exist until the step before them has resolved.
    await jest.runAllTimersAsync();
    jest.useRealTimers();
    await expect(results).resolves.toEqual(['#0', '#1', '#2']);
    expect(started).toEqual([0, 1, 2]);
    // Run at once, the delays 30, 20 and 10 would end as [2, 1, 0].
    expect(ended).toEqual([0, 1, 2]);
  });

  test.each([
    ['a rejection', () => Promise.reject(new Error('falhou'))],
    ['a throw', () => {
      throw new Error('falhou');
    }],
  ])('%s stops the rest and is the outcome', async (_case, failing) => {
    const seen: string[] = [];
    // Item 'b' fails, so 'c' must not be started. The throwing case leaves the step before any
    // promise exists, and the outcome must still be a rejection.
    const outcome = mapInTurn(['a', 'b', 'c'], (item) => {
      seen.push(item);
      return item === 'b' ? (failing() as Promise<string>) : Promise.resolve(item);
    });
    await expect(outcome).rejects.toThrow('falhou');
    expect(seen).toEqual(['a', 'b']);
  });

  test('a step that resolves to false stops the rest', async () => {
    const seen: number[] = [];
    // 1 < 2 lets the run go on, 2 < 2 ends it, and 3 is not visited.
    const all = eachWhile([1, 2, 3], (item) => {
      seen.push(item);
      return Promise.resolve(item < 2);
    });
    await expect(all).resolves.toBe(false);
    expect(seen).toEqual([1, 2]);
    // With no items the step is not asked, so the answer is true even though this step would say
    // false.
    await expect(eachWhile([], () => Promise.resolve(false))).resolves.toBe(true);
  });

  test('a throw before the first promise becomes a rejection', async () => {
    const started = attempt(() => {
      throw new Error('sem módulo');
    });
    await expect(started).rejects.toThrow('sem módulo');
  });
});
