/*
 * Checks the per-user store on the in-memory device store that stands in for the phone's. Each
 * test opens workspaces by office and user id, writes copies, drafts or outbox entries, then reads
 * them back through the same workspace or a neighbouring one. The tests cover isolation between
 * workspaces, the size cap on copies, a failing device store, and the two ways of forgetting.
 */
import { forgetAllKeptCopies, forgetWorkspace, readCopy } from '@/lib/store/keptCopies';
import { COPIES, DRAFTS, OUTBOX, workspaceStore } from '@/lib/store/workspaceStore';

import { breakStore } from '../support/deviceStore';

const ALFA = 'https://alfa.example.com';
const BETA = 'https://beta.example.com';
const decode = (text: string) => text;

test('each office and user reads only its own records', async () => {
  const ana = workspaceStore({ office: ALFA, userId: 7 });
  await ana.write(DRAFTS, 'new', 'de Ana em Alfa');
  await ana.write(COPIES, 'leads', 'leads de Alfa');

  // Each neighbour differs from Ana in one part, the user id or the office, so both must be part
  // of the scope.
  for (const other of [workspaceStore({ office: ALFA, userId: 8 }), workspaceStore({ office: BETA, userId: 7 })]) {
    expect(await other.read(DRAFTS, 'new')).toBeNull();
    expect(await readCopy(other, { name: 'leads', decode })).toBeNull();
    expect(await other.list(DRAFTS)).toEqual([]);
  }
  expect(await ana.read(DRAFTS, 'new')).toMatchObject({ text: 'de Ana em Alfa' });
});

test('the kept copies make room by dropping the oldest; drafts and the outbox are never dropped', async () => {
  const now = jest.spyOn(Date, 'now');
  const store = workspaceStore({ office: ALFA, userId: 7 }, 10);
  // Pins the clock for one write, since age decides which copy goes first.
  const at = async (time: number, collection: string, key: string, text: string) => {
    now.mockReturnValue(time);
    expect(await store.write(collection, key, text)).toBe(true);
  };
  await at(1, DRAFTS, 'new', 'x'.repeat(50));
  await at(2, OUTBOX, 'a', 'x'.repeat(50));
  await at(3, COPIES, 'oldest', '1234');
  await at(4, COPIES, 'older', '1234');
  await at(5, COPIES, 'newest', '1234');

  // Three copies of 4 make 12, over the cap of 10; dropping the oldest leaves 8. The list comes
  // back newest first.
  expect((await store.list(COPIES)).map((copy) => copy.key)).toEqual(['newest', 'older']);
  // A copy larger than the whole cap is not kept, and drops nothing.
  expect(await store.write(COPIES, 'huge', 'x'.repeat(11))).toBe(false);
  expect((await store.list(COPIES)).map((copy) => copy.key)).toEqual(['newest', 'older']);
  expect(await store.list(DRAFTS)).toHaveLength(1);
  expect(await store.list(OUTBOX)).toHaveLength(1);
  now.mockRestore();
});

test('a store that fails reads as empty and keeps nothing, without throwing', async () => {
  const store = workspaceStore({ office: ALFA, userId: 7 });
  // Written before the break, so the null below comes from the failure and not from a missing
  // record.
  await store.write(COPIES, 'leads', '[]');
  breakStore();
  expect(await store.read(COPIES, 'leads')).toBeNull();
  expect(await store.write(DRAFTS, 'new', '{}')).toBe(false);
  expect(await store.list(OUTBOX)).toEqual([]);
  expect(await store.keepPhoto('p1', 'file:///p1.jpg')).toBe(false);
  await expect(forgetAllKeptCopies()).resolves.toBeUndefined();
});

test('forgetting the saved office drops every kept copy and keeps the unsent work; a sign-out forgets it all', async () => {
  const ana = workspaceStore({ office: ALFA, userId: 7 });
  const bia = workspaceStore({ office: BETA, userId: 3 });
  for (const store of [ana, bia]) {
    await store.write(COPIES, 'leads', '[]');
    await store.write(DRAFTS, 'new', '{}');
  }
  // Takes no workspace: it reaches the copies of both offices.
  await forgetAllKeptCopies();
  expect(await ana.read(COPIES, 'leads')).toBeNull();
  expect(await bia.read(COPIES, 'leads')).toBeNull();
  expect(await ana.read(DRAFTS, 'new')).not.toBeNull();

  await forgetWorkspace(ana);
  expect(await ana.read(DRAFTS, 'new')).toBeNull();
  expect(await bia.read(DRAFTS, 'new')).not.toBeNull();
});
