/*
 * Renders the maintenance ticket screen against a scripted rentals service and checks both the
 * requests it sends and what it then shows. Each test passes `renderList` a function that answers
 * a load, and gets back the array in which every load's filter is recorded. The array keeps
 * growing after `renderList` returns, so its indexes follow the order of the loads: entry 0 is the
 * one made on mount. Interactions are followed by `flushOverlays` or an async `act` before the
 * next expectation, so pending promises and state updates have landed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aTicket, aTicketJson, aTicketPage } from '../../../test/builders/rentals';
import { scripted } from '../../../test/fakes/scripted';
import { flushOverlays, renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { RentalsApi } from '../../core/rentals/rentals_service';
import type { MaintenanceTicket, RentalPage } from '../../models/rentals/rental_models';
import { closeAllOverlays } from '../../widgets/overlays';
import { RentalsMaintenanceScreen } from './rentals_maintenance_screen';

type Page = RentalPage<MaintenanceTicket>;
type Asked = { search?: string | null; status?: string | null };

/**
 * A promise settled from outside, so a test can choose the order in which replies arrive. The
 * executor runs synchronously inside `new Promise`, which is why `resolve` is already assigned on
 * return and the `!` is sound.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * The filter is pushed before `answer` runs, so loads that stay pending or reject are counted too.
 * The mount load has been asked by the time this returns, but its reply need not have arrived when
 * `answer` hands out an unsettled promise.
 */
async function renderList(answer: (asked: Asked) => Promise<Page>) {
  const asked: Asked[] = [];
  const rentals = scripted<RentalsApi>('rentals', {
    getMaintenance: (filter: Asked = {}) => {
      asked.push(filter);
      return answer(filter);
    },
    // Needed by the test that opens a tile: the ticket sheet gets this same service.
    getTicket: () => Promise.resolve(aTicket()),
  });
  renderScreen(RentalsMaintenanceScreen, {
    route: 'RentalsMaintenance',
    params: { currencyCode: 'INR', locale: 'en-IN' },
    rentals,
  });
  await flushOverlays();
  return asked;
}

/**
 * Gives the same page whatever the filter is, so tests using it prove what was asked, not that
 * rows were filtered.
 */
const always = (page: Page) => () => Promise.resolve(page);
/**
 * `getByText(/./)` requires exactly one non-empty text per chip, and `children` compares as a
 * plain string only because the screen builds label and count in one template string. The code
 * "all" exists only in test ids; the screen's own code for that chip is the empty string.
 */
const chipTexts = () =>
  ['active', 'open', 'assigned', 'in_progress', 'on_hold', 'resolved', 'closed', 'all'].map(
    (code) => within(screen.getByTestId(`maintenance.chip.${code}`)).getByText(/./).props.children,
  );

test('opens on "Active" with no search and lists the answer under the count line', async () => {
  const asked = await renderList(
    always(aTicketPage([aTicketJson(), aTicketJson({ id: 'mnt_2', tenantName: null })], {}, 37)),
  );
  // Comparing the whole array also proves that mounting makes a single request.
  expect(asked).toEqual([{ search: '', status: 'active' }]);
  expect(screen.getByTestId('maintenance.title')).toHaveTextContent('Maintenance tickets');
  // The 37 is the page's total, not the number of rows, which is two here.
  expect(screen.getByTestId('maintenance.count')).toHaveTextContent('37 tickets');
  const tile = within(screen.getByTestId('maintenance.ticket.mnt_1'));
  expect(tile.getByText('Kitchen sink leaking')).toBeTruthy();
  expect(tile.getByText('MNT-001 · Palm Court · A-101 · Asha Rao')).toBeTruthy();
  expect(tile.getByText('Urgent')).toBeTruthy();
  expect(tile.getByText('Plumbing')).toBeTruthy();
  // A null tenant name drops out together with its separator, so the line doesn't end in a
  // dangling dot.
  expect(
    within(screen.getByTestId('maintenance.ticket.mnt_2')).getByText(
      'MNT-001 · Palm Court · A-101',
    ),
  ).toBeTruthy();
  expect(screen.getByPlaceholderText('Search ticket, title, unit, tenant…')).toBeTruthy();
});

