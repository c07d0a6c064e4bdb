/**
 * A random (version 4) UUID. `crypto.randomUUID` exists only on https pages; the random bytes
 * it is made of are there on every page.
 */
export function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  // Each "x" is one byte in hex, in order.
  let next = 0;
  return 'xxxx-xx-xx-xx-xxxxxx'.replace(/x/g, () => bytes[next++].toString(16).padStart(2, '0'));
}
