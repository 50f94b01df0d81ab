/*
 * Pins the rules behind the partner list and the form that adds a partner, calling them as plain
 * functions with nothing rendered. The list half covers the status tabs, filtering, sorting, the
 * subtitle and the avatar colour, on partners built from an id, some fields and a lead count. The
 * form half follows the input from phone normalising through the field errors to the request body,
 * where key order is part of what is checked.
 */
import { aPartner } from '../../../../test/builders/channel_partners';
import { channelPartnerPalette } from '../../../theme/channel_partner_palette';
import {
  addCpBody,
  addCpErrors,
  channelPartnerPhone,
  partnerAvatarColor,
  partnerStatuses,
  partnerSubtitle,
  partnerTabLabel,
  visiblePartners,
  type AddCpFields,
  type PartnerView,
} from './rules';

// A plain sort would put 'active' before 'all', so the expected order shows that 'all' is placed
// in front rather than sorted in. It is there even for an empty list.
test('the statuses: all, then the distinct ones sorted', () => {
  const partners = [
    aPartner('1', { status: 'inactive' }),
    aPartner('2', { status: 'active' }),
    aPartner('3', { status: 'inactive' }),
  ];
  expect(partnerStatuses(partners)).toEqual(['all', 'active', 'inactive']);
  expect(partnerStatuses([])).toEqual(['all']);
});

// Every underscore becomes a space, but only the first letter of the whole label is raised:
// pending_kyc_check gives "Pending kyc check".
test.each([
  ['on_hold', 'On hold'],
  ['all', 'All'],
  ['x', 'X'],
  ['', '—'],
  ['pending_kyc_check', 'Pending kyc check'],
])('the tab label of %j is %j', (status, label) => {
  expect(partnerTabLabel(status)).toBe(label);
});

describe('visiblePartners', () => {
  // The lower-case 'anita' is deliberate data: a case-sensitive sort would put her after Ravi.
  // Partners a and c name no status, and the cases below rely on the builder making them active.
  const partners = [
    aPartner('a', { name: 'Ravi', companyName: 'skyline realty', phone: '9811100000' }, 3),
    aPartner('b', { name: 'anita', phone: '9822200000', status: 'inactive' }, 7),
    aPartner('c', { name: 'Bala', companyName: 'Horizon', city: 'Pune' }, 1),
  ];
  const view = (fields: Partial<PartnerView>): PartnerView => ({
    status: 'all',
    query: '',
    sortBy: 'name',
    ascending: true,
    ...fields,
  });
  const ids = (shown: readonly { id: string }[]) => shown.map((p) => p.id);

  // The query is trimmed and lower-cased before matching. In the search inside the tab, '98'
  // occurs in the phones of both a and b, but b is inactive, so a alone remains. The lead counts
  // 3, 7 and 1 give b, a, c when descending.
  it.each<[string, Partial<PartnerView>, string[]]>([
    ['names ascending, case ignored', {}, ['b', 'c', 'a']],
    ['a query in capitals finds a lower-case company', { query: '  SKYLINE ' }, ['a']],
    ['digits find a phone', { query: '22200' }, ['b']],
    ['the name, lower-cased', { query: 'ANI' }, ['b']],
    ['the city is not searched', { query: 'pune' }, []],
    ['the status tab only', { status: 'active' }, ['c', 'a']],
    ['a search inside the tab', { status: 'active', query: '98' }, ['a']],
    ['leads descending first', { sortBy: 'leads', ascending: false }, ['b', 'a', 'c']],
    ['leads ascending', { sortBy: 'leads' }, ['c', 'a', 'b']],
    ['names descending', { ascending: false }, ['a', 'c', 'b']],
  ])('%s', (_, fields, expected) => {
    expect(ids(visiblePartners(partners, view(fields)))).toEqual(expected);
  });

  // Array sort reorders in place; sorting the caller's array by descending name would leave it as
  // a, c, b.
  it('leaves the loaded list as it was', () => {
    visiblePartners(partners, view({ ascending: false }));
    expect(ids(partners)).toEqual(['a', 'b', 'c']);
  });
});

// The city replaces a company that is missing, not one that is an empty string. One lead is
// singular, zero is plural.
test.each([
  ['company · phone', { companyName: 'Skyline', phone: '98' }, 2, 'Skyline · 98 [2 leads]'],
  ['the city for a missing company', { city: 'Pune', phone: '98' }, 1, 'Pune · 98 [1 lead]'],
  ['an empty company shows neither', { companyName: '', city: 'Pune' }, 0, '— [0 leads]'],
  ['an empty phone is left out', { companyName: 'Skyline', phone: '' }, 5, 'Skyline [5 leads]'],
  ['nothing at all', {}, 1, '— [1 lead]'],
])('the subtitle: %s', (_, json, leads, subtitle) => {
  expect(partnerSubtitle(aPartner('p', json, leads))).toBe(subtitle);
});

