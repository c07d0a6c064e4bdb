import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

// Kept between runs in the system's temporary folder (outside the repo, so that linting and test
// runs never walk it), under a name of this checkout's own: benchmarks run from other checkouts
// at the same time must not export over this one's builds or write into its office's data.
const CHECKOUT = createHash('sha256').update(path.resolve(__dirname, '..')).digest('hex').slice(0, 10);

export function scratchDir(name: string): string {
  return path.join(os.tmpdir(), `larovia-bench-${CHECKOUT}-${name}`);
}
