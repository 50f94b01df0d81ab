import { aUserWith } from '../../../test/builders/auth';
import { FakeAuthService } from '../../../test/fakes/auth';
import { FakeBanners, FakeNavigator } from '../../../test/fakes/notify';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import type { PushMessage } from '../../platform/push_shared';
import { dataMessage, ScriptedPush } from '../../platform/scripted_push';
import { DataDisclosure, type DisclosureKind } from '../session/consent';
import { PUSH_DECLINED_KEY, PushService } from './push_service';

/** Lets the service's chains of promises run out. */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

function setUp({ available = true } = {}) {
  const push = new ScriptedPush('tok-1');
  push.available = available;
  const storage = new MemorySecureStorage();
  const answers: boolean[] = [];
  const asked: DisclosureKind[] = [];
  const disclosure = new DataDisclosure(storage, async (kind) => {
    asked.push(kind);
    return answers.shift() ?? false;
  });
  const registrations: string[] = [];
  const registrar = {
    available: false,
    fail: null as Error | null,
    async register(token: string, platform: string) {
      if (registrar.fail) throw registrar.fail;
      registrations.push(`${token} ${platform}`);
    },
    unregister: async () => {},
  };
  const refreshes: string[] = [];
  const banners = new FakeBanners();
  const poller = {
    refresh: async () => {
      refreshes.push(`refresh with ${banners.banners.length} banners`);
    },
  };
  const navigator = new FakeNavigator();
  const service = new PushService({
    push,
    registrar,
    disclosure,
    storage,
    poller,
    navigator,
    messenger: banners,
    options: null,
    wait: async () => {},
    afterFrame: async () => {},
  });
  const auth = new FakeAuthService();
  return {
    push,
    storage,
    answers,
    asked,
    registrar,
    registrations,
    refreshes,
    banners,
    navigator,
    service,
    auth,
    async bind() {
      service.bind(auth.asService());
      await settle();
    },
    async signIn(roles: readonly string[] = ['sales_exec'], id = 'u1') {
      auth.setSession('authenticated', { ...aUserWith(roles), id });
      await settle();
    },
    async signOut() {
      auth.setSession('unauthenticated');
      await settle();
    },
    opened: () => navigator.pushed.map(({ name, params }) => ({ name, params })),
  };
}

/** Bound and signed in, with the roles given. */
async function signedIn(roles?: readonly string[]) {
  const s = setUp();
  await s.bind();
  await s.signIn(roles);
  return s;
}

