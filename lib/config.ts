import { buildExtra } from './platform/buildInfo';

// Build settings, fixed when the app was built (see app.config.ts).
export type AppConfig = {
  platformBaseUrl: string;
  platformDomain: string;
  platformSiteUrl: string;
  pushProjectId: string;
  appVersion: string;
  versionCode: number;
  /** A release build: it speaks to offices only over https; a development build also over http. */
  release: boolean;
};

const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.trim() ? value.trim() : fallback;

export function readConfig(extra: Record<string, unknown>): AppConfig {
  const eas = extra.eas && typeof extra.eas === 'object' ? (extra.eas as Record<string, unknown>) : {};
  const code = Number(extra.versionCode);
  return {
    platformBaseUrl: text(extra.platformBaseUrl, ''),
    platformDomain: text(extra.platformDomain, ''),
    platformSiteUrl: text(extra.platformSiteUrl, ''),
    pushProjectId: text(eas.projectId, ''),
    appVersion: text(extra.appVersion, '0.0.0'),
    versionCode: Number.isInteger(code) && code > 0 ? code : 0,
    release: extra.release === true,
  };
}

export const config: AppConfig = readConfig(buildExtra());

/** One trailing "/" removed, as every platform URL is joined to its path. */
export function withoutTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}
