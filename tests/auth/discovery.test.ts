/*
 * Drives the office lookup for an e-mail, and the `findWorkspace` step built on it, against a
 * stubbed fetch. Each test scripts the HTTP answer first, then calls the function, then checks
 * either the recorded request or how the promise settled. The config module is replaced for the
 * whole file, and the release flag is switched for single cases, because the accepted office
 * addresses depend on it.
 */
import { discoverStaffWorkspaces } from '@/lib/auth/discovery';
import { findWorkspace } from '@/lib/auth/AuthProvider';
import { config } from '@/lib/config';

import { respond, stubFetch } from '../api/fetchStub';

// Jest hoists this call above the imports, so discovery already loads the replaced config.
// Spreading the actual module keeps its other exports and settings working. The base URL ends in a
// slash on purpose: the expected request URL has a single slash before `api`.
jest.mock('@/lib/config', () => {
  const actual = jest.requireActual('@/lib/config');
  return { ...actual, config: { ...actual.config, platformBaseUrl: 'https://plataforma.example.com/' } };
});

test('posts the product and the e-mail, trimmed and in lower case, to the platform', async () => {
  const requests = stubFetch(respond(200, { data: [] }));

  await discoverStaffWorkspaces('realtor', '  Ana.Souza@Alfa.COM ');

  // Comparing the whole array also proves that exactly one request was sent. The body is compared
  // as text, so `product` has to come before `email`.
  expect(requests).toEqual([
    {
      url: 'https://plataforma.example.com/api/public/staff/discover',
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ product: 'realtor', email: 'ana.souza@alfa.com' }),
    },
  ]);
});

test('returns the offices in order, one trailing slash removed, other members kept', async () => {
  // Beta comes first with the higher id, so sorting by id or name would fail here. Alfa's double
  // slash shows that one slash goes, not all of them.
  stubFetch(
    respond(200, {
      data: [
        { tenant_id: 2, slug: 'beta', name: 'Beta', api_base_url: 'https://beta.example.com/', plan: 'pro' },
        { tenant_id: 1, slug: 'alfa', name: 'Alfa', api_base_url: 'https://alfa.example.com//' },
      ],
    }),
  );

  await expect(discoverStaffWorkspaces('realtor', 'ana@alfa.com')).resolves.toEqual([
    { tenant_id: 2, slug: 'beta', name: 'Beta', api_base_url: 'https://beta.example.com', plan: 'pro' },
    { tenant_id: 1, slug: 'alfa', name: 'Alfa', api_base_url: 'https://alfa.example.com/' },
  ]);
});

// The bodies are raw JSON text. The last one parses to null itself, so `data` cannot be read from
// it without a check.
test.each([['{}'], ['{"data":null}'], ['null']])('an answer %s lists no office', async (body) => {
  stubFetch(respond(200, body));
  await expect(discoverStaffWorkspaces('realtor', 'ana@alfa.com')).resolves.toEqual([]);
});

test.each([
  ['absent', { slug: 'alfa', name: 'Alfa' }],
  ['null', { slug: 'alfa', name: 'Alfa', api_base_url: null }],
  ['empty', { slug: 'alfa', name: 'Alfa', api_base_url: '' }],
  ['not a text', { slug: 'alfa', name: 'Alfa', api_base_url: 42 }],
])('an office whose API base URL is %s fails the discovery', async (_case, entry) => {
  // A valid office precedes the bad one, so the test proves that one bad entry rejects the whole
  // list and is not just skipped.
  stubFetch(respond(200, { data: [{ slug: 'beta', name: 'Beta', api_base_url: 'https://beta.example.com' }, entry] }));
  await expect(discoverStaffWorkspaces('realtor', 'ana@alfa.com')).rejects.toThrow(
    'Resposta inválida da plataforma: escritório sem endereço da API.',
  );
});

