/*
 * Finds the browser executable for the scripts that drive one: a configured path wins and must
 * exist, otherwise the first match on PATH is returned, and finding none throws.
 */
import fs from 'node:fs';
import path from 'node:path';

// Debian's chromium, found through CHROMIUM_PATH or on PATH; nothing is ever downloaded.
export function chromiumPath(env: Record<string, string | undefined> = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH aponta para um arquivo que não existe: ${configured}`);
    return configured;
  }
  // Empty PATH entries are dropped, since joining one would give a bare "chromium" looked up in
  // the working directory.
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium não encontrado: instale-o (apt-get install -y chromium) ou defina CHROMIUM_PATH.');
}
