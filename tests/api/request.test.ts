/*
 * Checks the shared request path from the outside, through plain calls, login, logout, the user
 * lookup and discovery. Each test queues answers with `stubFetch`, runs the call, and then looks
 * at the result or at the recorded requests; that array fills during the call, so it is read only
 * afterwards. Statuses carry the meaning: 0 stands for no usable answer, while any other status
 * shows that the office did reply.
 */
import { fetchMe, logout } from '@/lib/api/account';
import { apiFetch, DEVICE_NAME, login, tenantApiBase } from '@/lib/api/client';
import { ApiError } from '@/lib/api/errors';
import { OFFLINE_MESSAGE } from '@/lib/api/request';
import { discoverStaffWorkspaces } from '@/lib/auth/discovery';
import { readUser } from '@/lib/auth/records';

import { respond, stubFetch } from './fetchStub';

const BASE = 'https://imob.test';

describe('the one request function', () => {
  test.each([
    ['a network error', new TypeError('Network request failed')],
    ['an error without a message', new Error('')],
    ['a thrown value that is no error', 'offline'],
  ])('%s gives the Portuguese offline message and status 0, for office calls, login and discovery alike', async (_case, failure) => {
    // The rejection is created inside the function, so each call gets its own failed promise at
    // the moment it asks.
    global.fetch = jest.fn(() => Promise.reject(failure)) as unknown as typeof fetch;
    for (const call of [apiFetch(BASE, '/x'), login(BASE, 'a@b.c', 'pw'), discoverStaffWorkspaces('realtor', 'a@b.c')]) {
      // Turning the rejection into a value makes a call that wrongly resolves fail the `ApiError`
      // check below instead of slipping through.
      const error = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ message: OFFLINE_MESSAGE, status: 0 });
    }
  });

  test('an answer whose body breaks off midway counts as no answer', async () => {
    const broken = respond(200, {});
    // The status line says 200 and only reading the text fails, so the expected status 0 shows
    // that a half-received answer is not reported under its own status.
    jest.spyOn(broken, 'text').mockRejectedValue(new TypeError('terminated'));
    stubFetch(broken);
    await expect(apiFetch(BASE, '/x')).rejects.toMatchObject({ message: OFFLINE_MESSAGE, status: 0 });
  });
});

