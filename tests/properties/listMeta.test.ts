/*
 * Checks that the list thumbnail is the reduced copy of the photo whose url equals the cover's,
 * with the cover itself as the fallback.
 */
import { coverThumbnail } from '@/lib/properties/listing';

import { property } from './fixtures';

const COVER = 'https://img.example.com/7.jpg';
const photo = (url: string, thumbnail_url: string) => ({ id: 1, url, thumbnail_url, is_featured: false });

describe('coverThumbnail', () => {
  test.each<[string, Record<string, unknown>, string | undefined]>([
    ['the reduced copy of the cover photo', { images: [photo('https://img.example.com/1.jpg', 'https://img.example.com/1-t.webp'), photo(COVER, 'https://img.example.com/7-t.webp')] }, 'https://img.example.com/7-t.webp'],
    ['the cover itself when no photo is the cover', { images: [photo('https://img.example.com/1.jpg', 'https://img.example.com/1-t.webp')] }, COVER],
    ['the cover itself when its copy is empty', { images: [photo(COVER, '')] }, COVER],
    ['the cover itself without photos', { images: [] }, COVER],
    ['nothing without a cover', { cover_image_url: null, images: [photo(COVER, 'https://img.example.com/7-t.webp')] }, undefined],
  ])('%s', (_case, fields, expected) => {
    // The case's fields are spread last so that they can replace the cover: the last case sets it
    // to null and expects undefined, although a photo with the usual cover url is present.
    expect(coverThumbnail(property({ id: 7, cover_image_url: COVER, ...fields }))).toBe(expected);
  });
});
