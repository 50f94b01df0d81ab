/*
 * Mounts the notifications screen with scripted server replies and a clock set to a known time,
 * then checks what it shows and what it asks for. Each test builds its fake with setUp, mounts
 * with open, presses something and flushes again before looking, because loads and marks finish
 * asynchronously. The fake records requests in arrays that the tests read afterwards, so the
 * display and the calls behind it are checked together. One table swaps the scripted API for the
 * real service over a fake transport, to see which requests leave.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { aNotificationJson, aNotificationList } from '../../../test/builders/notify';
import { clockAt } from '../../../test/clock';
import { idlePoller } from '../../../test/fakes/notify';
import { scripted } from '../../../test/fakes/scripted';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { FakeTransport, ok } from '../../../test/fakes/transport';
import { ApiClient } from '../../core/http/api_client';
import { TokenStore } from '../../core/session/token_store';
import { flushOverlays, renderScreen } from '../../../test/render';
import type { NotifyApi } from '../../core/notifications/notify_service';
import { NotifyApiException, NotifyService } from '../../core/notifications/notify_service';
import type { NotificationList } from '../../models/notifications/notify_models';
import { colors } from '../../theme/app_theme';
import { NotificationsScreen } from './notifications_screen';

const NOW = new Date('2026-03-10T10:00:00.000Z');
/**
 * minutesAgo(330) is 330 × 60 000 ms before NOW, so 04:30 UTC on the same day.
 */
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toISOString();

/**
 * Builds the fakes for one test. The replies answer the loads in order, and an Error among them
 * makes that load reject. At least one reply is needed for any test that mounts the screen with
 * this fake.
 */
function setUp(...replies: (NotificationList | Error)[]) {
  const asked: boolean[] = [];
  const marked: string[] = [];
  // An object, so that a test can set a fault after setUp has returned: the handlers read the
  // field at each call.
  const faults = { mark: null as Error | null, markAll: null as Error | null };
  let markedAll = 0;
  const notify = scripted<NotifyApi>('notify', {
    listNotifications: async ({ unreadOnly }: { unreadOnly: boolean }) => {
      asked.push(unreadOnly);
      // The last reply is never taken out, so it answers every further load. With two replies the
      // first load gets the first, and the second and third both get the second.
      const reply = replies.length > 1 ? replies.shift() : replies[0];
      if (reply instanceof Error) throw reply;
      return reply;
    },
    markRead: async (id: string) => {
      // Throws before the push, so marked holds only the ids whose mark succeeded.
      if (faults.mark) throw faults.mark;
      marked.push(id);
    },
    markAllRead: async () => {
      if (faults.markAll) throw faults.markAll;
      markedAll += 1;
    },
  });
  const poller = idlePoller();
  // Replaces the refresh with one that resolves at once: tests count the requests for a poll and
  // none runs.
  const refreshes = jest.spyOn(poller, 'refresh').mockResolvedValue();
  // The arrays are shared, so later pushes are visible to the test. markedAll is a number and has
  // to be read through a function; a plain property would stay at the 0 it has here.
  return { notify, poller, refreshes, asked, marked, faults, markedAll: () => markedAll };
}

async function open(fake: ReturnType<typeof setUp>) {
  const rendered = renderScreen(NotificationsScreen, {
    route: 'Notifications',
    notify: fake.notify,
    poller: fake.poller,
  });
  // Lets the first load settle, so callers start from the list, the empty view or the error view
  // and not from the loading view.
  await flushOverlays();
  return rendered;
}

const title = () => screen.getByTestId('notifications.title');
const row = (index: number) => screen.getByTestId(`notifications.row.${index}`);

/**
 * Rows 0 to 2 are unread and row 3 is read, which agrees with the count of 3.
 */
const threeUnread = () =>
  aNotificationList(
    [
      aNotificationJson({ id: 'n1', title: 'Site visit booked' }),
      aNotificationJson({ id: 'n2', title: 'Lead assigned' }),
      aNotificationJson({ id: 'n3', title: 'Payment received' }),
      aNotificationJson({ id: 'n4', title: 'Old news', isRead: true }),
    ],
    3,
  );

// Has to come before the screen is mounted, since the screen takes the current time when a load
// arrives and works out every row's age from it.
beforeEach(() => clockAt(NOW));
afterEach(() => jest.useRealTimers());

