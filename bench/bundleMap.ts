// `npx tsx bench/bundleMap.ts [--bare]`: where the bytes of the two exports go. Exports the app
// (and, with --bare, the bare app of bench/bare/) with source maps, then weighs each package and
// each app folder by the output it makes: characters of the minified browser script, bytes of
// Hermes bytecode on Android (its map gives each function's offset in the file). With the bare
// app it also lists what the app adds to it, the part a cut can win back.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { exportApp } from './bundle';
import { scratchDir } from './scratch';

const OUT_DIR = scratchDir('bundle-map');
const TOP = Number(process.env.BUNDLE_MAP_TOP ?? 25);
const say = (line: string) => process.stdout.write(`${line}\n`);

type Weights = Map<string, number>;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((char, index) => [char, index]));

function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package (or app folder) a source belongs to: the innermost node_modules entry wins. */
function ownerOf(source: string): string {
  const packages = source.match(/node_modules\/(?:@[^/]+\/)?[^/]+/g);
  if (packages) return packages[packages.length - 1].slice('node_modules/'.length);
  const parts = source.replace(/^[./]+/, '').split('/');
  return parts.length > 1 ? `${parts[0]}/` : parts[0];
}

/**
 * Output length per owner. Each mapped span runs from its segment to the next one on its line;
 * `lineLengths` gives where the last span of a line ends. Bytecode has none: after its last
 * function come the file's tables, which belong to no one source.
 */
function weigh(mapFile: string, lineLengths: number[]): Weights {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const weights: Weights = new Map();
  const add = (source: number, length: number) => {
    const owner = ownerOf(path.relative(process.cwd(), map.sources[source] ?? '?'));
    weights.set(owner, (weights.get(owner) ?? 0) + length);
  };
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    let column = 0;
    let open: { source: number; from: number } | null = null;
    for (const segment of line ? line.split(',') : []) {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (open) add(open.source, column - open.from);
      if (fields.length > 1) source += fields[1];
      open = fields.length > 1 ? { source, from: column } : null;
    }
    if (open) add(open.source, (lineLengths[index] ?? column) - open.from);
  });
  return weights;
}

function bundleOf(dir: string, extension: string): string {
  const scripts = readdirSync(dir).filter((name) => name.endsWith(extension));
  if (scripts.length !== 1) throw new Error(`${dir}: expected one ${extension} file, found ${scripts.length}`);
  return path.join(dir, scripts[0]);
}

function weighExports(name: string, projectDir: string): { web: Weights; android: Weights } {
  const webDir = path.join(OUT_DIR, `${name}-web`);
  const androidDir = path.join(OUT_DIR, `${name}-android`);
  say(`exporting ${name} with source maps…`);
  exportApp(projectDir, 'web', webDir, {}, ['--source-maps']);
  exportApp(projectDir, 'android', androidDir, {}, ['--source-maps']);
  const script = bundleOf(path.join(webDir, '_expo', 'static', 'js', 'web'), '.js');
  const bytecode = bundleOf(path.join(androidDir, '_expo', 'static', 'js', 'android'), '.hbc');
  return {
    web: weigh(`${script}.map`, readFileSync(script, 'utf8').split('\n').map((line) => line.length)),
    android: weigh(`${bytecode}.map`, []),
  };
}

function show(title: string, weights: Weights) {
  const rows = [...weights].filter(([, bytes]) => bytes !== 0).sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((sum, [, bytes]) => sum + bytes, 0);
  say(`\n${title}: ${total.toLocaleString('en')} mapped`);
  for (const [owner, bytes] of rows.slice(0, TOP)) say(`${bytes.toLocaleString('en').padStart(12)}  ${owner}`);
}

const minus = (app: Weights, bare: Weights): Weights =>
  new Map([...app].map(([owner, bytes]) => [owner, bytes - (bare.get(owner) ?? 0)]));

const app = weighExports('larovia', path.resolve(__dirname, '..'));
const bare = process.argv.includes('--bare') ? weighExports('bare', path.join(__dirname, 'bare')) : null;
show('browser script, characters', app.web);
show('Android bytecode, bytes', app.android);
if (bare) {
  show('browser script, added to the bare app', minus(app.web, bare.web));
  show('Android bytecode, added to the bare app', minus(app.android, bare.android));
}
