/*
 * Drives the whole dashboard screen against a scripted service whose replies the tests release by
 * hand. A test opens the screen, looks at the loading view while a request is pending, answers it,
 * then reads the tiles and cards by testID. Holding the replies also lets a test settle two loads
 * out of order or make one fail.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { scripted } from '../../../test/fakes/scripted';
import { deferred, flushPromises, type Deferred } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import { PresaleApiException, type PresaleApi } from '../../core/leads/presale_service';
import { MyDashboardScreen } from './my_dashboard_screen';

const ID = 'my_dashboard';

/** Each load is held until the test answers it; `asked` lists the ranges in order. */
function open() {
  const asked: string[] = [];
  const replies: Deferred<JsonMap>[] = [];
  const presale = scripted<PresaleApi>('presale', {
    // Each call adds one range and one held reply, so the same index in `asked` and `replies`
    // means the same load.
    getMyDashboard: (range: string) => {
      asked.push(range);
      const reply = deferred<JsonMap>();
      replies.push(reply);
      return reply.promise;
    },
  });
  renderScreen(MyDashboardScreen, { route: 'MyDashboard', presale });
  // The default index is worked out at each call, so a plain answer settles the latest load; an
  // explicit index reaches an earlier one. An Error rejects the load, anything else resolves it.
  const answer = async (reply: JsonMap | Error, index = replies.length - 1) => {
    await act(async () => {
      if (reply instanceof Error) replies[index].reject(reply);
      else replies[index].resolve(reply);
      // Flushing inside act lets the screen's state updates finish before the test reads the
      // result.
      await flushPromises();
    });
  };
  return { asked, answer };
}

/**
 * Looks the elements up afresh and throws if they are missing, so call it after an answer and
 * again after each reload.
 */
const tile = (key: string) => ({
  value: screen.getByTestId(`${ID}.tile.${key}.value`),
  hint: screen.getByTestId(`${ID}.tile.${key}.hint`),
});

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => flushPromises());
}

/**
 * Mixes plain numbers with numeric text ("80", "2"), unreadable text ("x"), an average of 0, a
 * time that does not parse and a list entry that is not a map, so one reply covers the readers'
 * fallbacks too.
 */
const FULL: JsonMap = {
  leads: { assigned: 120, open: '80', newInRange: 12, won: 9 },
  siteVisits: { completed: 7, planned: 10, svToBooking: { booked: 2, leadsVisited: 7, pct: 28.5 } },
  bookings: { count: 3, avgValue: 0, revenue: 25000000 },
  followUps: { pending: 14, dueToday: 4, overdue: '2' },
  calls: { total: 1234, connected: 400, today: 'x' },
  conversionPct: 12.5,
  todaysMeetings: [
    { kind: 'site_visit', mobile: '98450 12345', leadName: 'Asha', status: 'no_show' },
    { leadName: 'Ravi', projectName: 'Skyline', status: 'scheduled', scheduledAt: 'x' },
    'not a meeting',
  ],
};

test('the first load asks for this month and shows the loading view until it answers', async () => {
  const { asked, answer } = open();
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  expect(asked).toEqual(['MTD']);
  await answer(FULL);
  expect(tile('meetings').value).toHaveTextContent('2');
  expect(tile('assigned').hint).toHaveTextContent('80 open · 12 new');
  expect(tile('visits').value).toHaveTextContent('7 / 10');
  expect(tile('bookings').hint).toHaveTextContent('avg ₹0');
  // 25000000 divided by one crore, 10000000, is 2.5, shown with two decimals.
  expect(tile('revenue').value).toHaveTextContent('₹2.50Cr');
  expect(tile('pending').hint).toHaveTextContent('4 due today');
  expect(tile('conversion').value).toHaveTextContent('12.5%');
  expect(tile('conversion').hint).toHaveTextContent('9 won of 120');
  // The box holds two texts, which the matcher joins without a space: the label "TODAY" and the 0
  // read from "x".
  expect(screen.getByTestId(`${ID}.calls.today`)).toHaveTextContent('TODAY0');
  expect(screen.getByTestId(`${ID}.sv_line`)).toHaveTextContent(
    'SV → booking: 2 of 7 visited leads',
  );
  expect(screen.getByTestId(`${ID}.sv_pct`)).toHaveTextContent('28.5%');
  expect(screen.getByTestId(`${ID}.meeting.0.subtitle`)).toHaveTextContent(
    'Site visit · 98450 12345',
  );
  expect(screen.getByTestId(`${ID}.meeting.0.status`)).toHaveTextContent('no show');
  expect(screen.getByTestId(`${ID}.meeting.1.subtitle`)).toHaveTextContent('Meeting · Skyline');
  expect(screen.getByTestId(`${ID}.meeting.1.time`)).toHaveTextContent('');
  // The plain string in the list gets no row, which matches the count of 2 above.
  expect(screen.queryByTestId(`${ID}.meeting.2`)).toBeNull();
});

