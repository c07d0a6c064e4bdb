/*
 * Checks the settings the app starts with: the defaults in the loaded config, the fallbacks for
 * missing or mistyped extras, and the removal of a single trailing slash.
 */
import { config, readConfig, withoutTrailingSlash } from '@/lib/config';

describe('build settings', () => {
  test('the app config defaults reach the app through extra', () => {
    expect(config.platformBaseUrl).toBe('http://127.0.0.1:4100');
    expect(config.versionCode).toBe(1);
    expect(config.pushProjectId).not.toBe('');
  });

  // A numeric string is converted, '7' to 7, and a negative version falls to 0. Only the boolean
  // true makes a release; the text 'true' does not.
  test.each([
    [{}, { platformBaseUrl: '', versionCode: 0, appVersion: '0.0.0', pushProjectId: '', release: false }],
    [{ versionCode: '7', eas: { projectId: 'abc' }, release: true }, { versionCode: 7, pushProjectId: 'abc', release: true }],
    [{ release: 'true' }, { release: false }],
    [{ versionCode: -2, eas: null }, { versionCode: 0, pushProjectId: '' }],
  ])('readConfig(%j) tolerates odd values', (extra, expected) => {
    expect(readConfig(extra as Record<string, unknown>)).toMatchObject(expected);
  });

  test.each([
    ['https://a.b/', 'https://a.b'],
    ['https://a.b//', 'https://a.b/'],
    ['https://a.b', 'https://a.b'],
  ])('withoutTrailingSlash(%s)', (input, output) => {
    expect(withoutTrailingSlash(input)).toBe(output);
  });
});
