/*
 * Checks the bulk broadcast's rules as plain calls: a form or a list goes in and the returned
 * value is compared, with nothing rendered. Many cases start from one form that could be launched
 * as it stands and override a few fields, so a changed result comes from those fields. The
 * variable names found by one rule are handed on to the launch rule and to the job body, which is
 * the path the values take from form to request. The job cases run the other way: raw JSON becomes
 * a view, and the view gives the counts line and the filled share.
 */
import type { JsonMap } from '../../../lib/json_readers';
import {
  bulkVariables,
  canLaunch,
  delays,
  groupTotal,
  jobBody,
  jobControls,
  jobLine,
  jobProgress,
  jobView,
  launchMessage,
  memberCountText,
  numberList,
  recipientSummary,
  tagList,
  toggled,
  type BulkForm,
} from './bulk_rules';

/**
 * Launchable as it stands: all contacts need no recipient input, and the name placeholder is not
 * one the user has to fill. The spaces around the name and the message let the job body show its
 * trimming.
 */
const FORM: BulkForm = {
  sessionId: 's1',
  name: ' Diwali offer ',
  message: ' Hi {{name}} ',
  numbers: '',
  tags: '',
  mode: 'all',
  kind: 'text',
  templateId: null,
  groupIds: [],
  vars: {},
};
const form = (fields: Partial<BulkForm>): BulkForm => ({ ...FORM, ...fields });

/**
 * The rows differ in how a count or id arrives: a whole number, a fraction, a count sent as text,
 * and a numeric id.
 */
const GROUPS: JsonMap[] = [
  { id: 'g1', name: 'Hot', memberCount: 10 },
  { id: 'g2', name: 'Warm', memberCount: 15.9 },
  { id: 'g3', name: 'Text count', memberCount: '40' },
  { id: 4, name: 'Numeric id', memberCount: 3 },
];
/**
 * The project placeholder stands in both texts, so a list built from body and footer has to drop
 * the repeat.
 */
const TEMPLATES: JsonMap[] = [
  {
    id: 't1',
    name: 'Invite',
    body: 'Hi {{name}}, see {{project}}',
    footer: 'Code {{code}} {{project}}',
  },
];

// Repeats stay in the list: 9198 typed twice gives two entries, in typed order.
test.each([
  ['a,,b\n', ['a', 'b']],
  [' 9198 , 9198\n\n 9177 ', ['9198', '9198', '9177']],
  ['', []],
  [',\n ,', []],
])('the number list of %j', (typed, list) => {
  expect(numberList(typed)).toEqual(list);
});

test('tags split at commas only, a line feed staying inside a tag', () => {
  expect(tagList(' lead, ,mumbai\npune ,')).toEqual(['lead', 'mumbai\npune']);
  expect(tagList(',')).toEqual([]);
});

// 10 plus 15.9 cut to 15 gives 25. The text count adds 0, an unknown id adds nothing, and the
// numeric id 4 matches the selected '4' because ids are compared as text.
test.each([
  [['g1', 'g2'], 25],
  [['g1', 'unknown'], 10],
  [['g3'], 0],
  [['4'], 3],
  [[], 0],
])('the total of groups %j is %d', (selected, total) => {
  expect(groupTotal(GROUPS, selected)).toBe(total);
});

// Unlike the total, the shown count accepts text, so a row may read 40 while it adds nothing to
// the sum.
test('a member count is shown as its text form, "0" when absent', () => {
  expect(memberCountText({ memberCount: 12 })).toBe('12');
  expect(memberCountText({ memberCount: '40' })).toBe('40');
  expect(memberCountText({})).toBe('0');
});

// The minimum is settled first and is then the lower bound of the maximum, so 5 and 4 become 5 and
// 5. Text that is not a whole number falls back before the limits apply: '2.5' gives 3 and '1e3'
// gives 8, while ' 200 ' is trimmed, parsed and cut to 120.
test.each([
  ['0', '500', 1, 180],
  ['abc', '2', 3, 3],
  ['2.5', '', 3, 8],
  [' 200 ', '150', 120, 150],
  ['5', '4', 5, 5],
  ['-3', '1e3', 1, 8],
])('delays %j and %j are sent as %d s and %d s', (min, max, minS, maxS) => {
  expect(delays({ min, max })).toEqual({ min: minS, max: maxS });
  const body = jobBody(FORM, { min, max }, []);
  expect([body.minDelayMs, body.maxDelayMs]).toEqual([minS * 1000, maxS * 1000]);
});

