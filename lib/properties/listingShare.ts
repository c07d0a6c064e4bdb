// Shares one listing: its photo as an image file when the phone allows it, else the text alone.
import { copyText } from '@/lib/platform/clipboard';
import { cacheFileUri, downloadToCache } from '@/lib/platform/download';
import { isFileShareAvailable, shareFile } from '@/lib/platform/fileShare';
import { shareText } from '@/lib/platform/share';

import { type ListingShareRequest, type ListingShareResult, listingShareText } from './detailFormat';

const IMAGE_EXTENSION = /\.(jpg|jpeg|png|webp|gif)$/i;
const DEFAULT_EXTENSION = 'jpg';
const MIME_BY_EXTENSION = new Map([
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
]);
const DEFAULT_MIME = 'image/jpeg';
const CACHE_FILE_PREFIX = 'listing-share-';

export function guessExt(url: string): string {
  const match = IMAGE_EXTENSION.exec(url.split('?', 1)[0]);
  if (!match) return DEFAULT_EXTENSION;
  const ext = match[1].toLowerCase();
  return ext === 'jpeg' ? DEFAULT_EXTENSION : ext;
}

export function mimeForExt(ext: string): string {
  return MIME_BY_EXTENSION.get(ext) ?? DEFAULT_MIME;
}

// The local copy's URI, or null without a cache directory or when the download yields no file.
export function downloadBanner(url: string): Promise<string | null> {
  const fileName = `${CACHE_FILE_PREFIX}${Date.now()}.${guessExt(url)}`;
  if (cacheFileUri(fileName) === null) return Promise.resolve(null);
  return downloadToCache(url, fileName).then((uri) => uri || null);
}

/** The photo shared as an image file with the text; false, whatever went wrong, when it could not be. */
function sharePhoto(photo: string, text: string): Promise<boolean> {
  return Promise.resolve(photo)
    .then(downloadBanner)
    .then(
      (localUri) =>
        localUri !== null &&
        isFileShareAvailable().then(
          (available) =>
            available &&
            copyText(text)
              .then(() => shareFile(localUri, { mimeType: mimeForExt(guessExt(photo)), dialogTitle: text }))
              .then(() => true),
        ),
    )
    .catch(() => false);
}

// Only a failure of the final text share reaches the caller; the sheet's outcome is not inspected.
export function shareListingWithMedia(request: ListingShareRequest): Promise<ListingShareResult> {
  const text = listingShareText(request);
  const photo = request.imageUrl?.trim() ?? '';
  return (photo === '' ? Promise.resolve(false) : sharePhoto(photo, text)).then((shared) =>
    shared ? 'media' : shareText(text).then((): ListingShareResult => 'text'),
  );
}
