// Shares one listing: its photo as an image file when the phone allows it, else the text alone.
import { copyText } from '@/lib/platform/clipboard';
import { cacheFileUri, downloadToCache } from '@/lib/platform/download';
import { isFileShareAvailable, shareFile } from '@/lib/platform/fileShare';
import { shareText } from '@/lib/platform/share';

export type ListingShareRequest = {
  title: string;
  priceLabel: string;
  publicUrl: string;
  imageUrl?: string | null;
};

export type ListingShareResult = 'media' | 'text';

const IMAGE_EXTENSION = /\.(jpg|jpeg|png|webp|gif)$/i;
const DEFAULT_EXTENSION = 'jpg';
const MIME_BY_EXTENSION = new Map([
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
]);
const DEFAULT_MIME = 'image/jpeg';
const CACHE_FILE_PREFIX = 'listing-share-';

export function listingShareText({ title, priceLabel, publicUrl }: Omit<ListingShareRequest, 'imageUrl'>): string {
  return `${title} — ${priceLabel}\n${publicUrl}`;
}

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
export async function downloadBanner(url: string): Promise<string | null> {
  const fileName = `${CACHE_FILE_PREFIX}${Date.now()}.${guessExt(url)}`;
  if (cacheFileUri(fileName) === null) return null;
  const uri = await downloadToCache(url, fileName);
  return uri || null;
}

// Only a failure of the final text share reaches the caller; the sheet's outcome is not inspected.
export async function shareListingWithMedia(request: ListingShareRequest): Promise<ListingShareResult> {
  const text = listingShareText(request);
  const photo = request.imageUrl?.trim() ?? '';
  if (photo !== '') {
    try {
      const localUri = await downloadBanner(photo);
      if (localUri && (await isFileShareAvailable())) {
        const mimeType = mimeForExt(guessExt(photo));
        await copyText(text);
        await shareFile(localUri, { mimeType, dialogTitle: text });
        return 'media';
      }
    } catch {
      // Any failure on the photo path falls back to the text share below.
    }
  }
  await shareText(text);
  return 'text';
}
