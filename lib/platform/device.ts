import { Platform } from 'react-native';

// Android API level; null off Android. React Native reports it as the platform version, so no
// device-information module is shipped for this one number.
export function androidApiLevel(): number | null {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : null;
}
