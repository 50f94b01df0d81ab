import { aUserWith } from '../../../test/builders/auth';
import { FakeAuthService } from '../../../test/fakes/auth';
import { FakeBanners, FakeForeground, FakeNavigator } from '../../../test/fakes/notify';
import { scripted } from '../../../test/fakes/scripted';
import type { UnreadEntry, UnreadSummary } from '../../models/notifications/notify_models';
import { NotifyPoller, POLL_PERIOD_MS, UnreadNotifier } from './notify_poller';
import type { NotifyApi } from './notify_service';

describe('UnreadNotifier', () => {
  test('holds null until set, and tells listeners only of changes', () => {
    const notifier = new UnreadNotifier();
    const seen: (number | null)[] = [];
    notifier.subscribe(() => seen.push(notifier.getSnapshot()));
    expect(notifier.getSnapshot()).toBeNull();
    notifier.set(null);
    notifier.set(3);
    notifier.set(3);
    notifier.set(0);
    notifier.set(null);
    expect(seen).toEqual([3, 0, null]);
  });

  test('an unsubscribed listener hears nothing more', () => {
    const notifier = new UnreadNotifier();
    const listener = jest.fn();
    const off = notifier.subscribe(listener);
    notifier.set(1);
    off();
    notifier.set(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('NotifyPoller', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const entry = (id: string, title: string | null = `Title ${id}`, body: string | null = null) => ({
    id,
    title,
    body,
  });

  function setUp(roles: readonly string[] = ['sales_exec']) {
    // Answered in order; the last stays the answer once the rest are used up.
    const replies: (UnreadSummary | Error | Promise<UnreadSummary>)[] = [];
    let last: UnreadSummary | Error | Promise<UnreadSummary> = new Error('no reply scripted');
    const sent: number[] = [];
    const notify = scripted<NotifyApi>('notify', {
      getUnread: async () => {
        sent.push(sent.length + 1);
        last = replies.shift() ?? last;
        if (last instanceof Error) throw last;
        return last;
      },
    });
    const banners = new FakeBanners();
    const navigator = new FakeNavigator();
    const foreground = new FakeForeground();
    const auth = new FakeAuthService();
    const poller = new NotifyPoller({ notify, foreground, messenger: banners, navigator });
    poller.bind(auth.asService());
    const reply = (count: number, ...latest: UnreadEntry[]) => replies.push({ count, latest });
    const signIn = () => auth.setSession('authenticated', aUserWith(roles));
    return { poller, banners, navigator, foreground, auth, sent, reply, replies, signIn };
  }

  /** Lets the pending replies and their handlers run. */
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  /** One period of the timer, and the poll it makes. */
  const tick = async () => {
    jest.advanceTimersByTime(POLL_PERIOD_MS);
    await settle();
  };

  test('the first poll after sign-in is silent; later ones announce only ids not met before', async () => {
    const { poller, banners, sent, reply, signIn } = setUp();
    reply(3, entry('n3'), entry('n2'), entry('n1'));
    signIn();
    await settle();
    expect(poller.unreadNotifier.getSnapshot()).toBe(3);
    expect(banners.banners).toEqual([]);

    reply(5, entry('n5', 'Site visit booked', 'Tomorrow at 11'), entry('n4'), entry('n3'));
    await tick();
    expect(sent).toHaveLength(2);
    expect(poller.unreadNotifier.getSnapshot()).toBe(5);
    expect(banners.banners).toHaveLength(1);
    expect(banners.last).toMatchObject({
      title: 'Site visit booked  (+1 more)',
      body: 'Tomorrow at 11',
      persistent: true,
      action: { label: 'View' },
    });

    // The same ids again, even once read, are not announced a second time.
    reply(0, entry('n5'), entry('n4'));
    await tick();
    expect(poller.unreadNotifier.getSnapshot()).toBe(0);
    expect(banners.banners).toHaveLength(1);
  });

  test('an entry without an id is never announced; one new entry has no count in its title', async () => {
    const { banners, reply, signIn } = setUp();
    reply(1, entry('n1'));
    signIn();
    await settle();
    reply(3, entry('', 'No id'), entry('n2', null), entry('n1'));
    await tick();
    expect(banners.banners.map((banner) => banner.title)).toEqual(['New notification']);
    expect(banners.last?.body).toBe('');
  });

  test('"View" opens the list and polls again once it closes', async () => {
    const { banners, navigator, sent, reply, signIn } = setUp();
    reply(0);
    signIn();
    await settle();
    reply(1, entry('n1'));
    await tick();
    banners.last?.action?.onPress();
    expect(navigator.pushed.map((route) => route.name)).toEqual(['Notifications']);
    expect(sent).toHaveLength(2);
    navigator.pushed[0].close();
    await settle();
    expect(sent).toHaveLength(3);
  });

  test('a tenant-only user’s banner has no action and hides by itself', async () => {
    const { banners, reply, signIn } = setUp(['tenant', 'customer']);
    reply(0);
    signIn();
    await settle();
    reply(1, entry('n1'));
    await tick();
    expect(banners.last).toEqual({ title: 'Title n1', body: '' });
  });

  test('no polls in the background; the return polls at once and announces what came meanwhile', async () => {
    const { banners, foreground, sent, reply, signIn } = setUp();
    reply(1, entry('n1'));
    signIn();
    await settle();
    foreground.set(false);
    jest.advanceTimersByTime(10 * POLL_PERIOD_MS);
    await settle();
    expect(sent).toHaveLength(1);

    reply(2, entry('n2'), entry('n1'));
    foreground.set(true);
    await settle();
    expect(sent).toHaveLength(2);
    expect(banners.banners.map((banner) => banner.title)).toEqual(['Title n2']);
  });

  test('sign-out clears the count and stops the timer; the next sign-in polls silently again', async () => {
    const { poller, auth, banners, sent, reply, signIn } = setUp();
    reply(2, entry('n1'));
    signIn();
    await settle();
    auth.setSession('unauthenticated');
    expect(poller.unreadNotifier.getSnapshot()).toBeNull();
    jest.advanceTimersByTime(5 * POLL_PERIOD_MS);
    await settle();
    expect(sent).toHaveLength(1);

    reply(2, entry('n2'), entry('n1'));
    signIn();
    await settle();
    expect(sent).toHaveLength(2);
    expect(poller.unreadNotifier.getSnapshot()).toBe(2);
    expect(banners.banners).toEqual([]);
  });

  test('a poll in flight drops further refreshes, and an answer after stop is thrown away', async () => {
    const { poller, auth, sent, replies, signIn } = setUp();
    let answer: (summary: UnreadSummary) => void = () => {};
    replies.push(new Promise<UnreadSummary>((resolve) => (answer = resolve)));
    signIn();
    await poller.refresh();
    await poller.refresh();
    expect(sent).toHaveLength(1);
    auth.setSession('unauthenticated');
    answer({ count: 9, latest: [] });
    await settle();
    expect(poller.unreadNotifier.getSnapshot()).toBeNull();
  });

  test('a failed poll changes nothing and shows nothing; the next tick tries again', async () => {
    const { poller, banners, sent, reply, replies, signIn } = setUp();
    reply(4, entry('n1'));
    signIn();
    await settle();
    replies.push(new Error('offline'), { count: 5, latest: [entry('n2'), entry('n1')] });
    await tick();
    expect(poller.unreadNotifier.getSnapshot()).toBe(4);
    await tick();
    expect(sent).toHaveLength(3);
    expect(poller.unreadNotifier.getSnapshot()).toBe(5);
    expect(banners.banners).toHaveLength(1);
  });
});