// The server's message is used only when it is not empty; otherwise the text is built from the
// status, as in 404 to "Erro 404". Field errors under `errors` are not consulted.
test.each([
  [422, { message: 'E-mail inválido' }, 'E-mail inválido'],
  [404, { message: '' }, 'Erro 404'],
  [422, { message: '', errors: { email: ['O e-mail é obrigatório.'] } }, 'Erro 422'],
  [500, '<html>Internal Server Error</html>', 'Erro 500'],
  [503, undefined, 'Erro 503'],
])('status %i answering %j fails with "%s"', async (status, body, message) => {
  stubFetch(respond(status, body));
  // An Error object makes `toThrow` compare the full message, whereas a string would match any
  // part of it.
  await expect(discoverStaffWorkspaces('realtor', 'ana@alfa.com')).rejects.toThrow(new Error(message));
});

test('a success that is not JSON fails', async () => {
  stubFetch(respond(200, '<html>ok</html>'));
  await expect(discoverStaffWorkspaces('realtor', 'ana@alfa.com')).rejects.toThrow('Resposta inválida da plataforma.');
});

describe('office addresses by build', () => {
  // Puts `release` back after each case; left at true, it would break the development test below.
  afterEach(() => jest.restoreAllMocks());
  const INSECURE = 'Endereço do escritório inválido: a conexão precisa ser segura (https).';
  const answerWith = (api_base_url: string) =>
    stubFetch(respond(200, { data: [{ slug: 'alfa', name: 'Alfa', api_base_url: 'https://alfa.example.com' }, { slug: 'beta', name: 'Beta', api_base_url }] }));

  // The scheme may be in capitals and a port is allowed, but exactly two slashes must follow
  // `https:`. URL parsers repair one or three slashes into a valid host, so a check on the parsed
  // URL alone would let those rows through. The loopback address gets no exception in a release
  // build.
  test.each([
    ['https://beta.example.com', true],
    ['HTTPS://beta.example.com:8443/', true],
    ['http://beta.example.com', false],
    ['http://127.0.0.1:4100', false],
    ['https:/beta.example.com', false],
    ['https:///beta.example.com', false],
    ['//beta.example.com', false],
    ['ftp://beta.example.com', false],
    ['beta.example.com', false],
  ])('a release build takes %s: %p', async (address, taken) => {
    // Changes the config object in place after import, so the flag has to be read at the time of
    // the call.
    jest.replaceProperty(config, 'release', true);
    answerWith(address);
    const found = discoverStaffWorkspaces('realtor', 'ana@alfa.com');
    if (taken) await expect(found).resolves.toHaveLength(2);
    else await expect(found).rejects.toThrow(new Error(INSECURE));
  });

  test('a development build still reaches the demo office over http', async () => {
    expect(config.release).toBe(false);
    answerWith('http://127.0.0.1:4100/');
    // The empty object matches any first office, while the array length must still be two.
    await expect(discoverStaffWorkspaces('realtor', 'ana@alfa.com')).resolves.toMatchObject([{}, { api_base_url: 'http://127.0.0.1:4100' }]);
  });
});

describe('findWorkspace', () => {
  const alfa = { tenant_id: 1, slug: 'alfa', name: 'Alfa', api_base_url: 'https://alfa.example.com' };
  const beta = { tenant_id: 2, slug: 'beta', name: 'Beta', api_base_url: 'https://beta.example.com' };

  test.each([
    ['no office', [], { found: 'none' }],
    ['one office', [alfa], { found: 'one', workspace: alfa }],
    ['two offices', [alfa, beta], { found: 'several', workspaces: [alfa, beta] }],
  ])('%s for the e-mail', async (_case, data, search) => {
    // The caller passes only the e-mail; `findWorkspace` adds the product itself.
    const requests = stubFetch(respond(200, { data }));
    await expect(findWorkspace(' Ana@Alfa.com ')).resolves.toEqual(search);
    expect(JSON.parse(requests[0].body as string)).toEqual({ product: 'realtor', email: 'ana@alfa.com' });
  });

  // A failure must stay distinct from `found: 'none'`, which means that the platform answered with
  // no office.
  test('a failed discovery reaches the caller', async () => {
    stubFetch(respond(503));
    await expect(findWorkspace('ana@alfa.com')).rejects.toThrow('Erro 503');
  });
});
