/*
 * Checks that either of two Expo constants, the app's ownership or its execution environment, is
 * enough by itself to recognise the sandbox client.
 */
import Constants from 'expo-constants';

import { isSandboxClient } from '@/lib/platform/buildInfo';

const constants = Constants as unknown as Record<string, unknown>;

test.each<[string, Record<string, unknown>, boolean]>([
  ['a standalone build', { appOwnership: null, executionEnvironment: 'standalone' }, false],
  ['a bare build', { appOwnership: null, executionEnvironment: 'bare' }, false],
  ['the app owned by the sandbox client', { appOwnership: 'expo', executionEnvironment: 'bare' }, true],
  ['the sandbox client from the store', { appOwnership: null, executionEnvironment: 'storeClient' }, true],
])('%s', (_case, values, sandbox) => {
  // Constants is one shared object, so its values are put back in the finally block even when the
  // check fails; otherwise the next case would start from altered ones.
  const saved = { appOwnership: constants.appOwnership, executionEnvironment: constants.executionEnvironment };
  Object.assign(constants, values);
  try {
    expect(isSandboxClient()).toBe(sandbox);
  } finally {
    Object.assign(constants, saved);
  }
});
