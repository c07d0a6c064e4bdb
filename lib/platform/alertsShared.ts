export type AlertButton = { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void };

export type ShowWithDismiss = (title: string, message: string, buttons: AlertButton[], onDismiss: () => void) => void;

const CANCEL_TEXT = 'Cancelar';

// A confirmation closed without a choice (back button, tap outside, Escape) counts as "no".
export function askDestructive(show: ShowWithDismiss, title: string, message: string, actionText: string): Promise<boolean> {
  return new Promise((resolve) => {
    show(
      title,
      message,
      [
        { text: CANCEL_TEXT, style: 'cancel', onPress: () => resolve(false) },
        { text: actionText, style: 'destructive', onPress: () => resolve(true) },
      ],
      () => resolve(false),
    );
  });
}

/**
 * A choice of actions with "Cancelar" after them, when the dialog has room for it: Android's has
 * three buttons, and there a tap outside it cancels.
 */
export function choiceButtons(actions: AlertButton[], maxButtons = Number.POSITIVE_INFINITY): AlertButton[] {
  return actions.length < maxButtons ? [...actions, { text: CANCEL_TEXT, style: 'cancel' }] : actions;
}
