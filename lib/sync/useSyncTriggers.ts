import { useEffect } from 'react';
import { AppState } from 'react-native';

import { onReconnect } from '@/lib/platform/network';

/**
 * Runs `send` when it is first placed (the app starts, a user signs in), each time the connection
 * returns and each time the app comes back to the foreground. `send` must keep its identity.
 */
export function useSyncTriggers(send: () => void): void {
  useEffect(() => {
    send();
    const stopListening = onReconnect(send);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') send();
    });
    return () => {
      stopListening();
      foreground.remove();
    };
  }, [send]);
}
