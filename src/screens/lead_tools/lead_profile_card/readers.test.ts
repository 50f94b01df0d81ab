/*
 * Checks how the stage and profile records become card text, flags and editor values, and how the
 * editor's draft becomes the two request bodies. Tables of cases hand each reader a small record,
 * often with a key missing or of the wrong kind, and compare the exact output, separators and
 * dashes included. The suites go from the stage record to the profile record to the editor. The
 * editor's cases share one blank draft, which they copy by spreading and never change, so no test
 * relies on another having run.
 */
import type { JsonMap } from '../../../lib/json_readers';
import {
  basicBody,
  classificationChoices,
  draftFrom,
  familyLine,
  financialLine,
  isLost,
  lostLine,
  pretty,
  professionalBody,
  scoreOf,
  sectionChips,
  stageChoices,
} from './readers';
import type { ProfileDraft } from './types';

// Underscores become spaces, empty pieces are dropped, and only the first letter of each word is
// raised. That is why "NRI_loan" keeps its capitals and "__double__under" gets no stray gaps. A
// number is read as text first, so 42 passes through.
test.each<[unknown, string]>([
  ['self_employed', 'Self Employed'],
  ['NRI_loan', 'NRI Loan'],
  ['home_loan', 'Home Loan'],
  ['', '—'],
  [undefined, '—'],
  [null, '—'],
  ['__double__under', 'Double Under'],
  ['already Pretty', 'Already Pretty'],
  [42, '42'],
])('pretty(%j) is %j', (value, expected) => {
  expect(pretty(value)).toBe(expected);
});

describe('the stage record', () => {
  // Any one of three signs makes a lead lost, so the first row is lost although its status is
  // "active". In the last row `current` is bare text, which reads as no stage at all, so its
  // "lost" does not count.
  test.each<[string, JsonMap, boolean]>([
    ['a current stage of kind "lost"', { current: { kind: 'lost' }, status: 'active' }, true],
    ['status "lost"', { current: { kind: 'open' }, status: 'lost' }, true],
    ['status "not_interested"', { status: 'not_interested' }, true],
    ['an open stage', { current: { kind: 'open' }, status: 'active' }, false],
    ['a current that is not an object', { current: 'lost', status: 'active' }, false],
  ])('%s: lost is %s', (_case, stage, lost) => {
    expect(isLost(stage)).toBe(lost);
  });

  // Two filters are at work: "b" goes because it is not an object, "l" because of its kind. A
  // `stages` that is an object rather than a list gives no choices instead of throwing.
  test('the picker leaves out lost stages and anything that is not an entry', () => {
    const stage = {
      stages: [{ stageKey: 'a', kind: 'open' }, 'b', { stageKey: 'l', kind: 'lost' }],
    };
    expect(stageChoices(stage)).toEqual([{ stageKey: 'a', kind: 'open' }]);
    expect(stageChoices({ stages: { a: 1 } })).toEqual([]);
  });

  // The line needs both a lost lead and a `lastLost` object: an empty object still gives a bare
  // "Lost", a missing one gives null. The revisit day is the local calendar day, so the first row
  // holds in zones no further west than UTC-4:30; at UTC-5 that moment is 23:30 on 4 March.
  test.each<[string, JsonMap, string | null]>([
    [
      'reason, competitor and revisit day',
      {
        status: 'lost',
        lastLost: {
          reasonLabel: 'Bought elsewhere',
          competitorName: 'Acme Homes',
          futureFollowUpAt: '2025-03-05T04:30:00.000Z',
        },
      },
      'Lost: Bought elsewhere → Acme Homes · revisit 2025-03-05',
    ],
    ['the reason alone', { status: 'lost', lastLost: { reasonLabel: 'Budget' } }, 'Lost: Budget'],
    [
      'a revisit that is not a date',
      { status: 'lost', lastLost: { reasonLabel: 'Budget', futureFollowUpAt: 'soon' } },
      'Lost: Budget · revisit ',
    ],
    ['no reason', { status: 'lost', lastLost: {} }, 'Lost'],
    ['an open lead', { status: 'active', lastLost: { reasonLabel: 'Budget' } }, null],
    ['no last-lost record', { status: 'lost' }, null],
  ])('the lost line with %s', (_case, stage, line) => {
    expect(lostLine(stage)).toBe(line);
  });
});

