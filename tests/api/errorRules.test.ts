/*
 * Pins down the text that a refused answer turns into and the error type that carries it. Office
 * calls and sign-in read the same bodies by different rules: parseError takes a non-empty message
 * before the errors member, while login takes errors first and lets an empty message stand.
 * errorMessage then gets the text back out of whatever was thrown. The last table covers the
 * address made from a slug, which needs no request.
 */
import { ApiError, login, LoginConflictError, parseError, tenantApiBase } from '@/lib/api/client';
import { errorMessage } from '@/lib/api/errors';

import { respond, stubFetch } from './fetchStub';

/**
 * The first text of the first field wins, so this gives "E-mail inválido" and neither "outro" nor
 * "Senha curta".
 */
const validation = { message: '', errors: { email: ['E-mail inválido', 'outro'], password: ['Senha curta'] } };

describe('parseError (office API calls)', () => {
  test.each([
    ['a non-empty message', 422, { message: 'Imóvel não encontrado', errors: { q: ['x'] } }, 'Imóvel não encontrado'],
    ['an empty message with errors', 422, validation, 'E-mail inválido'],
    ['only an empty message', 400, { message: '' }, 'Erro 400'],
    ['an empty errors member', 422, { errors: {} }, 'Erro 422'],
    ['errors whose values are plain texts', 422, { errors: { title: 'Obrigatório' } }, 'Obrigatório'],
    ['a message that is not text', 400, { message: 12 }, 'Erro 400'],
    ['an HTML body', 500, '<html><body>Internal Server Error</body></html>', 'Erro 500'],
    ['an empty body', 502, '', 'Erro 502'],
    ['a JSON null', 500, 'null', 'Erro 500'],
  ])('%s', (_case, status, body, expected) => {
    // parseError takes the raw body text. Objects are serialized first, while texts go in as they
    // are, so that HTML, an empty body and a JSON null reach it unchanged.
    expect(parseError(status, typeof body === 'string' ? body : JSON.stringify(body))).toBe(expected);
  });
});

describe('login errors', () => {
  // Only a missing message falls back to the status: a 401 with an empty message gives an empty
  // text, whereas a 403 with an empty object gives "Erro 403".
  test.each([
    ['errors win over a message', 422, { message: 'Dados inválidos', errors: { email: ['E-mail inválido'] } }, 'E-mail inválido'],
    ['an empty message with errors', 422, validation, 'E-mail inválido'],
    ['only an empty message', 401, { message: '' }, ''],
    ['a message', 401, { message: 'Credenciais inválidas' }, 'Credenciais inválidas'],
    ['no message', 403, {}, 'Erro 403'],
    ['an HTML body', 500, '<html>oops</html>', 'Erro 500'],
    ['a 409 without workspaces', 409, { message: 'Conta bloqueada' }, 'Conta bloqueada'],
    ['a 409 without workspaces nor message', 409, { workspaces: 'imob' }, 'Erro 409'],
  ])('%s', async (_case, status, body, expected) => {
    stubFetch(respond(status, body));
    const failure = await login('https://imob.test', 'ana@imob.test', 'x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    // Status 409 alone does not make a conflict. The workspaces member must be a list, so the text
    // "imob" leaves an ordinary ApiError.
    expect(failure).not.toBeInstanceOf(LoginConflictError);
    expect(failure).toMatchObject({ message: expected, status });
  });

  const workspaces = [{ slug: 'imob-a', name: 'A', api_base_url: 'https://imoba.test' }];
  test.each([
    ['without a message', { workspaces }, 'Escolha o estabelecimento'],
    ['with a message', { message: 'Escolha a imobiliária', workspaces }, 'Escolha a imobiliária'],
    ['with an empty message', { message: '', workspaces }, ''],
  ])('a 409 with workspaces %s raises the conflict error', async (_case, body, expected) => {
    // The default prompt fills in only for an absent message; an empty one is kept. The error also
    // carries the workspaces as received, so that a caller can offer them for choice.
    stubFetch(respond(409, body));
    const failure = await login('https://imob.test', 'ana@imob.test', 'x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LoginConflictError);
    expect(failure).toMatchObject({ message: expected, status: 409, workspaces });
  });
});

describe('errorMessage', () => {
  // The fallback is used only when no text message can be found. An empty message is still text
  // and is returned as it is, and a plain object with a text message counts as much as an Error.
  test.each([
    ['an error with a message', new Error('Erro 500'), 'Erro 500'],
    ['an error with an empty message', new ApiError('', 401), ''],
    ['an object with a text message', { message: 'Falhou' }, 'Falhou'],
    ['a message that is not text', { message: 404 }, 'Falha ao carregar'],
    ['a thrown text', 'boom', 'Falha ao carregar'],
    ['nothing', undefined, 'Falha ao carregar'],
    ['null', null, 'Falha ao carregar'],
  ])('%s', (_case, error, expected) => {
    expect(errorMessage(error, 'Falha ao carregar')).toBe(expected);
  });
});

// Every hyphen is dropped: imob-centro-sul loses both, where replacing only the first would give
// imobcentro-sul.
test.each([
  ['imob-centro-sul', 'https://imobcentrosul.localhost'],
  ['casa-nova', 'https://casanova.localhost'],
  ['solar', 'https://solar.localhost'],
])('tenantApiBase(%s)', (slug, expected) => {
  expect(tenantApiBase(slug)).toBe(expected);
});
