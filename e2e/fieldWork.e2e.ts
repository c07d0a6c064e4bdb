import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';

import { scenario } from './support/app';
import {
  button,
  choice,
  isApiCall,
  officeCall,
  officeCallsOf,
  openTab,
  photoFile,
  pullToRefresh,
  shown,
  signIn,
  snapshot,
  text,
  waitForRowTitles,
} from './support/flows';

// Field work without signal, in Centro-Sul: the properties made here are inactive, so the other
// flows' figures of that office (its active properties, Home) stay as they are.
const OFFICE = 'imob-centro-sul';
const ADMIN = 'helena@centrosul.example';
const KEPT_NOTICE = /^Sem conexão · dados de \d\d\/\d\d às \d\d:\d\d$/;
const SESSION_OFFLINE = 'Sem conexão · usando os dados guardados neste aparelho';
const QUEUED = 'Sem sinal. O imóvel foi guardado e será enviado quando houver conexão.';

type ApiProperty = { id: number; title: string; city: string; neighborhood: string; images: unknown[] };
type ApiContact = { sender: { name?: string } | null };

const formField = (page: Page, label: string) => shown(page.getByRole('textbox', { name: label, exact: true }));
const searchField = (page: Page) => shown(page.getByPlaceholder('Buscar por título ou cidade...'));
const dialog = (page: Page, content: string) => page.getByRole('alert').filter({ hasText: content });
const splashGone = (page: Page) => page.getByText('portfólio do corretor', { exact: true }).waitFor({ state: 'detached' });
const fold = (value: string) => value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

async function fillNewProperty(page: Page, title: string): Promise<void> {
  await openTab(page, 'Imóveis');
  await button(page, 'Novo').click();
  await text(page, 'Cadastrar imóvel').waitFor();
  await formField(page, 'Título').fill(title);
  await formField(page, 'Descrição').fill('Casa de campo com pomar e varanda.');
  await formField(page, 'Preço').fill('280000');
  await formField(page, 'Endereço').fill('Estrada do Açude, km 4');
  await formField(page, 'Bairro').fill('Zona Rural');
  await choice(page, 'Inativo').click();
}

async function pickPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Adicionar fotos').click();
  await (await chooser).setFiles([photoFile('varanda.png', 80, 60)]);
  await shown(page.getByRole('button', { name: 'Foto nova 1', exact: true })).waitFor();
}

// Whether the browser's store holds a draft of the new property written since `since` (IndexedDB
// answers only later, so this is asked again until it does). A draft written during a pause in the
// typing may lack the last fields: only one written after the last change holds the whole form.
function holdsNewDraft(since: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const opening = indexedDB.open('larovia-store');
    opening.onerror = () => resolve(false);
    opening.onsuccess = () => {
      const all = opening.result.transaction('facts').objectStore('facts').getAll();
      all.onsuccess = () =>
        resolve(
          (all.result as { collection?: string; key?: string; savedAt?: number }[]).some(
            (facts) => facts.collection === 'drafts' && facts.key === 'new' && (facts.savedAt ?? 0) >= since,
          ),
        );
      all.onerror = () => resolve(false);
    };
  });
}

/** Waits until the draft kept after the form's last change is in the store. */
async function draftKept(page: Page, since: number): Promise<void> {
  for (let tries = 0; !(await page.evaluate(holdsNewDraft, since)); tries++) {
    assert.ok(tries < 100, 'the draft is kept within 10 s');
    await page.waitForTimeout(100);
  }
}

// Every create the page sends, with the key it carries.
function creates(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && isApiCall(request.url(), OFFICE, '/properties')) sent.push(request);
  });
  return sent;
}

async function propertiesTitled(page: Page, title: string): Promise<ApiProperty[]> {
  return (await officeCall<ApiProperty[]>(page, OFFICE, '/properties')).data.filter((property) => property.title === title);
}

async function openOutbox(page: Page, pending: number): Promise<void> {
  await shown(page.getByRole('link', { name: new RegExp(`${pending} envio\\(s\\) pendente\\(s\\)$`) })).click();
  await page.waitForURL((url) => url.pathname === '/outbox');
  await text(page, 'Envios pendentes').waitFor();
}

