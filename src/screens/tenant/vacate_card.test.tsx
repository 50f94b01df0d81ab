/*
 * Drives the vacate card and its sheet through the real lease detail page, with a fake portal in
 * place of the server. A test sets what the portal returns, renders the page, presses what the
 * tenant would press and lets `flushOverlays` settle the promises and overlays. It then checks the
 * text on screen, the calls the portal recorded and the session's revision, which stands for
 * whether the page was told to reload. Replacing `portal.lease` halfway through a test changes
 * what that reload finds.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { clockAt } from '../../../test/clock';
import { aLease } from '../../../test/builders/tenant';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays } from '../../../test/render';
import { renderTenantPage } from '../../../test/tenant_screens';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { setDateTimePickerImpl, type DateRange } from '../../platform/date_time_picker';
import { TenantLeaseDetailScreen } from './tenant_lease_detail_screen';
import { MAYBE_SENT_TEXT } from './vacate_card';

/**
 * The id fixed here is the `lease_1` that appears in the recorded calls below.
 */
function Page() {
  return <TenantLeaseDetailScreen leaseId="lease_1" />;
}

/**
 * The lease answer is set before rendering, so the first load already finds `fields`. It
 * overwrites any `lease` the caller put on the portal; a test that wants a different lease on
 * reload sets it after this returns.
 */
async function renderLease(fields: JsonMap, portal = new FakeTenantPortal()) {
  portal.lease = () => Promise.resolve(aLease(fields));
  return renderTenantPage(Page, portal);
}

/**
 * It has no status, which is what makes it pending. Tests spread it and add a status, note, reason
 * or other date.
 */
const pending = { requestedOn: '2025-03-01', moveOutDate: '2025-04-30', reason: null };

// Runs after a failed test too, so a frozen clock or a fake picker cannot leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  setDateTimePickerImpl(null);
});

describe('the vacate card', () => {
  // Each row gives a name, the lease fields, the text expected and the one button expected; null
  // means that none may be there.
  test.each<[string, JsonMap, string | null, string | null]>([
    [
      'notice with both dates',
      { status: 'notice', noticeGivenOn: '2025-03-01', moveOutDate: '2025-04-30' },
      'Notice given on 01 Mar 2025 — moving out on 30 Apr 2025.',
      null,
    ],
    ['notice without dates', { status: 'notice' }, 'Notice given.', null],
    [
      'active, a pending request',
      { noticeRequest: pending },
      'Move-out requested for 30 Apr 2025',
      'Withdraw request',
    ],
    [
      'active, a blank status is pending',
      { noticeRequest: { ...pending, status: ' ' } },
      'Move-out requested for 30 Apr 2025',
      'Withdraw request',
    ],
    [
      'active, a dismissed request',
      { noticeRequest: { ...pending, status: 'dismissed' } },
      'The property office closed your request to move out on 30 Apr 2025. Contact them if you still plan to move out.',
      'Request to vacate',
    ],
    [
      'active, a dismissed request with a note',
      { noticeRequest: { ...pending, status: 'dismissed', note: 'Lock-in not over' } },
      'The property office closed your request to move out on 30 Apr 2025: Lock-in not over Contact them if you still plan to move out.',
      'Request to vacate',
    ],
    [
      'active, an accepted request',
      { noticeRequest: { ...pending, status: 'accepted' } },
      null,
      'Request to vacate',
    ],
    ['active, no request', {}, null, 'Request to vacate'],
    ['expired', { status: 'expired', noticeRequest: pending }, null, null],
    ['renewed', { status: 'renewed' }, null, null],
  ])('%s', async (_, fields, text, button) => {
    await renderLease(fields);
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    // Both labels are checked in every row, so a card that offered "Withdraw request" and "Request
    // to vacate" together would fail.
    for (const label of ['Withdraw request', 'Request to vacate']) {
      if (label === button) expect(screen.getByText(label)).toBeTruthy();
      else expect(screen.queryByText(label)).toBeNull();
    }
    // Applies to the expired and renewed rows. The expired one still carries a pending request,
    // which shows that the lease's status decides before the request does.
    if (text === null && button === null) {
      expect(screen.queryByText(/Notice given|Move-out requested|closed your request/)).toBeNull();
    }
  });

  // The sentence and the reason are two children of one `Text`, so they are matched as a single
  // string with the line break in it.
  test('a pending request with a reason shows it on its own line', async () => {
    await renderLease({ noticeRequest: { ...pending, reason: 'Job move' } });
    expect(
      screen.getByText(
        'Sent 01 Mar 2025. The property office will confirm your notice.\nReason: Job move',
      ),
    ).toBeTruthy();
  });
});

