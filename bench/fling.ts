// A fling at a real rate: the browser's own scroll gesture at a steady speed, which moves the
// list whatever the page's main thread is doing, as a finger's fling does. Every frame the page
// notes its length and whether the rows drawn leave part of the visible list blank. A static page
// of plain rows with the same photos and the same height, flung the same way, is the floor of
// what the browser itself drops.
import type { Cdp, Page } from './cdp';
import { LIST, pause } from './pageProbes';
import { round } from './stats';

export const FLING_PX_PER_S = Number(process.env.BENCH_FLING_SPEED ?? 7000);
const CALIBRATION_FRAMES = 60;

export type FlingFigures = {
  speedPxPerS: number;
  distancePx: number;
  framePeriodMs: number;
  frames: number;
  droppedFrames: number;
  droppedPercent: number;
  p95FrameMs: number;
  longestFrameMs: number;
  framesWithBlankRows: number;
};

type FlingRun = { intervals: number[]; blankFrames: number; startTop: number; endTop: number };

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
 * Starts noting every frame of the scroller: its length, and whether rows leave a blank. The list's
 * rows are its cells, a few screens of them; the static page's are picked by index around the
 * scroll offset, as many as the list's cells, so that both pages pay the same few measures a frame
 * (measuring all of a long static page would slow the control more than the list).
 */
