import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthNavigator } from '@/components/AuthNavigator';
import { SplashGate } from '@/components/SplashGate';
import { ThemedStack } from '@/components/ThemedStack';
import { AlertHost } from '@/components/ui/AlertHost';
import { UpdateGate } from '@/components/UpdateGate';
import { AuthProvider } from '@/lib/auth/AuthProvider';
// Names the background send as the bundle loads, as the system requires, also when it wakes the app for it.
import '@/lib/sync/backgroundSend';
import { BrandThemeProvider } from '@/lib/theme/BrandThemeProvider';

// The order matters: the theme needs the signed-in user, the splash the theme's scheme,
// the guard the sign-in state, and every screen all of them.
export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <BrandThemeProvider>
          <SplashGate>
            <AuthNavigator>
              <ThemedStack />
              <UpdateGate />
            </AuthNavigator>
          </SplashGate>
          <AlertHost />
        </BrandThemeProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}
