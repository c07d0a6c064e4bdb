import { Share } from 'react-native';

// The sheet's outcome (shared or dismissed) is not reported: callers do not depend on it.
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
