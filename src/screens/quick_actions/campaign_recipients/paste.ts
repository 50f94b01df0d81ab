// Pasted lines into recipients: each line a name, a phone number and an e-mail address in any
// order, separated by commas, semicolons or tabs. Whether a recipient is usable or a duplicate
// is the server's decision; this only finds the parts.
import { homeCallingCode, pastedNumberDigits } from '../../../core/regional/phone_numbers';
import type { RecipientContact } from '../../../core/quick_actions/marketing_service';
import type { ContactKind } from './types';

// A whole part of an optional "+" and at least seven digits, blanks, hyphens or brackets.
const PHONE_PART = /^\+?[\d\s\-()]{7,}$/;

/** One recipient per line that has a phone or an e-mail; lines with neither are left out. */
export function parsePaste(text: string, country: string): RecipientContact[] {
  const recipients: RecipientContact[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '') continue;
    let name: string | undefined;
    let phone: string | undefined;
    let email: string | undefined;
    for (const part of line.split(/[,;\t]/)) {
      const value = part.trim();
      if (value === '') continue;
      if (value.includes('@')) email = value;
      else if (PHONE_PART.test(value))
        phone = pastedNumberDigits(value.replace(/\D/g, ''), country);
      else if (name === undefined) name = value;
    }
    if (phone === undefined && email === undefined) continue;
    const recipient: { name?: string; phone?: string; email?: string } = {};
    if (name !== undefined) recipient.name = name;
    if (phone !== undefined) recipient.phone = phone;
    if (email !== undefined) recipient.email = email;
    recipients.push(recipient);
  }
  return recipients;
}

const EXAMPLES: Readonly<Record<ContactKind, { readonly first: string; readonly second: string }>> =
  {
    email: { first: 'asha.rao@example.com', second: 'ravi.k@example.com' },
    phone: { first: '9876543210', second: '9123456780' },
  };

/**
 * The Paste tab's help line. The calling-code note shows only where the client adds a code (an
 * Indian organisation); elsewhere numbers go as pasted.
 */
export function pasteHelp(kind: ContactKind, country: string): string {
  const home = homeCallingCode(country);
  const what = kind === 'email' ? 'email' : 'number';
  const note = home === null ? '' : ` 10-digit numbers get ${home}.`;
  return `One per line — "Name, ${EXAMPLES[kind].first}" or just the ${what}.${note}`;
}

/** The field's hint: a name with a contact, and a bare contact. */
export function pasteHint(kind: ContactKind): string {
  return `Asha Rao, ${EXAMPLES[kind].first}\n${EXAMPLES[kind].second}`;
}
