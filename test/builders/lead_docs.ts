// Builders for a lead's documents as the server sends them, and for the library's files.
import type { JsonMap } from '../../src/lib/json_readers';

/**
 * Stays a raw map, so `fields` takes the server's keys and a null is kept as given.
 */
export function aDocument(fields: JsonMap = {}): JsonMap {
  return {
    id: 'd1',
    title: 'PAN card',
    version: 1,
    categoryName: 'PAN',
    createdAt: '2025-01-05T10:30:00',
    status: 'submitted',
    ...fields,
  };
}

/**
 * A new `summary` replaces both counts, so give them together.
 */
export function aBooking(fields: JsonMap = {}): JsonMap {
  return {
    saleId: 'S1',
    bookingNumber: 'B-101',
    projectName: 'Skyline Residency',
    unitNumber: 'A-1203',
    summary: { complete: 1, requiredDue: 3 },
    stages: [],
    ...fields,
  };
}

/**
 * `url` is not built from `id` and `name`: overriding either still leaves f1/Brochure.pdf in it.
 */
export function aLibraryFile(fields: JsonMap = {}): JsonMap {
  return {
    id: 'f1',
    name: 'Brochure.pdf',
    kind: 'document',
    size: 2048,
    url: '/api/v1/media/files/f1/Brochure.pdf',
    ...fields,
  };
}
