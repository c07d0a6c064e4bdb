/*
 * Sets three rules for reading a refused answer side by side, then follows the sign-in rule
 * through a whole login call. Each row of the table gives one body and the text expected from the
 * office, sign-in and discovery readers. The office and sign-in rules both look into errors but
 * rank it differently against message, and the discovery rule does not look there at all. The
 * login tests queue one refusal and examine the error that login rejects with.
 */
import { login } from '@/lib/api/client';
import { ApiError, errorMessage, LoginConflictError } from '@/lib/api/errors';
import { loginFailureMessage, parseError, platformFailureMessage, readJsonObject } from '@/lib/api/request';

import { respond, stubFetch } from './fetchStub';

/**
 * With an empty message, the office and sign-in rules both settle on the first text of the first
 * field, while discovery shows "Erro 422".
 */
const validation = { message: '', errors: { email: ['E-mail inválido', 'outro'], password: ['Senha curta'] } };

// The same refused answer read by each server's rule: an office API call, the sign-in, and the
// platform's discovery. Columns: status, body, office, login, discovery.
const answers: [string, number, unknown, string, string, string][] = [
  ['a message and errors', 422, { message: 'Dados inválidos', errors: { email: ['E-mail inválido'] } }, 'Dados inválidos', 'E-mail inválido', 'Dados inválidos'],
  ['an empty message with errors', 422, validation, 'E-mail inválido', 'E-mail inválido', 'Erro 422'],
  ['only an empty message', 401, { message: '' }, 'Erro 401', '', 'Erro 401'],
  ['only a message', 401, { message: 'Credenciais inválidas' }, 'Credenciais inválidas', 'Credenciais inválidas', 'Credenciais inválidas'],
  ['no message', 403, {}, 'Erro 403', 'Erro 403', 'Erro 403'],
  ['an empty errors member', 422, { errors: {} }, 'Erro 422', 'Erro 422', 'Erro 422'],
  ['errors whose values are plain texts', 422, { errors: { title: 'Obrigatório' } }, 'Obrigatório', 'Obrigatório', 'Erro 422'],
  ['a message that is not text', 400, { message: 12 }, 'Erro 400', 'Erro 400', 'Erro 400'],
  ['an HTML body', 500, '<html><body>Internal Server Error</body></html>', 'Erro 500', 'Erro 500', 'Erro 500'],
  ['an empty body', 502, '', 'Erro 502', 'Erro 502', 'Erro 502'],
  ['a JSON null', 500, 'null', 'Erro 500', 'Erro 500', 'Erro 500'],
];

/**
 * Texts stay as they are, so the HTML page and the empty body are not turned into quoted JSON
 * strings.
 */
const bodyText = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body));

// A 401 with an empty message shows the difference: office and discovery treat it as missing and
// give "Erro 401", while sign-in returns the empty text.
test.each(answers)('%s: office, login and discovery rules', (_case, status, body, office, signIn, discovery) => {
  expect(parseError(status, bodyText(body))).toBe(office);
  // The sign-in rule takes an object already read, the other two the raw text. readJsonObject
  // therefore has to accept HTML, an empty text and null without throwing.
  expect(loginFailureMessage(status, readJsonObject(bodyText(body)))).toBe(signIn);
  expect(platformFailureMessage(status, bodyText(body))).toBe(discovery);
});

describe('login', () => {
  // The rejection is turned into a value, so that its type and its members can be checked on the
  // same error. Each use makes a new request and needs its answer queued beforehand.
  const attempt = () => login('https://imob.test', 'ana@imob.test', 'x').catch((e: unknown) => e);

  test('a refusal carries its rule\'s message and the status', async () => {
    stubFetch(respond(422, validation));
    await expect(attempt()).resolves.toEqual(expect.objectContaining({ message: 'E-mail inválido', status: 422 }));
  });

  // The prompt "Escolha o estabelecimento" stands in for an absent message only; an empty message
  // from the server is kept.
  test.each([
    ['without a message', { workspaces: [{ slug: 'imob-a' }] }, 'Escolha o estabelecimento'],
    ['with a message', { message: 'Escolha a imobiliária', workspaces: [{ slug: 'imob-a' }] }, 'Escolha a imobiliária'],
    ['with an empty message', { message: '', workspaces: [{ slug: 'imob-a' }] }, ''],
  ])('a 409 listing workspaces %s asks for a choice', async (_case, body, message) => {
    stubFetch(respond(409, body));
    const failure = await attempt();
    expect(failure).toBeInstanceOf(LoginConflictError);
    // The entries hold nothing but a slug here and still count as workspaces; they are passed on
    // as they came.
    expect(failure).toMatchObject({ message, status: 409, workspaces: body.workspaces });
  });

  // What turns a 409 into a choice is a list under workspaces. Without one the usual sign-in rule
  // applies, down to "Erro 409" when there is no message either.
  test.each([
    ['a message', { message: 'Conta bloqueada' }, 'Conta bloqueada'],
    ['workspaces that are no list', { workspaces: 'imob' }, 'Erro 409'],
  ])('a 409 with %s is an ordinary refusal', async (_case, body, message) => {
    stubFetch(respond(409, body));
    const failure = await attempt();
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).not.toBeInstanceOf(LoginConflictError);
    expect(failure).toMatchObject({ message, status: 409 });
  });
});

// A text message is taken from any object that has one, even when it is empty. Thrown texts, null,
// undefined and a numeric message such as 404 give the fallback.
describe('errorMessage', () => {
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
