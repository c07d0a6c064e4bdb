import { enqueueAlert } from './alertsQueue';
import { askDestructive, type AlertButton, choiceButtons } from './alertsShared';

// react-native-web's Alert does nothing: alerts go to the queue that AlertHost draws.
export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}

export function confirmDestructive(title: string, message: string, actionText: string): Promise<boolean> {
  return askDestructive(enqueueAlert, title, message, actionText);
}

/** A choice among actions; "Cancelar" closes it without one. */
export function chooseAction(title: string, message: string | undefined, actions: AlertButton[]): void {
  enqueueAlert(title, message, choiceButtons(actions));
}
