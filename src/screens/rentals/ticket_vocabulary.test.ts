/*
 * Pins the lookups that turn ticket codes into colours, icons and staff actions, including what
 * they fall back to for null and unknown codes. The functions are called directly, without
 * rendering, and most tests are tables of an input and its expected result.
 */
import {
  _categoryIcon,
  asksForCost,
  staffTicketTransitions,
  isTenantAuthor,
  RENTAL_FALLBACK_CATEGORIES,
  ticketPriorityColor,
} from './ticket_vocabulary';

// Codes match exactly, so "Urgent" gets the grey of an unknown priority. "low" shares that grey.
test.each<[string | null, string]>([
  ['urgent', '#DC2626'],
  ['high', '#EA580C'],
  ['medium', '#2563EB'],
  ['low', '#607D8B'],
  ['Urgent', '#607D8B'],
  ['critical', '#607D8B'],
  [null, '#607D8B'],
])('ticketPriorityColor(%j) is %s', (priority, colour) => {
  expect(ticketPriorityColor(priority)).toBe(colour);
});

// `toEqual` on an array also fixes the order, so reordering the codes fails here.
test('the fallback categories are the twelve codes in order', () => {
  expect(RENTAL_FALLBACK_CATEGORIES).toEqual([
    'plumbing',
    'electrical',
    'carpentry',
    'painting',
    'appliance',
    'hvac',
    'pest_control',
    'cleaning',
    'security',
    'lift',
    'internet',
    'general',
  ]);
});

test.each<[string | null, string]>([
  ['plumbing', 'water-outline'],
  ['internet', 'wifi'],
  ['general', 'wrench-outline'],
  ['roof', 'wrench-outline'],
  [null, 'wrench-outline'],
])('_categoryIcon(%j) is %s', (category, icon) => {
  expect(_categoryIcon(category)).toBe(icon);
});

// Only the exact code counts; null or a differently cased value is treated as not the tenant's.
test.each<[string | null, boolean]>([
  ['tenant', true],
  ['staff', false],
  ['Tenant', false],
  [null, false],
])('an update by %j is the tenant’s: %s', (authorType, tenant) => {
  expect(isTenantAuthor(authorType)).toBe(tenant);
});

// "constructor" is a name that plain objects inherit, so an unguarded lookup would find a function
// instead of falling back to "Reopen" as for other unknown statuses.
test.each<[string | null, string[]]>([
  ['open', ['Start work', 'On hold', 'Resolved', 'Cancel']],
  ['assigned', ['Start work', 'On hold', 'Resolved', 'Cancel']],
  ['in_progress', ['On hold', 'Resolved']],
  ['on_hold', ['Resume', 'Resolved', 'Cancel']],
  ['resolved', ['Close', 'Reopen']],
  ['closed', ['Reopen']],
  ['cancelled', ['Reopen']],
  ['escalated', ['Reopen']],
  ['constructor', ['Reopen']],
  [null, ['Reopen']],
])('staff may move a %j ticket by %j', (status, labels) => {
  expect(staffTicketTransitions(status).map((t) => t.label)).toEqual(labels);
});

test('the actions lead where their labels say; none leads to "assigned"', () => {
  // Checks the target codes, since labels alone don't settle them: "Start work" and "Resume" both
  // lead to in_progress, and "Reopen" leads to open.
  const targets = (status: string) => staffTicketTransitions(status).map((t) => t.to);
  expect(targets('open')).toEqual(['in_progress', 'on_hold', 'resolved', 'cancelled']);
  expect(targets('on_hold')).toEqual(['in_progress', 'resolved', 'cancelled']);
  expect(targets('resolved')).toEqual(['closed', 'open']);
  expect(['resolved', 'closed', 'in_progress', 'open'].map(asksForCost)).toEqual([
    true,
    true,
    false,
    false,
  ]);
});
