// The list as the broker meets it in the browser build against the real demo office, with the
// CPU slowed from the very start: the tap on the tab as soon as Home shows and once it has
// settled, to the first rows painted (untraced); the longest main-thread task until the whole list
// is read (from a second tap of the same kind, traced);
// taps on the search field every 200 ms during the load; the heap after a forced collection after
// the first visit and after each return; a return with nothing changed and one after a change; a
// fling at a real rate beside a static page of the same height; the search typed key by key.
import type { Cdp, Page } from './cdp';
import { flingList, type FlingFigures, flingStaticPage, type ListRows } from './fling';
import { traceLongTasks } from './longTasks';
import { BROKER, type Office, rawRequest, signIn } from './office';
import {
  keptCopyWrite,
  LIST,
  listAnswerEnd,
  nextIdle,
  pageNow,
  pageRecord,
  pause,
  preparePage,
  quiet,
  rowsPainted,
  type Session,
  storeWritten,
  tapTab,
  tapTarget,
  wholeListShown,
} from './pageProbes';
import { say } from './say';
import { type Spread, spread } from './stats';

/** A phone's screen. */
export const VIEWPORT = { width: 412, height: 915 };
const ROW_PX = 126;
const RETURNS = 3;
const SEARCH = 'casa';
const KEY_GAP_MS = 150;
const PROBE_EVERY_MS = 200;
const PROBE_GOAL_MS = 100;
const SETTLED_QUIET_MS = 1000;
const LONG_TASK_GOAL_MS = 200;
// How far the fling goes: by default as far as the issue's own fling, the whole of a 2,000 list.
const FLING_PX = Number(process.env.BENCH_FLING_PX ?? 254_000);
const SEARCH_FIELD = 'input[aria-label="Buscar imóveis"]';

export type TapFigures = {
  tapToFirstRowsMs: Spread;
  /** From a trace, of every main-thread task from the tap until the whole list was read and drawn. */
  longestTaskMs: Spread;
  tasksOver200Ms: Spread;
  /** DevTools' own copy of the answers: none, as no Network domain is enabled. */
  devtoolsCopyMs: Spread;
  tapToWholeListMs: Spread;
};

export type ListFigures = {
  hurried: TapFigures;
  settled: TapFigures;
  /** Taps on the search field every 200 ms from the tap on the tab until the whole list was read. */
  probes: { count: number; over100Ms: number; worstMs: Spread };
  /** Tap on the tab back from Home until the answer is in hand and all it set going has run. */
  returnUnchangedMs: Spread;
  /** As above, after one property's price changed: to the new price in the first row. */
  returnChangedMs: Spread;
  returnStatuses: string[];
  /**
   * After a forced collection: after the first visit, the highest after the returns, and after
   * the return that brought a new list; and the same of the page's data alone, the engine's
   * compiled code set apart, after the first visit and after the last return.
   */
  heapMb: { afterFirstVisit: Spread; afterReturns: Spread; afterChange: Spread; afterReturnsEach: number[][] };
  heapWithoutCodeMb: { afterFirstVisit: Spread; afterReturns: Spread };
  fling: { list: FlingFigures[]; staticPage: FlingFigures[] };
  /**
   * The kept copy of the whole list written to the browser's store after the first visit, in
   * parts (the last run): how long the longest put held the main thread, and the longest task in
   * which any ran (0 when all were under 50 ms).
   */
  keptCopyWrite: { chars: number; parts: number; putMs: number; longestTaskMs: number };
};

export type SearchFigures = {
  lastKeyToFinalRowsMs: Spread;
  longestTaskMs: Spread;
  answersPaintedInOrder: boolean;
  finalRows: number;
};

type Listing = { id: number; title: string; cover_image_url?: string | null; images?: { url: string; thumbnail_url: string }[] };

async function listAnswer(office: Office, token: string, query = ''): Promise<Listing[]> {
  const answer = await rawRequest(`${office.api(BROKER.slug)}/properties${query}`, { Authorization: `Bearer ${token}`, Accept: 'application/json' });
  return (JSON.parse(answer.body.toString()) as { data: Listing[] }).data;
}

