import { File, Paths } from 'expo-file-system';

// The URI the file would have in the app's cache directory, or null when there is no cache directory.
export function cacheFileUri(fileName: string): string | null {
  try {
    return new File(Paths.cache, fileName).uri;
  } catch {
    return null;
  }
}

// Downloads into the cache, replacing a file of the same name; resolves with the local URI.
export async function downloadToCache(url: string, fileName: string): Promise<string> {
  const file = await File.downloadFileAsync(url, new File(Paths.cache, fileName), { idempotent: true });
  return file.uri;
}
