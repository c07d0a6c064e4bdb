// What the benchmark runs inside the page: the stored sign-in, and the page's own record of its
// long tasks, its input events (each with the time from the input to the next paint) and its taps.
import type { Page } from './cdp';

export type Session = { token: string; userId: number; apiBaseUrl: string };

export type PageRecord = {
  longTasks: { start: number; duration: number }[];
  /** Event timing: from the input to the next paint after it was handled (16 ms and over only). */
  events: { name: string; start: number; duration: number }[];
  pointerAt: number[];
  keyAt: number[];
  /** Each put of a large kept text into the browser's store: when, for how long, how long a text. */
  copyWrites: { start: number; duration: number; chars: number }[];
  /** Read-write transactions of the browser's store not yet ended, and when the last one ended. */
  openWrites: number;
  lastWriteEndAt: number;
};

export const LIST = '[data-testid="properties-list"]';
export const LIST_REQUEST = /\/api\/v1\/properties(\?|$)/;

/** Runs in the page before the app. */
function prepare(session: Session | null) {
  if (session) {
    localStorage.setItem('auth_token', session.token);
    localStorage.setItem('tenant_slug', 'casa-nova');
    localStorage.setItem('api_base_url', session.apiBaseUrl);
    // The onboarding tour was seen: its card would stand over the tabs.
    localStorage.setItem(`larovia.tutorial.${session.userId}`, 'done');
  }
  // Every thumbnail is a resource entry: the default buffer of 250 would drop the list's answers.
  performance.setResourceTimingBufferSize(1_000_000);
  const record = { longTasks: [], events: [], pointerAt: [], keyAt: [], copyWrites: [], openWrites: 0, lastWriteEndAt: 0 } as PageRecord;
  Object.assign(window, { benchRecord: record });
  // The app keeps the list answer's text in IndexedDB: each put of a large part is timed.
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
    const start = performance.now();
    try {
      return Reflect.apply(put, this, args);
    } finally {
      const [value] = args;
      if (typeof value === 'string' && value.length > 100_000) record.copyWrites.push({ start, duration: performance.now() - start, chars: value.length });
    }
  } as typeof put;
  // Every write transaction is counted until it ends, so a figure can wait for the kept copy to be written.
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof transaction>) {
    const opened = Reflect.apply(transaction, this, args) as IDBTransaction;
    if (args[1] === 'readwrite') {
      record.openWrites += 1;
      const ended = () => {
        record.openWrites -= 1;
        record.lastWriteEndAt = performance.now();
      };
      for (const event of ['complete', 'abort', 'error']) opened.addEventListener(event, ended, { once: true });
    }
    return opened;
  } as typeof transaction;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.events.push({ name: entry.name, start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  addEventListener('pointerdown', (event) => record.pointerAt.push(event.timeStamp), true);
  addEventListener('keydown', (event) => record.keyAt.push(event.timeStamp), true);
}

export async function preparePage(page: Page, session: Session | null): Promise<void> {
  await page.addInitScript(`(${prepare.toString()})(${JSON.stringify(session)})`);
}

/** The writes of a kept copy so far: their length, the longest put, and the longest task any ran in. */
export async function keptCopyWrite(page: Page): Promise<{ chars: number; parts: number; putMs: number; longestTaskMs: number }> {
  const { copyWrites, longTasks } = await pageRecord(page);
  const within = (write: { start: number }) =>
    longTasks.filter((task) => task.start <= write.start && write.start <= task.start + task.duration).map((task) => task.duration);
  return {
    chars: copyWrites.reduce((sum, write) => sum + write.chars, 0),
    parts: copyWrites.length,
    putMs: Math.round(10 * Math.max(0, ...copyWrites.map((write) => write.duration))) / 10,
    longestTaskMs: Math.round(Math.max(0, ...copyWrites.flatMap(within))),
  };
}

/** Resolves once no write to the browser's store has been under way for `quietMs`: the kept copies are written. */
export function storeWritten(page: Page, quietMs: number): Promise<void> {
  return page.waitFor(
    (ms) => {
      const { openWrites, lastWriteEndAt } = (window as unknown as { benchRecord: PageRecord }).benchRecord;
      return openWrites === 0 && performance.now() - lastWriteEndAt > ms;
    },
    quietMs,
  );
}

export const pageRecord = (page: Page) => page.evaluate(() => (window as unknown as { benchRecord: PageRecord }).benchRecord);

type Target = { selector: string; text: string };

/** Where to tap an element matching `selector` whose text or label holds `text`; null while nothing is there or something covers it. */
function findTarget({ selector, text }: Target): { x: number; y: number } | null {
  const element = [...document.querySelectorAll(selector)].find(
    (candidate) => (candidate.textContent ?? '').includes(text) || (candidate.getAttribute('aria-label') ?? '').includes(text),
  );
  if (!element) return null;
  const rect = element.getBoundingClientRect();
  const point = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  // Nothing stands over it (the boot splash fades over the first screen).
  const hit = rect.width > 0 && document.elementFromPoint(point.x, point.y);
  return hit && element.contains(hit) ? point : null;
}

/** The centre of the first element matching `selector` whose text or label holds `text`, once it can be tapped there. */
export async function tapTarget(page: Page, selector: string, text = ''): Promise<{ x: number; y: number }> {
  // The finder's source is written into the check, which runs in the page.
  await page.waitFor(`(arg) => (${findTarget.toString()})(arg) !== null`, { selector, text });
  const point = await page.evaluate(findTarget, { selector, text });
  if (!point) throw new Error(`nothing to tap: ${selector} "${text}"`);
  return point;
}

export const TAB = '[role="tab"]';

export async function tapTab(page: Page, name: string): Promise<void> {
  await page.tapAt(await tapTarget(page, TAB, name));
}

/** Resolves in the frame after the list first holds `title` (the frame with the rows has been drawn), with its time. */
export function rowsPainted(page: Page, title: string): Promise<number> {
  return page.evaluate(
    ({ list, title: wanted }) =>
      new Promise<number>((resolve) => {
        const tick = () => {
          if (!document.querySelector(list)?.textContent?.includes(wanted)) return void requestAnimationFrame(tick);
          requestAnimationFrame(() => resolve(performance.now()));
        };
        requestAnimationFrame(tick);
      }),
    { list: LIST, title },
  );
}

/** Resolves once the list's content is as tall as `rows` rows: the whole answer has been read and drawn. */
export function wholeListShown(page: Page, rows: number, rowPx: number): Promise<void> {
  return page.waitFor(({ list, height }) => (document.querySelector(list)?.scrollHeight ?? 0) >= height, { list: LIST, height: rows * rowPx });
}

/** The first list answer asked for after `since`, once it has arrived: when its last byte came. */
export function listAnswerEnd(page: Page, since: number): Promise<number> {
  return page.evaluate(
    ({ from, pattern }) =>
      new Promise<number>((resolve) => {
        const test = new RegExp(pattern);
        const tick = () => {
          const entry = performance
            .getEntriesByType('resource')
            .find((candidate) => candidate.startTime >= from && test.test(candidate.name) && (candidate as PerformanceResourceTiming).responseEnd > 0);
          if (entry) resolve((entry as PerformanceResourceTiming).responseEnd);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    { from: since, pattern: LIST_REQUEST.source },
  );
}

/**
 * When the main thread is next idle: all that an answer set going has run (an answer read
 * slice by slice keeps the thread busy to its end).
 */
export function nextIdle(page: Page): Promise<number> {
  return page.evaluate(() => new Promise<number>((resolve) => requestIdleCallback(() => resolve(performance.now()))));
}

/** Resolves once the main thread has run no long task for `quietMs`. */
export function quiet(page: Page, quietMs: number): Promise<void> {
  return page.waitFor(
    (ms) => {
      const { longTasks } = (window as unknown as { benchRecord: PageRecord }).benchRecord;
      const last = longTasks.at(-1);
      return performance.now() - (last ? last.start + last.duration : 0) > ms;
    },
    quietMs,
  );
}

export const pageNow = (page: Page) => page.evaluate(() => performance.now());

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
