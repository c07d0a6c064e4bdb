import { readRouteId } from '@/lib/navigation/routeId';

// Route ids go into request paths, so only a whole number above 0 in decimal digits names a record.
test.each([
  ['12', 12],
  ['007', 7],
  [' 12 ', 12],
  ['\t3\n', 3],
  [['12', '13'], 12],
  ['0', null],
  ['-3', null],
  ['1.5', null],
  ['4a', null],
  ['1e3', null],
  ['0x10', null],
  ['+4', null],
  ['', null],
  ['  ', null],
  [[], null],
  [['abc'], null],
  ['99999999999999999999', null],
  [undefined, null],
])('%p reads as %p', (param, expected) => {
  expect(readRouteId(param)).toBe(expected);
});
