/*
 * Feeds small hand-written replies through the readers of the WhatsApp records and compares the
 * results with expected plain objects. Bare replies pin the defaults, and fuller ones pin how
 * numbers, flags and texts are converted. Derived answers such as the connection label or the
 * approval check run on records the readers have built, so those cases cover parsing and the rule
 * together. The cases share no changing state and can run in any order.
 */
import {
  MetaAccountStatus,
  MetaAiConfig,
  MetaChatbot,
  MetaEnrollment,
  MetaSequence,
  MetaSimulateResult,
  MetaSyncCounts,
  MetaTemplate,
  MetaTemplateList,
  textMapEntry,
} from './meta_whatsapp_models';

/**
 * The smallest account that counts as live: a non-empty number, enabled, with a token. Rows below
 * spread it and override one or two fields, so a changed label comes from that override alone.
 */
const LIVE = { phoneNumberId: 'p1', isEnabled: true, hasAccessToken: true };

describe('account status', () => {
  test('a reply without an account takes every default', () => {
    // The webhook is checked to be an object and then dropped, so the expected status has no trace
    // of its URL.
    const status = MetaAccountStatus.fromJson({ webhook: { url: 'https://x' } });
    expect(status).toEqual({
      phoneNumberId: null,
      displayPhoneNumber: null,
      wabaId: null,
      connectMode: 'manual',
      isEnabled: false,
      status: 'inactive',
      lastError: null,
      hasAccessToken: false,
    });
    expect(MetaAccountStatus.label(status)).toBe('Not connected');
    // A null account reads the same as a missing one, and the webhook may be absent too.
    expect(MetaAccountStatus.fromJson({ account: null })).toEqual(status);
  });

  // The label tests the error status first, then live, then the number alone. So an account in
  // error reads "Error" whether live or not, while "ERROR" misses the exact comparison and falls
  // through to "Connected". Flags accept true, 1 and "1" but not the text "true", which is why
  // that row ends at "Not enabled".
  test.each<[string, Record<string, unknown>, boolean, string]>([
    ['live', LIVE, true, 'Connected'],
    ['in error while live', { ...LIVE, status: 'error' }, true, 'Error'],
    ['in error, not live', { phoneNumberId: 'p1', status: 'error' }, false, 'Error'],
    ['with a number, not enabled', { ...LIVE, isEnabled: false }, false, 'Not enabled'],
    ['with a number, no token', { ...LIVE, hasAccessToken: 0 }, false, 'Not enabled'],
    ['enabled as 1 and "1"', { ...LIVE, isEnabled: 1, hasAccessToken: '1' }, true, 'Connected'],
    ['enabled as "true"', { ...LIVE, isEnabled: 'true' }, false, 'Not enabled'],
    ['with an empty number', { ...LIVE, phoneNumberId: '' }, false, 'Not connected'],
    ['a status of "ERROR"', { ...LIVE, status: 'ERROR' }, true, 'Connected'],
  ])('an account %s', (_case, account, live, label) => {
    const status = MetaAccountStatus.fromJson({ account });
    expect(MetaAccountStatus.isLive(status)).toBe(live);
    expect(MetaAccountStatus.label(status)).toBe(label);
  });

  test('numbers are kept as their text', () => {
    const status = MetaAccountStatus.fromJson({ account: { phoneNumberId: 1098, wabaId: 77 } });
    expect([status.phoneNumberId, status.wabaId]).toEqual(['1098', '77']);
  });
});

