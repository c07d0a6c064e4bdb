import { type Property, readProperty } from '@/lib/properties/record';

/** A property as the office client hands it over: the server's fields read by the app's reader. */
export function property(fields: Record<string, unknown>): Property {
  const read = readProperty(fields);
  if (!read) throw new Error('a property fixture needs a whole-number id');
  return read;
}
