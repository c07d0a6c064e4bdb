/*
 * Walks the sign-in guard through its three limits: per e-mail and address together, per address,
 * and per e-mail. Each case starts a new guard on emptied counters in one temporary database, then
 * sends tries through a helper that reports them as refused or let in. A try counts against the
 * limits unless its success is reported back. Caps come from the shared limits, so the cases
 * follow them when they change.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { openDatabase } from '../db';
import { LIMITS } from '../limits/caps';
import { CounterStore } from '../limits/counter';
import { LoginGuard } from '../limits/loginGuard';

// The guard alone, on a database of its own: no passwords are checked, so the rules can be
// walked through thousands of tries in a moment. A try that is not refused is a failure unless
// `right` says the password was right.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'larovia-guard-test-'));
const db = openDatabase(dir);
after(() => {
  // The database is closed first, because an open file can keep its folder from being removed on
  // some systems.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

// A fresh guard per case, on counts wiped clean.
function freshGuard(): LoginGuard {
  db.exec('DELETE FROM rate_limits');
  return new LoginGuard(new CounterStore(db));
}

async function attempt(guard: LoginGuard, email: string, address: string, right = false): Promise<'refused' | 'in'> {
  const outcome = await guard.attempt(email, address);
  if (outcome.refusal) return 'refused';
  if (right) await outcome.succeeded();
  return 'in';
}

const { pair, address, email } = LIMITS.login;
/**
 * Runs the tries strictly in sequence, so each one sees the counts left by the one before.
 */
const times = async (n: number, run: (i: number) => Promise<unknown>) => {
  for (let i = 0; i < n; i++) await run(i);
};

describe('the sign-in limits, rule by rule', () => {
  test('a pair: refused after its cap; a success clears it; refused tries do not count', async () => {
    const guard = freshGuard();
    await times(pair.cap - 1, () => attempt(guard, 'a@x.com', '1.1.1.1'));
    assert.equal(await attempt(guard, 'a@x.com', '1.1.1.1', true), 'in');
    await times(pair.cap, () => attempt(guard, 'a@x.com', '1.1.1.1'));
    await times(5, async () => assert.equal(await attempt(guard, 'a@x.com', '1.1.1.1'), 'refused'));
    // The same e-mail is let in from another address, so the refusals above belong to the pair and
    // not to the user.
    assert.equal(await attempt(guard, 'a@x.com', '2.2.2.2', true), 'in');
  });

  test('the window passes and the pair may try again', async (t) => {
    // Only Date is mocked, and before the guard is used, so the window is measured on a clock the
    // test can move.
    t.mock.timers.enable({ apis: ['Date'], now: Date.UTC(2026, 0, 1) });
    const guard = freshGuard();
    await times(pair.cap, () => attempt(guard, 'a@x.com', '1.1.1.1'));
    assert.equal(await attempt(guard, 'a@x.com', '1.1.1.1', true), 'refused');
    // One millisecond past the window, the earlier failures no longer count.
    t.mock.timers.tick(pair.windowSeconds * 1000 + 1);
    assert.equal(await attempt(guard, 'a@x.com', '1.1.1.1', true), 'in');
  });

  test('an address walking through e-mails is stopped, except for e-mails that signed in there', async () => {
    const guard = freshGuard();
    assert.equal(await attempt(guard, 'colega@x.com', '1.1.1.1', true), 'in');
    // Each try names a new e-mail, so no pair gets near its cap and the address total alone causes
    // the refusal.
    await times(address.cap, (i) => attempt(guard, `varredura-${i}@x.com`, '1.1.1.1'));
    assert.equal(await attempt(guard, 'novo@x.com', '1.1.1.1', true), 'refused');
    assert.equal(await attempt(guard, 'colega@x.com', '1.1.1.1', true), 'in');
    assert.equal(await attempt(guard, 'novo@x.com', '2.2.2.2', true), 'in');
  });

  test('an e-mail failed from many addresses holds back those addresses only', async () => {
    const guard = freshGuard();
    // Two failures from each of cap / 2 addresses add up to exactly the e-mail's cap.
    await times(email.cap / 2, async (i) => {
      await attempt(guard, 'alvo@x.com', `10.0.0.${i}`);
      await attempt(guard, 'alvo@x.com', `10.0.0.${i}`);
    });
    assert.equal(await attempt(guard, 'alvo@x.com', '10.0.0.0'), 'refused');
    // A new address gets one try, then is held back too.
    assert.equal(await attempt(guard, 'alvo@x.com', '10.0.1.1'), 'in');
    assert.equal(await attempt(guard, 'alvo@x.com', '10.0.1.1'), 'refused');
    // An address with no failures of its own still gets its one try, so the owner can sign in from
    // elsewhere while the e-mail is over its cap.
    assert.equal(await attempt(guard, 'alvo@x.com', '192.168.0.1', true), 'in');
  });
});
