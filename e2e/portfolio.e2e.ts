/*
 * Exercises one office's portfolio through the app: filtering the list, opening a property,
 * creating, editing and deleting one, and meeting one that is gone. Many expected titles, photos
 * and facts are read from the office's API with officeCall and compared with what the page draws.
 * officeSend changes the office without the app knowing, while request listeners record what the
 * app itself asks. Scenarios that create a property also delete it before they end, so a full run
 * leaves the list as it found it.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { officeApi, scenario } from './support/app';
import {
  button,
  choice,
  isApiCall,
  officeCall,
  openTab,
  photoFile,
  propertyRows,
  recordFormFiles,
  shown,
  signIn,
  snapshot,
  text,
  waitForRowTitles,
} from './support/flows';

// The portfolio flows change this office's listings; the leads flows use the other office.
const OFFICE = 'casa-nova';
/**
 * Has to be a user of OFFICE, since officeSend passes this session's token to that office's API.
 */
const BROKER = 'bruna@casanova.example';

/**
 * Just the fields these scenarios read. category is the name drawn in a row, category_id the value
 * the filter sends; images and videos are compared with the gallery by position.
 */
type ApiProperty = {
  id: number;
  title: string;
  category: string;
  category_id: number;
  type: string;
  status: string;
  has_video: boolean;
  views: number;
  agent_name: string;
  images: { url: string }[];
  videos: { url: string }[];
};

const searchField = (page: Page) => shown(page.getByPlaceholder('Buscar por título ou cidade...'));
/**
 * exact keeps a label from also matching a longer one that contains it.
 */
const formField = (page: Page, label: string) => shown(page.getByRole('textbox', { name: label, exact: true }));
// A photo tile of the form is a button named for its photo.
const photoTile = (page: Page, name: string | RegExp) => shown(page.getByRole('button', { name, exact: true }));
/**
 * Used on the edit form and the not-found and load-failed pages, where "Voltar" has the role of a
 * link; a loaded property's page goes through button instead.
 */
const backLink = (page: Page) => shown(page.getByRole('link', { name: 'Voltar', exact: true }));
// A page opened by its address starts the app anew, under the boot splash.
const splashGone = (page: Page) => page.getByText('portfólio do corretor', { exact: true }).waitFor({ state: 'detached' });

// A change to the office made with the session the app holds, as another device of the office would make it.
async function officeSend<T = unknown>(page: Page, method: string, route: string, body?: object): Promise<{ status: number; data: T }> {
  // The fetch runs inside the page because the token lives in its localStorage. Sign in first, or
  // the header reads "Bearer null".
  return page.evaluate(
    async ({ url, verb, json }) => {
      const response = await fetch(url, {
        method: verb,
        headers: { Authorization: `Bearer ${localStorage.getItem('auth_token')}`, 'Content-Type': 'application/json' },
        body: json,
      });
      // Read as text first: a 204 has an empty body, on which response.json() would throw. data is
      // then undefined; otherwise it is the data member of the JSON answer.
      const answer = await response.text();
      return { status: response.status, data: answer ? JSON.parse(answer).data : undefined };
    },
    { url: `${officeApi(OFFICE)}${route}`, verb: method, json: body === undefined ? undefined : JSON.stringify(body) },
  );
}

// The query of every list load the page sends, in order.
function listQueries(page: Page): Record<string, string>[] {
  // Returned at once and filled as requests go out, so callers wait for the rows before reading
  // the last entry. A query of ?q=pomar&type=aluguel becomes { q: 'pomar', type: 'aluguel' }; a
  // filter that is not sent has no key.
  const queries: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && isApiCall(request.url(), OFFICE, '/properties')) {
      queries.push(Object.fromEntries(new URL(request.url()).searchParams));
    }
  });
  return queries;
}

