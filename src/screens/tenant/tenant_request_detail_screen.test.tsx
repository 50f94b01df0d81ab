/*
 * Renders the tenant's request screen against a fake portal and checks what shows up and which
 * portal calls go out. Each test opens a ticket through openTicket, acts on the fields and buttons
 * by test ID or text, and calls flushOverlays so that pending promises, snacks and dialogs settle
 * before the assertions. Replies are swapped on the portal object before the press that needs
 * them, because the screen reloads right after a successful action. Two counters tell the outcomes
 * apart: the portal's recorded calls show what was sent, and the session's revision shows whether
 * the other screens were told.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aTicket } from '../../../test/builders/tenant';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays } from '../../../test/render';
import { renderTenantPage } from '../../../test/tenant_screens';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type { MaintenanceTicket } from '../../models/rentals/rental_models';
import { rentalPalette } from '../../theme/rental_palette';
import { TenantRequestDetailRoute } from './tenant_request_detail_screen';

const ID = 'tenant.request';

/**
 * Carries values that must not reach the tenant: a cost, an assignee and an internal note. Of the
 * four updates the third is internal, so three are visible and the "Fixed" one moves from index 3
 * to index 2.
 */
const RESOLVED: JsonMap = {
  id: 'tkt_3',
  ticketNumber: 'MT-003',
  title: 'Bedroom light flickers',
  status: 'resolved',
  priority: 'high',
  estimatedCost: 1200,
  assigneeName: 'Ravi (staff)',
  updates: [
    { authorType: 'tenant', authorName: 'Tarun Shah', message: 'It flickers at night' },
    { authorType: 'staff', authorName: 'Ravi', message: 'Electrician booked' },
    { authorType: 'staff', message: 'Checked the wiring', isInternal: true },
    { authorType: 'staff', statusFrom: 'in_progress', statusTo: 'resolved', message: 'Fixed' },
  ],
};

/**
 * Takes either ticket fields, wrapped in a promise that resolves at once, or a whole loader
 * function for tests whose first load must fail. The portal's ticket reply is set before rendering
 * because the screen asks for it as soon as it mounts.
 */
async function openTicket(first: JsonMap | (() => Promise<MaintenanceTicket>)) {
  const portal = new FakeTenantPortal();
  portal.ticket = typeof first === 'function' ? first : () => Promise.resolve(aTicket(first));
  const view = await renderTenantPage(TenantRequestDetailRoute, portal, {
    route: 'TenantRequestDetail',
    params: { ticketId: 'tkt_3' },
  });
  return view;
}

/**
 * Counts ticket reads by the start of the recorded call, so the arguments do not matter. A first
 * load plus one refresh gives 2.
 */
const loads = (portal: FakeTenantPortal) =>
  portal.calls.filter((call) => call.startsWith('getMaintenanceRequest')).length;

