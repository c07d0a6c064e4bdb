import assert from 'node:assert/strict';

import { officeApi, scenario } from './support/app';
import { button, officeCallsOf, openTab, signIn, snapshot, text } from './support/flows';

const BROKER = 'bruna@casanova.example';
const OFFICE = 'casa-nova';
const LOGIN_TITLE = 'Painel do escritório';

const isOfficeCall = officeCallsOf(OFFICE);

scenario('a cold start with the server stopped keeps the session and "Tentar novamente" reaches Home once it is back', '/', async ({ page }) => {
  await signIn(page, BROKER);
  // A session stored before the device kept its user record: without the office, the app cannot open on it.
  await page.evaluate(() => localStorage.removeItem('larovia.sessionUser'));
  // The suite's one server stays up for the other files: the office is out of reach for this page only.
  await page.route(isOfficeCall, (route) => route.abort('internetdisconnected'));
  await page.reload();

  await text(page, 'Sem conexão com o servidor. Sua sessão continua salva.').waitFor();
  await text(page, LOGIN_TITLE).waitFor();
  assert.ok(await page.evaluate(() => localStorage.getItem('auth_token')), 'the token stays stored');
  // The boot splash covers the screen at every start; the picture is of what it uncovers.
  await page.getByText('portfólio do corretor').waitFor({ state: 'detached' });
  await snapshot(page, 'login-session-kept');

  // Still out of reach: the notice stays.
  await button(page, 'Tentar novamente').click();
  await text(page, 'Sem conexão com o servidor. Sua sessão continua salva.').waitFor();

  await page.unroute(isOfficeCall);
  const logins: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/auth/login')) logins.push(request.url());
  });
  await button(page, 'Tentar novamente').click();
  await page.getByRole('tab', { name: 'Início' }).waitFor();
  await text(page, 'Olá, Bruna').waitFor();
  assert.deepEqual(logins, []);
});

scenario('a token revoked on the server brings the login screen with its message', '/', async ({ page }) => {
  await signIn(page, BROKER);
  // The portfolio is built in the background once the tabs are idle; its calls are made first.
  await page.getByText('Seu catálogo', { exact: true }).waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
  // Another device of the office ends this session, as "Sair" there would.
  const revoked = await page.evaluate(async (url) => {
    const response = await fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${localStorage.getItem('auth_token')}` } });
    return response.status;
  }, `${officeApi(OFFICE)}/auth/logout`);
  assert.equal(revoked, 204);

  await openTab(page, 'Contatos');
  await text(page, 'Sua sessão expirou. Entre novamente.').waitFor();
  await text(page, LOGIN_TITLE).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), null);
  assert.equal(await text(page, 'Sessão inválida ou expirada. Entre novamente.').count(), 0);
  await snapshot(page, 'login-session-expired');

  // A new sign-in from the form works and the notice goes.
  await signIn(page, BROKER);
  await openTab(page, 'Contatos');
  await text(page, 'Leads recebidos').waitFor();
});
