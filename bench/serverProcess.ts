// Starts bench/officeProcess.ts on a fresh data folder and reads its memory from the kernel.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

export const MIB = 1024 * 1024;

export type Memory = { rss: number; peak: number };

export type OfficeProcess = { port: number; dataDir: string; memory: () => Memory; stop: () => void };

export function memory(pid: number): Memory {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) * 1024;
  return { rss: kib('VmRSS'), peak: kib('VmHWM') };
}

export async function startOfficeProcess(
  name: string,
  settings: Record<string, string> = {},
  env: Record<string, string> = {},
): Promise<OfficeProcess> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), `larovia-bench-${name}-`));
  const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'officeProcess.ts')], {
    env: { ...process.env, ...env, BENCH_DATA_DIR: dataDir, BENCH_SETTINGS: JSON.stringify(settings) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () => {
    server.kill();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const port = await new Promise<number>((resolve, reject) => {
      server.once('exit', (code) => reject(new Error(`o servidor saiu (${code})`)));
      createInterface({ input: server.stdout! }).on('line', (line) => {
        if (line.startsWith('{')) resolve(JSON.parse(line).port);
      });
    });
    return { port, dataDir, memory: () => memory(server.pid!), stop };
  } catch (error) {
    stop();
    throw error;
  }
}