describe('withdrawing', () => {
  test('reads "Withdrawing…" while it runs, asks nothing, then says so and reloads', async () => {
    const portal = new FakeTenantPortal();
    // The reply is held back so that the card can be inspected while the withdrawal is still
    // running.
    const answer = deferred<string>();
    portal.withdrawVacate = () => answer.promise;
    const view = await renderLease({ noticeRequest: pending }, portal);
    const revision = view.session.getSnapshot().revision;
    fireEvent.press(screen.getByText('Withdraw request'));
    await flushOverlays();
    expect(screen.getByText('Withdrawing…')).toBeTruthy();
    // A second press during the withdrawal must do nothing; the single recorded call below proves
    // it.
    fireEvent.press(screen.getByText('Withdrawing…'));
    // Set before the answer is released, so the reload that follows finds a lease without a
    // request and the card goes back to its button.
    portal.lease = () => Promise.resolve(aLease({}));
    // An empty reply makes the page use its own wording, "Vacate request withdrawn".
    answer.resolve('');
    await flushOverlays();
    expect(portal.calls.filter((call) => call.startsWith('withdrawVacate'))).toEqual([
      'withdrawVacate(lease_1)',
    ]);
    expect(screen.getByText('Vacate request withdrawn')).toBeTruthy();
    expect(view.session.getSnapshot().revision).toBe(revision + 1);
    expect(screen.getByText('Request to vacate')).toBeTruthy();
  });

  test('a failure is a red snack and the card keeps its pending form', async () => {
    const portal = new FakeTenantPortal();
    portal.withdrawVacate = () =>
      Promise.reject(new ApiException(409, 'HTTP_409', 'Already handled by the office'));
    const view = await renderLease({ noticeRequest: pending }, portal);
    fireEvent.press(screen.getByText('Withdraw request'));
    await flushOverlays();
    expect(screen.getByText('Already handled by the office')).toBeTruthy();
    expect(screen.getByText('Withdraw request')).toBeTruthy();
    // Still at its first value: a refused withdrawal does not cause a reload.
    expect(view.session.getSnapshot().revision).toBe(0);
  });
});

