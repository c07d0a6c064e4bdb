import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { scenario } from './support/app';
import { button, isApiCall, officeCall, openTab, shown, signIn, snapshot, tab, text } from './support/flows';

// The leads flows change this office's leads; the portfolio flows use the other office, so the
// figures read here do not move while both files run.
const OFFICE = 'imob-centro-sul';
const BROKER = 'tiago@centrosul.example';

type ApiContact = {
  id: number;
  status: string;
  sender: { name?: string; phone?: string; email?: string } | null;
  contact_info: { phone?: string; email?: string };
  property: { id: number; title: string; city: string } | null;
  subject: string | null;
  message: string;
};

const actionDone = (page: Page, id: number, action: string) =>
  page.waitForResponse((r) => r.request().method() === 'POST' && isApiCall(r.url(), OFFICE, `/contacts/${id}/${action}`));

async function statusOf(page: Page, id: number): Promise<string> {
  return (await officeCall<ApiContact>(page, OFFICE, `/contacts/${id}`)).data.status;
}

scenario('Home greets the broker and shows the active properties and new leads the office holds', '/', async ({ page }) => {
  await signIn(page, BROKER);
  const properties = (await officeCall<{ status: string }[]>(page, OFFICE, '/properties')).data;
  const contacts = (await officeCall<ApiContact[]>(page, OFFICE, '/contacts')).data;
  const active = properties.filter((property) => property.status === 'ativo').length;
  const fresh = contacts.filter((contact) => contact.status === 'sent').length;
  assert.ok(fresh > 1 && fresh < 10, 'the demo office has a few new leads');

  await text(page, 'Olá, Tiago').waitFor();
  await text(page, 'Imobiliária Centro-Sul').waitFor();
  await text(page, String(active)).waitFor();
  await text(page, 'imóveis ativos').waitFor();
  await text(page, `${fresh} contatos novos`).waitFor();
  await button(page, `Contatos ${fresh}`).waitFor();
  await snapshot(page, 'home');

  await text(page, 'imóveis ativos').click();
  await page.waitForURL((url) => url.pathname === '/properties');
  await text(page, 'Seu catálogo').waitFor();
});