scenario('without signal the list, a property and the leads come from what the device kept, searched on it', '/', async ({ page, context }) => {
  await signIn(page, ADMIN);
  const all = (await officeCall<ApiProperty[]>(page, OFFICE, '/properties')).data;
  const opened = all.find((property) => all.filter((other) => other.title === property.title).length === 1)!;
  await openTab(page, 'Imóveis');
  await text(page, opened.title).waitFor();
  await text(page, opened.title).click();
  await page.waitForURL((url) => url.pathname === `/property/${opened.id}`);
  await button(page, 'Editar').waitFor();
  const [lead] = (await officeCall<ApiContact[]>(page, OFFICE, '/contacts')).data.filter((contact) => contact.sender?.name);
  const leadName = lead.sender!.name!;
  await openTab(page, 'Contatos');
  await text(page, leadName).first().waitFor();

  await context.setOffline(true);
  await openTab(page, 'Imóveis');
  await shown(page.getByText(KEPT_NOTICE)).waitFor();
  await text(page, opened.title).waitFor();
  await snapshot(page, 'properties-offline');

  // The search works on the kept list: a neighbourhood typed in capitals and without accents.
  const place = all.find((property) => /[áâãéêíóôõúç]/i.test(property.neighborhood))?.neighborhood ?? opened.neighborhood;
  const typed = fold(place).toLocaleUpperCase('pt-BR');
  await searchField(page).fill(typed);
  const needle = fold(typed);
  await waitForRowTitles(
    page,
    all.filter((p) => [p.title, p.city, p.neighborhood].some((field) => fold(field ?? '').includes(needle))).map((p) => p.title),
  );
  await shown(page.getByText(KEPT_NOTICE)).waitFor();
  await snapshot(page, 'properties-offline-search');

  await text(page, opened.title).click();
  await page.waitForURL((url) => url.pathname === `/property/${opened.id}`);
  await shown(page.getByText(KEPT_NOTICE)).waitFor();
  await snapshot(page, 'property-detail-offline');
  // What needs the office says so at once.
  await button(page, 'Excluir').click();
  await dialog(page, 'Sem conexão. Tente novamente quando houver sinal.').getByRole('button', { name: 'OK' }).click();

  // The inbox loads again on a pull: offline, the kept one stays under the notice.
  await openTab(page, 'Contatos');
  await pullToRefresh(text(page, leadName).first());
  await shown(page.getByText(KEPT_NOTICE)).waitFor();
  await text(page, leadName).first().waitFor();
  await snapshot(page, 'contacts-offline');
  // Home's figures too, on a pull.
  await openTab(page, 'Início');
  await pullToRefresh(text(page, 'imóveis ativos'));
  await shown(page.getByText(KEPT_NOTICE)).waitFor();
  await snapshot(page, 'home-offline');
  await openTab(page, 'Imóveis');
  await searchField(page).fill('');

  // With the connection back, the list on screen loads again by itself.
  await context.setOffline(false);
  await shown(page.getByText(KEPT_NOTICE)).waitFor({ state: 'hidden' });
  await text(page, opened.title).waitFor();
});

scenario('a new property typed into the form survives a reload as its draft, which can be discarded', '/', async ({ page }) => {
  const title = 'Chácara do rascunho guardado';
  await signIn(page, ADMIN);
  await fillNewProperty(page, title);
  await pickPhoto(page);
  await draftKept(page, await page.evaluate(() => Date.now()));

  await page.reload();
  await splashGone(page);
  await page.getByRole('tab', { name: 'Início' }).waitFor();
  await openTab(page, 'Imóveis');
  await button(page, 'Novo').click();
  await shown(page.getByText(/^Rascunho de \d\d\/\d\d às \d\d:\d\d restaurado$/)).waitFor();
  assert.equal(await formField(page, 'Título').inputValue(), title);
  assert.equal(await formField(page, 'Bairro').inputValue(), 'Zona Rural');
  await shown(page.getByRole('button', { name: 'Foto nova 1', exact: true })).waitFor();
  await snapshot(page, 'property-form-draft');

  await button(page, 'Descartar').click();
  await dialog(page, 'Descartar rascunho').getByRole('button', { name: 'Descartar', exact: true }).click();
  await shown(page.getByText(/^Rascunho de/)).waitFor({ state: 'hidden' });
  assert.equal(await formField(page, 'Título').inputValue(), '');
  assert.equal(await shown(page.getByRole('button', { name: 'Foto nova 1', exact: true })).count(), 0);
});

