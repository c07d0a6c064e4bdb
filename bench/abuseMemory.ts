// `npm run bench:abuse`: the demo office's resident memory under 100,000 abusive calls, each
// with an e-mail never seen before and from an address never seen before (through a proxy the
// office trusts, so every call reaches the limits instead of being refused by the first):
// wrong passwords, password-reset requests and office discoveries, in turn. The limits keep
// their counts in the database, so memory stays flat however many e-mails and addresses pass.
// BENCH_ABUSE_CALLS (100000) and BENCH_ABUSE_PARALLEL (48) change the run.
import Database from 'better-sqlite3';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MIB, startOfficeProcess } from './serverProcess';

const CALLS = Number(process.env.BENCH_ABUSE_CALLS ?? 100_000);
const PARALLEL = Number(process.env.BENCH_ABUSE_PARALLEL ?? 48);
const WARM_UP = 3_000;
const RESULTS_DIR = path.join(__dirname, 'results');

const CALL_KINDS = [
  { name: 'login', path: '/o/casa-nova/api/v1/auth/login', body: (email: string) => ({ email, password: 'errada' }) },
  { name: 'forgot-password', path: '/o/casa-nova/api/v1/auth/forgot-password', body: (email: string) => ({ email }) },
  { name: 'discovery', path: '/api/public/staff/discover', body: (email: string) => ({ product: 'realtor', email }) },
] as const;

// The n-th call's own e-mail and address (10.x.y.z, as the proxy forwards it).
function call(origin: string, n: number): Promise<number> {
  const kind = CALL_KINDS[n % CALL_KINDS.length];
  const address = `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
  return fetch(`${origin}${kind.path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'X-Forwarded-For': address },
    body: JSON.stringify(kind.body(`ataque-${n}@example.com`)),
  }).then(async (response) => {
    await response.arrayBuffer();
    return response.status;
  });
}

async function run(origin: string, from: number, count: number, statuses: Map<string, number>): Promise<void> {
  let next = from;
  const worker = async () => {
    while (next < from + count) {
      const n = next++;
      const status = await call(origin, n);
      const key = `${CALL_KINDS[n % CALL_KINDS.length].name} ${status}`;
      statuses.set(key, (statuses.get(key) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
}

async function main() {
  // Wrong passwords are checked for real (scrypt on libuv's threads): one thread a core.
  const office = await startOfficeProcess('abuse', { LAROVIA_TRUST_PROXY: '127.0.0.1' }, { UV_THREADPOOL_SIZE: String(os.cpus().length) });
  try {
    const origin = `http://127.0.0.1:${office.port}`;
    await run(origin, 0, WARM_UP, new Map());
    const before = office.memory();
    let sampledPeak = before.rss;
    const samples: number[] = [];
    const sampler = setInterval(() => {
      const { rss } = office.memory();
      sampledPeak = Math.max(sampledPeak, rss);
      samples.push(rss);
    }, 250);
    const statuses = new Map<string, number>();
    const started = performance.now();
    await run(origin, WARM_UP, CALLS, statuses);
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sampler);
    const after = office.memory();

    const db = new Database(path.join(office.dataDir, 'larovia.sqlite'), { readonly: true });
    // An office of another checkout (BENCH_SERVER_ROOT) may keep its counts elsewhere.
    const kept = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'rate_limits'").get() !== undefined;
    const counts = kept ? (db.prepare('SELECT COUNT(*) AS n FROM rate_limits').get() as { n: number }).n : null;
    db.close();
    const result = {
      calls: CALLS,
      parallel: PARALLEL,
      seconds: +seconds.toFixed(1),
      callsPerSecond: Math.round(CALLS / seconds),
      statuses: Object.fromEntries([...statuses].sort()),
      rssBeforeMiB: +(before.rss / MIB).toFixed(1),
      rssAfterMiB: +(after.rss / MIB).toFixed(1),
      rssGrowthMiB: +((after.rss - before.rss) / MIB).toFixed(1),
      // Over the first and the last tenth of the run: a leak shows as a rising line.
      rssFirstTenthMiB: +(average(samples.slice(0, Math.ceil(samples.length / 10))) / MIB).toFixed(1),
      rssLastTenthMiB: +(average(samples.slice(-Math.ceil(samples.length / 10))) / MIB).toFixed(1),
      peakRssMiB: +(Math.max(after.peak, sampledPeak) / MIB).toFixed(1),
      countsInDatabase: counts,
    };
    console.log(JSON.stringify(result, null, 2));
    mkdirSync(RESULTS_DIR, { recursive: true });
    writeFileSync(path.join(RESULTS_DIR, 'abuse-memory.json'), `${JSON.stringify(result, null, 2)}\n`);
  } finally {
    office.stop();
  }
}

function average(values: number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
