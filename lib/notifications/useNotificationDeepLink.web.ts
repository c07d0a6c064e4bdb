// No notification reaches the browser build, so none is tapped to open a screen.
export function useNotificationDeepLink(_enabled: boolean, _workspace: string | null = null): void {}
