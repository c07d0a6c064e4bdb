import { Alert } from 'react-native';

import { askDestructive, type AlertButton, choiceButtons } from './alertsShared';

// Android's dialog draws at most three buttons.
const MAX_BUTTONS = 3;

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

/** A choice among actions; closing the dialog without one does nothing. */
export function chooseAction(title: string, message: string | undefined, actions: AlertButton[]): void {
  Alert.alert(title, message, choiceButtons(actions, MAX_BUTTONS), { cancelable: true });
}
