/**
 * The picked photo (a blob: URL in the browser) as a multipart part. Wrapped in a File so that the
 * part carries our name and type rather than the picked file's own.
 */
export async function filePart(uri: string, name: string, type: string): Promise<Blob> {
  const picked = await (await fetch(uri)).blob();
  return new File([picked], name, { type });
}
