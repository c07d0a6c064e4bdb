// The browser build opened from nothing (no cache, no sign-in) until the login form can be
// typed into; the boot splash's fixed fade and hold are reported apart from the rest.
import type { Browser } from 'playwright-core';

import type { Office } from './office';
import { VIEWPORT } from './propertiesList';
import { round, type Spread, spread } from './stats';

/** The boot splash's 700 ms fade and 420 ms hold, which no build makes shorter. */
export const BOOT_SPLASH_MS = 1120;

export type ColdStart = { toLoginFormMs: Spread; withoutSplashMs: Spread; warmToLoginFormMs: Spread; transferredBytes: number };

async function untilLoginForm(page: import('playwright-core').Page): Promise<number> {
  const field = page.getByRole('textbox', { name: 'E-mail', exact: true });
  await field.waitFor();
  // Usable: the field takes a key press (the splash no longer covers it).
  await field.click({ trial: true });
  return page.evaluate(() => performance.now());
}

export async function measureColdStart(browser: Browser, office: Office, rate: number, runs: number): Promise<ColdStart> {
  const cold: number[] = [];
  const warm: number[] = [];
  let transferredBytes = 0;
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      let bytes = 0;
      cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(office.origin, { waitUntil: 'commit' });
      cold.push(await untilLoginForm(page));
      transferredBytes = bytes;
      // Again with the browser's cache: the hashed scripts are kept for good.
      await page.goto(office.origin, { waitUntil: 'commit' });
      warm.push(await untilLoginForm(page));
    } finally {
      await context.close();
    }
  }
  return {
    toLoginFormMs: spread(cold),
    withoutSplashMs: spread(cold.map((ms) => round(ms - BOOT_SPLASH_MS))),
    warmToLoginFormMs: spread(warm),
    transferredBytes,
  };
}
