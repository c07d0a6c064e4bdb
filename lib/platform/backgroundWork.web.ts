// A browser tab has no background work: the outbox is sent while the page is open.
export function defineBackgroundWork(_name: string, _work: () => Promise<void>): void {}

export async function scheduleBackgroundWork(_name: string, _minutes: number): Promise<void> {}