test('a total of 1 reads "1 ticket"; no category reads "—"', async () => {
  await renderList(always(aTicketPage([aTicketJson({ category: null })])));
  // The anchors make "1 tickets" fail, which a looser pattern would let through.
  expect(screen.getByTestId('maintenance.count')).toHaveTextContent(/^1 ticket$/);
  expect(within(screen.getByTestId('maintenance.ticket.mnt_1')).getByText('—')).toBeTruthy();
});

test('the chips carry the counts; a server "active" count is ignored, in "All" too', async () => {
  await renderList(
    always(
      aTicketPage([aTicketJson()], {
        open: 2,
        in_progress: 1,
        resolved: 5,
        cancelled: 3,
        active: 99,
      }),
    ),
  );
  // Active is 2 + 0 + 1 + 0 = 3. All is 2 + 1 + 5 + 3 = 11: it includes the cancelled tickets,
  // which have no chip of their own, and leaves out the 99.
  expect(chipTexts()).toEqual([
    'Active (3)',
    'Open (2)',
    'Assigned (0)',
    'In progress (1)',
    'On hold (0)',
    'Resolved (5)',
    'Closed (0)',
    'All (11)',
  ]);
});

test('without counts the chips read their labels alone', async () => {
  await renderList(always(aTicketPage([aTicketJson()])));
  expect(chipTexts()).toEqual([
    'Active',
    'Open',
    'Assigned',
    'In progress',
    'On hold',
    'Resolved',
    'Closed',
    'All',
  ]);
});

test('typing does not reload; the search action sends it trimmed; the cross empties and reloads', async () => {
  const asked = await renderList(always(aTicketPage([aTicketJson()])));
  const field = screen.getByTestId('maintenance.search');
  fireEvent.changeText(field, '  leak kitchen ');
  await flushOverlays();
  // Still only the mount load: typing alone changes the field, not the list.
  expect(asked).toHaveLength(1);
  fireEvent(field, 'submitEditing');
  await flushOverlays();
  expect(asked[1]).toEqual({ search: 'leak kitchen', status: 'active' });
  fireEvent.press(screen.getByTestId('maintenance.chip.open'));
  await flushOverlays();
  // The chip change sends the search again, so switching status doesn't lose it.
  expect(asked[2]).toEqual({ search: 'leak kitchen', status: 'open' });
  fireEvent.press(screen.getByTestId('maintenance.search.clear'));
  await flushOverlays();
  // Clearing empties the search but keeps the chosen chip.
  expect(asked[3]).toEqual({ search: '', status: 'open' });
  expect(screen.getByTestId('maintenance.search').props.value).toBe('');
  expect(screen.queryByTestId('maintenance.search.clear')).toBeNull();
});

test.each<[string, string]>([
  ['active', 'No active tickets'],
  ['all', 'No tickets here'],
])('an empty answer under %s reads %p and names the typed text', async (chip, title) => {
  await renderList(always(aTicketPage([])));
  // "active" is selected from the start, so only the other case needs a press.
  if (chip !== 'active') {
    fireEvent.press(screen.getByTestId(`maintenance.chip.${chip}`));
    await flushOverlays();
  }
  expect(within(screen.getByTestId('maintenance.empty')).getByText(title)).toBeTruthy();
  expect(screen.queryByText(/Nothing matches/)).toBeNull();
  // The trailing space matters: the message quotes the field as typed, whereas the request carries
  // the trimmed text.
  fireEvent.changeText(screen.getByTestId('maintenance.search'), 'zzz ');
  fireEvent(screen.getByTestId('maintenance.search'), 'submitEditing');
  await flushOverlays();
  expect(screen.getByText('Nothing matches "zzz ".')).toBeTruthy();
  expect(screen.queryByTestId('maintenance.count')).toBeNull();
});

