/*
 * Covers the two jobs of the lead-creation readers: describing the lead that a refused create
 * clashed with, and turning server configuration into picker choices. The duplicate cases first
 * establish when there is no description at all, then a complete one, then the odd shapes field by
 * field. The configuration cases feed malformed entries next to good ones, to show that a bad
 * entry is dropped or defaulted without losing its neighbours or their order.
 */
import {
  activityTypeOptions,
  configRequirementOptions,
  configStatuses,
  DuplicateLeadInfo,
  openLeadStages,
} from './lead_create_models';

describe('DuplicateLeadInfo.fromDetails', () => {
  // Shared by the cases below; a match supplies the reasons only when its id reads as the same
  // text, "L9".
  const existing = {
    id: 'L9',
    name: 'Asha Rao',
    owner: 'Ravi',
    status: 'site_visit',
    project: 'Sky',
  };

  // An id is the one thing a description cannot do without: a null id reads as empty text and is
  // refused like a missing one, even when a name is present.
  it.each<[string, unknown]>([
    ['details that are not an object', 'DUPLICATE'],
    ['a list', [existing]],
    ['no existing lead', { matches: [] }],
    ['an existing lead that is not an object', { existing: 'L9' }],
    ['an existing lead without an id', { existing: { name: 'Asha' } }],
    ['an existing lead with an empty id', { existing: { id: '' } }],
    ['an existing lead with a null id', { existing: { id: null } }],
  ])('gives none for %s', (_, details) => {
    expect(DuplicateLeadInfo.fromDetails(details)).toBeNull();
  });

  // The reasons come from the second match because its id equals the existing lead's, not from the
  // first in the list. Two matches less the existing lead itself leave a moreCount of 1.
  it('reads every field of a full description', () => {
    const info = DuplicateLeadInfo.fromDetails({
      existing,
      matches: [
        { id: 'L3', reasons: ['Same e-mail'] },
        { id: 'L9', reasons: ['Same mobile', 'Same name'] },
      ],
      canOverride: true,
    });
    expect(info).toEqual({
      existingId: 'L9',
      name: 'Asha Rao',
      owner: 'Ravi',
      status: 'site_visit',
      project: 'Sky',
      reasons: ['Same mobile', 'Same name'],
      moreCount: 1,
      canOverride: true,
    });
  });

  type Case = [string, Record<string, unknown>, Partial<DuplicateLeadInfo>];
  // The count and the reasons read the same list differently. moreCount is the raw length less
  // one, so "x", L2 and L9 give 3 - 1 = 2 although "x" is no object, while the search for reasons
  // looks at objects only. Ids are compared as text, which lets a numeric 5 find its match, and id
  // 0 is kept because "0" is not empty.
  it.each<Case>([
    ['a numeric id 0 as its text', { existing: { id: 0 } }, { existingId: '0' }],
    [
      'blank texts as none, a blank name as "Unnamed lead"',
      { existing: { id: 'L9', name: '  ', owner: ' ', status: '', project: null } },
      { name: 'Unnamed lead', owner: null, status: null, project: null },
    ],
    [
      'texts trimmed, numbers as text',
      { existing: { id: 7, name: ' Asha ', owner: 12, status: ' won ' } },
      { existingId: '7', name: 'Asha', owner: '12', status: 'won' },
    ],
    ['no matches: no reasons, none more', { existing }, { reasons: [], moreCount: 0 }],
    ['matches that are not a list', { existing, matches: { id: 'L9' } }, { moreCount: 0 }],
    [
      'one match: none more',
      { existing, matches: [{ id: 'L9', reasons: ['Same mobile'] }] },
      { reasons: ['Same mobile'], moreCount: 0 },
    ],
    [
      'three entries, one not an object: two more',
      { existing, matches: ['x', { id: 'L2' }, { id: 'L9' }] },
      { moreCount: 2, reasons: [] },
    ],
    [
      'the match of a numeric id',
      { existing: { id: 5 }, matches: [{ id: 5, reasons: ['Same mobile', 3] }] },
      { reasons: ['Same mobile', '3'] },
    ],
    [
      'the first match of the id only',
      {
        existing,
        matches: [
          { id: 'L9', reasons: ['First'] },
          { id: 'L9', reasons: ['Second'] },
        ],
      },
      { reasons: ['First'] },
    ],
    [
      'reasons that are not a list',
      { existing, matches: [{ id: 'L9', reasons: 'Same mobile' }] },
      { reasons: [] },
    ],
    ['canOverride only when JSON true', { existing, canOverride: 'true' }, { canOverride: false }],
    ['canOverride missing', { existing }, { canOverride: false }],
  ])('reads %s', (_, details, expected) => {
    // A partial match lets each row name just the fields it is about, but a listed array must
    // still agree in length and content.
    expect(DuplicateLeadInfo.fromDetails(details)).toMatchObject(expected);
  });
});

