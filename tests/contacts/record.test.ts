/*
 * Checks how raw office data becomes a lead and how the display helpers read that lead.
 * `readContact` is the gate: it rejects what has no usable id and turns wrongly typed fields into
 * absent ones, so the helpers only have to deal with missing values. `readContacts` applies the
 * same reading to a list.
 */
import {
  contactEmail,
  contactPhone,
  propertyLine,
  readContact,
  readContacts,
  senderName,
} from '@/lib/contacts/record';

/**
 * The default id makes the input a valid lead, so the non-null assertion holds as long as `fields`
 * does not replace it with a bad one.
 */
const lead = (fields: Record<string, unknown>) => readContact({ id: 1, ...fields })!;

describe('reading a lead', () => {
  test.each([
    ['no sender', {}, 'Cliente'],
    ['a null sender', { sender: null }, 'Cliente'],
    ['a sender without name', { sender: { phone: '1' } }, 'Cliente'],
    ['a name of the wrong type', { sender: { name: 42 } }, 'Cliente'],
    ['a named sender', { sender: { name: 'Ana Souza' } }, 'Ana Souza'],
  ])('%s shows %#', (_case, fields, expected) => {
    expect(senderName(lead(fields))).toBe(expected);
  });

  test.each([
    ['no property', {}, 'Sem imóvel'],
    ['a property of the wrong type', { property: 'Casa' }, 'Sem imóvel'],
    ['a property with city', { property: { id: 7, title: 'Casa azul', city: 'Recife' } }, 'Casa azul · Recife'],
    ['a property with an empty city', { property: { id: 7, title: 'Casa azul', city: '' } }, 'Casa azul'],
    ['a property with a null city', { property: { id: 7, title: 'Casa azul', city: null } }, 'Casa azul'],
  ])('%s reads as the property line', (_case, fields, expected) => {
    expect(propertyLine(lead(fields))).toBe(expected);
  });

  // Only a text in the form counts as an answer, even an empty one. A number or a null form is
  // treated as missing, and the sender's phone is used.
  test.each([
    ['the form wins over the sender', { contact_info: { phone: '81 1111' }, sender: { phone: '81 2222' } }, '81 1111'],
    ['an empty form text still wins', { contact_info: { phone: '' }, sender: { phone: '81 2222' } }, ''],
    ['a form phone of the wrong type falls back', { contact_info: { phone: 5 }, sender: { phone: '81 2222' } }, '81 2222'],
    ['a null form falls back', { contact_info: null, sender: { phone: '81 2222' } }, '81 2222'],
    ['nothing anywhere', {}, ''],
  ])('phone: %s', (_case, fields, expected) => {
    expect(contactPhone(lead(fields))).toBe(expected);
  });

  test.each([
    ['the form wins over the sender', { contact_info: { email: 'a@x.br' }, sender: { email: 'b@x.br' } }, 'a@x.br'],
    ['an empty form text still wins', { contact_info: { email: '' }, sender: { email: 'b@x.br' } }, ''],
    ['no form falls back', { sender: { email: 'b@x.br' } }, 'b@x.br'],
  ])('e-mail: %s', (_case, fields, expected) => {
    expect(contactEmail(lead(fields))).toBe(expected);
  });

  test('wrongly typed fields read as absent', () => {
    // `message` becomes an empty text, while the other bad fields become undefined. `toEqual`
    // treats an undefined key like a missing one, so this does not fix whether the keys exist.
    expect(lead({ status: 3, message: null, subject: [], created_at: 0 })).toEqual({
      id: 1,
      status: undefined,
      sender: undefined,
      contact_info: { phone: undefined, email: undefined },
      property: undefined,
      message: '',
      subject: undefined,
      created_at: undefined,
    });
  });

  // The empty object fails for want of an id; the others are not records with fields at all.
  test.each([null, 'x', [], {}])('%p is no lead', (value) => {
    expect(readContact(value)).toBeNull();
  });

  // Some offices send ids as texts: a whole number, or a text of decimal digits, names the lead.
  test.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    [null, null],
    ['abc', null],
    ['', null],
    [1.5, null],
    ['1.5', null],
    ['1e3', null],
    ['0x10', null],
    ['-3', null],
    [['12'], null],
  ])('the id %p reads as %p', (id, expected) => {
    // A rejected id makes the whole lead null, which the optional chain folds into the null
    // expected in the table.
    expect(readContact({ id })?.id ?? null).toBe(expected);
  });

  test('the list keeps the server order and drops what is not a lead', () => {
    // The text id "2" becomes the number 2 and keeps its place between 3 and 9, so nothing is
    // sorted.
    expect(readContacts([{ id: 3 }, null, { id: '2' }, 'x', { id: 9 }]).map((c) => c.id)).toEqual([3, 2, 9]);
    // Something other than an array gives an empty list instead of throwing.
    expect(readContacts({ data: [] })).toEqual([]);
  });
});
