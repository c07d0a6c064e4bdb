import type { PickedImages } from './imagePicker';

export type { PickedImage, PickedImages } from './imagePicker';

/**
 * The browser's picker: a file input for images, several at a time. The page needs no access
 * asked first; a closed dialog gives no images. Each file is read through a blob: URL, named as
 * picked (or "foto-{n}.jpg"), with the type the browser reports.
 */
export async function pickImages(_options: { limit: number; quality: number }): Promise<PickedImages> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = true;
  input.style.display = 'none';
  document.body.appendChild(input);
  try {
    const files = await new Promise<File[]>((resolve) => {
      input.addEventListener('change', () => resolve(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => resolve([]));
      input.click();
    });
    return {
      granted: true,
      images: files.map((file, index) => ({
        uri: URL.createObjectURL(file),
        name: file.name || `foto-${index + 1}.jpg`,
        ...(file.type ? { mimeType: file.type } : {}),
      })),
    };
  } finally {
    input.remove();
  }
}