describe('the form configuration', () => {
  // The value decides whether an entry survives; a missing label merely falls back to the value.
  // Numbers become text, so 3 and 7 give "3" and "7".
  it.each<[string, unknown, { value: string; label: string }[]]>([
    [
      'statuses in order, the value as label when unlabelled',
      [{ value: 'warm', label: 'Warm' }, { value: 'hot' }, { value: 3, label: 7 }],
      [
        { value: 'warm', label: 'Warm' },
        { value: 'hot', label: 'hot' },
        { value: '3', label: '7' },
      ],
    ],
    [
      'entries without a value, and non-objects, skipped',
      [{ label: 'None' }, { value: '' }, { value: null }, 'fresh', { value: 'won' }],
      [{ value: 'won', label: 'won' }],
    ],
    ['statuses that are not a list', { value: 'won' }, []],
  ])('configStatuses: %s', (_, statuses, expected) => {
    expect(configStatuses({ statuses })).toEqual(expected);
  });

  // Null has no text form and goes the way of blanks, whereas true and 3 are kept as words.
  it.each<[string, unknown, string[]]>([
    [
      'texts trimmed, empty ones dropped',
      { productType: [' Villa ', '', '  ', 'Plot'] },
      ['Villa', 'Plot'],
    ],
    ['other values as their text', { productType: [3, null, true] }, ['3', 'true']],
    ['a product type that is not a list', { productType: 'Villa' }, []],
    ['dropdowns that are not an object', ['Villa'], []],
  ])('configRequirementOptions: %s', (_, dropdowns, expected) => {
    expect(configRequirementOptions({ dropdowns })).toEqual(expected);
  });

  it('reads activity types by key and name, skipping those without a key', () => {
    expect(
      activityTypeOptions([
        { key: 'call', name: 'Phone Call' },
        { key: 'meeting' },
        { name: 'No key' },
        { key: '', name: 'Empty' },
      ]),
    ).toEqual([
      { value: 'call', label: 'Phone Call' },
      { value: 'meeting', label: 'meeting' },
    ]);
  });

  // Only the boolean false marks a stage inactive, so "kept" with the text "false" stays. A null
  // kind counts as no kind and passes like "open"; "booked" is dropped for its kind "won".
  it('offers only active stages of the open kind or none', () => {
    const stages = openLeadStages([
      { stageKey: 'new', label: 'New enquiry', legacyStatus: 'fresh', kind: 'open' },
      { stageKey: 'warm', legacyStatus: 'interested' },
      { stageKey: 'old', label: 'Old', active: false },
      { stageKey: 'booked', label: 'Booked', kind: 'won' },
      { stageKey: 'kept', label: 'Kept', active: 'false', kind: null },
    ]);
    expect(stages).toEqual([
      { stageKey: 'new', label: 'New enquiry', legacyStatus: 'fresh' },
      { stageKey: 'warm', label: 'warm', legacyStatus: 'interested' },
      { stageKey: 'kept', label: 'Kept', legacyStatus: null },
    ]);
  });
});
