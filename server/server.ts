import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { createApp } from './app';
import { openDatabase } from './db';
import { MediaStore } from './media/store';
import { applyReleaseSwitch } from './records/releases';
import { clearUploadSpool } from './routes/images';
import { seed } from './seed';
import { originOf, type Settings } from './settings';

export type RunningServer = { origin: string; port: number; seeded: boolean; close: () => Promise<void> };

// Opens (and on first start seeds) the data directory and listens on one port.
export async function startServer(settings: Settings): Promise<RunningServer> {
  const db = openDatabase(settings.dataDir);
  const media = new MediaStore(path.join(settings.dataDir, 'media'));
  clearUploadSpool(settings.dataDir);
  const seeded = await seed(db, media, settings.demoPassword, settings.versionCode, settings.extraProperties);
  applyReleaseSwitch(db, settings.versionCode, settings.release);
  // The port is known only once listening when it was 0; the app reads it from here.
  const live: Settings = { ...settings };
  const app = createApp({ db, media, settings: live });
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info: AddressInfo) => {
      live.port = info.port;
      resolve({
        origin: originOf(settings.host, info.port),
        port: info.port,
        seeded,
        close: () =>
          new Promise((done) => {
            server.close(() => {
              db.close();
              done();
            });
            // Browsers keep idle connections open; they must not hold the shutdown.
            (server as Server).closeAllConnections();
          }),
      });
    });
    server.once('error', reject);
  });
}
