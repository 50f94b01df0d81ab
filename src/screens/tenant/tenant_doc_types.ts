// The names tenants see for the server's document type codes, on the lease and on the documents
// page alike; an unknown code is labelled from the code itself.
import { RentalFmt } from '../../models/rentals/rental_models';

const DOC_TYPES: Readonly<Record<string, string>> = {
  id_proof: 'ID proof',
  address_proof: 'Address proof',
  photo: 'Photo',
  police_verification: 'Police verification',
  agreement: 'Agreement',
  noc: 'NOC',
  invoice: 'Invoice / bill',
  receipt: 'Receipt',
  other: 'Other',
};

export function tenantDocTypeLabel(docType: string | null | undefined): string {
  const code = docType ?? '';
  return Object.prototype.hasOwnProperty.call(DOC_TYPES, code)
    ? (DOC_TYPES[code] ?? code)
    : RentalFmt.label(docType);
}
