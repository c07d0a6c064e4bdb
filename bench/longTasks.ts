// The longest tasks of the page's main thread, read from a trace, with the time that DevTools
// itself spends in them set apart. With a debugger attached (as Playwright is), the browser
// keeps its own decoded copy of every answer body once it has arrived: for a list of megabytes
// that is a long task of its own, which a phone without DevTools never runs. Without DevTools
// the same step takes a few milliseconds.
import type { CDPSession } from 'playwright-core';

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string; data?: { url?: string } } };

const CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline,blink,v8';
const DEVTOOLS_COPY = 'ResponseBodyLoader::DidFinishLoadingBody';
const SCRIPT = 'v8.callFunction';

export type LongTasks = {
  longestMs: number;
  longestWithoutDevtoolsCopyMs: number;
  devtoolsCopyMs: number;
  /** The same, only of the tasks that began once the list was asked for: reading it and drawing it. */
  longestAfterRequestWithoutDevtoolsCopyMs: number;
};

const LIST_REQUEST = /\/api\/v1\/properties(\?|$)/;

const ms = (us: number) => Math.round(us / 100) / 10;
const inside = (outer: TraceEvent, event: TraceEvent) =>
  event.pid === outer.pid && event.tid === outer.tid && event.ts >= outer.ts && event.ts < outer.ts + (outer.dur ?? 0);

/** Traces `during` and measures the main thread's tasks that it ran. */
export async function traceLongTasks(cdp: CDPSession, during: () => Promise<void>): Promise<LongTasks> {
  const events: TraceEvent[] = [];
  const collect = (batch: { value: object[] }) => events.push(...(batch.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  try {
    await during();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return summarise(events);
}

/** The page's own script run within `outer`, nested calls counted once. */
function scriptWithin(outer: TraceEvent, scripts: TraceEvent[]): number {
  const within = scripts.filter((script) => inside(outer, script));
  return within.filter((script) => !within.some((other) => other !== script && inside(other, script))).reduce((sum, script) => sum + (script.dur ?? 0), 0);
}

function summarise(events: TraceEvent[]): LongTasks {
  const mains = new Set(
    events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`),
  );
  const complete = events.filter((event) => event.ph === 'X' && mains.has(`${event.pid}:${event.tid}`));
  const tasks = complete.filter((event) => event.name === 'RunTask');
  const copies = complete.filter((event) => event.name === DEVTOOLS_COPY);
  const scripts = complete.filter((event) => event.name === SCRIPT);
  const requested = Math.min(
    ...events.filter((event) => event.name === 'ResourceSendRequest' && LIST_REQUEST.test(event.args?.data?.url ?? '')).map((event) => event.ts),
  );
  let longest = 0;
  let longestWithout = 0;
  let afterRequest = 0;
  let copyMs = 0;
  for (const task of tasks) {
    const duration = task.dur ?? 0;
    // The copy is what the finish step spends outside the page's own script.
    const copy = copies.filter((event) => inside(task, event)).reduce((sum, event) => sum + (event.dur ?? 0) - scriptWithin(event, scripts), 0);
    longest = Math.max(longest, duration);
    longestWithout = Math.max(longestWithout, duration - copy);
    if (task.ts >= requested) afterRequest = Math.max(afterRequest, duration - copy);
    copyMs = Math.max(copyMs, copy);
  }
  return {
    longestMs: ms(longest),
    longestWithoutDevtoolsCopyMs: ms(longestWithout),
    devtoolsCopyMs: ms(copyMs),
    longestAfterRequestWithoutDevtoolsCopyMs: ms(afterRequest),
  };
}
