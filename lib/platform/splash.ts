import * as SplashScreen from 'expo-splash-screen';

// The system launch screen. Start-up goes on whatever these requests answer.
export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => {});
}
