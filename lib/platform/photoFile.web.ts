import type { PhotoLimits } from './photoLimits';

export type { PhotoLimits } from './photoLimits';

/** The first bytes of the picked file (a blob: or data: URL in the browser). */
export async function readFileHead(uri: string, length: number): Promise<Uint8Array> {
  const blob = await (await fetch(uri)).blob();
  return new Uint8Array(await blob.slice(0, length).arrayBuffer());
}

/**
 * The browser's way of making a photo light: it decodes the file, draws it on a canvas of at most
 * `maxSide` on its long side and encodes the canvas as JPEG; a canvas carries no location or
 * camera data. Resolves to a blob: URL of the JPEG; fails when the browser cannot decode the file.
 */
export async function preparePhoto(uri: string, { maxSide, quality }: PhotoLimits): Promise<string> {
  const bitmap = await createImageBitmap(await (await fetch(uri)).blob());
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas indisponível');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!jpeg) throw new Error('Falha ao converter a foto');
    return URL.createObjectURL(jpeg);
  } finally {
    bitmap.close();
  }
}
