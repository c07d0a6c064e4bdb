/*
 * Checks how a listing is shared: its photo is downloaded into the cache and handed over as a
 * file, and the text alone is shared when there is no photo or a step fails. The platform modules
 * are stubs that succeed by default, and a test overrides a single call to make one step fail. The
 * clock is fixed because the cached file's name contains the time.
 */
import { downloadBanner, guessExt, mimeForExt, shareListingWithMedia } from '@/lib/properties/listingShare';
import { copyText } from '@/lib/platform/clipboard';
import { cacheFileUri, downloadToCache } from '@/lib/platform/download';
import { isFileShareAvailable, shareFile } from '@/lib/platform/fileShare';
import { shareText } from '@/lib/platform/share';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and loads the
// stubs itself.
jest.mock('@/lib/platform/share', () => jest.requireActual('./listingShareStubs').shareStub());
jest.mock('@/lib/platform/fileShare', () => jest.requireActual('./listingShareStubs').fileShareStub());
jest.mock('@/lib/platform/download', () => jest.requireActual('./listingShareStubs').downloadStub());

const NOW = 1_700_000_000_123;
/**
 * The shared text in full: title, dash and price label on one line, then the public address on the
 * next.
 */
const TEXT = 'Casa — R$ 10\nhttps://imob.example.com/imoveis/1';
const request = { title: 'Casa', priceLabel: 'R$ 10', publicUrl: 'https://imob.example.com/imoveis/1' };

beforeEach(() => {
  // Clearing forgets the calls but keeps the stubs' behaviour. It also keeps once-answers that
  // were not used, which would then carry over into the next test.
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

describe('guessExt and mimeForExt', () => {
  // The extension has to end the part before the question mark, in any case, so ".png" inside the
  // query does not count. A fragment is not cut off: "a.png#top" does not end in a known extension
  // and falls back to jpg, as does "apng", which has no dot.
  test.each([
    ['https://cdn.example.com/a/FOTO.JPEG?w=800&x=.png', 'jpg', 'image/jpeg'],
    ['https://cdn.example.com/a.JPG', 'jpg', 'image/jpeg'],
    ['https://cdn.example.com/a.png', 'png', 'image/png'],
    ['https://cdn.example.com/a.WebP?v=2', 'webp', 'image/webp'],
    ['https://cdn.example.com/a.gif', 'gif', 'image/gif'],
    ['https://cdn.example.com/photo', 'jpg', 'image/jpeg'],
    ['https://cdn.example.com/a.png#top', 'jpg', 'image/jpeg'],
    ['https://cdn.example.com/a.bmp', 'jpg', 'image/jpeg'],
    ['https://cdn.example.com/apng', 'jpg', 'image/jpeg'],
  ])('%s gives %s and %s', (url, ext, mime) => {
    expect(guessExt(url)).toBe(ext);
    expect(mimeForExt(guessExt(url))).toBe(mime);
  });

  // "constructor" is a name every plain object inherits, so a bare lookup in a table would find a
  // function instead of nothing. "PNG" is unknown here because the lower-casing happens in
  // guessExt.
  test.each([['bmp'], ['constructor'], ['PNG']])('unknown extension %p is JPEG', (ext) => {
    expect(mimeForExt(ext)).toBe('image/jpeg');
  });
});

describe('downloadBanner', () => {
  test('downloads into the cache under listing-share-{time}.{ext}', async () => {
    await expect(downloadBanner('https://cdn.example.com/a.PNG?x=1')).resolves.toBe(`file:///cache/listing-share-${NOW}.png`);
    // The address is passed on whole, query included; only the file name is built from the guessed
    // extension.
    expect(downloadToCache).toHaveBeenCalledWith('https://cdn.example.com/a.PNG?x=1', `listing-share-${NOW}.png`);
  });

  test('without a cache directory nothing is downloaded', async () => {
    // The stub normally gives a path for any name; null here stands for a phone without a cache
    // directory.
    jest.mocked(cacheFileUri).mockReturnValueOnce(null);
    await expect(downloadBanner('https://cdn.example.com/a.jpg')).resolves.toBeNull();
    expect(downloadToCache).not.toHaveBeenCalled();
  });

  test('a download that yields no file gives none; download errors are raised', async () => {
    jest.mocked(downloadToCache).mockResolvedValueOnce('');
    await expect(downloadBanner('https://cdn.example.com/a.jpg')).resolves.toBeNull();
    // The error is not turned into null at this level; shareListingWithMedia is where it is caught
    // and becomes a text share.
    jest.mocked(downloadToCache).mockRejectedValueOnce(new Error('offline'));
    await expect(downloadBanner('https://cdn.example.com/a.jpg')).rejects.toThrow('offline');
  });
});

describe('shareListingWithMedia', () => {
  test('shares the photo file with the text as title and on the clipboard', async () => {
    // The blanks around the address are trimmed first, and .JPEG ends up as .jpg in the file name
    // with image/jpeg as its type.
    await expect(shareListingWithMedia({ ...request, imageUrl: ' https://cdn.example.com/a.JPEG?s=1 ' })).resolves.toBe('media');
    expect(copyText).toHaveBeenCalledWith(TEXT);
    expect(shareFile).toHaveBeenCalledWith(`file:///cache/listing-share-${NOW}.jpg`, {
      mimeType: 'image/jpeg',
      dialogTitle: TEXT,
    });
    expect(shareText).not.toHaveBeenCalled();
  });

  // A blank address counts as no photo, so the download is not even tried.
  test.each([[undefined], [null], ['   ']])('photo %p shares the text alone', async (imageUrl) => {
    await expect(shareListingWithMedia({ ...request, imageUrl })).resolves.toBe('text');
    expect(downloadToCache).not.toHaveBeenCalled();
    expect(shareText).toHaveBeenCalledWith(TEXT);
  });

  test('a phone that cannot share files still downloads, then shares the text', async () => {
    jest.mocked(isFileShareAvailable).mockResolvedValueOnce(false);
    await expect(shareListingWithMedia({ ...request, imageUrl: 'https://cdn.example.com/a.png' })).resolves.toBe('text');
    // The download comes before the question whether files can be shared, so it happens even when
    // its file is not used.
    expect(downloadToCache).toHaveBeenCalled();
    expect(shareFile).not.toHaveBeenCalled();
    expect(shareText).toHaveBeenCalledWith(TEXT);
  });

  // Each failure is wrapped in a function and queued inside its own test. Queued while the table
  // is built, all four would hit the first test.
  const failures: [string, () => void][] = [
    ['download', () => jest.mocked(downloadToCache).mockRejectedValueOnce(new Error('x'))],
    ['availability', () => jest.mocked(isFileShareAvailable).mockRejectedValueOnce(new Error('x'))],
    ['clipboard', () => jest.mocked(copyText).mockRejectedValueOnce(new Error('x'))],
    ['file share', () => jest.mocked(shareFile).mockRejectedValueOnce(new Error('x'))],
  ];
  test.each(failures)('a %s failure falls back to the text share', async (_case, fail) => {
    fail();
    await expect(shareListingWithMedia({ ...request, imageUrl: 'https://cdn.example.com/a.png' })).resolves.toBe('text');
    expect(shareText).toHaveBeenCalledWith(TEXT);
  });

  test('only a failed text share reaches the caller', async () => {
    // Without a photo the text share is the first and last step, so there is nothing left to fall
    // back to.
    jest.mocked(shareText).mockRejectedValueOnce(new Error('sem app'));
    await expect(shareListingWithMedia(request)).rejects.toThrow('sem app');
  });
});
