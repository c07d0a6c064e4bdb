// The properties list fed a large portfolio in the browser build: how long from the answer to
// the first rows on screen, and how many frames are dropped while scrolling to the end.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { findChromium } from './chromium';
import { portfolio, startStubOffice } from './stubOffice';

const PORT = Number(process.env.BENCH_PORT ?? 4190);
const PORTFOLIO_SIZE = 2000;
const RESULTS_DIR = path.join(__dirname, 'results');
// Outside the repo, so that linting and test runs never walk the bundle.
const WEB_ROOT = path.join(os.tmpdir(), 'larovia-bench-web');
const RESULT_FILE = path.join(RESULTS_DIR, 'properties-list.json');
const VIEWPORT = { width: 390, height: 844 };
const LIST = '[data-testid="properties-list"]';
// A fast fling: about 7,000 px a second at 60 frames a second.
const SCROLL_STEP_PX = 120;
const CALIBRATION_FRAMES = 60;
const TIMEOUT_MS = 60_000;

type FirstPaint = { answerToFirstRowsMs: number; rowsInFirstPaint: number };
type ScrollRun = { intervals: number[]; blankFrames: number; scrolledPx: number };

function buildWeb(origin: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_ROOT, '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, LAROVIA_PLATFORM_BASE_URL: origin, LAROVIA_PLATFORM_SITE_URL: origin },
  });
}

/** Runs in the page before the app: a stored sign-in for the stub office, and a clock on the list's answer. */
function prepareSession(storedOrigin: string) {
  localStorage.setItem('auth_token', 'bench-token');
  localStorage.setItem('tenant_slug', 'bench');
  localStorage.setItem('api_base_url', storedOrigin);
  const answers: number[] = [];
  Object.assign(window, { benchAnswers: answers });
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/api/v1/properties')) return response;
    const body = await response.text();
    answers.push(performance.now());
    return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
  };
}

/** Waits in the page for the next answer and the frame after the first row appears in the list. */
function awaitFirstRows(page: Page, firstTitle: string): Promise<FirstPaint> {
  return page.evaluate(
    ({ title, list }) =>
      new Promise<FirstPaint>((resolve) => {
        const answers = (window as unknown as { benchAnswers: number[] }).benchAnswers;
        const seen = answers.length;
        const tick = () => {
          const answeredAt = answers[seen];
          const rows = document.querySelector(list);
          if (answeredAt === undefined || !rows?.textContent?.includes(title)) {
            requestAnimationFrame(tick);
            return;
          }
          // The frame that holds the rows is drawn before the next frame begins.
          requestAnimationFrame(() =>
            resolve({
              answerToFirstRowsMs: performance.now() - answeredAt,
              rowsInFirstPaint: rows.querySelectorAll('[role="button"]').length,
            }),
          );
        };
        requestAnimationFrame(tick);
      }),
    { title: firstTitle, list: LIST },
  );
}

/** The display's frame period, from the page's own frames while nothing happens. */
function framePeriod(page: Page): Promise<number> {
  return page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        const stamps: number[] = [];
        const frame = (now: number) => {
          stamps.push(now);
          if (stamps.length <= count) {
            requestAnimationFrame(frame);
            return;
          }
          const gaps = stamps.slice(1).map((stamp, index) => stamp - stamps[index]).sort((a, b) => a - b);
          resolve(gaps[Math.floor(gaps.length / 2)]);
        };
        requestAnimationFrame(frame);
      }),
    CALIBRATION_FRAMES,
  );
}

/**
 * Scrolls the list by a fixed step every frame until its end, noting each frame's length and
 * whether the rows drawn so far left part of the visible list blank.
 */
