// The contact handle every contact row hands the quick actions, and what the kit derives from it.

/** The contact handle of the quick actions; every field may be missing. */
export interface QuickContact {
  /** As the caller has it; may be masked for roles that may not see it. */
  readonly mobile: string | null;
  readonly email: string | null;
  readonly name: string | null;
  /** "lead", "customer", "contact", "channel_partner", "agent", …; none for a bare number. */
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

const filled = (text: string | null) => (text ?? '').trim() !== '';

export const QuickContact = {
  label: quickContactLabel,

  /** A lead record: the type is exactly "lead" and the id is not empty. */
  isLead(contact: QuickContact): boolean {
    return contact.entityType === 'lead' && (contact.entityId ?? '') !== '';
  },

  hasPhone(contact: QuickContact): boolean {
    return filled(contact.mobile);
  },

  hasEmail(contact: QuickContact): boolean {
    return filled(contact.email);
  },

  /** A CRM record of some kind, whose address the server can resolve. */
  hasEntity(contact: QuickContact): boolean {
    return contact.entityType !== null && (contact.entityId ?? '') !== '';
  },

  /** Whether the action can run: "email" needs an address, "ai_call" a lead with a number. */
  enabled(contact: QuickContact, key: string): boolean {
    if (key === 'email') return QuickContact.hasEmail(contact);
    if (key === 'ai_call') return QuickContact.isLead(contact) && QuickContact.hasPhone(contact);
    return QuickContact.hasPhone(contact);
  },
};
