import { useEffect } from 'react';

import { hideLaunchScreen, keepLaunchScreen } from '@/lib/platform/splash';

// The system launch screen stays from the moment the app's code is loaded (before anything is
// drawn) until the boot splash covers the window.
keepLaunchScreen();

/** Lets the launch screen go once the component that calls it, over the whole window, is drawn. */
export function useLaunchScreenHandOff(): void {
  useEffect(() => {
    hideLaunchScreen();
  }, []);
}
