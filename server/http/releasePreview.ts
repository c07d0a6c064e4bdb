import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';

import type { AppEnv } from '../context';
import type { ReleasePreview } from '../records/releases';
import type { Settings } from '../settings';

// With LAROVIA_RELEASE_COOKIE=1, a browser that carries this cookie ("optional" or "mandatory")
// is offered the release after the build's own; every other browser sees what the switch
// publishes. The end-to-end suite shares one server, so only its update scenario sets it.
export const RELEASE_COOKIE = 'larovia_demo_release';

export function releasePreview(c: Context<AppEnv>, settings: Settings): ReleasePreview | null {
  if (!settings.releaseCookie) return null;
  const wanted = getCookie(c, RELEASE_COOKIE);
  return wanted === 'optional' || wanted === 'mandatory' ? { release: wanted, versionCode: settings.versionCode } : null;
}
