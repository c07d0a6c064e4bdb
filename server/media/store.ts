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

// A file being written carries this ending until it takes its name, so it is never served.
const INCOMING = '.part';

function syncFile(file: string, flags: string): void {
  const fd = fs.openSync(file, flags);
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

export class MediaStore {
  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  path(name: string): string {
    return path.join(this.dir, name);
  }

  /** Where a file is written before it takes `name`: see `sync` and `place`. */
  incomingPath(name: string): string {
    return this.path(`${name}${INCOMING}`);
  }

  /** Makes a written incoming file durable. */
  sync(name: string): void {
    syncFile(this.incomingPath(name), 'r+');
  }

  /** Gives incoming files their names, durably: the rename and the directory entry both reach the disk. */
  place(names: string[]): void {
    for (const name of names) fs.renameSync(this.incomingPath(name), this.path(name));
    syncFile(this.dir, 'r');
  }

  write(name: string, bytes: Uint8Array): void {
    fs.writeFileSync(this.incomingPath(name), bytes);
    this.sync(name);
    this.place([name]);
  }

  has(name: string): boolean {
    return fs.existsSync(path.join(this.dir, name));
  }

  /** Removes the file, whether it took its name yet or not. */
  remove(name: string): void {
    fs.rmSync(path.join(this.dir, name), { force: true });
    fs.rmSync(this.incomingPath(name), { force: true });
  }

  read(name: string): Buffer | null {
    if (!MEDIA_NAME.test(name)) return null;
    try {
      return fs.readFileSync(path.join(this.dir, name));
    } catch {
      return null;
    }
  }

  /**
   * At start nothing is being written: removes what a crash left behind, incoming files and
   * files that `named` (what the rows name) does not hold. Returns how many went.
   */
  sweep(named: Set<string>): number {
    let removed = 0;
    for (const name of fs.readdirSync(this.dir)) {
      if (MEDIA_NAME.test(name) && named.has(name)) continue;
      fs.rmSync(path.join(this.dir, name), { recursive: true, force: true });
      removed += 1;
    }
    return removed;
  }
}

export function mediaUrl(origin: string, name: string): string {
  return `${origin}/media/${name}`;
}