describe('PushService: routing a tapped message', () => {
  test.each<[string, PushMessage['data'], string, unknown]>([
    [
      'the follow-up flag wins over the lead id',
      { eventType: 'FOLLOW_UP_DUE', leadId: 'L1' },
      'FollowUps',
      { leadId: 'L1' },
    ],
    ['a follow-up id alone has no lead filter', { followUpId: 'f9' }, 'FollowUps', undefined],
    ['an entity type of follow_up', { entityType: 'Follow_Up' }, 'FollowUps', undefined],
    ['a link into the follow-ups', { link: '/follow-ups/today' }, 'FollowUps', undefined],
    ['a link is matched case-sensitively', { link: '/Follow-ups' }, 'Notifications', undefined],
    ['a lead entity', { entityType: 'lead', entityId: '42' }, 'LeadView', { id: '42' }],
    ['a number read as its text', { entityType: 'LEAD', entityId: 42 }, 'LeadView', { id: '42' }],
    [
      'an entity id counts only for leads',
      { entityType: 'deal', entityId: '42' },
      'Notifications',
      undefined,
    ],
    [
      'a web address with a lead in its path',
      { link: 'https://crm.example.com/leads/3f2a9c1e-77aa/notes?tab=1' },
      'LeadView',
      { id: '3f2a9c1e-77aa' },
    ],
    ['a lead id under 8 characters is none', { link: '/leads/abc' }, 'Notifications', undefined],
    [
      'a lead id that would add path segments reaches the screen as sent',
      { leadId: ' ../x/y ' },
      'LeadView',
      { id: '../x/y' },
    ],
    [
      'a lead id wins over the task flag',
      { eventType: 'task_assigned', leadId: 'L7' },
      'LeadView',
      { id: 'L7' },
    ],
    ['a task event', { eventType: 'TASK_DUE' }, 'TodoList', undefined],
    ['a task id', { taskId: 't1' }, 'TodoList', undefined],
    ['a link to the tasks', { link: '/tasks/3' }, 'TodoList', undefined],
    ['a link to the to-do list', { link: '/todo' }, 'TodoList', undefined],
    ['an approval event', { eventType: 'discount_approval_requested' }, 'Approvals', undefined],
    ['a link to the approvals', { link: '/manager/approvals' }, 'Approvals', undefined],
    ['a WhatsApp event', { eventType: 'WHATSAPP_INBOUND' }, 'WhatsAppInbox', undefined],
    ['a link to WhatsApp', { link: '/whatsapp/inbox' }, 'WhatsAppInbox', undefined],
    ['an empty data map', {}, 'Notifications', undefined],
  ])('%s', async (_case, data, name, params) => {
    const s = setUp();
    s.answers.push(true);
    await s.bind();
    await s.signIn();
    s.push.tap(dataMessage(data));
    await settle();
    expect(s.opened()).toEqual([{ name, params }]);
  });

  test('the list is polled again once the opened screen closes', async () => {
    const s = await signedIn();
    s.push.tap(dataMessage({ leadId: 'L1' }));
    await settle();
    expect(s.refreshes).toEqual([]);
    s.navigator.pushed[0].close();
    await settle();
    expect(s.refreshes).toHaveLength(1);
  });

  test.each<[string, readonly string[], number]>([
    ['a tenant-only user: nothing opens', ['tenant', 'customer'], 0],
    ['a tenant who is also staff is routed', ['tenant', 'sales_exec'], 1],
  ])('%s', async (_case, roles, opened) => {
    const s = await signedIn(roles);
    s.push.tap(dataMessage({ leadId: 'L1' }));
    await settle();
    expect(s.navigator.pushed).toHaveLength(opened);
  });

  test('a tap while signed out, or the launching message, opens its screen after sign-in', async () => {
    const s = setUp();
    s.push.initialMessage = dataMessage({ entityType: 'lead', entityId: '42' });
    await s.bind();
    expect(s.opened()).toEqual([]);
    await s.signIn();
    expect(s.opened()).toEqual([{ name: 'LeadView', params: { id: '42' } }]);

    await s.signOut();
    s.push.tap(dataMessage({ eventType: 'approval' }));
    await settle();
    expect(s.navigator.pushed).toHaveLength(1);
    await s.signIn();
    expect(s.opened()[1]).toEqual({ name: 'Approvals', params: undefined });
  });

  test('a tap before the navigator is up is dropped', async () => {
    const s = await signedIn();
    s.navigator.ready = false;
    s.push.tap(dataMessage({ leadId: 'L1' }));
    await settle();
    s.navigator.ready = true;
    await s.signIn();
    expect(s.navigator.pushed).toEqual([]);
  });
});

