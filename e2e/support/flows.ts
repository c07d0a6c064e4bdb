import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';

import { fillLogin, type LoginOptions, officeApi, PASSWORD } from './app';
import { auditsDone } from './axe';

// The flows run at a phone's size: the app is built for one.
const PHONE = { width: 390, height: 844 };

// Set to a directory to keep a picture of each screen the flows reach, for a visual review.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

export async function signIn(page: Page, email: string, options?: LoginOptions): Promise<void> {
  await page.setViewportSize(PHONE);
  await fillLogin(page, email, PASSWORD, options);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('tab', { name: 'Início' }).waitFor();
}

// Every screen the user passed through stays in the page, behind the current one and hidden
// from assistive technology: only what is outside those counts as on screen.
const ON_SCREEN = 'xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]';

export function shown(locator: Locator): Locator {
  return locator.and(locator.page().locator(ON_SCREEN)).filter({ visible: true });
}

// A button by its label; an icon before the label reaches the page as a glyph of the icon font.
export function button(page: Page, label: string): Locator {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return shown(page.getByRole('button', { name: new RegExp(`^(?:[\\uE000-\\uF8FF] )?${escaped}$`) }));
}

// A chip of a group of choices, by its label.
export function choice(page: Page, label: string): Locator {
  return shown(page.getByRole('radio', { name: label, exact: true }));
}

export function text(page: Page, content: string): Locator {
  return shown(page.getByText(content, { exact: true }));
}

// A tab by its title; the Contatos tab's name starts with the count of new leads when there are any.
export function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name: new RegExp(`^(?:\\d+\\+? )?${name}$`) });
}

export async function openTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
}

// The browser build has no pull gesture: this runs what pulling the list down runs, the refresh
// handler of the list around the element.
export async function pullToRefresh(inList: Locator): Promise<void> {
  await inList.evaluate((element) => {
    type Fiber = { memoizedProps?: { refreshControl?: { props?: { onRefresh?: unknown } } }; return: Fiber | null };
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    for (let fiber = key ? (element as unknown as Record<string, Fiber>)[key] : null; fiber; fiber = fiber.return) {
      const onRefresh = fiber.memoizedProps?.refreshControl?.props?.onRefresh;
      if (typeof onRefresh === 'function') return void onRefresh();
    }
    throw new Error('no pull-to-refresh list around this element');
  });
}

export async function snapshot(page: Page, name: string): Promise<void> {
  if (!SHOTS_DIR) return;
  fs.mkdirSync(SHOTS_DIR, { recursive: true });
  // Not in the middle of an audit's pass in the other scheme.
  await auditsDone(page);
  // Pictures load on their own time; the shot waits for those in the viewport.
  await page.waitForFunction(() =>
    [...document.images]
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
      })
      .every((image) => image.complete),
  );
  await page.screenshot({ path: path.join(SHOTS_DIR, `${name}.png`) });
}

// A call to the office API with the session the app holds, as another device of the office would make it.
export async function officeCall<T = unknown>(page: Page, slug: string, route: string): Promise<{ status: number; data: T }> {
  return page.evaluate(async (url) => {
    const response = await fetch(url, { headers: { Authorization: `Bearer ${localStorage.getItem('auth_token')}` } });
    return { status: response.status, data: (await response.json())?.data };
  }, `${officeApi(slug)}${route}`);
}

export function isApiCall(url: string, slug: string, route: string): boolean {
  return new URL(url).pathname === new URL(`${officeApi(slug)}${route}`).pathname;
}

/** Whether a URL is a call to the office's API, apart from the app that the same server serves. */
export function officeCallsOf(slug: string): (url: URL) => boolean {
  const path = new URL(officeApi(slug)).pathname;
  return (url) => url.pathname.startsWith(path);
}

// A photo as a file the picker hands over; its size tells it apart once the server serves it back.
export function photoFile(name: string, width: number, height: number): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([(i / 4) % 256, 120, 200, 255], i);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

export type PropertyRowText = { title: string; meta: string; price: string };

// Runs in the page: each list row on screen as its title, meta line and price, with plain spaces
// where the price has a no-break one; given the titles wanted (as JSON), whether the rows show
// exactly those. Waited on as a function, not a text: a text would need eval, which the app's
// Content-Security-Policy refuses.
function rowsOnScreen(wanted?: string): string[][] | boolean {
  // No named helpers inside: the test runner's transform would name them with a function the page lacks.
  const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="properties-list"] [role="button"]')].map((row) =>
    ['title', 'meta', 'price'].map((part) =>
      (row.querySelector<HTMLElement>(`[data-testid="row-${part}"]`)?.innerText ?? '').replace(/\s+/g, ' ').trim(),
    ),
  );
  return wanted === undefined ? rows : JSON.stringify(rows.map((row) => row[0])) === wanted;
}

export async function propertyRows(page: Page): Promise<PropertyRowText[]> {
  return ((await page.evaluate(rowsOnScreen, undefined)) as string[][]).map(([title, meta, price]) => ({ title, meta, price }));
}

// Waits until the list shows exactly these titles, in this order.
export async function waitForRowTitles(page: Page, titles: readonly string[]): Promise<void> {
  await page
    .waitForFunction(rowsOnScreen, JSON.stringify(titles), { timeout: 10_000 })
    .catch(async () => assert.deepEqual((await propertyRows(page)).map((row) => row.title), titles));
}

export type SentPart = { field: string; fileName: string; type: string };

// Records every file the page puts into a multipart form from now on, as the server will read it.
export async function recordFormFiles(page: Page): Promise<() => Promise<SentPart[]>> {
  await page.evaluate(() => {
    const sent: SentPart[] = [];
    const append = FormData.prototype.append;
    FormData.prototype.append = function (this: FormData, ...args: [string, string | Blob, string?]) {
      const [field, value, fileName] = args;
      if (value instanceof Blob) sent.push({ field, fileName: fileName ?? (value as File).name, type: value.type });
      Reflect.apply(append, this, args);
    };
    Object.assign(window, { sentFormFiles: sent });
  });
  return () => page.evaluate(() => (window as unknown as { sentFormFiles: SentPart[] }).sentFormFiles);
}
