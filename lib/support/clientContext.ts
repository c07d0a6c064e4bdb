import { readText } from '@/lib/read';
import { buildExtra } from '@/lib/platform/buildInfo';
import { androidApiLevel } from '@/lib/platform/device';

// What a new support request tells the platform team about this build and this phone.

export type SupportClientContext = {
  app_version: string;
  device_info: { os: 'android'; os_version: string };
};

const UNKNOWN = 'unknown';

/** What the build and the device report. */
export type BuildFacts = { appVersion: unknown; apiLevel: number | null };

function deviceFacts(): BuildFacts {
  return { appVersion: buildExtra().appVersion, apiLevel: androidApiLevel() };
}

export function supportClientContext(facts: BuildFacts = deviceFacts()): SupportClientContext {
  const version = readText(facts.appVersion)?.trim();
  return {
    app_version: version || UNKNOWN,
    // Off Android (the browser build) the platform reports no API level.
    device_info: { os: 'android', os_version: facts.apiLevel === null ? UNKNOWN : String(facts.apiLevel) },
  };
}
