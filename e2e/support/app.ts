import { after, test } from 'node:test';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { auditsDone, BROWSER_SCHEME, watchAccessibility } from './axe';
import { E2E_ORIGIN } from './constants';

// Each e2e file connects to the suite's one chromium (started by scripts/e2e.ts) and
// gives every scenario a fresh context: its own localStorage, so its own sign-in.
export const PASSWORD = process.env.E2E_PASSWORD ?? '';

let browser: Promise<Browser> | null = null;

const RESULTS_DIR = 'test-results';

function sharedBrowser(): Promise<Browser> {
  const endpoint = process.env.E2E_BROWSER_WS;
  if (!endpoint) throw new Error('Rode o e2e com "npm run test:e2e": ele sobe o servidor e o navegador.');
  browser ??= chromium.connect(endpoint);
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
});

export type AppPage = { page: Page; context: BrowserContext };

// The app follows the browser's scheme until a scenario picks one, so the audit can show each
// screen in both.
function followSystemScheme(): void {
  if (localStorage.getItem('larovia.colorScheme') === null) localStorage.setItem('larovia.colorScheme', 'system');
}

// A scenario opens the app at `path` in a fresh context, closed when it ends; every screen it
// reaches must pass the accessibility audit, in the light scheme and in the dark one.
export function scenario(name: string, path: string, run: (app: AppPage) => Promise<void>): void {
  test(name, async (t) => {
    const context = await (await sharedBrowser()).newContext({ baseURL: E2E_ORIGIN, locale: 'pt-BR', colorScheme: BROWSER_SCHEME });
    t.after(() => context.close());
    await context.addInitScript(followSystemScheme);
    const page = await context.newPage();
    const accessibility = watchAccessibility(page);
    await page.goto(path);
    try {
      await run({ page, context });
      await accessibility.finish();
    } catch (error) {
      // What the page showed when the scenario failed, for the report.
      await page.screenshot({ path: `${RESULTS_DIR}/${name.replace(/[^a-z0-9]+/gi, '-')}.png` }).catch(() => undefined);
      throw error;
    }
  });
}

export function officeApi(slug: string): string {
  return `${E2E_ORIGIN}/o/${slug}/api/v1`;
}

export function emailField(page: Page) {
  return page.getByRole('textbox', { name: 'E-mail', exact: true });
}

// The onboarding tour opens by itself at a user's first sign-in and would cover every other
// scenario. Unless a scenario asks for it, the user's mark is in the browser's store before the
// app reads the login answer that names the user.
function markTourSeenAtLogin(): void {
  const send = window.fetch;
  window.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await send(input, init);
    const url = input instanceof Request ? input.url : String(input);
    if (url.endsWith('/auth/login')) {
      const id = (await response.clone().json().catch(() => null))?.user?.id;
      if (typeof id === 'number') localStorage.setItem(`larovia.tutorial.${id}`, 'done');
    }
    return response;
  }) as typeof fetch;
}

const tourSeen = new WeakSet<Page>();

async function markTourSeen(page: Page): Promise<void> {
  if (tourSeen.has(page)) return;
  tourSeen.add(page);
  // In the page as it is, and in every page it loads after a reload.
  await page.evaluate(markTourSeenAtLogin);
  await page.addInitScript(markTourSeenAtLogin);
}

export type LoginOptions = { tour?: boolean };

export async function fillLogin(page: Page, email: string, password: string, { tour = false }: LoginOptions = {}): Promise<void> {
  if (!tour) await markTourSeen(page);
  await emailField(page).fill(email);
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(password);
}

// The colour of the first element showing exactly this text, once the audits so far are done
// (an audit shows the page in the other scheme for a moment) and, when one is awaited, once it
// has turned to it or a few seconds have passed: the office's colours follow its sign-in answer.
export async function textColour(page: Page, text: string, awaited?: string): Promise<string> {
  await auditsDone(page);
  const element = page.getByText(text, { exact: true }).first();
  if (awaited) {
    const node = await element.elementHandle();
    await page
      .waitForFunction(([shown, wanted]) => shown !== null && getComputedStyle(shown).color === wanted, [node, awaited] as const, { timeout: 5000 })
      .catch(() => undefined);
  }
  return element.evaluate((node) => getComputedStyle(node).color);
}

export function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
