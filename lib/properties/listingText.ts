// A listing as it is shared: its title, price and public link, with the photo the phone may add.

export type ListingShareRequest = {
  title: string;
  priceLabel: string;
  publicUrl: string;
  imageUrl?: string | null;
};

export type ListingShareResult = 'media' | 'text';

export function listingShareText({ title, priceLabel, publicUrl }: Omit<ListingShareRequest, 'imageUrl'>): string {
  return `${title} — ${priceLabel}\n${publicUrl}`;
}
