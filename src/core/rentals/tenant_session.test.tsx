/*
 * Tests the tenant session, the observable holder of the signed-in tenant's record, against a fake
 * portal whose answers can be queued or held back. Holding an answer lets a test look at the state
 * halfway through a call and settle overlapping calls in a chosen order. Alongside the state, the
 * tests count notifications, since subscribers rely on being told of real changes and of nothing
 * else. The last block renders a small component to check when useRevisionWatch reloads.
 */
import { act, render } from '@testing-library/react-native';

import { aTenantMe } from '../../../test/builders/tenant';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { flushPromises } from '../../../test/fakes/transport';
import { ApiException } from '../http/api_client';
import { TenantSession, useRevisionWatch } from './tenant_session';

/**
 * Subscribes before the test acts, so the count starts at 0 and covers everything the session
 * announces.
 */
function setup() {
  const portal = new FakeTenantPortal();
  const session = new TenantSession(portal.api);
  let notified = 0;
  session.subscribe(() => {
    notified += 1;
  });
  // The count is returned as a function because a plain number would stay at the 0 it had when
  // setup() returned.
  return { portal, session, notifications: () => notified };
}

describe('load', () => {
  test('stores me and its unread count, loading in between', async () => {
    const { portal, session, notifications } = setup();
    // Taken before load() so that the answer stays open until the test settles it.
    const held = portal.hold();
    const done = session.load();
    // Both values are read without awaiting anything: loading is set and announced within the
    // load() call itself.
    expect([session.loading, notifications()]).toEqual([true, 1]);
    held.resolve(aTenantMe({ unreadNotifications: 3 }));
    await done;
    expect([session.loading, session.me?.tenant.name, session.unread]).toEqual([
      false,
      'Asha Rao',
      3,
    ]);
    // One notification for the start and one for the end, so the record and the end of loading are
    // announced together.
    expect(notifications()).toBe(2);
  });

  test('a failure is kept in error with the previous me, and the next load clears it', async () => {
    const { portal, session } = setup();
    const failure = new ApiException(500, 'SERVER', 'Down for a moment');
    // Answers are used in order: the first load succeeds, the second fails, and the third serves
    // the load that must clear the error.
    portal.willAnswer(aTenantMe()).willFail(failure).willAnswer(aTenantMe());
    await session.load();
    await session.load();
    expect([session.error, session.me?.tenant.name, session.loading]).toEqual([
      failure,
      'Asha Rao',
      false,
    ]);
    const again = session.load();
    // The error goes as soon as the new load starts, before its answer is in.
    expect(session.error).toBeNull();
    await again;
  });
});

describe('refreshMe', () => {
  // Unlike load(), a failed refreshMe() neither rejects nor sets an error, so a background re-read
  // can't disturb what is on display.
  test('a failure changes nothing and tells nobody', async () => {
    const { portal, session, notifications } = setup();
    portal.willAnswer(aTenantMe({ unreadNotifications: 2 })).willFail(new Error('offline'));
    await session.load();
    // Taken after the load has settled, so the comparison covers the re-read alone.
    const before = [session.getSnapshot(), notifications()];
    await session.refreshMe();
    expect([session.getSnapshot(), notifications()]).toEqual(before);
  });

  // Held answers go to the calls in the order they were made. The second call stores 7, and the
  // first call's 1, arriving later, must not replace it: what counts is when a call started, not
  // when its answer came.
  test('of two overlapping re-reads, the older answer is dropped', async () => {
    const { portal, session } = setup();
    const older = portal.hold();
    const newer = portal.hold();
    const first = session.refreshMe();
    const second = session.refreshMe();
    newer.resolve(aTenantMe({ unreadNotifications: 7 }));
    await second;
    older.resolve(aTenantMe({ unreadNotifications: 1 }));
    await first;
    expect(session.unread).toBe(7);
  });

  // The counterpart of the test above: an answer is not dropped merely because a newer call is
  // still open. The 1 is stored at once and then replaced by 4.
  test('answers that arrive in order are each stored', async () => {
    const { portal, session } = setup();
    const older = portal.hold();
    const newer = portal.hold();
    const first = session.refreshMe();
    const second = session.refreshMe();
    older.resolve(aTenantMe({ unreadNotifications: 1 }));
    await first;
    expect(session.unread).toBe(1);
    newer.resolve(aTenantMe({ unreadNotifications: 4 }));
    await second;
    expect(session.unread).toBe(4);
  });

  // load() and refreshMe() share one order. The overtaken load's late failure must not appear as
  // an error over the newer record, yet loading still has to end, or a screen would wait for good.
  test('a load overtaken by a newer re-read keeps the newer record and ends loading', async () => {
    const { portal, session } = setup();
    const loadAnswer = portal.hold();
    const refreshAnswer = portal.hold();
    const loading = session.load();
    const refreshing = session.refreshMe();
    refreshAnswer.resolve(aTenantMe({ tenant: { name: 'Newer' } }));
    await refreshing;
    loadAnswer.reject(new Error('late failure'));
    await loading;
    expect([session.me?.tenant.name, session.error, session.loading]).toEqual([
      'Newer',
      null,
      false,
    ]);
  });
});

