/*
 * Pins down what the lead view shows for complete, partial and malformed server data. Most groups
 * are tables that feed raw JSON maps or plain values to a reader and compare the exact text, with
 * the first column naming the case where the data alone does not. The fallbacks differ on purpose
 * between readers: some give way only to a missing or null value, others to an empty text as well,
 * so rows with an empty text matter as much as rows with null. The date tests build their inputs
 * from local wall times, and the update filters run over one shared activity list.
 */
import type { JsonMap } from '../../lib/json_readers';
import {
  callAgent,
  dialDigits,
  filteredUpdates,
  leadBudget,
  leadCallNumber,
  leadCompanyName,
  leadInitials,
  leadPropertyValue,
  leadReEngagementCount,
  leadEmail,
  leadFmtDate,
  leadFmtTime,
  leadMapVal,
  leadMeta,
  leadMobile,
  leadName,
  leadQuickContact,
  leadTimeShort,
} from './lead_view_models';

describe('leadName', () => {
  // Only a missing or null name falls through to the opened name and then to "Lead". The empty
  // name is kept, so replacing the null check with a truthiness check would break the third row.
  test.each<[string, JsonMap | null, string | null | undefined, string]>([
    ['the lead name wins', { name: 'Asha Rao' }, 'Opened As', 'Asha Rao'],
    ['a numeric name in its text form', { name: 42 }, null, '42'],
    ['the empty name is still a name', { name: '' }, 'Opened As', ''],
    ['no name key: the name it was opened with', {}, 'Opened As', 'Opened As'],
    ['a null name: the name it was opened with', { name: null }, 'Opened As', 'Opened As'],
    ['no lead yet: the name it was opened with', null, 'Opened As', 'Opened As'],
    ['neither: "Lead"', { name: null }, null, 'Lead'],
    ['nothing at all: "Lead"', null, undefined, 'Lead'],
  ])('%s', (_label, lead, openedWith, expected) => {
    expect(leadName(lead, openedWith)).toBe(expected);
  });
});

describe('contact values', () => {
  const masked = { mobile: '98XXXXXX10', email: 'as***@mail.com' };

  // Each field is looked up separately: revealing the mobile leaves the e-mail masked, and a
  // revealed value is enough even before a lead has loaded.
  test.each<[string, JsonMap | null, Record<string, string>, string | null, string | null]>([
    ['as the lead holds them', masked, {}, '98XXXXXX10', 'as***@mail.com'],
    [
      'a revealed value wins over the masked one',
      masked,
      { mobile: '9876543210' },
      '9876543210',
      'as***@mail.com',
    ],
    ['revealed values without a lead', null, { email: 'asha@mail.com' }, null, 'asha@mail.com'],
    ['a number in its text form', { mobile: 9876543210 }, {}, '9876543210', null],
    ['missing and null are none', { email: null }, {}, null, null],
  ])('%s', (_label, lead, revealed, mobile, email) => {
    expect(leadMobile(lead, revealed)).toBe(mobile);
    expect(leadEmail(lead, revealed)).toBe(email);
  });

  // The null name and null `openedWith` take the name down to its last fallback, while the
  // revealed mobile and the masked e-mail show both contact sources in one result.
  it('builds the quick contact from the same values', () => {
    expect(
      leadQuickContact({
        lead: { ...masked, name: null },
        revealed: { mobile: '9876543210' },
        openedWith: null,
        id: 'L-7',
      }),
    ).toEqual({
      mobile: '9876543210',
      email: 'as***@mail.com',
      name: 'Lead',
      entityType: 'lead',
      entityId: 'L-7',
    });
  });
});

