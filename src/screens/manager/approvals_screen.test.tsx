/*
 * Covers the requests view of the approvals screen: loading and filtering, the date range, the
 * decision dialog and the detail sheet. Fake requests stay pending until a test settles them, and
 * manager.approvals, manager.details and ops.decisions record what was sent, in call order. A
 * usual test renders with setUp, settles the opening request with answer, taps through press and
 * then checks both the screen and those records. A successful decision loads the list again, so a
 * growing manager.approvals tells an accepted decision from a refused or abandoned one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { anApproval } from '../../../test/builders/manager';
import { approvalFakes, approvalsReply, type FakeManager } from '../../../test/fakes/manager';
import { withFakeDateTimePicker } from '../../../test/fakes/platform';
import { flushOverlays, renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type { Approvals } from '../../core/manager/manager_service';
import { OpsApiException } from '../../core/field/ops_service';
import { colors } from '../../theme/app_theme';
import { ApprovalsScreen } from './approvals_screen';

/**
 * The pending count is text while the others are numbers, so the screen has to read both forms. A
 * plain + on these values would join text instead of adding.
 */
const PENDING = { pending: '3', approved: 0, rejected: 2 };

/**
 * Each row stands for a different case: a1 keeps the builder's defaults, a2 has its own type and
 * concerns a unit, a3 lacks type, reason and entity type, and a4 has a type without a filter chip
 * and an empty reason. Tests refer to these ids and positions, so changing the order breaks them.
 */
const ROWS: JsonMap[] = [
  anApproval('a1'),
  anApproval('a2', { type: 'refund', reason: 'Cancelled booking', entityType: 'unit' }),
  anApproval('a3', { type: undefined, reason: null, entityType: undefined }),
  anApproval('a4', { type: 'other', reason: '' }),
];

/**
 * Leaves the opening request unanswered, so a test can look at the loading state first or choose
 * how the request ends.
 */
function setUp() {
  const { manager, ops, services } = approvalFakes();
  return { manager, ops, ...renderScreen(ApprovalsScreen, { route: 'Approvals', ...services }) };
}

/**
 * The default options apply only when the argument is left out. A caller passing just { total: 600
 * } sends no status counts, because the object replaces the default and is not merged with it.
 */
