import type { PickedImage, PickedImages, TakenPhoto } from './imagePicker';

export type { PickedImage, PickedImages, TakenPhoto } from './imagePicker';

/** The files chosen in a file input for images; a closed dialog gives none. */
async function chooseImageFiles({ multiple, capture }: { multiple: boolean; capture?: 'environment' }): Promise<PickedImage[]> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = multiple;
  // A phone's browser opens its rear camera for this input; a computer's offers its files.
  if (capture) input.setAttribute('capture', capture);
  input.style.display = 'none';
  document.body.appendChild(input);
  try {
    const files = await new Promise<File[]>((resolve) => {
      input.addEventListener('change', () => resolve(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => resolve([]));
      input.click();
    });
    return files.map((file, index) => ({
      uri: URL.createObjectURL(file),
      name: file.name || `foto-${index + 1}.jpg`,
      ...(file.type ? { mimeType: file.type } : {}),
    }));
  } finally {
    input.remove();
  }
}

/**
 * The browser's picker: a file input for images, several at a time. The page needs no access
 * asked first. Each file is read through a blob: URL, named as picked (or "foto-{n}.jpg"), with
 * the type the browser reports.
 */
export async function pickImages(_options: { limit: number; quality: number }): Promise<PickedImages> {
  return { granted: true, images: await chooseImageFiles({ multiple: true }) };
}

/** The browser's camera: the same file input, one photo, asking for the rear camera. */
export async function takePhoto(_options: { quality: number }): Promise<TakenPhoto> {
  const [image] = await chooseImageFiles({ multiple: false, capture: 'environment' });
  return { granted: true, image: image ?? null };
}
