// `npm run bench`: what the broker waits for, measured side by side in one run. The exports of
// the app (and, with `-- --bare`, of the bare app in bench/bare/), the demo office's list answer
// at each portfolio size, the list in Chromium at each CPU slowdown, the search, the cold start.
// Settings: BENCH_SIZES (2000,20000), BENCH_CPU (1,4), BENCH_RUNS (5), BENCH_PORT (4190; the
// bare app's office takes the next port), BENCH_FLING_PX (254000), BENCH_FLING_SPEED (7000),
// BENCH_REUSE_BUILD=1 to keep the exports of an earlier run; `-- --bundle-only` stops after the sizes.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type BundleFigures, exportApp, hasExport, measureExports, ratios } from './bundle';
import { Cdp } from './cdp';
import { measureColdStart } from './coldStart';
import { startOffice, USUAL_LISTINGS } from './office';
import { measureList, measureSearch, sessionFor } from './propertiesList';
import { say } from './say';
import { scratchDir } from './scratch';
import { measureServer } from './serverFigures';
import { numberList, showSpread } from './stats';

const ROOT = path.resolve(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 4190);
const SIZES = numberList('BENCH_SIZES', [2000, 20000]);
const CPU_RATES = numberList('BENCH_CPU', [1, 4]);
/**
 * Clamped to at least one, so BENCH_RUNS=0 still measures one run.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/**
 * The search is measured at the largest size alone: 20000 with the default sizes, wherever it
 * stands in the list.
 */
const SEARCH_SIZE = Math.max(...SIZES);
const RESULTS_DIR = path.join(__dirname, 'results');
const RESULT_FILE = path.join(RESULTS_DIR, 'bench.json');
const BUILD_DIR = scratchDir('build');

/**
 * Exports one project twice, into `<name>-android` and `<name>-web`, and measures the two
 * together. The web folder is handed back because startOffice later serves it to the browser.
 */
function buildAll(name: string, projectDir: string, env: Record<string, string>): { figures: BundleFigures; webDir: string } {
  const androidDir = path.join(BUILD_DIR, `${name}-android`);
  const webDir = path.join(BUILD_DIR, `${name}-web`);
  // An export is skipped when BENCH_REUSE_BUILD is exactly '1' and its folder already holds one; a
  // missing export is made even then. A reused export keeps the `env` of the run that made it: the
  // one passed now has no effect on it.
  if (process.env.BENCH_REUSE_BUILD !== '1' || !hasExport(androidDir)) {
    say(`exporting ${name} for Android…`);
    exportApp(projectDir, 'android', androidDir, env);
  }
  if (process.env.BENCH_REUSE_BUILD !== '1' || !hasExport(webDir)) {
    say(`exporting ${name} for the browser…`);
    exportApp(projectDir, 'web', webDir, env);
  }
  return { figures: measureExports(androidDir, webDir), webDir };
}

async function main() {
  const withBare = process.argv.includes('--bare');
  const origin = `http://127.0.0.1:${PORT}`;
  mkdirSync(RESULTS_DIR, { recursive: true });
  // The app is exported once, before an office runs, so the address it is given must be the one
  // the offices will take. Each size's office listens on PORT in its turn, which lets one export
  // serve them all.
  const env = { LAROVIA_PLATFORM_BASE_URL: origin, LAROVIA_PLATFORM_SITE_URL: origin };
  const app = buildAll('larovia', ROOT, env);
  const bareBuild = withBare ? buildAll('bare', path.join(__dirname, 'bare'), {}) : null;
  const bare = bareBuild?.figures ?? null;
  const result: Record<string, unknown> = {
    date: new Date().toISOString(),
    settings: { sizes: SIZES, cpuRates: CPU_RATES, runs: RUNS },
    bundle: { larovia: app.figures, ...(bare ? { bare, ratio: ratios(app.figures, bare) } : {}) },
    sizes: {} as Record<string, unknown>,
  };
  say(JSON.stringify(result.bundle, null, 2));
  // Leaves before a browser or an office is started; the result file then holds an empty `sizes`.
  if (process.argv.includes('--bundle-only')) {
    writeFileSync(RESULT_FILE, `${JSON.stringify(result, null, 2)}\n`);
    return;
  }

  const browser = Cdp.launch();
  result.browser = `${await browser.version()} (headless, driven over its protocol without the Network domain)`;
  try {
    // Sizes run strictly one after another because their offices share PORT: startOffice throws if
    // something still answers there.
    for (const size of SIZES) {
      say(`demo office with ${size} listings…`);
      const office = await startOffice(size, PORT, app.webDir);
      try {
        // The server's figures are taken once per size, outside the loop over rates: the CPU
        // slowdown is the browser's.
        const figures: Record<string, unknown> = { server: await measureServer(office, RUNS) };
        say(JSON.stringify(figures.server, null, 2));
        const session = await sessionFor(office);
        for (const rate of CPU_RATES) {
          say(`list at ${size}, CPU ${rate}×…`);
          const list = await measureList(browser, office, session, rate, RUNS);
          for (const when of ['hurried', 'settled'] as const) {
            say(`  ${when}: tap to first rows ${showSpread(list[when].tapToFirstRowsMs)}; longest task ${showSpread(list[when].longestTaskMs)}`);
          }
          say(`  return, nothing changed ${showSpread(list.returnUnchangedMs)}; probes over 100 ms ${list.probes.over100Ms} of ${list.probes.count}`);
          say(`  kept copy written: ${list.keptCopyWrite.chars} characters in ${list.keptCopyWrite.parts} parts, longest put ${list.keptCopyWrite.putMs} ms, longest task with one ${list.keptCopyWrite.longestTaskMs} ms`);
          const entry: Record<string, unknown> = { list };
          if (size === SEARCH_SIZE) {
            say(`search "casa" at ${size}, CPU ${rate}×…`);
            entry.search = await measureSearch(browser, office, session, rate, RUNS);
          }
          // The cold start is measured with the first size listed, once per CPU rate. With the
          // defaults, 2000 gets the cold start and 20000 the search; a single size gets both.
          if (size === SIZES[0]) {
            say(`cold start, CPU ${rate}×…`);
            // The bare app's first screen, served the same way by an office of its own.
            const bareOffice = bareBuild ? await startOffice(USUAL_LISTINGS, PORT + 1, bareBuild.webDir) : null;
            try {
              entry.coldStart = await measureColdStart(browser, office.origin, bareOffice?.origin ?? null, rate, RUNS);
            } finally {
              // Closed within the same rate, since the next rate starts another bare office on
              // PORT + 1.
              await bareOffice?.close();
            }
          }
          figures[`cpu${rate}x`] = entry;
          say(JSON.stringify(entry, null, 2));
        }
        // Filed once all the rates of this size are done, under the size as text, so a size listed
        // twice keeps its later figures.
        (result.sizes as Record<string, unknown>)[String(size)] = figures;
      } finally {
        // Waits for the office's process to exit, which frees PORT for the next size, and runs
        // when a measurement throws too.
        await office.close();
      }
    }
  } finally {
    await browser.close();
  }
  // Reached only when all sizes succeeded: after an error the result file of an earlier run stays
  // as it was.
  writeFileSync(RESULT_FILE, `${JSON.stringify(result, null, 2)}\n`);
  say(`Written to ${path.relative(process.cwd(), RESULT_FILE)}`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  // Sets the code instead of calling process.exit, so the error text can be written out before the
  // process ends by itself.
  process.exitCode = 1;
});
