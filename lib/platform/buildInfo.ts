import Constants, { ExecutionEnvironment } from 'expo-constants';

// The `extra` block of the app config, as the build wrote it.
export function buildExtra(): Record<string, unknown> {
  const extra = Constants.expoConfig?.extra;
  return extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
}

// True inside the platform's development sandbox client rather than a standalone build.
export function isSandboxClient(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}