// The natural size of each picture shown in the detail's gallery, in order.
async function galleryPictures(page: Page): Promise<{ src: string; width: number }[]> {
  return shown(page.getByTestId('gallery-image'))
    .locator('img')
    .evaluateAll((images) =>
      Promise.all(
        (images as HTMLImageElement[]).map(async (image) => {
          // Before decoding ends naturalWidth can still be 0. decode rejects for a broken picture,
          // so one that cannot be drawn fails the scenario.
          await image.decode();
          return { src: image.src, width: image.naturalWidth };
        }),
      ),
    );
}

// Runs in the page: each drawn row's photo address by its title, once every photo shows (false
// until then). A list cell hands its image element on to each row it comes to show, so a row must
// neither keep the photo of the row before nor stay hidden.
function shownRowPhotos(): Record<string, string> | false {
  // waitForFunction sends this function's source to the page, so it may use browser globals but
  // nothing from this module.
  const photos: Record<string, string> = {};
  for (const row of document.querySelectorAll<HTMLElement>('[data-testid="properties-list"] [role="button"]')) {
    const image = row.querySelector('img');
    // A row without a photo is left out instead of holding up the wait.
    if (!image) continue;
    if (!image.complete || getComputedStyle(image).visibility !== 'visible') return false;
    photos[row.querySelector<HTMLElement>('[data-testid="row-title"]')?.innerText ?? ''] = image.src;
  }
  // An empty object is truthy, so a list without photos ends the wait at once with no entries.
  return photos;
}

async function rowPhotos(page: Page): Promise<Record<string, string>> {
  // The function is called again until it returns something truthy, so false never gets past this
  // line, which the cast below relies on. After ten seconds the wait throws.
  const handle = await page.waitForFunction(shownRowPhotos, undefined, { timeout: 10_000 });
  return (await handle.jsonValue()) as Record<string, string>;
}

scenario('the list narrows by search text, deal type and category, sent together to the office', '/', async ({ page }) => {
  await signIn(page, BROKER);
  const all = (await officeCall<ApiProperty[]>(page, OFFICE, '/properties')).data;
  const casa = all.find((property) => property.category === 'Casa')!;
  // Works out each expected result from the unfiltered list, so the office's answer to a query is
  // checked against a filter made here.
  const titlesWhere = (keep: (property: ApiProperty) => boolean) => all.filter(keep).map((property) => property.title);
  const queries = listQueries(page);

  await openTab(page, 'Imóveis');
  await text(page, all[0].title).waitFor();
  await snapshot(page, 'properties-list');
  const photos = await rowPhotos(page);

  await searchField(page).fill('pomar');
  await waitForRowTitles(page, titlesWhere((p) => p.title.includes('pomar')));
  // The rows left stand in cells that showed others: each shows its own photo, as on the first visit.
  const narrowed = Object.entries(await rowPhotos(page));
  // With no photographed row left, the loop below would pass without comparing anything.
  assert.ok(narrowed.length > 0);
  for (const [title, photo] of narrowed) assert.equal(photo, photos[title], title);
  // The whole query is compared, so this also shows that no type or category_id goes out while
  // those filters are unset.
  assert.deepEqual(queries.at(-1), { q: 'pomar' });

  await choice(page, 'Aluguel').click();
  assert.deepEqual(
    [await choice(page, 'Aluguel').getAttribute('aria-checked'), await choice(page, 'Todos').getAttribute('aria-checked')],
    ['true', 'false'],
  );
  const rentedOrchards = titlesWhere((p) => p.title.includes('pomar') && p.type === 'aluguel');
  await waitForRowTitles(page, rentedOrchards);
  assert.deepEqual(queries.at(-1), { q: 'pomar', type: 'aluguel' });
  for (const row of await propertyRows(page)) assert.match(row.meta, /^Chácara · Aluguel · /);

  // Spaces alone count as no search: the next query expected has no q. "Aluguel" is still chosen,
  // so the category joins it.
  await searchField(page).fill('  ');
  await choice(page, 'Casa').click();
  await waitForRowTitles(page, titlesWhere((p) => p.category_id === casa.category_id && p.type === 'aluguel'));
  assert.deepEqual(queries.at(-1), { category_id: String(casa.category_id), type: 'aluguel' });

  await choice(page, 'Todos').click();
  await waitForRowTitles(page, titlesWhere((p) => p.category_id === casa.category_id));
  assert.deepEqual(queries.at(-1), { category_id: String(casa.category_id) });

  await searchField(page).fill('pomar');
  // The same word found rows before the category was set, so the empty list comes from the two
  // filters together.
  await text(page, 'Nenhum imóvel encontrado.').waitFor();
  assert.deepEqual(queries.at(-1), { q: 'pomar', category_id: String(casa.category_id) });

  // "Categorias" is the choice that lifts the category, leaving the search text alone in the
  // query.
  await choice(page, 'Categorias').click();
  await waitForRowTitles(page, titlesWhere((p) => p.title.includes('pomar')));
  assert.deepEqual(queries.at(-1), { q: 'pomar' });
});

