/*
 * Checks the status-wise customers screen against a fake reports service: the text of its rows,
 * where a press leads, and its empty, failed and loading states. Unlike a helper that waits, open
 * only renders, so a test can look at the spinner before it settles. Where timing matters the
 * replies are deferred promises that the test resolves itself, which fixes the order in which
 * loads finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeReportsService } from '../../../test/fakes/reports';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { ReportsApiException } from '../../core/manager/reports_service';
import { StatusWiseCustomer } from '../../models/manager/report_models';
import { StatusWiseCustomersScreen } from './status_wise_customers_screen';

const ID = 'status_wise_customers';

/**
 * The default argument makes a new fake for each call, so replies never leak between tests. The
 * fake is returned with the view for tests that did not create their own.
 */
function open(fake = new FakeReportsService()) {
  const view = renderScreen(StatusWiseCustomersScreen, {
    route: 'StatusWiseCustomers',
    reports: fake.api,
  });
  return { ...view, fake };
}

const settle = () => act(() => flushPromises());

/**
 * The three rows cover the separate uses of count and percent: an ordinary row, a count of 0 whose
 * percent is still shown, and a row without a usable percent.
 */
const ROWS: StatusWiseCustomer[] = [
  { status: 'site_visit', count: 12, percent: 30 },
  { status: 'not_interested', count: 0, percent: 12.5 },
  // A percent sent as text reads 0: no subtitle.
  StatusWiseCustomer.fromJson({ status: 'fresh', count: 5, percent: '30' }),
];

test('"Site Visit (12)" with "30.0% of total" opens the lead list of its raw status', async () => {
  const fake = new FakeReportsService();
  fake.statuses = ROWS;
  const view = open(fake);
  // Must come before settle, as the fake's reply has not been delivered yet at this point.
  expect(screen.getByTestId(`${ID}.loading`)).toBeOnTheScreen();
  await settle();
  expect(screen.getByTestId(`${ID}.row.0.title`)).toHaveTextContent('Site Visit (12)');
  expect(screen.getByTestId(`${ID}.row.0.subtitle`)).toHaveTextContent('30.0% of total');
  expect(screen.getByTestId(`${ID}.row.1.subtitle`)).toHaveTextContent('12.5% of total');
  // The third row keeps its title but has no subtitle element at all, not an empty one.
  expect(screen.queryByTestId(`${ID}.row.2.subtitle`)).toBeNull();
  fireEvent.press(screen.getByTestId(`${ID}.row.0`));
  await settle();
  // The title is the readable label, while the status parameter keeps the raw "site_visit" that
  // the row was loaded with.
  expect(view.currentRoute()).toEqual({
    name: 'LeadList',
    params: { title: 'Site Visit', scope: 'all', status: 'site_visit' },
  });
});

test('a row of 0 opens nothing', async () => {
  const fake = new FakeReportsService();
  fake.statuses = ROWS;
  const view = open(fake);
  await settle();
  // This row has a count of 0 and a percent of 12.5, so it is the count that decides whether a
  // press navigates.
  fireEvent.press(screen.getByTestId(`${ID}.row.1`));
  await settle();
  expect(view.currentRoute().name).toBe('StatusWiseCustomers');
});

test('no rows: "No customers found"', async () => {
  open();
  await settle();
  expect(screen.getByText('No customers found')).toBeOnTheScreen();
});

test('a failure shows its message and Retry, which shows the spinner again', async () => {
  const fake = new FakeReportsService();
  const later = deferred<StatusWiseCustomer[]>();
  // Counts the requests so that the first is rejected and later ones wait on the deferred promise.
  let calls = 0;
  fake.on('getStatusWise', () => {
    calls += 1;
    return calls === 1
      ? Promise.reject(new ReportsApiException('Cannot reach the server.'))
      : later.promise;
  });
  open(fake);
  await settle();
  expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent(/Cannot reach the server\./);
  fireEvent.press(screen.getByTestId(`${ID}.error.retry`));
  await settle();
  // Even after settling the second request is still pending, so the spinner has taken the place of
  // the error message.
  expect(screen.getByTestId(`${ID}.loading`)).toBeOnTheScreen();
  await act(async () => {
    later.resolve(ROWS);
    await flushPromises();
  });
  expect(screen.getByText('Site Visit (12)')).toBeOnTheScreen();
});

test('the refresh works while a load runs, and the newest load wins', async () => {
  const fake = new FakeReportsService();
  const first = deferred<StatusWiseCustomer[]>();
  const second = deferred<StatusWiseCustomer[]>();
  const replies = [first, second];
  // Hands out the replies in request order: opening takes the first and the refresh press the
  // second. A third request would find the list empty and throw.
  fake.on('getStatusWise', () => replies.shift()!.promise);
  open(fake);
  // Checked without settling, while the first load is still running.
  expect(screen.getByTestId(`${ID}.refresh`)).not.toBeDisabled();
  fireEvent.press(screen.getByTestId(`${ID}.refresh`));
  await act(async () => {
    second.resolve([{ status: 'won', count: 2, percent: 1 }]);
    await flushPromises();
  });
  // The older load now answers last with different rows; the screen must keep "Won (2)" and ignore
  // them.
  await act(async () => {
    first.resolve(ROWS);
    await flushPromises();
  });
  expect(screen.getByText('Won (2)')).toBeOnTheScreen();
  expect(screen.queryByText('Site Visit (12)')).toBeNull();
});
