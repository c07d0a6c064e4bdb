import { request, isSuccess } from '@/lib/api/request';
import { config, withoutTrailingSlash } from '@/lib/config';
import { openUrl } from '@/lib/platform/openUrl';
import { isRecord, readText } from '@/lib/read';

// The platform announces the app's published builds; the running one compares its version code.

/** The app's name on the platform's release endpoints. */
export const APP_SLUG = 'larovia';

/** The release the platform announces, as the app reads it, and the two members it works out. */
export type LatestRelease = {
  name: string;
  version: string;
  /** As received (a number, or a text of one): the dismissal mark is kept under it unchanged. */
  version_code: number | string | undefined;
  /** The release notes; empty when there are none. */
  changelog: string;
  page_url: string | undefined;
  force_update: boolean;
  update_available: boolean;
};

// Only a web page opens: a platform answer never launches another scheme on the phone.
const WEB_ADDRESS = /^https?:\/\//i;

function platformUrl(path: string): string {
  return `${withoutTrailingSlash(config.platformBaseUrl)}${path}`;
}

/** A version code sent as a number or as a text of one; anything else counts as 0. */
function versionCodeNumber(value: unknown): number {
  const code = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(code) ? code : 0;
}

/** The answer's body as a release, compared with the build's version code; null when it is no object. */
export function readLatestRelease(body: unknown, localVersionCode: number): LatestRelease | null {
  if (!isRecord(body)) return null;
  const code = body.version_code;
  return {
    name: readText(body.name) ?? '',
    version: readText(body.version) ?? '',
    version_code: typeof code === 'number' || typeof code === 'string' ? code : undefined,
    changelog: readText(body.changelog) ?? '',
    page_url: readText(body.page_url),
    force_update: Boolean(body.force_update),
    update_available: versionCodeNumber(code) > localVersionCode,
  };
}

/** The latest published release of the app, or null; it never fails. */
export function fetchLatestRelease(slug: string = APP_SLUG): Promise<LatestRelease | null> {
  return request(platformUrl(`/api/public/apps/${encodeURIComponent(slug)}`), {
    method: 'GET',
    headers: { Accept: 'application/json' },
  })
    .then((answer) => (isSuccess(answer.status) ? readLatestRelease(JSON.parse(answer.text), config.versionCode) : null))
    .catch(() => null);
}

export function downloadPageUrl(slug: string = APP_SLUG): string {
  return platformUrl(`/apps/${encodeURIComponent(slug)}`);
}

/** Opens the release's download page; an address that is missing or no web page fails. */
export function openAppDownloadPage(address: string | undefined): Promise<void> {
  if (address === undefined || !WEB_ADDRESS.test(address.trim())) {
    return Promise.reject(new Error('Endereço de download indisponível'));
  }
  return openUrl(address.trim());
}

/** "{name} {version}"; an absent member reads as empty. */
export function releaseTitle(release: LatestRelease): string {
  return `${release.name} ${release.version}`;
}
