import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import { createApp } from '../app';
import { openDatabase } from '../db';
import { MediaStore } from '../media/store';
import { seed } from '../seed';
import { readSettings } from '../settings';

export const PASSWORD = 'senha-de-teste';
export const ORIGIN = 'http://office.test';
export const BASE = {
  casaNova: '/o/casa-nova/api/v1',
  centroSul: '/o/imob-centro-sul/api/v1',
  shared: '/api/v1',
};

export type Answer = { status: number; body: any; headers: Headers };

export type RequestOptions = { token?: string; json?: unknown; body?: BodyInit; headers?: Record<string, string>; from?: string };

// What the Node server hands the app about the socket, for a request from `address`.
export const peer = (address: string) => ({ incoming: { socket: { remoteAddress: address } } });

// One seeded office server per test file, called in-process through app.request; `env` adds settings.
export function demoOffice(env: Record<string, string> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'larovia-server-test-'));
  const webDir = path.join(dataDir, 'web');
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  const settings = readSettings({
    LAROVIA_DATA_DIR: dataDir,
    LAROVIA_WEB_DIR: webDir,
    LAROVIA_DEMO_PASSWORD: PASSWORD,
    LAROVIA_ALLOWED_HOSTS: new URL(ORIGIN).hostname,
    ...env,
  });
  const db = openDatabase(dataDir);
  const media = new MediaStore(path.join(dataDir, 'media'));
  const app = createApp({ db, media, settings });
  // Every request waits for the seed, so hooks and tests always see a seeded office.
  const ready = seed(db, media, PASSWORD, settings.versionCode, settings.extraProperties);
  after(() => {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // `from` is the peer address the socket would report; without it the request is "local".
  async function request(
    method: string,
    url: string,
    { token, json, body, headers = {}, from }: RequestOptions = {},
  ): Promise<Answer> {
    await ready;
    const all: Record<string, string> = { Accept: 'application/json', ...headers };
    if (token) all.Authorization = `Bearer ${token}`;
    if (json !== undefined) all['Content-Type'] = 'application/json';
    const response = await app.request(
      `${ORIGIN}${url}`,
      { method, headers: all, body: json !== undefined ? JSON.stringify(json) : body },
      from ? peer(from) : undefined,
    );
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // Pages answer HTML; tests read it as text.
    }
    return { status: response.status, body: parsed, headers: response.headers };
  }

  async function login(email: string, base = BASE.casaNova, extra: Record<string, unknown> = {}): Promise<string> {
    const answer = await request('POST', `${base}/auth/login`, {
      json: { email, password: PASSWORD, device_name: 'realtor-staff-test', ...extra },
    });
    if (answer.status !== 200) throw new Error(`login de ${email} falhou: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body.token;
  }

  const count = (table: string): number => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  // A property of the given office, so tests can aim at another office's ids.
  const propertyOf = (slug: string): number =>
    (
      db
        .prepare('SELECT p.id FROM properties p JOIN tenants t ON t.id = p.tenant_id WHERE t.slug = ? ORDER BY p.id LIMIT 1')
        .get(slug) as { id: number }
    ).id;

  return { app, ready, db, media, settings, dataDir, request, login, count, propertyOf };
}

export const BROKER = 'bruna@casanova.example';
export const BOTH_OFFICES = 'marina@larovia.example';
export const OTHER_ROLE = 'paulo@casanova.example';
export const CENTRO_SUL_ADMIN = 'helena@centrosul.example';
