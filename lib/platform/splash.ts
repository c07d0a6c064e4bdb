import { SplashScreen } from 'expo-router';

// The system launch screen, through the router's own calls to the launch screen's native module
// (the same calls the launch screen package makes; the router ships them already, and in the
// browser, which has none, they do nothing). Start-up goes on whatever these requests answer.
export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => {});
}
