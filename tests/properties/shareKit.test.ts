/*
 * Pins the exact strings the share kit builds from an office's host and name: the listings
 * address, the address of one property, the ready-made texts and the WhatsApp link. The two host
 * functions take a raw host, clean it and answer null when nothing usable is left. The kit itself
 * takes a listings address that is already built, so its tests start from a fixed one. Comparisons
 * are exact, so changing one character of wording or escaping fails here.
 */
import { buildShareKit, listingsUrlFromHost, propertyUrlFromHost, whatsappShareUrl } from '@/lib/divulgar/shareKit';

describe('listingsUrlFromHost', () => {
  test.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['blanks', '   ', null],
    ['only a scheme', 'https://', null],
    ['only slashes', '///', null],
    ['a bare host', 'imob.example.com', 'https://imob.example.com/imoveis'],
    ['surrounding blanks', '  imob.example.com \n', 'https://imob.example.com/imoveis'],
    ['upper-case http and three slashes', 'HTTP://imob.example.com///', 'https://imob.example.com/imoveis'],
    ['mixed-case https', 'HtTpS://imob.example.com', 'https://imob.example.com/imoveis'],
    ['two prefixes, only one removed', 'https://http://imob.example.com', 'https://http://imob.example.com/imoveis'],
    ['a path after the host', 'example.com/office/', 'https://example.com/office/imoveis'],
  ])('%s', (_case, host, expected) => {
    expect(listingsUrlFromHost(host)).toBe(expected);
  });
});

describe('propertyUrlFromHost', () => {
  test.each([
    ['a host and an id', 'http://imob.example.com/', 42, 'https://imob.example.com/imoveis/42'],
    ['id 0', 'imob.example.com', 0, null],
    ['id NaN', 'imob.example.com', Number.NaN, null],
    ['absent id', 'imob.example.com', undefined, null],
    ['no host', '', 42, null],
  ])('%s', (_case, host, id, expected) => {
    // Both parts must be usable: an id of 0 or NaN gives null even with a good host, so no link
    // can end in /imoveis/0 or /imoveis/NaN.
    expect(propertyUrlFromHost(host, id)).toBe(expected);
  });
});

describe('buildShareKit', () => {
  const url = 'https://imob.example.com/imoveis';

  test('builds the seven texts around the trimmed office name', () => {
    expect(buildShareKit({ name: '  Casa Nova  ', listingsUrl: url })).toEqual({
      listings_url: url,
      whatsapp_message: `Confira os imóveis da Casa Nova pelo link:\n${url}`,
      whatsapp_share_url:
        'https://wa.me/?text=Confira%20os%20im%C3%B3veis%20da%20Casa%20Nova%20pelo%20link%3A%0Ahttps%3A%2F%2Fimob.example.com%2Fimoveis',
      instagram_bio: `Imóveis Casa Nova: ${url}`,
      instagram_caption: `Veja os imóveis da Casa Nova pelo link: ${url}`,
      stories_text: `Imóveis à venda e aluguel na Casa Nova\n${url}`,
      google_post: `Confira o portfólio de imóveis da Casa Nova:\n${url}`,
    });
  });

  // 'Imóveis' goes in front only if the name lacks that word, with or without its accent.
  // 'Imobiliária' merely starts alike, so it still gets the prefix.
  test.each([
    ['Casa Nova Imóveis', `Casa Nova Imóveis: ${url}`],
    ['Imoveis do Lago', `Imoveis do Lago: ${url}`],
    ['Imobiliária Centro-Sul', `Imóveis Imobiliária Centro-Sul: ${url}`],
  ])('the bio of %p names the trade once', (name, bio) => {
    expect(buildShareKit({ name, listingsUrl: url }).instagram_bio).toBe(bio);
  });

  test.each([[''], ['   '], [null], [undefined]])('office name %p becomes "nosso escritório"', (name) => {
    const kit = buildShareKit({ name, listingsUrl: url });
    expect(kit.instagram_bio).toBe(`Imóveis nosso escritório: ${url}`);
    expect(kit.whatsapp_message).toBe(`Confira os imóveis da nosso escritório pelo link:\n${url}`);
  });
});

describe('whatsappShareUrl', () => {
  // The last row matters because encodeURIComponent throws on a lone surrogate: it has to become
  // U+FFFD, whose UTF-8 bytes are EF BF BD, before encoding.
  test.each([
    ['é', 'https://wa.me/?text=%C3%A9'],
    ["a-b_c.d!e~f*g'h(i)j", "https://wa.me/?text=a-b_c.d!e~f*g'h(i)j"],
    ['a b\nc&d=e+f?#/', 'https://wa.me/?text=a%20b%0Ac%26d%3De%2Bf%3F%23%2F'],
    ['casa 🏠', 'https://wa.me/?text=casa%20%F0%9F%8F%A0'],
    ['lone \uD800 surrogate', 'https://wa.me/?text=lone%20%EF%BF%BD%20surrogate'],
  ])('encodes %p as UTF-8', (message, expected) => {
    expect(whatsappShareUrl(message)).toBe(expected);
  });
});
