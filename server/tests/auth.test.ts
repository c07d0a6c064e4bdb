/*
 * Checks signing in, sessions, password requests and account deletion through HTTP requests to a
 * demo office, with direct database reads where the answer alone cannot prove the result. Requests
 * go to the base of one office or to the shared base, where the e-mail or a slug decides the
 * office. The tests share one database and run in order, so sessions and deletions stay in place
 * for later ones. Tests that change an account for good therefore come last.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { hashToken } from '../auth/tokens';
import { BASE, BOTH_OFFICES, BROKER, CENTRO_SUL_ADMIN, demoOffice, OTHER_ROLE, PASSWORD } from './harness';

/**
 * One database serves the whole file; only the test of shorter token lifetimes makes another.
 */
const office = demoOffice();
const { request, login, db } = office;

describe('login', () => {
  test('a broker signs in on the office base and gets the office in the user record', async () => {
    // Spaces around the e-mail and capital letters in it must not matter: this still has to find
    // the broker's account.
    const answer = await request('POST', `${BASE.casaNova}/auth/login`, {
      json: { email: '  Bruna@CasaNova.example ', password: PASSWORD, device_name: 'realtor-staff-test', tenant_slug: 'casa-nova' },
    });
    assert.equal(answer.status, 200);
    // 43 characters of the URL-safe base64 alphabet, the length that 32 bytes take without
    // padding.
    assert.match(answer.body.token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(answer.body.user.role, 'corretor');
    assert.deepEqual(
      { slug: answer.body.user.tenant.slug, host: answer.body.user.tenant.public_host, color: answer.body.user.tenant.primary_color },
      { slug: 'casa-nova', host: 'office.test/o/casa-nova', color: '#0F766E' },
    );
    // Only the hash is kept.
    const stored = db.prepare('SELECT token_hash FROM access_tokens').all() as { token_hash: string }[];
    // `some` and `every` instead of a single row, so the check holds however many sessions the
    // table has.
    assert.ok(stored.some((row) => row.token_hash === hashToken(answer.body.token)));
    assert.ok(stored.every((row) => row.token_hash !== answer.body.token));
  });

  // The first three refusals share one status and message, so the answer does not tell whether the
  // e-mail exists, or exists in another office. A slug that contradicts the address is a different
  // mistake and gets a 422.
  for (const [name, body, status, message] of [
    ['wrong password', { email: BROKER, password: 'errada' }, 401, 'E-mail ou senha inválidos.'],
    ['unknown e-mail', { email: 'ninguem@example.com', password: PASSWORD }, 401, 'E-mail ou senha inválidos.'],
    ['password of another office', { email: CENTRO_SUL_ADMIN, password: PASSWORD }, 401, 'E-mail ou senha inválidos.'],
    ['empty fields', { email: '', password: '' }, 422, 'O campo e-mail é obrigatório.'],
    ['slug of another office', { email: BROKER, password: PASSWORD, tenant_slug: 'imob-centro-sul' }, 422, 'Este escritório não é atendido neste endereço.'],
  ] as const) {
    test(`refused: ${name}`, async () => {
      const answer = await request('POST', `${BASE.casaNova}/auth/login`, { json: body });
      assert.equal(answer.status, status);
      assert.equal(answer.body.message, message);
    });
  }

  test('validation answers list every field in Portuguese', async () => {
    // Three faults at once: a missing field, a wrong type and an unknown name. The exact
    // comparison fails if validation stops at the first one.
    const answer = await request('POST', `${BASE.casaNova}/auth/login`, { json: { password: 5, extra: true } });
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body.errors, {
      email: ['O campo e-mail é obrigatório.'],
      password: ['O campo senha é inválido.'],
      extra: ['O campo extra não é aceito.'],
    });
  });
});

