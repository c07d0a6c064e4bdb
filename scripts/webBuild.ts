import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT } from '../server/settings';

// What goes into the browser build; a change to any of these, or to a build setting,
// makes a new build.
const SOURCES = ['app.config.ts', 'babel.config.js', 'tsconfig.json', 'package.json', 'package-lock.json', 'routes', 'lib', 'components', 'assets', 'public'];
const BUILD_SETTINGS = [
  'LAROVIA_PLATFORM_DOMAIN',
  'LAROVIA_PUSH_PROJECT_ID',
  'LAROVIA_APP_VERSION',
  'LAROVIA_VERSION_CODE',
];
const STAMP = '.larovia-build';

function filesUnder(entry: string): string[] {
  const full = path.join(PROJECT_ROOT, entry);
  const stat = fs.statSync(full, { throwIfNoEntry: false });
  if (!stat) return [];
  if (stat.isFile()) return [entry];
  return fs
    .readdirSync(full)
    .sort()
    .flatMap((name) => filesUnder(path.join(entry, name)));
}

function readText(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

function buildHash(env: Record<string, string>): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(Object.entries(env).sort()));
  for (const file of SOURCES.flatMap(filesUnder)) {
    hash.update(`\0${file}\0`);
    hash.update(fs.readFileSync(path.join(PROJECT_ROOT, file)));
  }
  return hash.digest('hex');
}

// Builds the app for the browser with its platform URLs on `origin`, unless the build
// in `outDir` was made from the same sources and settings.
export async function ensureWebBuild(outDir: string, origin: string): Promise<'reused' | 'built'> {
  const env: Record<string, string> = { LAROVIA_PLATFORM_BASE_URL: origin, LAROVIA_PLATFORM_SITE_URL: origin };
  for (const name of BUILD_SETTINGS) if (process.env[name]) env[name] = process.env[name]!;
  const hash = buildHash(env);
  const stamp = path.join(outDir, STAMP);
  if (fs.existsSync(path.join(outDir, 'index.html')) && readText(stamp) === hash) return 'reused';
  fs.rmSync(outDir, { recursive: true, force: true });
  const code = await new Promise<number | null>((resolve, reject) => {
    // --clear: Metro's cache keeps the settings of the previous build otherwise.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, ...env, CI: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', resolve);
  });
  if (code !== 0) throw new Error(`A geração do app web falhou (código ${code}).`);
  fs.writeFileSync(stamp, hash);
  return 'built';
}
