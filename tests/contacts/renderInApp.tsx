import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BrandThemeProvider } from '@/lib/theme/BrandThemeProvider';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function AppFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <BrandThemeProvider>{children}</BrandThemeProvider>
    </SafeAreaProvider>
  );
}

/** A screen inside the frame it gets in the app (auth is faked by the test); rerenders keep it. */
export function renderInApp(ui: ReactElement) {
  return render(ui, { wrapper: AppFrame });
}

export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}
