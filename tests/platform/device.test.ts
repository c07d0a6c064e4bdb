/*
 * Checks that the API level is given on Android alone, whatever the other platforms report as
 * their version.
 */
import { Platform } from 'react-native';

import { androidApiLevel } from '@/lib/platform/device';

test.each([
  ['Android gives its API level', 'android', 34, 34],
  ['the browser has none', 'web', '', null],
  ['another system has none, even one that gives a number', 'windows', 10, null],
])('%s', (_case, os, version, expected) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  // Version is replaced through its getter, while OS is replaced as a plain property.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  expect(androidApiLevel()).toBe(expected);
});
