import { randomUuid } from '@/lib/platform/uuid.web';

// The browser's own: 16 random bytes with the version and variant bits set, in the usual groups.
test('the browser makes version 4 UUIDs, each new', () => {
  const made = Array.from({ length: 200 }, randomUuid);
  for (const uuid of made) expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(new Set(made).size).toBe(made.length);
});
