import type { AndroidNativeProps } from '@react-native-community/datetimepicker';

type AndroidDialogs = { open(props: AndroidNativeProps): void };

// Android's own dialogs, from the picker's file for them alone (the package's entry also brings
// the picker drawn inline, which the app never shows), loaded at the first use.
let dialogs: AndroidDialogs | null = null;
function androidDialogs(): AndroidDialogs {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  dialogs ??= (require('@react-native-community/datetimepicker/src/DateTimePickerAndroid') as { DateTimePickerAndroid: AndroidDialogs })
    .DateTimePickerAndroid;
  return dialogs;
}

export type DateTimeRequest = {
  /** What the dialogs show first. */
  initial: Date;
  /** The earliest day the calendar offers. */
  minimum: Date;
  /** Names the choice (the browser's dialog shows it as its title). */
  title: string;
};

function open(props: AndroidNativeProps, onChosen: (date: Date) => void, onClosed: () => void): void {
  androidDialogs().open({ ...props, onValueChange: (_event, date) => onChosen(date), onDismiss: onClosed, onError: onClosed });
}

/** The system's date dialog and then its time dialog; null when either is closed without a choice. */
export function pickDateTime({ initial, minimum }: DateTimeRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    const closed = () => resolve(null);
    open(
      { mode: 'date', value: initial, minimumDate: minimum },
      (day) =>
        open({ mode: 'time', value: day, is24Hour: true }, (time) => resolve(new Date(new Date(time).setSeconds(0, 0))), closed),
      closed,
    );
  });
}
