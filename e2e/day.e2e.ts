import assert from 'node:assert/strict';
import type { Download, Page } from 'playwright-core';
import sharp from 'sharp';

import { officeApi, scenario } from './support/app';
import { button, isApiCall, officeCall, openTab, shown, signIn, snapshot, text } from './support/flows';

// A broker's day on the phone, in the browser build: a photo from the camera tile, a reminder on
// a lead that Home lists for today, and a visit handed over as a calendar file. Only the photo
// reaches the office, on an inactive listing no other flow looks at, and it is removed again.

const OFFICE = 'imob-centro-sul';
const BROKER = 'tiago@centrosul.example';

type ApiContact = {
  id: number;
  status: string;
  sender: { name?: string } | null;
  contact_info: { phone?: string };
  property: { id: number; title: string } | null;
};

type ApiProperty = { id: number; title: string; address: string; neighborhood: string; city: string; state: string; images: { url: string }[] };

const EXIF = Buffer.from('Exif\0\0');
const escapeRegExp = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The downloaded file's text; the browser runs elsewhere, so it is read as a stream. */
async function readDownload(download: Download): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}
const MORNING = 10;

/** A camera's JPEG: its location and camera model in an Exif block, as a phone writes them. */
async function cameraPhoto(): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const buffer = await sharp({ create: { width: 64, height: 48, channels: 3, background: { r: 200, g: 120, b: 40 } } })
    .jpeg()
    .withExif({ IFD0: { Make: 'Larovia', Model: 'Camera' }, IFD3: { GPSLatitudeRef: 'S', GPSLatitude: '16/1 4/1 0/1' } })
    .toBuffer();
  assert.ok(buffer.includes(EXIF), 'the picture taken carries its Exif block');
  return { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer };
}

/** A lead that waits for an answer and is about a property, left alone by the other flows. */
async function quietLead(page: Page): Promise<ApiContact & { sender: { name: string }; property: { id: number; title: string } }> {
  const contacts = (await officeCall<ApiContact[]>(page, OFFICE, '/contacts')).data;
  const lead = contacts.find((contact) => contact.status === 'read' && contact.property && contact.sender?.name);
  assert.ok(lead, 'the demo office has a lead that was read and not answered');
  return lead as ApiContact & { sender: { name: string }; property: { id: number; title: string } };
}

/**
 * The page runs in a time zone where it is now about ten in the morning, so an hour later, or a
 * time this afternoon, is still today whenever the suite runs. Its clock itself runs on.
 */
async function morningZone(page: Page): Promise<void> {
  let hours = MORNING - new Date().getUTCHours();
  if (hours < -12) hours += 24;
  const zone = hours === 0 ? 'Etc/GMT' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setTimezoneOverride', { timezoneId: zone });
}

/** "11:05": the page's clock in `hours` from now, to the minute. */
function clockIn(page: Page, hours: number): Promise<string> {
  return page.evaluate((ahead) => {
    const at = new Date(Date.now() + ahead * 3_600_000);
    return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  }, hours);
}

/** The files the page puts into a multipart form from now on: whether each carries an Exif block. */
async function recordExifOfSentFiles(page: Page): Promise<() => Promise<boolean[]>> {
  await page.evaluate(() => {
    const sent: Blob[] = [];
    const append = FormData.prototype.append;
    FormData.prototype.append = function (this: FormData, ...args: [string, string | Blob, string?]) {
      if (args[1] instanceof Blob) sent.push(args[1]);
      Reflect.apply(append, this, args);
    };
    Object.assign(window, { sentBlobs: sent });
  });
  return () =>
    page.evaluate(async () => {
      const marker = 'Exif\0\0';
      const blobs = (window as unknown as { sentBlobs: Blob[] }).sentBlobs;
      return Promise.all(
        blobs.map(async (blob) => {
          const bytes = new Uint8Array(await blob.arrayBuffer());
          const head = Array.from(bytes.slice(0, 3));
          const exif = Array.from(bytes, (byte) => String.fromCharCode(byte)).join('').includes(marker);
          return head.join() === '255,216,255' && !exif;
        }),
      );
    });
}