describe('changed, setUnread, money and close', () => {
  test('changed raises the revision, notifies, then re-reads me', async () => {
    const { portal, session, notifications } = setup();
    portal.willAnswer(aTenantMe({ unreadNotifications: 5 }));
    session.changed();
    // All three are read before the re-read's answer arrives, so the revision, the first
    // notification and the request itself happen within the call.
    expect([session.revision, notifications(), portal.meCalls]).toEqual([1, 1, 1]);
    await flushPromises();
    // The answer adds a second notification but leaves the revision at 1. If a re-read raised it,
    // watchers would reload once more for each change.
    expect([session.revision, session.unread, notifications()]).toEqual([1, 5, 2]);
  });

  test('setUnread with the same count notifies nobody; another count notifies once', () => {
    const { session, notifications } = setup();
    // A session that has not loaded has 0 unread, so this sets the value already there.
    session.setUnread(0);
    expect(notifications()).toBe(0);
    session.setUnread(12);
    expect([session.unread, notifications()]).toEqual([12, 1]);
  });

  test('money with no me is INR in en-IN; with me, the organisation’s format', async () => {
    const { portal, session } = setup();
    expect([session.currency, session.locale]).toEqual(['INR', 'en-IN']);
    // Indian grouping takes the last three digits and then pairs, hence 1,50,000. A whole amount
    // shows no decimals, while the 150000.5 below shows two.
    expect(session.money(150000)).toBe('₹1,50,000');
    portal.willAnswer(aTenantMe({ settings: { currency: 'USD', locale: 'en-US' } }));
    await session.load();
    expect(session.money(150000.5)).toBe('$150,000.50');
  });

  test('nothing notifies after close, though a late answer is still taken', async () => {
    const { portal, session, notifications } = setup();
    const held = portal.hold();
    const loading = session.load();
    // Read after load() has announced its start, so that notification is already counted and any
    // further one would show.
    const before = notifications();
    session.close();
    held.resolve(aTenantMe({ unreadNotifications: 9 }));
    await loading;
    session.changed();
    session.setUnread(1);
    // Leaves time for pending work to finish, so that a late notification would be caught by the
    // check below.
    await flushPromises();
    expect(notifications()).toBe(before);
    expect(session.isClosed).toBe(true);
  });
});

describe('useRevisionWatch', () => {
  // A hook has to run inside a component; this one draws nothing and only passes its props on.
  function Watcher({ session, reload }: { session: TenantSession; reload: () => void }) {
    useRevisionWatch(session, reload);
    return null;
  }

  test('loads on opening, and once for two changes in a row', async () => {
    const { portal, session } = setup();
    portal.willAnswer(aTenantMe());
    const reload = jest.fn();
    render(<Watcher session={session} reload={reload} />);
    expect(reload).toHaveBeenCalledTimes(1);

    // Both changes fall inside one act, so they are handled together: the revision goes from 0 to
    // 2, but reload runs once more, for 2 calls in total and not 3.
    await act(async () => {
      session.changed();
      session.changed();
      await flushPromises();
    });
    expect(session.revision).toBe(2);
    expect(reload).toHaveBeenCalledTimes(2);

    // The re-reads' notifications carry the same revision: no further reload.
    await act(async () => {
      session.setUnread(4);
      await flushPromises();
    });
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