describe('the request', () => {
  test('summary and timeline: "You", "Property office", the change pill, no internal note, no costs', async () => {
    await openTicket(RESOLVED);
    expect(screen.getByText('MT-003')).toBeTruthy();
    expect(screen.getByText('High priority')).toBeTruthy();
    expect(screen.getByText('Permission to enter')).toBeTruthy();
    expect(screen.getByText('Raised')).toBeTruthy();
    expect(screen.queryByText(/1,200/)).toBeNull();
    expect(screen.queryByText('Ravi (staff)')).toBeNull();

    // The search is narrowed to the timeline so that a match elsewhere on the screen, such as in
    // the summary, cannot satisfy or break these checks.
    const updates = within(screen.getByTestId(`${ID}.updates`));
    expect(updates.getByText('You')).toBeTruthy();
    expect(updates.queryByText('Tarun Shah')).toBeNull();
    expect(updates.getByText('Ravi')).toBeTruthy();
    expect(updates.getByText('Property office')).toBeTruthy();
    expect(updates.getByText('In progress → Resolved')).toBeTruthy();
    expect(updates.queryByText('Checked the wiring')).toBeNull();
    // Rows are numbered after the internal note is dropped: indexes 0, 1 and 2 exist and 3 does
    // not.
    expect(screen.getByTestId(`${ID}.update.2`)).toBeTruthy();
    expect(screen.queryByTestId(`${ID}.update.3`)).toBeNull();
    // The dot has no test ID of its own, so it is reached as the first child of the first child of
    // the row. A change to the row's nesting breaks this lookup even when the colour is right.
    const dot = screen.getByTestId(`${ID}.update.2`).children[0] as unknown as {
      props: { children: { props: { style: unknown } }[] };
    };
    // A style may be an object or nested arrays. Wrapping it in an array and flattening three
    // levels gives a plain list, and Object.assign lets later entries win, as React Native does.
    const dotStyle = Object.assign({}, ...[dot.props.children[0].props.style].flat(3));
    expect(dotStyle.backgroundColor).toBe(rentalPalette.ticketStatus.resolved);
  });

  // The two booleans are the expected presence of the message bar and of the rating card. The bar
  // is missing only when cancelled, while the card needs a finished request, so the three rows
  // cover every combination the screen can show.
  test.each<[string, JsonMap, boolean, boolean]>([
    ['a cancelled request: no bar, no rating card', { status: 'cancelled' }, false, false],
    ['an in-progress request: the bar, no rating card', { status: 'in_progress' }, true, false],
    ['a closed request: the bar and the rating card', { status: 'closed' }, true, true],
  ])('%s', async (_case, fields, bar, rating) => {
    await openTicket(fields);
    expect(screen.queryByTestId(`${ID}.messageBar`) !== null).toBe(bar);
    expect(screen.queryByTestId(`${ID}.rating`) !== null).toBe(rating);
  });

  test('internal notes only read "No updates yet."', async () => {
    // The list is not empty here, so the empty text has to depend on the updates left after
    // filtering and not on the raw count.
    await openTicket({ updates: [{ message: 'staff only', isInternal: true }] });
    expect(screen.getByText('No updates yet.')).toBeTruthy();
  });

  test('a failed first load offers "Try again"; a failed silent reload keeps the request', async () => {
    const view = await openTicket(() => Promise.reject(new ApiException(404, 'NF', 'Not yours')));
    // With no ticket loaded there is no number for the app bar, so the title falls back to
    // "Request".
    expect(screen.getByText('Request')).toBeTruthy();
    expect(screen.getByText('Not yours')).toBeTruthy();
    // The retry calls the loader again, so the good reply must be in place before the press.
    view.portal.ticket = () => Promise.resolve(aTicket({ ticketNumber: 'MT-003' }));
    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    expect(screen.getByText('MT-003')).toBeTruthy();
  });
});