test('the avatar colour is one of the eight and stable for a name', () => {
  const colour = partnerAvatarColor('Ravi Kumar');
  expect(channelPartnerPalette.avatars).toContain(colour);
  expect(partnerAvatarColor('Ravi Kumar')).toBe(colour);
  expect(channelPartnerPalette.avatars).toContain(partnerAvatarColor(''));
  const names = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'Ravi', 'Anita', 'Bala'];
  // A hash that ignored the text would give one colour to every name.
  expect(new Set(names.map(partnerAvatarColor)).size).toBeGreaterThan(1);
});

// The calling code is dropped only for +91 with country IN; +1 in US keeps it. A number typed with
// its own plus keeps that code whatever was picked, so +44 typed under +91 stays +44.
test.each([
  ['98765-43210', '+91', 'IN', '9876543210'],
  ['98765-43210', '+44', 'IN', '+449876543210'],
  ['+91 98765 43210', '+91', 'IN', '+919876543210'],
  ['+44 7700 900123', '+91', 'IN', '+447700900123'],
  ['98765 43210', '+91', 'AE', '+919876543210'],
  [' 7700900123 ', '+1', 'US', '+17700900123'],
])('%j with %s in %s goes as %j', (typed, callingCode, country, phone) => {
  expect(channelPartnerPhone({ typed, callingCode, country })).toBe(phone);
});

describe('the field rules', () => {
  const fields = { name: 'Asha', mobile: '9876543210', email: '' };

  // Digits alone are counted, and 7 to 15 pass: the bracketed example has exactly 15. Input
  // without a digit, such as ' - ', counts as missing rather than invalid.
  it.each([
    ['', 'Mobile number is required'],
    [' - ', 'Mobile number is required'],
    ['123456', 'Enter a valid mobile number'],
    ['1234567', undefined],
    ['+1 (234) 567-890-12345', undefined],
    ['1234567890123456', 'Enter a valid mobile number'],
  ])('the mobile %j', (mobile, message) => {
    expect(addCpErrors({ ...fields, mobile }).mobile).toBe(message);
  });

  // The e-mail is optional, so blanks pass. Otherwise outer blanks are ignored, while an inner
  // blank, a second @ or a domain without a dot fails.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['a@b', 'Enter a valid email'],
    ['a@b.c', undefined],
    [' a@b.c ', undefined],
    ['a b@c.d', 'Enter a valid email'],
    ['a@@b.c', 'Enter a valid email'],
  ])('the e-mail %j', (email, message) => {
    expect(addCpErrors({ ...fields, email }).email).toBe(message);
  });

  it('needs a name that is not only blanks', () => {
    expect(addCpErrors({ ...fields, name: '  ' })).toEqual({ name: 'Name is required' });
    // toEqual treats an undefined property like an absent one, so this holds whether valid fields
    // are left out or set to undefined.
    expect(addCpErrors(fields)).toEqual({});
  });
});

describe('the body', () => {
  const fields: AddCpFields = {
    name: ' Asha Rao ',
    mobile: '98765-43210',
    email: '  ',
    companyName: '   ',
    callingCode: '+91',
    assignedToId: null,
    introducerLabel: '',
  };

  it('without pickers: name, phone and an empty e-mail, in that order', () => {
    const body = addCpBody(fields, 'IN');
    // Comparing the JSON text fixes the key order too. The blank e-mail is still sent as an empty
    // string, whereas a blank company, a null assignee and an empty introducer leave no key.
    expect(JSON.stringify(body)).toBe('{"name":"Asha Rao","phone":"9876543210","email":""}');
  });

  it('with everything, in the documented order', () => {
    const body = addCpBody(
      {
        ...fields,
        email: ' a@b.co ',
        companyName: ' Skyline ',
        assignedToId: 'u2',
        introducerLabel: 'ravi@x.in',
      },
      'IN',
    );
    // Entries are compared as a list because toEqual on objects would ignore key order. The
    // introducer has no key of its own and travels inside notes.
    expect(Object.entries(body)).toEqual([
      ['name', 'Asha Rao'],
      ['phone', '9876543210'],
      ['email', 'a@b.co'],
      ['companyName', 'Skyline'],
      ['assignedToId', 'u2'],
      ['notes', 'Introduced by: ravi@x.in'],
    ]);
  });
});
