/*
 * Checks how a visit's calendar entry is put together from whatever is known about property and
 * lead, and the two helpers for its start time and its place. Dates are built and compared in
 * local time, so the results hold in any time zone.
 */
import { nextFullHour, propertyAddress, visitEvent } from '@/lib/visits/useVisit';

const NOW = new Date(2026, 5, 12, 14, 20, 31);
const START = new Date(2026, 5, 12, 15, 0);
const END = new Date(2026, 5, 12, 16, 0);
const LINK = 'https://alfa.example.com/imoveis/9';

// Blank text counts as missing and the phone is trimmed. Title and notes are joined from the parts
// that remain, so no stray dash or empty line is left; with no parts the title is "Visita" and the
// notes are null.
test.each([
  [
    'a lead about a property with a public page',
    { propertyTitle: 'Casa no lago', location: 'Rua 3, Centro, Goiânia - GO', leadName: 'Maria Souza', phone: ' (62) 99999-0000 ', publicUrl: LINK },
    { title: 'Visita: Casa no lago — Maria Souza', location: 'Rua 3, Centro, Goiânia - GO', notes: `Telefone: (62) 99999-0000\nAnúncio: ${LINK}`, url: LINK },
  ],
  [
    "the property's detail, for no lead",
    { propertyTitle: 'Casa no lago', location: 'Rua 3', leadName: null, phone: null, publicUrl: LINK },
    { title: 'Visita: Casa no lago', location: 'Rua 3', notes: `Anúncio: ${LINK}`, url: LINK },
  ],
  [
    'a lead about no property, from an office without a public site',
    { propertyTitle: null, location: null, leadName: 'Maria Souza', phone: '62 3333-4444', publicUrl: null },
    { title: 'Visita: Maria Souza', location: null, notes: 'Telefone: 62 3333-4444', url: null },
  ],
  [
    'nothing known but the time',
    { propertyTitle: ' ', location: null, leadName: null, phone: '  ', publicUrl: null },
    { title: 'Visita', location: null, notes: null, url: null },
  ],
])('%s', (_case, details, fields) => {
  // The rows leave out the times, which depend on the clock alone: 14:20:31 gives 15:00 to 16:00.
  expect(visitEvent(details, NOW)).toEqual({ ...fields, start: START, end: END });
});

// A time already on the hour still moves on, from 14:00 to 15:00. The last row carries over day
// and month, from 30 June to 1 July.
test.each([
  [new Date(2026, 5, 12, 14, 0), new Date(2026, 5, 12, 15, 0)],
  [new Date(2026, 5, 12, 14, 59, 59, 999), new Date(2026, 5, 12, 15, 0)],
  [new Date(2026, 5, 30, 23, 20), new Date(2026, 6, 1, 0, 0)],
])('the visit starts at the next full hour: %p gives %p', (now, start) => {
  expect(nextFullHour(now)).toEqual(start);
});

// The state follows a dash only when there is a city before it; otherwise it is one more part
// after a comma, as in "Centro, GO".
test.each([
  [{ address: 'Rua do Ipê, 120', neighborhood: 'Jardim Oriente', city: 'Alexânia', state: 'GO' }, 'Rua do Ipê, 120, Jardim Oriente, Alexânia - GO'],
  [{ address: ' ', city: 'Alexânia' }, 'Alexânia'],
  [{ neighborhood: 'Centro', state: 'GO' }, 'Centro, GO'],
  [{}, null],
])('the place of %p is %p', (parts, place) => {
  expect(propertyAddress(parts)).toBe(place);
});