scenario('a row opens the property with its photos, video and facts; back returns to the list', '/', async ({ page }) => {
  await signIn(page, BROKER);
  const all = (await officeCall<ApiProperty[]>(page, OFFICE, '/properties')).data;
  const withVideo = all.find((property) => property.has_video && property.images.length > 0)!;

  await openTab(page, 'Imóveis');
  await text(page, withVideo.title).waitFor();
  // Read before the click, because the price drawn in the row is compared with the one on the
  // property's page.
  const row = (await propertyRows(page)).find((shownRow) => shownRow.title === withVideo.title)!;
  assert.match(row.meta, / · Vídeo$/);
  await text(page, withVideo.title).click();

  await page.waitForURL((url) => url.pathname === `/property/${withVideo.id}`);
  // The page draws this line in capitals, accents included: venda and ativo give "VENDA · ATIVO ·
  // COM VÍDEO".
  await text(page, `${withVideo.type} · ${withVideo.status} · com vídeo`.toLocaleUpperCase('pt-BR')).waitFor();
  await text(page, row.price).waitFor();
  await text(page, `Corretor: ${withVideo.agent_name}`).waitFor();
  // Only exactly one view takes the singular; 0 gives "0 visualizações".
  await text(page, `${withVideo.views} ${withVideo.views === 1 ? 'visualização' : 'visualizações'} no site`).waitFor();
  // Compared as whole arrays, so a missing, extra or reordered photo fails.
  assert.deepEqual(
    (await galleryPictures(page)).map((picture) => picture.src),
    withVideo.images.map((image) => image.url),
  );
  assert.equal(await shown(page.getByTestId('gallery-video')).count(), withVideo.videos.length);
  // Each video tile holds a player of its own video, with the browser's controls.
  assert.deepEqual(
    await page
      .getByTestId('gallery-video')
      .locator('video')
      .evaluateAll((videos) => (videos as HTMLVideoElement[]).map((video) => [video.src, video.controls])),
    withVideo.videos.map((video) => [video.url, true]),
  );
  await button(page, 'WhatsApp (prévia do link)').waitFor();
  await button(page, 'Editar').waitFor();
  await snapshot(page, 'property-detail-video');

  await button(page, 'Voltar').click();
  await page.waitForURL((url) => url.pathname === '/properties');
  await text(page, 'Seu catálogo').waitFor();
});