describe('templates', () => {
  test('a bare template takes the defaults', () => {
    expect(MetaTemplate.fromJson({})).toEqual({
      id: '',
      name: '',
      language: 'en_US',
      category: 'MARKETING',
      status: 'DRAFT',
      headerType: null,
      headerText: null,
      bodyText: null,
      footerText: null,
      buttons: [],
      variables: [],
      sampleValues: {},
      rejectedReason: null,
      usageCount: 0,
    });
  });

  test('a full template', () => {
    const template = MetaTemplate.fromJson({
      id: 't1',
      status: 'APPROVED',
      buttons: [{ type: 'URL', text: 'Open' }, {}],
      variables: ['name', 2, null],
      sampleValues: { name: 'Asha', count: 5, none: null },
      usageCount: '12',
    });
    // An empty object is still a valid button and takes both defaults.
    expect(template.buttons).toEqual([
      { type: 'URL', text: 'Open' },
      { type: 'QUICK_REPLY', text: '' },
    ]);
    // A null element becomes the text "null" instead of being dropped, so the list keeps its
    // length and the later positions don't shift. Sample values follow the same rule.
    expect(template.variables).toEqual(['name', '2', 'null']);
    expect(template.sampleValues).toEqual({ name: 'Asha', count: '5', none: 'null' });
    expect(template.usageCount).toBe(12);
    expect(MetaTemplate.isApproved(template)).toBe(true);
  });

  // Only the exact upper-case text passes. The undefined row reads as "DRAFT" and so is not
  // approved.
  test.each<[unknown, boolean]>([
    ['APPROVED', true],
    ['approved', false],
    ['PENDING', false],
    ['ARCHIVED', false],
    [undefined, false],
  ])('status %p is approved: %p', (status, approved) => {
    expect(MetaTemplate.isApproved(MetaTemplate.fromJson({ status }))).toBe(approved);
  });

  test('a list without counts counts zero; counts read as integers', () => {
    expect(MetaTemplateList.fromJson({}).stats).toEqual({
      total: 0,
      approved: 0,
      pending: 0,
      rejected: 0,
      draft: 0,
    });
    // Integer text is accepted, so "9" gives 9. A fraction is not rounded: 2.5 falls back to 0, as
    // do the flag true and the missing rejected count.
    expect(
      MetaTemplateList.fromJson({ stats: { total: '9', approved: 4, pending: 2.5, draft: true } })
        .stats,
    ).toEqual({ total: 9, approved: 4, pending: 0, rejected: 0, draft: 0 });
  });

  test('a sample value is found only under its own key', () => {
    const { sampleValues } = MetaTemplate.fromJson({ sampleValues: { __proto__: 'x', a: 'b' } });
    expect(textMapEntry(sampleValues, 'a')).toBe('b');
    // Every plain object inherits toString, so direct indexing would return a function here. The
    // own-key check makes the lookup undefined.
    expect(textMapEntry(sampleValues, 'toString')).toBeUndefined();
  });
});

describe('sync counts', () => {
  // These counts go through a stricter reader than the template statistics: a missing or null
  // count is 0, but text would throw. In JavaScript 4.0 is the same number as 4, so it passes as
  // whole.
  test.each<[unknown, { created: number; total: number; updated: number }]>([
    [
      { created: 3, total: 12, updated: 9 },
      { created: 3, total: 12, updated: 9 },
    ],
    [{}, { created: 0, total: 0, updated: 0 }],
    [
      { created: null, total: 4.0 },
      { created: 0, total: 4, updated: 0 },
    ],
  ])('%j', (reply, counts) => {
    expect(MetaSyncCounts.fromJson(reply)).toEqual(counts);
  });
});

describe('sequences', () => {
  // The fallback depends on the key being absent or null, not on its value being usable. A
  // stepCount of 2.5 is present, so it reads as 0 and the one step is not counted. Likewise a
  // given 7 wins over stats.active of 2, and only without it does the text "2" supply the count.
  test.each<[string, Record<string, unknown>, number, number]>([
    ['stepCount given', { stepCount: 5, steps: [{}] }, 5, 0],
    ['stepCount as text', { stepCount: ' 4 ' }, 4, 0],
    ['without stepCount, three steps', { steps: [{}, {}, {}] }, 3, 0],
    ['a null stepCount, one step', { stepCount: null, steps: [{}] }, 1, 0],
    ['neither', {}, 0, 0],
    ['activeEnrollments given', { activeEnrollments: 7, stats: { active: 2 } }, 0, 7],
    ['without activeEnrollments, stats.active', { stats: { active: '2', done: 1 } }, 0, 2],
    ['a real stepCount', { stepCount: 2.5, steps: [{}] }, 0, 0],
  ])('%s', (_case, json, steps, active) => {
    const sequence = MetaSequence.fromJson(json);
    expect([sequence.stepCount, sequence.activeEnrollments]).toEqual([steps, active]);
  });

  test('a bare sequence, and one with its parts', () => {
    // toMatchObject compares just the listed keys; the two derived counts have their own table
    // above.
    expect(MetaSequence.fromJson({})).toMatchObject({
      id: '',
      status: 'draft',
      description: null,
      stopOnReply: false,
      steps: [],
      enrollments: [],
      stats: {},
    });
    const full = MetaSequence.fromJson({
      stopOnReply: 1,
      steps: [{ stepOrder: '1', delayMinutes: 1440, templateName: 'welcome' }],
      enrollments: [{ id: 'e1', phone: 9198, currentStep: 2 }],
      stats: { active: 3, done: '4', odd: 'x' },
    });
    expect(full.stopOnReply).toBe(true);
    expect(full.steps).toEqual([
      {
        stepOrder: 1,
        delayMinutes: 1440,
        templateId: null,
        templateName: 'welcome',
        language: 'en_US',
      },
    ]);
    // The satisfies clause has the compiler check this literal against the record type, so a field
    // added to or renamed in the type shows up here.
    expect(full.enrollments).toEqual([
      { id: 'e1', phone: '9198', status: '', name: null, lastError: null, currentStep: 2 },
    ] satisfies MetaEnrollment[]);
    // Each statistic is converted on its own: an unreadable value becomes 0 and its key stays.
    expect(full.stats).toEqual({ active: 3, done: 4, odd: 0 });
  });
});

