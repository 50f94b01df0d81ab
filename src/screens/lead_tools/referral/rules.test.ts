/*
 * Pins the rules behind the referral form without rendering anything: which input is refused and
 * with what words, what the request body holds, when a lookup still counts, and how the referrer
 * is worded. Most checks are tables whose rows change a few fields of one valid form, so a row
 * shows just what matters to it. The body is compared as a list of entries, which makes the order
 * of its keys part of the contract.
 */
import type { JsonMap } from '../../../lib/json_readers';
import {
  EMPTY_REFERRAL,
  lookupBannerText,
  lookupOfField,
  referralBody,
  referralErrors,
  type ReferralForm,
  type ReferringLead,
} from './rules';

/**
 * The smallest form that passes: source "lead" and a name. Every case below is spread over it.
 */
const FORM: ReferralForm = { ...EMPTY_REFERRAL, name: 'Kiran Rao' };

const LEAD = { id: 'L1', name: 'Asha Rao', mobile: '9810000001' };

// The mobile rows mark the limits by counting digits only: "98100 0000" has 9 and fails, "+91
// 98-10" has 6 and fails, while 10 and 12 pass. Text without a digit raises no error.
test.each<[string, Partial<ReferralForm>, object]>([
  ['a name alone', {}, {}],
  ['no name', { name: '  ' }, { name: 'Enter the name' }],
  ['9 digits', { mobile: '98100 0000' }, { mobile: 'Enter a valid mobile number' }],
  [
    'six digits among +, spaces and -',
    { mobile: '+91 98-10' },
    { mobile: 'Enter a valid mobile number' },
  ],
  ['12 digits with + and spaces', { mobile: '+91 98100 00001' }, {}],
  ['10 digits', { mobile: '9810000001' }, {}],
  ['a mobile without any digit', { mobile: 'ask at desk' }, {}],
  ['an e-mail with spaces around it', { email: '  kiran@example.com ' }, {}],
  [
    'an e-mail without a dot in its domain',
    { email: 'kiran@example' },
    { email: 'Enter a valid email' },
  ],
  [
    'an e-mail with a space inside',
    { email: 'kiran rao@example.com' },
    { email: 'Enter a valid email' },
  ],
  [
    'someone else without a name',
    { source: 'manual' },
    { referrerName: "Enter the referrer's name" },
  ],
  ['someone else, named', { source: 'manual', referrerName: 'Farah' }, {}],
  ['a code source ignores the referrer name', { source: 'code', referrerName: '' }, {}],
])('%s', (_case, form, errors) => {
  // The whole map is compared, so an additional error on another field fails the case too.
  expect(referralErrors({ ...FORM, ...form })).toEqual(errors);
});

// Only the ends are trimmed: the spaces and the dash inside the phone stay. Notes made of blanks
// leave no key at all.
test('the person goes first, trimmed, each only when not empty, then the project', () => {
  const body = referralBody(
    {
      ...FORM,
      name: ' Kiran Rao ',
      mobile: ' +91 98100-00002 ',
      email: ' kiran@example.com ',
      city: 'Pune ',
      notes: '  ',
      relation: ' Colleague',
      projectId: 'prj_palm',
    },
    LEAD,
    null,
  );
  // Comparing two objects would ignore the order of their keys; comparing their entries does not.
  expect(Object.entries(body)).toEqual([
    ['name', 'Kiran Rao'],
    ['phone', '+91 98100-00002'],
    ['email', 'kiran@example.com'],
    ['city', 'Pune'],
    ['relation', 'Colleague'],
    ['projectId', 'prj_palm'],
    ['referrerType', 'lead'],
    ['referrerId', 'L1'],
    ['referrerName', 'Asha Rao'],
    ['referrerPhone', '9810000001'],
  ]);
});

/**
 * The phone is a number on purpose: the body has to carry it as text, "9810000008".
 */
const LOOKED_UP = {
  referrerName: 'Meera Pillai',
  referrerType: 'customer',
  referrerId: 'lead_008',
  referrerPhone: 9810000008,
};

// The third column is the lead, where undefined means `LEAD`; the fourth is the lookup result. The
// rows show that absent values are left out rather than sent as null, and that a code without a
// known type falls back to "other".
test.each<[string, Partial<ReferralForm>, ReferringLead | undefined, JsonMap | null, object]>([
  [
    'this lead with a masked mobile',
    {},
    { ...LEAD, mobile: null },
    null,
    {
      referrerType: 'lead',
      referrerId: 'L1',
      referrerName: 'Asha Rao',
    },
  ],
  [
    'a looked-up code, in capitals',
    { source: 'code', code: ' r1a2b3c ' },
    undefined,
    LOOKED_UP,
    {
      referrerType: 'customer',
      referralCode: 'R1A2B3C',
      referrerId: 'lead_008',
      referrerName: 'Meera Pillai',
      referrerPhone: '9810000008',
    },
  ],
  [
    'a code never looked up',
    { source: 'code', code: 'r9z' },
    undefined,
    null,
    {
      referrerType: 'other',
      referralCode: 'R9Z',
    },
  ],
  [
    'a lookup without a type',
    { source: 'code', code: 'R1' },
    undefined,
    { referrerName: 'Meera' },
    {
      referrerType: 'other',
      referralCode: 'R1',
      referrerName: 'Meera',
    },
  ],
  [
    'someone else without a phone',
    { source: 'manual', referrerType: 'employee', referrerName: ' Farah ' },
    undefined,
    null,
    {
      referrerType: 'employee',
      referrerName: 'Farah',
    },
  ],
  [
    'someone else with a phone',
    { source: 'manual', referrerName: 'Farah', referrerPhone: ' 98100 ' },
    undefined,
    null,
    {
      referrerType: 'customer',
      referrerName: 'Farah',
      referrerPhone: '98100',
    },
  ],
])('the referrer of %s', (_case, form, lead, lookup, referrer) => {
  const body = referralBody({ ...FORM, ...form }, lead ?? LEAD, lookup);
  // The person's name is the same in every row, so it is checked once and taken out, leaving the
  // referrer's keys alone.
  const { name, ...rest } = body;
  expect(name).toBe('Kiran Rao');
  expect(Object.entries(rest)).toEqual(Object.entries(referrer));
});

test.each<[string, string, boolean]>([
  ['the code as looked up', 'r1a2b3c', true],
  ['the same code in capitals with spaces', ' R1A2B3C ', true],
  ['another code', 'R1A2B3D', false],
  ['an emptied field', '', false],
])('a lookup counts for %s: %p', (_case, field, counts) => {
  // Stored in capitals, as the form does after a lookup; the field's text is what varies.
  const lookup = { code: 'R1A2B3C', result: LOOKED_UP };
  // Checks identity, not equality: a match returns the stored result itself, anything else null.
  expect(lookupOfField(lookup, field)).toBe(counts ? LOOKED_UP : null);
});

// A known type shows its label, an unknown one such as "broker" shows its key, and an empty result
// still gives a full sentence with "—" and "Other".
test.each<[JsonMap, string]>([
  [LOOKED_UP, 'Referrer: Meera Pillai (Customer)'],
  [
    { referrerName: 'Gautam', referrerType: 'channel_partner' },
    'Referrer: Gautam (Channel partner)',
  ],
  [{ referrerName: 'Gautam', referrerType: 'broker' }, 'Referrer: Gautam (broker)'],
  [{}, 'Referrer: — (Other)'],
])('the banner of %j', (result, text) => {
  expect(lookupBannerText(result)).toBe(text);
});