scenario("a photo from the camera tile's file input is uploaded without its location", '/', async ({ page }) => {
  await signIn(page, BROKER);
  // An inactive listing, not the newest: the other flows open the list's first row and count the
  // active ones. It gets the photo for the length of the scenario.
  const listings = (await officeCall<(ApiProperty & { status: string })[]>(page, OFFICE, '/properties')).data;
  const listing = listings.slice(1).find((candidate) => candidate.status === 'inativo');
  assert.ok(listing, 'the demo office has an inactive listing');

  await page.goto(`/property/form?id=${listing.id}`);
  await text(page, 'Editar imóvel').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Tirar foto').click();
  const input = await chooser;
  // The rear camera of a phone's browser, one photo at a time.
  assert.equal(await input.element().getAttribute('capture'), 'environment');
  assert.equal(input.isMultiple(), false);
  await input.setFiles(await cameraPhoto());
  await shown(page.getByRole('button', { name: 'Foto nova 1', exact: true })).waitFor();
  await snapshot(page, 'property-form-camera');

  const sentFiles = await recordExifOfSentFiles(page);
  const uploaded = page.waitForResponse((r) => isApiCall(r.url(), OFFICE, `/properties/${listing.id}/images`));
  await button(page, 'Salvar imóvel').click();
  assert.equal((await uploaded).status(), 201);
  // Re-encoded on the page before it leaves: one JPEG, without the camera's Exif block.
  assert.deepEqual(await sentFiles(), [true]);
  await page.waitForURL((url) => url.pathname === `/property/${listing.id}`);

  const images = (await officeCall<{ images: { id: number; url: string }[] }>(page, OFFICE, `/properties/${listing.id}`)).data.images;
  assert.equal(images.length, listing.images.length + 1);
  const added = images.at(-1)!;
  const file = await page.evaluate(async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())), added.url);
  assert.ok(!Buffer.from(file).includes(EXIF), 'the office keeps it without one too');

  const removed = await page.evaluate(
    async (url) => (await fetch(url, { method: 'DELETE', headers: { Authorization: `Bearer ${localStorage.getItem('auth_token')}` } })).status,
    `${officeApi(OFFICE)}/properties/${listing.id}/images/${added.id}`,
  );
  assert.ok(removed < 300, 'the photo taken here is removed again');
});

scenario("a reminder set on a lead shows on it and in Home's \"Hoje\", and opens the lead from there", '/', async ({ page }) => {
  await morningZone(page);
  await signIn(page, BROKER);
  const lead = await quietLead(page);

  await page.goto(`/contacts/${lead.id}`);
  await text(page, lead.sender.name).waitFor();
  await button(page, 'Lembrar').click();
  await text(page, 'Quando devo lembrar você de retornar este lead?').waitFor();
  await snapshot(page, 'contact-reminder-choices');
  const before = await clockIn(page, 1);
  await button(page, 'Em 1 hora').click();
  const line = shown(page.getByText(/^Lembrete: hoje às \d\d:\d\d ·$/));
  await line.waitFor();
  const inAnHour = (await line.innerText()).slice('Lembrete: hoje às '.length, -' ·'.length);
  // The minute may turn between the reading of the clock and the tap.
  assert.ok([before, await clockIn(page, 1)].includes(inAnHour), `an hour from now: ${inAnHour}`);

  // Another time replaces it, through the browser's date and time field.
  await button(page, 'Lembrar').click();
  await button(page, 'Escolher data e hora').click();
  const picker = page.getByRole('dialog', { name: 'Escolher data e hora' });
  // No named helpers inside: the test runner's transform would name them with a function the page lacks.
  const today = await page.evaluate(() => {
    const at = new Date();
    return [at.getFullYear(), at.getMonth() + 1, at.getDate()].map((part) => String(part).padStart(2, '0')).join('-');
  });
  await picker.getByLabel('Data e hora').fill(`${today}T16:30`);
  await snapshot(page, 'contact-reminder-picker');
  await picker.getByRole('button', { name: 'Definir' }).click();
  await text(page, 'Lembrete: hoje às 16:30 ·').waitFor();
  assert.equal(await text(page, `Lembrete: hoje às ${inAnHour} ·`).count(), 0);
  await snapshot(page, 'contact-reminder');

  await openTab(page, 'Início');
  await text(page, 'Hoje').waitFor();
  const row = shown(page.getByRole('button').filter({ hasText: '16:30' }).filter({ hasText: lead.sender.name }));
  await row.waitFor();
  await row.scrollIntoViewIfNeeded();
  await snapshot(page, 'home-today');
  await row.click();
  await page.waitForURL((url) => url.pathname === `/contacts/${lead.id}`);

  // Kept on the device: a reload finds it again. Cancelled on the lead, it leaves Home too.
  await page.reload();
  await text(page, 'Lembrete: hoje às 16:30 ·').waitFor();
  await button(page, 'Cancelar lembrete').click();
  await text(page, 'Lembrete: hoje às 16:30 ·').waitFor({ state: 'detached' });
  await openTab(page, 'Início');
  await text(page, 'Hoje').waitFor();
  assert.equal(await shown(page.getByRole('button').filter({ hasText: '16:30' })).count(), 0);
});

