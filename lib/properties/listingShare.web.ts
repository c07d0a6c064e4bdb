// The browser has no files to share: a listing goes as its text, as on a phone that cannot send the photo.
import { shareText } from '@/lib/platform/share';

import { type ListingShareRequest, type ListingShareResult, listingShareText } from './detailFormat';

export function shareListingWithMedia(request: ListingShareRequest): Promise<ListingShareResult> {
  return shareText(listingShareText(request)).then((): ListingShareResult => 'text');
}