async function answer(
  held: { reply: { resolve: (value: Approvals) => void } },
  rows: readonly JsonMap[] = ROWS,
  options: { byStatus?: JsonMap; total?: number } = { byStatus: PENDING },
) {
  await act(async () => held.reply.resolve(approvalsReply(rows, options)));
  await flushOverlays();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

const text = (testID: string) => screen.getByTestId(testID);
/**
 * The part after "approvals.card." may hold no further dot, so "approvals.card.a1" matches but
 * "approvals.card.a1.approve" does not. The result is one id per card, in display order.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^approvals\.card\.[^.]+$/)
    .map((card) => String(card.props.testID).replace('approvals.card.', ''));

test('opens on the pending requests with no type and no range, spinning until the reply', async () => {
  const { manager } = setUp();
  await flushOverlays();
  expect(text('manager.scaffold.subtitle')).toHaveTextContent('Requests awaiting a decision');
  expect(text('manager.chip.0')).toHaveProp('accessibilityState', { checked: true });
  expect(text('approvals.status.pending')).toHaveProp('accessibilityState', { checked: true });
  expect(text('approvals.type.all')).toHaveTextContent('All types · 0');
  expect(within(text('approvals.dates')).getByText('Any date')).toBeOnTheScreen();
  expect(screen.queryByTestId('approvals.clear_dates')).toBeNull();
  expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  // Comparing the whole array also proves that a single request was sent. Missing bounds travel as
  // null, not as absent fields.
  expect(manager.approvals.map((held) => held.query)).toEqual([
    { status: 'pending', from: null, to: null },
  ]);

  await answer(manager.approvals[0]);
  expect(text('approvals.status.pending.count')).toHaveTextContent('3');
  expect(text('approvals.status.rejected.count')).toHaveTextContent('2');
  // The count for "all" is the sum of the statuses: 3 + 0 + 2 = 5. It is not the number of rows
  // loaded, which is 4.
  expect(text('approvals.status.all.count')).toHaveTextContent('5');
  // Neither a status with a zero count nor one missing from the counts gets a chip.
  expect(screen.queryByTestId('approvals.status.approved')).toBeNull();
  expect(screen.queryByTestId('approvals.status.cancelled')).toBeNull();
  expect(text('approvals.summary')).toHaveTextContent('4 requests');
  expect(cardIds()).toEqual(['a1', 'a2', 'a3', 'a4']);

  const first = within(text('approvals.card.a1'));
  expect(first.getByText('Discount')).toBeOnTheScreen();
  expect(first.getByText('lead · 5 Mar, 9:05 AM')).toBeOnTheScreen();
  expect(first.getByText('pending')).toBeOnTheScreen();
  expect(first.getByText('Festive offer for B-1204')).toBeOnTheScreen();
  expect(first.getByText('Reject')).toBeOnTheScreen();
  expect(first.getByText('Approve')).toBeOnTheScreen();
});

test('the first draw: "Requests" chosen, "pending" marked, no type or dates; the review kinds wait for their tab', async () => {
  const { manager } = setUp();
  await flushOverlays();
  expect(text('manager.chip.0')).toHaveTextContent('Requests');
  expect(text('manager.chip.1')).toHaveTextContent('Review lists');
  expect(text('manager.chip.1')).toHaveProp('accessibilityState', { checked: false });
  expect(text('approvals.status.pending')).toHaveProp('accessibilityState', { checked: true });
  expect(text('approvals.status.all')).toHaveProp('accessibilityState', { checked: false });
  expect(text('approvals.type.all')).toHaveProp('accessibilityState', {
    selected: true,
    disabled: false,
  });
  expect(within(text('approvals.dates')).getByText('Any date')).toBeOnTheScreen();
  expect(manager.pages).toEqual([]);

  // Chosen while its list is empty and not loading, the review tab loads its first kind, once.
  await press('manager.chip.1');
  expect(text('manager.scaffold.subtitle')).toHaveTextContent('Review lists');
  // Each chip must hold exactly one text, since getByText throws on several matches. Before a
  // reply arrives the labels are bare, with no total after them.
  const kinds = screen
    .getAllByTestId(/^approvals\.review\.kind\.[a-z_]+$/)
    .map((chip) => within(chip).getByText(/./).props.children);
  expect(kinds).toEqual([
    'Not interested',
    'Lead requests',
    'SV scheduled',
    'SV tracked',
    'SV completed',
  ]);
  // The first page is still pending here, so leaving the tab and coming back must not ask for it a
  // second time.
  await press('manager.chip.0');
  await press('manager.chip.1');
  expect(manager.pages.map(({ kind, page }) => `${kind} ${page}`)).toEqual(['not-interested 1']);

  // Empty again after a failure, it loads once more when chosen again.
  await act(async () => manager.pages[0].reply.reject(new Error('Down')));
  await flushOverlays();
  await press('manager.chip.0');
  await press('manager.chip.1');
  expect(manager.pages.map(({ kind, page }) => `${kind} ${page}`)).toEqual([
    'not-interested 1',
    'not-interested 1',
  ]);
});

test('a row without a type is General with the fact-check icon; an unknown type has no chip', async () => {
  const { manager } = setUp();
  await answer(manager.approvals[0]);
  const general = within(text('approvals.card.a3'));
  expect(general.getByText('General')).toBeOnTheScreen();
  // The icon is found by its name prop, as it has no text to search for.
  expect(general.UNSAFE_getByProps({ name: 'clipboard-check-outline' })).toBeTruthy();
  expect(within(text('approvals.card.a4')).getByText('Other')).toBeOnTheScreen();

  // The total counts all four rows, but a4 has the type "other", which gets no chip, so the chips
  // after "all" account for three of them.
  expect(text('approvals.type.all')).toHaveTextContent('All types · 4');
  const typeChips = screen
    .getAllByTestId(/^approvals\.type\.[a-z_]+$/)
    .map((chip) => String(chip.props.testID));
  expect(typeChips).toEqual([
    'approvals.type.all',
    'approvals.type.discount',
    'approvals.type.refund',
    'approvals.type.general',
  ]);
  expect(within(text('approvals.type.general')).getByText('General · 1')).toBeOnTheScreen();

  // The filter groups by the type as displayed: a3 has none and counts as General, while a4 stays
  // out.
  await press('approvals.type.general');
  expect(cardIds()).toEqual(['a3']);
});

test('type chips filter what is loaded and send nothing; the selected one again clears it', async () => {
  const { manager } = setUp();
  await answer(manager.approvals[0]);
  await press('approvals.type.refund');
  expect(cardIds()).toEqual(['a2']);
  // Pressing the selected chip a second time removes the filter, just as "all" does further down.
  await press('approvals.type.refund');
  expect(cardIds()).toEqual(['a1', 'a2', 'a3', 'a4']);
  await press('approvals.type.discount');
  await press('approvals.type.all');
  expect(cardIds()).toHaveLength(4);
  // One request after four taps proves that the type filter works on the loaded rows alone.
  expect(manager.approvals).toHaveLength(1);
});

test('a status tap clears the type and asks once, keeping the list until the reply', async () => {
  const { manager } = setUp();
  // The approved count is raised from 0 to 1 because a zero count draws no chip, and the tap below
  // would find nothing to press.
  await answer(manager.approvals[0], ROWS, { byStatus: { ...PENDING, approved: 1 } });
  await press('approvals.type.discount');
  await press('approvals.status.approved');
  expect(manager.approvals.map((held) => held.query.status)).toEqual(['pending', 'approved']);
  expect(text('approvals.type.all')).toHaveProp('accessibilityState', {
    selected: true,
    disabled: false,
  });
  // The old rows stay on screen, without a spinner, until the new ones arrive.
  expect(screen.queryByTestId('state.loading')).toBeNull();
  expect(cardIds()).toHaveLength(4);

  await answer(manager.approvals[1], [anApproval('b1', { status: 'approved' })], {
    byStatus: { approved: 1 },
  });
  expect(cardIds()).toEqual(['b1']);
  // A request that is no longer pending offers no decision on its card.
  expect(within(text('approvals.card.b1')).queryByText('Approve')).toBeNull();

  // The chip already chosen loads again too.
  await press('approvals.status.approved');
  expect(manager.approvals).toHaveLength(3);
});

test('the reply of an older filter is dropped when it comes last', async () => {
  const { manager } = setUp();
  await answer(manager.approvals[0]);
  await press('approvals.status.all');
  await press('approvals.status.pending');
  // Requests 1 and 2 are answered in reverse order. The reply for "all" comes last, and if arrival
  // order decided, its row would replace the pending list although the pending chip is marked.
  await answer(manager.approvals[2], [anApproval('new')]);
  await answer(manager.approvals[1], [anApproval('stale', { status: 'rejected' })]);
  expect(cardIds()).toEqual(['new']);
  expect(text('approvals.status.pending')).toHaveProp('accessibilityState', { checked: true });
});

// The first value of each case goes into the test's title and is otherwise unused. With 40 of 600
// loaded the summary names both numbers; when all are loaded it gives just the count, in the
// singular for 1.
test.each<[string, number, number, string]>([
  ['fewer loaded than the server has', 40, 600, 'Showing 40 of 600'],
  ['one request', 1, 1, '1 request'],
])('the summary with %s', async (_case, loaded, total, summary) => {
  const { manager } = setUp();
  const rows = Array.from({ length: loaded }, (_, i) => anApproval(`r${i}`));
  await answer(manager.approvals[0], rows, { total });
  expect(text('approvals.summary')).toHaveTextContent(summary);
});

test('no pending requests, and none for another filter, each say so', async () => {
  const { manager } = setUp();
  // The "all caught up" text fits the pending filter alone. Under "all", an empty list means that
  // nothing matched.
  await answer(manager.approvals[0], [], { total: 0 });
  expect(screen.getByText('No pending approvals — all caught up.')).toBeOnTheScreen();
  expect(text('approvals.summary')).toHaveTextContent('0 requests');
  await press('approvals.status.all');
  await answer(manager.approvals[1], [], { total: 0 });
  expect(screen.getByText('No approvals match these filters.')).toBeOnTheScreen();
});

test('a refusal shows the managers-only gate; another failure the error view, whose retry loads', async () => {
  const { manager } = setUp();
  await act(async () =>
    manager.approvals[0].reply.reject(
      new ApiException(403, 'FORBIDDEN', 'Only managers can review approvals'),
    ),
  );
  await flushOverlays();
  expect(screen.getByText('Managers only\nOnly managers can review approvals')).toBeOnTheScreen();
  expect(screen.queryByText('Try again')).toBeNull();

  // The gate has no retry button, so the header's refresh sends the second request.
  await press('manager.action.refresh');
  await act(async () =>
    manager.approvals[1].reply.reject(new ApiException(500, 'SERVER', 'The server broke.')),
  );
  await flushOverlays();
  expect(screen.getByText('The server broke.')).toBeOnTheScreen();
  // The error view's retry adds the third request, which is why index 2 is answered next.
  await press('state.error.retry');
  await answer(manager.approvals[2]);
  expect(cardIds()).toHaveLength(4);
});

describe('the date range', () => {
  const picker = withFakeDateTimePicker();

  test('a picked range reloads with its bounds; clearing it reloads without', async () => {
    const { manager } = setUp();
    await answer(manager.approvals[0]);
    // The expected dates are built from the current year because the picker's earliest day moves
    // with it: in 2026 it would be 1 January 2023.
    const year = new Date().getFullYear();
    await press('approvals.dates');
    // Both picks are prepared before either field is tapped, the first for "from" and the second
    // for "to". Months count from zero in Date, so 2 is March.
    picker.fake.willPickDate(new Date(year, 2, 3), new Date(year, 2, 9));
    await press('approvals.range_sheet.from');
    expect(picker.fake.dateRanges[0]).toMatchObject({ first: new Date(year - 3, 0, 1) });
    await press('approvals.range_sheet.to');
    await press('approvals.range_sheet.apply');
    // The range covers both end days in full, from 00:00:00 on the first to 23:59:59 on the last.
    // The times carry no zone suffix.
    expect(manager.lastApprovals().query).toEqual({
      status: 'pending',
      from: `${year}-03-03T00:00:00`,
      to: `${year}-03-09T23:59:59`,
    });
    expect(
      within(text('approvals.dates')).getByText(`3 Mar ${year} – 9 Mar ${year}`),
    ).toBeOnTheScreen();
    await answer(manager.lastApprovals());

    await press('approvals.clear_dates');
    expect(manager.lastApprovals().query).toEqual({ status: 'pending', from: null, to: null });
    expect(within(text('approvals.dates')).getByText('Any date')).toBeOnTheScreen();
    // The three requests are the opening one, the one with the range and the one after clearing
    // it.
    expect(manager.approvals).toHaveLength(3);
  });

  test('a cancelled pick changes nothing', async () => {
    const { manager } = setUp();
    await answer(manager.approvals[0]);
    await press('approvals.dates');
    // Tapping the backdrop closes the range sheet without applying anything, so no reload may
    // follow.
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await flushOverlays();
    expect(within(text('approvals.dates')).getByText('Any date')).toBeOnTheScreen();
    expect(manager.approvals).toHaveLength(1);
  });
});

describe('deciding', () => {
  // Takes a card's decision from button to dialog. A null note leaves the field untouched, while a
  // string is typed in as given, spaces included; confirm = false leaves through "No" instead.
  async function decide(
    cardId: string,
    button: 'approve' | 'reject',
    note: string | null,
    confirm = true,
  ) {
    await press(`approvals.card.${cardId}.${button}`);
    if (note !== null) fireEvent.changeText(text('approvals.decision.note'), note);
    await press(confirm ? 'approvals.decision.confirm' : 'approvals.decision.no');
  }

  test('a blank note goes as none; "Approved", then the list reloads', async () => {
    const { manager, ops } = setUp();
    await answer(manager.approvals[0]);
    await press('approvals.card.a1.approve');
    expect(screen.getByText('Approve request?')).toBeOnTheScreen();
    expect(text('approvals.decision.message')).toHaveTextContent('Festive offer for B-1204');
    // Three spaces trim to nothing, and the decision then carries null instead of an empty note.
    fireEvent.changeText(text('approvals.decision.note'), '   ');
    await press('approvals.decision.confirm');
    expect(ops.decisions).toEqual([{ decision: 'approve', id: 'a1', note: null }]);
    expect(text('snackbar')).toHaveTextContent('Approved');
    expect(manager.approvals).toHaveLength(2);
    // The new reply leaves out a1, as a server would once the request is decided. The card goes
    // away because of this reload.
    await answer(manager.approvals[1], ROWS.slice(1));
    expect(cardIds()).toEqual(['a2', 'a3', 'a4']);
  });

  test('a note goes trimmed; the dialog of a row without a reason shows its type', async () => {
    const { manager, ops } = setUp();
    await answer(manager.approvals[0]);
    // Row a3 has neither reason nor type, so the dialog falls back to the type's label, which is
    // "General" for a missing type.
    await press('approvals.card.a3.reject');
    expect(screen.getByText('Reject request?')).toBeOnTheScreen();
    expect(text('approvals.decision.message')).toHaveTextContent('General');
    fireEvent.changeText(text('approvals.decision.note'), '  Not in policy ');
    await press('approvals.decision.confirm');
    expect(ops.decisions).toEqual([{ decision: 'reject', id: 'a3', note: 'Not in policy' }]);
    expect(text('snackbar')).toHaveTextContent('Rejected');
  });

  test('"No" sends nothing', async () => {
    const { manager, ops } = setUp();
    await answer(manager.approvals[0]);
    await decide('a1', 'approve', 'maybe', false);
    expect(ops.decisions).toEqual([]);
    // The count stays at the opening request, so backing out does not reload either.
    expect(manager.approvals).toHaveLength(1);
  });

  test('a refused decision opens the dialog again with the note and the message', async () => {
    const { manager, ops } = setUp();
    await answer(manager.approvals[0]);
    // Must be set before deciding. It makes one decision fail; the second confirm in this test
    // goes through without resetting it.
    ops.fail = new OpsApiException('This request was already decided');
    await decide('a2', 'reject', ' Over budget ');
    expect(screen.getByText('Reject request?')).toBeOnTheScreen();
    // The dialog comes back with the note as it was sent, already trimmed, so the user need not
    // type it again.
    expect(text('approvals.decision.note')).toHaveProp('value', 'Over budget');
    expect(text('approvals.decision.refused')).toHaveTextContent(
      'This request was already decided',
    );
    expect(text('approvals.decision.refused')).toHaveStyle({ color: colors.error });
    // A refusal leaves the list alone. The reload waits for the decision that succeeds, which
    // brings the count to 2 at the end.
    expect(manager.approvals).toHaveLength(1);

    await press('approvals.decision.confirm');
    // The fake records refused attempts too, so the two equal entries are the refused decision and
    // its repeat.
    expect(ops.decisions).toEqual([
      { decision: 'reject', id: 'a2', note: 'Over budget' },
      { decision: 'reject', id: 'a2', note: 'Over budget' },
    ]);
    expect(screen.queryByText('Reject request?')).toBeNull();
    expect(text('snackbar')).toHaveTextContent('Rejected');
    expect(manager.approvals).toHaveLength(2);
  });

  test('"No" on the dialog asked again sends nothing more and keeps the request', async () => {
    const { manager, ops } = setUp();
    await answer(manager.approvals[0]);
    ops.fail = new OpsApiException('This request was already decided');
    await decide('a2', 'approve', null);
    await press('approvals.decision.no');
    // The single entry is the refused attempt itself; "No" adds none.
    expect(ops.decisions).toHaveLength(1);
    expect(manager.approvals).toHaveLength(1);
    expect(within(text('approvals.card.a2')).getByText('Approve')).toBeOnTheScreen();
  });
});

describe('the detail sheet', () => {
  // Opens a card's sheet and settles the newest detail request, with an Error rejecting it. The id
  // check makes a sheet opened for the wrong card fail here, and the throw gives a clear message
  // while narrowing the type for the lines after it.
  async function openSheet(manager: FakeManager, cardId: string, data: JsonMap | Error) {
    await press(`approvals.card.${cardId}.open`);
    const held = manager.details.at(-1);
    if (held === undefined) throw new Error('the sheet asked for nothing');
    expect(held.id).toBe(cardId);
    await act(async () =>
      data instanceof Error ? held.reply.reject(data) : held.reply.resolve(data),
    );
    await flushOverlays();
  }

  test('shows the request with its payloads, and decides for the loaded row', async () => {
    const { manager, ops } = setUp();
    await answer(manager.approvals[0]);
    await press('approvals.card.a1.open');
    expect(screen.getByTestId('approval_sheet.loading')).toBeOnTheScreen();
    // The payloads mix a plain number, a nested object and a null value, each of which the sheet
    // has to show in its own way.
    await act(async () =>
      manager.details[0].reply.resolve({
        ...anApproval('a1'),
        requestPayload: { discount_pct: 5, unit: { tower: 'B' } },
        decisionPayload: { approved_by: null },
      }),
    );
    await flushOverlays();
    const sheet = within(text('approval_sheet'));
    expect(sheet.getByText('Discount request')).toBeOnTheScreen();
    expect(text('approval_sheet.requested.value')).toHaveTextContent('5 Mar, 9:05 AM');
    expect(text('approval_sheet.entity.value')).toHaveTextContent('lead · L1');
    // The reply has no decision time, so the whole "decided" line is left out.
    expect(screen.queryByTestId('approval_sheet.decided')).toBeNull();
    expect(sheet.getByText('Request details')).toBeOnTheScreen();
    // The key discount_pct becomes the label "Discount pct". Label and value are separate texts
    // that are read together here, hence "Discount pct5" without a space.
    expect(text('approval_sheet.request.discount_pct')).toHaveTextContent('Discount pct5');
    // A nested object is shown as compact JSON.
    expect(text('approval_sheet.request.unit.value')).toHaveTextContent('{"tower":"B"}');
    expect(sheet.getByText('Decision')).toBeOnTheScreen();
    // The value of approved_by is null, yet its label is still listed.
    expect(sheet.getByText('Approved by')).toBeOnTheScreen();

    await press('approval_sheet.approve');
    // The sheet has to be gone before the decision dialog shows. From there the path is the same
    // as from the card's own buttons.
    expect(screen.queryByTestId('approval_sheet')).toBeNull();
    expect(text('approvals.decision.message')).toHaveTextContent('Festive offer for B-1204');
    await press('approvals.decision.confirm');
    expect(ops.decisions).toEqual([{ decision: 'approve', id: 'a1', note: null }]);
  });

  // An empty object, a string and an array all count as having no details, so neither section
  // heading may appear.
  test.each<[string, JsonMap]>([
    ['an empty payload', { requestPayload: {} }],
    ['a payload that is no object', { requestPayload: 'discount=5', decisionPayload: [1] }],
  ])('has no "Request details" for %s, and no "Open lead" but for a lead', async (_c, extra) => {
    const { manager } = setUp();
    await answer(manager.approvals[0]);
    // Row a2 concerns a unit, which is why "Open lead" must be missing.
    await openSheet(manager, 'a2', { ...ROWS[1], ...extra });
    expect(within(text('approval_sheet')).getByText('Refund request')).toBeOnTheScreen();
    expect(screen.queryByText('Request details')).toBeNull();
    expect(screen.queryByText('Decision')).toBeNull();
    expect(screen.queryByText('Open lead')).toBeNull();
  });

  test('"Open lead" closes the sheet first, then opens the lead', async () => {
    const { manager, ops, currentRoute } = setUp();
    await answer(manager.approvals[0]);
    // The entity id arrives as the number 42 and has to reach the route as the text "42".
    await openSheet(manager, 'a1', { ...ROWS[0], entityId: 42 });
    await press('approval_sheet.open_lead');
    expect(screen.queryByTestId('approval_sheet')).toBeNull();
    expect(currentRoute()).toEqual({ name: 'LeadView', params: { id: '42' } });
    expect(ops.decisions).toEqual([]);
  });

  test('a decided request offers no decision and says when', async () => {
    const { manager } = setUp();
    await answer(manager.approvals[0]);
    // The loaded row still says pending, while the sheet's own reply says approved. The sheet goes
    // by its reply, so the decision buttons disappear.
    await openSheet(manager, 'a1', {
      ...ROWS[0],
      status: 'approved',
      decidedAt: '2026-03-06T14:00:00',
    });
    expect(text('approval_sheet.decided.value')).toHaveTextContent('6 Mar, 2:00 PM');
    expect(screen.queryByTestId('approval_sheet.approve')).toBeNull();
    expect(screen.queryByTestId('approval_sheet.reject')).toBeNull();
  });

  test('a failed load shows its error with a retry and keeps the list underneath', async () => {
    const { manager } = setUp();
    await answer(manager.approvals[0]);
    await openSheet(manager, 'a1', new ApiException(500, 'SERVER', 'Could not read it'));
    const failed = within(text('approval_sheet.failed'));
    expect(failed.getByText('Could not read it')).toBeOnTheScreen();
    // The button is searched for inside the failed sheet, which ties the retry to the sheet and
    // not to the list underneath. It asks for the same id again.
    fireEvent.press(failed.getByText('Try again'));
    await flushOverlays();
    expect(manager.details.map((held) => held.id)).toEqual(['a1', 'a1']);
    await act(async () => manager.details[1].reply.resolve(ROWS[0]));
    await flushOverlays();
    expect(within(text('approval_sheet')).getByText('Discount request')).toBeOnTheScreen();
    expect(cardIds()).toHaveLength(4);
  });

  test('a refused load shows the gate, not a retry', async () => {
    const { manager } = setUp();
    await answer(manager.approvals[0]);
    // The server's message is empty, so the gate fills in its default sentence under the heading.
    await openSheet(manager, 'a1', new ApiException(403, 'FORBIDDEN', ''));
    const failed = within(text('approval_sheet.failed'));
    expect(
      failed.getByText('Managers only\nThis view is available to managers and admins.'),
    ).toBeOnTheScreen();
    expect(failed.queryByText('Try again')).toBeNull();
  });

  test('a reply after the sheet closed changes nothing', async () => {
    const { manager } = setUp();
    await answer(manager.approvals[0]);
    await press('approvals.card.a1.open');
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await flushOverlays();
    // The request outlives its sheet. Its late reply must neither open the sheet again nor lead to
    // a decision dialog.
    await act(async () => manager.details[0].reply.resolve(ROWS[0]));
    await flushOverlays();
    expect(screen.queryByTestId('approval_sheet')).toBeNull();
    expect(screen.queryByText('Approve request?')).toBeNull();
  });
});
