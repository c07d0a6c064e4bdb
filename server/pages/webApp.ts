import type { Context } from 'hono';
import fs from 'node:fs';
import path from 'node:path';

import { CompressedFiles, negotiateEncoding } from '../http/compression';
import type { Settings } from '../settings';
import { html, page } from './html';
import { webAppPolicy } from './webAppPolicy';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

// A file of the build for this request path, or null. Paths with hidden or parent
// segments never reach the file system.
function buildFile(webDir: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  const segments = decoded.split('/').filter(Boolean);
  if (segments.some((segment) => segment.startsWith('.') || segment.includes('\\') || segment.includes('\0'))) return null;
  const file = path.join(webDir, ...segments);
  if (!file.startsWith(webDir + path.sep)) return null;
  try {
    return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ? file : null;
  } catch {
    // A name too long or otherwise unusable for the file system is no file of the build.
    return null;
  }
}

// The export names its scripts and assets by their content's hash, so a name never changes meaning.
const HASHED_NAME = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

async function send(c: Context, file: string, compressed: CompressedFiles, settings: Settings) {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  c.header('Content-Type', type);
  if (type.startsWith('text/html')) c.header('Content-Security-Policy', webAppPolicy(settings));
  if (HASHED_NAME.test(path.basename(file))) c.header('Cache-Control', IMMUTABLE);
  const stat = fs.statSync(file);
  if (!compressed.isCompressible(type, stat.size)) return c.body(fs.readFileSync(file));
  c.header('Vary', 'Accept-Encoding');
  const encoding = negotiateEncoding(c.req.header('Accept-Encoding'));
  if (!encoding) return c.body(fs.readFileSync(file));
  const bytes = await compressed.get(file, stat.mtimeMs, encoding, () => fs.readFileSync(file));
  c.header('Content-Encoding', encoding);
  return c.body(new Uint8Array(bytes));
}

// The app's browser build is a single-page app: a path that is no file of the build
// gets its index.html and the app's router takes it from there.
export function serveWebApp(settings: Settings) {
  const { webDir } = settings;
  const compressed = new CompressedFiles();
  return (c: Context) => {
    const file = buildFile(webDir, c.req.path);
    if (file) return send(c, file, compressed, settings);
    const index = path.join(webDir, 'index.html');
    if (fs.existsSync(index)) {
      c.header('Cache-Control', 'no-cache');
      return send(c, index, compressed, settings);
    }
    return page(c, {
      title: 'Larovia',
      status: 404,
      body: html`<main><h1>App ainda não gerado</h1><p>A versão web do app não foi encontrada. Rode <code>npm run demo</code>.</p></main>`,
    });
  };
}
