import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { clientAddress, limitKey } from '../http/addresses';
import { LIMITS } from '../limits/caps';
import { TOO_MANY_ATTEMPTS } from '../limits/guards';
import { readSettings } from '../settings';
import { type Answer, BASE, demoOffice, PASSWORD, peer } from './harness';

const office = demoOffice();
const { request, login } = office;

// `cap` calls from one address pass, the next is refused with Retry-After, another address passes.
async function capPerAddress(cap: number, call: (from: string) => Promise<Answer>, passing: number): Promise<Answer> {
  const answers = await Promise.all(Array.from({ length: cap }, () => call('203.0.113.50')));
  // A set of one status proves that all the calls up to the cap had the same, passing outcome.
  assert.deepEqual([...new Set(answers.map((answer) => answer.status))], [passing]);
  const refused = await call('203.0.113.50');
  assert.equal(refused.status, 429);
  assert.ok(Number(refused.headers.get('Retry-After')) > 0);
  assert.equal((await call('203.0.113.51')).status, passing);
  return refused;
}

describe('public endpoints are limited per address', () => {
  test('discovery', async () => {
    const refused = await capPerAddress(
      LIMITS.discovery.address.cap,
      (from) => request('POST', '/api/public/staff/discover', { json: { product: 'realtor', email: `x${Math.random()}@example.com` }, from }),
      200,
    );
    assert.equal(refused.body.message, TOO_MANY_ATTEMPTS);
  });

  test('the "Tenho interesse" form: no more leads, and a page that says why', async () => {
    const property = office.db.prepare("SELECT id FROM properties WHERE status = 'ativo' ORDER BY id LIMIT 1").get() as { id: number };
    // The demo office may already hold contacts, so the test compares the growth and not the
    // total.
    const before = office.count('contacts');
    const send = (from: string) =>
      request('POST', `/o/casa-nova/imoveis/${property.id}/interesse`, {
        body: new URLSearchParams({ name: 'Visitante', contact: 'v@example.com', message: 'Oi' }).toString(),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        from,
      });
    const refused = await capPerAddress(LIMITS.interest.address.cap, send, 200);
    assert.match(refused.body, /Muitas mensagens enviadas deste endereço/);
    // The extra one is the message accepted from the second address; the refused call saved
    // nothing.
    assert.equal(office.count('contacts'), before + LIMITS.interest.address.cap + 1);
  });
});

describe("account deletion's password check", () => {
  const remove = (token: string, password: string, from: string) =>
    request('DELETE', `${BASE.centroSul}/auth/account`, { token, json: { password, confirmation: 'EXCLUIR' }, from });

  test('per account: after a few wrong passwords even the right one waits, from any address', async () => {
    const token = await login('otavio@centrosul.example', BASE.centroSul);
    const { cap } = LIMITS.accountDeletion.account;
    // Each wrong password comes from a different address, so the refusal that follows can only be
    // due to the account's own count.
    const wrong = await Promise.all(Array.from({ length: cap }, (_, i) => remove(token, `errada-${i}`, `198.51.100.${i + 1}`)));
    assert.ok(wrong.every((answer) => answer.status === 422));
    const refused = await remove(token, PASSWORD, '198.51.100.99');
    assert.deepEqual([refused.status, refused.body.message], [429, TOO_MANY_ATTEMPTS]);
    // The refused deletion left the account in place and its token still valid.
    assert.equal((await request('GET', `${BASE.centroSul}/me`, { token })).status, 200);
  });

  test('per address: one address trying several accounts is stopped', async () => {
    const { cap } = LIMITS.accountDeletion.address;
    const perAccount = LIMITS.accountDeletion.account.cap;
    const accounts = ['bruna@casanova.example', 'rafael@casanova.example', 'marina@larovia.example', 'paulo@casanova.example'];
    // Keeps the test meaningful if the caps change: the accounts together must reach the address
    // cap exactly, each using no more than its own allowance. With 5 tries per account, four
    // accounts would need an address cap of 20.
    assert.equal(accounts.length * perAccount, cap);
    for (const email of accounts) {
      const token = await login(email);
      const answers = await Promise.all(
        Array.from({ length: perAccount }, () => request('DELETE', `${BASE.casaNova}/auth/account`, { token, json: { password: 'errada', confirmation: 'EXCLUIR' }, from: '203.0.113.60' })),
      );
      assert.ok(answers.every((answer) => answer.status === 422));
    }
    const token = await login('tiago@centrosul.example', BASE.centroSul);
    // This account has no failures yet, so the refusal comes from the address. The next line
    // repeats the try from another address and gets the usual 422.
    assert.equal((await remove(token, 'errada', '203.0.113.60')).status, 429);
    assert.equal((await remove(token, 'errada', '203.0.113.61')).status, 422);
  });
});

describe('the client address', () => {
  // Supplies just the socket peer and one header, hence the cast. Without a remote address there
  // is no `env`, which stands for a call made in-process.
  const context = (remoteAddress: string | undefined, forwarded?: string) =>
    ({
      env: remoteAddress ? peer(remoteAddress) : undefined,
      req: { header: (name: string) => (name === 'X-Forwarded-For' ? forwarded : undefined) },
    }) as unknown as Parameters<typeof clientAddress>[0];
  const proxies = readSettings({ LAROVIA_TRUST_PROXY: '10.0.0.9, ::ffff:10.0.0.8' }).trustedProxies;

  for (const [name, remote, forwarded, expected] of [
    ['the socket, without a proxy', '203.0.113.9', undefined, '203.0.113.9'],
    ['an IPv4 peer of a dual-stack socket', '::ffff:203.0.113.9', undefined, '203.0.113.9'],
    ['a forged X-Forwarded-For from a client', '203.0.113.9', '1.2.3.4', '203.0.113.9'],
    ['the client named by the proxy', '10.0.0.9', '1.2.3.4', '1.2.3.4'],
    ['through two proxies of ours', '10.0.0.9', '1.2.3.4, 10.0.0.8', '1.2.3.4'],
    ['what the client wrote before the proxy is not read', '10.0.0.9', '6.6.6.6, 1.2.3.4', '1.2.3.4'],
    ['a proxy that forwards nothing', '10.0.0.9', undefined, '10.0.0.9'],
    ['in-process', undefined, '1.2.3.4', 'local'],
  ] as const) {
    test(name, () => {
      assert.equal(clientAddress(context(remote, forwarded), proxies), expected);
    });
  }

  test('IPv6 clients count by their /64; IPv4 ones by their address', () => {
    // Both spellings share the first four groups, 2001:db8:0:1, so they are one client. Counting
    // whole addresses would give a new allowance for each address within a single network.
    assert.equal(limitKey('2001:db8:0:1:aaaa::1'), limitKey('2001:0db8:0000:0001:ffff:1:2:3'));
    // The fourth group differs, 1 against 2, which makes these two networks with separate counts.
    assert.notEqual(limitKey('2001:db8:0:1::1'), limitKey('2001:db8:0:2::1'));
    assert.equal(limitKey('203.0.113.9'), '203.0.113.9');
  });

  test('a proxy setting that is no address is refused at start', () => {
    // A host name can't be compared with a socket's address, so it stops the start with an error
    // naming the variable.
    assert.throws(() => readSettings({ LAROVIA_TRUST_PROXY: 'proxy.local' }), /LAROVIA_TRUST_PROXY/);
  });
});