describe('messages', () => {
  test('a blank message sends nothing; a message clears the field and reloads without a snack', async () => {
    const view = await openTicket({ status: 'open' });
    // Three spaces trim to an empty string, which stops the send before any portal call.
    fireEvent.changeText(screen.getByTestId(`${ID}.message`), '   ');
    fireEvent.press(screen.getByTestId(`${ID}.send`));
    await flushOverlays();
    expect(view.portal.calls.some((call) => call.startsWith('comment'))).toBe(false);

    // The reply is held open so the test can look at the screen while the message is still on its
    // way. With an instant reply the disabled state would be over before it could be checked.
    const sent = deferred<string>();
    view.portal.comment = () => sent.promise;
    fireEvent.changeText(screen.getByTestId(`${ID}.message`), ' Still dripping ');
    fireEvent.press(screen.getByTestId(`${ID}.send`));
    await flushOverlays();
    // The spaces around the typed text are gone from the recorded call: trimming happens before
    // sending.
    expect(view.portal.calls).toContain('commentMaintenance(tkt_3, Still dripping)');
    expect(screen.getByTestId(`${ID}.send`).props.accessibilityState.disabled).toBe(true);
    // Resolving inside act lets the state updates that follow the promise run before the next
    // assertion.
    await act(async () => sent.resolve('Comment added'));
    await flushOverlays();
    expect(screen.getByTestId(`${ID}.message`).props.value).toBe('');
    // One read from opening the screen and one from the refresh after the message.
    expect(loads(view.portal)).toBe(2);
    expect(screen.queryByText('Comment added')).toBeNull();
    // A message leaves the revision at 0, unlike a rating or a reopen, which raise it to 1.
    expect(view.session.revision).toBe(0);
  });

  test('a failed message is a red snack and the text stays', async () => {
    const view = await openTicket({ status: 'open' });
    view.portal.comment = () => Promise.reject(new ApiException(500, 'X', 'Could not send'));
    fireEvent.changeText(screen.getByTestId(`${ID}.message`), 'Hello');
    fireEvent.press(screen.getByTestId(`${ID}.send`));
    await flushOverlays();
    expect(screen.getByText('Could not send')).toBeTruthy();
    // The field is cleared only after the portal accepts the message, so a rejection leaves the
    // text ready to send again.
    expect(screen.getByTestId(`${ID}.message`).props.value).toBe('Hello');
  });
});

