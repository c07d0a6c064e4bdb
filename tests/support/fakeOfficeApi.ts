import type { OfficeApi } from '@/lib/api/officeApi';

export type FakeOfficeApi = { -readonly [K in keyof OfficeApi]: jest.MockedFunction<OfficeApi[K]> };

/**
 * A scripted office: the operations given answer as the test says; any other one is a mock that
 * fails loudly, so an unexpected call shows in the test.
 */
export function fakeOfficeApi(script: Partial<{ [K in keyof OfficeApi]: OfficeApi[K] }> = {}): FakeOfficeApi {
  const operations: Record<string, jest.Mock> = {};
  for (const [name, answer] of Object.entries(script)) {
    operations[name] = jest.isMockFunction(answer) ? answer : jest.fn(answer as (...args: unknown[]) => unknown);
  }
  return new Proxy(operations, {
    get(target, name: string) {
      // Not a thenable: a test may hand the office on from an async helper.
      if (name === 'then') return undefined;
      target[name] ??= jest.fn(async () => {
        throw new Error(`office operation not scripted: ${name}`);
      });
      return target[name];
    },
  }) as unknown as FakeOfficeApi;
}