test('the confirmation quotes the delays that are sent, not as typed', () => {
  expect(launchMessage('all contacts', { min: '0', max: '500' })).toBe(
    'This sends a real WhatsApp message to all contacts from the linked number, with a 1–180s delay between each. Bulk sending on the unofficial Web protocol carries a ban risk.',
  );
});

describe('the variable list', () => {
  test('from the message: recipient names skipped, each name once, in order', () => {
    // Spaces inside the braces do not matter, a dot may be part of a name, and case counts: Name
    // is listed although name is skipped.
    const message = '{{ name }} {{city}} and {{city}} then {{offer.code}} {{phone}} {{Name}}';
    expect(bulkVariables(form({ message }), TEMPLATES)).toEqual(['city', 'offer.code', 'Name']);
  });

  test('from the chosen template: body then footer; nothing for an unknown one', () => {
    expect(bulkVariables(form({ kind: 'template', templateId: 't1' }), TEMPLATES)).toEqual([
      'project',
      'code',
    ]);
    expect(bulkVariables(form({ kind: 'template', templateId: 'gone' }), TEMPLATES)).toEqual([]);
    // For the template kind the typed message is not scanned, so its city placeholder asks for
    // nothing.
    expect(bulkVariables(form({ kind: 'template', message: '{{city}}' }), TEMPLATES)).toEqual([]);
  });
});

describe('the launch rule', () => {
  // The loop takes the variables from the same form, so the template row must fill both project
  // and code to pass. Its empty message does no harm, since the message matters only for the text
  // kind.
  test.each<[string, Partial<BulkForm>, boolean]>([
    ['all contacts with a message', {}, true],
    ['no number', { sessionId: '' }, false],
    ['a blank name', { name: '  ' }, false],
    ['a blank message', { message: ' \n' }, false],
    [
      'a template chosen',
      { kind: 'template', templateId: 't1', message: '', vars: { project: 'P', code: 'C' } },
      true,
    ],
    ['no template chosen', { kind: 'template', message: 'Hi' }, false],
    ['groups, none ticked', { mode: 'groups' }, false],
    ['groups, one ticked', { mode: 'groups', groupIds: ['g1'] }, true],
    ['numbers, only separators', { mode: 'numbers', numbers: ', \n,' }, false],
    ['numbers, one', { mode: 'numbers', numbers: ',9198\n' }, true],
    ['tags, blank', { mode: 'tags', tags: '  ' }, false],
    ['tags, only a comma', { mode: 'tags', tags: ',' }, false],
    ['tags, one', { mode: 'tags', tags: ', lead' }, true],
  ])('%s', (_, fields, allowed) => {
    const f = form(fields);
    expect(canLaunch(f, { variables: bulkVariables(f, TEMPLATES), launching: false })).toBe(
      allowed,
    );
  });

  test('a missing variable, or a launch running, holds it back', () => {
    // Two spaces count as no value, although the key is present.
    const missing = form({ message: 'Visit {{project}}', vars: { project: '  ' } });
    expect(canLaunch(missing, { variables: ['project'], launching: false })).toBe(false);
    const filled = form({ message: 'Visit {{project}}', vars: { project: 'Skyline' } });
    expect(canLaunch(filled, { variables: ['project'], launching: false })).toBe(true);
    expect(canLaunch(filled, { variables: ['project'], launching: true })).toBe(false);
  });
});

