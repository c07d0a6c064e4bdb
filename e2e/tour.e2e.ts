/*
 * Walks the guided tour in the browser: one scenario goes forward, back and skips it at step 2,
 * the other finishes it and starts it again. Steps are followed by the counter on screen and
 * mostly by the path too, since the tour moves the app from screen to screen. How it ended is read
 * from the marks in localStorage.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { scenario } from './support/app';
import { button, signIn, snapshot, text } from './support/flows';

const BROKER = 'tiago@centrosul.example';
const ADMIN = 'rafael@casanova.example';

function onPath(page: Page, pathname: string): Promise<void> {
  return page.waitForURL((url) => url.pathname === pathname);
}

// A fresh start shows the boot splash over the screen, drawn with it, for a moment.
async function openFresh(page: Page, path: string, title: string): Promise<void> {
  await page.goto(path);
  await text(page, title).waitFor();
  // The title can be found while the splash still covers it, so the splash's own line must leave
  // the page before a picture or a click.
  await page.getByText('portfólio do corretor').waitFor({ state: 'detached' });
}

function storedMarks(page: Page): Promise<string[]> {
  // Gives the values without their keys; an empty list means that no mark is stored.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('larovia.tutorial.'))
      .map((key) => localStorage.getItem(key) ?? ''),
  );
}

scenario('a first sign-in opens the tour on the account tab; it walks the screens; skipped, it stays closed after a reload', '/', async ({ page }) => {
  await signIn(page, BROKER, { tour: true });
  await text(page, '1 de 5').waitFor();
  await text(page, 'Bem-vindo ao Larovia').waitFor();
  await onPath(page, '/account');
  assert.equal(await button(page, 'Anterior').count(), 0);
  await snapshot(page, 'tour-step-1');

  await button(page, 'Começar').click();
  await text(page, '2 de 5').waitFor();
  await onPath(page, '/properties');
  await button(page, 'Próximo').click();
  await text(page, '3 de 5').waitFor();
  await onPath(page, '/property/form');
  await snapshot(page, 'tour-step-3');
  // Going back must bring back the earlier step's screen, not just its counter.
  await button(page, 'Anterior').click();
  await text(page, '2 de 5').waitFor();
  await onPath(page, '/properties');

  await button(page, 'Pular tutorial').click();
  await text(page, '2 de 5').waitFor({ state: 'detached' });
  // Read once the counter is gone, as this does not retry. Skipping leaves "skip", finishing
  // leaves "done".
  assert.deepEqual(await storedMarks(page), ['skip']);
  assert.equal(new URL(page.url()).pathname, '/properties');

  await page.reload();
  // The portfolio arrives over the network, well after the mark has been read.
  await page.getByRole('tab', { name: 'Imóveis' }).waitFor();
  await page.waitForLoadState('networkidle');
  // Matches the counter of whichever step, even a hidden one. count() does not wait, so the idle
  // network before it gives the tour its chance to open.
  assert.equal(await page.getByText(/^\d de 5$/).count(), 0);
});

scenario('"Concluir" leaves the contacts tab; "Refazer tour guiado" brings the tour back at step 1 on the account tab', '/', async ({ page }) => {
  await signIn(page, ADMIN, { tour: true });
  await button(page, 'Começar').click();
  // Steps 2 to 4 share the "Próximo" button, while step 1 has "Começar" and step 5 "Concluir".
  // Waiting for each counter keeps a click from landing on the step before.
  for (const step of ['2', '3', '4']) {
    await text(page, `${step} de 5`).waitFor();
    await button(page, 'Próximo').click();
  }
  await text(page, '5 de 5').waitFor();
  await onPath(page, '/contacts');
  await button(page, 'Concluir').click();
  await text(page, '5 de 5').waitFor({ state: 'detached' });
  assert.deepEqual(await storedMarks(page), ['done']);
  assert.equal(new URL(page.url()).pathname, '/contacts');

  await openFresh(page, '/tutorials', 'Tutoriais');
  await text(page, 'Vídeo em breve').waitFor();
  await snapshot(page, 'tutorials');

  await openFresh(page, '/help', 'Ajuda');
  await text(page, 'Guia rápido do Larovia. Toque em um tópico para abrir.').waitFor();
  await snapshot(page, 'help');
  await button(page, 'Refazer tour guiado').click();
  await text(page, '1 de 5').waitFor();
  await onPath(page, '/account');
  // Starting again removes the "done" mark instead of writing another value.
  assert.deepEqual(await storedMarks(page), []);
});
