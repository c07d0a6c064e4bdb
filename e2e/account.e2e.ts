/*
 * Drives the account tab in a browser and checks what the user sees along with what the app leaves
 * in localStorage. Scenarios reach the tab through openAccount, which signs in and returns once
 * the appearance section is showing, so the steps after it can act at once. Theme checks go
 * through waitForBackground, which runs paintedBehind inside the page until the colour matches.
 * The clipboard scenario instead plants a listener in the page and reads its record back after the
 * click.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { emailField, fillLogin, PASSWORD, rgb, scenario } from './support/app';
import { auditsDone } from './support/axe';
import { E2E_ORIGIN } from './support/constants';
import { button, shown, signIn, snapshot, text } from './support/flows';

const BROKER = 'bruna@casanova.example';
const ADMIN = 'rafael@casanova.example';
// Seeded only to be deleted here: no other scenario signs in with it.
const DOOMED = 'otavio@centrosul.example';

const LIGHT_BG = '#f7f3ea';
const DARK_BG = '#0f172a';
const LOGIN_TITLE = 'Painel do escritório';
const PORTFOLIO = 'https://larovia.test/o/casa-nova/imoveis';

// Runs in the page: the colour painted behind the element, from the nearest ancestor that has one;
// given the colour wanted, whether it is that one. Waited on as a function, not a text: a text
// would need eval, which the app's Content-Security-Policy refuses.
function paintedBehind({ element, wanted }: { element: Element; wanted?: string }): string | boolean {
  // Stays empty until an ancestor paints something: a transparent label inside a box of rgb(15,
  // 23, 42) yields the box's colour, and an element with nothing painted up to the root yields an
  // empty string.
  let colour = '';
  for (let node: Element | null = element; node && !colour; node = node.parentElement) {
    const own = getComputedStyle(node).backgroundColor;
    if (own !== 'rgba(0, 0, 0, 0)' && own !== 'transparent') colour = own;
  }
  return wanted === undefined ? colour : colour === wanted;
}

/**
 * Polls for up to ten seconds, since the repaint may come some time after the tap or reload.
 */
async function waitForBackground(locator: Locator, hex: string): Promise<void> {
  // An audit shows the page in the other scheme for a moment.
  await auditsDone(locator.page());
  // Computed styles come back as text such as "rgb(15, 23, 42)" for #0f172a, and the comparison is
  // by exact string, so the hex form would never match.
  const want = rgb(hex);
  const element = (await locator.elementHandle())!;
  const page = locator.page();
  // When the wait fails, the colour is read once more without a wanted value, so the assertion
  // reports the actual colour beside the expected one instead of a bare timeout.
  await page
    .waitForFunction(paintedBehind, { element, wanted: want }, { timeout: 10_000 })
    .catch(async () => assert.equal(await page.evaluate(paintedBehind, { element }), want));
}

function scheme(page: Page, name: string): Locator {
  return shown(page.getByRole('radio', { name, exact: true }));
}

/**
 * Needs a signed-out page; after a reload that keeps the session, openAccountTab is used alone.
 */
async function openAccount(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await openAccountTab(page);
}

// "Conta" alone would also match the "Contatos" tab.
async function openAccountTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Conta', exact: true }).click();
  await text(page, 'APARÊNCIA').waitFor();
}

scenario('"Escuro" darkens the app, survives a reload, and "Claro" brings it back', '/', async ({ page }) => {
  await openAccount(page, BROKER);
  await waitForBackground(text(page, 'APARÊNCIA'), LIGHT_BG);
  await snapshot(page, 'account-light');

  await scheme(page, 'Escuro').click();
  await waitForBackground(text(page, 'APARÊNCIA'), DARK_BG);
  assert.equal(await scheme(page, 'Escuro').getAttribute('aria-checked'), 'true');
  await snapshot(page, 'account-dark');

  // The reload discards everything held in memory, so a dark background afterwards must come from
  // the stored choice.
  await page.reload();
  await openAccountTab(page);
  await waitForBackground(text(page, 'APARÊNCIA'), DARK_BG);
  assert.equal(await page.evaluate(() => localStorage.getItem('larovia.colorScheme')), 'dark');

  await scheme(page, 'Claro').click();
  await waitForBackground(text(page, 'APARÊNCIA'), LIGHT_BG);
});

