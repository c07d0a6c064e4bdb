/*
 * Exercises the server over real connections, where start-up, shutdown and the raw request line
 * matter. Each test starts its own server and closes it again, but they share one temporary data
 * folder, so what an earlier test wrote is still on disk for the next. The folder is removed after
 * the last test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { startServer } from '../server';
import { readSettings } from '../settings';

// The server as `npm run demo` runs it: listening on a port, with its start-up steps.
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'larovia-running-test-'));
/**
 * Port 0 lets the system pick a free port, so the tests read the real one from running.port.
 */
const settings = readSettings({ PORT: '0', LAROVIA_DATA_DIR: dataDir, LAROVIA_DEMO_PASSWORD: 'senha-de-teste' });
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

// The request target exactly as given: no client library would send these unchanged.
function rawGet(port: number, target: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, path: target, method: 'GET' }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, type: String(response.headers['content-type']), body }));
    });
    request.on('error', reject);
    request.end();
  });
}

describe('a running office', () => {
  test('answers a path it cannot read with a JSON 400 in Portuguese', async () => {
    const running = await startServer(settings);
    try {
      // Fetch would resolve the dot segments, even the encoded ones, and turn the backslash into a
      // slash before sending. The raw request keeps them, so the server itself has to refuse them.
      for (const target of ['/api/v1/%2e%2e/x', '/o/casa-nova/api/v1/%2E%2E/%2e%2e/etc', '/media/.%2e/larovia.sqlite', '/api\\v1/me']) {
        const answer = await rawGet(running.port, target);
        assert.deepEqual([answer.status, answer.type, JSON.parse(answer.body)], [400, 'application/json', { message: 'O endereço pedido é inválido.' }], target);
      }
    } finally {
      await running.close();
    }
  });

  test('a create whose answer is cut off on the way leaves one property when it is sent again', async () => {
    const running = await startServer(settings);
    try {
      const api = `http://127.0.0.1:${running.port}/o/casa-nova/api/v1`;
      // The key is the same on each call, and that is what marks the second create as a repeat of
      // the first.
      const json = (body: unknown, token?: string) => ({
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Idempotency-Key': 'corte-de-sinal', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
      const { token } = (await (await fetch(`${api}/auth/login`, json({ email: 'bruna@casanova.example', password: 'senha-de-teste' }))).json()) as { token: string };
      const listing = { title: 'Casa do corte de sinal', category_id: 1, type: 'venda', price: 1, city: 'Alexânia', state: 'GO' };
      // The whole request goes out; the connection is cut as soon as the office starts to answer.
      await new Promise<void>((resolve) => {
        const cut = http.request(`${api}/properties`, { method: 'POST', headers: json(listing, token).headers }, (response) => {
          // The callback runs once the response headers are in, so the office has already handled
          // the create when the client gives up on the answer.
          response.destroy();
          resolve();
        });
        // Cutting the connection may also raise an error; either way the promise settles, and a
        // second resolve has no effect.
        cut.on('error', () => resolve());
        cut.end(json(listing).body);
      });
      const again = await fetch(`${api}/properties`, json(listing, token));
      assert.equal(again.status, 201);
      const all = (await (await fetch(`${api}/properties?q=corte`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: unknown[] };
      // Two sends and one row: the repeat got its 201 without creating another property.
      assert.equal(all.data.length, 1);
    } finally {
      await running.close();
    }
  });

  test('removes at start the media files that no row names and the ones left half-written', async () => {
    // Started once, so the data folder is seeded; then a crash's leftovers are planted.
    await (await startServer(settings)).close();
    const media = path.join(dataDir, 'media');
    // Taken after seeding and before planting, this is exactly what the next start must leave.
    // Both lists are sorted because the order of a directory listing is not guaranteed.
    const kept = fs.readdirSync(media).sort();
    const leftovers = ['0123456789abcdef0123456789abcdef.jpg', '0123456789abcdef0123456789abcdef-thumb.webp', 'fedcba9876543210.png.part'];
    for (const name of leftovers) fs.writeFileSync(path.join(media, name), 'sobra');
    await (await startServer(settings)).close();
    assert.deepEqual(fs.readdirSync(media).sort(), kept);
  });
});
