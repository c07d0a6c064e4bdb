import { openNewEvent } from '@/lib/platform/calendar';

const calendar = { createEventInCalendarAsync: jest.fn(async () => ({ action: 'done' })) };
// The very module object the platform layer reads the function from at the call.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const requireNativeModule = jest.spyOn(require('expo-modules-core') as { requireNativeModule: () => unknown }, 'requireNativeModule');
requireNativeModule.mockReturnValue(calendar);

// The calendar app's own new-event form, through expo-calendar's native module: the dates as
// the module reads them, and no field for what is not known.
test('the event goes to the system form with its dates in ISO form, leaving out what is empty', async () => {
  const event = {
    title: 'Visita: Casa azul — Ana',
    start: new Date(Date.UTC(2026, 2, 10, 18, 0)),
    end: new Date(Date.UTC(2026, 2, 10, 19, 0)),
    location: 'Rua 3, Goiânia - GO',
    notes: null,
    url: 'https://alfa.example.com/imoveis/12',
  };

  await expect(openNewEvent(event)).resolves.toBe('opened');
  await openNewEvent({ ...event, location: null, notes: 'Telefone: 62 3333-4444' });
  expect(requireNativeModule).toHaveBeenCalledWith('ExpoCalendar');
  expect(calendar.createEventInCalendarAsync.mock.calls).toEqual([
    [{ title: event.title, startDate: '2026-03-10T18:00:00.000Z', endDate: '2026-03-10T19:00:00.000Z', location: 'Rua 3, Goiânia - GO' }],
    [{ title: event.title, startDate: '2026-03-10T18:00:00.000Z', endDate: '2026-03-10T19:00:00.000Z', notes: 'Telefone: 62 3333-4444' }],
  ]);
});
