import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { isFuture, type QuickChoice, quickChoiceTime, reminderWhen } from '@/lib/reminders/times';

// The quick choices work on the phone's own clock. Jest runs in one time zone, so each zone's
// table runs in a Node process of its own, started in that zone: the wall-clock times in and out.

type Wall = [year: number, month: number, day: number, hours: number, minutes: number];
type Case = { choice: QuickChoice; now: Wall; at: Wall; when: string };

const TIMES = path.join(__dirname, '../../lib/reminders/times.ts');

function runInZone(zone: string, cases: readonly Case[]): { at: Wall; when: string; iso: string }[] {
  const script = `
    const { quickChoiceTime, reminderWhen } = require(${JSON.stringify(TIMES)});
    const wall = (d) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
    const out = JSON.parse(process.argv[1]).map(({ choice, now: [y, m, d, h, min] }) => {
      const now = new Date(y, m - 1, d, h, min);
      const at = quickChoiceTime(choice, now);
      return { at: wall(at), when: reminderWhen(at, now), iso: at.toISOString() };
    });
    process.stdout.write(JSON.stringify(out));`;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script, JSON.stringify(cases)], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

const EVERY_ZONE: Case[] = [
  { choice: 'inOneHour', now: [2026, 3, 10, 14, 5], at: [2026, 3, 10, 15, 5], when: 'hoje às 15:05' },
  // Late at night the hour runs into the next day.
  { choice: 'inOneHour', now: [2026, 3, 10, 23, 30], at: [2026, 3, 11, 0, 30], when: 'amanhã às 00:30' },
  { choice: 'inOneHour', now: [2026, 12, 31, 23, 30], at: [2027, 1, 1, 0, 30], when: 'amanhã às 00:30' },
  // Tomorrow at nine is the calendar's next day, across a month's, a leap day's and a year's end.
  { choice: 'tomorrowMorning', now: [2026, 1, 31, 23, 30], at: [2026, 2, 1, 9, 0], when: 'amanhã às 09:00' },
  { choice: 'tomorrowMorning', now: [2026, 4, 30, 8, 0], at: [2026, 5, 1, 9, 0], when: 'amanhã às 09:00' },
  { choice: 'tomorrowMorning', now: [2028, 2, 28, 10, 0], at: [2028, 2, 29, 9, 0], when: 'amanhã às 09:00' },
  { choice: 'tomorrowMorning', now: [2026, 12, 31, 0, 10], at: [2027, 1, 1, 9, 0], when: 'amanhã às 09:00' },
];

test.each(['America/Sao_Paulo', 'America/Manaus', 'America/Noronha', 'Asia/Tokyo'])(
  'the quick choices keep to the wall clock in %s',
  (zone) => {
    const results = runInZone(zone, EVERY_ZONE);
    expect(results.map(({ at, when }) => ({ at, when }))).toEqual(EVERY_ZONE.map(({ at, when }) => ({ at, when })));
  },
);

test('nine tomorrow in Brasília time is noon in UTC; an hour from 23:30 is 03:30 UTC', () => {
  const [morning, late] = runInZone('America/Sao_Paulo', [EVERY_ZONE[3], EVERY_ZONE[1]]);
  expect(morning.iso).toBe('2026-02-01T12:00:00.000Z');
  expect(late.iso).toBe('2026-03-11T03:30:00.000Z');
});

test('across a change to summer time an hour is an hour, and tomorrow at nine is nine', () => {
  // New York moves its clocks from 02:00 to 03:00 on 8 March 2026: that day has 23 hours.
  const results = runInZone('America/New_York', [
    { choice: 'inOneHour', now: [2026, 3, 8, 1, 30], at: [2026, 3, 8, 3, 30], when: 'hoje às 03:30' },
    { choice: 'tomorrowMorning', now: [2026, 3, 7, 23, 30], at: [2026, 3, 8, 9, 0], when: 'amanhã às 09:00' },
  ]);
  expect(results.map(({ at, when }) => [at, when])).toEqual([
    [[2026, 3, 8, 3, 30], 'hoje às 03:30'],
    [[2026, 3, 8, 9, 0], 'amanhã às 09:00'],
  ]);
});

test.each([
  ['12/06 às 09:00', new Date(2026, 5, 12, 9, 0)],
  ['05/01/2027 às 18:45', new Date(2027, 0, 5, 18, 45)],
  ['hoje às 08:00', new Date(2026, 2, 10, 8, 0)],
])('a reminder reads "%s" on 10 March at 14:00', (when, at) => {
  expect(reminderWhen(at, new Date(2026, 2, 10, 14, 0))).toBe(when);
});

test('a time already reached is no future: to the millisecond', () => {
  const now = new Date(2026, 2, 10, 14, 0);
  expect([-1, 0, 1].map((ms) => isFuture(new Date(now.getTime() + ms), now))).toEqual([false, false, true]);
  expect(quickChoiceTime('inOneHour', now).getTime() - now.getTime()).toBe(60 * 60 * 1000);
});
