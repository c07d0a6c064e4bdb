import { fileAt } from './fileSystem';

/**
 * The file at a local URI as a multipart part. Expo's fetch takes a part's bytes, file name and
 * content type from the object itself (a plain `{ uri, name, type }` is refused), so the file
 * object carries the name and type the upload wants instead of those derived from its path.
 */
export async function filePart(uri: string, name: string, type: string): Promise<Blob> {
  const file = fileAt(uri);
  Object.defineProperties(file, { name: { value: name }, type: { value: type } });
  return file as unknown as Blob;
}
