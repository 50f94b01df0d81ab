// The documents area's records as the server answers them.
import type { BookingSeed, DocumentSeed, KycSeed } from './seed';

export function documentJson(document: DocumentSeed) {
  return {
    id: document.id,
    title: document.title,
    version: document.version,
    categoryId: document.categoryId,
    categoryName: document.categoryName,
    createdAt: new Date(document.createdAt).toISOString(),
    docNumber: document.docNumber,
    status: document.status,
    rejectionReason: document.rejectionReason,
    source: document.source,
    saleId: document.saleId,
    fileName: document.fileName,
  };
}

export function kycJson(record: KycSeed) {
  return { docType: record.docType, number: record.number, status: record.status };
}

/** A booking as listed; one without a summary has none in its answer either. */
export function bookingJson(booking: BookingSeed) {
  return {
    saleId: booking.saleId,
    bookingNumber: booking.bookingNumber,
    projectName: booking.projectName,
    unitNumber: booking.unitNumber,
    ...(booking.summary === null ? {} : { summary: booking.summary }),
    stages: booking.stages,
  };
}
