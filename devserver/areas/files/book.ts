// The library since the last reseed: the seeded files (their bytes made on demand) and those
// uploaded since, with their bytes kept in memory; deletions remove either kind.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { bandedPng } from '../../core/png';
import { pdfBytes, wavBytes } from '../../core/sample_files';
import { CLIP_FILE } from '../ai_studio/seed';
import type { LibraryFileSeed, LibraryKind } from './seed';

export interface LibraryFile extends LibraryFileSeed {
  readonly bytes: Buffer;
}

let clip: Buffer | null = null;
function clipBytes(): Buffer {
  clip ??= readFileSync(path.join(__dirname, '..', 'ai_studio', 'files', CLIP_FILE));
  return clip;
}

function seededBytes(file: LibraryFileSeed): Buffer {
  switch (file.kind) {
    case 'image':
      return bandedPng(file.id);
    case 'video':
      return clipBytes();
    case 'audio':
      return wavBytes();
    case 'document':
      return pdfBytes(file.name);
  }
}

/** A MIME type's kind in the library. */
export function kindOf(mime: string): LibraryKind {
  if (mime.startsWith('image/')) return 'image';
  if (mime.startsWith('video/')) return 'video';
  if (mime.startsWith('audio/')) return 'audio';
  return 'document';
}

export class LibraryBook {
  private files: LibraryFile[];
  private nextId = 1;

  constructor(seed: readonly LibraryFileSeed[]) {
    this.files = seed.map((file) => ({ ...file, bytes: seededBytes(file) }));
  }

  /** The organisation's files, newest first. */
  filesOf(organizationId: string): LibraryFile[] {
    return this.files
      .filter((file) => file.organizationId === organizationId)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  /** The organisation's file with the id; none for another organisation's. */
  file(organizationId: string, id: string): LibraryFile | null {
    return this.files.find((f) => f.id === id && f.organizationId === organizationId) ?? null;
  }

  /** A file for anyone who has its link, as the library's links are shared. */
  served(id: string): LibraryFile | null {
    return this.files.find((f) => f.id === id) ?? null;
  }

  add(file: Omit<LibraryFile, 'id' | 'kind'>): LibraryFile {
    const added = { ...file, id: `upload_${this.nextId++}`, kind: kindOf(file.mime) };
    this.files.push(added);
    return added;
  }

  remove(file: LibraryFile): void {
    this.files = this.files.filter((f) => f !== file);
  }
}
