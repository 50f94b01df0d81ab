/*
 * Checks two of the form's rules as plain functions, with nothing rendered: which required fields
 * are reported missing, and how the confirmation reads. Each table row states only what differs
 * from a blank base, which the test spreads underneath it.
 */
import { missingLabels, savedText, type WrapupEntries } from './form_rules';

/**
 * Every field unanswered, so a required field is missing unless its row fills it.
 */
const EMPTY: WrapupEntries = {
  notes: '',
  callbackAt: null,
  interestLevel: null,
  budgetConfirmed: null,
  nextAction: '',
};

// Each row holds its name, the required keys, the filled entries and the expected labels. Keys
// match exactly, so "notes " with a trailing space is unknown.
test.each<[string, string[], Partial<WrapupEntries>, string[]]>([
  [
    'notes and next action, blank',
    ['notes', 'nextAction'],
    { notes: '  ' },
    ['Notes', 'Next action'],
  ],
  ['the same keys the other way round', ['nextAction', 'notes'], {}, ['Notes', 'Next action']],
  ['an unknown key', ['budget', 'notes '], {}, []],
  [
    'all five, in the fixed order',
    ['nextAction', 'budgetConfirmed', 'interestLevel', 'callbackAt', 'notes'],
    {},
    ['Notes', 'Call-back time', 'Interest level', 'Budget confirmed', 'Next action'],
  ],
  [
    'filled ones are not named; "No" is an answer',
    ['notes', 'callbackAt', 'budgetConfirmed', 'interestLevel'],
    { notes: 'ok', budgetConfirmed: false, interestLevel: 'none' },
    ['Call-back time'],
  ],
  ['nothing required', [], {}, []],
])('missing with %s', (_case, required, entries, labels) => {
  // `toEqual` compares the order of the labels too.
  expect(missingLabels(new Set(required), { ...EMPTY, ...entries })).toEqual(labels);
});

const NONE = { statusChanged: false, followUp: false, siteVisit: false, dnc: false };

// The last row lists its flags in reverse to show that the text keeps its own order.
test.each<[Partial<typeof NONE>, string]>([
  [{}, 'Call outcome saved'],
  [{ statusChanged: true, dnc: true }, 'Call outcome saved · status updated · added to DNC'],
  [
    { dnc: true, siteVisit: true, followUp: true, statusChanged: true },
    'Call outcome saved · status updated · follow-up scheduled · site visit scheduled · added to DNC',
  ],
])('what was applied: %j', (applied, text) => {
  expect(savedText({ ...NONE, ...applied })).toBe(text);
});
