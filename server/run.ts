import { banner } from './banner';
import { startServer } from './server';
import type { Settings } from './settings';

// Starts the office, prints where it is and how to sign in, and closes the database
// cleanly on Ctrl+C.
export async function runServer(settings: Settings, footer = ''): Promise<void> {
  const running = await startServer(settings);
  console.log(`${banner(running.origin, settings, running.seeded)}${footer}`);
  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

export function runMain(main: () => Promise<void>): void {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
