import { uuid } from 'expo-modules-core';

/** A random (version 4) UUID from the system's secure generator, which the Expo runtime already holds. */
export function randomUuid(): string {
  return uuid.v4();
}
