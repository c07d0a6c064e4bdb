import { requireNativeModule } from 'expo-modules-core';

// expo-file-system's native module alone. The package's entry wraps its file and folder in classes
// that add path joining, streams, pickers, watchers and upload and download tasks, which the app
// never calls: the app names its own files, with names that need no escaping.

type Relocation = { overwrite?: boolean };

export type NativeFile = {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number | null;
  readonly lastModified: number | null;
  validatePath(): void;
  text(): Promise<string>;
  write(content: string, options?: { append?: boolean }): void;
  delete(): void;
  copy(destination: NativeFile, options?: Relocation): Promise<void>;
  move(destination: NativeFile, options?: Relocation): Promise<void>;
  open(): { readBytes(length: number): Uint8Array; close(): void };
};

export type NativeFolder = {
  readonly uri: string;
  readonly exists: boolean;
  validatePath(): void;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  delete(): void;
  listAsRecords(): { isDirectory: boolean; uri: string }[];
};

type FileSystemModule = {
  FileSystemFile: new (uri: string) => NativeFile;
  FileSystemDirectory: new (uri: string) => NativeFolder;
  documentDirectory: string;
  cacheDirectory: string;
  downloadFileAsync(url: string, destination: NativeFile, options?: { idempotent?: boolean }): Promise<string>;
};

let fileSystem: FileSystemModule | null = null;
const native = () => (fileSystem ??= requireNativeModule<FileSystemModule>('FileSystem'));

/** The URI of `names` under the folder at `base`, one path segment each. */
export function pathUnder(base: string, ...names: string[]): string {
  return names.reduce((uri, name) => `${uri.replace(/\/+$/, '')}/${name}`, base);
}

/** The last segment of a URI, as the file or folder is named. */
export function nameOfUri(uri: string): string {
  const path = uri.replace(/\/+$/, '');
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

export function fileAt(uri: string): NativeFile {
  const file = new (native().FileSystemFile)(uri);
  file.validatePath();
  return file;
}

export function folderAt(uri: string): NativeFolder {
  const folder = new (native().FileSystemDirectory)(uri);
  folder.validatePath();
  return folder;
}

/** The app's own folders: `document` the system never clears, `cache` it may. */
export function appFolder(kind: 'document' | 'cache'): string {
  return kind === 'document' ? native().documentDirectory : native().cacheDirectory;
}

/** Downloads `url` over `destination`; resolves with the file's URI. */
export function downloadFile(url: string, destination: NativeFile) {
  return native().downloadFileAsync(url, destination, { idempotent: true });
}
