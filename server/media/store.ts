import fs from 'node:fs';
import path from 'node:path';

// Every media file lives flat in one directory under a generated name, so a request
// path can be checked against this pattern before it ever touches the file system.
export const MEDIA_NAME = /^[a-z0-9-]+\.(png|jpg|webp|webm)$/;

export const MEDIA_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  webm: 'video/webm',
};

export class MediaStore {
  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  path(name: string): string {
    return path.join(this.dir, name);
  }

  write(name: string, bytes: Uint8Array): void {
    fs.writeFileSync(this.path(name), bytes);
  }

  has(name: string): boolean {
    return fs.existsSync(path.join(this.dir, name));
  }

  remove(name: string): void {
    fs.rmSync(path.join(this.dir, name), { force: true });
  }

  read(name: string): Buffer | null {
    if (!MEDIA_NAME.test(name)) return null;
    try {
      return fs.readFileSync(path.join(this.dir, name));
    } catch {
      return null;
    }
  }
}

export function mediaUrl(origin: string, name: string): string {
  return `${origin}/media/${name}`;
}
