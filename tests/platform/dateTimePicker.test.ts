/*
 * Checks how two dialogs in a row, day and then time, become one Date or null. The native modules
 * are mocked, so a test sets the answer of each dialog and reads what was passed on to it.
 */
import { pickDateTime } from '@/lib/platform/dateTimePicker';

// The phone's date dialog, then its time dialog, as the picker's native modules answer them.
const mockDate = { open: jest.fn() };
const mockTime = { open: jest.fn() };
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({ __esModule: true, default: mockDate }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({ __esModule: true, default: mockTime }));

const REQUEST = { initial: new Date(2026, 2, 11, 9, 0), minimum: new Date(2026, 2, 10, 14, 0), title: 'Escolher data e hora' };
/**
 * The chosen day keeps 9:00, the hour of the initial value. The time dialog is expected to open on
 * this very timestamp.
 */
const chosenDay = new Date(2026, 2, 20, 9, 0).getTime();

// Clears the recorded calls but not the answers, so a test has to set the answers it relies on.
beforeEach(() => jest.clearAllMocks());

test('the day chosen, then the time on that day, to the minute', async () => {
  mockDate.open.mockResolvedValue({ action: 'dateSetAction', timestamp: chosenDay });
  mockTime.open.mockResolvedValue({ action: 'timeSetAction', timestamp: new Date(2026, 2, 20, 16, 30, 42).getTime() });
  // The time dialog answered 16:30:42; the 42 seconds are dropped.
  await expect(pickDateTime(REQUEST)).resolves.toEqual(new Date(2026, 2, 20, 16, 30));
  expect(mockDate.open).toHaveBeenCalledWith({ value: REQUEST.initial.getTime(), minimumDate: REQUEST.minimum.getTime(), display: 'default' });
  expect(mockTime.open).toHaveBeenCalledWith({ value: chosenDay, is24Hour: true, display: 'default' });
});

// Closing either dialog drops the whole choice: in the second case a day was already set, and
// still null comes back.
test.each([
  ['the day dialog closed', { action: 'dismissedAction' }, null],
  ['the time dialog closed', { action: 'dateSetAction', timestamp: chosenDay }, { action: 'dismissedAction' }],
])('%s gives no choice', async (_case, day, clock) => {
  mockDate.open.mockResolvedValue(day);
  mockTime.open.mockResolvedValue(clock);
  await expect(pickDateTime(REQUEST)).resolves.toBeNull();
});

test('a dialog that cannot open gives no choice instead of failing', async () => {
  // The caller receives the same null as for a closed dialog and cannot tell the two apart.
  mockDate.open.mockRejectedValue(new Error('no activity'));
  await expect(pickDateTime(REQUEST)).resolves.toBeNull();
});
