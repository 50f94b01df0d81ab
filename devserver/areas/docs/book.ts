// A lead's paperwork since the last reseed: the documents filed and versioned, the files stored
// by the raw upload (kept in memory and served back), and the switches of the journeys: a size
// above which an upload is refused with 413, and an upload answer that leaves out its URL.
import { randomBytes } from 'node:crypto';

import {
  DOC_CATEGORIES,
  SEEDED_FILE_PREFIX,
  type BookingSeed,
  type CategorySeed,
  type DocsSeed,
  type DocumentSeed,
  type KycSeed,
} from './seed';

export interface StoredUpload {
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly bytes: Buffer;
  readonly userId: string;
}

export interface UploadSwitches {
  /** Uploads with more bytes than this answer 413; none for no limit but the server's own. */
  maxBytes: number | null;
  /** The upload's answer carries no `url`. */
  omitUrl: boolean;
}

/** The auto-detected category of a file name, as the server guesses it. */
function detectedCategory(fileName: string): CategorySeed | null {
  const name = fileName.toLowerCase();
  if (name.includes('pan')) return DOC_CATEGORIES[0];
  if (name.includes('aadhaar') || name.includes('aadhar')) return DOC_CATEGORIES[1];
  if (name.includes('receipt')) return DOC_CATEGORIES[4];
  if (name.includes('agreement')) return DOC_CATEGORIES[5];
  return null;
}

export class DocsBook {
  readonly switches: UploadSwitches = { maxBytes: null, omitUrl: false };
  private readonly kyc: readonly KycSeed[];
  private readonly bookings: readonly BookingSeed[];
  private documents: DocumentSeed[];
  private readonly uploads = new Map<string, StoredUpload>();
  private nextId = 1;

  constructor(seed: DocsSeed) {
    this.kyc = seed.kyc;
    this.bookings = seed.bookings;
    this.documents = [...seed.documents];
  }

  categories(): readonly CategorySeed[] {
    return DOC_CATEGORIES;
  }

  category(id: string): CategorySeed | null {
    return DOC_CATEGORIES.find((category) => category.id === id) ?? null;
  }

  kycOf(leadId: string): KycSeed[] {
    return this.kyc.filter((record) => record.leadId === leadId);
  }

  bookingsOf(leadId: string): BookingSeed[] {
    return this.bookings.filter((booking) => booking.leadId === leadId);
  }

  documentsOf(leadId: string): DocumentSeed[] {
    return this.documents.filter((document) => document.leadId === leadId);
  }

  /** The lead's document with the id; none for another lead's. */
  document(leadId: string, id: string): DocumentSeed | null {
    return this.documents.find((d) => d.id === id && d.leadId === leadId) ?? null;
  }

  /** A seeded document whose file the server serves itself. */
  seededFile(id: string): DocumentSeed | null {
    return (
      this.documents.find((d) => d.id === id && d.fileUrl?.startsWith(SEEDED_FILE_PREFIX)) ?? null
    );
  }

  store(upload: Omit<StoredUpload, 'id'>): StoredUpload {
    const stored = { ...upload, id: `up_${this.nextId++}` };
    this.uploads.set(stored.id, stored);
    return stored;
  }

  upload(id: string): StoredUpload | null {
    return this.uploads.get(id) ?? null;
  }

  /** A signature for an upload's answer, as a storage service would add one. */
  signature(): string {
    return randomBytes(8).toString('hex');
  }

  /** A new document, newest first; "Auto-detect" guesses the category from the file's name. */
  file(fields: {
    readonly leadId: string;
    readonly category: CategorySeed | null;
    readonly saleId: string | null;
    readonly fileUrl: string;
    readonly fileName: string;
    readonly docNumber: string | null;
    /** Milliseconds since the epoch. */
    readonly at: number;
  }): DocumentSeed {
    const category = fields.category ?? detectedCategory(fields.fileName);
    const document: DocumentSeed = {
      id: `doc_${this.nextId++}`,
      leadId: fields.leadId,
      title: category?.name ?? fields.fileName,
      version: 1,
      categoryId: category?.id ?? null,
      categoryName: category?.name ?? 'Other document',
      createdAt: fields.at,
      docNumber: fields.docNumber,
      status: 'submitted',
      rejectionReason: null,
      source: 'upload',
      saleId: fields.saleId,
      fileUrl: fields.fileUrl,
      fileName: fields.fileName,
    };
    this.documents.unshift(document);
    return document;
  }

  /** The next version of `previous`, which becomes the older version. */
  version(
    previous: DocumentSeed,
    file: { readonly fileUrl: string; readonly fileName: string; readonly at: number },
  ): DocumentSeed {
    const { fileUrl, fileName } = file;
    const next: DocumentSeed = {
      ...previous,
      id: `doc_${this.nextId++}`,
      version: previous.version + 1,
      createdAt: file.at,
      status: 'submitted',
      rejectionReason: null,
      fileUrl,
      fileName,
    };
    this.documents = this.documents.map((d) =>
      d.id === previous.id ? { ...d, status: 'superseded' } : d,
    );
    this.documents.unshift(next);
    return next;
  }
}
