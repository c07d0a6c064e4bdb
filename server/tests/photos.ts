import sharp from 'sharp';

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
