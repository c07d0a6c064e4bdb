import { type ListedProperty, readListedProperty } from '@/lib/properties/listing';
import { type Property, readProperty } from '@/lib/properties/record';
import type { PickedImages } from '@/lib/platform/imagePicker';

/** A property as the office client hands it over: the server's fields read by the app's reader. */
export function property(fields: Record<string, unknown>): Property {
  const read = readProperty(fields);
  if (!read) throw new Error('a property fixture needs a whole-number id');
  return read;
}

/** A property of the list answer, with its row's labels, as the list reader hands it over. */
export function listed(fields: Record<string, unknown>): ListedProperty {
  const read = readListedProperty(fields);
  if (!read) throw new Error('a property fixture needs a whole-number id');
  return read;
}

/** What the photo picker gives for these URIs: each named after its file. */
export function picked(uris: readonly string[]): PickedImages {
  return { granted: true, images: uris.map((uri) => ({ uri, name: uri.slice(uri.lastIndexOf('/') + 1) })) };
}
