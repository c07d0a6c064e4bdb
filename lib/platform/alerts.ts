import { Alert } from 'react-native';

import { askDestructive, type AlertButton } from './alertsShared';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

export function confirmDestructive(title: string, message: string, actionText: string): Promise<boolean> {
  return askDestructive(
    (t, m, buttons, onDismiss) => Alert.alert(t, m, buttons, { cancelable: true, onDismiss }),
    title,
    message,
    actionText,
  );
}
