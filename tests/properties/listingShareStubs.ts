// Working doubles of the platform pieces that the listing share uses, for jest.mock factories:
// a phone that can share files and whose downloads land in the cache under the given name.

export const shareStub = () => ({ shareText: jest.fn(async () => undefined) });

export const fileShareStub = () => ({
  isFileShareAvailable: jest.fn(async () => true),
  shareFile: jest.fn(async () => undefined),
});

export const downloadStub = () => ({
  cacheFileUri: jest.fn((name: string) => `file:///cache/${name}`),
  downloadToCache: jest.fn(async (_url: string, name: string) => `file:///cache/${name}`),
});
