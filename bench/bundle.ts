// What the phone downloads: the Android export (Hermes bundle, assets, fonts) and the
// browser build's scripts compressed as the demo office sends them.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Sizes are raw file sizes, except webJsGzipBytes, which adds up the scripts gzipped one by one.
 */
export type BundleFigures = {
  androidHermesBundleBytes: number;
  androidExportBytes: number;
  androidFonts: { files: number; bytes: number };
  webJsBytes: number;
  webJsGzipBytes: number;
};

const FONT_EXTS = new Set(['ttf', 'otf']);

/**
 * Recurses depth first and returns full paths; an empty directory adds nothing, and a symbolic
 * link counts as a file because its entry is not a directory.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const size = (file: string) => statSync(file).size;

/** Exports one platform of the app at `projectDir` into `outDir`, from a clear cache. */
export function exportApp(
  projectDir: string,
  platform: 'android' | 'web',
  outDir: string,
  env: Record<string, string> = {},
  extraArgs: string[] = [],
) {
  // Files left from an earlier export would be counted in the directory totals; force lets a
  // missing directory pass.
  rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...extraArgs], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
}

/**
 * Needs a finished Android export, since a missing metadata.json throws. Its bundle and asset
 * paths are relative to androidDir.
 */
export function measureExports(androidDir: string, webDir: string): BundleFigures {
  const metadata = JSON.parse(readFileSync(path.join(androidDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
  };
  const fonts = metadata.fileMetadata.android.assets.filter((asset) => FONT_EXTS.has(asset.ext));
  // The suffix test leaves out source maps, whose names end in .js.map.
  const webScripts = filesUnder(webDir).filter((file) => file.endsWith('.js'));
  return {
    androidHermesBundleBytes: size(path.join(androidDir, metadata.fileMetadata.android.bundle)),
    androidExportBytes: filesUnder(androidDir).reduce((sum, file) => sum + size(file), 0),
    androidFonts: { files: fonts.length, bytes: fonts.reduce((sum, font) => sum + size(path.join(androidDir, font.path)), 0) },
    webJsBytes: webScripts.reduce((sum, file) => sum + size(file), 0),
    webJsGzipBytes: webScripts.reduce((sum, file) => sum + zlib.gzipSync(readFileSync(file), { level: 9 }).length, 0),
  };
}

/**
 * Divides app by bare, rounded to two decimals: 250 against 120 bytes gives 208.33, then 208, then
 * 2.08.
 */
export function ratios(app: BundleFigures, bare: BundleFigures) {
  const ratio = (a: number, b: number) => Math.round((100 * a) / b) / 100;
  // A bare app without fonts counts as one byte, so the font ratio stays finite but equals the
  // app's font bytes.
  return {
    androidHermesBundle: ratio(app.androidHermesBundleBytes, bare.androidHermesBundleBytes),
    androidExport: ratio(app.androidExportBytes, bare.androidExportBytes),
    androidFonts: ratio(app.androidFonts.bytes, Math.max(1, bare.androidFonts.bytes)),
    webJsGzip: ratio(app.webJsGzipBytes, bare.webJsGzipBytes),
  };
}

/**
 * Checks only that the metadata file exists, not that the files it lists do.
 */
export const hasExport = (dir: string) => existsSync(path.join(dir, 'metadata.json'));
