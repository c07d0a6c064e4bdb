/*
 * Drives two browser scenarios as the same broker: a support request from the form to the reply,
 * the list and its filter, and a suggestion that is refused, then accepted. Both sign in, go
 * through the account tab and check the body the app posts as well as the text on screen. The wait
 * for a call is started before the click that sends it, since a wait started afterwards could miss
 * a quick one.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { scenario } from './support/app';
import { button, choice, isApiCall, shown, signIn, snapshot, text } from './support/flows';

// Tickets belong to their requester: these flows use a broker whose tickets no other flow opens.
const OFFICE = 'casa-nova';
const BROKER = 'bruna@casanova.example';

// The support area and the suggestion are reached from the account tab.
async function openFromAccount(page: Page, entry: 'Suporte' | 'Sugestão'): Promise<void> {
  // "Conta" alone would also match the "Contatos" tab.
  await page.getByRole('tab', { name: 'Conta', exact: true }).click();
  await button(page, entry).click();
}

/**
 * Hands back the pending wait: call it before the click and await it after. Only method and path
 * are compared, so a query string makes no difference, and the method alone tells creating a
 * ticket from listing them.
 */
const ticketCall = (page: Page, method: string, route: string) =>
  page.waitForResponse((r) => r.request().method() === method && isApiCall(r.url(), OFFICE, route));

/**
 * The subject enters the pattern as it is, so the caller escapes its special characters, as with
 * the question mark below. The blank after it requires the row's name to go on past the subject.
 */
const ticketRow = (page: Page, subject: string) =>
  shown(page.getByRole('button', { name: new RegExp(`^${subject} `) }));

scenario('a broker opens a request, answers it, finds it as "Aberto" and filters the list', '/', async ({ page }) => {
  await signIn(page, BROKER);
  await openFromAccount(page, 'Suporte');
  await page.waitForURL((url) => url.pathname === '/support');
  await text(page, 'Minhas solicitações').waitFor();
  await text(page, 'Casa Nova Imóveis · bruna@casanova.example').waitFor();
  await ticketRow(page, 'Como destacar um imóvel\\?').waitFor();
  await snapshot(page, 'support-list');

  await button(page, 'Nova solicitação').click();
  await page.waitForURL((url) => url.pathname === '/support/new');
  await text(page, 'Casa Nova Imóveis · Larovia · v1.0.0 · bruna@casanova.example').waitFor();
  // The time in the subject tells this run's ticket from any that an earlier run left in the list.
  const subject = `Mapa não carrega ${Date.now()}`;
  await choice(page, 'Bug').click();
  // The subject is typed with blanks around it and the message with a line break at its end; the
  // posted body has neither, so the app must trim both.
  await shown(page.getByRole('textbox', { name: 'Assunto' })).fill(`  ${subject}  `);
  await shown(page.getByRole('textbox', { name: 'Mensagem' })).fill('O mapa do imóvel fica cinza.\n');
  await snapshot(page, 'support-new');
  const created = ticketCall(page, 'POST', '/support-tickets');
  await button(page, 'Enviar').click();
  const creation = await created;
  assert.equal(creation.status(), 201);
  // The strict comparison also fails on an extra or missing key: the push token has to be there as
  // null, not left out.
  assert.deepEqual(creation.request().postDataJSON(), {
    subject,
    body: 'O mapa do imóvel fica cinza.',
    category: 'bug',
    requester_push_token: null,
    app_version: '1.0.0',
    device_info: { os: 'android', os_version: 'unknown' },
  });
  // The id from the answer gives both the conversation's path and the route of the reply.
  const { id } = (await creation.json()).data as { id: number };

  await page.waitForURL((url) => url.pathname === `/support/${id}`);
  await text(page, subject).waitFor();
  await text(page, 'Bug').waitFor();
  await text(page, 'Aberto').waitFor();
  await text(page, 'O mapa do imóvel fica cinza.').waitFor();

  const reply = shown(page.getByRole('textbox', { name: 'Responder' }));
  await reply.fill('Acontece no celular e no computador.');
  const answered = ticketCall(page, 'POST', `/support-tickets/${id}/messages`);
  await button(page, 'Enviar').click();
  assert.equal((await answered).status(), 200);
  await text(page, 'Acontece no celular e no computador.').waitFor();
  // Read once, with no retry: the field must already be empty when the reply shows in the
  // conversation.
  assert.equal(await reply.inputValue(), '');
  await snapshot(page, 'support-conversation');

  // The form gave way to the conversation: back leads to the list, which loads anew.
  await shown(page.getByRole('link', { name: /Voltar$/ })).click();
  await page.waitForURL((url) => url.pathname === '/support');
  const row = ticketRow(page, subject);
  await row.waitFor();
  await row.getByText('Aberto', { exact: true }).waitFor();

  const resolved = ticketCall(page, 'GET', '/support-tickets');
  await choice(page, 'Resolvido').click();
  // The filter has to ask the server again, or the wait above would time out. That wait ignores
  // the query, so the status is checked here.
  assert.equal(new URL((await resolved).url()).search, '?status=resolved');
  await ticketRow(page, 'Segunda via do boleto').waitFor();
  // count() answers at once, so it comes after the filtered response and a resolved row; the new
  // ticket is still open and must not be listed.
  assert.equal(await row.count(), 0);
  await snapshot(page, 'support-list-resolved');

  await ticketRow(page, 'Segunda via do boleto').click();
  await text(page, 'Este chamado foi encerrado. Abra uma nova solicitação se ainda precisar de ajuda.').waitFor();
  assert.equal(await shown(page.getByRole('textbox', { name: 'Responder' })).count(), 0);
  await snapshot(page, 'support-closed');
});

scenario('a suggestion shorter than ten characters is refused; a longer one is thanked over the account', '/', async ({ page }) => {
  await signIn(page, BROKER);
  await openFromAccount(page, 'Sugestão');
  await page.waitForURL((url) => url.pathname === '/suggestion');
  // The send button bears the same words, and waitFor rejects a locator with several matches,
  // hence first().
  await text(page, 'Enviar sugestão').first().waitFor();
  const field = shown(page.getByRole('textbox', { name: 'Sugestão' }));

  // Nine characters as typed, five once trimmed: under ten either way.
  await field.fill('  curta  ');
  await button(page, 'Enviar sugestão').click();
  await text(page, 'Escreva pelo menos 10 caracteres.').waitFor();
  await snapshot(page, 'suggestion-short');
  await page.getByRole('button', { name: 'OK' }).click();

  await field.fill('\n  Mostrar o bairro na lista de imóveis  ');
  const sent = page.waitForRequest((r) => r.method() === 'POST' && isApiCall(r.url(), OFFICE, '/suggestions'));
  await button(page, 'Enviar sugestão').click();
  assert.deepEqual((await sent).postDataJSON(), { body: 'Mostrar o bairro na lista de imóveis' });
  await text(page, 'Obrigado pela sugestão!').waitFor();
  await page.waitForURL((url) => url.pathname === '/account');
  await snapshot(page, 'suggestion-sent');
});
