import { appFolder, downloadFile, fileAt, pathUnder } from './fileSystem';

// The URI the file would have in the app's cache directory, or null when there is no cache directory.
export function cacheFileUri(fileName: string): string | null {
  try {
    return fileAt(pathUnder(appFolder('cache'), fileName)).uri;
  } catch {
    return null;
  }
}

// Downloads into the cache, replacing a file of the same name; resolves with the local URI.
export function downloadToCache(url: string, fileName: string): Promise<string> {
  return downloadFile(url, fileAt(pathUnder(appFolder('cache'), fileName)));
}
