/*
 * Checks the pure functions behind the card: the wording of its rows and lines, the rule for
 * starting a deal, the body of a preferences save, and the links a share opens. The cases are
 * tables of input and exact expected text, so separators and spaces count too. Interest rows start
 * from `anInterest()` and override only the keys a case is about; an overridden `unit` replaces
 * the whole default unit.
 */
import { anInterest } from '../../../../test/builders/brokerage';
import type { JsonMap } from '../../../lib/json_readers';
import { mailtoLink, plainEmail, whatsappDigits, whatsappLink } from './share_links';
import {
  canStartDeal,
  interestLabel,
  interestSubtitle,
  preferenceLine,
  preferencesBody,
  shareLine,
} from './types';

// A project that is no map, such as the text `none`, is read as an empty one. Its name is then
// empty and the title begins with the bare separator, ` · B / 2`.
describe('an interest row', () => {
  it.each<[string, JsonMap, string]>([
    ['a unit with its block', {}, 'Skyline Residency · A / 101'],
    ['a unit without a block', { unit: { unitNumber: '7' } }, 'Skyline Residency · 7'],
    [
      'a unit of no project',
      { project: 'none', unit: { block: 'B', unitNumber: '2' } },
      ' · B / 2',
    ],
    [
      'a listing',
      { unit: null, listing: { refNo: 'LST-12', title: 'Resale flat, Baner' } },
      'LST-12 · Resale flat, Baner',
    ],
    ['neither, by its project', { unit: undefined }, 'Skyline Residency'],
    ['neither, with no project name', { unit: undefined, project: {} }, 'Project'],
  ])('is titled for %s', (_name, overrides, label) => {
    expect(interestLabel(anInterest(overrides))).toBe(label);
  });

  // A part without a usable value is left out along with its separator. The status `reserved` has
  // no label, so only the price remains, and a missing price reads "—". A count that comes as the
  // text `4` is not converted and counts as 0.
  it.each<[string, JsonMap, string]>([
    ['a unit alone', {}, '₹1.25 Cr · Available'],
    [
      'every part',
      { shareCount: 3, otherLeadsOnUnit: 2, feedback: 'Too far' },
      '₹1.25 Cr · Available · shared ×3 · 2 other lead(s) · “Too far”',
    ],
    ['a unit of an unknown status', { unit: { price: null, availability: 'reserved' } }, '—'],
    ['no unit, counts of 0 and no feedback', { unit: null, shareCount: 0, feedback: '' }, ''],
    ['counts as text', { unit: null, shareCount: '4', otherLeadsOnUnit: null }, ''],
  ])('says %s', (_name, overrides, subtitle) => {
    expect(interestSubtitle(anInterest(overrides))).toBe(subtitle);
  });

  // An empty `listingId` counts as no listing, just as null does. A booked interest is refused
  // even though it has a unit.
  it.each<[string, JsonMap, boolean]>([
    ['a unit', {}, true],
    ['a listing', { unitId: null, listingId: 'l1' }, true],
    ['booked', { status: 'booked' }, false],
    ['neither unit nor listing', { unitId: null, listingId: '' }, false],
  ])('decides whether a deal may start for %s', (_name, overrides, allowed) => {
    expect(canStartDeal(anInterest(overrides))).toBe(allowed);
  });
});

// A timeline key without a label reads "—", the same as an unset one, so `someday` never reaches
// the screen.
test.each<[string, JsonMap, string]>([
  [
    'every preference',
    {
      purchasePurpose: 'self_use',
      preferredTimeline: '3m',
      preferredConfiguration: '3BHK',
      preferredLocation: 'Baner',
    },
    'Purpose: Self Use · Timeline: Within 3 months · Config: 3BHK · Location: Baner  ✎',
  ],
  [
    'none, and a timeline that is no key',
    { preferredTimeline: 'someday', preferredConfiguration: null },
    'Purpose: — · Timeline: — · Config: — · Location: —  ✎',
  ],
])('the preference line with %s', (_name, preferences, line) => {
  expect(preferenceLine(preferences)).toBe(line);
});

// An empty project name falls through to the listing's reference. A date that cannot be read gives
// empty text but its separator stays, which is why two of the lines end in ` · `.
test.each<[JsonMap, string]>([
  [
    {
      projectName: 'Skyline',
      unitNumber: '101',
      channel: 'whatsapp_link',
      createdAt: '2025-03-05T14:07:00',
    },
    'Skyline · 101 — Whatsapp Link · 2025-03-05 14:07',
  ],
  [{ projectName: '', listingRef: 'LST-9', channel: 'email', createdAt: 'x' }, 'LST-9 — Email · '],
  [{ channel: 'copy' }, ' — Copy · '],
])('a share line reads %j', (share, line) => {
  expect(shareLine(share)).toBe(line);
});

test('the preferences body keeps the server’s keys, drops updatedAt and sends empty texts as null', () => {
  const stored = {
    purchasePurpose: 'investment',
    budgetNote: 'Up to 1.2 Cr',
    updatedAt: '2025-03-01T10:00:00Z',
  };
  // The null purpose must win over the stored `investment`, since it means the user cleared it.
  // Texts are trimmed first, so three spaces become null.
  expect(
    preferencesBody(stored, {
      purchasePurpose: null,
      preferredTimeline: '12m',
      preferredConfiguration: ' 3BHK ',
      preferredLocation: '   ',
    }),
  ).toEqual({
    purchasePurpose: null,
    budgetNote: 'Up to 1.2 Cr',
    preferredTimeline: '12m',
    preferredConfiguration: '3BHK',
    preferredLocation: null,
  });
  // The body is built on a copy; deleting `updatedAt` from the stored map itself would change what
  // the card still holds.
  expect(stored.updatedAt).toBe('2025-03-01T10:00:00Z');
});

describe('the share links', () => {
  // For `IN`, ten digits get `91` in front, and a number that already carries it is not prefixed
  // twice. The mask has to be noticed before the digits are picked out, or `98XXXXXX10` would turn
  // into the number 9810.
  it.each<[unknown, string, string]>([
    ['98765 43210', 'IN', '919876543210'],
    ['98765-43210', 'IN', '919876543210'],
    ['+91 98765 43210', 'IN', '919876543210'],
    ['98765 43210', 'AE', '9876543210'],
    ['98XXXXXX10', 'IN', ''],
    ['98***10', 'IN', ''],
    [null, 'IN', ''],
    ['n/a', 'IN', ''],
  ])('WhatsApp takes %p in %s as %p', (mobile, country, digits) => {
    expect(whatsappDigits(mobile, country)).toBe(digits);
  });

  it.each<[unknown, string | null]>([
    ['asha@example.com', 'asha@example.com'],
    [' asha@example.com ', 'asha@example.com'],
    ['a***@example.com', null],
    ['asha@example', null],
    ['two@at@example.com', null],
    ['asha @example.com', null],
    [null, null],
  ])('mail takes %p as %p', (email, address) => {
    expect(plainEmail(email)).toBe(address);
  });

  it('encodes the message, and each side of the address with "@" kept', () => {
    expect(whatsappLink('919876543210', 'Hi & bye?')).toBe(
      'https://wa.me/919876543210?text=Hi%20%26%20bye%3F',
    );
    // Unencoded, the `?` before the "@" would end the address early and start the link's fields
    // there. Encoded as `%3F`, it stays part of the address.
    expect(mailtoLink('a&cc=b?x@example.com', 'Line 1\nLine 2')).toBe(
      'mailto:a%26cc%3Db%3Fx@example.com?subject=Property%20details&body=Line%201%0ALine%202',
    );
  });
});
