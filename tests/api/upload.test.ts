import { uploadPropertyImages } from '@/lib/api/properties';
import { filePart } from '@/lib/platform/filePart';
import { filePart as webFilePart } from '@/lib/platform/filePart.web';

import { respond, stubFetch } from './fetchStub';

// Jest hoists this call above the imports, so the upload code receives the replacement as well.
jest.mock('@/lib/platform/filePart', () => ({
  filePart: jest.fn(async (uri: string, name: string, type: string) => new File([uri], name, { type })),
}));

describe('uploadPropertyImages', () => {
  test('posts one "images[]" JPEG part per photo, in order, named after its URI', async () => {
    const requests = stubFetch(respond(201, { data: { images: [] } }));
    // The last URI ends in "/" and leaves no file name, so the name comes from the zero-based
    // position: `photo-2.jpg`. The second keeps its `.png` name although its part is declared as
    // JPEG.
    const uris = ['file:///cache/picker/IMG_0042.jpg', 'file:///cache/picker/shot.png', 'content://media/picked/'];
    await expect(uploadPropertyImages('https://imob.test', 'tok', 42, uris)).resolves.toBeUndefined();

    expect(jest.mocked(filePart).mock.calls).toEqual([
      [uris[0], 'IMG_0042.jpg', 'image/jpeg'],
      [uris[1], 'shot.png', 'image/jpeg'],
      [uris[2], 'photo-2.jpg', 'image/jpeg'],
    ]);
    const [request] = requests;
    expect(request).toMatchObject({ url: 'https://imob.test/api/v1/properties/42/images', method: 'POST' });
    expect(request.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
    // A form lists its entries in the order they were appended, so this also checks the order of
    // the photos.
    const parts = [...(request.body as FormData).entries()].map(([field, value]) => {
      const file = value as File;
      return [field, file.name, file.type, file instanceof Blob];
    });
    expect(parts).toEqual([
      ['images[]', 'IMG_0042.jpg', 'image/jpeg', true],
      ['images[]', 'shot.png', 'image/jpeg', true],
      ['images[]', 'photo-2.jpg', 'image/jpeg', true],
    ]);
  });
});

describe('filePart', () => {
  test('on the phone, is the file at the URI carrying the given name and type', async () => {
    // The registry is emptied and the file system replaced before the module is loaded below.
    // `doMock` is not hoisted, so it affects only later loads.
    jest.resetModules();
    jest.doMock('@/lib/platform/fileSystem', () => ({
      fileAt: (uri: string) =>
        new (class {
          constructor(readonly uri: string) {}
          /**
           * `name` and `type` are getters without setters, so a plain assignment would throw in
           * strict code. The values given to `filePart` must still win over `shot.png` and
           * `image/png`.
           */
          get name() {
            return this.uri.slice(this.uri.lastIndexOf('/') + 1);
          }
          get type() {
            return 'image/png';
          }
        })(uri),
    }));
    // `requireActual` goes past the replacement at the top of the file, while the module's own
    // import of the file system still gets the one set just above.
    const { filePart: nativeFilePart } = jest.requireActual<typeof import('@/lib/platform/filePart')>('@/lib/platform/filePart');
    const part = await nativeFilePart('file:///cache/shot.png', 'photo-0.jpg', 'image/jpeg');
    expect(part).toMatchObject({ uri: 'file:///cache/shot.png', name: 'photo-0.jpg', type: 'image/jpeg' });
  });

  test('in the browser, is the picked blob wrapped as a File with the given name and type', async () => {
    // The blob says PNG and the caller says JPEG: the caller's type must win while the bytes stay
    // as they are.
    global.fetch = jest.fn(async () => new Response(new Blob(['png-bytes'], { type: 'image/png' }))) as unknown as typeof fetch;
    const part = await webFilePart('blob:http://localhost:8081/3f2a', 'photo-0.jpg', 'image/jpeg');
    expect(global.fetch).toHaveBeenCalledWith('blob:http://localhost:8081/3f2a');
    expect(part).toBeInstanceOf(File);
    expect(part).toMatchObject({ name: 'photo-0.jpg', type: 'image/jpeg' });
    await expect(part.text()).resolves.toBe('png-bytes');
  });
});
