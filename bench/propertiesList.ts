// The list as the broker sees it in the browser build against the real demo office: from the
// tap on the tab to the rows painted, the longest main-thread task meanwhile, the memory held
// after a return to the tab, a fling to the end, and the search typed key by key.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { traceLongTasks } from './longTasks';
import { BROKER, type Office, rawRequest, signIn } from './office';
import { round, type Spread, spread } from './stats';

export const VIEWPORT = { width: 390, height: 844 };
const LIST = '[data-testid="properties-list"]';
const TIMEOUT_MS = 180_000;
const CALIBRATION_FRAMES = 60;
// A fast fling, about 7,000 px a second, over the last 2,100 frames' worth of the list.
const SCROLL_STEP_PX = 120;
const SCROLL_FRAMES = 2100;
const ROW_PX = 126;
const RETURNS = 3;
const SEARCH = 'casa';
const KEY_GAP_MS = 150;
// After the rows are painted, the list keeps drawing rows in small batches: long tasks that
// begin this long after the tap still belong to opening the list.
const SETTLE_MS = 1500;

type Session = { token: string; userId: number; apiBaseUrl: string };

export type TapRun = {
  tapToRowsMs: number;
  longestTaskMs: number;
  longestWithoutDevtoolsCopyMs: number;
  longestAfterRequestMs: number;
  devtoolsCopyMs: number;
  rowsInFirstPaint: number;
};
export type ListFigures = {
  tapToFirstRowsMs: Spread;
  /** As the page's own long-task observer sees them, DevTools' copy of the answer included. */
  longestTaskMs: Spread;
  longestTaskWithoutDevtoolsCopyMs: Spread;
  /** Of the tasks once the list was asked for: reading the answer and building the list. */
  longestTaskAfterRequestMs: Spread;
  devtoolsCopyMs: Spread;
  rowsInFirstPaint: number;
  heapMb: { afterFirstVisit: number; afterReturns: number[] };
  /**
   * The kept copy of the whole list written to the browser's store, in parts: how long the
   * longest put held the main thread (its copy of the text), and the longest task in which any
   * ran (0 when all were under 50 ms).
   */
  keptCopyWrite: { chars: number; parts: number; putMs: number; longestTaskMs: number };
  scroll: ReturnType<typeof summariseScroll>;
};
export type SearchFigures = {
  lastKeyToFinalRowsMs: Spread;
  longestTaskMs: Spread;
  longestTaskWithoutDevtoolsCopyMs: Spread;
  answersPaintedInOrder: boolean;
  finalRows: number;
};

/** Runs in the page before the app: the stored sign-in and a record of long tasks and key presses. */
function prepare(session: Session) {
  localStorage.setItem('auth_token', session.token);
  localStorage.setItem('tenant_slug', 'casa-nova');
  localStorage.setItem('api_base_url', session.apiBaseUrl);
  // The onboarding tour was seen: its card would stand over the tabs.
  localStorage.setItem(`larovia.tutorial.${session.userId}`, 'done');
  const bench = {
    longTasks: [] as { start: number; duration: number }[],
    tapAt: 0,
    keyAt: [] as number[],
    copyWrites: [] as { start: number; duration: number; chars: number }[],
  };
  Object.assign(window, { bench });
  // The app keeps the list answer's text in IndexedDB: each put of a large part is timed.
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
    const start = performance.now();
    try {
      return Reflect.apply(put, this, args);
    } finally {
      const [value] = args;
      if (typeof value === 'string' && value.length > 100_000) bench.copyWrites.push({ start, duration: performance.now() - start, chars: value.length });
    }
  } as typeof put;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => (bench.tapAt = event.timeStamp), true);
  addEventListener('keydown', (event) => bench.keyAt.push(event.timeStamp), true);
}

type Bench = {
  longTasks: { start: number; duration: number }[];
  tapAt: number;
  keyAt: number[];
  copyWrites: { start: number; duration: number; chars: number }[];
};

/** The longest write of a kept copy so far, and the longest task it ran in. */
const keptCopyWrite = (page: Page) =>
  page.evaluate(() => {
    const { copyWrites, longTasks } = (window as unknown as { bench: Bench }).bench;
    const within = (write: { start: number }) =>
      longTasks.filter((task) => task.start <= write.start && write.start <= task.start + task.duration).map((task) => task.duration);
    return {
      chars: copyWrites.reduce((sum, write) => sum + write.chars, 0),
      parts: copyWrites.length,
      putMs: Math.round(10 * Math.max(0, ...copyWrites.map((write) => write.duration))) / 10,
      longestTaskMs: Math.round(Math.max(0, ...copyWrites.flatMap(within))),
    };
  });

