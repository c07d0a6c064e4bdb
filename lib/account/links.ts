import { config, withoutTrailingSlash } from '@/lib/config';
import { normalizePublicHost } from '@/lib/divulgar/shareKit';

// Where the account tab sends the user outside the app: the office's own site and panel, and
// the platform's pages.

const SCHEME = /^https?:\/\//i;

/** The office's public site, always over https; null when the host normalises to nothing. */
export function officeSiteUrl(publicHost: string | null | undefined): string | null {
  const host = normalizePublicHost(publicHost);
  return host === null ? null : `https://${host}`;
}

/** The office's web panel, on its site. */
export function officePanelUrl(publicHost: string | null | undefined): string | null {
  const site = officeSiteUrl(publicHost);
  return site === null ? null : `${site}/admin/acoes`;
}

export type PlatformPage = { url: string; label: string };

/** A page of the platform's site, with the address shown in its link (no scheme). */
export function platformPage(path: '/privacy' | '/terms' | '/delete-account', siteUrl = config.platformSiteUrl): PlatformPage {
  const url = `${withoutTrailingSlash(siteUrl)}${path}`;
  return { url, label: url.replace(SCHEME, '') };
}
