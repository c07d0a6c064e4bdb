// A stand-in office for the list benchmark: the answers the app needs to restore a sign-in
// and open the properties tab, with a large portfolio, served from the same origin as the
// browser build so no cross-origin rules come into play.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

const THUMB_COLOURS = 24;
const THUMB_SIZE = 96;
const CITIES = ['Alexânia', 'Goiânia', 'Anápolis', 'Pirenópolis', 'Brasília', null];
const CATEGORIES = ['Casa', 'Apartamento', 'Terreno', 'Chácara', 'Sala comercial'].map((name, index) => ({
  id: index + 1,
  name,
}));

// A role without the onboarding tour, whose overlay would cover the list.
const BENCH_USER = { id: 1, name: 'Bianca Bench', email: 'bench@larovia.test', role: 'bench', tenant: null };

function thumbnail(index: number): Buffer {
  const png = new PNG({ width: THUMB_SIZE, height: THUMB_SIZE });
  const hue = (index * 47) % 256;
  for (let offset = 0; offset < png.data.length; offset += 4) {
    png.data[offset] = hue;
    png.data[offset + 1] = 255 - hue;
    png.data[offset + 2] = (offset / 4) % THUMB_SIZE;
    png.data[offset + 3] = 255;
  }
  return PNG.sync.write(png);
}

/** A portfolio with a mix of covers, video-only listings, prices as numbers, texts and words. */
export function portfolio(size: number, origin: string) {
  return Array.from({ length: size }, (_unused, index) => {
    const id = index + 1;
    const category = CATEGORIES[index % CATEGORIES.length];
    const price = index % 17 === 0 ? 'Sob consulta' : index % 3 === 0 ? String(150000 + index * 1250.5) : 90000 + index * 1000;
    return {
      id,
      title: `${category.name} ${id} com quintal e varanda gourmet perto do centro`,
      category: category.name.toLowerCase(),
      category_id: category.id,
      type: index % 4 === 0 ? 'aluguel' : 'venda',
      city: CITIES[index % CITIES.length],
      price,
      currency: 'BRL',
      cover_image_url: index % 5 === 4 ? null : `${origin}/bench-img/${index % THUMB_COLOURS}.png`,
      has_video: index % 7 === 0,
    };
  });
}

export function startStubOffice(options: { port: number; webRoot: string; portfolioSize: number }) {
  const origin = `http://127.0.0.1:${options.port}`;
  const properties = JSON.stringify({ data: portfolio(options.portfolioSize, origin) });
  const thumbnails = Array.from({ length: THUMB_COLOURS }, (_unused, index) => thumbnail(index));
  const indexHtml = readFileSync(path.join(options.webRoot, 'index.html'), 'utf8');

  const app = new Hono();
  app.get('/api/v1/me', (c) => c.json({ data: BENCH_USER }));
  app.get('/api/v1/properties', (c) => c.body(properties, 200, { 'Content-Type': 'application/json' }));
  app.get('/api/v1/categories', (c) => c.json({ data: CATEGORIES }));
  app.get('/api/v1/dashboard', (c) => c.json({ data: {} }));
  app.all('/api/*', (c) => c.json({ message: 'Não disponível no benchmark' }, 404));
  app.get('/bench-img/:file', (c) => {
    const image = thumbnails[Number.parseInt(c.req.param('file'), 10) % THUMB_COLOURS];
    return c.body(new Uint8Array(image), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
  });
  app.use('/*', serveStatic({ root: path.relative(process.cwd(), options.webRoot) }));
  // A single-page build: every other path is the app's own route.
  app.get('*', (c) => c.html(indexHtml));

  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: options.port });
  return { origin, close: () => new Promise<void>((done) => server.close(() => done())) };
}
