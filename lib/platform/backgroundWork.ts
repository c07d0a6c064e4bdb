// The system's background work (WorkManager on Android): the task registry, and the background
// task's native module alone, without the entry's warnings for the sandbox client and simulators.
import BackgroundTaskModule from 'expo-background-task/build/ExpoBackgroundTaskModule';
import * as TaskManager from 'expo-task-manager';

import { attempt, nothing } from '@/lib/promises';

const SUCCESS = 1;
const FAILED = 2;
const RESTRICTED = 1;

const background = BackgroundTaskModule as {
  getStatusAsync: () => Promise<number>;
  registerTaskAsync: (name: string, options: { minimumInterval: number }) => Promise<void>;
};

/** Names the work that the system may run while the app is closed; called once, as the bundle loads. */
export function defineBackgroundWork(name: string, work: () => Promise<void>): void {
  TaskManager.defineTask(name, () => attempt(work).then(
    () => SUCCESS,
    () => FAILED,
  ));
}

/** Asks the system to run the work about every `minutes` where it allows; never fails. */
export function scheduleBackgroundWork(name: string, minutes: number): Promise<void> {
  const register = (registered: boolean) => (registered ? undefined : background.registerTaskAsync(name, { minimumInterval: minutes }));
  const unlessRegistered = (status: number) => (status === RESTRICTED ? undefined : TaskManager.isTaskRegisteredAsync(name).then(register));
  // Without the system's background work the outbox is still sent whenever the app runs.
  return attempt(() => background.getStatusAsync())
    .then(unlessRegistered)
    .catch(nothing);
}