scenario('a property created with two photos shows them, takes a new price and status, and is deleted', '/', async ({ page }) => {
  const title = 'Sobrado com quintal no Jardim Oriente';
  await signIn(page, BROKER);
  await openTab(page, 'Imóveis');
  await button(page, 'Novo').click();
  await text(page, 'Cadastrar imóvel').waitFor();
  // Nothing is filled in yet. The click on this button further down waits until it is enabled, so
  // it also shows that the fields filled by then are enough.
  assert.equal(await button(page, 'Salvar imóvel').isDisabled(), true);

  await formField(page, 'Título').fill(title);
  await formField(page, 'Descrição').fill('Sobrado de dois andares com quintal e churrasqueira.');
  // The comma is the decimal mark: '350000,50' has to be sent as the number 350000.5 and shown as
  // R$ 350.000,50.
  await formField(page, 'Preço').fill('350000,50');
  await formField(page, 'Endereço').fill('Rua do Ipê, 120');
  await formField(page, 'Bairro').fill('Jardim Oriente');
  await formField(page, 'Quartos').fill('3');
  await text(page, 'Cadastrar imóvel').scrollIntoViewIfNeeded();
  await snapshot(page, 'property-form-create');
  // The chooser opens during the click, so the wait has to exist before it. The pictures differ in
  // width, 64 and 96, so their order can be told from the sizes later.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Adicionar fotos').click();
  await (await chooser).setFiles([photoFile('frente.png', 64, 48), photoFile('quintal.png', 96, 72)]);
  await photoTile(page, 'Foto nova 2').waitFor();
  // Read once the second tile is drawn; the list also sets how many parts the upload is expected
  // to hold.
  const picked = await photoTile(page, /^Foto nova \d$/).locator('img').evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => image.src),
  );
  assert.equal(picked.length, 2);
  await snapshot(page, 'property-form-photos');
  // Recording has to begin before the save, and its result is read only after the upload has been
  // answered.
  const sentFiles = await recordFormFiles(page);

  const created = page.waitForResponse((r) => r.request().method() === 'POST' && isApiCall(r.url(), OFFICE, '/properties'));
  // The photos go to an address holding the new id, unknown until the creation is answered, so
  // this matches any id and the right one is checked afterwards.
  const uploaded = page.waitForResponse((r) => /^\/o\/[^/]+\/api\/v1\/properties\/\d+\/images$/.test(new URL(r.url()).pathname));
  await button(page, 'Salvar imóvel').click();
  const creation = await created;
  const sent = creation.request().postDataJSON();
  assert.equal(sent.price, 350000.5);
  assert.equal(sent.bedrooms, 3);
  // bathrooms was left empty and goes as null, whereas zip_code is not in the body at all.
  assert.equal(sent.bathrooms, null);
  assert.equal('zip_code' in sent, false);
  // None of these four was touched in the form, so they are its defaults.
  assert.deepEqual([sent.city, sent.state, sent.type, sent.status], ['Alexânia', 'GO', 'venda', 'ativo']);
  const id: number = (await creation.json()).data.id;
  const upload = await uploaded;
  assert.equal(upload.status(), 201);
  // Without the boundary in this header the server could not split the body into its parts.
  assert.match((await upload.request().allHeaders())['content-type'], /^multipart\/form-data; boundary=/);
  // A path ending in /properties/57/images gives '57' as its second segment from the end.
  assert.equal(new URL(upload.url()).pathname.split('/').at(-2), String(id));
  // Picked as PNG files, re-encoded in the browser and sent as JPEG parts, in the order picked.
  assert.deepEqual(
    (await sentFiles()).map((part) => [part.field, part.type]),
    picked.map(() => ['images[]', 'image/jpeg']),
  );

  await page.waitForURL((url) => url.pathname === `/property/${id}`);
  await text(page, title).waitFor();
  await text(page, 'R$ 350.000,50').waitFor();
  await text(page, 'VENDA · ATIVO').waitFor();
  const stored = (await officeCall<ApiProperty>(page, OFFICE, `/properties/${id}`)).data.images;
  const pictures = await galleryPictures(page);
  assert.deepEqual(
    pictures.map((picture) => picture.src),
    stored.map((image) => image.url),
  );
  // The server stores each picture re-encoded, at the size it was picked.
  assert.deepEqual(
    pictures.map((picture) => picture.width),
    [64, 96],
  );
  await snapshot(page, 'property-detail');

  // Listening starts after the first upload is done, so an empty list later means that saving the
  // edit sent no photo again.
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/images')) uploads.push(request.url());
  });
  await button(page, 'Editar').click();
  // The form was left scrolled to its photos; another property opens it at the top again.
  await text(page, 'Editar imóvel').waitFor();
  // The box is measured from the top of the viewport: a negative y would mean the heading is
  // scrolled out above, and null that it is not visible.
  const heading = await text(page, 'Editar imóvel').boundingBox();
  assert.ok(heading && heading.y >= 0, 'the edit form opens at its top');
  await photoTile(page, 'Foto salva 2').waitFor();
  // The stored 350000.5 comes back in the notation the field takes.
  assert.equal(await formField(page, 'Preço').inputValue(), '350.000,50');
  // A photo picked for the creation must not linger in the form as one still to upload.
  assert.equal(await photoTile(page, 'Foto nova 1').count(), 0);
  await snapshot(page, 'property-form-edit');
  await formField(page, 'Preço').fill('420000');
  await choice(page, 'Vendido').click();
  const updated = page.waitForRequest((r) => r.method() === 'PATCH' && isApiCall(r.url(), OFFICE, `/properties/${id}`));
  await button(page, 'Salvar imóvel').click();
  // The title was not edited, yet the body has to carry it along with the two changes.
  const update = (await updated).postDataJSON();
  assert.deepEqual([update.price, update.status, update.title], [420000, 'vendido', title]);

  await page.waitForURL((url) => url.pathname === `/property/${id}`);
  // A whole amount is shown without decimals, unlike the R$ 350.000,50 before.
  await text(page, 'R$ 420.000').waitFor();
  await text(page, 'VENDA · VENDIDO').waitFor();
  assert.deepEqual(uploads, []);

  // Back on the list it leads the portfolio with its new price; from there it is deleted.
  await button(page, 'Voltar').click();
  await page.waitForURL((url) => url.pathname === '/properties');
  // The new price marks the refreshed list; a first row read before it appears could still be an
  // old one.
  await text(page, 'R$ 420.000').waitFor();
  // Sold, it is off the public showcase, and its row says so.
  assert.deepEqual((await propertyRows(page))[0], { title, meta: 'Casa · Venda · Alexânia', price: 'R$ 420.000' });
  // first() ties the label to the leading row, so another sold property further down cannot
  // satisfy it.
  await page.getByTestId('properties-list').getByRole('button').first().getByText('VENDIDO', { exact: true }).waitFor();
  await text(page, title).click();
  await page.waitForURL((url) => url.pathname === `/property/${id}`);
  await button(page, 'Excluir').click();
  // The page behind has an "Excluir" button too, so the confirming click is looked up inside the
  // dialog.
  const dialog = page.getByRole('alert').filter({ hasText: 'Excluir imóvel' });
  await dialog.getByText(`Remover “${title}”? Esta ação não pode ser desfeita.`).waitFor();
  const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE' && isApiCall(r.url(), OFFICE, `/properties/${id}`));
  await dialog.getByRole('button', { name: 'Excluir', exact: true }).click();
  assert.equal((await deleted).status(), 204);
  await page.waitForURL((url) => url.pathname === '/properties');
  await text(page, 'Seu catálogo').waitFor();
  // The hidden state is met by a row that is gone as well as by one still mounted but not visible.
  await text(page, title).waitFor({ state: 'hidden' });
  // A row missing from the screen would not prove the deletion, so the office is asked for the
  // property itself.
  assert.equal((await officeCall(page, OFFICE, `/properties/${id}`)).status, 404);
});

