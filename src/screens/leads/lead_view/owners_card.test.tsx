/*
 * Renders the owners card alone, with its data, loading flag and error passed in directly. Owners
 * and their labels are built by the models' own JSON readers, so the tests cover the reading of
 * server data together with the drawing. Each callback writes its name to a list, and a press is
 * checked by what that list then holds. The cases run from filled and unfilled roles, through
 * dates and the right to edit, to the loading, failed and not yet loaded states.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/render';
import type { JsonMap } from '../../../lib/json_readers';
import { LeadOwners, LeadOwnersMeta } from '../../../models/leads/presale_models';
import { LeadOwnersCard, type LeadOwnersCardProps } from './owners_card';

/**
 * Starts from a card with nothing loaded, nothing running and no error; `props` is spread last, so
 * a test names only what differs. The returned array is the live one, filled by later presses.
 */
function renderCard(props: Partial<LeadOwnersCardProps> = {}) {
  const calls: string[] = [];
  const record = (name: string) => () => calls.push(name);
  renderWithProviders(
    <LeadOwnersCard
      owners={null}
      ownersMeta={null}
      loading={false}
      error={null}
      onRetry={record('retry')}
      onHistory={record('history')}
      onSendToSales={record('sales')}
      onSendToClosing={record('closing')}
      {...props}
    />,
  );
  return calls;
}

const owners = (byRole: JsonMap, canEdit = false) => LeadOwners.fromJson({ byRole, canEdit });
/**
 * Leaving out the second argument gives the fixed date, but an explicit null is kept, which the
 * "no date" case below depends on.
 */
const owner = (userName: string, assignedAt: string | null = '2025-03-05T10:00:00Z') => ({
  userName,
  userId: userName.toLowerCase(),
  assignedAt,
});
/**
 * The pattern allows a single name after "owners.", so ids ending in ".value" or ".since" do not
 * match. The filter then removes the card's other parts, leaving the role rows in drawn order.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^lead_view\.owners\.[a-z_]+$/)
    .map((row) => row.props.testID as string)
    .filter((testID) => !/\.(history|empty|to_sales|to_closing|retry)$/.test(testID));

test('with no role filled: the line, then the four roles with "—"', () => {
  // `partner` is not a role the card knows: Farah gets no row, and does not count as an assigned
  // owner either.
  renderCard({ owners: owners({ telecaller: null, partner: owner('Farah') }) });
  expect(screen.getByText('No role owners assigned yet.')).toBeOnTheScreen();
  expect(rows()).toEqual([
    'lead_view.owners.telecaller',
    'lead_view.owners.sales_exec',
    'lead_view.owners.closing_exec',
    'lead_view.owners.manager',
  ]);
  for (const testID of rows()) {
    expect(screen.getByTestId(`${testID}.value`)).toHaveTextContent('—');
  }
  expect(screen.queryByText('Farah')).toBeNull();
});

test('a marketing owner adds a fifth row and takes the line away; meta labels win', () => {
  // Only the manager has a label in the meta, so "Team lead" replaces the built-in one while the
  // marketing row keeps "Marketing".
  renderCard({
    owners: owners({ marketing: owner('Mira') }),
    ownersMeta: LeadOwnersMeta.fromJson({ roles: [{ key: 'manager', label: 'Team lead' }] }),
  });
  expect(screen.queryByText('No role owners assigned yet.')).toBeNull();
  expect(rows()).toHaveLength(5);
  expect(screen.getByTestId('lead_view.owners.marketing.value')).toHaveTextContent('Mira');
  expect(
    within(screen.getByTestId('lead_view.owners.manager')).getByText('Team lead'),
  ).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('lead_view.owners.marketing')).getByText('Marketing'),
  ).toBeOnTheScreen();
});

// In the second case 23:30 at five hours behind UTC is 04:30 UTC on 6 March, so the day shown
// cannot simply be cut from the text. Missing and unreadable dates end in the same dash.
test.each<[string, string | null, string]>([
  ['a UTC moment', '2025-03-05T10:00:00Z', 'since 05-Mar-2025'],
  ['an evening behind UTC, the next day here', '2025-03-05T23:30:00-05:00', 'since 06-Mar-2025'],
  ['no date', null, 'since —'],
  ['an empty date', '', 'since —'],
  ['text that is not a date', 'last week', 'since —'],
])('an owner since %s', (_case, assignedAt, since) => {
  renderCard({ owners: owners({ sales_exec: owner('Kiran', assignedAt) }) });
  expect(screen.getByTestId('lead_view.owners.sales_exec.since')).toHaveTextContent(since);
});

test('the hand-offs only for owners that allow editing, each calling its own', () => {
  // The true is `canEdit`, which alone separates this case from the next one: the owners are the
  // same.
  const calls = renderCard({ owners: owners({ telecaller: owner('Tina') }, true) });
  fireEvent.press(screen.getByText('Send to sales'));
  fireEvent.press(screen.getByText('Send to closing'));
  expect(calls).toEqual(['sales', 'closing']);
});

test('no hand-offs without the right', () => {
  renderCard({ owners: owners({ telecaller: owner('Tina') }, false) });
  expect(screen.queryByText('Send to sales')).toBeNull();
  expect(screen.queryByText('Send to closing')).toBeNull();
});

// Each state is proved by its own marker before History is pressed, so the button is known to work
// in that state and not just after a finished load.
test.each<[string, Partial<LeadOwnersCardProps>, string]>([
  ['while the first load runs', { loading: true }, 'lead_view.owners.loading'],
  ['after a failed load', { error: 'Server down' }, 'lead_view.owners.error'],
  [
    'while a reload runs',
    { loading: true, owners: owners({ telecaller: owner('Tina') }) },
    'lead_view.owners.refreshing',
  ],
])('"History" is there %s', (_case, props, shown) => {
  const calls = renderCard(props);
  expect(screen.getByTestId(shown)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('History'));
  expect(calls).toEqual(['history']);
});

test('a failed load says so and retries', () => {
  const calls = renderCard({ error: 'Server down' });
  expect(screen.getByText('Could not load owners: Server down')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('lead_view.owners.retry'));
  expect(calls).toEqual(['retry']);
});

// Null owners differ from owners with no role filled: here neither the rows nor the "No role
// owners" line may appear, as nothing is known yet.
test('before any load, the body is empty', () => {
  renderCard();
  expect(rows()).toEqual([]);
  expect(screen.queryByText('No role owners assigned yet.')).toBeNull();
  expect(screen.getByText('History')).toBeOnTheScreen();
});
