// The browser build has no cache directory: callers fall back to sharing text.
export function cacheFileUri(): string | null {
  return null;
}

export async function downloadToCache(): Promise<string> {
  throw new Error('Download indisponível no navegador');
}