describe('the vacate sheet', () => {
  // Opens the sheet from the card's button, so `fields` must describe an active lease with no
  // pending request. Queries are limited to the sheet because its title is the same text as the
  // button behind it.
  async function openSheet(fields: JsonMap, portal = new FakeTenantPortal()) {
    const view = await renderLease(fields, portal);
    fireEvent.press(screen.getByText('Request to vacate'));
    await flushOverlays();
    return { view, sheet: within(screen.getByTestId('tenant.vacate.sheet')) };
  }

  // Counting from 10 March, 21 days reach the end of the month. 30 days therefore end on 9 April,
  // and 60 days take in all of April and end on 9 May. A null period uses 30 days but leaves out
  // the sentence, while 0 is a real period and keeps it.
  test.each<[string, number | null, string, string]>([
    ['60 days', 60, '09 May 2025', ' Your lease has a 60-day notice period.'],
    ['none: 30 days', null, '09 Apr 2025', ''],
    ['0 days: today', 0, '10 Mar 2025', ' Your lease has a 0-day notice period.'],
  ])('notice period %s', async (_, days, date, sentence) => {
    // Late in the evening the local and UTC dates can differ: five hours behind UTC, 23:30 is
    // already 04:30 the next day there. The expected dates are local ones.
    clockAt(new Date(2025, 2, 10, 23, 30));
    const { sheet } = await openSheet({ noticePeriodDays: days });
    expect(
      sheet.getByText(
        `The property office will confirm the notice and your move-out date.${sentence}`,
      ),
    ).toBeTruthy();
    expect(sheet.getByTestId('tenant.vacate.sheet.date.value')).toHaveTextContent(date);
  });

  test('the picker runs from today to 31 December two years on, seeded clamped; a cancel changes nothing', async () => {
    clockAt(new Date(2025, 2, 10, 9, 0));
    const ranges: DateRange[] = [];
    // The picker's next answer, read when it is opened. It starts as null, a cancel, and is given
    // a date before the second press.
    let next: Date | null = null;
    setDateTimePickerImpl({
      pickDate: async (range) => {
        ranges.push(range);
        return next;
      },
      pickTime: async () => null,
    });
    // 2000 days from 10 March 2025 is 31 August 2030, well past the picker's last day, which
    // forces the clamping.
    const { sheet } = await openSheet({ noticePeriodDays: 2000 });
    fireEvent.press(sheet.getByTestId('tenant.vacate.sheet.date'));
    await flushOverlays();
    // The first day is at midnight although the clock stands at 9:00, so the time of day has been
    // dropped. The last day is 31 December of 2025 + 2, and the seed is pulled back to it.
    expect(ranges).toEqual([
      {
        first: new Date(2025, 2, 10),
        initial: new Date(2027, 11, 31),
        last: new Date(2027, 11, 31),
      },
    ]);
    // Clamping affects just the seed given to the picker; after the cancel the field still shows
    // the date worked out from the notice period.
    expect(sheet.getByTestId('tenant.vacate.sheet.date.value')).toHaveTextContent('31 Aug 2030');
    next = new Date(2025, 5, 15);
    fireEvent.press(sheet.getByTestId('tenant.vacate.sheet.date'));
    await flushOverlays();
    expect(sheet.getByTestId('tenant.vacate.sheet.date.value')).toHaveTextContent('15 Jun 2025');
  });

  test('"Send request" sends the date and reason, closes with the message, and the page reloads', async () => {
    clockAt(new Date(2025, 2, 10, 9, 0));
    const portal = new FakeTenantPortal();
    const { view, sheet } = await openSheet({ noticePeriodDays: 60 }, portal);
    fireEvent.changeText(sheet.getByTestId('tenant.vacate.sheet.reason'), 'Moving cities');
    // Changed after the sheet is open, so the pending request can come from nowhere but the reload
    // that follows the send.
    portal.lease = () =>
      Promise.resolve(aLease({ noticeRequest: { ...pending, moveOutDate: '2025-05-09' } }));
    fireEvent.press(sheet.getByText('Send request'));
    await flushOverlays();
    // The default date goes out in year-month-day form: 60 days after 10 March is 2025-05-09.
    expect(portal.calls).toContain('requestVacate(lease_1, 2025-05-09, Moving cities)');
    expect(screen.queryByTestId('tenant.vacate.sheet')).toBeNull();
    expect(screen.getByText('Your request has been sent to the property office')).toBeTruthy();
    expect(view.session.getSnapshot().revision).toBe(1);
    expect(screen.getByText('Move-out requested for 09 May 2025')).toBeTruthy();
  });

  test('a refused request stays in the sheet in red, with the date and reason as they were', async () => {
    clockAt(new Date(2025, 2, 10, 9, 0));
    const portal = new FakeTenantPortal();
    portal.requestVacate = () =>
      Promise.reject(new ApiException(422, 'HTTP_422', 'Lock-in period has not ended'));
    const { view, sheet } = await openSheet({ noticePeriodDays: 60 }, portal);
    fireEvent.changeText(sheet.getByTestId('tenant.vacate.sheet.reason'), 'Moving');
    fireEvent.press(sheet.getByText('Send request'));
    await flushOverlays();
    expect(sheet.getByTestId('tenant.vacate.sheet.error')).toHaveTextContent(
      'Lock-in period has not ended',
    );
    expect(sheet.getByTestId('tenant.vacate.sheet.date.value')).toHaveTextContent('09 May 2025');
    expect(sheet.getByTestId('tenant.vacate.sheet.reason')).toHaveProp('value', 'Moving');
    // The button works again after the refusal, so the tenant can correct the form and resend.
    expect(sheet.getByText('Send request')).toBeEnabled();
    expect(view.session.getSnapshot().revision).toBe(0);
  });

  test('a request that gets no answer says it may have been sent, reloads the lease, and is sent again with its key', async () => {
    clockAt(new Date(2025, 2, 10, 9, 0));
    const portal = new FakeTenantPortal();
    // Counts the sends, so the first one fails with status 0, meaning no answer, and the second
    // succeeds.
    let sends = 0;
    portal.requestVacate = () =>
      (sends += 1) === 1
        ? Promise.reject(new ApiException(0, 'NETWORK', 'The server took too long to respond.'))
        : Promise.resolve('Request received');
    const { view, sheet } = await openSheet({ noticePeriodDays: 60 }, portal);
    fireEvent.changeText(sheet.getByTestId('tenant.vacate.sheet.reason'), 'Moving');
    // Opening the page has already loaded the lease, so the reload is measured against this count
    // and not against zero.
    const loadsBefore = portal.calls.filter((call) => call === 'getLease(lease_1)').length;
    portal.lease = () =>
      Promise.resolve(aLease({ noticeRequest: { ...pending, moveOutDate: '2025-05-09' } }));
    fireEvent.press(sheet.getByText('Send request'));
    await flushOverlays();
    expect(sheet.getByTestId('tenant.vacate.sheet.error')).toHaveTextContent(MAYBE_SENT_TEXT);
    expect(portal.calls.filter((call) => call === 'getLease(lease_1)')).toHaveLength(
      loadsBefore + 1,
    );
    expect(view.session.getSnapshot().revision).toBe(1);
    // Behind the sheet, the lease as it is now.
    expect(screen.getByText('Move-out requested for 09 May 2025')).toBeTruthy();
    expect(sheet.getByTestId('tenant.vacate.sheet.reason')).toHaveProp('value', 'Moving');

    fireEvent.press(sheet.getByText('Send request'));
    await flushOverlays();
    expect(screen.queryByTestId('tenant.vacate.sheet')).toBeNull();
    expect(portal.vacateKeys).toHaveLength(2);
    // The shape of a random UUID: the third group starts with its version, 4, and the fourth with
    // 8, 9, a or b.
    expect(portal.vacateKeys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab]/);
    // The same key on both sends is what lets the server see the second as a repeat of the first.
    expect(portal.vacateKeys[1]).toBe(portal.vacateKeys[0]);
  });

  // Three sends are made: one refused, one accepted from the same sheet, and one from a sheet
  // opened afresh.
  test('each sheet sends a key of its own; a refusal gives the next send a new one', async () => {
    clockAt(new Date(2025, 2, 10, 9, 0));
    const portal = new FakeTenantPortal();
    let sends = 0;
    portal.requestVacate = () =>
      (sends += 1) === 1
        ? Promise.reject(new ApiException(422, 'HTTP_422', 'Lock-in period has not ended'))
        : Promise.resolve('');
    const { sheet } = await openSheet({}, portal);
    fireEvent.press(sheet.getByText('Send request'));
    await flushOverlays();
    fireEvent.press(sheet.getByText('Send request'));
    await flushOverlays();
    // The accepted send closed the first sheet, and the reloaded lease still has no request, so
    // the card's button is there to press again.
    fireEvent.press(screen.getByText('Request to vacate'));
    await flushOverlays();
    fireEvent.press(within(screen.getByTestId('tenant.vacate.sheet')).getByText('Send request'));
    await flushOverlays();
    // A set drops duplicates, so a size of 3 means that no key was used twice.
    expect(new Set(portal.vacateKeys).size).toBe(3);
  });
});
