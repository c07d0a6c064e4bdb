import { type Context, Hono } from 'hono';
import { cors } from 'hono/cors';

import type { AppEnv, Deps, Services } from './context';
import { clientAddress, limitKey } from './http/addresses';
import { compression } from './http/compression';
import { HttpError, MESSAGES } from './http/errors';
import { smallBodies } from './http/limits';
import { ListScheduler } from './http/listScheduler';
import { originResolver } from './http/origin';
import { requireSession, requireStaff } from './http/session';
import { createGuards } from './limits/guards';
import { MEDIA_NAME, MEDIA_TYPES } from './media/store';
import { html, page } from './pages/html';
import { officeSite } from './pages/officeSite';
import { platformPages } from './pages/platformPages';
import { serveWebApp } from './pages/webApp';
import { findTenantBySlug } from './records/users';
import { authRoutes } from './routes/auth';
import { contactRoutes } from './routes/contacts';
import { dashboardRoutes } from './routes/dashboard';
import { imageRoutes, UPLOAD_PATH } from './routes/images';
import { interestRoutes } from './routes/interest';
import { outboxRoutes } from './routes/outbox';
import { platformApi } from './routes/platform';
import { propertyRoutes } from './routes/properties';
import { supportRoutes } from './routes/support';

const isApiPath = (path: string) => /^(\/o\/[^/]+)?\/api\//.test(path);

// No page of this server uses the device's sensors, camera or payments: none may ask for them.
const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), midi=(), display-capture=()';

function failure(c: Context, status: HttpError['status'], message: string, errors?: HttpError['errors']) {
  if (isApiPath(c.req.path)) return c.json(errors ? { message, errors } : { message }, status);
  return page(c, { title: message, status, body: html`<main><h1>${message}</h1></main>` });
}

const STAFF_PREFIXES = ['/dashboard', '/categories', '/properties', '/contacts', '/support-tickets', '/suggestions'];

// One office API, mounted on every office's own base URL and on the shared base. The
// sign-in routes guard themselves; everything else needs a staff session.
function officeApi(services: Services) {
  const api = new Hono<AppEnv>();
  const guard = [requireSession(services), requireStaff] as const;
  // "/x/*" also matches "/x" itself.
  for (const prefix of STAFF_PREFIXES) api.use(`${prefix}/*`, ...guard);
  for (const routes of [authRoutes, dashboardRoutes, propertyRoutes, imageRoutes, contactRoutes, supportRoutes, outboxRoutes]) {
    api.route('/', routes(services));
  }
  return api;
}

export function createApp(deps: Deps) {
  const app = new Hono<AppEnv>();
  // One of each for both mounts of the office API, so a limit holds whichever base URL is used
  // and lists take turns across them.
  const services: Services = { ...deps, lists: new ListScheduler(), guards: createGuards(deps.db) };

  app.onError((error, c) => {
    if (error instanceof HttpError) return failure(c, error.status, error.message, error.errors);
    console.error(`${c.req.method} ${c.req.path} falhou:`, error);
    return failure(c, 500, MESSAGES.internal);
  });
  app.notFound((c) => failure(c, 404, MESSAGES.notFound));

  app.use('*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
    c.header('X-Frame-Options', 'DENY');
    c.header('Permissions-Policy', PERMISSIONS_POLICY);
    // Answers of the API carry leads' contact details and sessions' data: no cache keeps them.
    if (isApiPath(c.req.path)) c.header('Cache-Control', 'no-store');
  });
  app.use('*', compression());
  // The API takes bearer tokens, never cookies, so any origin may call it (the app's
  // development server runs on another port), and read the headers the app reads.
  const api = cors({ exposeHeaders: ['ETag', 'Retry-After', 'Idempotent-Replayed'] });
  app.use('/api/*', api);
  app.use('/o/:slug/api/*', api);
  app.use('*', smallBodies(UPLOAD_PATH));
  const resolveOrigin = originResolver(deps.settings);
  app.use('*', async (c, next) => {
    c.set('office', null);
    c.set('origin', resolveOrigin(c.req.url));
    c.set('client', limitKey(clientAddress(c, deps.settings.trustedProxies)));
    await next();
  });
  app.use('/o/:slug/*', async (c, next) => {
    const office = findTenantBySlug(deps.db, c.req.param('slug') ?? '');
    if (!office) throw new HttpError(404, MESSAGES.officeNotFound);
    c.set('office', office);
    await next();
  });

  app.route('/api/public', platformApi(services));
  app.route('/api/v1', officeApi(services));
  app.route('/o/:slug/api/v1', officeApi(services));
  app.route('/o/:slug', officeSite(services));
  app.route('/o/:slug', interestRoutes(services));
  app.route('/', platformPages(services));

  app.get('/media/:name', (c) => {
    const name = c.req.param('name');
    const bytes = MEDIA_NAME.test(name) ? deps.media.read(name) : null;
    if (!bytes) return failure(c, 404, 'Arquivo não encontrado.');
    c.header('Content-Type', MEDIA_TYPES[name.split('.').pop()!]);
    c.header('Cache-Control', 'public, max-age=3600');
    return c.body(new Uint8Array(bytes));
  });

  app.all('/api/*', (c) => failure(c, 404, MESSAGES.notFound));
  app.all('/o/:slug/api/*', (c) => failure(c, 404, MESSAGES.notFound));
  app.get('*', serveWebApp(deps.settings));

  return app;
}
