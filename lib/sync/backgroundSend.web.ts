// A browser tab has no background work: the outbox is sent while the page is open.
export function scheduleBackgroundSend(): void {}