describe('leadMapVal', () => {
  // A map with neither name gives the empty text, not a text form of the map, which would
  // otherwise end up on the screen.
  test.each<[string, unknown, string]>([
    ['a map gives its name', { name: 'Skyline', fullName: 'Skyline Towers' }, 'Skyline'],
    ['a map without name gives its fullName', { fullName: 'Ravi Kumar' }, 'Ravi Kumar'],
    ['a map with a null name gives its fullName', { name: null, fullName: 'Ravi' }, 'Ravi'],
    ['a map with neither gives the empty text', { id: 'u1' }, ''],
    ['a text as it is', 'Skyline', 'Skyline'],
    ['a number in its text form', 12, '12'],
    ['null gives the empty text', null, ''],
  ])('%s', (_label, value, expected) => {
    expect(leadMapVal({ project: value }, 'project')).toBe(expected);
  });

  it('gives the empty text for a missing key or no lead', () => {
    expect(leadMapVal({}, 'owner')).toBe('');
    expect(leadMapVal(null, 'owner')).toBe('');
  });
});

describe('leadMeta', () => {
  // Metadata can arrive as a map or as JSON text. Text that fails to parse, or parses to something
  // other than a map, must give an empty map and not throw, since other readers look up keys on
  // the result directly.
  test.each<[string, unknown, JsonMap]>([
    ['a map as it is', { reEngagementCount: 3 }, { reEngagementCount: 3 }],
    [
      'JSON text read like a map',
      '{"company":"Acme","reEngCount":2}',
      { company: 'Acme', reEngCount: 2 },
    ],
    ['malformed text reads as no metadata', '{"company":', {}],
    ['text of a list reads as no metadata', '["a"]', {}],
    ['the empty text', '', {}],
    ['a missing key', undefined, {}],
  ])('%s', (_label, metadata, expected) => {
    // An undefined row stands for a lead without the key at all, so the key is left out rather
    // than set to undefined.
    const lead = metadata === undefined ? {} : { metadata };
    expect(leadMeta(lead)).toEqual(expected);
  });
});