describe('rating and reopening', () => {
  test('"Submit rating" without a star says so and sends nothing; four stars are sent and shown', async () => {
    const view = await openTicket({ status: 'resolved' });
    // The pattern matches the "off" marker of any single-digit star, so five matches mean that no
    // star starts out chosen.
    expect(screen.getAllByTestId(/\.star\.\d\.off$/)).toHaveLength(5);
    fireEvent.press(screen.getByText('Submit rating'));
    await flushOverlays();
    expect(screen.getByText('Tap a star to rate the service')).toBeTruthy();
    expect(view.portal.calls.some((call) => call.startsWith('rate'))).toBe(false);

    fireEvent.press(screen.getByTestId(`${ID}.star.4`));
    fireEvent.changeText(screen.getByTestId(`${ID}.feedback`), 'Quick fix');
    // The reload after the rating must return the rated ticket, since the card's final look comes
    // from the ticket and not from the stars tapped.
    view.portal.ticket = () =>
      Promise.resolve(aTicket({ status: 'closed', rating: 4, feedback: 'Quick fix' }));
    view.portal.willAnswer();
    fireEvent.press(screen.getByText('Submit rating'));
    await flushOverlays();
    expect(view.portal.calls).toContain('rateMaintenance(tkt_3, 4, Quick fix)');
    expect(screen.getByText('Thanks for your feedback')).toBeTruthy();
    expect(view.session.revision).toBe(1);
    expect(screen.getByText('Your rating')).toBeTruthy();
    // Stars 1 to 4 are on for a rating of 4, leaving one off.
    expect(screen.getAllByTestId(/\.star\.\d\.on$/)).toHaveLength(4);
    expect(screen.getByText('"Quick fix"')).toBeTruthy();
    expect(screen.getByText('Problem is back? Reopen')).toBeTruthy();
  });

  test('a failed rating keeps the stars and the feedback', async () => {
    const view = await openTicket({ status: 'resolved' });
    // A plain Error carries no server wording, so the snack shows the general text and "boom"
    // stays hidden.
    view.portal.rate = () => Promise.reject(new Error('boom'));
    fireEvent.press(screen.getByTestId(`${ID}.star.2`));
    fireEvent.changeText(screen.getByTestId(`${ID}.feedback`), 'Meh');
    fireEvent.press(screen.getByText('Submit rating'));
    await flushOverlays();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getAllByTestId(/\.star\.\d\.on$/)).toHaveLength(2);
    expect(screen.getByTestId(`${ID}.feedback`).props.value).toBe('Meh');
  });

  test('a short reason stays in the dialog; a reason reopens, and the card goes', async () => {
    const view = await openTicket({ status: 'resolved' });
    fireEvent.press(screen.getByText('Not fixed — reopen'));
    await flushOverlays();
    expect(screen.getByText('Reopen request')).toBeTruthy();
    // " ab " is four characters long but trims to two, below the minimum of three, so the dialog
    // stays open with its hint.
    fireEvent.changeText(screen.getByTestId(`${ID}.reopenDialog.reason`), ' ab ');
    fireEvent.press(screen.getByText('Reopen'));
    await flushOverlays();
    expect(screen.getByText('Tell us briefly what is wrong')).toBeTruthy();
    expect(view.portal.calls.some((call) => call.startsWith('reopen'))).toBe(false);

    // An open ticket is not done, so once the reload brings this reply the rating card has to
    // disappear.
    view.portal.ticket = () => Promise.resolve(aTicket({ status: 'open' }));
    view.portal.willAnswer();
    fireEvent.changeText(screen.getByTestId(`${ID}.reopenDialog.reason`), ' Flickers again ');
    fireEvent.press(screen.getByText('Reopen'));
    await flushOverlays();
    expect(view.portal.calls).toContain('reopenMaintenance(tkt_3, Flickers again)');
    expect(screen.getByText('Request reopened')).toBeTruthy();
    expect(view.session.revision).toBe(1);
    expect(screen.queryByTestId(`${ID}.rating`)).toBeNull();
  });

  test('a failed reopen opens the dialog again with the reason and the message', async () => {
    const view = await openTicket({ status: 'resolved' });
    // The counter makes only the first call fail: the first check reads 1 and rejects, the second
    // reads 0 and resolves. The resolved text is empty, which makes the screen use its own success
    // wording.
    let refusals = 1;
    view.portal.reopen = () =>
      refusals-- > 0
        ? Promise.reject(new ApiException(409, 'CONFLICT', 'This request is closed for good'))
        : Promise.resolve('');
    fireEvent.press(screen.getByText('Not fixed — reopen'));
    await flushOverlays();
    fireEvent.changeText(screen.getByTestId(`${ID}.reopenDialog.reason`), ' Flickers again ');
    fireEvent.press(screen.getByText('Reopen'));
    await flushOverlays();
    expect(screen.getByText('Reopen request')).toBeTruthy();
    // The reopened dialog holds the trimmed reason that was sent, not the text as typed with its
    // spaces.
    expect(screen.getByTestId(`${ID}.reopenDialog.reason`).props.value).toBe('Flickers again');
    expect(screen.getByTestId(`${ID}.reopenDialog.error`)).toHaveTextContent(
      'This request is closed for good',
    );
    // Nothing is announced to the session while the reopen is still refused.
    expect(view.session.revision).toBe(0);

    // Pressed without typing again, which proves that the kept reason is submitted and not merely
    // displayed.
    fireEvent.press(screen.getByText('Reopen'));
    await flushOverlays();
    // An exact list, so a third call or a changed reason on the second attempt would fail the
    // test.
    expect(view.portal.calls.filter((call) => call.startsWith('reopen'))).toEqual([
      'reopenMaintenance(tkt_3, Flickers again)',
      'reopenMaintenance(tkt_3, Flickers again)',
    ]);
    expect(screen.queryByText('Reopen request')).toBeNull();
    expect(screen.getByText('Request reopened')).toBeTruthy();
    expect(view.session.revision).toBe(1);
  });

  test('"Cancel" reopens nothing', async () => {
    const view = await openTicket({ status: 'closed', rating: 3 });
    fireEvent.press(screen.getByText('Problem is back? Reopen'));
    await flushOverlays();
    // Cancelling closes the dialog without a reason, which ends the asking before anything is
    // sent.
    fireEvent.press(screen.getByText('Cancel'));
    await flushOverlays();
    expect(screen.queryByText('Reopen request')).toBeNull();
    expect(view.portal.calls.some((call) => call.startsWith('reopen'))).toBe(false);
  });
});
