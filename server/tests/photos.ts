import sharp from 'sharp';
import zlib from 'node:zlib';

// Small real photos for upload tests: a gradient, so every format has something to encode.
export async function photo(format: 'jpeg' | 'png' | 'webp', width = 64, height = 48): Promise<Uint8Array<ArrayBuffer>> {
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < width * height; i++) pixels.set([(i * 7) % 256, (i * 3) % 256, 128], i * 3);
  const image = sharp(pixels, { raw: { width, height, channels: 3 } });
  return Uint8Array.from(await image.toFormat(format).toBuffer());
}

// A phone photo taken sideways: EXIF orientation 6 and the GPS position of the broker.
export async function phonePhoto(width = 64, height = 48): Promise<Uint8Array<ArrayBuffer>> {
  return Uint8Array.from(
    await sharp(await photo('jpeg', width, height))
      .withMetadata({ orientation: 6 })
      .withExif({
        IFD0: { Make: 'Telefone' },
        IFD3: { GPSLatitudeRef: 'S', GPSLatitude: '16/1 4/1 48/1', GPSLongitudeRef: 'W', GPSLongitude: '48/1 30/1 25/1' },
      })
      .toBuffer(),
  );
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

// A PNG whose header says `width` × `height`, with almost nothing behind it: what a
// decompression bomb looks like before it is decoded.
export function hugePngHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const png = Buffer.concat([signature, pngChunk('IHDR', header), pngChunk('IDAT', zlib.deflateSync(Buffer.alloc(64))), pngChunk('IEND', Buffer.alloc(0))]);
  return Uint8Array.from(png);
}
