// On the phone alerts are the system's own dialogs: there is nothing to draw beside the screens.
// The browser build draws its alerts itself (AlertHost.web.tsx).
export function AlertHost() {
  return null;
}
