import { Share } from 'react-native';

import { nothing } from '@/lib/promises';

// The sheet's outcome (shared or dismissed) is not reported: callers do not depend on it. In the
// browser the same call is react-native-web's, which hands the text to the page's Web Share API
// and rejects where there is none, so callers take their clipboard fallback.
export function shareText(message: string): Promise<void> {
  return Share.share({ message }).then(nothing);
}
