import type { RingOutcome } from './notify';

// The browser build sets no notification, so every reminder is simply kept: nothing to tell.
export function tellRingOutcome(_outcome: RingOutcome, _title: string): void {}
