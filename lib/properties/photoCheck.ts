// Whether a picked file is a photo the form can prepare and send, told by its first bytes, or by
// the type the picker reports when its bytes cannot be read.

/** How many bytes from the start the check needs. */
export const IMAGE_HEAD_LENGTH = 12;

const PICKER_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif', 'image/gif']);
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif']);

function startsWith(head: Uint8Array, bytes: readonly number[], at = 0): boolean {
  return bytes.every((byte, index) => head[at + index] === byte);
}

function ascii(head: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...head.slice(from, to));
}

/** JPEG, PNG, WebP, GIF or HEIF/HEIC, as the file's own signature says. */
export function isImageHead(head: Uint8Array): boolean {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return true;
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return true;
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return true;
  if (ascii(head, 0, 4) === 'GIF8') return true;
  return ascii(head, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(head, 8, 12));
}

export function isImageType(mimeType: string | undefined): boolean {
  return mimeType !== undefined && PICKER_TYPES.has(mimeType.toLowerCase());
}

/** The message that refuses a picked file, naming it. */
export function refusedPhotoMessage(names: readonly string[]): string {
  const list = names.map((name) => `"${name}"`).join(', ');
  return names.length === 1
    ? `${list} não é uma imagem que possa ser enviada (use JPEG, PNG, WebP ou HEIC).`
    : `${list} não são imagens que possam ser enviadas (use JPEG, PNG, WebP ou HEIC).`;
}