// The suite's origin is plain http, where the browser copies through a selected text field:
// the page records what each copy carries.
async function recordCopies(page: Page): Promise<() => Promise<string[]>> {
  // Text selected inside a textarea is not reliably part of the document's selection, so its value
  // is read directly. The listener lives in the page and is lost on a reload.
  await page.evaluate(() => {
    const copied: string[] = [];
    document.addEventListener('copy', () => {
      const field = document.activeElement;
      copied.push(field instanceof HTMLTextAreaElement ? field.value : String(document.getSelection()));
    });
    // Shares the same array the listener pushes to, so later copies show up in it.
    Object.assign(window, { copiedTexts: copied });
  });
  return () => page.evaluate(() => (window as unknown as { copiedTexts: string[] }).copiedTexts);
}

scenario('a ready-made text of Divulgar lands on the clipboard', '/', async ({ page }) => {
  await openAccount(page, BROKER);
  await shown(page.getByRole('button', { name: 'Divulgar', exact: true })).click();
  await text(page, PORTFOLIO).waitFor();
  await snapshot(page, 'divulgar');

  // Must come before the click, as earlier copies are not recorded.
  const copies = await recordCopies(page);
  await button(page, 'Copiar bio do Instagram').click();
  await text(page, 'Texto copiado.').waitFor();
  await text(page, 'Instagram').waitFor();
  // Comparing the whole list also proves that the tap copied exactly once.
  assert.deepEqual(await copies(), [`Casa Nova Imóveis: ${PORTFOLIO}`]);
  await button(page, 'OK').click();
  await text(page, 'Texto copiado.').waitFor({ state: 'detached' });
});

scenario('a newer release is announced at start; "Mais tarde" keeps it away after a reload', '/', async ({ page, context }) => {
  // The page was already open when the cookie is added, so only the reload below lets the app
  // start with it.
  await context.addCookies([{ name: 'larovia_demo_release', value: 'optional', url: E2E_ORIGIN }]);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.reload();
  await text(page, 'Larovia 1.1.0').waitFor();
  await text(page, 'Melhorias no envio de fotos e correções de estabilidade.').waitFor();
  await snapshot(page, 'update-notice');

  await button(page, 'Mais tarde').click();
  await text(page, 'Larovia 1.1.0').waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => localStorage.getItem('larovia.update.dismissed.2')), '1');

  // Listening starts before the reload; otherwise the response could arrive unobserved.
  const checked = page.waitForResponse((response) => response.url().endsWith('/api/public/apps/larovia'));
  await page.reload();
  assert.equal((await checked).status(), 200);
  // The account tab checks again on its own; by the time it offers the download the notice
  // would long have shown.
  await emailField(page).waitFor();
  await openAccount(page, BROKER);
  await button(page, 'Nova versão 1.1.0 — baixar APK').waitFor();
  // count() answers immediately without waiting, so a zero means something only after the download
  // button has appeared.
  assert.equal(await page.getByText('Larovia 1.1.0').count(), 0);
});

// The deletion uses up the seeded account, so this scenario needs freshly seeded data to run
// again.
scenario('a deleted account is signed out and cannot sign in again', '/', async ({ page }) => {
  await openAccount(page, DOOMED);
  await button(page, 'Avançado').click();
  await shown(page.getByPlaceholder('Senha para excluir a conta')).fill(PASSWORD);
  await shown(page.getByPlaceholder('digite EXCLUIR')).fill('EXCLUIR');
  await snapshot(page, 'account-delete');
  await button(page, 'Excluir conta').click();
  await text(page, 'Sua conta de acesso ao escritório será excluída. Continuar?').waitFor();
  await button(page, 'Excluir').click();

  await page.getByText(LOGIN_TITLE).waitFor();
  await page.getByText('Sua conta foi excluída.').waitFor();
  await snapshot(page, 'login-account-deleted');
  // getItem returns null for an absent key, so this proves the token was removed, not merely that
  // the login screen is showing.
  assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), null);
  await fillLogin(page, DOOMED, PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByText('Nenhuma conta encontrada para este e-mail.').waitFor();
});

scenario('an admin sees the web panel, and "Sair" returns to the login screen', '/', async ({ page }) => {
  await openAccount(page, ADMIN);
  await shown(page.getByRole('link', { name: 'Painel web' })).waitFor();
  await button(page, 'Sair').click();
  await page.getByText(LOGIN_TITLE).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), null);
});
