import { useNavigationContainerRef, useRouter, useSegments } from 'expo-router';
import { type NavigationState, StackActions } from 'expo-router/react-navigation';
import { type ReactNode, useCallback, useEffect, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashGate } from '@/components/BootSplash';
import { ThemedStack } from '@/components/ThemedStack';
import { AlertHost } from '@/components/ui/AlertHost';
import { UpdateGate } from '@/components/UpdateGate';
import { AuthProvider, useAuth } from '@/lib/auth/AuthProvider';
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

const MAIN_AREA = '(app)';
const LOGIN_ROUTE = 'index';

type ContainerRef = ReturnType<typeof useNavigationContainerRef>;

// "/" is the path of both the login route and the main area's Home ("(app)/index"), and from
// inside the main area the router resolves it to Home. So the login route is named on the
// stack that holds both it and the main area.
function replaceWithLogin(navigation: ContainerRef): void {
  let state = navigation.getRootState() as NavigationState | undefined;
  while (state && !state.routeNames.includes(MAIN_AREA)) {
    state = state.routes[state.index]?.state as NavigationState | undefined;
  }
  if (state) navigation.dispatch({ ...StackActions.replace(LOGIN_ROUTE), target: state.key });
}

// True once the navigation tree has mounted and can take actions.
function useNavigationReady(navigation: ContainerRef): boolean {
  const subscribe = useCallback((onChange: () => void) => navigation.addListener('ready', onChange), [navigation]);
  return useSyncExternalStore(subscribe, () => navigation.isReady());
}

// Keeps a signed-out user out of the main area and a signed-in one inside it. It only
// replaces, so the login route never stays below the tabs (or the reverse).
function AuthNavigator({ children }: { children: ReactNode }) {
  const { user, loading } = useAuth();
  const segments = useSegments();
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  const ready = useNavigationReady(navigation);
  const inMainArea = segments[0] === MAIN_AREA;
  const signedIn = Boolean(user);

  useEffect(() => {
    if (loading) return;
    if (!signedIn && inMainArea) {
      if (ready) replaceWithLogin(navigation);
    } else if (signedIn && !inMainArea) {
      router.replace('/(app)');
    }
  }, [loading, signedIn, inMainArea, ready, router, navigation]);

  return children;
}