function scrollToEnd(page: Page): Promise<ScrollRun> {
  return page.evaluate(
    ({ list, step }) =>
      new Promise<ScrollRun>((resolve) => {
        const scroller = document.querySelector(list) as HTMLElement;
        const intervals: number[] = [];
        let blankFrames = 0;
        let previous: number | undefined;
        const leavesBlank = () => {
          const view = scroller.getBoundingClientRect();
          const cells = [...scroller.querySelectorAll('[role="button"]')]
            .map((row) => (row.parentElement ?? row).getBoundingClientRect())
            .filter((cell) => cell.bottom > view.top && cell.top < view.bottom)
            .sort((a, b) => a.top - b.top);
          let covered = view.top;
          for (const cell of cells) {
            if (cell.top > covered + 1) return true;
            covered = Math.max(covered, cell.bottom);
          }
          // The end of the content may be shorter than the view only past the last row.
          return covered + 1 < Math.min(view.bottom, view.top + scroller.scrollHeight - scroller.scrollTop);
        };
        const frame = (now: number) => {
          if (previous !== undefined) {
            intervals.push(now - previous);
            if (leavesBlank()) blankFrames += 1;
          }
          previous = now;
          scroller.scrollTop += step;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
            resolve({ intervals, blankFrames, scrolledPx: scroller.scrollTop });
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { list: LIST, step: SCROLL_STEP_PX },
  );
}

function summarise(run: ScrollRun, period: number) {
  const dropped = run.intervals.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / period) - 1), 0);
  const sorted = [...run.intervals].sort((a, b) => a - b);
  const durationMs = run.intervals.reduce((sum, gap) => sum + gap, 0);
  const expectedFrames = Math.round(durationMs / period);
  return {
    framePeriodMs: round(period),
    frames: run.intervals.length,
    durationMs: Math.round(durationMs),
    scrolledPx: run.scrolledPx,
    droppedFrames: dropped,
    droppedPercent: round((100 * dropped) / Math.max(1, expectedFrames)),
    p95FrameMs: round(sorted[Math.floor(sorted.length * 0.95)] ?? 0),
    longestFrameMs: round(sorted.at(-1) ?? 0),
    framesWithBlankRows: run.blankFrames,
  };
}

const round = (value: number) => Math.round(value * 10) / 10;

async function main() {
  const origin = `http://127.0.0.1:${PORT}`;
  mkdirSync(RESULTS_DIR, { recursive: true });
  // BENCH_REUSE_BUILD=1 skips the export when iterating on the measurement itself.
  if (process.env.BENCH_REUSE_BUILD !== '1' || !existsSync(path.join(WEB_ROOT, 'index.html'))) buildWeb(origin);
  const office = startStubOffice({ port: PORT, webRoot: WEB_ROOT, portfolioSize: PORTFOLIO_SIZE });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    page.setDefaultTimeout(TIMEOUT_MS);
    const titles = portfolio(PORTFOLIO_SIZE, origin).map((property) => property.title);
    // tsx keeps function names through a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.addInitScript(prepareSession, origin);
    await page.goto(origin);
    const tab = page.getByRole('tab', { name: 'Imóveis' });
    await tab.waitFor();

    const [firstPaint] = await Promise.all([awaitFirstRows(page, titles[0]), tab.click()]);

    const period = await framePeriod(page);
    const scroll = summarise(await scrollToEnd(page), period);
    await page.locator(LIST).getByText(titles[titles.length - 1], { exact: true }).waitFor();

    const result = {
      date: new Date().toISOString(),
      browser: `Chromium ${browser.version()} (headless)`,
      viewport: VIEWPORT,
      portfolioSize: PORTFOLIO_SIZE,
      answerToFirstRowsMs: round(firstPaint.answerToFirstRowsMs),
      rowsInFirstPaint: firstPaint.rowsInFirstPaint,
      scrollStepPx: SCROLL_STEP_PX,
      scroll,
    };
    writeFileSync(RESULT_FILE, `${JSON.stringify(result, null, 2)}\n`);
    console.log(JSON.stringify(result, null, 2));
    console.log(`Written to ${path.relative(process.cwd(), RESULT_FILE)}`);
  } finally {
    await browser.close();
    await office.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