describe('the shared base and its 409', () => {
  test('an e-mail of two offices without tenant_slug is ambiguous', async () => {
    const answer = await request('POST', `${BASE.shared}/auth/login`, { json: { email: BOTH_OFFICES, password: PASSWORD } });
    assert.equal(answer.status, 409);
    assert.equal(typeof answer.body.message, 'string');
    // The ids are given out by the database, so only their type is compared; the order of the
    // offices is part of the check.
    assert.deepEqual(
      answer.body.workspaces.map((w: { slug: string; name: string; tenant_id: number }) => [w.slug, w.name, typeof w.tenant_id]),
      [
        ['casa-nova', 'Casa Nova Imóveis', 'number'],
        ['imob-centro-sul', 'Imobiliária Centro-Sul', 'number'],
      ],
    );
  });

  test('the wrong password gets no list of offices', async () => {
    // The password is checked before the 409 is given; otherwise anyone could learn which offices
    // an e-mail belongs to.
    const answer = await request('POST', `${BASE.shared}/auth/login`, { json: { email: BOTH_OFFICES, password: 'errada' } });
    assert.equal(answer.status, 401);
    assert.equal(answer.body.workspaces, undefined);
  });

  test('choosing the office signs in there, and the token works on that office only', async () => {
    // This e-mail also has an account in the other office, with another role. The 401 below shows
    // that a token belongs to one office's user and not to the person.
    const token = await login(BOTH_OFFICES, BASE.shared, { tenant_slug: 'imob-centro-sul' });
    const me = await request('GET', `${BASE.shared}/me`, { token });
    assert.equal(me.body.data.tenant.slug, 'imob-centro-sul');
    assert.equal(me.body.data.role, 'admin');
    assert.equal((await request('GET', `${BASE.centroSul}/me`, { token })).status, 200);
    assert.equal((await request('GET', `${BASE.casaNova}/me`, { token })).status, 401);
  });

  test('an e-mail of one office signs in on the shared base without a slug', async () => {
    // Only one office knows this e-mail, so there is nothing to choose and no 409.
    const token = await login(BROKER, BASE.shared);
    assert.equal((await request('GET', `${BASE.casaNova}/dashboard`, { token })).status, 200);
  });
});

describe('tokens', () => {
  // A missing or non-bearer header means not signed in; a bearer token that matches no session
  // gets the expired-session message. The made-up token has the usual 43 characters, so its length
  // does not give it away.
  for (const [name, path, headers, message] of [
    ['no header', '/me', {}, 'Não autenticado. Entre novamente.'],
    ['no header on a record', '/contacts/1', {}, 'Não autenticado. Entre novamente.'],
    ['not a bearer', '/dashboard', { Authorization: 'Basic abc' }, 'Não autenticado. Entre novamente.'],
    ['unknown token', '/properties', { Authorization: `Bearer ${'x'.repeat(43)}` }, 'Sessão inválida ou expirada. Entre novamente.'],
  ] as const) {
    test(`401 with ${name}`, async () => {
      const answer = await request('GET', `${BASE.casaNova}${path}`, { headers });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.message, message);
    });
  }

  test('a token of office A under office B is refused', async () => {
    // Answered exactly like an unknown token, with 401 and not 403, so the other office does not
    // confirm that the token is valid elsewhere.
    const token = await login(BROKER);
    const answer = await request('GET', `${BASE.centroSul}/properties`, { token });
    assert.equal(answer.status, 401);
    assert.equal(answer.body.message, 'Sessão inválida ou expirada. Entre novamente.');
  });

  test('logout revokes the token', async () => {
    const token = await login(BROKER);
    assert.equal((await request('POST', `${BASE.casaNova}/auth/logout`, { token })).status, 204);
    assert.equal((await request('GET', `${BASE.casaNova}/me`, { token })).status, 401);
  });

  test('a token ends after 30 days without use and 90 days in all, refused like a revoked one', async (t) => {
    const DAY = 24 * 60 * 60 * 1000;
    // Only Date is faked, so the timers that requests may rely on keep running. The clock starts
    // at the present and is restored when the test ends.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    // Gives the message for a 401 and the plain status otherwise, so one comparison covers both
    // outcomes.
    const me = async (token: string) => {
      const answer = await request('GET', `${BASE.casaNova}/me`, { token });
      return answer.status === 401 ? answer.body.message : answer.status;
    };
    const used = await login(BROKER);
    const idle = await login(BROKER);
    // Three steps of 29 days make 87: `used` is never idle for 30 days, while `idle` is not
    // touched in all that time.
    for (const days of [29, 29, 29]) {
      t.mock.timers.tick(days * DAY);
      assert.equal(await me(used), 200, 'used within 30 days');
    }
    assert.equal(await me(idle), 'Sessão inválida ou expirada. Entre novamente.');
    // 87 + 3 days and a millisecond passes the 90 days in all. The last use was only 3 days ago,
    // so idleness cannot be the reason for this refusal.
    t.mock.timers.tick(3 * DAY + 1);
    assert.equal(await me(used), 'Sessão inválida ou expirada. Entre novamente.');
    // The settings move both ends.
    const shortLived = demoOffice({ LAROVIA_TOKEN_IDLE_DAYS: '1' });
    // Signed in after the clock was moved, so its single idle day counts from the faked time.
    const token = await shortLived.login(BROKER);
    t.mock.timers.tick(DAY + 1);
    assert.equal((await shortLived.request('GET', `${BASE.casaNova}/me`, { token })).status, 401);
  });

  test('a user of another role signs in but reaches no office data', async () => {
    // The token itself is valid, which is why `/me` answers and the listings give 403, not 401.
    const token = await login(OTHER_ROLE);
    assert.equal((await request('GET', `${BASE.casaNova}/me`, { token })).body.data.role, 'financeiro');
    const answer = await request('GET', `${BASE.casaNova}/properties`, { token });
    assert.equal(answer.status, 403);
    assert.equal(answer.body.message, 'Apenas corretores e administradores podem usar esta função.');
  });

  test('the push token is stored on the session', async () => {
    const token = await login(BROKER);
    const answer = await request('PATCH', `${BASE.casaNova}/auth/fcm-token`, { token, json: { fcm_token: 'ExponentPushToken[abc]' } });
    assert.equal(answer.status, 204);
    // Looked up by the hash of this very token: the push token belongs to one session, not to all
    // sessions of the user.
    const row = db.prepare('SELECT fcm_token FROM access_tokens WHERE token_hash = ?').get(hashToken(token)) as { fcm_token: string };
    assert.equal(row.fcm_token, 'ExponentPushToken[abc]');
  });
});

