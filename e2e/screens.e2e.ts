/*
 * Drives the app from screen to screen so that the audit `scenario` attaches to the page gets to
 * see them; findings are not asserted here but fail the scenario when it finishes. A change of
 * address queues an audit by itself, so the usual step waits for something on the new screen and
 * then for that queue to empty. Where the address stays the same, the audit is asked for
 * explicitly. Steps continue from where the previous one ended, so their order matters.
 */
import type { Page } from 'playwright-core';

import { scenario } from './support/app';
import { auditScreen, auditsDone } from './support/axe';
import { E2E_ORIGIN } from './support/constants';
import { button, officeCall, openTab, shown, signIn, text } from './support/flows';

// A walk through every screen in one office's colours, each audited in the light scheme and in
// the dark one before the walk goes on. It only reads: the other flows' figures stay as they are.

function heading(page: Page, name: string) {
  return shown(page.getByRole('heading', { name, exact: true }));
}

/**
 * The heading comes first: `auditsDone` waits only for audits already queued, and leaving before
 * the screen settles would skip its audit.
 */
async function onScreen(page: Page, title: string): Promise<void> {
  await heading(page, title).waitFor();
  await auditsDone(page);
}

/**
 * `entry` is a pattern for the start of the button's name, while `title` must equal the heading
 * exactly.
 */
async function fromAccount(page: Page, entry: string, title: string): Promise<void> {
  await openTab(page, 'Conta');
  await shown(page.getByRole('button', { name: new RegExp(`^${entry}`) })).first().click();
  await onScreen(page, title);
}

async function walk(page: Page, email: string, office: string, ticket: string): Promise<void> {
  await signIn(page, email);
  await text(page, 'imóveis ativos').waitFor();
  // Home keeps the login's address.
  await auditScreen(page);

  await openTab(page, 'Imóveis');
  await onScreen(page, 'Seu catálogo');
  await shown(page.locator('[data-testid="properties-list"] [role="button"]')).first().click();
  await page.waitForURL((url) => url.pathname.startsWith('/property/'));
  await button(page, 'Editar').waitFor();
  await auditsDone(page);
  await button(page, 'Editar').click();
  await onScreen(page, 'Editar imóvel');
  await openTab(page, 'Imóveis');
  await button(page, 'Novo').click();
  await onScreen(page, 'Cadastrar imóvel');

  await openTab(page, 'Contatos');
  await onScreen(page, 'Leads recebidos');
  // The inbox opens on the leads still to handle.
  const [lead] = (await officeCall<{ status: string; sender: { name?: string } | null }[]>(page, office, '/contacts')).data.filter(
    (contact) => contact.sender?.name && contact.status !== 'replied' && contact.status !== 'archived',
  );
  // Needs at least one open lead with a named sender, since the row is found by that name.
  await text(page, lead.sender!.name!).first().click();
  await page.waitForURL((url) => /^\/contacts\/\d+$/.test(url.pathname));
  await text(page, 'Lead').waitFor();
  await auditsDone(page);

  await fromAccount(page, 'Divulgar', 'Divulgar');
  await button(page, 'Copiar texto do WhatsApp').click();
  await text(page, 'Texto copiado.').waitFor();
  // The confirmation leaves the address unchanged, so it is audited here, before OK dismisses it.
  await auditScreen(page);
  await button(page, 'OK').click();

  await fromAccount(page, 'Tutoriais', 'Tutoriais');
  await fromAccount(page, 'Ajuda', 'Ajuda');
  await fromAccount(page, 'Sugestão', 'Enviar sugestão');
  await fromAccount(page, 'Suporte', 'Minhas solicitações');
  await button(page, 'Nova solicitação').click();
  await onScreen(page, 'Nova solicitação');
  await shown(page.getByRole('link', { name: /Voltar$/ })).click();
  await onScreen(page, 'Minhas solicitações');
  // Escaping keeps "imóvel?" literal; unescaped, the question mark would make the "l" optional and
  // the title would not match.
  await shown(page.getByRole('button', { name: new RegExp(`^${ticket.replace(/[?.]/g, '\\$&')} `) })).click();
  await page.waitForURL((url) => /^\/support\/\d+$/.test(url.pathname));
  await auditsDone(page);

  await openTab(page, 'Conta');
  await text(page, 'APARÊNCIA').waitFor();
  await auditsDone(page);
}

scenario("every screen reads in Casa Nova's teal, light and dark, and so does the update notice", '/', async ({ page, context }) => {
  await context.addCookies([{ name: 'larovia_demo_release', value: 'mandatory', url: E2E_ORIGIN }]);
  await page.reload();
  await text(page, 'Atualização obrigatória').waitFor();
  // A reload to the same address queues no audit.
  await auditScreen(page);
  // The cookie would go out again with the next reload, so it is cleared before signing in.
  await context.clearCookies();
  await page.reload();
  await walk(page, 'bruna@casanova.example', 'casa-nova', 'Como destacar um imóvel?');
});

scenario("every screen reads in Centro-Sul's wine red, light and dark", '/', async ({ page }) => {
  await walk(page, 'helena@centrosul.example', 'imob-centro-sul', 'Erro ao salvar imóvel');
});
