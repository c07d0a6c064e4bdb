import { getItem, setItem } from '@/lib/platform/secureStore';
import { nothing } from '@/lib/promises';

import { APP_SLUG, fetchLatestRelease, type LatestRelease } from './latestRelease';

// "Mais tarde" postpones one version for good; a higher version code is announced afresh.

const DISMISSED = '1';

/** The mark's key: the release's version code as received, as text. */
export function dismissalKey(versionCode: unknown): string {
  return `${APP_SLUG}.update.dismissed.${String(versionCode)}`;
}

export function wasUpdateDismissed(versionCode: unknown): Promise<boolean> {
  return getItem(dismissalKey(versionCode)).then(
    (mark) => mark === DISMISSED,
    () => false,
  );
}

/** A mark that cannot be written is not remembered: the release is announced again on the next start. */
export function dismissUpdate(versionCode: unknown): Promise<void> {
  return setItem(dismissalKey(versionCode), DISMISSED).catch(nothing);
}

/** The release the gate announces at start, or null: newer, and mandatory or not yet postponed. */
export function releaseToAnnounce(): Promise<LatestRelease | null> {
  return fetchLatestRelease().then((release) => {
    if (!release?.update_available) return null;
    if (release.force_update) return release;
    return wasUpdateDismissed(release.version_code).then((dismissed) => (dismissed ? null : release));
  });
}
