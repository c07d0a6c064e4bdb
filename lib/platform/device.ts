import * as Device from 'expo-device';

// Android API level; null off Android.
export function androidApiLevel(): number | null {
  return Device.platformApiLevel;
}

export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}
