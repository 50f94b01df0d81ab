/*
 * Renders the "More" tab with a given tenant record and a fake sign-in service, then checks the
 * identity card, the menu, the badges, the office card and logging out. Data reaches the screen in
 * two ways: the record passed at render, and later changes made through the session, either
 * directly with `setUnread` or by a re-read of the portal. Calls to phone and mail are caught by
 * the fake links, and logging out by the fake service, so the tests compare what was requested.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aTenantMe } from '../../../test/builders/tenant';
import { FakeAuthService } from '../../../test/fakes/auth';
import { withFakeLinks } from '../../../test/fakes/links';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { flushOverlays } from '../../../test/render';
import { renderTenantPage } from '../../../test/tenant_screens';
import type { JsonMap } from '../../lib/json_readers';
import type { TenantMe } from '../../models/rentals/rental_models';
import { TenantMoreScreen } from './tenant_more_screen';

/**
 * The office tests compare the complete list of opened links, so that list has to start empty for
 * each test.
 */
const links = withFakeLinks();

/**
 * The phone number mixes a plus sign, spaces and a hyphen on purpose, to show what is stripped
 * before dialling.
 */
const OFFICE = {
  name: 'Skyline Rentals',
  phone: '+91 20 4000-0000',
  email: 'rentals@skyline.in',
  address: 'Office 3, Baner',
  city: 'Pune',
};

/**
 * Passing `null` renders without a record, because a default parameter applies only to
 * `undefined`; calling with no argument uses the builder's tenant.
 */
function render(me: TenantMe | null = aTenantMe(), auth = new FakeAuthService()) {
  return renderTenantPage(TenantMoreScreen, new FakeTenantPortal(), { me, auth });
}

/**
 * A null `org` is passed on as it is, meaning a tenant without an office. `fields` is spread last,
 * so it would win over `org` if it held that key.
 */
const withOffice = (org: JsonMap | null, fields: JsonMap = {}) => aTenantMe({ org, ...fields });

describe('the identity card', () => {
  test('with no record loaded: "T", "Tenant", an empty line, no code, office or pill', async () => {
    await render(null);
    expect(screen.getByTestId('tenant.more.avatar')).toHaveTextContent('T');
    expect(screen.getByTestId('tenant.more.name')).toHaveTextContent('Tenant');
    // `exact` is essential: without it the text is matched as a substring, and an empty string is
    // contained in any text.
    expect(screen.getByTestId('tenant.more.email')).toHaveTextContent('', { exact: true });
    expect(screen.queryByText(/^Tenant ID/)).toBeNull();
    expect(screen.queryByTestId('tenant.more.office')).toBeNull();
    expect(screen.queryByText('Required')).toBeNull();
  });

  // Both rows carry the tenant's own address; only the first adds a login address, which must then
  // take precedence.
  test.each<[string, JsonMap, string]>([
    ['the login address first', { loginEmail: 'login@x.in' }, 'login@x.in'],
    ['without one, the tenant’s own address', {}, 'asha@x.in'],
  ])('%s', async (_case, fields, shown) => {
    await render(
      aTenantMe({
        tenant: { name: 'Asha Rao', email: 'asha@x.in', tenantCode: 'TEN-7' },
        ...fields,
      }),
    );
    // The avatar takes one initial from each of the two names.
    expect(screen.getByTestId('tenant.more.avatar')).toHaveTextContent('AR');
    expect(screen.getByTestId('tenant.more.name')).toHaveTextContent('Asha Rao');
    expect(screen.getByTestId('tenant.more.email')).toHaveTextContent(shown);
    expect(screen.getByTestId('tenant.more.code')).toHaveTextContent('Tenant ID TEN-7');
  });

  test('opens the profile', async () => {
    const view = await render();
    fireEvent.press(screen.getByTestId('tenant.more.identity'));
    await flushOverlays();
    expect(view.currentRoute().name).toBe('TenantProfile');
  });
});

// Each row pairs the last part of an entry's test ID with the route it must open, so a new menu
// entry can be covered by adding a row.
test.each([
  ['lease', 'TenantLeases'],
  ['payments', 'TenantPayments'],
  ['notices', 'TenantNotices'],
  ['notifications', 'TenantNotifications'],
  ['documents', 'TenantDocuments'],
  ['profile', 'TenantProfile'],
  ['password', 'TenantChangePassword'],
  ['legal', 'Legal'],
])('the entry "%s" opens %s', async (entry, route) => {
  const view = await render();
  fireEvent.press(screen.getByTestId(`tenant.more.${entry}`));
  await flushOverlays();
  expect(view.currentRoute().name).toBe(route);
});

test('the menu texts', async () => {
  await render();
  for (const text of [
    'My lease',
    'Details, co-tenants, documents, agreement',
    'Payments & receipts',
    'Notices',
    'Notifications',
    'Documents',
    'Upload KYC / ID proof',
    'Profile',
    'Phone, address, emergency contact',
    'Change password',
    'Legal & privacy',
  ]) {
    // A string query matches a whole text node, so "Notices" is not satisfied by a longer text
    // that contains it, and two equal texts would make the query fail.
    expect(screen.getByText(text)).toBeTruthy();
  }
});