const titlesOf = (listings: Listing[]) => listings.map((listing) => listing.title);

function rowsOf(listings: Listing[]): ListRows {
  return {
    titles: titlesOf(listings),
    thumbnails: listings.map((listing) => {
      const cover = listing.cover_image_url;
      return cover ? (listing.images?.find((image) => image.url === cover)?.thumbnail_url ?? cover) : null;
    }),
  };
}

export async function sessionFor(office: Office): Promise<Session> {
  const { token, userId } = await signIn(office, BROKER);
  return { token, userId, apiBaseUrl: `${office.origin}/o/${BROKER.slug}` };
}

/** A broker's phone: the app opened with the stored sign-in, the CPU slowed from the start. */
async function openApp(cdp: Cdp, office: Office, session: Session, rate: number): Promise<Page> {
  const page = await cdp.newPage(VIEWPORT);
  await preparePage(page, session);
  await page.throttleCpu(rate);
  await page.goto(office.origin);
  return page;
}

/** Home has settled: its figures are in, the list's screen is built behind it, and nothing has run for a while. */
async function settle(page: Page): Promise<void> {
  await page.waitFor(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/dashboard')));
  await page.waitFor(() => document.body.textContent?.includes('Seu catálogo') ?? false);
  await quiet(page, SETTLED_QUIET_MS);
}

type TapRun = { firstRowsMs: number; wholeMs: number; longestMs: number; over200: number; copyMs: number; tapAt: number };

/** The tap on Imóveis until the whole list is read and drawn. */
async function tapList(
  page: Page,
  firstTitle: string,
  rows: number,
  during?: (tapAt: number) => Promise<void>,
  traced = true,
): Promise<TapRun> {
  let firstAt = 0;
  let wholeAt = 0;
  let tapAt = 0;
  const tap = async () => {
    const painted = rowsPainted(page, firstTitle);
    const before = (await pageRecord(page)).pointerAt.length;
    await tapTab(page, 'Imóveis');
    tapAt = (await pageRecord(page)).pointerAt[before];
    const probing = during?.(tapAt);
    firstAt = await painted;
    await wholeListShown(page, rows, ROW_PX);
    wholeAt = await pageNow(page);
    await probing;
  };
  const tasks = traced ? await traceLongTasks(page, tap, true) : (await tap(), null);
  return {
    firstRowsMs: firstAt - tapAt,
    wholeMs: wholeAt - tapAt,
    longestMs: tasks?.longestMs ?? Number.NaN,
    over200: tasks ? tasks.durations.filter((duration) => duration > LONG_TASK_GOAL_MS).length : Number.NaN,
    copyMs: tasks?.devtoolsCopyMs ?? Number.NaN,
    tapAt,
  };
}

/**
 * One tap timed untraced and one traced for its tasks, each on a freshly opened app: a trace
 * streamed from a page that is still starting up holds it back by up to seconds at 4×, which a
 * phone never meets.
 */
async function timedAndTraced(open: () => Promise<Page>, tapOn: (page: Page, traced: boolean) => Promise<TapRun>): Promise<TapRun> {
  const once = async (traced: boolean) => {
    const page = await open();
    try {
      return await tapOn(page, traced);
    } finally {
      await page.close();
    }
  };
  const timed = await once(false);
  const traced = await once(true);
  return { ...timed, longestMs: traced.longestMs, over200: traced.over200, copyMs: traced.copyMs };
}

/** Taps on the search field every 200 ms until the list is whole; each tap's time to the next paint. */
async function probeSearchField(page: Page, rows: number, since: number): Promise<number[]> {
  const field = await tapTarget(page, SEARCH_FIELD);
  const whole = () =>
    page.evaluate(({ list, height }) => (document.querySelector(list)?.scrollHeight ?? 0) >= height, { list: LIST, height: rows * ROW_PX });
  let taps = 0;
  while (!(await whole())) {
    await pause(PROBE_EVERY_MS);
    await page.tapAt(field);
    taps += 1;
  }
  await pause(PROBE_EVERY_MS);
  const record = await pageRecord(page);
  const presses = record.pointerAt.filter((at) => at > since).slice(0, taps);
  // An input's time to the next paint, as the page's event timing reports it (under 16 ms it reports none).
  return presses.map((at) =>
    Math.max(0, ...record.events.filter((event) => Math.abs(event.start - at) < 1 && ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'].includes(event.name)).map((event) => event.duration)),
  );
}

/** The first listing's price, changed on the office, so that the next return has something new to show. */
async function changeFirstPrice(office: Office, token: string, id: number): Promise<string> {
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json', 'Content-Type': 'application/json' };
  const url = `${office.api(BROKER.slug)}/properties/${id}`;
  const { data } = JSON.parse((await rawRequest(url, headers)).body.toString()) as { data: Record<string, unknown> };
  const price = Math.round(Number(data.price)) + 1;
  const keys = ['title', 'description', 'category_id', 'type', 'address', 'neighborhood', 'city', 'state', 'bedrooms', 'bathrooms', 'parking_spaces', 'area', 'land_area', 'featured', 'urgent', 'status'];
  const body = Object.fromEntries(keys.map((key) => [key, data[key]]));
  if (data.zip_code) body.zip_code = data.zip_code;
  const answer = await rawRequest(url, headers, 'PATCH', JSON.stringify({ ...body, featured: Boolean(data.featured), urgent: Boolean(data.urgent), price }));
  if (answer.status !== 200) throw new Error(`price change refused: ${answer.status} ${answer.body.toString()}`);
  // As the row shows it: whole reais grouped by points.
  return `R$\u00a0${String(price).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/** Back to Home and again to Imóveis: the tap until the list's answer is in hand and all it set going has run. */
async function returnToList(page: Page, firstTitle: string, shows?: string): Promise<{ ms: number; status: string }> {
  await tapTab(page, 'Início');
  await quiet(page, SETTLED_QUIET_MS / 2);
  const before = (await pageRecord(page)).pointerAt.length;
  const painted = shows ? rowsPainted(page, shows) : null;
  await tapTab(page, 'Imóveis');
  const tapAt = (await pageRecord(page)).pointerAt[before];
  const answered = await listAnswerEnd(page, tapAt);
  const done = painted ? await painted : Math.max(answered, await nextIdle(page));
  const status = await page.evaluate(
    ({ from, pattern }) => {
      const entry = performance.getEntriesByType('resource').find((candidate) => candidate.startTime >= from && new RegExp(pattern).test(candidate.name)) as
        | PerformanceResourceTiming
        | undefined;
      return entry ? String(entry.responseStatus ?? '?') : 'none';
    },
    { from: tapAt, pattern: /\/api\/v1\/properties(\?|$)/.source },
  );
  await page.waitFor((title) => document.body.textContent?.includes(title) ?? false, firstTitle);
  return { ms: done - tapAt, status };
}

const tapFigures = (runs: TapRun[]): TapFigures => ({
  tapToFirstRowsMs: spread(runs.map((run) => run.firstRowsMs)),
  longestTaskMs: spread(runs.map((run) => run.longestMs)),
  tasksOver200Ms: spread(runs.map((run) => run.over200)),
  devtoolsCopyMs: spread(runs.map((run) => run.copyMs)),
  tapToWholeListMs: spread(runs.map((run) => run.wholeMs)),
});

export async function measureList(cdp: Cdp, office: Office, session: Session, rate: number, runs: number): Promise<ListFigures> {
  const listings = await listAnswer(office, session.token);
  const firstTitle = listings[0].title;
  const count = listings.length;
  const hurried: TapRun[] = [];
  const settled: TapRun[] = [];
  const probes: number[][] = [];
  const unchanged: number[] = [];
  const changed: number[] = [];
  const statuses: string[] = [];
  const heapFirst: number[] = [];
  const heapReturns: number[][] = [];
  const heapChanged: number[] = [];
  const dataFirst: number[] = [];
  const dataReturns: number[] = [];
  const flings: FlingFigures[] = [];
  const statics: FlingFigures[] = [];
  let write: ListFigures['keptCopyWrite'] = { chars: 0, parts: 0, putMs: 0, longestTaskMs: 0 };
  for (let run = 0; run < runs; run++) {
    const open = () => openApp(cdp, office, session, rate);
    const step = (what: string) => say(`  run ${run + 1} of ${runs}: ${what}…`);
    step('taps as soon as Home shows and once it settles');
    // As soon as Home shows: the tap the moment the tab can be hit, the boot splash gone.
    hurried.push(await timedAndTraced(open, (page, traced) => tapList(page, firstTitle, count, undefined, traced)));
    settled.push(
      await timedAndTraced(open, async (page, traced) => {
        await settle(page);
        return tapList(page, firstTitle, count, undefined, traced);
      }),
    );

    // Once Home has settled, with input on the screen during the load.
    step('input during the load');
    let page = await open();
    try {
      await settle(page);
      await tapList(page, firstTitle, count, (since) => probeSearchField(page, count, since).then((times) => void probes.push(times)), false);
    } finally {
      await page.close();
    }

    step('returns and the heap');
    page = await open();
    try {
      await settle(page);
      await tapList(page, firstTitle, count, undefined, false);
      await quiet(page, SETTLED_QUIET_MS);
      // The first visit ends once its kept copy is written: until then the page holds the answer's text.
      await storeWritten(page, SETTLED_QUIET_MS);
      write = await keptCopyWrite(page);
      const first = await page.heapWithoutCode();
      heapFirst.push(first.mb);
      dataFirst.push(first.withoutCodeMb);
      const heaps: number[] = [];
      for (let back = 0; back < RETURNS; back++) {
        const { ms, status } = await returnToList(page, firstTitle);
        unchanged.push(ms);
        statuses.push(status);
        await quiet(page, SETTLED_QUIET_MS);
        if (back < RETURNS - 1) heaps.push(await page.heapMb());
      }
      const last = await page.heapWithoutCode();
      heaps.push(last.mb);
      dataReturns.push(last.withoutCodeMb);
      heapReturns.push(heaps);
      const price = await changeFirstPrice(office, session.token, listings[0].id);
      const after = await returnToList(page, firstTitle, price);
      changed.push(after.ms);
      statuses.push(`changed ${after.status}`);
      await wholeListShown(page, count, ROW_PX);
      await quiet(page, SETTLED_QUIET_MS);
      await storeWritten(page, SETTLED_QUIET_MS);
      heapChanged.push(await page.heapMb());

      step('fling of the list and of the static page');
      flings.push(await flingList(page, count, ROW_PX, FLING_PX, SETTLED_QUIET_MS));
      const box = await page.evaluate((css) => {
        const rect = (document.querySelector(css) as HTMLElement).getBoundingClientRect();
        return { top: rect.top, height: rect.height };
      }, LIST);
      statics.push(await flingStaticPage(cdp, VIEWPORT, rate, rowsOf(listings), box, ROW_PX, FLING_PX, SETTLED_QUIET_MS));
    } finally {
      await page.close();
    }
  }
  const allProbes = probes.flat();
  return {
    hurried: tapFigures(hurried),
    settled: tapFigures(settled),
    probes: {
      count: allProbes.length,
      over100Ms: allProbes.filter((ms) => ms > PROBE_GOAL_MS).length,
      worstMs: spread(probes.map((times) => Math.max(0, ...times))),
    },
    returnUnchangedMs: spread(unchanged),
    returnChangedMs: spread(changed),
    returnStatuses: [...new Set(statuses)],
    heapMb: {
      afterFirstVisit: spread(heapFirst),
      afterReturns: spread(heapReturns.map((heaps) => Math.max(...heaps))),
      afterChange: spread(heapChanged),
      afterReturnsEach: heapReturns,
    },
    heapWithoutCodeMb: { afterFirstVisit: spread(dataFirst), afterReturns: spread(dataReturns) },
    fling: { list: flings, staticPage: statics },
    keptCopyWrite: write,
  };
}

type Frame = { at: number; titles: string[]; height: number };

/**
 * The first titles the list shows and the height of its content, each frame either changes,
 * from the first key to a quiet moment after the last answer arrived. The height tells apart
 * two answers that open with the same rows.
 */
function watchTitles(page: Page, quietMs: number, finalQuery: string): Promise<Frame[]> {
  return page.evaluate(
    ({ list, quiet: quietFor, query }) =>
      new Promise<Frame[]>((resolve) => {
        const seen: Frame[] = [];
        let last = '';
        let changedAt = performance.now();
        let arrivedAt = Number.POSITIVE_INFINITY;
        const frame = (now: number) => {
          if (arrivedAt === Number.POSITIVE_INFINITY && performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(query))) arrivedAt = now;
          const scroller = document.querySelector(list);
          const rows = [...(scroller?.querySelectorAll('[role="button"]') ?? [])]
            .map((row) => ({ top: row.getBoundingClientRect().top, text: row.textContent ?? '' }))
            .sort((a, b) => a.top - b.top)
            .slice(0, 3);
          const titles = rows.map((row) => row.text);
          const height = scroller?.scrollHeight ?? 0;
          const key = `${titles.join('\n')}\n${height}`;
          if (key !== last) {
            seen.push({ at: now, titles, height });
            last = key;
            changedAt = now;
          }
          const keys = (window as unknown as { benchRecord: { keyAt: number[] } }).benchRecord.keyAt;
          if (keys.length >= 4 && now - Math.max(changedAt, keys[keys.length - 1], arrivedAt) > quietFor) resolve(seen);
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
    if (next === undefined) return false;
    current = next;
  }
  return true;
}

async function typeKey(page: Page, key: string): Promise<void> {
  await page.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key, unmodifiedText: key });
  await page.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
}

export async function measureSearch(cdp: Cdp, office: Office, session: Session, rate: number, runs: number): Promise<SearchFigures> {
  const all = titlesOf(await listAnswer(office, session.token));
  // The answers to the list and to each prefix typed, in the order they are asked for.
  const answers = [all];
  for (let length = 1; length <= SEARCH.length; length++) answers.push(titlesOf(await listAnswer(office, session.token, `?q=${SEARCH.slice(0, length)}`)));
  const final = answers[answers.length - 1];
  const lastToFinal: number[] = [];
  const longest: number[] = [];
  let inOrder = true;
  for (let run = 0; run < runs; run++) {
    const page = await openApp(cdp, office, session, rate);
    try {
      await settle(page);
      await tapList(page, all[0], all.length);
      await quiet(page, SETTLED_QUIET_MS);
      await page.tapAt(await tapTarget(page, SEARCH_FIELD));
      let frames: Frame[] = [];
      const traced = await traceLongTasks(page, async () => {
        const watching = watchTitles(page, 1000 + 500 * rate, `?q=${SEARCH}`);
        for (const key of SEARCH) {
          await typeKey(page, key);
          await pause(KEY_GAP_MS);
        }
        frames = await watching;
      }, true);
      longest.push(traced.longestMs);
      const record = await pageRecord(page);
      const lastKey = record.keyAt[record.keyAt.length - 1];
      // The final rows: the first frame from which the list holds the final answer to the end.
      const end = frames[frames.length - 1];
      const isFinal = (frame: Frame) => frame.height === end.height && shows(frame, final);
      const finalIndex = frames.findIndex((frame, index) => isFinal(frame) && frames.slice(index).every(isFinal));
      if (finalIndex < 0) throw new Error('the search did not end on its final answer');
      // An earlier prefix may have the very same answer, already on screen at the last key: the
      // rows are then final once the last answer has arrived.
      const finalArrived = await page.evaluate(
        (query) => Math.max(...performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith(query)).map((entry) => (entry as PerformanceResourceTiming).responseEnd)),
        `?q=${SEARCH}`,
      );
      const finalFrame = frames[finalIndex];
      lastToFinal.push((finalFrame.at >= lastKey ? finalFrame.at : Math.max(lastKey, finalArrived)) - lastKey);
      inOrder &&= paintedInOrder(frames, answers);
    } finally {
      await page.close();
    }
  }
  return { lastKeyToFinalRowsMs: spread(lastToFinal), longestTaskMs: spread(longest), answersPaintedInOrder: inOrder, finalRows: final.length };
}
