import { attempt } from '@/lib/promises';

import { fileAt } from './fileSystem';

/**
 * The file at a local URI as a multipart part. Expo's fetch takes a part's bytes, file name and
 * content type from the object itself (a plain `{ uri, name, type }` is refused), so the file
 * object carries the name and type the upload wants instead of those derived from its path.
 */
export function filePart(uri: string, name: string, type: string): Promise<Blob> {
  return attempt(() => Object.defineProperties(fileAt(uri), { name: { value: name }, type: { value: type } }) as unknown as Blob);
}
