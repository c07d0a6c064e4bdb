/*
 * Drives the login screen in a browser through sign-in, office choice, refusal, password recovery
 * and sign-out, and checks the requests sent as well as the words on screen. Most scenarios type
 * credentials with fillLogin, press "Entrar" and take the "Início" tab as the sign that the main
 * area is up. A wait for a request or response is registered before the click or reload that
 * causes it, since Playwright reports only what happens after the wait begins. The session is read
 * as the auth_token entry of localStorage, and office addresses are built by officeApi from a
 * slug.
 */
import assert from 'node:assert/strict';

import { readablePrimaryFor } from '../lib/theme/color';
import { OFFICES } from '../server/seed/offices';
import { emailField, fillLogin, officeApi, PASSWORD, rgb, scenario, textColour } from './support/app';

const BROKER = 'bruna@casanova.example';
/**
 * Belongs to Casa Nova and Centro-Sul, so without a saved office both login and recovery stop at a
 * list.
 */
const BOTH_OFFICES = 'marina@larovia.example';
/**
 * Has a valid password, so the server issues a token before the app turns the user away.
 */
const OTHER_ROLE = 'paulo@casanova.example';
// The active tab in the office's colour, as text that reads on the light scheme.
function tabColour(slug: string): string {
  // The assertion holds only for a slug listed in OFFICES; with another, the next line throws on
  // undefined.
  const office = OFFICES.find((candidate) => candidate.slug === slug)!;
  return readablePrimaryFor(office.primary_color, office.accent_color, 'light');
}

const LOGIN_TITLE = 'Painel do escritório';
const TAB = 'Início';

scenario('a broker signs in, sees the tabs in the office colours, and a reload restores the session', '/', async ({ page }) => {
  await fillLogin(page, BROKER, PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByText(TAB, { exact: true }).waitFor();
  const casaNova = rgb(tabColour('casa-nova'));
  assert.equal(await textColour(page, TAB, casaNova), casaNova);

  // Listening starts after the sign-in, so its own login request is not counted: an empty list at
  // the end means the reload sent no credentials again.
  const logins: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/auth/login')) logins.push(request.url());
  });
  const restored = page.waitForResponse((response) => response.url() === `${officeApi('casa-nova')}/me`);
  await page.reload();
  assert.equal((await restored).status(), 200);
  await page.getByText(TAB, { exact: true }).waitFor();
  // count() reads the page at once without waiting, so it comes after the tab is shown; earlier, a
  // zero could just mean that nothing was drawn yet.
  assert.equal(await page.getByText(LOGIN_TITLE).count(), 0);
  assert.deepEqual(logins, []);
});

scenario('an e-mail of two offices lists both; choosing one signs in there', '/', async ({ page }) => {
  await fillLogin(page, BOTH_OFFICES, PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByText('Escolha o escritório para continuar.').waitFor();
  // With the offices listed the "Entrar" button is gone, so picking an office is what sends the
  // login.
  assert.equal(await page.getByRole('button', { name: 'Entrar' }).count(), 0);
  await page.getByText('Casa Nova Imóveis').waitFor();
  await page.getByText('casa-nova', { exact: true }).waitFor();
  await page.getByText('imob-centro-sul', { exact: true }).waitFor();

  // Matched by its ending, so a login sent to the wrong office is caught too and fails the
  // comparison below instead of timing out.
  const login = page.waitForRequest((request) => request.url().endsWith('/auth/login'));
  await page.getByText('Imobiliária Centro-Sul').click();
  const sent = await login;
  assert.equal(sent.url(), `${officeApi('imob-centro-sul')}/auth/login`);
  assert.equal(sent.postDataJSON().tenant_slug, 'imob-centro-sul');
  await page.getByText(TAB, { exact: true }).waitFor();
  const centroSul = rgb(tabColour('imob-centro-sul'));
  assert.equal(await textColour(page, TAB, centroSul), centroSul);
});

scenario('a wrong password shows the server message', '/', async ({ page }) => {
  await fillLogin(page, BROKER, 'senha-errada');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByText('E-mail ou senha inválidos.').waitFor();
  assert.equal(await page.getByText(LOGIN_TITLE).count(), 1);
});

scenario('a user of another role is refused, stays signed out, and the token issued is logged out', '/', async ({ page }) => {
  await fillLogin(page, OTHER_ROLE, PASSWORD);
  // One click leads to both calls: the app logs out by itself once it refuses the role, so a wait
  // set up after the message could miss the second answer.
  const login = page.waitForResponse((response) => response.url().endsWith('/auth/login'));
  const logout = page.waitForResponse((response) => response.url().endsWith('/auth/logout'));
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByText('Apenas corretores e administradores podem acessar este app.').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), null);
  // The token is taken from the login answer because the page keeps none. It is tried only after
  // the logout has answered, so a 401 shows that the server revoked it, not just that the app
  // forgot it.
  const { token } = (await (await login).json()) as { token: string };
  assert.ok((await logout).ok());
  // The function runs in the page and cannot see the test's variables, so the address and the
  // token go in as arguments.
  const me = await page.evaluate(
    async ([url, issued]) => (await fetch(url, { headers: { Authorization: `Bearer ${issued}` } })).status,
    [`${officeApi('casa-nova')}/me`, token],
  );
  assert.equal(me, 401);
  await page.reload();
  await page.getByText(LOGIN_TITLE).waitFor();
});

