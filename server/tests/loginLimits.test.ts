import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { LOGIN_LIMITS, TOO_MANY_ATTEMPTS } from '../auth/loginGuard';
import { BASE, BOTH_OFFICES, BROKER, CENTRO_SUL_ADMIN, demoOffice, OTHER_ROLE, PASSWORD } from './harness';

const { request } = demoOffice();

const signIn = (email: string, password: string) =>
  request('POST', `${BASE.shared}/auth/login`, { json: { email, password, tenant_slug: 'casa-nova' } });
const wrong = async (email: string, times: number) => {
  for (let i = 0; i < times; i++) assert.equal((await signIn(email, `errada-${i}`)).status, 401);
};

describe('failed sign-ins are limited', () => {
  test('per e-mail: after 10 failures even the right password waits, with Retry-After; other e-mails still sign in', async () => {
    await wrong(BROKER, LOGIN_LIMITS.failuresPerEmail);
    const blocked = await signIn(BROKER, PASSWORD);
    assert.equal(blocked.status, 429);
    assert.equal(blocked.body.message, TOO_MANY_ATTEMPTS);
    const retryAfter = Number(blocked.headers.get('Retry-After'));
    assert.ok(retryAfter > 0 && retryAfter <= LOGIN_LIMITS.windowSeconds, `Retry-After ${retryAfter}`);
    // The limit holds on every base URL, whatever the case of the e-mail.
    assert.equal((await request('POST', `${BASE.casaNova}/auth/login`, { json: { email: BROKER.toUpperCase(), password: PASSWORD } })).status, 429);
    assert.equal((await signIn(BOTH_OFFICES, PASSWORD)).status, 200);
  });

  test('a success clears the count of that e-mail', async () => {
    await wrong(OTHER_ROLE, LOGIN_LIMITS.failuresPerEmail - 1);
    assert.notEqual((await signIn(OTHER_ROLE, PASSWORD)).status, 429);
    await wrong(OTHER_ROLE, LOGIN_LIMITS.failuresPerEmail - 1);
    assert.equal((await signIn(OTHER_ROLE, 'errada')).status, 401);
  });

  test('parallel guesses are held to the limit too', async () => {
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => signIn('rajada@example.com', `errada-${i}`)));
    assert.deepEqual(
      [answers.filter((a) => a.status === 401).length, answers.filter((a) => a.status === 429).length],
      [LOGIN_LIMITS.failuresPerEmail, 30 - LOGIN_LIMITS.failuresPerEmail],
    );
  });

  test('every password-reset request counts against the e-mail', async () => {
    const forgot = () => request('POST', `${BASE.centroSul}/auth/forgot-password`, { json: { email: CENTRO_SUL_ADMIN } });
    for (let i = 0; i < LOGIN_LIMITS.failuresPerEmail; i++) assert.equal((await forgot()).status, 200);
    const blocked = await forgot();
    assert.deepEqual([blocked.status, blocked.body.message], [429, TOO_MANY_ATTEMPTS]);
    const login = await request('POST', `${BASE.centroSul}/auth/login`, { json: { email: CENTRO_SUL_ADMIN, password: PASSWORD } });
    assert.equal(login.status, 429);
  });

  test('per address: past its higher limit no e-mail signs in from there', async () => {
    // The earlier tests spent some of this address's failures already.
    for (let i = 0; (await signIn(`varredura-${i}@example.com`, 'errada')).status === 401; i++) {
      assert.ok(i < LOGIN_LIMITS.failuresPerAddress, 'the address limit never came');
    }
    assert.equal((await signIn(BOTH_OFFICES, PASSWORD)).status, 429);
  });
});