describe('forgot password', () => {
  test('answers the same for known and unknown e-mails, recording only the known', async () => {
    // The count is taken first because the table is shared; two requests must then add exactly one
    // row.
    const before = office.count('password_reset_requests');
    const known = await request('POST', `${BASE.casaNova}/auth/forgot-password`, { json: { email: BROKER } });
    const unknown = await request('POST', `${BASE.casaNova}/auth/forgot-password`, { json: { email: 'ninguem@example.com' } });
    assert.deepEqual([known.status, unknown.status], [200, 200]);
    // Whole bodies are compared, since any difference would reveal which e-mails have an account.
    assert.deepEqual(known.body, unknown.body);
    assert.equal(office.count('password_reset_requests'), before + 1);
  });

  test('a malformed e-mail is a validation error', async () => {
    const answer = await request('POST', `${BASE.casaNova}/auth/forgot-password`, { json: { email: 'sem-arroba' } });
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body.errors, { email: ['Informe um e-mail válido.'] });
  });
});

describe('account deletion', () => {
  // Each case has one fault, and the error must sit under that field. The confirmation is
  // case-sensitive, though the next test shows that spaces around it are accepted.
  for (const [name, json, field] of [
    ['wrong password', { password: 'errada', confirmation: 'EXCLUIR' }, 'password'],
    ['lower-case confirmation', { password: PASSWORD, confirmation: 'excluir' }, 'confirmation'],
  ] as const) {
    test(`${name} deletes nothing`, async () => {
      const token = await login(CENTRO_SUL_ADMIN, BASE.centroSul);
      const answer = await request('DELETE', `${BASE.centroSul}/auth/account`, { token, json });
      assert.equal(answer.status, 422);
      assert.ok(answer.body.errors[field]);
      // The session still works, so neither the user nor its tokens were removed.
      assert.equal((await request('GET', `${BASE.centroSul}/me`, { token })).status, 200);
    });
  }

  // This leaves the shared e-mail with one office only. Tests that need it in both, such as the
  // 409 ones, must run before this.
  test('removes the user of this office only and revokes its tokens', async () => {
    const token = await login(BOTH_OFFICES);
    const answer = await request('DELETE', `${BASE.casaNova}/auth/account`, {
      token,
      json: { password: PASSWORD, confirmation: ' EXCLUIR ' },
    });
    assert.equal(answer.status, 204);
    assert.equal((await request('GET', `${BASE.casaNova}/me`, { token })).status, 401);
    const login2 = await request('POST', `${BASE.casaNova}/auth/login`, { json: { email: BOTH_OFFICES, password: PASSWORD } });
    assert.equal(login2.status, 401);
    // The account with the same e-mail in the other office must survive.
    await login(BOTH_OFFICES, BASE.centroSul);
  });
});
