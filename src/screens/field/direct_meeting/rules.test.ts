/*
 * Pins down the pure rules behind a direct meeting: reducing a typed contact to digits, finding
 * the lead with that number, and composing the address, the notes and the photo's MIME type. The
 * contact helpers build on each other, as the digits of the typed text are what both the search
 * and the lead match start from. Most cases are tables of input and expected output, with odd
 * server data and blank fields among them.
 */
import { placeOf } from '../../../../test/fakes/location';
import {
  contactDigits,
  contactText,
  imageMimeType,
  matchingLeadId,
  meetingAddressOf,
  meetingNotes,
  searchDigits,
  type MeetingNotesInput,
} from './rules';

// The text form keeps a leading "+", the digit form drops it. For searching, the twelve digits
// shrink to the last ten, which removes the 91, while eight digits stay whole. Digits after "ext."
// are kept too, so the 9 ends up in the number.
test('the numbers of a contact with a country code and spaces', () => {
  const typed = '+91 98765 43210';
  expect(contactText(typed)).toBe('+919876543210');
  expect(contactDigits(typed)).toBe('919876543210');
  expect(searchDigits(contactDigits(typed))).toBe('9876543210');
  expect(searchDigits('12345678')).toBe('12345678');
  expect(contactText('(022) 555-01 ext. 9')).toBe('022555019');
});

describe('matchingLeadId', () => {
  // '919876543210', with the country code still in it, so the matching itself has to cope with the
  // prefix.
  const TYPED = contactDigits('+91 98765 43210');
  // Columns: title, the server's rows, the typed digits, the expected lead id. The eight-digit
  // cases show that a short number must be equal and not merely the end of a longer one. The
  // numeric row shows that an id of 7 comes back as the text '7'.
  test.each<[string, unknown[], string, string | null]>([
    ['a leading 0 matches', [{ id: 'l1', mobile: '09876543210' }], TYPED, 'l1'],
    ['a masked mobile does not', [{ id: 'l1', mobile: '98765XXXX0' }], TYPED, null],
    [
      'the first of two matches wins',
      [
        { id: 'other', mobile: '9999999999' },
        { id: 'first', mobile: '+91 98765 43210' },
        { id: 'second', mobile: '9876543210' },
      ],
      TYPED,
      'first',
    ],
    ['8 digits match an equal number', [{ id: 'l1', mobile: '1234-5678' }], '12345678', 'l1'],
    ['8 digits do not match a longer one', [{ id: 'l1', mobile: '9912345678' }], '12345678', null],
    [
      'non-object elements are skipped',
      ['9876543210', null, [{ id: 'x', mobile: '9876543210' }], { id: 7, mobile: 9876543210 }],
      TYPED,
      '7',
    ],
    ['a null id gives none', [{ id: null, mobile: '9876543210' }], TYPED, null],
    [
      'a missing or empty mobile never matches',
      [{ id: 'a' }, { id: 'b', mobile: '' }],
      TYPED,
      null,
    ],
  ])('%s', (_, rows, digits, expected) => {
    expect(matchingLeadId(rows, digits)).toBe(expected);
  });
});

// The postal code joins the area with a space, and becomes a part of its own when there is no
// area. The feature name is given in the first case yet absent from the result.
test.each([
  [
    'every part, the area with its postal code',
    placeOf({
      featureName: 'Tech Park',
      streetAddress: '12 MG Road',
      subLocality: 'Baner',
      locality: 'Pune',
      administrativeArea: 'Maharashtra',
      postalCode: '411045',
      country: 'India',
    }),
    '12 MG Road, Baner, Pune, Maharashtra 411045, India',
  ],
  [
    'a postal code alone, blanks left out',
    placeOf({ streetAddress: ' ', locality: 'Pune', postalCode: '411045' }),
    'Pune, 411045',
  ],
  ['no place', undefined, ''],
])('the meeting address: %s', (_, place, expected) => {
  expect(meetingAddressOf(place)).toBe(expected);
});

describe('meetingNotes', () => {
  // The smallest input, giving just the first line; each case overrides the fields it is about.
  const base: MeetingNotesInput = {
    outcome: 'Interested',
    company: '',
    address: null,
    lat: null,
    lng: null,
    photoUrl: null,
  };
  // Each optional part adds a line of its own, and coordinates are written with six decimals: 18.5
  // becomes 18.500000 and -73.85671234 becomes -73.856712. With an address they move into brackets
  // behind it.
  test.each<[string, Partial<MeetingNotesInput>, string]>([
    ['a company of spaces and no fix', { company: '   ' }, 'Direct meeting — Interested'],
    [
      'a fix without an address',
      { outcome: 'Not interested', lat: 18.5, lng: -73.85671234 },
      'Direct meeting — Not interested\nLocation: 18.500000, -73.856712',
    ],
    [
      'a fix with its address and a company',
      { company: ' Acme ', address: 'Baner, Pune', lat: 18.5204, lng: 73.8567 },
      'Direct meeting — Interested\nCompany: Acme\nLocation: Baner, Pune (18.520400, 73.856700)',
    ],
    [
      'a photo URL',
      { photoUrl: '/media/m.jpg' },
      'Direct meeting — Interested\nPhoto: /media/m.jpg',
    ],
  ])('%s', (_, input, expected) => {
    expect(meetingNotes({ ...base, ...input })).toBe(expected);
  });
});

// The last extension decides, in any letter case, and JPEG is the fallback. 'x.constructor' guards
// against a plain object lookup finding an inherited member, and 'png' has no dot, so it is a name
// and not an extension.
test.each([
  ['photo.HEIC', 'image/jpeg'],
  ['IMG_1.PNG', 'image/png'],
  ['a.webp', 'image/webp'],
  ['b.JpEg', 'image/jpeg'],
  ['c.tar.gif', 'image/gif'],
  ['noext', 'image/jpeg'],
  ['x.constructor', 'image/jpeg'],
  ['png', 'image/jpeg'],
])('imageMimeType(%s) is %s', (name, type) => {
  expect(imageMimeType(name)).toBe(type);
});
