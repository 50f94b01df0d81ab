import {
  _categoryIcon,
  isTenantAuthor,
  RENTAL_FALLBACK_CATEGORIES,
  ticketPriorityColor,
} from './ticket_vocabulary';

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

test.each<[string | null, boolean]>([
  ['tenant', true],
  ['staff', false],
  ['Tenant', false],
  [null, false],
])('an update by %j is the tenant’s: %s', (authorType, tenant) => {
  expect(isTenantAuthor(authorType)).toBe(tenant);
});
