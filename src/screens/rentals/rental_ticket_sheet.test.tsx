/*
 * Drives the ticket sheet through a scripted rentals service and checks both what it shows and
 * what it sends. `renderSheet` mounts it with one ticket, or with a function asked again on each
 * load, and hands back the load counter and the recorded calls. The tests press chips, dialog
 * buttons and composer controls by test id, and await `flushOverlays` so that requests and dialogs
 * settle before the next assertion. The load counter tells whether a write was followed by a
 * reload: 1 is the first load alone, 2 adds one reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aTicket } from '../../../test/builders/rentals';
import { scripted } from '../../../test/fakes/scripted';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type { RentalsApi } from '../../core/rentals/rentals_service';
import type { MaintenanceTicket } from '../../models/rentals/rental_models';
import { colors } from '../../theme/app_theme';
import { RentalTicketSheet } from './rental_ticket_sheet';

/**
 * The arguments of `setTicketStatus` in call order: ticket id, target status, then cost and note.
 * Kept as a tuple so a whole call can be compared with one `toEqual`.
 */
type StatusCall = [string, string, { actualCost?: number | null; note?: string | null }];

/**
 * A promise the test settles by hand, which lets it inspect the sheet while a request is still
 * open.
 */
function deferred<T>() {
  // The `!` is needed because the compiler cannot tell that a Promise runs its executor at once;
  // `resolve` is in fact assigned before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * A plain ticket answers each load alike; a function is called per load, so a test can change or
 * fail the reload. `members` is spread last and replaces the recording defaults, so an override
 * has to push to `statuses` or `updates` itself if the test reads them.
 */
async function renderSheet(
  ticket: MaintenanceTicket | (() => Promise<MaintenanceTicket>),
  members: Partial<RentalsApi> = {},
) {
  // An object rather than a bare number: callers destructure the result once and must still see
  // later increments.
  const loads = { count: 0 };
  const statuses: StatusCall[] = [];
  const updates: [string, string, boolean | undefined][] = [];
  const service = scripted<RentalsApi>('rentals', {
    getTicket: () => {
      // Counted before the answer is made, so a load that rejects counts too.
      loads.count += 1;
      return typeof ticket === 'function' ? ticket() : Promise.resolve(ticket);
    },
    setTicketStatus: (...args: StatusCall) => {
      statuses.push(args);
      // The blank reply makes the sheet fall back to its own "Ticket updated" text.
      return Promise.resolve('');
    },
    addTicketUpdate: (id: string, message: string, internal?: boolean) => {
      updates.push([id, message, internal]);
      // This reply does carry text, which lets the composer test prove that the sheet shows no
      // snack for it.
      return Promise.resolve('Update added');
    },
    ...members,
  });
  renderWithProviders(
    <RentalTicketSheet service={service} ticketId="mnt_1" currencyCode="INR" locale="en-IN" />,
  );
  // Lets the first load settle, so each test starts from the ticket or from the error view, not
  // from the spinner.
  await flushOverlays();
  return { loads, statuses, updates };
}

/**
 * One timeline entry as raw JSON. `fields` comes last, so a test may override the fixed time.
 */
const update = (fields: JsonMap): JsonMap => ({ createdAt: '2025-03-09T10:00:00Z', ...fields });
/**
 * The action labels in display order. The pattern takes a capital followed by lower-case letters
 * or spaces, such as "Start work". `getAllByText` throws when nothing matches, so this cannot be
 * used to assert an empty row of actions.
 */
const chips = () =>
  within(screen.getByTestId('ticket.actions'))
    .getAllByText(/^[A-Z][a-z ]+$/)
    .map((label) => label.props.children as string);

describe('content', () => {
  test('a full ticket: header, pills, rows, costs in the currency and the rating with feedback', async () => {
    await renderSheet(
      aTicket({
        description: 'Water under the sink',
        source: 'tenant_app',
        leaseNumber: 'LSE-001',
        tenantPhone: '+91 98765 43210',
        vendorName: 'QuickFix Plumbers',
        vendorPhone: '+91 90000 11111',
        assigneeName: 'Ravi',
        permissionToEnter: false,
        preferredTime: 'Mornings',
        estimatedCost: 1200,
        actualCost: 1500.5,
        costBearer: 'tenant',
        rating: 4,
        feedback: 'Quick fix',
      }),
    );
    expect(screen.getByText('Kitchen sink leaking')).toBeTruthy();
    // Matched only up to the date, so the test does not depend on how the date is written.
    expect(screen.getByText(/^MNT-001 · raised /)).toBeTruthy();
    for (const text of ['Open', 'Urgent priority', 'Plumbing', 'Tenant app']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Water under the sink')).toBeTruthy();
    for (const [label, value] of [
      ['Unit', 'Palm Court · A-101'],
      ['Lease', 'LSE-001'],
      ['Assigned to', 'Ravi'],
      ['Permission to enter', 'No'],
      ['Preferred time', 'Mornings'],
      ['Estimated cost', '₹1,200'],
      ['Actual cost', '₹1,500.50'],
      ['Cost borne by', 'Tenant'],
      ['Tenant rating', '4/5 — Quick fix'],
    ]) {
      // `getAllByText` because `getByText` would throw if the same text stood in two places on the
      // sheet.
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('ticket.tenant.call')).toBeTruthy();
    expect(screen.getByTestId('ticket.tenant.whatsapp')).toBeTruthy();
    expect(screen.getByTestId('ticket.vendor.call')).toBeTruthy();
    // The sheet gives the vendor row no WhatsApp handler, so that button is absent even though the
    // vendor has a phone number.
    expect(screen.queryByTestId('ticket.vendor.whatsapp')).toBeNull();
    expect(screen.getByText('No updates yet.')).toBeTruthy();
  });

  test('a bare ticket: "—" category, "Yes" to enter, the rating alone, no contact buttons', async () => {
    await renderSheet(aTicket({ category: null, permissionToEnter: true, rating: 5 }));
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Yes')).toBeTruthy();
    expect(screen.getByText('5/5')).toBeTruthy();
    // The builder's tenant has a name but no phone: the row stays and only its buttons go.
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.queryByTestId('ticket.tenant.call')).toBeNull();
    expect(screen.queryByTestId('ticket.tenant.whatsapp')).toBeNull();
    // A null field drops its whole row, label included, instead of showing an empty value.
    for (const label of ['Lease', 'Assigned to', 'Actual cost', 'Cost borne by', 'Scheduled']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  test('updates show the last first, tinted by author, with the status change pill', async () => {
    await renderSheet(
      aTicket({
        updates: [
          update({ authorType: 'tenant', message: 'It is leaking again' }),
          update({ authorType: 'staff', statusFrom: 'open', statusTo: 'in_progress' }),
          update({
            authorType: 'staff',
            authorName: 'Ravi',
            message: 'Parts ordered',
            isInternal: true,
          }),
          update({
            authorType: 'tenant',
            authorName: 'Asha Rao',
            statusTo: 'open',
            statusFrom: 'open',
            message: 'Thanks',
          }),
        ],
      }),
    );
    // The index counts from the newest entry: tile 0 is the fourth update given above and tile 3
    // the first.
    const tile = (i: number) => screen.getByTestId(`ticket.update.${i}`);
    expect(within(tile(0)).getByText('Asha Rao (tenant)')).toBeTruthy();
    // This update goes from "open" to "open", which does not count as a change, so its tile has no
    // status pill.
    expect(within(tile(0)).queryByText('Open')).toBeNull();
    expect(tile(0)).toHaveStyle({ backgroundColor: '#EFF6FF' });
    expect(within(tile(1)).getByText('Ravi')).toBeTruthy();
    expect(within(tile(1)).getByText('Internal')).toBeTruthy();
    // Written by staff, but the internal tint wins over the author's.
    expect(tile(1)).toHaveStyle({ backgroundColor: '#FFFBEB' });
    expect(within(tile(2)).getByText('Staff')).toBeTruthy();
    // The pill takes the colour of the status moved to, not of the one left behind.
    expect(within(tile(2)).getByText('Open → In progress')).toHaveStyle({ color: '#D97706' });
    expect(tile(2)).toHaveStyle({ backgroundColor: '#F8FAFC' });
    // With no author name the word "Tenant" stands in for it, and the suffix is added all the
    // same.
    expect(within(tile(3)).getByText('Tenant (tenant)')).toBeTruthy();
    expect(within(tile(3)).getByText('It is leaking again')).toBeTruthy();
  });

  test('a failed first load offers "Try again"; a failed reload keeps the ticket', async () => {
    // Read inside the function at each load, so flipping it decides how the next load ends.
    let fail = true;
    const { loads } = await renderSheet(() =>
      fail
        ? Promise.reject(new ApiException(404, 'NOT_FOUND', 'Ticket not found'))
        : Promise.resolve(aTicket()),
    );
    expect(screen.getByTestId('ticket.error')).toHaveTextContent('Ticket not found');
    fail = false;
    fireEvent.press(screen.getByTestId('ticket.retry'));
    await flushOverlays();
    expect(screen.getByText('Kitchen sink leaking')).toBeTruthy();
    fail = true;
    fireEvent.changeText(screen.getByTestId('ticket.composer'), 'On my way');
    fireEvent.press(screen.getByTestId('ticket.send'));
    await flushOverlays();
    // Three loads: the failed first one, the retry, and the reload after the sent update, which
    // fails again.
    expect(loads.count).toBe(3);
    expect(screen.getByText('Kitchen sink leaking')).toBeTruthy();
    // The failed reload does record its error, but the sheet shows an error only while it has no
    // ticket.
    expect(screen.queryByText('Ticket not found')).toBeNull();
  });
});

describe('status changes', () => {
  test.each<[string, string[]]>([
    ['open', ['Start work', 'On hold', 'Resolved', 'Cancel']],
    ['in_progress', ['On hold', 'Resolved']],
    ['resolved', ['Close', 'Reopen']],
    ['cancelled', ['Reopen']],
  ])('a %s ticket offers %j', async (status, labels) => {
    await renderSheet(aTicket({ status }));
    // `toEqual` on the array checks the order of the chips as well as their labels.
    expect(chips()).toEqual(labels);
  });

  test.each<[string, string, boolean]>([
    ['open', 'in_progress', false],
    ['open', 'on_hold', false],
    ['open', 'cancelled', false],
    ['on_hold', 'in_progress', false],
    ['closed', 'open', false],
    ['open', 'resolved', true],
    ['resolved', 'closed', true],
  ])('from %s, the action to %s asks for the cost: %p', async (status, to, asks) => {
    // The ticket already has a cost of 2500, so a dialog that asks for the cost must open with
    // "2500" filled in.
    await renderSheet(aTicket({ status, actualCost: 2500 }));
    fireEvent.press(screen.getByTestId(`ticket.action.${to}`));
    await flushOverlays();
    expect(screen.getByTestId('ticket.status_dialog.note')).toBeTruthy();
    if (asks) {
      expect(screen.getByTestId('ticket.status_dialog.cost').props.value).toBe('2500');
    } else {
      expect(screen.queryByTestId('ticket.status_dialog.cost')).toBeNull();
    }
  });

  // Grouping commas and outer spaces are accepted: "1,500" becomes 1500 and " 1500.75 " becomes
  // 1500.75. An empty field means no cost and is sent as null, not as 0.
  test.each<[string, number | null]>([
    ['1,500', 1500],
    [' 1500.75 ', 1500.75],
    ['', null],
  ])('the cost %p is sent as %p, with a blank note left out', async (typed, cost) => {
    const { statuses, loads } = await renderSheet(aTicket());
    fireEvent.press(screen.getByTestId('ticket.action.resolved'));
    await flushOverlays();
    expect(screen.getByTestId('ticket.status_dialog.title')).toHaveTextContent('Resolved');
    fireEvent.changeText(screen.getByTestId('ticket.status_dialog.note'), '   ');
    fireEvent.changeText(screen.getByTestId('ticket.status_dialog.cost'), typed);
    fireEvent.press(screen.getByTestId('ticket.status_dialog.update'));
    await flushOverlays();
    // The note of three spaces arrives as an empty string, since the dialog's answer is already
    // trimmed.
    expect(statuses).toEqual([['mnt_1', 'resolved', { actualCost: cost, note: '' }]]);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Ticket updated');
    expect(loads.count).toBe(2);
  });

  // Negative amounts, words, a comma before only two digits, and the texts "NaN" and "Infinity",
  // which JavaScript's own number parsing would let through.
  test.each(['-5', 'abc', '1500,50', 'NaN', 'Infinity'])(
    'the cost %p is refused in the dialog and nothing is sent',
    async (typed) => {
      const { statuses } = await renderSheet(aTicket({ status: 'resolved' }));
      fireEvent.press(screen.getByTestId('ticket.action.closed'));
      await flushOverlays();
      fireEvent.changeText(screen.getByTestId('ticket.status_dialog.cost'), typed);
      fireEvent.press(screen.getByTestId('ticket.status_dialog.update'));
      await flushOverlays();
      expect(screen.getByTestId('ticket.status_dialog.cost_error')).toHaveTextContent(
        'Enter a valid amount',
      );
      // The dialog stays open for a correction, so the sheet is still waiting for its answer and
      // has called nothing.
      expect(screen.getByTestId('ticket.status_dialog.title')).toBeTruthy();
      expect(statuses).toEqual([]);
    },
  );

  test('the note goes trimmed, the server message is shown; "Cancel" sends nothing', async () => {
    const { statuses } = await renderSheet(aTicket(), {
      setTicketStatus: (...args: StatusCall) => {
        // `statuses` is the array this same `renderSheet` call returns. It can be used here
        // because the handler runs only on a later press, once the destructuring is done.
        statuses.push(args);
        return Promise.resolve('Work started');
      },
    });
    fireEvent.press(screen.getByTestId('ticket.action.in_progress'));
    await flushOverlays();
    fireEvent.press(screen.getByTestId('ticket.status_dialog.cancel'));
    await flushOverlays();
    // Cancelling ends the change before any request is made, and the same chip can be pressed
    // again afterwards.
    expect(statuses).toEqual([]);
    fireEvent.press(screen.getByTestId('ticket.action.in_progress'));
    await flushOverlays();
    expect(screen.getByTestId('ticket.status_dialog.title')).toHaveTextContent('Start work');
    fireEvent.changeText(screen.getByTestId('ticket.status_dialog.note'), ' Plumber on the way ');
    fireEvent.press(screen.getByTestId('ticket.status_dialog.update'));
    await flushOverlays();
    // "Start work" does not ask for a cost, so null is sent even if nobody saw a cost field.
    expect(statuses).toEqual([
      ['mnt_1', 'in_progress', { actualCost: null, note: 'Plumber on the way' }],
    ]);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Work started');
  });

  test("a refused change shows the server's message in red and keeps the ticket", async () => {
    const { loads } = await renderSheet(aTicket(), {
      setTicketStatus: () => Promise.reject(new ApiException(409, 'CONFLICT', 'Ticket is locked')),
    });
    fireEvent.press(screen.getByTestId('ticket.action.on_hold'));
    await flushOverlays();
    fireEvent.press(screen.getByTestId('ticket.status_dialog.update'));
    await flushOverlays();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Ticket is locked');
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
    // The rejection skips the reload, so only the first load was made.
    expect(loads.count).toBe(1);
    expect(chips()).toEqual(['Start work', 'On hold', 'Resolved', 'Cancel']);
  });
});

describe('composer', () => {
  test('a blank text sends nothing; an update clears the field and reloads without a snack', async () => {
    const { updates, loads } = await renderSheet(aTicket());
    expect(screen.getByPlaceholderText('Update for the tenant…')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('ticket.composer'), '   ');
    fireEvent.press(screen.getByTestId('ticket.send'));
    await flushOverlays();
    expect(updates).toEqual([]);
    fireEvent.changeText(screen.getByTestId('ticket.composer'), ' On my way ');
    fireEvent.press(screen.getByTestId('ticket.send'));
    await flushOverlays();
    // The text goes out trimmed, and the flag is an explicit false when the box is unticked.
    expect(updates).toEqual([['mnt_1', 'On my way', false]]);
    expect(screen.getByTestId('ticket.composer').props.value).toBe('');
    expect(loads.count).toBe(2);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('an internal note goes with the flag, which stays ticked, and comes back amber', async () => {
    // Reassigned below; the function passed to `renderSheet` reads the variable at each load, so
    // the reload after sending finds the new note.
    let ticket = aTicket();
    const { updates } = await renderSheet(() => Promise.resolve(ticket));
    fireEvent.press(screen.getByTestId('ticket.internal'));
    // Finding the field by this placeholder also proves that the tick switched the composer to
    // internal notes.
    const field = screen.getByPlaceholderText('Internal note (staff only)…');
    ticket = aTicket({
      updates: [
        update({ authorType: 'tenant', message: 'Leaking' }),
        update({ authorName: 'Omar', message: 'Check the valve', isInternal: true }),
      ],
    });
    fireEvent.changeText(field, 'Check the valve');
    fireEvent.press(screen.getByTestId('ticket.send'));
    await flushOverlays();
    expect(updates).toEqual([['mnt_1', 'Check the valve', true]]);
    // Sending clears the text but leaves the box as it was.
    expect(screen.getByTestId('ticket.internal').props.accessibilityState).toMatchObject({
      checked: true,
    });
    const first = screen.getByTestId('ticket.update.0');
    expect(first).toHaveStyle({ backgroundColor: '#FFFBEB' });
    expect(within(first).getByText('Internal')).toBeTruthy();
  });

  test("a refused update keeps the text and shows the server's message", async () => {
    await renderSheet(aTicket(), {
      addTicketUpdate: () => Promise.reject(new ApiException(422, 'INVALID', 'Message too long')),
    });
    fireEvent.changeText(screen.getByTestId('ticket.composer'), 'A long story');
    fireEvent.press(screen.getByTestId('ticket.send'));
    await flushOverlays();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Message too long');
    // The field is cleared only after the service has accepted the update, so a rejection leaves
    // the text to be sent again.
    expect(screen.getByTestId('ticket.composer').props.value).toBe('A long story');
  });

  test('while a write runs the chips, the field, the send button and the box are disabled', async () => {
    // Left unresolved until the end of the test, which holds the sheet in its busy state.
    const pending = deferred<string>();
    const { updates } = await renderSheet(aTicket(), {
      addTicketUpdate: (id: string, message: string, internal?: boolean) => {
        updates.push([id, message, internal]);
        return pending.promise;
      },
    });
    fireEvent.changeText(screen.getByTestId('ticket.composer'), 'First');
    fireEvent.press(screen.getByTestId('ticket.send'));
    await flushOverlays();
    for (const to of ['in_progress', 'on_hold', 'resolved', 'cancelled']) {
      expect(screen.getAllByTestId(`ticket.action.${to}`)[0]).toBeDisabled();
    }
    expect(screen.getByTestId('ticket.send')).toBeDisabled();
    expect(screen.getByTestId('ticket.internal')).toBeDisabled();
    expect(screen.getByTestId('ticket.composer').props.editable).toBe(false);
    // A press on a disabled chip must not even open the dialog.
    fireEvent.press(screen.getByTestId('ticket.action.resolved'));
    await flushOverlays();
    expect(screen.queryByTestId('ticket.status_dialog.title')).toBeNull();
    // Resolving sets state in the sheet, so it is wrapped in `act`. The reload that follows has to
    // finish as well before the controls come back.
    await act(async () => pending.resolve(''));
    await flushOverlays();
    expect(updates).toHaveLength(1);
    expect(screen.getByTestId('ticket.send')).toBeEnabled();
  });
});
