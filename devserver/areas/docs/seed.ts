// The document categories of the demo, and one lead's paperwork in every state: two KYC records,
// a booking whose due stage still needs required documents (and whose later stage is not due),
// a booking without a summary whose due stage holds optional items only, and documents filed in
// each status, among them a rejection with its reason and one without, an older version, and an
// agreement signed electronically (which the server opens as generated HTML, not as a file).
// Every other lead starts with nothing.
export interface CategorySeed {
  readonly id: string;
  readonly name: string;
}

export interface DocumentSeed {
  readonly id: string;
  readonly leadId: string;
  readonly title: string;
  readonly version: number;
  readonly categoryId: string | null;
  readonly categoryName: string;
  readonly createdAt: number;
  readonly docNumber: string | null;
  readonly status: string;
  readonly rejectionReason: string | null;
  readonly source: 'upload' | 'esign';
  readonly saleId: string | null;
  /** The stored path or full URL the download answers; null for a generated agreement. */
  readonly fileUrl: string | null;
  readonly fileName: string;
}

export interface ChecklistItemSeed {
  readonly required: boolean;
  readonly categoryName: string;
  readonly state: string;
}

export interface BookingSeed {
  readonly leadId: string;
  readonly saleId: string;
  readonly bookingNumber: string;
  readonly projectName: string;
  readonly unitNumber: string;
  readonly summary: { readonly complete: number; readonly requiredDue: number } | null;
  readonly stages: readonly {
    readonly key: string;
    readonly due: boolean;
    readonly items: readonly ChecklistItemSeed[];
  }[];
}

export interface KycSeed {
  readonly leadId: string;
  readonly docType: string;
  readonly number: string;
  readonly status: string;
}

export const DOC_CATEGORIES: readonly CategorySeed[] = [
  { id: 'cat_pan', name: 'PAN card' },
  { id: 'cat_aadhaar', name: 'Aadhaar card' },
  { id: 'cat_photo', name: 'Passport photo' },
  { id: 'cat_booking_form', name: 'Booking form' },
  { id: 'cat_receipt', name: 'Payment receipt' },
  { id: 'cat_agreement', name: 'Sale agreement' },
];

/** The lead with paperwork: "Meera Mehta" of the demo organisation. */
export const DOCS_LEAD_ID = 'lead_008';

/** Where the seeded files are served, below the API's base path. */
export const SEEDED_FILE_PREFIX = '/api/v1/media/docs/seed';

const DAY = 86_400_000;

export interface DocsSeed {
  readonly kyc: KycSeed[];
  readonly bookings: BookingSeed[];
  readonly documents: DocumentSeed[];
}

function seededDocument(
  now: number,
  n: number,
  fields: Partial<DocumentSeed> & Pick<DocumentSeed, 'title' | 'categoryName' | 'status'>,
): DocumentSeed {
  const id = `doc_seed_${n}`;
  const fileName = `${fields.title.toLowerCase().replace(/[^a-z0-9]+/g, '_')}.pdf`;
  return {
    id,
    leadId: DOCS_LEAD_ID,
    version: 1,
    categoryId: null,
    createdAt: now - (20 - n) * DAY,
    docNumber: null,
    rejectionReason: null,
    source: 'upload',
    saleId: null,
    fileUrl: `${SEEDED_FILE_PREFIX}/${id}/${fileName}`,
    fileName,
    ...fields,
  };
}

export function buildDocsSeed(now: number): DocsSeed {
  const doc = (n: number, fields: Parameters<typeof seededDocument>[2]) =>
    seededDocument(now, n, fields);
  return {
    kyc: [
      { leadId: DOCS_LEAD_ID, docType: 'pan', number: 'ABCPM1234K', status: 'verified' },
      { leadId: DOCS_LEAD_ID, docType: 'aadhaar', number: 'XXXX-XXXX-4321', status: 'submitted' },
    ],
    bookings: [
      {
        leadId: DOCS_LEAD_ID,
        saleId: 'sale_008_a',
        bookingNumber: 'BK-2041',
        projectName: 'Lakeview Towers',
        unitNumber: 'T2-1104',
        summary: { complete: 2, requiredDue: 4 },
        stages: [
          {
            key: 'booking',
            due: true,
            items: [
              { required: true, categoryName: 'PAN card', state: 'verified' },
              { required: true, categoryName: 'Aadhaar card', state: 'verified' },
              { required: true, categoryName: 'Booking form', state: 'submitted' },
              { required: true, categoryName: 'Payment receipt', state: 'missing' },
              { required: false, categoryName: 'Passport photo', state: 'missing' },
            ],
          },
          {
            key: 'agreement',
            due: false,
            items: [{ required: true, categoryName: 'Sale agreement', state: 'pending' }],
          },
        ],
      },
      {
        leadId: DOCS_LEAD_ID,
        saleId: 'sale_008_b',
        bookingNumber: 'BK-2077',
        projectName: 'Palm Grove Villas',
        unitNumber: 'V-12',
        summary: null,
        stages: [
          {
            key: 'booking',
            due: true,
            items: [{ required: false, categoryName: 'Passport photo', state: 'missing' }],
          },
        ],
      },
    ],
    // Newest first, as the server lists them.
    documents: [
      doc(9, {
        title: 'Sale agreement',
        categoryId: 'cat_agreement',
        categoryName: 'Sale agreement',
        status: 'verified',
        source: 'esign',
        saleId: 'sale_008_a',
        fileUrl: null,
        docNumber: 'AGR-2041',
      }),
      doc(8, {
        title: 'Booking form',
        categoryId: 'cat_booking_form',
        categoryName: 'Booking form',
        status: 'submitted',
        saleId: 'sale_008_a',
        version: 2,
      }),
      doc(7, {
        title: 'Booking form',
        categoryId: 'cat_booking_form',
        categoryName: 'Booking form',
        status: 'superseded',
        saleId: 'sale_008_a',
      }),
      doc(6, {
        title: 'Payment receipt',
        categoryId: 'cat_receipt',
        categoryName: 'Payment receipt',
        status: 'rejected',
        rejectionReason: 'The amount is not readable',
        docNumber: 'RCPT-5531',
      }),
      doc(5, {
        title: 'Passport photo',
        categoryId: 'cat_photo',
        categoryName: 'Passport photo',
        status: 'rejected',
      }),
      doc(4, { title: 'Address proof', categoryName: 'Address proof', status: 'expired' }),
      doc(3, { title: 'Income proof', categoryName: 'Income proof', status: 'expiring' }),
      doc(2, { title: 'Bank statement', categoryName: 'Bank statement', status: 'draft' }),
      doc(1, { title: 'Cancelled cheque', categoryName: 'Cancelled cheque', status: 'pending' }),
      doc(0, {
        title: 'PAN card',
        categoryId: 'cat_pan',
        categoryName: 'PAN card',
        status: 'verified',
        docNumber: 'ABCPM1234K',
      }),
    ],
  };
}