function startWatching(page: Page, scroller: string, staticRowPx: number | null): Promise<void> {
  return page.evaluate(({ css, rowPx }) => {
    const element = document.querySelector(css) as HTMLElement;
    const run = { intervals: [] as number[], blankFrames: 0, startTop: element.scrollTop, endTop: 0, stop: false };
    Object.assign(window, { benchFling: run });
    const screenRows = rowPx ? Math.ceil(element.clientHeight / rowPx) : 0;
    const rowsNear = (): Element[] => {
      if (!rowPx) return [...element.querySelectorAll('[role="button"]')];
      const first = Math.max(0, Math.floor(element.scrollTop / rowPx) - screenRows);
      const last = Math.min(element.children.length, first + 5 * screenRows);
      return Array.from({ length: Math.max(0, last - first) }, (_, index) => element.children[first + index]);
    };
    const leavesBlank = () => {
      const view = element.getBoundingClientRect();
      const cells = rowsNear()
        .map((row) => row.getBoundingClientRect())
        .filter((cell) => cell.bottom > view.top && cell.top < view.bottom)
        .sort((a, b) => a.top - b.top);
      let covered = view.top;
      for (const cell of cells) {
        // A row's card leaves a gap below it: rows count as covering down to the next row.
        if (cell.top > covered + 16) return true;
        covered = Math.max(covered, cell.bottom);
      }
      const end = view.top + element.scrollHeight - element.scrollTop;
      return covered + 40 < Math.min(view.bottom, end);
    };
    let previous: number | undefined;
    const frame = (now: number) => {
      if (run.stop) return;
      if (previous !== undefined) {
        run.intervals.push(now - previous);
        if (leavesBlank()) run.blankFrames += 1;
      }
      previous = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, { css: scroller, rowPx: staticRowPx });
}

function stopWatching(page: Page, scroller: string): Promise<FlingRun> {
  return page.evaluate((css) => {
    const run = (window as unknown as { benchFling: FlingRun & { stop: boolean } }).benchFling;
    run.stop = true;
    run.endTop = (document.querySelector(css) as HTMLElement).scrollTop;
    return run;
  }, scroller);
}

/** Flings the scroller from `startPx` down by `distancePx` at the bench's speed, and notes every frame. */
async function flingOnce(
  page: Page,
  scroller: string,
  startPx: number,
  distancePx: number,
  settleMs: number,
  staticRowPx: number | null = null,
): Promise<FlingFigures> {
  const rect = await page.evaluate(
    ({ css, top }) => {
      const element = document.querySelector(css) as HTMLElement;
      element.scrollTop = top;
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    { css: scroller, top: startPx },
  );
  await pause(settleMs);
  const period = await framePeriod(page);
  await startWatching(page, scroller, staticRowPx);
  await page.send('Input.synthesizeScrollGesture', {
    x: Math.round(rect.x),
    y: Math.round(rect.y),
    yDistance: -distancePx,
    speed: FLING_PX_PER_S,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const run = await stopWatching(page, scroller);
  const dropped = run.intervals.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / period) - 1), 0);
  const sorted = [...run.intervals].sort((a, b) => a - b);
  const durationMs = run.intervals.reduce((sum, gap) => sum + gap, 0);
  return {
    speedPxPerS: Math.round((run.endTop - run.startTop) / (durationMs / 1000)),
    distancePx: run.endTop - run.startTop,
    framePeriodMs: round(period),
    frames: run.intervals.length,
    droppedFrames: dropped,
    droppedPercent: round((100 * dropped) / Math.max(1, Math.round(durationMs / period))),
    p95FrameMs: round(sorted[Math.floor(sorted.length * 0.95)] ?? 0),
    longestFrameMs: round(sorted.at(-1) ?? 0),
    framesWithBlankRows: run.blankFrames,
  };
}

export type ListRows = { titles: string[]; thumbnails: (string | null)[] };

/** The list flung over its last `distancePx` (all of it when shorter). */
export async function flingList(page: Page, rows: number, rowPx: number, distancePx: number, settleMs: number): Promise<FlingFigures> {
  const { height, view } = await page.evaluate((css) => {
    const element = document.querySelector(css) as HTMLElement;
    return { height: element.scrollHeight, view: element.clientHeight };
  }, LIST);
  const distance = Math.min(distancePx, height - view, rows * rowPx);
  return flingOnce(page, LIST, Math.max(0, height - view - distance), distance, settleMs);
}

/** A page of plain rows as tall as the list, with the same photos, laid where the list lies, flung the same way. */
export async function flingStaticPage(
  cdp: Cdp,
  viewport: { width: number; height: number },
  rate: number,
  rows: ListRows,
  box: { top: number; height: number },
  rowPx: number,
  distancePx: number,
  settleMs: number,
): Promise<FlingFigures> {
  const page = await cdp.newPage(viewport);
  try {
    await page.throttleCpu(rate);
    await page.evaluate(
      ({ titles, thumbnails, top, height, row }) => {
        document.body.style.margin = '0';
        const scroller = document.createElement('div');
        scroller.id = 'static-rows';
        Object.assign(scroller.style, { position: 'absolute', left: '16px', right: '16px', top: `${top}px`, height: `${height}px`, overflowY: 'auto', fontFamily: 'sans-serif' });
        const html = titles.map((title, index) => {
          const photo = thumbnails[index] ? `<img src="${thumbnails[index]}" alt="" loading="lazy" decoding="async" style="width:92px;height:92px;object-fit:cover;border-radius:10px">` : '<div style="width:92px;height:92px;background:#eee;border-radius:10px"></div>';
          return `<div data-row style="box-sizing:border-box;height:${row - 10}px;margin-bottom:10px;display:flex;align-items:center;gap:12px;border:1px solid #ddd;border-radius:14px;padding-left:8px">${photo}<div><b>${title}</b><div style="font-size:12px">Casa · Venda · Goiânia</div><b style="color:#0f766e">R$ 350.000</b></div></div>`;
        });
        scroller.innerHTML = html.join('');
        document.body.append(scroller);
      },
      { titles: rows.titles.map((title) => title.replace(/[<&]/g, '')), thumbnails: rows.thumbnails, top: box.top, height: box.height, row: rowPx },
    );
    const height = rows.titles.length * rowPx;
    const distance = Math.min(distancePx, height - box.height);
    return await flingOnce(page, '#static-rows', Math.max(0, height - box.height - distance), distance, settleMs, rowPx);
  } finally {
    await page.close();
  }
}
