import Constants, { AppOwnership, ExecutionEnvironment } from 'expo-constants';

// The `extra` block of the app config, as the build wrote it.
export function buildExtra(): Record<string, unknown> {
  const extra = Constants.expoConfig?.extra;
  return extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
}

// True inside the platform's development sandbox client rather than a standalone build: either
// the client owns the app or the app runs in the client installed from the store.
export function isSandboxClient(): boolean {
  return (
    Constants.appOwnership === AppOwnership.Expo ||
    Constants.executionEnvironment === ExecutionEnvironment.StoreClient
  );
}

// The push project id that the build service wrote into the build itself, when it did.
export function buildServiceProjectId(): string | null {
  const id = Constants.easConfig?.projectId;
  return typeof id === 'string' && id.trim() ? id.trim() : null;
}