// Inputs are built from a local wall time so that the expectations hold in the zone of whichever
// machine runs the tests; in any zone but UTC they also catch a format reading UTC fields.
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The instant of a local wall time, written as ISO-8601 text with the given offset in minutes. */
function isoWithOffset(local: Date, offsetMinutes: number): string {
  // Moving the instant by the offset lets the UTC getters read the wall time of that offset. With
  // 330, the instant 00:00 UTC becomes 05:30 and is written with +05:30, which still names the
  // same instant.
  const shifted = new Date(local.getTime() + offsetMinutes * 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  // The sign is written separately, so hours and minutes are split from the absolute value: -480
  // gives 8 and 0, hence -08:00.
  const abs = Math.abs(offsetMinutes);
  return (
    `${shifted.getUTCFullYear()}-${two(shifted.getUTCMonth() + 1)}-${two(shifted.getUTCDate())}` +
    `T${two(shifted.getUTCHours())}:${two(shifted.getUTCMinutes())}:${two(shifted.getUTCSeconds())}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

describe('date formats', () => {
  // The short time leaves the hour unpadded while the long one pads it: 21:05:07 gives 9:05 PM and
  // 09:05:07pm. Fractions are cut, not rounded, so 11:59:59.999 stays in the morning. The bare
  // date guards against the built-in Date parser, which reads a date without a time as UTC.
  test.each<[string, unknown, string, string, string]>([
    ['evening', '2024-03-05T21:05:07', '05-Mar-2024', '9:05 PM', '09:05:07pm'],
    ['hour 0 is 12 AM', '2024-03-05T00:05:07', '05-Mar-2024', '12:05 AM', '12:05:07am'],
    ['hour 12 is 12 PM', '2024-12-31T12:30:00', '31-Dec-2024', '12:30 PM', '12:30:00pm'],
    [
      'hour 11 is still morning',
      '2024-01-09T11:59:59.999',
      '09-Jan-2024',
      '11:59 AM',
      '11:59:59am',
    ],
    ['hour 13 is 1 PM', '2024-07-01 13:00', '01-Jul-2024', '1:00 PM', '01:00:00pm'],
    ['a bare date is local midnight', '2024-03-05', '05-Mar-2024', '12:00 AM', '12:00:00am'],
  ])('%s: no designator is taken as local time', (_label, value, date, short, time) => {
    expect(leadFmtDate(value)).toBe(date);
    expect(leadTimeShort(value)).toBe(short);
    expect(leadFmtTime(value)).toBe(time);
  });

  test.each<[string, number]>([
    ['a UTC designator', 0],
    ['a positive offset', 330],
    ['a negative offset', -480],
    ['an offset of whole hours ahead', 600],
  ])('a date-time with %s is shown in local time', (_label, offset) => {
    // 00:30 local moves to another calendar day in most offsets, so the date is checked too.
    const local = new Date(2024, 2, 5, 0, 30, 9);
    // The zero offset is rewritten to Z so that the first row covers the designator letter; the
    // other offsets stay numeric.
    const text = isoWithOffset(local, offset).replace(/\+00:00$/, 'Z');
    expect(leadFmtDate(text)).toBe('05-Mar-2024');
    expect(leadTimeShort(text)).toBe('12:30 AM');
    expect(leadFmtTime(text)).toBe('12:30:09am');
  });

  it('shows a Date as its local time', () => {
    const local = new Date(2024, 10, 20, 15, 4, 5);
    expect([leadFmtDate(local), leadTimeShort(local), leadFmtTime(local)]).toEqual([
      '20-Nov-2024',
      '3:04 PM',
      '03:04:05pm',
    ]);
  });

  // Unreadable input gives the dash in all three formats. 30 February must not roll over into
  // March, an epoch number is not taken as a moment, and an invalid Date is caught before its NaN
  // fields reach the text.
  test.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['not a date', 'yesterday'],
    ['an impossible date', '2024-02-30T10:00:00'],
    ['an epoch number', 1709672707000],
    ['a map', { at: '2024-03-05' }],
    ['an invalid Date', new Date(Number.NaN)],
  ])('%s gives "—"', (_label, value) => {
    expect(leadFmtDate(value)).toBe('—');
    expect(leadTimeShort(value)).toBe('—');
    expect(leadFmtTime(value)).toBe('—');
  });
});

describe('leadInitials', () => {
  // Words split on any run of whitespace, and middle words are skipped. Letters are taken by code
  // point, so the emoji, two UTF-16 units long, stays whole instead of being cut in half.
  test.each([
    ['Asha Rao', 'AR'],
    ['asha', 'A'],
    ['  asha   maria   rao  ', 'AR'],
    ['asha\tmaria\nrao', 'AR'],
    ['', '?'],
    ['   ', '?'],
    ['élodie durand', 'ÉD'],
    ['😀 smile', '😀S'],
  ])('%p gives %p', (name, initials) => {
    expect(leadInitials(name)).toBe(initials);
  });
});

describe('the number the header dials', () => {
  test.each([
    ['+91 98765-43210', '919876543210'],
    ['(987) 654 3210', '9876543210'],
    ['', ''],
    ['abc', ''],
  ])('the digits of %p are %p', (text, digits) => {
    expect(dialDigits(text)).toBe(digits);
    expect(leadCallNumber(text)).toBe(digits);
  });

  // Stripping a masked number to its digits would turn 98***10 into 9810, a different number, so
  // it is passed on untouched.
  test('a masked number passes unchanged; none gives the empty text', () => {
    expect(leadCallNumber('+91 98XXXXXX10')).toBe('+91 98XXXXXX10');
    expect(leadCallNumber('98***10')).toBe('98***10');
    expect(leadCallNumber(null)).toBe('');
  });
});

describe('leadBudget', () => {
  // Zero counts as a present amount; only null or a missing key shows as "?", and the dash needs
  // both to be absent. Amounts keep the server's text, without digit grouping.
  test.each<[JsonMap | null, string]>([
    [{ budgetMin: 4000000, budgetMax: 6500000 }, '₹4000000 - ₹6500000'],
    [{ budgetMin: '40 L', budgetMax: '65 L' }, '₹40 L - ₹65 L'],
    [{ budgetMin: 4000000 }, '₹4000000 - ₹?'],
    [{ budgetMax: 6500000.5, budgetMin: null }, '₹? - ₹6500000.5'],
    [{ budgetMin: 0, budgetMax: 0 }, '₹0 - ₹0'],
    [{}, '—'],
    [{ budgetMin: null, budgetMax: null }, '—'],
    [null, '—'],
  ])('%p reads %p', (lead, text) => {
    expect(leadBudget(lead)).toBe(text);
  });
});

describe('other readers of the Profile tab', () => {
  // An empty partner name falls through to the metadata, which may itself be JSON text. Within the
  // metadata, a null `company` gives way to `companyName`.
  test.each<[JsonMap, string]>([
    [
      { channelPartner: { name: 'Horizon Realty' }, metadata: { company: 'Acme' } },
      'Horizon Realty',
    ],
    [{ channelPartner: { fullName: '' }, metadata: { company: 'Acme' } }, 'Acme'],
    [{ metadata: '{"companyName":"Acme Infotech"}' }, 'Acme Infotech'],
    [{ metadata: { company: null, companyName: 'Beta' } }, 'Beta'],
    [{}, ''],
  ])('the company of %p is %p', (lead, company) => {
    expect(leadCompanyName(lead)).toBe(company);
  });

  test.each<[JsonMap, string]>([
    [{ metadata: { reEngagementCount: 2, reEngCount: 5 } }, '2'],
    [{ metadata: { reEngCount: 5 } }, '5'],
    [{ metadata: { reEngagementCount: 0 } }, '0'],
    [{}, '0'],
  ])('the re-engagement count of %p is %p', (lead, count) => {
    expect(leadReEngagementCount(lead)).toBe(count);
  });

  // The maximum is chosen by presence, before it is parsed. An unreadable maximum therefore gives
  // null even though a usable minimum stands next to it.
  test.each<[JsonMap, number | null]>([
    [{ budgetMin: 4000000, budgetMax: 6500000 }, 6500000],
    [{ budgetMin: 4000000 }, 4000000],
    [{ budgetMax: '6500000.5' }, 6500000.5],
    [{ budgetMax: 'sixty lakh', budgetMin: 4000000 }, null],
    [{}, null],
  ])('the loan is worked out for %p: %p', (lead, value) => {
    expect(leadPropertyValue(lead)).toBe(value);
  });
});

describe('filteredUpdates', () => {
  const note = { description: 'Called back', action: 'note.added' };
  const manual = { description: 'Visited', action: 'visit', metadata: { manual: true } };
  const textMeta = { description: 'Said yes', action: 'call', metadata: '{"manual":true}' };
  const rule = { description: 'Assigned by rule', action: 'Automation.Assign' };
  const autoText = { description: 'AUTO-reply sent', action: 'whatsapp' };
  const both = { description: 'Auto reminder noted', action: 'note.added' };
  const plain = { description: 'Status changed', action: 'status_changed' };
  // `both` matches each filter, through its action for one and the word "Auto" in its description
  // for the other, while `plain` matches neither. `textMeta` carries its flag inside JSON text,
  // which the given filter does not parse, so it appears only in the full list.
  const activity: JsonMap[] = [note, manual, textMeta, rule, autoText, both, plain];

  test.each<[number, JsonMap[]]>([
    [0, activity],
    [1, [note, manual, both]],
    [2, [rule, autoText, both]],
  ])('filter %p keeps the server order', (filter, expected) => {
    expect(filteredUpdates(activity, filter)).toEqual(expected);
  });
});

describe('callAgent', () => {
  // An empty agent name counts as missing, unlike an empty lead name. The owner's name comes
  // before the agent's id, so the id shows only when no name is known.
  test.each<[JsonMap, string, string]>([
    [{ agentName: 'Meera', agentUserId: 'u1' }, 'Owner', 'Meera'],
    [{ agentName: '', agentUserId: 'u1' }, 'Owner', 'Owner'],
    [{ agentUserId: 'u1' }, '', 'u1'],
    [{ agentUserId: 42 }, '', '42'],
    [{}, '', '—'],
  ])('%p with the owner %p is %p', (call, owner, agent) => {
    expect(callAgent(call, owner)).toBe(agent);
  });
});
