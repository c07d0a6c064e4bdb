/*
 * Checks that a cookie can switch a single browser to the next release, in the public JSON answer
 * and on the download page alike. This works only on a server started with LAROVIA_RELEASE_COOKIE,
 * so one demo office is built with the setting and another without it. Version code 1 is what both
 * publish by default.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demoOffice } from './harness';

const cookie = (value: string) => ({ headers: { Cookie: `larovia_demo_release=${value}` } });

describe('a browser asks for the next release by cookie', () => {
  const { request } = demoOffice({ LAROVIA_RELEASE_COOKIE: '1' });

  // An unknown value falls back to code 1 instead of failing the request.
  for (const [value, version_code, force_update] of [
    ['optional', 2, false],
    ['mandatory', 2, true],
    ['anything else', 1, false],
  ] as const) {
    test(value, async () => {
      const { body } = await request('GET', '/api/public/apps/larovia', cookie(value));
      assert.deepEqual([body.version_code, body.force_update], [version_code, force_update]);
    });
  }

  test('the download page shows the same release', async () => {
    assert.match((await request('GET', '/apps/larovia', cookie('mandatory'))).body, /código 2\) — atualização obrigatória/);
  });

  test('a browser without the cookie sees what the server publishes', async () => {
    assert.equal((await request('GET', '/api/public/apps/larovia')).body.version_code, 1);
  });
});

test('without the setting the cookie changes nothing', async () => {
  const { request } = demoOffice();
  assert.equal((await request('GET', '/api/public/apps/larovia', cookie('optional'))).body.version_code, 1);
});
