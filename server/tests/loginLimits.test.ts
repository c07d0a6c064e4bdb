/*
 * Checks over HTTP how failed sign-ins and password-reset requests are limited, and which address
 * a request is counted under. The typical test uses up a cap with parallel requests, expects 429
 * on the next, then shows that another address still gets through. Since the counts live in the
 * database of one shared office, each test takes addresses or e-mails of its own. A second office
 * trusts a proxy, and there the forwarded client address is the one that counts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createApp } from '../app';
import { LIMITS } from '../limits/caps';
import { TOO_MANY_ATTEMPTS } from '../limits/guards';
import { BASE, BROKER, demoOffice, PASSWORD, peer } from './harness';

const office = demoOffice();
const { request } = office;
const { pair } = LIMITS.login;

/**
 * Uses the shared base URL, where the office is named by `tenant_slug` in the body.
 */
const signIn = (mail: string, password: string, from: string) =>
  request('POST', `${BASE.shared}/auth/login`, { json: { email: mail, password, tenant_slug: 'casa-nova' }, from });
// Wrong passwords in parallel, all within the cap.
const fail = async (mail: string, from: string, times: number) => {
  const answers = await Promise.all(Array.from({ length: times }, (_, i) => signIn(mail, `errada-${i}`, from)));
  // Requiring 401 from each try confirms that all of them reached the password check and that none
  // was refused early.
  assert.deepEqual(answers.map((answer) => answer.status), Array(times).fill(401), `${mail} from ${from}`);
};
const forgot = (mail: string, from: string) => request('POST', `${BASE.shared}/auth/forgot-password`, { json: { email: mail }, from });

describe('failed sign-ins are limited so that they never lock the user out', () => {
  test('one e-mail from one address: 10 failures, then 429 with Retry-After, even for the right password; another address signs in', async () => {
    await fail(BROKER, '203.0.113.1', pair.cap);
    const blocked = await signIn(BROKER, PASSWORD, '203.0.113.1');
    assert.deepEqual([blocked.status, blocked.body.message], [429, TOO_MANY_ATTEMPTS]);
    const retryAfter = Number(blocked.headers.get('Retry-After'));
    // The wait is given in seconds and can't be longer than the window itself.
    assert.ok(retryAfter > 0 && retryAfter <= pair.windowSeconds, `Retry-After ${retryAfter}`);
    // The same pair on another base URL and in capitals is the same pair.
    const elsewhere = await request('POST', `${BASE.casaNova}/auth/login`, { json: { email: BROKER.toUpperCase(), password: PASSWORD }, from: '203.0.113.1' });
    // The e-mail is compared without regard to case, and both base URLs feed one count; otherwise
    // either change would open a new allowance.
    assert.equal(elsewhere.status, 429);
    assert.equal((await signIn(BROKER, PASSWORD, '198.51.100.1')).status, 200);
  });

  test('parallel guesses are held to the cap', async () => {
    // With a cap of 10, ten tries get 401 and the other twenty 429. A guard that counted a failure
    // only after checking the password would let more of them through, since they all start
    // together.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => signIn('rajada@example.com', `errada-${i}`, '203.0.113.4')));
    const statuses = answers.map((answer) => answer.status);
    assert.deepEqual([statuses.filter((s) => s === 401).length, statuses.filter((s) => s === 429).length], [pair.cap, 30 - pair.cap]);
  });

  test('the counts live in the database: a new app on it (a restart) keeps the attack', async () => {
    await fail('reinicio@example.com', '203.0.113.6', pair.cap);
    // The new app shares the database but no memory with the old one, so a 429 can only come from
    // stored counts.
    const restarted = createApp({ db: office.db, media: office.media, settings: office.settings });
    const answer = await restarted.request(
      `${BASE.shared}/auth/login`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'reinicio@example.com', password: 'x' }) },
      peer('203.0.113.6'),
    );
    assert.equal(answer.status, 429);
  });
});

describe('forgot password has limits of its own', () => {
  test('never locks the sign-in, and past a few mails an hour answers the same and sends none', async () => {
    const target = 'rafael@casanova.example';
    const before = office.count('password_reset_requests');
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => forgot(target, `198.18.0.${i + 1}`)));
    assert.ok(answers.every((answer) => answer.status === 200 && answer.body.message === answers[0].body.message));
    // Requests past the cap store nothing, yet the identical answers give the caller no sign of
    // it.
    assert.equal(office.count('password_reset_requests'), before + LIMITS.forgotPassword.email.cap);
    // Reset requests don't add to the sign-in counts, so nobody can lock a user out by asking for
    // mails.
    assert.equal((await signIn(target, PASSWORD, '198.18.0.1')).status, 200);
  });

  test('one address asking again and again gets 429', async () => {
    const { cap } = LIMITS.forgotPassword.address;
    // A new e-mail each time leaves the address as the only count that can fill up.
    const answers = await Promise.all(Array.from({ length: cap }, (_, i) => forgot(`pedido-${i}@example.com`, '198.18.1.1')));
    assert.ok(answers.every((answer) => answer.status === 200));
    const refused = await forgot('mais-um@example.com', '198.18.1.1');
    assert.deepEqual([refused.status, refused.body.message], [429, TOO_MANY_ATTEMPTS]);
    assert.ok(Number(refused.headers.get('Retry-After')) > 0);
    assert.equal((await forgot('mais-um@example.com', '198.18.1.2')).status, 200);
  });
});

describe('behind a proxy', () => {
  const proxied = demoOffice({ LAROVIA_TRUST_PROXY: '10.0.0.9' });
  // The socket peer is the proxy itself; the client is known just from the forwarded header, whose
  // last entry is the proxy.
  const viaProxy = (client: string, password: string) =>
    proxied.request('POST', `${BASE.casaNova}/auth/login`, {
      json: { email: BROKER, password },
      headers: { 'X-Forwarded-For': `${client}, 10.0.0.9` },
      from: '10.0.0.9',
    });

  test('the proxy named by the setting tells its clients apart by X-Forwarded-For', async () => {
    const failures = await Promise.all(Array.from({ length: pair.cap }, () => viaProxy('198.51.100.10', 'errada')));
    assert.ok(failures.every((answer) => answer.status === 401));
    assert.equal((await viaProxy('198.51.100.10', PASSWORD)).status, 429);
    // A second client behind the same proxy has its own count, so one client's failures don't
    // block the rest.
    assert.equal((await viaProxy('198.51.100.11', PASSWORD)).status, 200);
  });

  test('any other peer is itself the client, whatever it forwards', async () => {
    const forged = (client: string) =>
      office.request('POST', `${BASE.casaNova}/auth/login`, {
        json: { email: 'forjado@example.com', password: 'errada' },
        headers: { 'X-Forwarded-For': client },
        from: '203.0.113.7',
      });
    // The header names a different client each time while the peer stays the same. If the header
    // were believed, every try would be a new pair and the last one would get 401 instead of 429.
    const failures = await Promise.all(Array.from({ length: pair.cap }, (_, i) => forged(`198.51.100.${20 + i}`)));
    assert.ok(failures.every((answer) => answer.status === 401));
    assert.equal((await forged('198.51.100.99')).status, 429);
  });
});
