// The demo office alone in its own process, for the memory benchmarks: its resident memory is
// then the server's and nothing else's. Prints its port once it listens. BENCH_SETTINGS (JSON)
// adds settings of the office; BENCH_SERVER_ROOT runs another checkout's office.
import path from 'node:path';

const root = process.env.BENCH_SERVER_ROOT ?? path.join(__dirname, '..');

async function main() {
  const { startServer } = await import(path.join(root, 'server', 'server.ts'));
  const { readSettings } = await import(path.join(root, 'server', 'settings.ts'));
  const settings = readSettings({
    PORT: '0',
    LAROVIA_DATA_DIR: process.env.BENCH_DATA_DIR,
    LAROVIA_DEMO_PASSWORD: 'bench-senha',
    ...JSON.parse(process.env.BENCH_SETTINGS ?? '{}'),
  });
  const running = await startServer(settings);
  process.stdout.write(`${JSON.stringify({ port: running.port })}\n`);
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