scenario('"Esqueci a senha" without a saved office asks which office, then sends the reset there', '/', async ({ page }) => {
  await emailField(page).fill(BOTH_OFFICES);
  await page.getByRole('button', { name: 'Esqueci a senha' }).click();
  await page.getByText('Escolha o escritório para recuperar a senha.').waitFor();
  await page.getByText('Escritório para recuperar senha').waitFor();

  const reset = page.waitForRequest((request) => request.url().endsWith('/auth/forgot-password'));
  await page.getByText('Casa Nova Imóveis').click();
  assert.equal((await reset).url(), `${officeApi('casa-nova')}/auth/forgot-password`);
  await page.getByText('Se o e-mail existir, enviaremos instruções.').waitFor();
  await page.getByText('Recuperar senha', { exact: true }).waitFor();
});

scenario('"Esqueci a senha" with an office saved goes to an office of the typed e-mail', '/', async ({ page }) => {
  await fillLogin(page, BROKER, PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByText(TAB, { exact: true }).waitFor();
  // The session ends on the server; the next start lands on the login with the office kept.
  const logout = await page.evaluate(async (url) => {
    const response = await fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${localStorage.getItem('auth_token')}` } });
    return response.status;
  }, `${officeApi('casa-nova')}/auth/logout`);
  assert.equal(logout, 204);
  await page.reload();
  await page.getByText('Escritório salvo:').waitFor();
  await page.getByText('casa-nova', { exact: true }).waitFor();

  // Runs one recovery and returns the address the reset went to. It closes the message with "OK"
  // at the end, or the next call's wait for the same message could be met by the old one.
  const resetAfterDiscovery = async (email: string) => {
    await emailField(page).fill(email);
    const discovered = page.waitForResponse((response) => response.url().endsWith('/staff/discover'));
    const reset = page.waitForRequest((request) => request.url().endsWith('/auth/forgot-password'));
    await page.getByRole('button', { name: 'Esqueci a senha' }).click();
    // A 200 rules out that the reset reached its office only because the lookup had failed.
    assert.equal((await discovered).status(), 200);
    const sentTo = (await reset).url();
    await page.getByText('Se o e-mail existir, enviaremos instruções.').waitFor();
    assert.equal(await page.getByText('Escritório para recuperar senha').count(), 0);
    await page.getByRole('button', { name: 'OK' }).click();
    return sentTo;
  };
  // Of the e-mail's two offices, the saved one; another office's broker, to that broker's own office.
  assert.equal(await resetAfterDiscovery(BOTH_OFFICES), `${officeApi('casa-nova')}/auth/forgot-password`);
  assert.equal(await resetAfterDiscovery('tiago@centrosul.example'), `${officeApi('imob-centro-sul')}/auth/forgot-password`);
});

scenario('a main-area path while signed out lands on the login screen', '/properties', async ({ page }) => {
  await page.getByText(LOGIN_TITLE).waitFor();
  await page.waitForURL((url) => url.pathname === '/');
});

scenario('a signed-out visit to an unknown address says so in Portuguese; "Voltar" reaches the login', '/nao-existe', async ({ page }) => {
  await page.getByRole('heading', { name: 'Página não encontrada' }).waitFor();
  await page.getByText('Este endereço não existe no app.').waitFor();
  assert.equal(await page.getByText('Unmatched Route').count(), 0);
  // The page itself is in Portuguese too, also for a browser without JavaScript.
  assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.querySelector('noscript')?.textContent]), [
    'pt-BR',
    'Ative o JavaScript no navegador para usar o Larovia.',
  ]);

  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByText(LOGIN_TITLE).waitFor();
  await page.waitForURL((url) => url.pathname === '/');
  await emailField(page).waitFor();
});

scenario('a signed-in user opening "/" lands in the main area', '/', async ({ page }) => {
  await fillLogin(page, BROKER, PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByText(TAB, { exact: true }).waitFor();
  // goto loads the app anew, so the tab can only come back from the session the browser has
  // stored.
  await page.goto('/');
  await page.getByText(TAB, { exact: true }).waitFor();
  assert.equal(await page.getByText(LOGIN_TITLE).count(), 0);
});

scenario('"Sair" on the account tab ends the session and returns to the login with the office kept', '/', async ({ page }) => {
  await fillLogin(page, BROKER, PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByText(TAB, { exact: true }).waitFor();
  await page.getByText('Conta', { exact: true }).click();

  // Compared by full address: the logout has to reach the office that holds the session.
  const logout = page.waitForResponse((response) => response.url() === `${officeApi('casa-nova')}/auth/logout`);
  await page.getByRole('button', { name: 'Sair' }).click();
  assert.equal((await logout).status(), 204);
  await page.getByText(LOGIN_TITLE).waitFor();
  await page.getByText('casa-nova', { exact: true }).waitFor();
  // Read once the login screen is up, when the sign-out has run its course in the app.
  assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), null);
});