// The first row has both names and shows that the assignee wins; the second falls back to the
// vendor.
test.each<[Record<string, string>, string]>([
  [{ assigneeName: 'Ravi (Maintenance)', vendorName: 'QuickFix Plumbers' }, 'Ravi (Maintenance)'],
  [{ vendorName: 'QuickFix Plumbers' }, 'QuickFix Plumbers'],
])('the indigo worker pill of %j names %p', async (fields, name) => {
  await renderList(always(aTicketPage([aTicketJson(fields)])));
  const pill = within(screen.getByTestId('maintenance.ticket.mnt_1.worker'));
  expect(pill.getByText(name)).toHaveStyle({ color: '#4F46E5' });
});

test('no worker pill without an assignee or a vendor', async () => {
  await renderList(always(aTicketPage([aTicketJson()])));
  expect(screen.queryByTestId('maintenance.ticket.mnt_1.worker')).toBeNull();
});

test('a late reply of the previous chip is dropped: the rows follow the chip', async () => {
  // Keyed by status, so each chip's reply can be settled on its own. A second load under the same
  // status would replace the earlier entry.
  const replies = new Map<string, ReturnType<typeof deferred<Page>>>();
  await renderList((asked) => {
    const reply = deferred<Page>();
    replies.set(asked.status ?? '', reply);
    return reply.promise;
  });
  await act(async () => replies.get('active')!.resolve(aTicketPage([aTicketJson()])));
  fireEvent.press(screen.getByTestId('maintenance.chip.resolved'));
  await flushOverlays();
  fireEvent.press(screen.getByTestId('maintenance.chip.closed'));
  await flushOverlays();
  // The previous rows stay while the newest request runs.
  expect(screen.getByTestId('maintenance.ticket.mnt_1')).toBeTruthy();
  // The newest request is answered first and the older one after it. Were the late reply accepted,
  // `mnt_r` would replace `mnt_c` and the expectations below would fail.
  await act(async () =>
    replies.get('closed')!.resolve(aTicketPage([aTicketJson({ id: 'mnt_c', status: 'closed' })])),
  );
  await act(async () =>
    replies
      .get('resolved')!
      .resolve(aTicketPage([aTicketJson({ id: 'mnt_r', status: 'resolved' })])),
  );
  expect(screen.getByTestId('maintenance.ticket.mnt_c')).toBeTruthy();
  expect(screen.queryByTestId('maintenance.ticket.mnt_r')).toBeNull();
  expect(screen.queryByTestId('maintenance.ticket.mnt_1')).toBeNull();
});

test('a failed first load offers "Try again"; a failed reload keeps the rows', async () => {
  // Read on each call, so flipping it decides how the next load ends without rendering again.
  let fail = true;
  const asked = await renderList(() =>
    fail
      ? Promise.reject(new ApiException(503, 'DOWN', 'Server is down'))
      : Promise.resolve(aTicketPage([aTicketJson()])),
  );
  expect(within(screen.getByTestId('maintenance.error')).getByText('Server is down')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByTestId('maintenance.error.retry'));
  await flushOverlays();
  expect(screen.getByTestId('maintenance.ticket.mnt_1')).toBeTruthy();
  fail = true;
  fireEvent.press(screen.getByTestId('maintenance.refresh'));
  await flushOverlays();
  // Mount, retry and refresh. The count proves that the failing reload really ran, so the
  // surviving rows aren't just the result of nothing having happened.
  expect(asked).toHaveLength(3);
  expect(screen.getByTestId('maintenance.ticket.mnt_1')).toBeTruthy();
  expect(screen.queryByText('Server is down')).toBeNull();
});

test('a tile opens its ticket; closing the sheet reloads the list', async () => {
  const asked = await renderList(always(aTicketPage([aTicketJson()])));
  fireEvent.press(screen.getByTestId('maintenance.ticket.mnt_1'));
  await flushOverlays();
  // `findByTestId` polls, because the screen imports the sheet's module dynamically and it may not
  // be there after one flush.
  expect(await screen.findByTestId('ticket')).toBeTruthy();
  act(() => closeAllOverlays());
  await flushOverlays();
  // One load on mount and one after closing, so opening the sheet doesn't load the list.
  expect(asked).toHaveLength(2);
  expect(asked[1]).toEqual({ search: '', status: 'active' });
  // Silently: the rows stayed on screen meanwhile.
  expect(screen.queryByTestId('maintenance.loading')).toBeNull();
});
