// The contact handle every contact row hands the quick actions.

/** The contact handle of the quick actions; every field may be missing. */
export interface QuickContact {
  readonly mobile: string | null;
  readonly email: string | null;
  readonly name: string | null;
  /** "lead", "customer" or "contact". */
  readonly entityType: string | null;
  readonly entityId: string | null;
}

/** The trimmed name, else the mobile, else the e-mail, else "Contact". */
export function quickContactLabel(contact: QuickContact): string {
  const name = (contact.name ?? '').trim();
  if (name !== '') return name;
  if (contact.mobile) return contact.mobile;
  if (contact.email) return contact.email;
  return 'Contact';
}
