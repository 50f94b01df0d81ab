/*
 * Pins down the two pure functions of the AI settings rules: `aiSettingsFrom`, which turns a raw
 * config into form values, and `aiBody`, which turns form values into the object a save sends. The
 * first tests feed raw JSON values to the reader. The save-body tests start from a form made by
 * that same reader, then override single fields, so both directions are run together. No rendering
 * or service is involved.
 */
import { aiBody, aiSettingsFrom, DEFAULT_PROMPT } from './ai_rules';

const BASE = 'https://llm.example/v1';

test('no stored settings give the defaults, no key and the reply-only switch on', () => {
  expect(aiSettingsFrom(null, BASE)).toEqual({
    settings: {
      isEnabled: false,
      baseUrl: BASE,
      model: 'gpt-4o-mini',
      systemPrompt: DEFAULT_PROMPT,
      temperature: '0.6',
      maxTokens: '512',
      replyWhenNoRuleOnly: true,
      businessHoursOnly: false,
    },
    hasApiKey: false,
  });
});

// One raw value goes into all three flags at once. The text 'true' and the number 1 are truthy,
// yet they must read as off, so a loose truthiness check would fail here.
test.each([
  [true, { isEnabled: true, businessHoursOnly: true, hasApiKey: true }],
  ['true', { isEnabled: false, businessHoursOnly: false, hasApiKey: false }],
  [1, { isEnabled: false, businessHoursOnly: false, hasApiKey: false }],
])('the on-only-for-true flags given %j', (value, read) => {
  const { settings, hasApiKey } = aiSettingsFrom(
    { isEnabled: value, businessHoursOnly: value, hasApiKey: value },
    BASE,
  );
  expect({
    isEnabled: settings.isEnabled,
    businessHoursOnly: settings.businessHoursOnly,
    hasApiKey,
  }).toEqual(read);
});

// The default is on, so the test is turned round: 'false', 0 and null leave the switch on, and
// only the boolean false turns it off.
test.each([
  [false, false],
  ['false', true],
  [0, true],
  [null, true],
])('replyWhenNoRuleOnly %j reads %j', (value, on) => {
  expect(aiSettingsFrom({ replyWhenNoRuleOnly: value }, BASE).settings.replyWhenNoRuleOnly).toBe(
    on,
  );
});

test('stored values show as their text form; an empty base URL stays empty', () => {
  const { settings } = aiSettingsFrom(
    { baseUrl: '', model: 'm', temperature: 1, maxTokens: 800 },
    BASE,
  );
  expect(settings).toMatchObject({ baseUrl: '', model: 'm', temperature: '1', maxTokens: '800' });
});

describe('the save body', () => {
  // The spaces survive `aiSettingsFrom`, which leaves it to `aiBody` to trim ' m ' to 'm' in the
  // test below.
  const settings = aiSettingsFrom(
    { isEnabled: true, baseUrl: ' https://x/v1 ', model: ' m ', systemPrompt: ' Be kind ' },
    BASE,
  ).settings;

  test('keys in order, texts trimmed, numbers parsed, the typed key trimmed last', () => {
    const body = aiBody('s1', { ...settings, temperature: '1', maxTokens: ' 800 ' }, ' sk-1 ');
    expect(body).toEqual({
      sessionId: 's1',
      isEnabled: true,
      baseUrl: 'https://x/v1',
      model: 'm',
      systemPrompt: 'Be kind',
      temperature: 1,
      maxTokens: 800,
      replyWhenNoRuleOnly: true,
      businessHoursOnly: false,
      apiKey: 'sk-1',
    });
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual([
      'sessionId',
      'isEnabled',
      'baseUrl',
      'model',
      'systemPrompt',
      'temperature',
      'maxTokens',
      'replyWhenNoRuleOnly',
      'businessHoursOnly',
      'apiKey',
    ]);
  });

  // Each row gives two typed texts and the numbers sent. A text that fails to parse falls back by
  // itself: 'abc' gives 0.6 and '-5' gives 512, while the other field keeps its own value.
  // Grouping commas are accepted in '1,000' and '12,34,567', but '1500,50' is refused, and twenty
  // nines are too large to be held exactly.
  test.each([
    ['0,7', '300.5', 0.6, 512],
    ['abc', '', 0.6, 512],
    ['0.25', '-5', 0.25, 512],
    ['2', '1e3', 2, 512],
    ['2', '1,000', 2, 1000],
    ['2', '12,34,567', 2, 1_234_567],
    ['2', '1500,50', 2, 512],
    ['2', '9'.repeat(20), 2, 512],
  ])('temperature %j and max tokens %j go as %d and %d', (temperature, maxTokens, t, m) => {
    const body = aiBody('s1', { ...settings, temperature, maxTokens }, '');
    expect([body.temperature, body.maxTokens]).toEqual([t, m]);
  });

  test('a blank key leaves apiKey out', () => {
    expect(aiBody('s1', settings, '   ')).not.toHaveProperty('apiKey');
  });
});
