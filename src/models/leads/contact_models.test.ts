/*
 * Table tests that pin the fallback order of a contact's label, the four yes/no checks and the
 * action keys a contact enables. A row lists just the fields that matter to it, `contact` fills in
 * the others, and the finished handle goes straight into the `QuickContact` functions, so the
 * cases share no state.
 */
import { QuickContact } from './contact_models';

/**
 * The spread comes last so that a row's own fields replace the nulls; placed first, it would be
 * wiped out by them.
 */
const contact = (fields: Partial<QuickContact>): QuickContact => ({
  mobile: null,
  email: null,
  name: null,
  entityType: null,
  entityId: null,
  ...fields,
});

test.each<[string, Partial<QuickContact>, string]>([
  ['the trimmed name', { name: '  Asha Rao ', mobile: '98' }, 'Asha Rao'],
  ['a blank name gives the mobile, untrimmed', { name: '  ', mobile: ' 98765 ' }, ' 98765 '],
  ['then the e-mail', { email: 'a@b.c' }, 'a@b.c'],
  ['nothing at all', {}, 'Contact'],
])('label: %s', (_case, fields, label) => {
  expect(QuickContact.label(contact(fields))).toBe(label);
});

test.each<[string, Partial<QuickContact>, [boolean, boolean, boolean, boolean]]>([
  [
    'a lead with both',
    { entityType: 'lead', entityId: 'L1', mobile: '98', email: 'a@b' },
    [true, true, true, true],
  ],
  [
    '"lead" with an empty id',
    { entityType: 'lead', entityId: '', mobile: '98' },
    [false, false, true, false],
  ],
  [
    'a channel partner',
    { entityType: 'channel_partner', entityId: 'P1', mobile: ' ' },
    [false, true, false, false],
  ],
  ['a bare number', { mobile: '98' }, [false, false, true, false]],
])('isLead, hasEntity, hasPhone, hasEmail: %s', (_case, fields, expected) => {
  const c = contact(fields);
  expect([
    QuickContact.isLead(c),
    QuickContact.hasEntity(c),
    QuickContact.hasPhone(c),
    QuickContact.hasEmail(c),
  ]).toEqual(expected);
});

test.each<[string, Partial<QuickContact>, string[]]>([
  ['a lead with only an e-mail', { entityType: 'lead', entityId: 'L1', email: 'a@b' }, ['email']],
  [
    'a lead with a phone',
    { entityType: 'lead', entityId: 'L1', mobile: '98' },
    ['call', 'ai_call', 'sim', 'wa_qr', 'wa_meta', 'sms', 'fax'],
  ],
  [
    'a partner with a phone',
    { entityType: 'agent', entityId: 'A1', mobile: '98' },
    ['call', 'sim', 'wa_qr', 'wa_meta', 'sms', 'fax'],
  ],
])('enabled: %s', (_case, fields, keys) => {
  // "fax" is a key `enabled` does not name, so it falls through to the plain phone check. The
  // filter keeps this list's order, which the expected keys must follow.
  const all = ['call', 'ai_call', 'sim', 'wa_qr', 'wa_meta', 'sms', 'email', 'fax'];
  expect(all.filter((key) => QuickContact.enabled(contact(fields), key))).toEqual(keys);
});
