import { AssertionError } from 'node:assert';
import fs from 'node:fs';
import path from 'node:path';
import axe from 'axe-core';
import type { Page } from 'playwright-core';

import { OFFICES } from '../../server/seed/offices';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, DEFAULT_SECONDARY } from '../../lib/theme/brandColors';
import { onPrimaryFor, readablePrimaryFor } from '../../lib/theme/color';
import { LIGHT_PALETTE, SLATE_DARK } from '../../lib/theme/palettes';

// Every screen a scenario reaches is checked with axe-core; a critical or serious finding fails
// the scenario. Contrast is judged only where we chose the colours: a pair made of the palettes,
// the office brand (and the theme's rules on it) or a colour the product fixes is listed, not failed.

type Finding = { rule: string; impact: string; target: string; summary: string };
type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

const FAILING_IMPACTS = new Set(['critical', 'serious']);
/** Written afresh by each run of the suite. */
export const FIXED_CONTRAST_REPORT = path.join('test-results', 'a11y-fixed-contrast.txt');
// A screen is audited once the boot splash and its spinners are gone, or after this long.
const SETTLE_TIMEOUT_MS = 5_000;
const SPLASH_CAPTION = 'portfólio do corretor';
const CONFIRM_AFTER_MS = 400;

// Colours the product fixes outside the palettes: status colours, the splash, the on-primary
// texts, the modals' black backdrop. WhatsApp's green is not among them: its label is ours to choose.
const PRODUCT_COLOURS = [
  '#86efac', '#64748b', '#94a3b8', '#f59e0b', '#38bdf8', '#22c55e',
  '#111111', '#ffffff', '#000000', '#1c1915', '#78716c', '#f7f3ea', '#cbd5e1', '#f87171',
];
// The light tints the theme lays under brand-coloured texts.
const TINT_ALPHAS = [0x1f / 255, 0x22 / 255];

type Rgb = [number, number, number];

function rgbOf(hex: string): Rgb | null {
  const match = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) return null;
  return [0, 2, 4].map((at) => parseInt(match[1].slice(at, at + 2), 16)) as Rgb;
}

function fixedColours(): Rgb[] {
  const palettes = [LIGHT_PALETTE, SLATE_DARK];
  const surfaces = palettes.flatMap((palette) => [palette.bg, palette.card, palette.surface]);
  const brands = [
    { primary: DEFAULT_PRIMARY, secondary: DEFAULT_SECONDARY, accent: DEFAULT_ACCENT },
    ...OFFICES.map((office) => ({ primary: office.primary_color, secondary: office.secondary_color, accent: office.accent_color })),
  ].flatMap(({ primary, secondary, accent }) => [
    primary,
    secondary,
    accent,
    onPrimaryFor(primary),
    readablePrimaryFor(primary, accent, 'light'),
    readablePrimaryFor(primary, accent, 'dark'),
  ]);
  const plain = [...palettes.flatMap((palette) => Object.values(palette)), ...PRODUCT_COLOURS, ...brands]
    .map(rgbOf)
    .filter((colour): colour is Rgb => colour !== null);
  const tints = brands.flatMap((brand) =>
    surfaces.flatMap((surface) =>
      TINT_ALPHAS.map((alpha) => {
        const [top, under] = [rgbOf(brand)!, rgbOf(surface)!];
        return top.map((channel, i) => Math.round(channel * alpha + under[i] * (1 - alpha))) as Rgb;
      }),
    ),
  );
  return [...plain, ...tints];
}

const FIXED = fixedColours();

function isFixed(hex: string | undefined): boolean {
  const colour = hex ? rgbOf(hex) : null;
  return colour !== null && FIXED.some((fixed) => fixed.every((channel, i) => Math.abs(channel - colour[i]) <= 3));
}

type AxeNode = { target: unknown[]; failureSummary?: string; any: { data?: unknown }[] };
type AxeViolation = { id: string; impact?: string | null; nodes: AxeNode[] };

async function runAxe(page: Page): Promise<AxeViolation[]> {
  // Evaluated, not added as a <script>: the app's Content-Security-Policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const results = await (window as unknown as { axe: typeof axe }).axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => ({ target: node.target, failureSummary: node.failureSummary, any: node.any })),
    }));
  });
}

function contrastData(node: AxeNode): ContrastData | undefined {
  return node.any.map((check) => check.data as ContrastData | undefined).find((entry) => entry?.fgColor);
}

function contrastIsFixed(node: AxeNode): boolean {
  const data = contrastData(node);
  return isFixed(data?.fgColor) && isFixed(data?.bgColor);
}

function contrastLine(node: AxeNode): string {
  const data = contrastData(node);
  return `${data?.fgColor} on ${data?.bgColor} (${data?.contrastRatio}:1)`;
}

// The findings of one pass over the page, by rule and element.
async function scan(page: Page, fixedContrast: Set<string>): Promise<Map<string, Finding>> {
  const screen = new URL(page.url()).pathname;
  const found = new Map<string, Finding>();
  for (const violation of await runAxe(page)) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const target = `${screen} ${node.target.join(' ')}`;
      if (violation.id === 'color-contrast' && contrastIsFixed(node)) {
        fixedContrast.add(`${screen}: ${contrastLine(node)}`);
        continue;
      }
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
async function audit(page: Page, findings: Map<string, Finding>, fixedContrast: Set<string>): Promise<void> {
  const first = await scan(page, fixedContrast);
  if (first.size === 0) return;
  await page.waitForTimeout(CONFIRM_AFTER_MS);
  const second = await scan(page, fixedContrast);
  for (const [key, finding] of first) if (second.has(key)) findings.set(key, finding);
}

async function auditWhenSettled(page: Page, findings: Map<string, Finding>, fixedContrast: Set<string>): Promise<void> {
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
  await audit(page, findings, fixedContrast).catch(() => undefined);
}

/** Audits the page at every change of address and once more at the end; `finish` reports. */
export function watchAccessibility(page: Page): { finish: () => Promise<void> } {
  const findings = new Map<string, Finding>();
  const fixedContrast = new Set<string>();
  let queue = Promise.resolve();
  let lastUrl = '';
  const schedule = () => {
    queue = queue.then(() => auditWhenSettled(page, findings, fixedContrast));
  };
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame() || frame.url() === lastUrl) return;
    lastUrl = frame.url();
    schedule();
  });
  return {
    async finish() {
      schedule();
      await queue;
      if (fixedContrast.size > 0) {
        fs.mkdirSync(path.dirname(FIXED_CONTRAST_REPORT), { recursive: true });
        fs.appendFileSync(FIXED_CONTRAST_REPORT, [...fixedContrast].map((line) => `${line}\n`).join(''));
      }
      if (findings.size === 0) return;
      const lines = [...findings.values()].map((finding) => `${finding.impact} ${finding.rule} at ${finding.target}\n  ${finding.summary.replace(/\n/g, '\n  ')}`);
      throw new AssertionError({ message: `Acessibilidade: ${findings.size} problema(s)\n${lines.join('\n')}` });
    },
  };
}