describe('NotificationsScreen', () => {
  test('shows the count in the title and the chip, and each row’s texts', async () => {
    const fake = setUp(
      aNotificationList(
        [
          aNotificationJson({ id: 'a', title: 'Site visit booked', message: 'Tomorrow 11 am' }),
          aNotificationJson({ id: 'b', title: null, message: null, body: 'From the body' }),
          aNotificationJson({ id: 'c', message: null, isRead: true }),
        ],
        3,
      ),
    );
    await open(fake);
    // One load, with the filter off, which is the state the screen starts in.
    expect(fake.asked).toEqual([false]);
    expect(title()).toHaveTextContent('Notifications (3)');
    expect(screen.getByText('All')).toBeOnTheScreen();
    expect(screen.getByText('Unread (3)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mark all read')).toBeOnTheScreen();
    expect(within(row(0)).getByText('Site visit booked')).toBeOnTheScreen();
    expect(within(row(0)).getByText('Tomorrow 11 am')).toBeOnTheScreen();
    // A null title falls back to a fixed word in the screen. The body fallback on the next line is
    // different: the screen reads only the message, so the row must already carry the body there.
    expect(within(row(1)).getByText('Notification')).toBeOnTheScreen();
    expect(within(row(1)).getByText('From the body')).toBeOnTheScreen();
    // Neither message nor body: the title and the time line only.
    expect(within(row(2)).getByText('Follow-up due')).toBeOnTheScreen();
    // This is the message a default row shows in the time line table below. Here the message is
    // null, so it must not appear.
    expect(within(row(2)).queryByText('Call Ravi about the 2 BHK')).toBeNull();
    expect(within(row(2)).getByText('1m ago')).toBeOnTheScreen();
  });

  // Most cases sit close below a border, to show that ages are rounded down: 6 days 23 hours is
  // 167 hours, or 6.96 days, and reads 6d. The date case uses the local calendar; 10:00 UTC is
  // still 2 March in zones from ten hours behind to just under fourteen ahead.
  test.each<[string, string | null, string]>([
    ['30 s in the future', new Date(NOW.getTime() + 30_000).toISOString(), 'just now'],
    ['59 s ago', new Date(NOW.getTime() - 59_000).toISOString(), 'just now'],
    ['59 min 50 s ago', new Date(NOW.getTime() - (59 * 60 + 50) * 1000).toISOString(), '59m ago'],
    ['5 h ago', minutesAgo(5 * 60 + 30), '5h ago'],
    ['6 days 23 h ago', minutesAgo((6 * 24 + 23) * 60), '6d ago'],
    ['8 days ago', '2026-03-02T10:00:00.000Z', '02-03-2026'],
    ['missing', null, ''],
    ['unparsable', 'yesterday', ''],
  ])('the time line of a row created %s', async (_case, createdAt, expected) => {
    await open(setUp(aNotificationList([aNotificationJson({ createdAt })], 1)));
    // The pattern matches any text, so this collects the row's texts in the order they are drawn,
    // where the time line comes last if there is one.
    const texts = within(row(0))
      .getAllByText(/.*/)
      .map((node) => node.props.children as string);
    // Without a time line the message is the row's last text.
    expect(texts[texts.length - 1]).toBe(expected === '' ? 'Call Ravi about the 2 BHK' : expected);
  });

  test('with no unread: the plain title, no "Mark all read", and "Unread (0)"', async () => {
    await open(setUp(aNotificationList([aNotificationJson({ isRead: true })], 0)));
    // The anchors rule out a bracketed count after the word.
    expect(title()).toHaveTextContent(/^Notifications$/);
    expect(screen.queryByLabelText('Mark all read')).toBeNull();
    expect(screen.getByText('Unread (0)')).toBeOnTheScreen();
  });

  test('the empty lists, and a chip tapped again loads again', async () => {
    const fake = setUp(aNotificationList([], 0));
    await open(fake);
    expect(screen.getByText('No notifications yet.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Unread (0)'));
    await flushOverlays();
    expect(screen.getByText('No unread notifications.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Unread (0)'));
    await flushOverlays();
    // The first false is the mount and the first true the change of filter. The second true comes
    // from a press that changes no state, so it shows that the screen reloads by itself there.
    expect(fake.asked).toEqual([false, true, true]);
  });

  test('tapping an unread row marks it read in place; a read row sends nothing', async () => {
    const fake = setUp(threeUnread());
    await open(fake);
    fireEvent.press(row(1));
    await flushOverlays();
    expect(fake.marked).toEqual(['n2']);
    expect(fake.refreshes).toHaveBeenCalledTimes(1);
    expect(title()).toHaveTextContent('Notifications (2)');
    expect(screen.getByText('Unread (2)')).toBeOnTheScreen();
    // Still the one load from mounting: the count went from 3 to 2 without asking the server.
    expect(fake.asked).toHaveLength(1);

    // Row 1 was marked a moment ago and row 3 arrived as read; neither press may send anything.
    fireEvent.press(row(1));
    fireEvent.press(row(3));
    await flushOverlays();
    expect(fake.marked).toEqual(['n2']);

    // No flush between the presses, so both marks are under way together. Each must keep the
    // other's result: with row 1 that makes three marked, and 3 - 3 leaves no count.
    fireEvent.press(row(0));
    fireEvent.press(row(2));
    await flushOverlays();
    expect(title()).toHaveTextContent(/^Notifications$/);
    expect(screen.queryByLabelText('Mark all read')).toBeNull();
  });

  test('the count never goes below 0 when the server counted fewer than the rows', async () => {
    // Two unread rows against a count of 1: after both marks the plain difference would be -1.
    const fake = setUp(
      aNotificationList([aNotificationJson({ id: 'x' }), aNotificationJson({ id: 'y' })], 1),
    );
    await open(fake);
    fireEvent.press(row(0));
    await flushOverlays();
    fireEvent.press(row(1));
    await flushOverlays();
    expect(fake.marked).toEqual(['x', 'y']);
    expect(screen.getByText('Unread (0)')).toBeOnTheScreen();
  });

  test('a failed mark shows the server’s message in red and the row stays unread', async () => {
    const fake = setUp(threeUnread());
    fake.faults.mark = new NotifyApiException({
      statusCode: 404,
      message: 'Notification not found',
    });
    await open(fake);
    fireEvent.press(row(0));
    await flushOverlays();
    expect(screen.getByText('Notification not found')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
    expect(title()).toHaveTextContent('Notifications (3)');
    // The poll follows a successful mark only.
    expect(fake.refreshes).not.toHaveBeenCalled();
  });

  // These ids cannot serve as a segment of a URL path: dot segments are resolved away, and an
  // empty one names no item. The real service is used, so its refusal is what the screen shows.
  test.each(['', '.', '..'])(
    'a row whose id is %j says so in red and sends no mark',
    async (id) => {
      const transport = new FakeTransport().on(
        'GET',
        '/presales/notifications?limit=100',
        ok({ rows: [aNotificationJson({ id })], unread: 1 }),
      );
      const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
      // Needed for the poller and its spy; the scripted API in it is replaced on the next line, so
      // its empty list is never asked for.
      const fake = setUp(aNotificationList([], 0));
      await open({ ...fake, notify: new NotifyService(client) });
      fireEvent.press(row(0));
      await flushOverlays();
      expect(screen.getByTestId('snackbar')).toHaveTextContent(
        'This item cannot be opened: its id is not valid.',
      );
      expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
      // Only the list was fetched, so the refusal came before any request for the mark was sent.
      expect(transport.requests.map((r) => r.method)).toEqual(['GET']);
      expect(title()).toHaveTextContent('Notifications (1)');
    },
  );

  test('"Mark all read" sends one request, polls and loads again', async () => {
    // The second reply answers the reload. The title loses its count because this list says 0, not
    // because rows were marked on the screen.
    const fake = setUp(threeUnread(), aNotificationList([aNotificationJson({ isRead: true })], 0));
    await open(fake);
    fireEvent.press(screen.getByLabelText('Mark all read'));
    await flushOverlays();
    expect(fake.markedAll()).toBe(1);
    expect(fake.refreshes).toHaveBeenCalledTimes(1);
    expect(fake.asked).toEqual([false, false]);
    expect(title()).toHaveTextContent(/^Notifications$/);
  });

  test('a failed "Mark all read" shows the message in red and changes nothing', async () => {
    const fake = setUp(threeUnread());
    fake.faults.markAll = new NotifyApiException({ statusCode: 500, message: 'Server busy' });
    await open(fake);
    fireEvent.press(screen.getByLabelText('Mark all read'));
    await flushOverlays();
    expect(screen.getByText('Server busy')).toBeOnTheScreen();
    // A failure starts no reload, so the first list and its count of 3 stay.
    expect(fake.asked).toHaveLength(1);
    expect(title()).toHaveTextContent('Notifications (3)');
  });

  test('a failed load shows the error view, whose retry loads again', async () => {
    // The first load takes the error and the retry takes the list.
    const fake = setUp(
      new NotifyApiException({ statusCode: 500, message: 'Server busy' }),
      threeUnread(),
    );
    await open(fake);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Server busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    expect(title()).toHaveTextContent('Notifications (3)');
  });

  test('the settings action opens the notification settings', async () => {
    const { currentRoute } = await open(setUp(threeUnread()));
    fireEvent.press(screen.getByLabelText('Notification settings'));
    await flushOverlays();
    expect(currentRoute().name).toBe('NotificationPreferences');
  });
});
