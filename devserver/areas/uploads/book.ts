// The files uploaded since the last reseed, kept in memory, and the switch that answers an
// upload without the stored file's address.
export interface StoredUpload {
  readonly id: string;
  readonly organizationId: string;
  readonly kind: 'image' | 'file';
  readonly folder: string;
  readonly mime: string;
  readonly bytes: Buffer;
}

export class UploadsBook {
  private readonly files: StoredUpload[] = [];
  private nextId = 1;
  /** With it on, an upload is stored but its answer carries no `url`. */
  omitUrl = false;

  store(upload: Omit<StoredUpload, 'id'>): StoredUpload {
    const stored = { ...upload, id: `up_${this.nextId++}` };
    this.files.push(stored);
    return stored;
  }

  /** Served by id alone, as a public storage link is. */
  served(id: string): StoredUpload | null {
    return this.files.find((file) => file.id === id) ?? null;
  }
}
