// The tasks of the page's main thread, read from a trace. With the Network domain enabled (as
// test drivers do), the browser keeps its own decoded copy of every answer body once it has
// arrived: for a list of megabytes a long task of its own, which a phone never runs. The
// benchmark never enables it; the copy is still looked for and set apart, and reported, so a
// figure that holds one shows it.
import type { Page } from './cdp';

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string; data?: { url?: string; type?: string } } };

const CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline,blink,v8';
const DEVTOOLS_COPY = 'ResponseBodyLoader::DidFinishLoadingBody';
const SCRIPT = 'v8.callFunction';
const INPUTS = new Set(['pointerdown', 'mousedown', 'keydown']);

export type LongTasks = {
  /** The longest task, DevTools' copy of an answer set apart. */
  longestMs: number;
  /** Every task's length, DevTools' copy set apart. */
  durations: number[];
  devtoolsCopyMs: number;
};

const ms = (us: number) => Math.round(us / 100) / 10;
const inside = (outer: TraceEvent, event: TraceEvent) =>
  event.pid === outer.pid && event.tid === outer.tid && event.ts >= outer.ts && event.ts < outer.ts + (outer.dur ?? 0);

/**
 * Traces `during` and measures the main thread's tasks that it ran; with `fromInput`, only those
 * from the task that handled the first tap or key press on.
 */
export async function traceLongTasks(page: Page, during: () => Promise<void>, fromInput = false): Promise<LongTasks> {
  const events: TraceEvent[] = [];
  const stopCollecting = page.on('Tracing.dataCollected', (batch) => events.push(...(batch.value as TraceEvent[])));
  await page.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  try {
    await during();
  } finally {
    const complete = new Promise<void>((resolve) => {
      const stop = page.on('Tracing.tracingComplete', () => {
        stop();
        resolve();
      });
    });
    await page.send('Tracing.end');
    await complete;
    stopCollecting();
  }
  return summarise(events, fromInput);
}

/** The page's own script run within `outer`, nested calls counted once. */
function scriptWithin(outer: TraceEvent, scripts: TraceEvent[]): number {
  const within = scripts.filter((script) => inside(outer, script));
  return within.filter((script) => !within.some((other) => other !== script && inside(other, script))).reduce((sum, script) => sum + (script.dur ?? 0), 0);
}

function summarise(events: TraceEvent[], fromInput: boolean): LongTasks {
  const mains = new Set(
    events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`),
  );
  const complete = events.filter((event) => event.ph === 'X' && mains.has(`${event.pid}:${event.tid}`));
  const input = complete.find((event) => event.name === 'EventDispatch' && INPUTS.has(event.args?.data?.type ?? ''));
  const firstTask = fromInput && input ? complete.find((event) => event.name === 'RunTask' && inside(event, input)) : undefined;
  const since = fromInput ? (firstTask?.ts ?? input?.ts ?? Number.POSITIVE_INFINITY) : Number.NEGATIVE_INFINITY;
  const tasks = complete.filter((event) => event.name === 'RunTask' && event.ts >= since);
  const copies = complete.filter((event) => event.name === DEVTOOLS_COPY);
  const scripts = complete.filter((event) => event.name === SCRIPT);
  const durations: number[] = [];
  let copyMs = 0;
  for (const task of tasks) {
    // The copy is what the finish step spends outside the page's own script.
    const copy = copies.filter((event) => inside(task, event)).reduce((sum, event) => sum + (event.dur ?? 0) - scriptWithin(event, scripts), 0);
    durations.push(ms((task.dur ?? 0) - copy));
    copyMs = Math.max(copyMs, copy);
  }
  return { longestMs: Math.max(0, ...durations), durations, devtoolsCopyMs: ms(copyMs) };
}
