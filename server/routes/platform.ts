/*
 * Serves two endpoints that read no session: one finds the offices of an e-mail address and tells
 * the app where each one's API lives, the other describes an app's latest release. Discovery goes
 * through a rate guard before its body is read.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv, Services } from '../context';
import { fieldError, HttpError } from '../http/errors';
import { requestOrigin } from '../http/origin';
import { releasePreview } from '../http/releasePreview';
import { readJson } from '../http/validation';
import { takeEach, tooManyAttempts } from '../limits/guards';
import { latestRelease, releaseJson } from '../records/releases';
import { officeBaseUrl, officesOfEmail, workspaceEntry } from '../records/users';

export const PRODUCT = 'realtor';

/**
 * The e-mail is trimmed and lower-cased before the length checks and the lookup, so capitals or
 * stray spaces don't change the search.
 */
const discoverBody = z.strictObject({
  product: z.string().trim().min(1).max(50),
  email: z.string().trim().toLowerCase().min(1).max(254),
});

// The platform's own public endpoints: office discovery and app releases.
export function platformApi({ db, settings, guards }: Services) {
  const routes = new Hono<AppEnv>();

  routes.post('/staff/discover', async (c) => {
    const refusal = await takeEach([guards.discovery, c.get('client')]);
    if (refusal) return tooManyAttempts(c, refusal);
    const body = await readJson(c, discoverBody);
    if (body.product !== PRODUCT) throw fieldError('product', 'Produto desconhecido.');
    const tenants = officesOfEmail(db, body.email);
    const origin = requestOrigin(c);
    // An address with several offices gets one entry for each; if the lookup returns none, the
    // answer is still 200 with an empty `data`.
    return c.json({
      data: tenants.map((tenant) => ({ ...workspaceEntry(tenant), api_base_url: officeBaseUrl(origin, tenant.slug) })),
    });
  });

  routes.get('/apps/:slug', (c) => {
    const release = latestRelease(db, c.req.param('slug'), releasePreview(c, settings));
    if (!release) throw new HttpError(404, 'Nenhuma versão publicada para este app.');
    return c.json(releaseJson(release, requestOrigin(c)));
  });

  return routes;
}
