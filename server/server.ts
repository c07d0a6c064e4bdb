import { getRequestListener, RequestError } from '@hono/node-server';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { createApp } from './app';
import { openDatabase } from './db';
import { MESSAGES } from './http/errors';
import { clearUploadSpool } from './media/photoUpload';
import { MediaStore } from './media/store';
import { namedMediaFiles } from './records/images';
import { applyReleaseSwitch } from './records/releases';
import { seed } from './seed';
import { originOf, type Settings } from './settings';

export type RunningServer = { origin: string; port: number; seeded: boolean; close: () => Promise<void> };

// A request the app never sees: its target cannot be read as a URL of this server (an encoded
// dot segment, a backslash). It still gets an answer like every other refusal.
function unreadableRequest(error: unknown): Response {
  const [status, message] = error instanceof RequestError ? [400, 'O endereço pedido é inválido.'] : [500, MESSAGES.internal];
  return Response.json({ message }, {
    status,
    headers: { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' },
  });
}

// Opens (and on first start seeds) the data directory and listens on one port.
export async function startServer(settings: Settings): Promise<RunningServer> {
  const db = openDatabase(settings.dataDir);
  const media = new MediaStore(path.join(settings.dataDir, 'media'));
  clearUploadSpool(settings.dataDir);
  const seeded = await seed(db, media, settings.demoPassword, settings.versionCode, settings.extraProperties);
  // Nothing is being written yet: what a crash left half-made, or named by no row, goes.
  media.sweep(namedMediaFiles(db));
  applyReleaseSwitch(db, settings.versionCode, settings.release);
  // The port is known only once listening when it was 0; the app reads it from here.
  const live: Settings = { ...settings };
  const app = createApp({ db, media, settings: live });
  const server = createServer(getRequestListener(app.fetch, { hostname: settings.host, errorHandler: unreadableRequest }));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      const { port } = server.address() as AddressInfo;
      live.port = port;
      resolve({
        origin: originOf(settings.host, port),
        port,
        seeded,
        close: () =>
          new Promise((done) => {
            server.close(() => {
              db.close();
              done();
            });
            // Browsers keep idle connections open; they must not hold the shutdown.
            server.closeAllConnections();
          }),
      });
    });
  });
}
