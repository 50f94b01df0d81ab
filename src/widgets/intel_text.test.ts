/*
 * Pins the three lead-intelligence helpers with tables of input and expected output. The error
 * rows matter most for their order: a 429 status wins over the error code, and the
 * `MODULE_DISABLED` code wins over the plain 403 rule. The other tables mark how lenient the grade
 * and number readers are.
 */
import { ApiException } from '../core/http/api_client';
import { gradeColor, intelErrorText, numOrNull } from './intel_text';

/**
 * Starts with a space because the rows put the module name directly in front.
 */
const DISABLED_TAIL = ' is not enabled for your organisation. Ask your administrator to enable it.';

describe('intelErrorText', () => {
  test.each<[string, unknown, string | undefined, string]>([
    ['a plain Error by its text form', new Error('boom'), undefined, 'Error: boom'],
    ['a thrown text as it is', 'offline', undefined, 'offline'],
    ['a thrown number', 42, undefined, '42'],
    ['null', null, undefined, 'null'],
    [
      '429 before its code',
      new ApiException(429, 'MODULE_DISABLED', 'Try tomorrow.'),
      'Lead scoring',
      'Limit reached — Try tomorrow.',
    ],
    [
      'MODULE_DISABLED with the module named',
      new ApiException(403, 'MODULE_DISABLED', 'Disabled'),
      'Lead scoring',
      `Lead scoring${DISABLED_TAIL}`,
    ],
    [
      'MODULE_DISABLED without a module',
      new ApiException(403, 'MODULE_DISABLED', 'Disabled'),
      undefined,
      `This feature${DISABLED_TAIL}`,
    ],
    [
      'MODULE_DISABLED with an empty module',
      new ApiException(400, 'MODULE_DISABLED', ''),
      '',
      `This feature${DISABLED_TAIL}`,
    ],
    [
      '403 with its message',
      new ApiException(403, 'FORBIDDEN', 'Managers only.'),
      undefined,
      'Managers only.',
    ],
    [
      '403 with an empty message',
      new ApiException(403, 'FORBIDDEN', ''),
      undefined,
      'You do not have access to this.',
    ],
    [
      'any other failure by its message',
      new ApiException(500, 'SERVER', 'Server down.'),
      'Lead scoring',
      'Server down.',
    ],
    [
      'a network failure',
      new ApiException(0, 'NETWORK', 'Cannot reach.'),
      undefined,
      'Cannot reach.',
    ],
  ])('%s', (_name, error, module, expected) => {
    expect(intelErrorText(error, { module })).toBe(expected);
  });

  it('never throws, even for a value with no text form', () => {
    // An object without a prototype has no `toString`, so `String()` throws on it and the helper
    // has to catch that. Only the result's type is checked, leaving the fallback wording free.
    const hostile = Object.create(null) as object;
    expect(typeof intelErrorText(hostile)).toBe('string');
  });
});

describe('gradeColor', () => {
  // Case is ignored but spaces are not, so ` hot` counts as ungraded. `constructor` is a property
  // every plain object inherits; it guards the own-property check in the lookup.
  test.each<[string | null, string]>([
    ['hot', '#DC2626'],
    ['HOT', '#DC2626'],
    ['Warm', '#D97706'],
    ['cold', '#06B6D4'],
    ['cOLD', '#06B6D4'],
    ['lukewarm', '#94A3B8'],
    [' hot', '#94A3B8'],
    ['', '#94A3B8'],
    ['constructor', '#94A3B8'],
    [null, '#94A3B8'],
  ])('%p → %s', (grade, expected) => {
    expect(gradeColor(grade)).toBe(expected);
  });
});

describe('numOrNull', () => {
  // Text must be numeric as a whole apart from outer spaces, so `12 kg` gives null, not 12. `true`
  // and `[5]` are refused although `Number()` would turn them into 1 and 5.
  test.each<[unknown, number | null]>([
    [12, 12],
    [2.5, 2.5],
    ['2500.7', 2500.7],
    [' 12 ', 12],
    ['1e3', 1000],
    ['12 kg', null],
    ['', null],
    [undefined, null],
    [null, null],
    [true, null],
    [[5], null],
  ])('%p → %p', (value, expected) => {
    expect(numOrNull(value)).toBe(expected);
  });
});