// The tags line quotes the typed text trimmed at its ends, not the split list.
test.each<[Partial<BulkForm>, string]>([
  [{ mode: 'numbers', numbers: 'a,,b\n' }, '2 number(s)'],
  [{ mode: 'groups', groupIds: ['g1', 'g2'] }, '≈25 contact(s) in 2 group(s)'],
  [{ mode: 'tags', tags: ' lead ' }, 'contacts tagged "lead"'],
  [{ mode: 'all' }, 'all contacts'],
])('the summary of %j', (fields, summary) => {
  expect(recipientSummary(form(fields), GROUPS)).toBe(summary);
});

describe('the job body', () => {
  const typed = { min: '3', max: '8' };
  const head = { sessionId: 's1', name: 'Diwali offer', minDelayMs: 3000, maxDelayMs: 8000 };

  test.each<[string, Partial<BulkForm>, JsonMap]>([
    [
      'numbers',
      { mode: 'numbers', numbers: '91 98, 9177\n9177' },
      { numbers: ['91 98', '9177', '9177'] },
    ],
    [
      'groups in the order ticked',
      { mode: 'groups', groupIds: ['g2', 'g1'] },
      { groupIds: ['g2', 'g1'] },
    ],
    [
      'tags',
      { mode: 'tags', tags: 'lead, mumbai\npune,' },
      { contactTags: ['lead', 'mumbai\npune'] },
    ],
    ['all contacts', { mode: 'all' }, { allContacts: true }],
  ])('%s, with a typed message, keys in order', (_, fields, recipients) => {
    const body = jobBody(form(fields), typed, []);
    expect(body).toEqual({ ...head, ...recipients, type: 'text', body: 'Hi {{name}}' });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual([
      ...Object.keys(head),
      ...Object.keys(recipients),
      'type',
      'body',
    ]);
  });

  test('a template goes by id, with its variables as typed, untrimmed', () => {
    // Only names in the variable list are copied into the body, so the value under old stays
    // behind.
    const f = form({
      kind: 'template',
      templateId: 't1',
      vars: { project: ' Skyline ', code: 'X1', old: 'kept' },
    });
    const body = jobBody(f, typed, bulkVariables(f, TEMPLATES));
    expect(body).toEqual({
      ...head,
      allContacts: true,
      templateId: 't1',
      vars: { project: ' Skyline ', code: 'X1' },
    });
    expect(Object.keys(body).slice(-2)).toEqual(['templateId', 'vars']);
  });
});

describe('a job', () => {
  test('counts are numbers truncated or integer text, else 0; texts empty when absent', () => {
    // '40.5' is neither a number nor integer text and becomes 0, while the number 12.9 is cut to
    // 12.
    expect(jobView({ id: 7, sent: 12.9, failed: '1', total: '40.5' })).toEqual({
      id: '7',
      name: '',
      status: '',
      sent: 12,
      failed: 1,
      total: 0,
    });
    expect(jobLine(jobView({ sent: 12, failed: 1, total: 40 }))).toBe(
      '12 sent · 1 failed · 40 total',
    );
  });

  // Failed messages count as done too: 12 + 1 of 40 is 0.325. 53 of 40 is held at 1, and a total
  // that is 0 or does not parse gives 0 instead of a division by zero.
  test.each([
    [{ sent: 12, failed: 1, total: 40 }, 13 / 40],
    [{ status: 'paused', sent: 5, failed: 1, total: 0 }, 0],
    [{ sent: 50, failed: 3, total: 40 }, 1],
    [{ sent: 5, total: 'many' }, 0],
  ])('progress of %j', (job, fill) => {
    expect(jobProgress(jobView(job))).toBeCloseTo(fill);
  });

  // The status is matched exactly, so the capitalised Running gets no buttons.
  test.each([
    ['running', ['pause', 'cancel']],
    ['paused', ['resume', 'cancel']],
    ['queued', ['cancel']],
    ['completed', []],
    ['cancelled', []],
    ['Running', []],
  ])('a %s job offers %j', (status, controls) => {
    expect(jobControls(status)).toEqual(controls);
  });
});

// The position matters, because the job sends the group ids in the order ticked.
test('ticking adds at the end and unticking takes out', () => {
  expect(toggled(['g1'], 'g2')).toEqual(['g1', 'g2']);
  expect(toggled(['g1', 'g2'], 'g1')).toEqual(['g2']);
});