describe('apiFetch', () => {
  test('sends JSON bodies with their content type and the bearer token', async () => {
    const requests = stubFetch(respond(200, { data: 1 }));
    await expect(apiFetch(BASE, '/api/v1/x', { method: 'PUT', body: '{}' }, 'tok')).resolves.toEqual({ data: 1 });
    // Comparing the whole list also proves that exactly one request went out and that it carried
    // no further headers.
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
    const requests = stubFetch(respond(200, {}), respond(200, {}));
    await apiFetch(BASE, '/a');
    await apiFetch(BASE, '/b', { method: 'POST', body: 'a=1', headers: { 'content-type': 'text/plain' } });
    expect(requests[0]).toMatchObject({ method: 'GET', headers: { Accept: 'application/json' } });
    // The caller wrote the header name in lower case. An exact comparison fails if a second
    // `Content-Type` in other capitals were added beside it, so the check for an existing one must
    // ignore case.
    expect(requests[1].headers).toEqual({ Accept: 'application/json', 'content-type': 'text/plain' });
  });

  test('leaves the content type of a multipart body to the HTTP client', async () => {
    const requests = stubFetch(respond(200, {}));
    await apiFetch(BASE, '/up', { method: 'POST', body: new FormData() }, 'tok');
    // A multipart content type has to name the boundary between the parts, which is known only to
    // the client that serializes the body. A value set earlier would lack it and the server could
    // not split the parts.
    expect(requests[0].headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
  });

  test.each([
    ['a 204', respond(204), undefined],
    ['a JSON null', respond(200, 'null'), null],
  ])('resolves %s without failing', async (_case, answer, expected) => {
    stubFetch(answer);
    // `toBe` tells `undefined` from `null`: a 204 has no body to parse, whereas the text `null` is
    // valid JSON and comes through as that value.
    await expect(apiFetch(BASE, '/x')).resolves.toBe(expected);
  });

  test.each([
    ['an HTML page', '<html>ok</html>'],
    ['an empty body', ''],
  ])('fails a success carrying %s, also for operations that return nothing', async (_case, body) => {
    // Two answers for two calls: `apiFetch` takes the 200 and `logout` the 201. An empty text is
    // accepted only with a status such as 204, not with these.
    stubFetch(respond(200, body), respond(201, body));
    await expect(apiFetch(BASE, '/x')).rejects.toMatchObject({ message: 'Resposta inválida do servidor', status: 200 });
    await expect(logout(BASE, 'tok')).rejects.toThrow('Resposta inválida do servidor');
  });

  test('fails a status outside 200–299 with the office rule and the status', async () => {
    // The empty `message` forces the fallback to the first text under `errors`, here the one for
    // `title`.
    stubFetch(respond(422, { message: '', errors: { title: ['Informe o título'] } }));
    const failure = await apiFetch(BASE, '/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'Informe o título', status: 422 });
  });

  test('an answer without a data member holds no record', async () => {
    stubFetch(respond(200, 'null'), respond(200, [1]), respond(200, { user: 1 }));
    // Each round uses up one answer: a null, a list, then an object without `data`. None may throw
    // while `data` is looked up.
    for (let i = 0; i < 3; i += 1) await expect(fetchMe(BASE, 'tok')).resolves.toBeNull();
  });
});

describe('login', () => {
  test('posts the credentials without a token to the base URL with one trailing "/" removed', async () => {
    const requests = stubFetch(respond(200, { token: 't1', user: { id: 1 } }));
    // The base ends in "/" and the password has outer spaces, so a doubled slash in the URL or a
    // trimmed password would show in the request below.
    await expect(login(`${BASE}/`, 'ana@imob.test', ' senha ', { tenantSlug: 'imob' })).resolves.toEqual({
      token: 't1',
      user: readUser({ id: 1 }),
    });
    expect(requests).toEqual([
      {
        url: `${BASE}/api/v1/auth/login`,
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'ana@imob.test', password: ' senha ', device_name: DEVICE_NAME, tenant_slug: 'imob' }),
      },
    ]);
    expect(DEVICE_NAME).toMatch(/^realtor-staff-./);
  });

  // An empty slug is left out but an id of 0 is sent, so the id cannot be tested for truthiness:
  // `{ tenantSlug: 'imob', tenantId: 0 }` adds both members.
  test.each([
    [{}, {}],
    [{ tenantSlug: '' }, {}],
    [{ tenantId: 7 }, { tenant_id: 7 }],
    [{ tenantSlug: 'imob', tenantId: 0 }, { tenant_slug: 'imob', tenant_id: 0 }],
  ])('options %j add %j', async (options, extra) => {
    const requests = stubFetch(respond(200, {}));
    await login(BASE, 'a@b.c', 'pw', options);
    expect(JSON.parse(requests[0].body as string)).toEqual({ email: 'a@b.c', password: 'pw', device_name: DEVICE_NAME, ...extra });
  });

  // Login is more lenient than `apiFetch`, which rejects the same HTML page. Here each unreadable
  // or wrongly typed member becomes null, such as the numeric token 7, and the caller must check
  // for it.
  test.each([
    ['not JSON', '<html>ok</html>'],
    ['a JSON null', 'null'],
    ['a JSON list', '[1]'],
    ['a record of wrong types', '{"token":7,"user":"ana"}'],
  ])('a success whose body is %s yields an answer without token or user', async (_case, body) => {
    stubFetch(respond(200, body));
    await expect(login(BASE, 'a@b.c', 'pw')).resolves.toEqual({ token: null, user: null });
  });
});

// Every hyphen is dropped, not just the first: `imob-centro-sul` becomes the host label
// `imobcentrosul`.
test.each([
  ['imob-centro-sul', 'https://imobcentrosul.localhost'],
  ['casa-nova', 'https://casanova.localhost'],
  ['solar', 'https://solar.localhost'],
])('tenantApiBase(%s)', (slug, expected) => {
  expect(tenantApiBase(slug)).toBe(expected);
});
