// The browser build opened from nothing (no cache, no sign-in), with the CPU slowed from the
// start, until the login form can be typed into; the boot splash's fixed fade and hold are set
// apart. Beside it, in the same run, the bare app's first screen: its tabs, ready for a tap.
import type { Cdp, Page } from './cdp';
import { preparePage, TAB, tapTarget } from './pageProbes';
import { VIEWPORT } from './propertiesList';
import { round, type Spread, spread } from './stats';

/** The boot splash's 700 ms fade and 420 ms hold, which no build makes shorter. */
export const BOOT_SPLASH_MS = 1120;

export type ColdStart = {
  toLoginFormMs: Spread;
  withoutSplashMs: Spread;
  warmToLoginFormMs: Spread;
  transferredBytes: number;
  bare?: { toFirstScreenMs: Spread; ratio: number };
};

/** From the navigation until `selector` can be hit (nothing covers it); page time starts at the navigation. */
async function untilUsable(page: Page, url: string, selector: string, text?: string): Promise<number> {
  await page.goto(url);
  await tapTarget(page, selector, text);
  return page.evaluate(() => performance.now());
}

const transferred = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0) +
    ((performance.getEntriesByType('navigation')[0] as PerformanceResourceTiming | undefined)?.transferSize ?? 0),
  );

const LOGIN_FIELD = 'input[aria-label="E-mail"]';

export async function measureColdStart(cdp: Cdp, origin: string, bareOrigin: string | null, rate: number, runs: number): Promise<ColdStart> {
  const cold: number[] = [];
  const warm: number[] = [];
  const bare: number[] = [];
  let transferredBytes = 0;
  for (let run = 0; run < runs; run++) {
    const page = await cdp.newPage(VIEWPORT);
    try {
      await preparePage(page, null);
      await page.throttleCpu(rate);
      cold.push(await untilUsable(page, origin, LOGIN_FIELD));
      transferredBytes = await transferred(page);
      // Again with the browser's cache: the hashed scripts are kept for good.
      warm.push(await untilUsable(page, origin, LOGIN_FIELD));
    } finally {
      await page.close();
    }
    if (!bareOrigin) continue;
    const barePage = await cdp.newPage(VIEWPORT);
    try {
      await barePage.throttleCpu(rate);
      bare.push(await untilUsable(barePage, bareOrigin, TAB, 'Dois'));
    } finally {
      await barePage.close();
    }
  }
  const withoutSplash = spread(cold.map((ms) => round(ms - BOOT_SPLASH_MS)));
  const bareStart = bare.length > 0 ? spread(bare) : null;
  return {
    toLoginFormMs: spread(cold),
    withoutSplashMs: withoutSplash,
    warmToLoginFormMs: spread(warm),
    transferredBytes,
    ...(bareStart ? { bare: { toFirstScreenMs: bareStart, ratio: Math.round((withoutSplash.median / bareStart.median) * 100) / 100 } } : {}),
  };
}