describe('chatbots', () => {
  test('a bot without a flow, mode or match type is a keyword flow bot without nodes', () => {
    expect(MetaChatbot.fromJson({ id: 'cb1' })).toEqual({
      id: 'cb1',
      name: '',
      status: 'draft',
      mode: 'flow',
      matchType: 'keyword',
      description: null,
      keywords: [],
      triggeredCount: 0,
      nodeCount: 0,
      flow: {},
    });
  });

  // Node entries are counted without being checked, so a text and a null count like an object.
  // Steps and buttons, by contrast, must be objects.
  test.each<[string, unknown, number]>([
    ['three nodes', { nodes: [{}, 'x', null] }, 3],
    ['no nodes key', { edges: [] }, 0],
    ['null nodes', { nodes: null }, 0],
  ])('a flow with %s', (_case, flow, count) => {
    expect(MetaChatbot.fromJson({ flow }).nodeCount).toBe(count);
  });

  test('the flow is kept as sent; keywords by their text', () => {
    const flow = { nodes: [{ id: 'n1', data: { text: 'Hi' } }], start: 'n1', extra: [1, null] };
    const bot = MetaChatbot.fromJson({ flow, keywords: ['hi', 3], triggeredCount: '12' });
    // Unknown keys and nested nulls must survive, because the simulator sends this flow back to
    // the server.
    expect(bot.flow).toEqual(flow);
    expect(bot.keywords).toEqual(['hi', '3']);
    expect(bot.triggeredCount).toBe(12);
  });
});

describe('AI settings', () => {
  test('defaults, and the temperature by the figure reader', () => {
    expect(MetaAiConfig.fromJson({})).toEqual({
      isEnabled: false,
      autoReply: false,
      providerReady: false,
      systemPrompt: null,
      businessContext: null,
      temperature: 0,
      maxTokens: 0,
      handoffKeywords: [],
    });
    // Temperature accepts decimal text with spaces around it, while the token limit accepts whole
    // numbers only, so 512.5 becomes 0. A bare text where a keyword list belongs reads as an empty
    // list and does not throw.
    expect(
      MetaAiConfig.fromJson({ temperature: ' 0.7 ', maxTokens: 512.5, handoffKeywords: 'agent' }),
    ).toMatchObject({ temperature: 0.7, maxTokens: 0, handoffKeywords: [] });
  });
});

describe('simulator answers', () => {
  test('an answer without replies, and a button without a title', () => {
    expect(MetaSimulateResult.fromJson({})).toEqual({
      replies: [],
      state: null,
      matched: false,
      note: null,
    });
    const answer = MetaSimulateResult.fromJson({
      replies: [{ kind: 'image', buttons: [{ title: 'Yes' }, { id: 'b2' }] }, {}],
      state: { node: 'n2' },
      matched: '1',
      note: 'Matched keyword hi',
    });
    // Buttons shrink to their titles. One without a title stays as an empty text, so the list
    // still has an entry for each button sent.
    expect(answer.replies).toEqual([
      { kind: 'image', body: '', buttons: ['Yes', ''] },
      { kind: 'text', body: '', buttons: [] },
    ]);
    expect([answer.state, answer.matched, answer.note]).toEqual([
      { node: 'n2' },
      true,
      'Matched keyword hi',
    ]);
  });
});
