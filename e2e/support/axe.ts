import { AssertionError } from 'node:assert';
import axe from 'axe-core';
import type { Page } from 'playwright-core';

import { LIGHT_PALETTE, SLATE_DARK } from '../../lib/theme/palettes';

// Every screen a scenario reaches is checked with axe-core in the scheme it shows and again in
// the other one: the app runs with the scheme preference "system", so the audit turns the
// browser's scheme to dark for its second pass and back. A critical or serious finding fails the
// scenario, whatever colours it concerns (the palettes', the brand's or a fixed one).

type Scheme = 'light' | 'dark';
/** The scheme every scenario's browser runs in; the audit turns it to dark only for its second pass. */
export const BROWSER_SCHEME: Scheme = 'light';
type Finding = { rule: string; impact: string; target: string; summary: string };

const FAILING_IMPACTS = new Set(['critical', 'serious']);
// A screen is audited once the boot splash and its spinners are gone, or after this long.
const SETTLE_TIMEOUT_MS = 5_000;
const SPLASH_CAPTION = 'portfólio do corretor';
const CONFIRM_AFTER_MS = 400;
// How long the app gets to redraw in the other scheme. It does not follow when the scenario has
// chosen a scheme itself ("Claro", "Escuro"): that screen is then audited in its own scheme only.
const RESCHEME_TIMEOUT_MS = 1_500;
// What the screen frame paints in each scheme, as the browser reports it.
const BACKGROUNDS: Record<Scheme, string> = { light: rgbText(LIGHT_PALETTE.bg), dark: rgbText(SLATE_DARK.bg) };

function rgbText(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

type AxeNode = { target: unknown[]; failureSummary?: string };
type AxeViolation = { id: string; impact?: string | null; nodes: AxeNode[] };

async function runAxe(page: Page): Promise<AxeViolation[]> {
  // Evaluated, not added as a <script>: the app's Content-Security-Policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const results = await (window as unknown as { axe: typeof axe }).axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => ({ target: node.target, failureSummary: node.failureSummary })),
    }));
  });
}

// The findings of one pass over the page, by scheme, rule and element.
async function scan(page: Page, scheme: Scheme): Promise<Map<string, Finding>> {
  const screen = `${new URL(page.url()).pathname} (${scheme === 'light' ? 'claro' : 'escuro'})`;
  const found = new Map<string, Finding>();
  for (const violation of await runAxe(page)) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const target = `${screen} ${node.target.join(' ')}`;
      found.set(`${violation.id} ${target}`, {
        rule: violation.id,
        impact: violation.impact ?? '',
        target,
        summary: node.failureSummary ?? '',
      });
    }
  }
  return found;
}

// A finding counts only when a second pass, a moment later, finds it again: a dialog caught in
// the frame it is being drawn in is not what the user meets.
async function audit(page: Page, scheme: Scheme, findings: Map<string, Finding>): Promise<void> {
  const first = await scan(page, scheme);
  if (first.size === 0) return;
  await page.waitForTimeout(CONFIRM_AFTER_MS);
  const second = await scan(page, scheme);
  for (const [key, finding] of first) if (second.has(key)) findings.set(key, finding);
}

// Runs in the page: the backgrounds of the screen frames on show; given the one wanted, whether
// there are frames and all paint it. Waited on as a function, not a text: a text would need
// eval, which the app's Content-Security-Policy refuses.
function frameBackgrounds(wanted?: string): string[] | boolean {
  const shown = [...document.querySelectorAll('main')]
    .filter((main) => main.getClientRects().length > 0 && !main.closest('[aria-hidden="true"]'))
    .map((main) => getComputedStyle(main).backgroundColor);
  return wanted === undefined ? shown : shown.length > 0 && shown.every((background) => background === wanted);
}