// The average is sent as null and everything else is left out, so both kinds of missing value are
// covered.
test('an empty reply: zeros, "—" for the percentages, "none in period" and no meetings', async () => {
  const { answer } = open();
  await answer({ bookings: { avgValue: null } });
  expect(tile('conversion').value).toHaveTextContent('—');
  expect(screen.getByTestId(`${ID}.sv_pct`)).toHaveTextContent('—');
  expect(tile('bookings').hint).toHaveTextContent('none in period');
  expect(tile('revenue').value).toHaveTextContent('₹0');
  expect(tile('overdue').value).toHaveTextContent('0');
  expect(screen.getByText('No meetings scheduled for today.')).toBeOnTheScreen();
});

// The first reply sends the overdue figure as the text "2", the second as the number 0.
test('the overdue icon is red above 0 (numeric text too) and green at 0', async () => {
  const { answer } = open();
  await answer(FULL);
  expect(screen.getByTestId(`${ID}.tile.overdue.icon`)).toHaveStyle({ color: '#DC2626' });
  await press(`${ID}.refresh`);
  await answer({ followUps: { overdue: 0 } });
  expect(screen.getByTestId(`${ID}.tile.overdue.icon`)).toHaveStyle({ color: '#16A34A' });
});

// D3 is pressed twice and appears twice in `asked`: choosing the selected chip again is a new
// request, not a no-op.
test('the chips send their codes, the chosen one reloads too, each load shows the loading view', async () => {
  const { asked, answer } = open();
  await answer(FULL);
  await press(`${ID}.range.D3`);
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  await answer({ leads: { assigned: 5 } });
  expect(tile('assigned').value).toHaveTextContent('5');
  await press(`${ID}.range.D3`);
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  await answer(FULL);
  await press(`${ID}.range.D4`);
  await answer(FULL);
  await press(`${ID}.range.D1`);
  expect(asked).toEqual(['MTD', 'D3', 'D3', 'D4', 'D1']);
});

// Two refreshes are pending together. The newer, index 2, answers first with 77; the older, index
// 1, then answers with 11 and must not replace it.
test("an earlier load's reply arriving last is not shown", async () => {
  const { asked, answer } = open();
  await answer(FULL);
  await press(`${ID}.refresh`);
  await press(`${ID}.refresh`);
  expect(asked).toEqual(['MTD', 'MTD', 'MTD']);
  await answer({ leads: { assigned: 77 } }, 2);
  await answer({ leads: { assigned: 11 } }, 1);
  expect(tile('assigned').value).toHaveTextContent('77');
});

// The fixed sentence and the server's message are one text split by a line break, so the match
// needs both. The retry asks for the same range again.
test('a failure shows "Could not load your dashboard." and its message; Try again reloads', async () => {
  const { asked, answer } = open();
  await answer(new PresaleApiException({ statusCode: 500, message: 'Dashboard is down' }));
  const error = within(screen.getByTestId(`${ID}.error`));
  expect(error.getByText('Could not load your dashboard.\nDashboard is down')).toBeOnTheScreen();
  await press(`${ID}.error.retry`);
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  await answer(FULL);
  expect(tile('assigned').value).toHaveTextContent('120');
  expect(asked).toEqual(['MTD', 'MTD']);
});
