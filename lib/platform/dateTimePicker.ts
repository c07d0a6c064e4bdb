// Android's own date and time dialogs, through the picker's native modules alone: its JavaScript
// adds the picker drawn inline and its other platforms, which the app never shows.
import { attempt } from '@/lib/promises';

export type DateTimeRequest = {
  /** What the dialogs show first. */
  initial: Date;
  /** The earliest day the calendar offers. */
  minimum: Date;
  /** Names the choice (the browser's dialog shows it as its title). */
  title: string;
};

type Answer = { action: string; timestamp: number };
type NativeDialog = { open(options: Record<string, unknown>): Promise<Answer> };

// The modules are looked up at the first use: they are there only in a build that holds them.
let dialogs: { date: NativeDialog; time: NativeDialog } | null = null;
function nativeDialogs() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  dialogs ??= {
    date: (require('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker') as { default: NativeDialog }).default,
    time: (require('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker') as { default: NativeDialog }).default,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return dialogs;
}

/** The system's date dialog and then its time dialog; null when either is closed without a choice. */
export function pickDateTime({ initial, minimum }: DateTimeRequest): Promise<Date | null> {
  return attempt(() => {
    const { date, time } = nativeDialogs();
    const pickTime = (day: Answer) =>
      day.action !== 'dateSetAction' ? null : time.open({ value: day.timestamp, is24Hour: true, display: 'default' }).then(minuteOf);
    return date.open({ value: initial.getTime(), minimumDate: minimum.getTime(), display: 'default' }).then(pickTime);
  }).catch(() => null);
}

const minuteOf = (clock: Answer) => (clock.action !== 'timeSetAction' ? null : new Date(new Date(clock.timestamp).setSeconds(0, 0)));
