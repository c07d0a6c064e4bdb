import { Share } from 'react-native';

import { nothing } from '@/lib/promises';

// The sheet's outcome (shared or dismissed) is not reported: callers do not depend on it.
export function shareText(message: string): Promise<void> {
  return Share.share({ message }).then(nothing);
}
