/*
 * Checks the badge text and bar colour for each lead status, including codes outside the
 * vocabulary.
 */
import { contactStatusBarColor, contactStatusLabel } from '@/lib/contacts/status';

const PRIMARY = '#C4A35A';

// "constructor" is a name every plain object inherits; looked up carelessly, it would yield a
// function instead of the code itself.
test.each([
  ['sent', 'Novo', PRIMARY],
  ['read', 'Lido', '#64748b'],
  ['replied', 'Respondido', '#86efac'],
  ['archived', 'Arquivado', '#64748b'],
  ['pending', 'pending', '#64748b'],
  ['constructor', 'constructor', '#64748b'],
  [undefined, '', '#64748b'],
])('status %p: badge %p, bar %p', (status, label, bar) => {
  expect(contactStatusLabel(status)).toBe(label);
  expect(contactStatusBarColor(status, PRIMARY)).toBe(bar);
});
