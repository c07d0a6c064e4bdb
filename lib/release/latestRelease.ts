import { request, isSuccess } from '@/lib/api/request';
import { config, withoutTrailingSlash } from '@/lib/config';
import { openUrl } from '@/lib/platform/openUrl';
import { type Fields, isRecord, readText } from '@/lib/read';

// The platform announces the app's published builds; the running one compares its version code.

/** The app's name on the platform's release endpoints. */
export const APP_SLUG = 'larovia';

/**
 * The release as the platform sent it, every member kept, plus the two the app works out.
 * The other members are untrusted: read them with the helpers below.
 */
export type LatestRelease = Fields & { force_update: boolean; update_available: boolean };

// Only a web page opens: a platform answer never launches another scheme on the phone.
const WEB_ADDRESS = /^https?:\/\//i;

function platformUrl(path: string): string {
  return `${withoutTrailingSlash(config.platformBaseUrl)}${path}`;
}

/** A version code sent as a number or as a text of one; anything else counts as 0. */
export function versionCodeNumber(value: unknown): number {
  const code = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(code) ? code : 0;
}

/** The answer's body as a release, compared with the build's version code; null when it is no object. */
export function readLatestRelease(body: unknown, localVersionCode: number): LatestRelease | null {
  if (!isRecord(body)) return null;
  return {
    ...body,
    force_update: Boolean(body.force_update),
    update_available: versionCodeNumber(body.version_code) > localVersionCode,
  };
}

/** The latest published release of the app, or null; it never fails. */
export async function fetchLatestRelease(slug: string = APP_SLUG): Promise<LatestRelease | null> {
  try {
    const answer = await request(platformUrl(`/api/public/apps/${encodeURIComponent(slug)}`), {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    if (!isSuccess(answer.status)) return null;
    return readLatestRelease(JSON.parse(answer.text), config.versionCode);
  } catch {
    return null;
  }
}

export function downloadPageUrl(slug: string = APP_SLUG): string {
  return platformUrl(`/apps/${encodeURIComponent(slug)}`);
}

/** Opens the release's download page; an address that is missing or no web page fails. */
export async function openAppDownloadPage(address: unknown): Promise<void> {
  if (typeof address !== 'string' || !WEB_ADDRESS.test(address.trim())) {
    throw new Error('Endereço de download indisponível');
  }
  await openUrl(address.trim());
}

/** "{name} {version}", each read as text (absent reads as empty). */
export function releaseTitle(release: LatestRelease): string {
  return `${readText(release.name) ?? ''} ${readText(release.version) ?? ''}`;
}

export function releaseVersion(release: LatestRelease): string {
  return readText(release.version) ?? '';
}

/** The release notes, only when they are a non-empty text. */
export function releaseNotes(release: LatestRelease): string | null {
  const notes = readText(release.changelog);
  return notes ? notes : null;
}