describe('PushService: consent and registration', () => {
  test('asks once after sign-in; agreeing registers the token as "android"', async () => {
    const s = setUp();
    s.answers.push(true);
    await s.bind();
    await s.signIn();
    expect(s.asked).toEqual(['notifications']);
    expect(s.registrations).toEqual(['tok-1 android']);
    expect(s.service.registered).toBe(true);
    expect(s.registrar.available).toBe(true);

    // Further changes of the same signed-in user do not register again.
    await s.signIn();
    expect(s.registrations).toHaveLength(1);
    // Signing out and in again registers again, without asking.
    await s.signOut();
    expect(s.service.registered).toBe(false);
    await s.signIn(['sales_exec'], 'u2');
    expect(s.registrations).toEqual(['tok-1 android', 'tok-1 android']);
    expect(s.asked).toHaveLength(1);
  });

  test('a decline registers nothing and survives sign-out; "Turn on" asks again', async () => {
    const s = await signedIn();
    expect(s.asked).toEqual(['notifications']);
    expect(s.storage.values.get(PUSH_DECLINED_KEY)).toBe('true');
    expect(s.push.permissionRequests).toEqual([]);

    await s.signOut();
    await s.signIn();
    expect(s.asked).toHaveLength(1);
    expect(s.registrations).toEqual([]);

    s.answers.push(true);
    await expect(s.service.enableFromSettings()).resolves.toBe(true);
    expect(s.asked).toHaveLength(2);
    expect(s.registrations).toEqual(['tok-1 android']);
    expect(s.storage.values.has(PUSH_DECLINED_KEY)).toBe(false);
  });

  test('a denied permission registers nothing', async () => {
    const s = setUp();
    s.answers.push(true);
    s.push.permission = 'denied';
    await s.bind();
    await s.signIn();
    expect(s.registrations).toEqual([]);
    expect(s.service.registered).toBe(false);
  });

  test('a failed registration is tried again at the next session change', async () => {
    const s = setUp();
    s.answers.push(true);
    s.registrar.fail = new Error('Server unavailable');
    await s.bind();
    await s.signIn();
    expect(s.service.registered).toBe(false);
    s.registrar.fail = null;
    await s.signIn();
    expect(s.registrations).toEqual(['tok-1 android']);
  });

  test('a refreshed token is registered while signed in and ignored while signed out', async () => {
    const s = setUp();
    s.answers.push(true);
    await s.bind();
    await s.signIn();
    s.push.refreshToken('tok-2');
    await settle();
    expect(s.registrations).toEqual(['tok-1 android', 'tok-2 android']);
    await s.signOut();
    expect(s.push.refreshListeners).toBe(0);
    s.push.refreshToken('tok-3');
    await settle();
    expect(s.registrations).toHaveLength(2);
  });

  test('without messaging, push stays off: no disclosure, no registration, no "Turn on"', async () => {
    const s = setUp({ available: false });
    await s.bind();
    await s.signIn();
    expect(s.asked).toEqual([]);
    expect(s.registrar.available).toBe(false);
    await expect(s.service.enableFromSettings()).resolves.toBe(false);
  });
});

describe('PushService: foreground messages', () => {
  test('polls first, then shows the banner with "Open", which opens the message’s screen', async () => {
    const s = await signedIn();
    s.push.deliver(dataMessage({ leadId: 'L1' }, { title: 'Lead assigned', body: 'Ravi K.' }));
    await settle();
    expect(s.refreshes).toEqual(['refresh with 0 banners']);
    expect(s.banners.last).toMatchObject({
      title: 'Lead assigned',
      body: 'Ravi K.',
      persistent: true,
      action: { label: 'Open' },
    });
    s.banners.last?.action?.onPress();
    await settle();
    expect(s.opened()).toEqual([{ name: 'LeadView', params: { id: 'L1' } }]);
  });

  test.each<[string, PushMessage, string, string]>([
    [
      'the data’s title and body',
      dataMessage({ title: 'From data', body: 'Body' }),
      'From data',
      'Body',
    ],
    ['neither: "New notification" and no body', dataMessage({}), 'New notification', ''],
  ])('reads %s', async (_case, message, title, body) => {
    const s = await signedIn();
    s.push.deliver(message);
    await settle();
    expect(s.banners.last).toMatchObject({ title, body });
  });

  test('a tenant-only user’s banner has no "Open"', async () => {
    const s = await signedIn(['tenant']);
    s.push.deliver(dataMessage({}, { title: 'Rent due', body: null }));
    await settle();
    expect(s.banners.last).toEqual({ title: 'Rent due', body: '' });
  });
});