scenario('a new lead is marked replied and another archived: the inbox, its filters, Home and the tab follow', '/', async ({ page }) => {
  await signIn(page, BROKER);
  const contacts = (await officeCall<ApiContact[]>(page, OFFICE, '/contacts')).data;
  const fresh = contacts.filter((contact) => contact.status === 'sent').length;
  const [first, second] = contacts.filter((contact) => contact.status === 'sent' && contact.property !== null && contact.sender?.name);
  const archivedBefore = contacts.find((contact) => contact.status === 'archived' && contact.sender?.name)!;
  await page.getByRole('tab', { name: `${fresh} Contatos`, exact: true }).waitFor();

  await openTab(page, 'Contatos');
  await text(page, 'Leads recebidos').waitFor();
  await text(page, first.sender!.name!).waitFor();
  // The inbox opens on the leads still to handle: an archived one is not among them.
  assert.equal(await text(page, archivedBefore.sender!.name!).count(), 0);
  await snapshot(page, 'contacts-list');

  await text(page, first.sender!.name!).click();
  await page.waitForURL((url) => url.pathname === `/contacts/${first.id}`);
  await text(page, 'Lead').waitFor();
  await text(page, 'Novo').waitFor();
  await text(page, first.message).waitFor();
  if (first.contact_info.email) await text(page, first.contact_info.email).waitFor();
  if (first.subject) await text(page, first.subject).waitFor();
  // Its own tab stays drawn as the current one.
  assert.equal(await tab(page, 'Contatos').getAttribute('aria-selected'), 'true');
  await snapshot(page, 'contact-detail');

  const property = first.property!;
  await shown(page.getByRole('link')).filter({ hasText: property.title }).click();
  await page.waitForURL((url) => url.pathname === `/property/${property.id}`);
  await text(page, property.title).waitFor();
  await button(page, 'Voltar').click();
  await page.waitForURL((url) => url.pathname === `/contacts/${first.id}`);
  await text(page, first.message).waitFor();

  const replied = actionDone(page, first.id, 'reply');
  await button(page, 'Marcar respondido').click();
  assert.equal((await replied).status(), 204);
  await text(page, 'Respondido').waitFor();
  assert.equal(await button(page, 'Marcar respondido').isDisabled(), true);
  assert.equal(await statusOf(page, first.id), 'replied');

  // Back in the inbox it loads again: the answered lead leaves the new ones, found under "Respondidos".
  const reloaded = page.waitForResponse((r) => r.request().method() === 'GET' && isApiCall(r.url(), OFFICE, '/contacts'));
  await button(page, 'Voltar').click();
  await page.waitForURL((url) => url.pathname === '/contacts');
  await reloaded;
  await text(page, first.sender!.name!).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: `${fresh - 1} Contatos`, exact: true }).waitFor();
  await text(page, second.sender!.name!).click();
  await page.waitForURL((url) => url.pathname === `/contacts/${second.id}`);
  await text(page, second.message).waitFor();
  await text(page, 'Novo').waitFor();

  const archived = actionDone(page, second.id, 'archive');
  await button(page, 'Arquivar').click();
  assert.equal((await archived).status(), 204);
  await page.waitForURL((url) => url.pathname === '/contacts');
  await page.getByRole('status').getByText('Lead arquivado.').waitFor();
  await snapshot(page, 'contacts-archived-notice');
  assert.equal(await statusOf(page, second.id), 'archived');
  await text(page, second.sender!.name!).waitFor({ state: 'detached' });

  await shown(page.getByRole('radio', { name: 'Respondidos', exact: true })).click();
  await text(page, first.sender!.name!).waitFor();
  await shown(page.getByRole('radio', { name: 'Arquivados', exact: true })).click();
  await text(page, second.sender!.name!).waitFor();
  await text(page, archivedBefore.sender!.name!).waitFor();

  // "Atualizar" asks the office again, where the phone would pull the list: with the tag of the
  // inbox held, so an office where nothing changed meanwhile answers 304 without the list.
  const refreshed = page.waitForResponse((r) => r.request().method() === 'GET' && isApiCall(r.url(), OFFICE, '/contacts'));
  await button(page, 'Atualizar').click();
  const answer = await refreshed;
  assert.ok(answer.request().headers()['if-none-match'], 'the tag of the inbox held is sent');
  assert.ok([200, 304].includes(answer.status()), `answered ${answer.status()}`);

  // Home loads again as it comes back into view.
  await openTab(page, 'Início');
  const left = fresh - 2;
  const plural = left === 1 ? '' : 's';
  await text(page, left > 0 ? `${left} contato${plural} novo${plural}` : 'Tudo em dia nos contatos').waitFor();
  await page.getByRole('tab', { name: left > 0 ? `${left} Contatos` : 'Contatos', exact: true }).waitFor();
});

scenario("a lead's \"WhatsApp\" opens the link with the right number", '/', async ({ page, context }) => {
  await signIn(page, BROKER);
  const lead = (await officeCall<ApiContact[]>(page, OFFICE, '/contacts')).data.find(
    (contact) => contact.contact_info.phone && contact.property !== null && contact.sender?.name,
  )!;
  const phone = lead.contact_info.phone!;
  const digits = phone.replace(/\D/g, '');
  assert.equal(digits.length, 11, 'a mobile number with its area code, as the site form takes it');
  // The chat opens in a new tab; the suite reaches no outside site, so the link's page is a stand-in.
  await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'WhatsApp' }));

  await page.goto(`/contacts/${lead.id}`);
  await button(page, `Telefone ${phone}`).click();
  await text(page, 'Responder este lead').waitFor();
  // The dialog fades in; the picture is of it in place.
  await page.getByRole('dialog').evaluate((dialog) =>
    Promise.all(dialog.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
  await snapshot(page, 'contact-phone-choice');
  const chat = context.waitForEvent('page');
  await page.getByRole('dialog').getByRole('button', { name: 'WhatsApp', exact: true }).click();
  const link = new URL((await chat).url());

  assert.equal(`${link.origin}${link.pathname}`, `https://wa.me/55${digits}`);
  assert.equal(
    link.searchParams.get('text'),
    `Olá, ${lead.sender!.name}! Recebi sua mensagem sobre o imóvel "${lead.property!.title}".`,
  );
  // The lead stays as it was: marking it replied is the broker's own step.
  assert.equal(await statusOf(page, lead.id), lead.status);

  // The lead's own "WhatsApp" opens the same chat at once.
  await (await chat).close();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  const direct = context.waitForEvent('page');
  await button(page, 'WhatsApp').click();
  assert.equal((await direct).url(), link.href);
});