scenario("'350.000' is saved and shown as 'R$ 350.000'", '/', async ({ page }) => {
  const title = 'Casa com preço em milhares';
  await signIn(page, BROKER);
  await openTab(page, 'Imóveis');
  await button(page, 'Novo').click();
  await text(page, 'Cadastrar imóvel').waitFor();
  await text(page, 'Falta: título (3+ letras), descrição (6+ letras), preço, endereço (3+ letras), bairro').waitFor();
  await formField(page, 'Título').fill(title);
  await formField(page, 'Descrição').fill('Casa térrea com varanda.');
  // A dot before three digits groups thousands here, so this is 350000 and not 350.
  await formField(page, 'Preço').fill('350.000');
  await text(page, 'Será salvo como R$ 350.000,00').waitFor();
  await formField(page, 'Endereço').fill('Rua das Flores, 12');
  await formField(page, 'Bairro').fill('Centro');
  // Matched by its beginning, because the names after it change as the fields are filled.
  await page.getByText(/^Falta:/).waitFor({ state: 'hidden' });
  await snapshot(page, 'property-form-price-preview');

  const created = page.waitForResponse((r) => r.request().method() === 'POST' && isApiCall(r.url(), OFFICE, '/properties'));
  await button(page, 'Salvar imóvel').click();
  const creation = await created;
  assert.equal(creation.request().postDataJSON().price, 350000);
  const id: number = (await creation.json()).data.id;
  await page.waitForURL((url) => url.pathname === `/property/${id}`);
  await text(page, 'R$ 350.000').waitFor();
  // Clears up through the API, as the deletion on screen has a scenario of its own.
  assert.equal((await officeSend(page, 'DELETE', `/properties/${id}`)).status, 204);
});