describe('the profile record', () => {
  // The fraction is cut off, not rounded: 72.9 reads 72. A score sent as text counts as absent and
  // gives 0.
  test.each<[unknown, number]>([
    [72.9, 72],
    [100, 100],
    ['80', 0],
    [undefined, 0],
  ])('a score of %j reads %d', (score, expected) => {
    expect(scoreOf({ completeness: { score } })).toBe(expected);
  });

  // The input names financial before family, yet family comes out first because the reader walks
  // its own section list. "professional" is skipped for being text and "basic" for being absent.
  // `done` follows the status alone, not the score.
  test('chips follow the fixed order and only for sections given as objects', () => {
    const profile = {
      completeness: {
        sections: {
          financial: { status: 'updated', score: 3, max: 3 },
          professional: 'done',
          family: { status: 'pending', score: 0, max: 2 },
        },
      },
    };
    expect(sectionChips(profile)).toEqual([
      { key: 'family', done: false, text: 'Family: Not updated (0/2)' },
      { key: 'financial', done: true, text: 'Financial: Updated (3/3)' },
    ]);
    expect(sectionChips({ completeness: { sections: [] } })).toEqual([]);
    expect(sectionChips({})).toEqual([]);
  });

  // Null means the family may not be seen, while the "No family members" text means it may be seen
  // but holds nobody. The right must be a real boolean, so the text "true" grants nothing. The
  // stray 3 among the members is dropped.
  test.each<[string, JsonMap, string | null]>([
    ['no right', { access: {}, family: [{ name: 'Priya', relation: 'spouse' }] }, null],
    ['a right given as text', { access: { viewFamily: 'true' } }, null],
    ['no members', { access: { viewFamily: true }, family: [] }, 'No family members recorded'],
    [
      'a family that is not a list',
      { access: { viewFamily: true }, family: 'x' },
      'No family members recorded',
    ],
    [
      'members',
      {
        access: { viewFamily: true },
        family: [
          { name: 'Priya', relation: 'spouse' },
          3,
          { name: 'Arjun', relation: 'son_in_law' },
        ],
      },
      'Family: Priya (Spouse), Arjun (Son In Law)',
    ],
  ])('the family line with %s', (_case, profile, line) => {
    expect(familyLine(profile)).toBe(line);
  });

  // Three outcomes are kept apart: "restricted" without the right, even when figures are present;
  // null when there is no financial object; otherwise the line. Only the funding mode is
  // prettified, the other two values are printed as sent.
  test.each<[string, JsonMap, string | null]>([
    ['no right', { financial: { fundingMode: 'home_loan' } }, 'restricted'],
    [
      'only a funding mode',
      { access: { viewFinancial: true }, financial: { fundingMode: 'home_loan' } },
      'Financial: Home Loan',
    ],
    [
      'all three',
      {
        access: { viewFinancial: true },
        financial: {
          purchaseCapacityBand: '50L-1Cr',
          fundingMode: 'self_funded',
          reInvestmentIndicator: 'high',
        },
      },
      'Financial: 50L-1Cr · Self Funded · re-invest high',
    ],
    ['no financial object', { access: { viewFinancial: true }, financial: [] }, null],
  ])('the financial line with %s', (_case, profile, line) => {
    expect(financialLine(profile)).toBe(line);
  });
});

describe('the editor', () => {
  // Ten empty strings, the base that later cases spread and override one field at a time.
  const empty: ProfileDraft = draftFrom({});

  // A wrong kind must behave just like a missing key: the list [1] is no `professional` object,
  // and the text "employee" is no list of classifications, so the built-in ones step in.
  test.each<[string, JsonMap]>([
    ['without basic, professional and vocab', {}],
    ['with each of the wrong kind', { basic: 'x', professional: [1], vocab: 'y' }],
    ['with classifications that are not a list', { vocab: { classifications: 'employee' } }],
  ])('a record %s starts empty and offers the six built-in classifications', (_case, profile) => {
    expect(Object.values(draftFrom(profile)).every((value) => value === '')).toBe(true);
    expect(classificationChoices(profile)).toEqual([
      { value: 'employee', label: 'Employee' },
      { value: 'self_employed', label: 'Self Employed' },
      { value: 'business', label: 'Business' },
      { value: 'investor', label: 'Investor' },
      { value: 'retired', label: 'Retired' },
      { value: 'other', label: 'Other' },
    ]);
  });

  // A listed code stays untouched as the value and is prettified only for the label. The null
  // entry keeps its place, as an empty value labelled with the dash.
  test("the organisation's classifications are offered in text form, in order", () => {
    expect(classificationChoices({ vocab: { classifications: [3, 'NRI_loan', null] } })).toEqual([
      { value: '3', label: '3' },
      { value: 'NRI_loan', label: 'NRI Loan' },
      { value: '', label: '—' },
    ]);
  });

  // The numeric pincode must come out as a string, since the draft holds text only. The e-mail
  // starts blank even when one is stored, and a blank e-mail is left out of the body, so saving
  // does not send it as null.
  test('values come in text form, and a stored e-mail is not shown', () => {
    const draft = draftFrom({
      basic: { city: 'Pune', pincode: 411001, gender: 'M', email: 'a@b.in' },
      professional: { company: 'Acme' },
    });
    expect(draft).toMatchObject({
      city: 'Pune',
      pincode: '411001',
      gender: 'M',
      email: '',
      company: 'Acme',
    });
  });

  // Comparing the serialised text pins what goes over the wire: the nulls are really there, the
  // e-mail key is not, and the keys keep their order.
  test('untouched, every key but the e-mail goes out, null where empty', () => {
    expect(JSON.stringify(basicBody(empty))).toBe(
      '{"gender":null,"preferredChannel":null,"city":null,"pincode":null,"address":null}',
    );
    expect(JSON.stringify(professionalBody(empty))).toBe(
      '{"classification":null,"company":null,"designation":null,"industry":null}',
    );
  });

  // Undefined rather than null is expected for blanks, because the key must be missing from the
  // body.
  test.each<[string, string, unknown]>([
    ['blanks only', '   ', undefined],
    ['blanks around it', '  a@b.in ', 'a@b.in'],
  ])('an e-mail of %s', (_case, email, sent) => {
    expect(basicBody({ ...empty, email }).email).toBe(sent);
  });

  // Gender "M" is not among the editor's own choices, yet it goes out as it came, so a stored
  // value the drop-down does not list survives a save.
  test('texts go trimmed, blanks as null, and a drop-down value unchanged', () => {
    const draft = { ...empty, city: ' Pune ', address: '   ', gender: 'M', company: ' Acme ' };
    expect(basicBody(draft)).toMatchObject({ city: 'Pune', address: null, gender: 'M' });
    expect(professionalBody(draft)).toMatchObject({ company: 'Acme', designation: null });
  });
});
