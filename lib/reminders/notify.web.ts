import type { Reminder, ReminderOwner } from './record';
import type { RingOutcome } from './notify';

// The browser shows no notification at a set time: a reminder is kept and shown by the app alone.
export type { RingOutcome };

export function ring(_owner: ReminderOwner, _reminder: Reminder): Promise<RingOutcome> {
  return Promise.resolve('kept');
}

export function silence(_owner: ReminderOwner, _contactId: number): Promise<void> {
  return Promise.resolve();
}

export function reconcile(_owner: ReminderOwner, _reminders: readonly Reminder[], _now: Date): Promise<void> {
  return Promise.resolve();
}

export function silenceAll(_owner: ReminderOwner, _reminders: readonly Reminder[]): Promise<void> {
  return Promise.resolve();
}

// Every reminder is simply kept: nothing to tell.
export function tellRingOutcome(_outcome: RingOutcome, _title: string): void {}