scenario('"Agendar visita" downloads a calendar file whose event names the property and the lead', '/', async ({ page }) => {
  await morningZone(page);
  await signIn(page, BROKER);
  const lead = await quietLead(page);
  const property = (await officeCall<ApiProperty>(page, OFFICE, `/properties/${lead.property.id}`)).data;

  await page.goto(`/contacts/${lead.id}`);
  await text(page, lead.sender.name).waitFor();
  const downloading = page.waitForEvent('download');
  await button(page, 'Agendar visita').click();
  const download = await downloading;
  assert.match(download.suggestedFilename(), /^visita-\d{4}-\d{2}-\d{2}-\d{2}00\.ics$/);
  const file = await readDownload(download);
  await text(page, 'O arquivo da visita foi baixado. Abra-o para pôr a visita na sua agenda.').waitFor();
  await button(page, 'OK').click();

  // Every line ends in CR LF; a folded line goes on after CR LF and a blank.
  assert.ok(file.endsWith('\r\n') && !/[^\r]\n/.test(file), 'CR LF line ends');
  const lines = file.replace(/\r\n /g, '').split('\r\n');
  const value = (name: string) => lines.find((line) => line.startsWith(`${name}:`))?.slice(name.length + 1);
  const escaped = (textValue: string) => textValue.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,');
  assert.equal(value('SUMMARY'), escaped(`Visita: ${property.title} — ${lead.sender.name}`));
  assert.ok(value('LOCATION')?.startsWith(escaped(property.address)), 'the address is the place');
  assert.ok(value('UID') && value('DTSTAMP'), 'a UID and a DTSTAMP');
  // An hour from the next full hour of the page's clock, written in UTC.
  const [start, end] = await page.evaluate(() => {
    const at = new Date();
    at.setMinutes(0, 0, 0);
    return [1, 2].map((hours) => new Date(at.getTime() + hours * 3_600_000).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, ''));
  });
  assert.deepEqual([value('DTSTART'), value('DTEND')], [start, end]);
  assert.ok(lines.includes('BEGIN:VEVENT') && lines.at(-2) === 'END:VCALENDAR');

  // From the property's own page, the visit names the property alone.
  await page.goto(`/property/${property.id}`);
  await button(page, 'Agendar visita').scrollIntoViewIfNeeded();
  await snapshot(page, 'property-detail-visit');
  const again = page.waitForEvent('download');
  await button(page, 'Agendar visita').click();
  const calendar = await readDownload(await again);
  assert.match(calendar.replace(/\r\n /g, ''), new RegExp(`\r\nSUMMARY:${escapeRegExp(escaped(`Visita: ${property.title}`))}\r\n`));
});