/** Resolves in the frame after the list first holds `title`: the frame with the rows has been drawn. */
function rowsPainted(page: Page, title: string): Promise<{ at: number; rows: number }> {
  return page.evaluate(
    ({ list, title: wanted }) =>
      new Promise<{ at: number; rows: number }>((resolve) => {
        const tick = () => {
          const rows = document.querySelector(list);
          if (!rows?.textContent?.includes(wanted)) return void requestAnimationFrame(tick);
          requestAnimationFrame(() => resolve({ at: performance.now(), rows: rows.querySelectorAll('[role="button"]').length }));
        };
        requestAnimationFrame(tick);
      }),
    { list: LIST, title },
  );
}

const longestSince = (page: Page, from: number) =>
  page.evaluate(
    (start) => Math.max(0, ...(window as unknown as { bench: Bench }).bench.longTasks.filter((task) => task.start >= start).map((task) => task.duration)),
    from,
  );

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return round(usedSize / 1024 / 1024);
}

async function openedPage(context: BrowserContext, office: Office, rate: number) {
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  await page.goto(office.origin);
  await page.getByRole('tab', { name: 'Início' }).waitFor();
  // Home settles (its dashboard answered, the list's screen built in the background while the
  // app is idle, as it is for a broker who has looked at Home) before the CPU is slowed.
  await page.waitForLoadState('networkidle');
  await page.getByText('Seu catálogo').waitFor({ state: 'attached' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

async function newContext(browser: Browser, session: Session) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // tsx keeps function names through a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.addInitScript(prepare, session);
  return context;
}

/** The tap on the Imóveis tab until the first rows are painted. */
async function tapList(page: Page, cdp: CDPSession, firstTitle: string): Promise<TapRun> {
  let painted = { at: 0, rows: 0 };
  const traced = await traceLongTasks(cdp, async () => {
    [painted] = await Promise.all([rowsPainted(page, firstTitle), page.getByRole('tab', { name: 'Imóveis' }).click()]);
    await pause(SETTLE_MS);
  });
  const tapAt = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.tapAt);
  return {
    tapToRowsMs: painted.at - tapAt,
    longestTaskMs: await longestSince(page, tapAt),
    longestWithoutDevtoolsCopyMs: traced.longestWithoutDevtoolsCopyMs,
    longestAfterRequestMs: traced.longestAfterRequestWithoutDevtoolsCopyMs,
    devtoolsCopyMs: traced.devtoolsCopyMs,
    rowsInFirstPaint: painted.rows,
  };
}

const isListAnswer = (response: { url: () => string }) => /\/api\/v1\/properties(\?|$)/.test(response.url());

/** Each return to the tab loads the list again: the answer is awaited and read before the heap is weighed. */
async function returnToList(page: Page, settleMs: number) {
  await page.getByRole('tab', { name: 'Início' }).click();
  await page.waitForLoadState('networkidle');
  const answered = page.waitForResponse(isListAnswer);
  await page.getByRole('tab', { name: 'Imóveis' }).click();
  await (await answered).finished();
  await pause(settleMs);
}

async function listTitles(office: Office, token: string, query = ''): Promise<string[]> {
  const answer = await rawRequest(`${office.api(BROKER.slug)}/properties${query}`, { Authorization: `Bearer ${token}`, Accept: 'application/json' });
  return (JSON.parse(answer.body.toString()) as { data: { title: string }[] }).data.map((property) => property.title);
}

export async function sessionFor(office: Office): Promise<Session> {
  const { token, userId } = await signIn(office, BROKER);
  return { token, userId, apiBaseUrl: `${office.origin}/o/${BROKER.slug}` };
}

export async function measureList(browser: Browser, office: Office, session: Session, rate: number, runs: number): Promise<ListFigures> {
  const titles = await listTitles(office, session.token);
  const settleMs = SETTLE_MS + (titles.length / 1000) * 100 * rate;
  const taps: TapRun[] = [];
  let heap: ListFigures['heapMb'] = { afterFirstVisit: 0, afterReturns: [] };
  let write: ListFigures['keptCopyWrite'] = { chars: 0, parts: 0, putMs: 0, longestTaskMs: 0 };
  let scroll: ListFigures['scroll'] | null = null;
  for (let run = 0; run < runs; run++) {
    const context = await newContext(browser, session);
    try {
      const { page, cdp } = await openedPage(context, office, rate);
      // Only the last run waits for the answer: a wait left pending would fail once its page is gone.
      const answered = run === runs - 1 ? page.waitForResponse(isListAnswer) : null;
      taps.push(await tapList(page, cdp, titles[0]));
      if (answered) {
        // The first rows show before the whole list is read: the heap is weighed once it is.
        await (await answered).finished();
        await pause(settleMs);
        write = await keptCopyWrite(page);
        heap = { afterFirstVisit: await heapMb(cdp), afterReturns: [] };
        for (let back = 0; back < RETURNS; back++) {
          await returnToList(page, settleMs);
          heap.afterReturns.push(await heapMb(cdp));
        }
        // A long list is first dragged near its end, then flung over its last stretch.
        const startPx = Math.max(0, titles.length * ROW_PX - SCROLL_FRAMES * SCROLL_STEP_PX);
        await page.locator(LIST).evaluate((scroller, px) => void (scroller.scrollTop = px), startPx);
        await pause(SETTLE_MS * rate);
        scroll = summariseScroll(await scrollToEnd(page, SCROLL_STEP_PX), await framePeriod(page), startPx);
        await page.locator(LIST).getByText(titles[titles.length - 1], { exact: true }).waitFor();
      }
    } finally {
      await context.close();
    }
  }
  return {
    tapToFirstRowsMs: spread(taps.map((run) => run.tapToRowsMs)),
    longestTaskMs: spread(taps.map((run) => run.longestTaskMs)),
    longestTaskWithoutDevtoolsCopyMs: spread(taps.map((run) => run.longestWithoutDevtoolsCopyMs)),
    longestTaskAfterRequestMs: spread(taps.map((run) => run.longestAfterRequestMs)),
    devtoolsCopyMs: spread(taps.map((run) => run.devtoolsCopyMs)),
    rowsInFirstPaint: taps[0]?.rowsInFirstPaint ?? 0,
    heapMb: heap,
    keptCopyWrite: write,
    scroll: scroll!,
  };
}

type Frame = { at: number; titles: string[]; height: number };

/**
 * The first titles the list shows and the height of its content, each frame either changes,
 * from the first key to a quiet moment after the last. The height tells apart two answers that
 * open with the same rows.
 */
function watchTitles(page: Page, quietMs: number, finalQuery: string): Promise<Frame[]> {
  return page.evaluate(
    ({ list, quiet, query }) =>
      new Promise<Frame[]>((resolve) => {
        const seen: Frame[] = [];
        let last = '';
        let changedAt = performance.now();
        // The quiet moment counts from the last answer's arrival: it is read after that.
        let arrivedAt = Number.POSITIVE_INFINITY;
        const frame = (now: number) => {
          if (arrivedAt === Number.POSITIVE_INFINITY && performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(query))) arrivedAt = now;
          const scroller = document.querySelector(list);
          const rows = [...(scroller?.querySelectorAll('[role="button"]') ?? [])].slice(0, 3);
          const titles = rows.map((row) => row.textContent ?? '');
          const height = scroller?.scrollHeight ?? 0;
          const key = `${titles.join('\n')}\n${height}`;
          if (key !== last) {
            seen.push({ at: now, titles, height });
            last = key;
            changedAt = now;
          }
          const keys = (window as unknown as { bench: { keyAt: number[] } }).bench.keyAt;
          if (keys.length >= 4 && now - Math.max(changedAt, keys[keys.length - 1], arrivedAt) > quiet) resolve(seen);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { list: LIST, quiet: quietMs, query: finalQuery },
  );
}

/** A frame shows an answer when its first rows hold that answer's first titles, in order. */
const shows = (frame: { titles: string[] }, answer: string[]) => {
  const first = answer.slice(0, 3);
  return frame.titles.length === first.length && first.every((title, index) => frame.titles[index].includes(title));
};

/**
 * Whether the frames showed the answers in the order the keys were typed: each frame that
 * shows an answer must show that of a prefix no shorter than the one painted before it.
 */
function paintedInOrder(frames: { titles: string[] }[], answers: string[][]): boolean {
  let current = 0;
  for (const frame of frames) {
    const matching = answers.map((answer, index) => (shows(frame, answer) ? index : -1)).filter((index) => index >= 0);
    if (matching.length === 0) continue;
    const next = matching.find((index) => index >= current);
    // A frame matching only an earlier answer is an older answer painted over a newer one.
    if (next === undefined) return false;
    current = next;
  }
  return true;
}

export async function measureSearch(browser: Browser, office: Office, session: Session, rate: number, runs: number): Promise<SearchFigures> {
  const all = await listTitles(office, session.token);
  // The answers to the list and to each prefix typed, in the order they are asked for.
  const answers = [all];
  for (let length = 1; length <= SEARCH.length; length++) answers.push(await listTitles(office, session.token, `?q=${SEARCH.slice(0, length)}`));
  const final = answers[answers.length - 1];
  const lastToFinal: number[] = [];
  const longest: number[] = [];
  const withoutCopy: number[] = [];
  let inOrder = true;
  for (let run = 0; run < runs; run++) {
    const context = await newContext(browser, session);
    try {
      const { page, cdp } = await openedPage(context, office, rate);
      await tapList(page, cdp, all[0]);
      const field = page.getByLabel('Buscar imóveis');
      await field.click();
      let frames: Frame[] = [];
      const traced = await traceLongTasks(cdp, async () => {
        const watching = watchTitles(page, 1000 + 500 * rate, `?q=${SEARCH}`);
        await page.keyboard.type(SEARCH, { delay: KEY_GAP_MS });
        frames = await watching;
      });
      withoutCopy.push(traced.longestWithoutDevtoolsCopyMs);
      const bench = await page.evaluate(() => (window as unknown as { bench: Bench }).bench);
      const lastKey = bench.keyAt[bench.keyAt.length - 1];
      // The final rows: the first frame from which the list holds the final answer to the end.
      const end = frames[frames.length - 1];
      const isFinal = (frame: Frame) => frame.height === end.height && shows(frame, final);
      const finalIndex = frames.findIndex((frame, index) => isFinal(frame) && frames.slice(index).every(isFinal));
      if (finalIndex < 0) throw new Error('the search did not end on its final answer');
      // An earlier prefix may have the very same answer, already on screen at the last key: the
      // rows are then final once the last answer has arrived.
      const finalArrived = await page.evaluate(
        (query) =>
          Math.max(...performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith(query)).map((entry) => (entry as PerformanceResourceTiming).responseEnd)),
        `?q=${SEARCH}`,
      );
      const finalFrame = frames[finalIndex];
      lastToFinal.push((finalFrame.at >= lastKey ? finalFrame.at : Math.max(lastKey, finalArrived)) - lastKey);
      longest.push(Math.max(0, ...bench.longTasks.filter((task) => task.start >= bench.keyAt[0]).map((task) => task.duration)));
      inOrder &&= paintedInOrder(frames, answers);
    } finally {
      await context.close();
    }
  }
  return {
    lastKeyToFinalRowsMs: spread(lastToFinal),
    longestTaskMs: spread(longest),
    longestTaskWithoutDevtoolsCopyMs: spread(withoutCopy),
    answersPaintedInOrder: inOrder,
    finalRows: final.length,
  };
}

type ScrollRun = { intervals: number[]; blankFrames: number; scrolledPx: number };

/** The display's frame period, from the page's own frames while nothing happens. */
function framePeriod(page: Page): Promise<number> {
  return page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        const stamps: number[] = [];
        const frame = (now: number) => {
          stamps.push(now);
          if (stamps.length <= count) return void requestAnimationFrame(frame);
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
function scrollToEnd(page: Page, step: number): Promise<ScrollRun> {
  return page.evaluate(
    ({ list, step: px }) =>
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
          scroller.scrollTop += px;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
            resolve({ intervals, blankFrames, scrolledPx: scroller.scrollTop });
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { list: LIST, step },
  );
}

function summariseScroll(run: ScrollRun, period: number, startPx: number) {
  const dropped = run.intervals.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / period) - 1), 0);
  const sorted = [...run.intervals].sort((a, b) => a - b);
  const durationMs = run.intervals.reduce((sum, gap) => sum + gap, 0);
  const expectedFrames = Math.round(durationMs / period);
  return {
    stepPx: SCROLL_STEP_PX,
    startPx,
    framePeriodMs: round(period),
    frames: run.intervals.length,
    endPx: run.scrolledPx,
    droppedFrames: dropped,
    droppedPercent: round((100 * dropped) / Math.max(1, expectedFrames)),
    p95FrameMs: round(sorted[Math.floor(sorted.length * 0.95)] ?? 0),
    longestFrameMs: round(sorted.at(-1) ?? 0),
    framesWithBlankRows: run.blankFrames,
  };
}
