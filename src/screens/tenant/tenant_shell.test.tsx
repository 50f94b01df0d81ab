/*
 * Mounts the tenant shell with a fake portal and a user who has the tenant role, and checks both
 * of its faces: the "My Home" view shown until the tenant is read, and the tabs after that. Portal
 * replies are scripted before rendering, because the shell starts reading at once. Tests then
 * drive the shell through presses, back steps or the live session, and wait for overlays or the
 * tab bar's timer before looking. The last test checks that unmounting the shell also closes the
 * session it opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aUserWith } from '../../../test/builders/auth';
import { aTenantMe } from '../../../test/builders/tenant';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { BELOW_TEXT, flushOverlays, renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { TenantSession } from '../../core/rentals/tenant_session';
import { TenantShell } from './tenant_shell';

/**
 * Adds a session reader to the rendered view. Object.assign extends that same view object, so its
 * own helpers such as goBack and unmount remain available.
 */
function renderShell(portal: FakeTenantPortal) {
  const view = renderScreen(TenantShell, {
    tenantPortal: portal.api,
    user: aUserWith(['tenant']),
  });
  const session = (): TenantSession => {
    // Read at each call and not once at render, since the session may not be open yet at that
    // point. The throw turns a missing session into a clear failure.
    const live = view.services.tenantSession.getSnapshot();
    if (live === null) throw new Error('no session opened');
    return live;
  };
  return Object.assign(view, { session });
}

/** Lets the tab bar finish its switch (it clears the page left after a short timer). */
async function settleTabs(): Promise<void> {
  // A real wait of 50 ms, run inside act so that state changes made by the timer are applied
  // before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

// The tab bar's timer from the last switch runs before the next test.
afterEach(settleTabs);

/**
 * A missing tab throws in getByTestId and so fails the test, while a tab that is present but has
 * no selected state counts as not selected.
 */
function selected(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.selected === true;
}

describe('the first face', () => {
  test('"My Home" loads, then the four tabs with Home selected', async () => {
    const portal = new FakeTenantPortal();
    // Holding the reply freezes the shell in its loading state until the test resolves it, so both
    // faces can be checked in order.
    const held = portal.hold();
    renderShell(portal);
    await flushOverlays();
    expect(screen.getByTestId('tenant.first.title')).toHaveTextContent('My Home');
    expect(screen.getByTestId('tenant.first.loading')).toBeTruthy();
    expect(screen.queryByTestId('tenant.tab.home')).toBeNull();

    await act(async () => held.resolve(aTenantMe()));
    for (const label of ['Home', 'Rent', 'Requests', 'More']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(selected('tenant.tab.home')).toBe(true);
    expect(screen.queryByTestId('tenant.first')).toBeNull();
  });

  // A server refusal shows its own message. Any other error is replaced by the general sentence,
  // so the text "x is undefined" never reaches the tenant.
  test.each<[string, unknown, string]>([
    ['a server refusal', new ApiException(403, 'FORBIDDEN', 'Tenants only'), 'Tenants only'],
    [
      'any other failure',
      new TypeError('x is undefined'),
      'Something went wrong. Please try again.',
    ],
  ])('%s shows its text with "Try again" and "Log out"', async (_case, error, text) => {
    const portal = new FakeTenantPortal().willFail(error);
    renderShell(portal);
    await flushOverlays();
    expect(screen.getByTestId('tenant.first.error.message')).toHaveTextContent(text);
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByText('Log out')).toBeTruthy();
  });

  test('"Try again" shows the loading view until the tenant is read', async () => {
    // Replies are used in the order they are scripted: the first read fails and the second is the
    // held one, which "Try again" then waits on.
    const portal = new FakeTenantPortal().willFail(new Error('offline'));
    const held = portal.hold();
    renderShell(portal);
    await flushOverlays();
    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    expect(screen.getByTestId('tenant.first.loading')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    await act(async () => held.resolve(aTenantMe()));
    expect(screen.getByTestId('tenant.tab.more')).toBeTruthy();
    // The first read plus one retry; a higher number would mean that the shell had read again by
    // itself.
    expect(portal.meCalls).toBe(2);
  });

  test('"Log out" signs out', async () => {
    const portal = new FakeTenantPortal().willFail(new Error('offline'));
    const view = renderShell(portal);
    await flushOverlays();
    fireEvent.press(screen.getByText('Log out'));
    await flushOverlays();
    expect(view.auth.status).toBe('unauthenticated');
  });
});

describe('the tabs', () => {
  // The second value is the badge text, with null for no badge. In the title %j prints it as JSON,
  // so null and "12" are easy to tell apart.
  test.each<[number, string | null]>([
    [0, null],
    [12, '12'],
  ])('an unread count of %d shows the More badge %j', async (unread, badge) => {
    const portal = new FakeTenantPortal().willAnswer(aTenantMe({ unreadNotifications: unread }));
    renderShell(portal);
    await flushOverlays();
    expect(screen.getByTestId('tenant.tab.more')).toBeTruthy();
    const more = within(screen.getByTestId('tenant.tab.more'));
    if (badge === null) expect(more.queryByText('12')).toBeNull();
    else expect(more.getByText(badge)).toBeTruthy();
  });

  test('the badge follows the session’s count', async () => {
    const portal = new FakeTenantPortal().willAnswer(aTenantMe({ unreadNotifications: 3 }));
    const view = renderShell(portal);
    await flushOverlays();
    // A function, so that each check looks the tab up again after the session has changed.
    const more = () => within(screen.getByTestId('tenant.tab.more'));
    expect(more().getByText('3')).toBeTruthy();
    // The count changes outside any press, so act is needed for the redraw to finish before the
    // next check.
    act(() => view.session().setUnread(0));
    expect(more().queryByText('3')).toBeNull();
  });

  test('back on Requests selects Home; back on Home leaves', async () => {
    const portal = new FakeTenantPortal().willAnswer(aTenantMe());
    const view = renderShell(portal);
    await flushOverlays();
    fireEvent.press(screen.getByTestId('tenant.tab.requests'));
    await settleTabs();
    expect(selected('tenant.tab.requests')).toBe(true);

    // The first back step is used up by the switch to Home, so the screen underneath must not show
    // yet. Only the second one, made from Home, leaves the shell.
    view.goBack();
    await settleTabs();
    expect(selected('tenant.tab.home')).toBe(true);
    expect(screen.queryByText(BELOW_TEXT)).toBeNull();

    view.goBack();
    await settleTabs();
    expect(screen.getByText(BELOW_TEXT)).toBeTruthy();
  });

  test('a failed re-read keeps the tabs', async () => {
    // The first reply opens the tabs; the failure is kept for the second read, which
    // session().changed() sets off below.
    const portal = new FakeTenantPortal()
      .willAnswer(aTenantMe())
      .willFail(new ApiException(500, 'SERVER', 'Down'));
    const view = renderShell(portal);
    await flushOverlays();
    await act(async () => view.session().changed());
    await flushOverlays();
    expect(screen.getByTestId('tenant.tab.home')).toBeTruthy();
    // The error view belongs to the first read only, so a later failure shows no message.
    expect(screen.queryByText('Down')).toBeNull();
  });

  test('closing the shell closes its session', async () => {
    const portal = new FakeTenantPortal().willAnswer(aTenantMe());
    const view = renderShell(portal);
    await flushOverlays();
    // Taken before unmounting, because the reader throws once there is no live session to return.
    const session = view.session();
    view.unmount();
    expect(session.isClosed).toBe(true);
  });
});
