// The real demo office in a process of its own (so the benchmark's own clock never shares its
// event loop), seeded with the portfolio size asked for and serving the browser build.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { scratchDir } from './scratch';

export const USUAL_LISTINGS = 24;
export const PASSWORD = 'bench-senha';
export const BROKER = { email: 'bruna@casanova.example', slug: 'casa-nova' };
export const OTHER_OFFICE = { email: 'helena@centrosul.example', slug: 'imob-centro-sul' };

const ROOT = path.resolve(__dirname, '..');
const START_TIMEOUT_MS = 10 * 60_000;

export type Office = { origin: string; api: (slug: string) => string; close: () => Promise<void> };

export type Raw = { status: number; ms: number; bytes: number; body: Buffer; headers: http.IncomingHttpHeaders };

/** One request with the bytes exactly as they cross the wire (no decoding). */
export function rawRequest(url: string, headers: Record<string, string> = {}, method = 'GET', body?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = http.request(url, { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const all = Buffer.concat(chunks);
        resolve({ status: response.statusCode ?? 0, ms: performance.now() - started, bytes: all.length, body: all, headers: response.headers });
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** A bearer token for a demo user, through the office's own sign-in. */
export async function signIn(office: Office, user: { email: string; slug: string }): Promise<{ token: string; userId: number }> {
  const body = JSON.stringify({ email: user.email, password: PASSWORD, device_name: 'realtor-staff-bench', tenant_slug: user.slug });
  const answer = await rawRequest(`${office.api(user.slug)}/auth/login`, { 'Content-Type': 'application/json', Accept: 'application/json' }, 'POST', body);
  if (answer.status !== 200) throw new Error(`sign-in of ${user.email} failed: ${answer.status} ${answer.body.toString()}`);
  const parsed = JSON.parse(answer.body.toString()) as { token: string; user: { id: number } };
  return { token: parsed.token, userId: parsed.user.id };
}

/**
 * Starts an office whose first portfolio holds `listings` properties. Its data folder is kept
 * per size in the system's temporary folder, so a second run skips the seeding.
 */
export async function startOffice(listings: number, port: number, webDir: string): Promise<Office> {
  const dataDir = scratchDir(`office-${listings}`);
  mkdirSync(dataDir, { recursive: true });
  const origin = `http://127.0.0.1:${port}`;
  // An office left behind by an earlier run would answer in this one's place.
  if (await rawRequest(origin).then(() => true, () => false)) throw new Error(`port ${port} is already in use`);
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      LAROVIA_DATA_DIR: dataDir,
      LAROVIA_WEB_DIR: webDir,
      LAROVIA_DEMO_PASSWORD: PASSWORD,
      LAROVIA_DEMO_PROPERTIES: String(Math.max(0, listings - USUAL_LISTINGS)),
    },
  });
  // Whatever ends the benchmark, the office ends with it.
  const stop = () => child.kill('SIGTERM');
  process.once('exit', stop);
  const exited = new Promise<never>((_, reject) => child.once('exit', (code) => reject(new Error(`demo office exited (${code})`))));
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    const up = await Promise.race([rawRequest(`${origin}/api/public/apps/larovia`).then(() => true, () => false), exited]);
    if (up) break;
    if (Date.now() > deadline) throw new Error('demo office did not start');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  if (!existsSync(path.join(webDir, 'index.html'))) throw new Error(`no browser build in ${webDir}`);
  return {
    origin,
    api: (slug) => `${origin}/o/${slug}/api/v1`,
    close: () =>
      new Promise((resolve) => {
        process.off('exit', stop);
        child.removeAllListeners('exit');
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