scenario('a property gone or never there shows "Imóvel não encontrado."; an edit that cannot load offers no save', '/', async ({ page }) => {
  const title = 'Casa que outro aparelho exclui';
  await signIn(page, BROKER);
  // The creation needs a category this office has; which one does not matter, so the first is
  // taken.
  const [category] = (await officeCall<{ id: number }[]>(page, OFFICE, '/categories')).data;
  const { data: created } = await officeSend<{ id: number }>(page, 'POST', '/properties', {
    title,
    description: 'Criada e excluída durante o teste.',
    category_id: category.id,
    type: 'venda',
    price: 100000,
    address: 'Rua 1, 10',
    neighborhood: 'Centro',
    city: 'Alexânia',
    state: 'GO',
    featured: false,
    urgent: false,
    status: 'ativo',
  });

  // Another device deletes the property while this one edits it: back on its detail, it is gone.
  await openTab(page, 'Imóveis');
  await text(page, title).click();
  await page.waitForURL((url) => url.pathname === `/property/${created.id}`);
  await button(page, 'Editar').click();
  await text(page, 'Editar imóvel').waitFor();
  assert.equal((await officeSend(page, 'DELETE', `/properties/${created.id}`)).status, 204);
  await backLink(page).click();
  await text(page, 'Imóvel não encontrado.').waitFor();
  // A property that is gone offers no retry, unlike the edit form that fails to load below.
  assert.equal(await shown(page.getByRole('button', { name: 'Tentar novamente' })).count(), 0);
  await snapshot(page, 'property-not-found');
  await backLink(page).click();
  await page.waitForURL((url) => url.pathname === '/properties');
  await text(page, 'Seu catálogo').waitFor();

  // An id that names no property asks the office nothing.
  const detailCalls: string[] = [];
  // Takes whatever segment follows properties/, so a request for abc would be recorded as well.
  // The listener belongs to the page object and outlives the goto.
  page.on('request', (request) => {
    if (/\/api\/v1\/properties\/[^/]+$/.test(new URL(request.url()).pathname)) detailCalls.push(request.url());
  });
  await page.goto('/property/abc');
  await text(page, 'Imóvel não encontrado.').waitFor();
  assert.deepEqual(detailCalls, []);
  await backLink(page).click();
  await page.waitForURL((url) => url.pathname === '/properties');

  // An edit whose property cannot be loaded shows why, with a retry, and nothing to save over it.
  await page.goto('/property/form?id=999999');
  await text(page, 'Imóvel não encontrado.').waitFor();
  await button(page, 'Tentar novamente').waitFor();
  assert.equal(await button(page, 'Salvar imóvel').count(), 0);
  // The text can already be found while the splash covers it, so the picture waits for the splash
  // to go.
  await splashGone(page);
  await snapshot(page, 'property-form-load-failed');
  // Registered after the first load has failed, so the answer it catches is the retry's.
  const retried = page.waitForResponse((r) => isApiCall(r.url(), OFFICE, '/properties/999999'));
  await button(page, 'Tentar novamente').click();
  assert.equal((await retried).status(), 404);
  await text(page, 'Imóvel não encontrado.').waitFor();
  // The failed retry must not bring up a form that could be saved either.
  assert.equal(await button(page, 'Salvar imóvel').count(), 0);
  await backLink(page).click();
  await page.waitForURL((url) => url.pathname === '/properties');
});
