/*
 * Follows a published release from the platform's answer to its announcement: the body is cut down
 * to known members and compared with the build's version code, then held back if that code carries
 * a postponement mark, unless the release is mandatory. Answers come from a stubbed fetch, and the
 * marks go through the in-memory secure store, which the shared setup empties before every test,
 * so each case starts with none. The last group covers which page addresses get as far as openUrl.
 */
import { dismissalKey, dismissUpdate, releaseToAnnounce, wasUpdateDismissed } from '@/lib/release/announcement';
import {
  downloadPageUrl,
  fetchLatestRelease,
  openAppDownloadPage,
  readLatestRelease,
  releaseTitle,
} from '@/lib/release/latestRelease';
import { openUrl } from '@/lib/platform/openUrl';
import { getItem, setItem } from '@/lib/platform/secureStore';

import { respond, stubFetch } from '../api/fetchStub';


// Clears recorded calls but keeps the doubles' implementations, so the store goes on working while
// the openUrl count in the last test starts at zero.
beforeEach(() => jest.clearAllMocks());

const PLATFORM = 'http://127.0.0.1:4100';
const RELEASE = { name: 'Larovia', version: '1.1.0', version_code: 2, page_url: `${PLATFORM}/apps/larovia` };

describe('a release compared with the build', () => {
  test.each([
    ['the same code', { version_code: 12 }, 12, false],
    ['a higher code', { version_code: 13 }, 12, true],
    ['a lower code', { version_code: 11 }, 12, false],
    ['a code sent as digits', { version_code: '13' }, 12, true],
    ['a code that is no number', { version_code: 'treze' }, 0, false],
    ['no code at all', {}, 0, false],
    ['any positive code on a build without one', { version_code: 1 }, 0, true],
  ])('%s', (_case, body, local, available) => {
    // A null result would give undefined here and fail toBe(false), so the false rows also show
    // that the body was accepted. Code '13' counts as 13, above 12, while 'treze' never counts as
    // higher, even against 0.
    expect(readLatestRelease(body, local)?.update_available).toBe(available);
  });

  test.each([
    [true, true],
    [1, true],
    ['sim', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('force_update %j is mandatory: %s', (value, forced) => {
    // The flag follows JavaScript truthiness, so 'sim' and {} force the update; toBe insists that
    // the result is a real boolean and not the value received.
    expect(readLatestRelease({ version_code: 2, force_update: value }, 1)?.force_update).toBe(forced);
  });

  test('only the members the app reads are kept, each of its own type; the version code as received', () => {
    // The body claims update_available true, yet the result is false: the flag is worked out from
    // '2' against the local 2, not copied.
    expect(readLatestRelease({ ...RELEASE, version_code: '2', slug: 'larovia', update_available: true }, 2)).toEqual({
      ...RELEASE,
      version_code: '2',
      changelog: '',
      force_update: false,
      update_available: false,
    });
    // Text of the wrong type becomes '', while an unusable version code or page address becomes
    // undefined. toEqual treats an undefined member like an absent one.
    expect(readLatestRelease({ name: 1, version_code: {}, page_url: 7 }, 0)).toEqual({
      name: '',
      version: '',
      version_code: undefined,
      changelog: '',
      page_url: undefined,
      force_update: false,
      update_available: false,
    });
  });

  test('the title tolerates absent and odd members', () => {
    // Version 3 is a number, not text, so it is read as '' and the space after the name is left at
    // the end.
    expect(releaseTitle(readLatestRelease({ name: 'Larovia', version: 3 }, 0)!)).toBe('Larovia ');
  });
});

describe('fetchLatestRelease', () => {
  test('asks the platform for the app, without credentials, and reads the answer', async () => {
    const requests = stubFetch(respond(200, RELEASE));
    await expect(fetchLatestRelease()).resolves.toMatchObject({ ...RELEASE, update_available: true });
    // The whole request list is compared, so a second request or an extra header, such as one with
    // credentials, would fail.
    expect(requests).toEqual([
      { url: `${PLATFORM}/api/public/apps/larovia`, method: 'GET', headers: { Accept: 'application/json' }, body: undefined },
    ]);
  });

  test.each([
    ['a 404', respond(404, { message: 'Nenhuma versão publicada para este app.' })],
    ['a 500', respond(500, '<html>')],
    ['a body that is not JSON', respond(200, '<html>')],
    ['a null body', respond(200, 'null')],
    ['a list', respond(200, [RELEASE])],
    ['no connection', new TypeError('Network request failed')],
  ])('%s gives nothing, without failing', async (_case, answer) => {
    // The last row makes the request itself fail; it too must end in null, so that callers need no
    // catch of their own.
    stubFetch(answer);
    await expect(fetchLatestRelease()).resolves.toBeNull();
  });
});

describe('postponing a version', () => {
  test('the mark is "1" under the version code as received', async () => {
    await dismissUpdate(12);
    // The key is spelled out instead of built with dismissalKey, so a changed prefix, which would
    // lose the marks already stored, fails here.
    expect(await getItem('larovia.update.dismissed.12')).toBe('1');
    expect(await wasUpdateDismissed(12)).toBe(true);
    expect(await wasUpdateDismissed('12')).toBe(true);
    expect(await wasUpdateDismissed(13)).toBe(false);
    // Leading zeros survive because the code is never turned into a number: '007' and 7 have
    // separate marks.
    expect(dismissalKey('007')).toBe('larovia.update.dismissed.007');
  });

  test('only "1" counts, and a failed read counts as no mark', async () => {
    await setItem(dismissalKey(12), 'yes');
    expect(await wasUpdateDismissed(12)).toBe(false);
    // The rejection waits for the next getItemAsync call. By the final check the stored mark is
    // "1" again, so false can only come from the failed read.
    jest.mocked(jest.requireMock('expo-secure-store').getItemAsync).mockRejectedValueOnce(new Error('locked'));
    await dismissUpdate(12);
    expect(await wasUpdateDismissed(12)).toBe(false);
  });

  test('a failed write is ignored', async () => {
    jest.mocked(jest.requireMock('expo-secure-store').setItemAsync).mockRejectedValueOnce(new Error('full'));
    await expect(dismissUpdate(12)).resolves.toBeUndefined();
  });
});

describe('the release announced at start', () => {
  test.each([
    ['the same version', { ...RELEASE, version_code: 1 }, [], false],
    ['a newer one', RELEASE, [], true],
    ['a newer one already postponed', RELEASE, [2], false],
    ['a higher one after postponing the last', { ...RELEASE, version_code: 3 }, [2], true],
    ['a mandatory one, even when postponed', { ...RELEASE, force_update: true }, [2], true],
  ])('%s', async (_case, body, postponed, announced) => {
    // Marks are written before the release is asked for. With 2 postponed, release 3 is looked up
    // under its own code, has no mark and is announced.
    for (const code of postponed) await dismissUpdate(code);
    stubFetch(respond(200, body));
    expect(Boolean(await releaseToAnnounce())).toBe(announced);
  });
});

describe('the download page', () => {
  test('its address on the platform', () => {
    expect(downloadPageUrl()).toBe(`${PLATFORM}/apps/larovia`);
  });

  test('opens a web address; a missing or other address fails to the caller', async () => {
    await openAppDownloadPage(RELEASE.page_url);
    expect(openUrl).toHaveBeenCalledWith(RELEASE.page_url);
    await expect(openAppDownloadPage(undefined)).rejects.toThrow();
    await expect(openAppDownloadPage('intent://install')).rejects.toThrow();
    // The count is still the one from the valid address, so both refusals happen before openUrl is
    // reached.
    expect(openUrl).toHaveBeenCalledTimes(1);
  });
});
