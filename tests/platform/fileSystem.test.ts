/*
 * Checks joining a base URI with names and reading the last name back out of a URI.
 */
import { nameOfUri, pathUnder } from '@/lib/platform/fileSystem';

describe('file URIs', () => {
  test.each([
    [['file:///data/files/'], 'file:///data/files/'],
    [['file:///data/files/', 'workspaces', 'a_40b'], 'file:///data/files/workspaces/a_40b'],
    [['file:///data/files', 'workspaces'], 'file:///data/files/workspaces'],
    [['file:///data/cache//', 'listing-share-1.jpg'], 'file:///data/cache/listing-share-1.jpg'],
  ])('%j joins to %s', (parts, uri) => {
    const [base, ...names] = parts;
    expect(pathUnder(base, ...names)).toBe(uri);
  });

  // A trailing slash is ignored and percent escapes are decoded, while "_2F" is ordinary text and
  // stays.
  test.each([
    ['file:///data/files/workspaces/property_2F12.txt', 'property_2F12.txt'],
    ['file:///data/files/workspaces/casa-nova_3A7/', 'casa-nova_3A7'],
    ['file:///data/files/workspaces/it%27s.txt', "it's.txt"],
  ])('%s is named %s', (uri, name) => {
    expect(nameOfUri(uri)).toBe(name);
  });
});