function schemeOf(backgrounds: string[]): Scheme | null {
  const [first] = backgrounds;
  const scheme = (Object.keys(BACKGROUNDS) as Scheme[]).find((name) => BACKGROUNDS[name] === first);
  return scheme && backgrounds.every((background) => background === first) ? scheme : null;
}

// Waits until the screen frames on show paint the scheme's background; false when they do not.
function showsScheme(page: Page, scheme: Scheme): Promise<boolean> {
  return page
    .waitForFunction(frameBackgrounds, BACKGROUNDS[scheme], { timeout: RESCHEME_TIMEOUT_MS })
    .then(
      () => true,
      () => false,
    );
}

// The screen as it is, then in the other scheme. The browser is handed back in its own scheme,
// whatever the screen showed: a screen still redrawing from the last pass, or one whose user chose
// "Escuro", must not leave the browser dark for the rest of the scenario.
async function auditBothSchemes(page: Page, findings: Map<string, Finding>): Promise<void> {
  const shown = schemeOf((await page.evaluate(frameBackgrounds, undefined)) as string[]) ?? BROWSER_SCHEME;
  await audit(page, shown, findings);
  const other: Scheme = shown === 'light' ? 'dark' : 'light';
  try {
    await page.emulateMedia({ colorScheme: other });
    if (await showsScheme(page, other)) await audit(page, other, findings);
  } finally {
    await page.emulateMedia({ colorScheme: BROWSER_SCHEME });
    await showsScheme(page, shown);
  }
}

async function auditWhenSettled(page: Page, findings: Map<string, Finding>): Promise<void> {
  if (page.isClosed()) return;
  const url = page.url();
  await page
    .waitForFunction(
      (caption) => {
        // The app has drawn something, and it is not the boot splash.
        const shown = document.getElementById('root')?.innerText.trim().toLowerCase() ?? '';
        return (
          shown !== '' &&
          !shown.includes(caption) &&
          document.getAnimations().every((animation) => animation.playState !== 'running') &&
          ![...document.querySelectorAll('[role="progressbar"]')].some((el) => el.getClientRects().length > 0)
        );
      },
      SPLASH_CAPTION,
      { timeout: SETTLE_TIMEOUT_MS },
    )
    .catch(() => undefined);
  // The scenario has moved on meanwhile: the next screen's own audit covers it.
  if (page.isClosed() || page.url() !== url) return;
  await auditBothSchemes(page, findings).catch(() => undefined);
}

type Watch = { schedule: () => Promise<void>; idle: () => Promise<void> };
const watched = new WeakMap<Page, Watch>();

// An audit is skipped when the scenario leaves the screen before it settles; a walk through the
// screens waits for each one's audit instead.

/** Waits for the audits of the screens shown so far (each change of address brings one). */
export async function auditsDone(page: Page): Promise<void> {
  await watched.get(page)?.idle();
}

/** Audits the screen now on show and waits: for a screen that keeps the address (Home after the login, a dialog). */
export async function auditScreen(page: Page): Promise<void> {
  await watched.get(page)?.schedule();
}

/** Audits the page at every change of address and once more at the end; `finish` reports. */
export function watchAccessibility(page: Page): { finish: () => Promise<void> } {
  const findings = new Map<string, Finding>();
  let queue = Promise.resolve();
  let lastUrl = '';
  const schedule = () => {
    queue = queue.then(() => auditWhenSettled(page, findings));
    return queue;
  };
  watched.set(page, { schedule, idle: () => queue });
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame() || frame.url() === lastUrl) return;
    lastUrl = frame.url();
    void schedule();
  });
  return {
    async finish() {
      await schedule();
      if (findings.size === 0) return;
      const lines = [...findings.values()].map((finding) => `${finding.impact} ${finding.rule} at ${finding.target}\n  ${finding.summary.replace(/\n/g, '\n  ')}`);
      throw new AssertionError({ message: `Acessibilidade: ${findings.size} problema(s)\n${lines.join('\n')}` });
    },
  };
}
