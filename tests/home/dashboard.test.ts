/*
 * Table checks of the pure functions that turn a dashboard record into figures and wording,
 * including records that are malformed or absent.
 */
import { leadCount, propertyFigure, readDashboard } from '@/lib/dashboard/record';
import { greeting, leadBadgeText, leadLine, officeTitle } from '@/lib/dashboard/wording';

test.each([
  [{ active_properties: 0, my_properties: 8 }, 0],
  [{ active_properties: 5, my_properties: 8 }, 5],
  [{ my_properties: 8 }, 8],
  [{ active_properties: null, my_properties: 8 }, 8],
  [{ active_properties: '5', my_properties: 8 }, 8],
  [{}, 0],
  [null, 0],
  ['oops', 0],
])('%p shows the property figure %p', (record, expected) => {
  // A numeric active count wins, even 0. A null, missing or text one gives way to my_properties,
  // so '5' beside 8 shows 8.
  expect(propertyFigure(readDashboard(record))).toBe(expected);
});

test.each([
  [{ unread_contacts: 4 }, 4],
  [{ unread_contacts: null }, 0],
  [{ unread_contacts: '4' }, 0],
  [null, 0],
])('%p counts %p new leads', (record, expected) => {
  expect(leadCount(readDashboard(record))).toBe(expected);
});

// From 10 up the badge stays at '9+' while the line keeps the full count; 0 gives null, meaning no
// badge.
test.each([
  [0, 'Tudo em dia nos contatos', null],
  [1, '1 contato novo', '1'],
  [2, '2 contatos novos', '2'],
  [3, '3 contatos novos', '3'],
  [9, '9 contatos novos', '9'],
  [10, '10 contatos novos', '9+'],
  [120, '120 contatos novos', '9+'],
])('%p leads: %p, badge %p', (leads, line, badge) => {
  expect(leadLine(leads)).toBe(line);
  expect(leadBadgeText(leads)).toBe(badge);
});

test.each([
  ['Ana Maria Souza', 'Olá, Ana'],
  ['Ana', 'Olá, Ana'],
  [' Ana', 'Olá, '],
  ['', 'Olá, '],
  [undefined, 'Olá, '],
])('name %p greets %p', (name, expected) => {
  // The name is cut at its first space, so ' Ana' yields an empty first name.
  expect(greeting(name)).toBe(expected);
});

test.each([
  ['Imobiliária Sol', 'Imobiliária Sol'],
  ['', 'Larovia'],
  [undefined, 'Larovia'],
])('office %p is titled %p', (name, expected) => {
  expect(officeTitle(name)).toBe(expected);
});
