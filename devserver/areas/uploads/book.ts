// The files uploaded as data URLs, kept in memory until the next reseed and served back by name.

export interface StoredFile {
  readonly name: string;
  readonly folder: string;
  readonly type: string;
  readonly bytes: Buffer;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

export class UploadBook {
  private next = 1;
  private readonly files = new Map<string, StoredFile>();

  store(folder: string, type: string, bytes: Buffer): StoredFile {
    const name = `upl_${String(this.next++).padStart(4, '0')}.${EXTENSIONS[type] ?? 'bin'}`;
    const file: StoredFile = { name, folder, type, bytes };
    this.files.set(name, file);
    return file;
  }

  file(name: string): StoredFile | null {
    return this.files.get(name) ?? null;
  }
}
