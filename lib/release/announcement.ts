import { getItem, setItem } from '@/lib/platform/secureStore';

import { APP_SLUG, fetchLatestRelease, type LatestRelease } from './latestRelease';

// "Mais tarde" postpones one version for good; a higher version code is announced afresh.

const DISMISSED = '1';

/** The mark's key: the release's version code as received, as text. */
export function dismissalKey(versionCode: unknown): string {
  return `${APP_SLUG}.update.dismissed.${String(versionCode)}`;
}

export async function wasUpdateDismissed(versionCode: unknown): Promise<boolean> {
  try {
    return (await getItem(dismissalKey(versionCode))) === DISMISSED;
  } catch {
    return false;
  }
}

export async function dismissUpdate(versionCode: unknown): Promise<void> {
  try {
    await setItem(dismissalKey(versionCode), DISMISSED);
  } catch {
    // Not remembered: the release is announced again on the next start.
  }
}

/** The release the gate announces at start, or null: newer, and mandatory or not yet postponed. */
export async function releaseToAnnounce(): Promise<LatestRelease | null> {
  const release = await fetchLatestRelease();
  if (!release?.update_available) return null;
  if (release.force_update) return release;
  return (await wasUpdateDismissed(release.version_code)) ? null : release;
}