describe('the notifications badge', () => {
  test('none at 0, "1" at 1, and it follows a change made by another screen', async () => {
    const view = await render(aTenantMe({ unreadNotifications: 0 }));
    // A function, so each check looks the entry up again after the badge has changed instead of
    // holding an element from an earlier render.
    const entry = () => screen.getByTestId('tenant.more.notifications');
    expect(within(entry()).queryByTestId('tenant.more.unread')).toBeNull();
    // The count is changed on the session without reloading the record, which is how a change made
    // on another screen arrives here.
    act(() => view.session.setUnread(1));
    expect(within(entry()).getByTestId('tenant.more.unread')).toHaveTextContent('1');
    act(() => view.session.setUnread(12));
    expect(within(entry()).getByTestId('tenant.more.unread')).toHaveTextContent('12');
    act(() => view.session.setUnread(0));
    expect(within(entry()).queryByTestId('tenant.more.unread')).toBeNull();
  });
});

test('"Required" on "Change password" while the flag is set; the chevron once cleared', async () => {
  const view = await render(aTenantMe({ forcePasswordChange: true }));
  expect(within(screen.getByTestId('tenant.more.password')).getByText('Required')).toBeTruthy();
  // The portal's answer must change first, because `refreshMe` reads the record from it. Once the
  // flag is false the word has to go without the screen being mounted again.
  view.portal.nowAnswer(aTenantMe({ forcePasswordChange: false }));
  await act(() => view.session.refreshMe());
  expect(screen.queryByText('Required')).toBeNull();
});

test('pull-to-refresh re-reads the tenant and shows the new record', async () => {
  const view = await render();
  // Taken after rendering, so the check below measures only the call made by the pull, however
  // many came before it.
  const before = view.portal.meCalls;
  view.portal.nowAnswer(aTenantMe({ tenant: { name: 'Ravi Iyer' } }));
  // The handler is called directly through the refresh control's props, since the test makes no
  // real pull gesture.
  await act(async () =>
    screen.getByTestId('tenant.more.scroll').props.refreshControl.props.onRefresh(),
  );
  expect(view.portal.meCalls).toBe(before + 1);
  expect(screen.getByTestId('tenant.more.name')).toHaveTextContent('Ravi Iyer');
});

describe('the office card', () => {
  test('name, place, "Call" dials the digits and plus signs, "Email" opens mail', async () => {
    await render(withOffice(OFFICE));
    expect(screen.getByTestId('tenant.more.office.name')).toHaveTextContent(
      'Property office · Skyline Rentals',
    );
    expect(screen.getByTestId('tenant.more.office.place')).toHaveTextContent(
      'Office 3, Baner, Pune',
    );
    fireEvent.press(screen.getByText('Call'));
    fireEvent.press(screen.getByText('Email'));
    await flushOverlays();
    // "+91 20 4000-0000" loses its spaces and hyphen but keeps the plus sign, giving
    // "+912040000000". Two links in this order also show that each button opened exactly one.
    expect(links.fake.opened).toEqual(['tel:+912040000000', 'mailto:rentals@skyline.in']);
  });

  test('an address with "?" cannot add a subject or copies to the mail', async () => {
    await render(withOffice({ name: 'Office', email: 'a?b@x.in' }));
    fireEvent.press(screen.getByText('Email'));
    await flushOverlays();
    // In a mailto link a raw "?" starts the header fields. Encoded as "%3F" it stays part of the
    // address, while the "@" is left readable.
    expect(links.fake.opened).toEqual(['mailto:a%3Fb@x.in']);
  });

  // The third column lists the expected buttons in order, with null for no card at all. A name and
  // an address are not enough for a card: it takes a phone number or an e-mail address.
  test.each<[string, JsonMap | null, string[] | null]>([
    ['no office', null, null],
    ['a name and an address only', { name: 'Office', address: 'Baner', city: 'Pune' }, null],
    ['an e-mail only', { name: 'Office', email: 'o@x.in' }, ['Email']],
    ['a phone only', { name: 'Office', phone: '+9120' }, ['Call']],
  ])('%s', async (_case, org, buttons) => {
    await render(withOffice(org));
    // The row ends here when no card is expected, because `getByTestId` below would throw without
    // one.
    if (buttons === null) {
      expect(screen.queryByTestId('tenant.more.office')).toBeNull();
      return;
    }
    const card = within(screen.getByTestId('tenant.more.office'));
    // Comparing the whole list of labels also proves that the button for the missing contact is
    // absent.
    expect(card.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    expect(card.queryByTestId('tenant.more.office.place')).toBeNull();
  });
});

describe('"Log out"', () => {
  // The presses are wrapped in functions because the table is built before any test has rendered,
  // when the dialog does not yet exist.
  test.each<[string, () => void]>([
    ['"Cancel"', () => fireEvent.press(screen.getByTestId('tenant.more.logout_dialog.cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('%s leaves the user signed in', async (_case, dismiss) => {
    // Created in the test instead of left to the default, so that its recorded calls can be read
    // afterwards.
    const auth = new FakeAuthService();
    await render(aTenantMe(), auth);
    fireEvent.press(screen.getByTestId('tenant.more.logout'));
    await flushOverlays();
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    dismiss();
    await flushOverlays();
    // Checked after the flush, so a logout started by the dismissal would have had time to be
    // recorded.
    expect(auth.callsOf('logout')).toHaveLength(0);
  });

  test('"Log out" in the dialog signs out', async () => {
    const auth = new FakeAuthService();
    await render(aTenantMe(), auth);
    fireEvent.press(screen.getByTestId('tenant.more.logout'));
    await flushOverlays();
    // The first press only opened the dialog; this confirmation is what may call `logout`, and
    // exactly once.
    fireEvent.press(screen.getByTestId('tenant.more.logout_dialog.confirm'));
    await flushOverlays();
    expect(auth.callsOf('logout')).toHaveLength(1);
  });
});
