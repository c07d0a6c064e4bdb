// Public-site links of the office and the ready-made marketing texts that point to them.

export type ShareKit = {
  listings_url: string;
  whatsapp_message: string;
  whatsapp_share_url: string;
  instagram_bio: string;
  instagram_caption: string;
  stories_text: string;
  google_post: string;
};

export type ShareKitInput = { name?: string | null; listingsUrl: string };

const WHATSAPP_SHARE_ROOT = 'https://wa.me/';
const DEFAULT_OFFICE_NAME = 'nosso escritório';
const SCHEME_PREFIX = /^https?:\/\//i;
const TRAILING_SLASHES = /\/+$/;
// A lone surrogate cannot be written as UTF-8 (encodeURIComponent throws on it).
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

// The stored host without its scheme and trailing slashes, or null when nothing is left.
export function normalizePublicHost(host: string | null | undefined): string | null {
  if (typeof host !== 'string') return null;
  const bare = host.trim().replace(SCHEME_PREFIX, '').replace(TRAILING_SLASHES, '');
  return bare === '' ? null : bare;
}

export function listingsUrlFromHost(host: string | null | undefined): string | null {
  const bare = normalizePublicHost(host);
  return bare === null ? null : `https://${bare}/imoveis`;
}

export function propertyUrlFromHost(host: string | null | undefined, id: number | null | undefined): string | null {
  if (typeof id !== 'number' || !Number.isFinite(id) || id === 0) return null;
  const bare = normalizePublicHost(host);
  return bare === null ? null : `https://${bare}/imoveis/${id}`;
}

// Every character but ASCII letters, digits and - _ . ! ~ * ' ( ) goes out as its UTF-8 bytes.
function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD')));
}

export function whatsappShareUrl(message: string): string {
  return `${WHATSAPP_SHARE_ROOT}?text=${percentEncode(message)}`;
}

/** A chat with one number (digits with country code), the message already typed. */
export function whatsappChatUrl(digits: string, message: string): string {
  return `${WHATSAPP_SHARE_ROOT}${digits}?text=${percentEncode(message)}`;
}

// An office named for its trade ("Casa Nova Imóveis") is not announced as "Imóveis" twice.
const NAMES_ITS_TRADE = /(^|\s)im[óo]veis(\s|$)/i;

export function buildShareKit({ name, listingsUrl }: ShareKitInput): ShareKit {
  const office = typeof name === 'string' && name.trim() !== '' ? name.trim() : DEFAULT_OFFICE_NAME;
  const whatsappMessage = `Confira os imóveis da ${office} pelo link:\n${listingsUrl}`;
  return {
    listings_url: listingsUrl,
    whatsapp_message: whatsappMessage,
    whatsapp_share_url: whatsappShareUrl(whatsappMessage),
    instagram_bio: NAMES_ITS_TRADE.test(office) ? `${office}: ${listingsUrl}` : `Imóveis ${office}: ${listingsUrl}`,
    instagram_caption: `Veja os imóveis da ${office} pelo link: ${listingsUrl}`,
    stories_text: `Imóveis à venda e aluguel na ${office}\n${listingsUrl}`,
    google_post: `Confira o portfólio de imóveis da ${office}:\n${listingsUrl}`,
  };
}
