/*
 * Runs the API client against a stubbed global fetch and checks both sides of a call: the request
 * that leaves, and the value or error that comes back. stubFetch has to run before the call under
 * test, because it replaces global.fetch and queues the answers; the list it returns fills up as
 * requests go out. Sign-in is tested apart because it reads a success body by a looser rule than
 * apiFetch does.
 */
import { apiFetch, ApiError, DEVICE_NAME, login } from '@/lib/api/client';
import { fetchMe, logout } from '@/lib/api/account';
import { discoverStaffWorkspaces } from '@/lib/auth/discovery';

import { respond, stubFetch } from './fetchStub';

const BASE = 'https://imob.test';

describe('apiFetch', () => {
  test('sends JSON bodies with their content type and the bearer token', async () => {
    const requests = stubFetch(respond(200, { data: 1 }));
    await expect(apiFetch(BASE, '/api/v1/x', { method: 'PUT', body: '{}' }, 'tok')).resolves.toEqual({ data: 1 });
    // Comparing the whole list proves that exactly one request left and that it had no further
    // headers.
    expect(requests).toEqual([
      {
        url: `${BASE}/api/v1/x`,
        method: 'PUT',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
        body: '{}',
      },
    ]);
  });

  test('defaults to GET and keeps a content type that the caller set', async () => {
    // One answer is queued for each call, since the body of a Response can be read only once.
    const requests = stubFetch(respond(200, {}), respond(200, {}));
    await apiFetch(BASE, '/a');
    await apiFetch(BASE, '/b', { method: 'POST', body: 'a=1', headers: { 'content-type': 'text/plain' } });
    expect(requests[0]).toMatchObject({ method: 'GET', headers: { Accept: 'application/json' } });
    // The caller wrote the header name in lower case, so the client has to look for it without
    // regard to case; otherwise a second Content-Type would be added beside it.
    expect(requests[1].headers).toEqual({ Accept: 'application/json', 'content-type': 'text/plain' });
  });

  test('leaves the content type of a multipart body to the HTTP client', async () => {
    const requests = stubFetch(respond(200, {}));
    await apiFetch(BASE, '/up', { method: 'POST', body: new FormData() }, 'tok');
    // A multipart content type must name the boundary between the parts, which only the HTTP
    // client knows, so the client may not set one here.
    expect(requests[0].headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
  });

  // A 204 has no body and gives undefined, while the text null is valid JSON and gives null; toBe
  // keeps the two apart.
  test.each([
    ['a 204', respond(204), undefined],
    ['a JSON null', respond(200, 'null'), null],
  ])('resolves %s without failing', async (_case, answer, expected) => {
    stubFetch(answer);
    await expect(apiFetch(BASE, '/x')).resolves.toBe(expected);
  });

  test.each([
    ['an HTML page', '<html>ok</html>'],
    ['an empty body', ''],
  ])('fails a success carrying %s, also for operations that return nothing', async (_case, body) => {
    // The first answer serves apiFetch and the second logout. Logout has no result to hand back,
    // yet its body is still parsed, so a proxy page sent with status 201 does not pass for a
    // successful logout.
    stubFetch(respond(200, body), respond(201, body));
    await expect(apiFetch(BASE, '/x')).rejects.toThrow('Resposta inválida do servidor');
    await expect(logout(BASE, 'tok')).rejects.toThrow('Resposta inválida do servidor');
  });

  test('fails a status outside 200–299 with the error rule and the status', async () => {
    // The empty message is passed over and the first text under errors is used instead.
    stubFetch(respond(422, { message: '', errors: { title: ['Informe o título'] } }));
    const failure = await apiFetch(BASE, '/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'Informe o título', status: 422 });
  });

  test('returns nothing when the answer has no data member', async () => {
    stubFetch(respond(200, 'null'), respond(200, [1]), respond(200, { user: 1 }));
    await expect(fetchMe(BASE, 'tok')).resolves.toBeUndefined();
    await expect(fetchMe(BASE, 'tok')).resolves.toBeUndefined();
    await expect(fetchMe(BASE, 'tok')).resolves.toBeUndefined();
  });
});

describe('transport failures', () => {
  const OFFLINE = 'Sem conexão com o servidor. Verifique a internet e tente novamente.';

  test.each([
    ['a network error', new TypeError('Network request failed')],
    ['an error without a message', new Error('')],
    ['a thrown value that is no error', 'offline'],
  ])('%s gives the Portuguese offline message, for office calls, login and discovery alike', async (_case, failure) => {
    // The mock is set by hand because stubFetch throws only Error instances and would return the
    // plain text as an answer. It rejects on every call, so the three calls below fail alike.
    global.fetch = jest.fn(() => Promise.reject(failure)) as unknown as typeof fetch;
    await expect(apiFetch(BASE, '/x')).rejects.toThrow(OFFLINE);
    await expect(login(BASE, 'a@b.c', 'pw')).rejects.toThrow(OFFLINE);
    await expect(discoverStaffWorkspaces('realtor', 'a@b.c')).rejects.toThrow(OFFLINE);
  });
});

describe('login', () => {
  // Without the removal, the joined address would contain "//api". The blanks around the password
  // belong to it and must arrive unchanged.
  test('posts the credentials without a token to the base URL with one trailing "/" removed', async () => {
    const requests = stubFetch(respond(200, { token: 't1', user: { id: 1 } }));
    await expect(login(`${BASE}/`, 'ana@imob.test', ' senha ', { tenantSlug: 'imob' })).resolves.toEqual({
      token: 't1',
      user: { id: 1 },
    });
    expect(requests).toEqual([
      {
        url: `${BASE}/api/v1/auth/login`,
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'ana@imob.test', password: ' senha ', device_name: DEVICE_NAME, tenant_slug: 'imob' }),
      },
    ]);
    // At least one character has to follow the prefix.
    expect(DEVICE_NAME).toMatch(/^realtor-staff-./);
  });

  // The two options are tested differently: an empty slug counts as not given, but an id of 0 is
  // still sent, so the id is judged by presence and not by truthiness.
  test.each([
    [{}, {}],
    [{ tenantSlug: '' }, {}],
    [{ tenantId: 7 }, { tenant_id: 7 }],
    [{ tenantSlug: 'imob', tenantId: 0 }, { tenant_slug: 'imob', tenant_id: 0 }],
  ])('options %j add %j', async (options, extra) => {
    const requests = stubFetch(respond(200, {}));
    await login(BASE, 'a@b.c', 'pw', options);
    // The body is parsed before it is compared, so the order of its members does not matter, but
    // an extra or missing member fails the case.
    expect(JSON.parse(requests[0].body as string)).toEqual({ email: 'a@b.c', password: 'pw', device_name: DEVICE_NAME, ...extra });
  });

  // Where apiFetch rejects a body that is not JSON, login resolves to an empty object, and does
  // the same for JSON that is no object. A resolved login is therefore no proof that a token came
  // back.
  test.each([
    ['not JSON', '<html>ok</html>'],
    ['a JSON null', 'null'],
    ['a JSON list', '[1]'],
  ])('a success whose body is %s yields an empty answer', async (_case, body) => {
    stubFetch(respond(200, body));
    await expect(login(BASE, 'a@b.c', 'pw')).resolves.toEqual({});
  });
});