scenario('a property saved without signal waits in the outbox and is sent, once, when the browser is online again', '/', async ({ page, context }) => {
  const title = 'Sítio salvo sem sinal';
  await signIn(page, ADMIN);
  const sent = creates(page);
  await fillNewProperty(page, title);
  await pickPhoto(page);

  await context.setOffline(true);
  await button(page, 'Salvar imóvel').click();
  await dialog(page, QUEUED).getByRole('button', { name: 'OK' }).click();
  await page.waitForURL((url) => url.pathname === '/properties');
  await shown(page.getByText(KEPT_NOTICE)).waitFor();
  await snapshot(page, 'properties-pending');
  await openOutbox(page, 1);
  await text(page, title).waitFor();
  await text(page, 'Aguardando conexão').waitFor();
  await snapshot(page, 'outbox');

  // Back on the list when the connection returns: the outbox sends, and the list, loaded again,
  // shows the property under no notice.
  await shown(page.getByRole('link', { name: 'Voltar', exact: true })).click();
  await page.waitForURL((url) => url.pathname === '/properties');
  await context.setOffline(false);
  await shown(page.getByText(/envio\(s\) pendente\(s\)$/)).waitFor({ state: 'hidden', timeout: 15_000 });
  await shown(page.getByText(KEPT_NOTICE)).waitFor({ state: 'hidden' });
  await text(page, title).waitFor();
  const stored = await propertiesTitled(page, title);
  assert.equal(stored.length, 1);
  assert.equal(stored[0].images.length, 1);
  // The form's own try and the outbox's send carried one key.
  const keys = new Set(await Promise.all(sent.map(async (request) => (await request.allHeaders())['idempotency-key'])));
  assert.equal(keys.size, 1);
  assert.match([...keys][0] ?? '', /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

scenario('an answer lost after the office stored the property still leaves one property', '/', async ({ page }) => {
  const title = 'Casa da resposta perdida';
  await signIn(page, ADMIN);
  const sent = creates(page);
  let lost = false;
  // The office takes the first create and stores it (the page sends it again, as it was, past this
  // route); its answer never reaches the app.
  await page.route(
    (url) => isApiCall(url.href, OFFICE, '/properties'),
    async (route) => {
      const request = route.request();
      if (request.method() !== 'POST' || lost) return route.fallback();
      lost = true;
      const headers = await request.allHeaders();
      const kept = Object.fromEntries(
        ['authorization', 'content-type', 'accept', 'idempotency-key'].map((name) => [name, headers[name] ?? '']),
      );
      const status = await page.evaluate(
        async ({ url, sent, body }) => (await fetch(url, { method: 'POST', headers: sent, body })).status,
        { url: request.url(), sent: kept, body: request.postData() ?? '' },
      );
      assert.equal(status, 201);
      await route.abort('connectionreset');
    },
  );
  await fillNewProperty(page, title);
  await button(page, 'Salvar imóvel').click();
  await dialog(page, QUEUED).getByRole('button', { name: 'OK' }).click();
  assert.equal((await propertiesTitled(page, title)).length, 1);

  await openOutbox(page, 1);
  await button(page, 'Enviar agora').click();
  await text(page, 'Nenhum envio pendente.').waitFor();
  // The app's create, the page's copy of it that the office stored, and the outbox's send.
  assert.equal(sent.length, 3);
  const keys = new Set(await Promise.all(sent.map(async (request) => (await request.allHeaders())['idempotency-key'])));
  assert.equal(keys.size, 1);
  assert.equal((await propertiesTitled(page, title)).length, 1);
});

scenario('a start without signal opens the main area on what the device kept, until the office answers again', '/', async ({ page, context }) => {
  await signIn(page, ADMIN);
  const [listed] = (await officeCall<ApiProperty[]>(page, OFFICE, '/properties')).data;
  await openTab(page, 'Imóveis');
  await text(page, listed.title).first().waitFor();

  // The phone has the app's files installed; the browser build has no offline copy of its own. So
  // the office is out of reach for the reload, and the browser goes offline once the page is in.
  const isOfficeCall = officeCallsOf(OFFICE);
  await page.route(isOfficeCall, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await splashGone(page);
  await shown(page.getByText(SESSION_OFFLINE)).waitFor();
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  assert.equal(new URL(page.url()).pathname, '/properties');
  await shown(page.getByText(KEPT_NOTICE)).waitFor();
  await text(page, listed.title).first().waitFor();
  await snapshot(page, 'properties-start-offline');

  await page.unroute(isOfficeCall);
  await context.setOffline(false);
  await shown(page.getByText(SESSION_OFFLINE)).waitFor({ state: 'hidden' });
  await text(page, listed.title).first().waitFor();
});
