// `npm run test:e2e`: one browser build, one fresh demo office on a free loopback port
// with a temporary data directory, one chromium; then every e2e/*.e2e.ts file runs
// against them. The build is made for a fixed name that chromium maps to the server's
// port, so it is reused across runs whatever port the server gets.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { E2E_HOST, E2E_ORIGIN } from '../e2e/support/constants';
import { runMain } from '../server/run';
import { startServer } from '../server/server';
import { PROJECT_ROOT, readSettings } from '../server/settings';
import { chromiumPath } from './chromium';
import { ensureWebBuild } from './webBuild';

// LAROVIA_E2E_BUILD_DIR keeps a second checkout's build apart from this one's.
const BUILD_DIR = process.env.LAROVIA_E2E_BUILD_DIR ?? path.join(PROJECT_ROOT, '.data', 'e2e-web');
const PASSWORD = 'e2e-senha';

function runTests(env: Record<string, string>): Promise<number> {
  const files = fs
    .readdirSync(path.join(PROJECT_ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => path.join('e2e', name));
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...process.argv.slice(2), ...files], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

runMain(async () => {
  const executablePath = chromiumPath();
  const build = await ensureWebBuild(BUILD_DIR, E2E_ORIGIN);
  console.log(build === 'reused' ? 'e2e: app web reaproveitado.' : 'e2e: app web gerado.');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'larovia-e2e-'));
  const settings = readSettings({
    PORT: '0',
    LAROVIA_DATA_DIR: dataDir,
    LAROVIA_WEB_DIR: BUILD_DIR,
    LAROVIA_DEMO_PASSWORD: PASSWORD,
    LAROVIA_ALLOWED_HOSTS: E2E_HOST,
    // The scenarios read the notifications the office would send; nothing is sent.
    LAROVIA_DEMO_OUTBOX: '1',
    // Only the update scenario's browser carries the cookie, so no other scenario meets the notice.
    LAROVIA_RELEASE_COOKIE: '1',
  });
  const server = await startServer(settings);
  const browser = await chromium.launchServer({
    executablePath,
    args: [`--host-resolver-rules=MAP ${E2E_HOST}:80 127.0.0.1:${server.port}`],
  });
  let code = 1;
  try {
    code = await runTests({ E2E_BROWSER_WS: browser.wsEndpoint(), E2E_PASSWORD: PASSWORD });
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  process.exit(code);
});
