/*
 * Checks how loose server values become calling records: a disposition with its colour, the flags
 * of a saved wrap-up, and the answer to a click-to-call. The tables feed malformed input next to
 * good input, and each expectation is the fallback value rather than an error.
 */
import {
  BridgeCallReply,
  CallDisposition,
  dispositionColor,
  WrapupReply,
} from './telecaller_models';

// One "#" is removed and six hexadecimal digits must remain: "##ff8800" leaves "#ff8800", seven
// characters, so it gives none. Letter case is kept, so "#FF8800" is not lowered.
test.each<[string, unknown, string | null]>([
  ['"#ff8800"', '#ff8800', '#ff8800'],
  ['"ff8800" without the "#"', 'ff8800', '#ff8800'],
  ['upper-case digits', '#FF8800', '#FF8800'],
  ['only the first "#" is taken out', '##ff8800', null],
  ['"#fff", three digits', '#fff', null],
  ['the empty text', '', null],
  ['letters that are not hexadecimal', 'zzzzzz', null],
  ['eight digits with an alpha', '#ffff8800', null],
  ['absent', undefined, null],
  ['null', null, null],
])('the colour of %s', (_case, value, expected) => {
  expect(dispositionColor(value)).toBe(expected);
});

describe('CallDisposition.fromJson', () => {
  // The number 7 among the required fields comes out as the text "7", because list elements are
  // read in their text form.
  test('reads the keys the form uses', () => {
    expect(
      CallDisposition.fromJson({
        code: 'interested',
        label: 'Interested',
        color: '#16a34a',
        requiredFields: ['notes', 'nextAction', 7],
        autoAction: 'site_visit_prompt',
      }),
    ).toEqual({
      code: 'interested',
      label: 'Interested',
      color: '#16a34a',
      requiredFields: new Set(['notes', 'nextAction', '7']),
      offersSiteVisit: true,
    });
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'notes'],
    ['an object', { notes: true }],
  ])('a requiredFields value that is %s requires nothing', (_case, requiredFields) => {
    expect(CallDisposition.fromJson({ code: 'a', requiredFields }).requiredFields.size).toBe(0);
  });

  test('a numeric code is kept in its text form; another autoAction offers nothing', () => {
    const disposition = CallDisposition.fromJson({ code: 12, autoAction: 'follow_up' });
    expect(disposition.code).toBe('12');
    expect(disposition.offersSiteVisit).toBe(false);
    expect(CallDisposition.fromJson('junk')).toMatchObject({ code: '', label: '', color: null });
  });
});

// Presence decides, not truth: `siteVisit: false` counts as applied, while `followUp: null` does
// not. Each row names only its true flags, which are spread over an all-false base.
test.each<[string, unknown, Partial<WrapupReply>]>([
  ['no actions', {}, {}],
  ['actions null', { actions: null }, {}],
  ['actions that are a list', { actions: ['dnc'] }, {}],
  [
    'a status change and a DNC entry; a null follow-up adds nothing',
    { actions: { statusChanged: true, followUp: null, dnc: true } },
    { statusChanged: true, dnc: true },
  ],
  ['a false value is still present', { actions: { siteVisit: false } }, { siteVisit: true }],
])('WrapupReply with %s', (_case, value, applied) => {
  expect(WrapupReply.fromJson(value)).toEqual({
    statusChanged: false,
    followUp: false,
    siteVisit: false,
    dnc: false,
    ...applied,
  });
});

// Null and the empty text both end as no call log, so callers have a single case to test.
test.each<[unknown, BridgeCallReply]>([
  [
    { callLogId: 42, method: 'webrtc' },
    { callLogId: '42', method: 'webrtc' },
  ],
  [{ callLogId: null }, { callLogId: null, method: null }],
  [{ callLogId: '' }, { callLogId: null, method: null }],
])('BridgeCallReply of %j', (value, expected) => {
  expect(BridgeCallReply.fromJson(value)).toEqual(expected);
});
