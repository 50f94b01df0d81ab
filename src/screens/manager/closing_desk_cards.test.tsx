/*
 * Drives the whole closing desk screen through its cards, against a fake manager that holds each
 * request until the test replies. The usual path is to render with a first list, open a card,
 * press a control, then check what was sent and what is drawn while the reply is pending. A
 * checklist change takes two replies in order: first the change itself, then the reload of the
 * list that follows a success. Requests are picked from the fake by position or as the latest, so
 * the order of presses decides which one a test answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  aChecklist,
  aChecklistItem,
  aClosingBooking,
  aClosingLead,
} from '../../../test/builders/manager';
import { FakeManager, type HeldChecklist, type HeldClosing } from '../../../test/fakes/manager';
import { flushOverlays, renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { colors } from '../../theme/app_theme';
import { ClosingDeskScreen } from './closing_desk_screen';

// Fake timers keep the kit's own timers (the search field's placeholder, the snack bar) from
// firing between the test's steps.
beforeEach(() => jest.useFakeTimers());
// Puts the real timers back so that the fake ones don't outlive the test.
afterEach(() => jest.useRealTimers());

/**
 * Renders the screen and answers its first load with the rows, so a test starts with the list
 * drawn. Returns the fake along with the render helpers, such as `currentRoute` and `goBack`.
 */
async function setUp(rows: readonly JsonMap[]) {
  const manager = new FakeManager();
  const rendered = renderScreen(ClosingDeskScreen, {
    route: 'ClosingDesk',
    manager: manager.service,
  });
  // Rendering must already have sent the first request, otherwise there is nothing at index 0 to
  // answer.
  await answer(manager.closing[0], rows);
  return { manager, ...rendered };
}

/**
 * Completes one list request. Resolving inside `act` lets React apply the resulting state before
 * the test goes on.
 */
async function answer(held: HeldClosing, rows: readonly JsonMap[]) {
  await act(async () => held.reply.resolve([...rows]));
  await flushOverlays();
}

/**
 * Ends one checklist change: rejected when a failure is given, otherwise resolved with no value.
 * It leaves the reload after a success pending, so that one needs its own `answer`.
 */
async function settle(held: HeldChecklist, failure?: Error) {
  await act(async () => (failure ? held.reply.reject(failure) : held.reply.resolve()));
  await flushOverlays();
}

/**
 * `getByTestId` throws when nothing matches, so each press also proves that its control is on
 * screen.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

/**
 * Returns the element, not its string, so it also serves the checks on style, disabled and
 * checked.
 */
const text = (testID: string) => screen.getByTestId(testID);
/**
 * `item('l1', 'loan')` gives "closing.card.l1.item.loan"; the tests append the part they want,
 * such as ".check" or ".saving".
 */
const item = (card: string, key: string) => `closing.card.${card}.item.${key}`;
/**
 * Lists the open menu's choices in drawn order by the last part of their test ids, or an empty
 * list when no menu is open. The pattern needs a word after ".menu.", which keeps the menu's own
 * container out. Card and key go into the pattern unescaped, so they should be plain letters and
 * digits.
 */
const menuEntries = (card: string, key: string) =>
  screen
    .queryAllByTestId(new RegExp(`^closing\\.card\\.${card}\\.item\\.${key}\\.menu\\.[a-z]+$`))
    .map((entry) => String(entry.props.testID).split('.').at(-1));

/**
 * One item for each source text: automatic and met, automatic and not met, manual, and overridden.
 * The owner without a name is there for the dash.
 */
const LEAD = aClosingLead('l1', {
  name: 'Asha Rao',
  owners: [
    { role: 'sales_exec', userName: 'Sana Iyer' },
    { role: 'closing_exec', userName: null },
  ],
  notes: 'Wants the corner unit',
  checklist: aChecklist(25, [
    aChecklistItem('kyc', { label: 'KYC collected', state: 'done', auto: true }),
    aChecklistItem('loan', { label: 'Loan sanctioned', auto: false }),
    aChecklistItem('visit', { label: 'Site revisit', state: 'na' }),
    aChecklistItem('token', { label: 'Token paid', state: 'done', overridden: true, auto: false }),
  ]),
});

/**
 * `paidAmount` is text on purpose, to show that amounts are read leniently. The `overdue` flag is
 * given outright: the card takes it from the entry and doesn't compare the due date with today.
 */
const BOOKING = aClosingBooking('b1', {
  nextMilestone: {
    name: 'Slab 3',
    dueAmount: 1_500_000,
    paidAmount: '250000',
    dueDate: '2026-03-01T00:00:00',
    overdue: true,
  },
  docs: { total: 5, verified: 3, pending: 1, rejected: 1 },
});

describe('a card', () => {
  test('collapsed: the ring, the name, the line of its kind and the pills', async () => {
    // The second booking has neither unit nor project, to reach the fallbacks of its line.
    await setUp([LEAD, BOOKING, aClosingBooking('b2', { unitNumber: null, projectName: null })]);
    expect(text('closing.card.l1.name')).toHaveTextContent('Asha Rao');
    expect(text('closing.card.l1.line')).toHaveTextContent('Skyline Residency · Sana Iyer');
    expect(text('closing.card.l1.status')).toHaveTextContent('negotiation');
    // "kyc" and "token" are done, "loan" and "visit" are not: 2 of 4.
    expect(text('closing.card.l1.done')).toHaveTextContent('2/4 done');
    expect(text('closing.card.b1.name')).toHaveTextContent('Customer b1');
    expect(text('closing.card.b1.line')).toHaveTextContent('BK-b1 · Green Meadows · A-1204');
    // Without a unit the separator before it goes too, so the line ends after the project.
    expect(text('closing.card.b2.line')).toHaveTextContent('BK-b2 · No project');
    expect(screen.queryByTestId('closing.card.l1.body')).toBeNull();
  });

  test('a lead opened: budget, next activity, last contact, owners, checklist, notes', async () => {
    await setUp([LEAD]);
    await press('closing.card.l1.toggle');
    // Searching inside the body keeps a text in the card's head from satisfying the check.
    const body = within(text('closing.card.l1.body'));
    // Owner roles are shown with underscores turned into spaces, so "sales_exec" becomes "sales
    // exec".
    for (const shown of [
      '₹1.25 Cr',
      'Budget',
      '6 Mar, 3:30 PM',
      'Next activity',
      '4 Mar 2026',
      'Last contact',
      'sales exec: Sana Iyer',
      'closing exec: —',
      'Checklist',
      'Notes: Wants the corner unit',
    ]) {
      expect(body.getByText(shown)).toBeOnTheScreen();
    }
    expect(text(`${item('l1', 'kyc')}.source`)).toHaveTextContent('Auto-verified');
    expect(text(`${item('l1', 'loan')}.source`)).toHaveTextContent('Auto: not yet');
    expect(text(`${item('l1', 'visit')}.source`)).toHaveTextContent('Manual tick');
    // "token" also has `auto: false`, yet reads as manual because sourceText looks at the override
    // first.
    expect(text(`${item('l1', 'token')}.source`)).toHaveTextContent('Manual');
  });

  // The budget is the maximum, or the minimum when there is no maximum. Here 4,500,000 shows as
  // "₹45.00 L", and with neither bound a dash stands in.
  test.each<[string, JsonMap, string]>([
    ['only a minimum', { budgetMax: null, budgetMin: 4_500_000 }, '₹45.00 L'],
    ['neither bound', { budgetMax: undefined, budgetMin: undefined }, '—'],
  ])('a lead budget with %s', async (_, fields, budget) => {
    await setUp([aClosingLead('l1', fields)]);
    await press('closing.card.l1.toggle');
    expect(within(text('closing.card.l1.body')).getByText(budget)).toBeOnTheScreen();
  });

  test('a booking opened: its figures, the overdue milestone in red, the documents', async () => {
    await setUp([BOOKING]);
    await press('closing.card.b1.toggle');
    const body = within(text('closing.card.b1.body'));
    for (const shown of ['₹1.25 Cr', 'Sale value', '₹25.00 L', 'Received', '2/6 paid']) {
      expect(body.getByText(shown)).toBeOnTheScreen();
    }
    // 1,500,000 due less 250,000 paid leaves 1,250,000, shown as "₹12.50 L".
    expect(text('closing.card.b1.milestone.text')).toHaveTextContent(
      'Next: Slab 3 · ₹12.50 L due by 1 Mar 2026 (overdue)',
    );
    // The card takes its red from the status palette, so this holds only while that red equals the
    // theme's error colour.
    expect(text('closing.card.b1.milestone.text')).toHaveStyle({ color: colors.error });
    expect(text('closing.card.b1.docs')).toHaveTextContent(
      'Documents: 3 verified · 1 pending · 1 rejected',
    );
  });

  test('a milestone not overdue is cyan, without a date has no "by"; no documents, no line', async () => {
    // The first milestone gives just an amount, so its name falls back to "Milestone" and the full
    // 100,000 is due. The second is an empty map, which counts as no milestone.
    await setUp([
      aClosingBooking('b1', {
        nextMilestone: { dueAmount: 100_000 },
        docs: { total: 0 },
      }),
      aClosingBooking('b2', { nextMilestone: {} }),
    ]);
    await press('closing.card.b1.toggle');
    await press('closing.card.b2.toggle');
    expect(text('closing.card.b1.milestone.text')).toHaveTextContent(
      'Next: Milestone · ₹1.00 L due',
    );
    expect(text('closing.card.b1.milestone.text')).toHaveStyle({ color: colors.secondary });
    expect(screen.queryByTestId('closing.card.b1.docs')).toBeNull();
    expect(screen.queryByTestId('closing.card.b2.milestone')).toBeNull();
  });

  // The three cards cover the outcomes of leadLink: a lead's own id and name, a booking's `leadId`
  // with no name, and null.
  test('"Open lead": a lead opens itself with its name, a booking its lead, one without none', async () => {
    const { currentRoute, goBack } = await setUp([
      LEAD,
      BOOKING,
      aClosingBooking('b2', { leadId: null }),
    ]);
    await press('closing.card.l1.toggle');
    await press('closing.card.b1.toggle');
    await press('closing.card.b2.toggle');
    expect(screen.queryByTestId('closing.card.b2.open_lead')).toBeNull();
    await press('closing.card.l1.open_lead');
    expect(currentRoute()).toEqual({ name: 'LeadView', params: { id: 'l1', name: 'Asha Rao' } });
    // Back to the desk, where the booking's card is still open and its button can be pressed.
    goBack();
    await flushOverlays();
    await press('closing.card.b1.open_lead');
    expect(currentRoute()).toEqual({ name: 'LeadView', params: { id: 'lead_of_b1', name: null } });
  });

  test('an opened card stays open across a reload, also one with the spinner', async () => {
    const { manager } = await setUp([LEAD, BOOKING]);
    await press('closing.card.b1.toggle');
    await press('manager.action.refresh');
    // Fetched after the press, because pressing refresh is what creates this request.
    await answer(manager.lastClosing(), [LEAD, BOOKING]);
    expect(text('closing.card.b1.body')).toBeOnTheScreen();
    // The lead was never opened, so the reload must not open it either.
    expect(screen.queryByTestId('closing.card.l1.body')).toBeNull();
    // This press starts another load, answered here with the booking alone. Its card has to come
    // back open.
    await press('closing.mine');
    await answer(manager.lastClosing(), [BOOKING]);
    expect(text('closing.card.b1.body')).toBeOnTheScreen();
    // Closing still works afterwards, so the remembered state is not stuck on open.
    await press('closing.card.b1.toggle');
    expect(screen.queryByTestId('closing.card.b1.body')).toBeNull();
  });
});

describe('the checklist items', () => {
  test('an "na" item: checkbox disabled, label struck through, "N/A", its menu the three states', async () => {
    await setUp([LEAD]);
    await press('closing.card.l1.toggle');
    const na = item('l1', 'visit');
    expect(text(`${na}.check`)).toBeDisabled();
    expect(text(`${na}.label`)).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(text(`${na}.state`)).toHaveTextContent('N/A');
    // The menu stays enabled for an "na" item. With the checkbox disabled, it is the way to give
    // the item another state.
    await press(`${na}.more`);
    // No "reset" here, since this item's state overrides nothing.
    expect(menuEntries('l1', 'visit')).toEqual(['done', 'pending', 'na']);
    expect(text(`${na}.menu.done`)).toHaveTextContent('Mark done');
    expect(text(`${na}.menu.pending`)).toHaveTextContent('Mark pending');
    expect(text(`${na}.menu.na`)).toHaveTextContent('Not applicable');

    expect(text(`${item('l1', 'kyc')}.check`)).toBeChecked();
    expect(text(`${item('l1', 'loan')}.check`)).not.toBeChecked();
    expect(text(`${item('l1', 'loan')}.label`)).not.toHaveStyle({
      textDecorationLine: 'line-through',
    });
  });

  test('"Reset to automatic" only on an overridden item, sending its key with null', async () => {
    const { manager } = await setUp([LEAD]);
    await press('closing.card.l1.toggle');
    await press(`${item('l1', 'token')}.more`);
    expect(menuEntries('l1', 'token')).toEqual(['done', 'pending', 'na', 'reset']);
    expect(text(`${item('l1', 'token')}.menu.reset`)).toHaveTextContent('Reset to automatic');
    await press(`${item('l1', 'token')}.menu.reset`);
    // Null is a real choice that has to be sent; only undefined, from a dismissed menu, sends
    // nothing.
    expect(manager.checklists.map((held) => held.update)).toEqual([
      { items: { token: null }, leadId: 'l1' },
    ]);
  });

  // Each row names the control to press and the exact update expected. A lead goes out under
  // `leadId`, a booking under `saleId`, and the update carries only the item that changed.
  test.each<[string, JsonMap, string, string, JsonMap]>([
    ['ticking a lead item', LEAD, 'loan', 'check', { items: { loan: 'done' }, leadId: 'l1' }],
    ['unticking a lead item', LEAD, 'kyc', 'check', { items: { kyc: 'pending' }, leadId: 'l1' }],
    ['ticking a booking item', BOOKING, 'noc', 'check', { items: { noc: 'done' }, saleId: 'b1' }],
    [
      'marking a booking item n/a',
      BOOKING,
      'noc',
      'menu.na',
      { items: { noc: 'na' }, saleId: 'b1' },
    ],
  ])(
    '%s sends its entry id and state, spins, then reloads keeping the list',
    async (_, row, key, control, sent) => {
      const { manager } = await setUp([row]);
      const card = String(row.id);
      await press(`closing.card.${card}.toggle`);
      // Menu entries exist only while the menu is open, so it is opened first.
      if (control.startsWith('menu')) await press(`${item(card, key)}.more`);
      await press(`${item(card, key)}.${control}`);
      // Checked while the reply is still held: the update goes out once, straight from the press.
      expect(manager.checklists.map((held) => held.update)).toEqual([sent]);
      expect(text(`${item(card, key)}.saving`)).toBeOnTheScreen();
      // The menu is locked along with the checkbox, so an item can't get a second change while its
      // first is pending.
      expect(text(`${item(card, key)}.more`)).toBeDisabled();

      await settle(manager.checklists[0]);
      // The first request was the initial load; the second is the reload set off by the successful
      // change.
      expect(manager.closing).toHaveLength(2);
      // The reload must not swap the list for the full loading state.
      expect(screen.queryByTestId('state.loading')).toBeNull();
      // The spinner stays until the reload is in.
      expect(text(`${item(card, key)}.saving`)).toBeOnTheScreen();
      await answer(manager.lastClosing(), [row]);
      expect(screen.queryByTestId(`${item(card, key)}.saving`)).toBeNull();
      expect(text(`${item(card, key)}.check`)).toBeOnTheScreen();
    },
  );

  // A 403 is shown with the screen's own wording in place of the server's "Not your lead", while
  // another failure shows the server's message as it came.
  test.each<[string, Error, string]>([
    [
      'a refusal',
      new ApiException(403, 'FORBIDDEN', 'Not your lead'),
      'You can only update the checklist of your own leads / bookings.',
    ],
    [
      'another failure',
      new ApiException(500, 'SERVER', 'Checklist is locked'),
      'Checklist is locked',
    ],
  ])(
    '%s shows its text in red, stops that spinner and keeps the old state',
    async (_, failure, shown) => {
      const { manager } = await setUp([LEAD]);
      await press('closing.card.l1.toggle');
      await press(`${item('l1', 'loan')}.check`);
      await settle(manager.checklists[0], failure);
      expect(text('snackbar')).toHaveTextContent(shown);
      expect(text('snackbar')).toHaveStyle({ backgroundColor: colors.error });
      expect(screen.queryByTestId(`${item('l1', 'loan')}.saving`)).toBeNull();
      // The item still shows what the last loaded list said; the state that failed to save is not
      // drawn.
      expect(text(`${item('l1', 'loan')}.check`)).not.toBeChecked();
      expect(text(`${item('l1', 'loan')}.state`)).toHaveTextContent('pending');
      // Still just the initial load: a failed change doesn't reload the list.
      expect(manager.closing).toHaveLength(1);
    },
  );

  test('two items save at once, each with its own spinner', async () => {
    const { manager } = await setUp([LEAD, BOOKING]);
    await press('closing.card.l1.toggle');
    await press('closing.card.b1.toggle');
    // The order of these presses fixes the positions used below: "loan" is change 0 and "noc" is
    // change 1.
    await press(`${item('l1', 'loan')}.check`);
    await press(`${item('b1', 'noc')}.check`);
    expect(text(`${item('l1', 'loan')}.saving`)).toBeOnTheScreen();
    expect(text(`${item('b1', 'noc')}.saving`)).toBeOnTheScreen();
    expect(text(`${item('l1', 'kyc')}.check`)).toBeOnTheScreen();

    // The later change is settled first, and as a failure, to show that ending one leaves the
    // other's spinner alone.
    await settle(manager.checklists[1], new ApiException(403, 'FORBIDDEN', 'No'));
    expect(screen.queryByTestId(`${item('b1', 'noc')}.saving`)).toBeNull();
    expect(text(`${item('l1', 'loan')}.saving`)).toBeOnTheScreen();
    await settle(manager.checklists[0]);
    // The successful change keeps its spinner until this reload is answered.
    await answer(manager.lastClosing(), [LEAD, BOOKING]);
    expect(screen.queryByTestId(`${item('l1', 'loan')}.saving`)).toBeNull();
  });

  test('an entry without an id offers no change', async () => {
    const { manager } = await setUp([aClosingLead('', { name: 'No id' })]);
    // The double dot is where the empty id sits in the card's test id.
    await press('closing.card..toggle');
    expect(text(`${item('', 'loan')}.check`)).toBeDisabled();
    expect(text(`${item('', 'loan')}.more`)).toBeDisabled();
    // Opening such a card must not send an update either.
    expect(manager.checklists).toEqual([]);
  });
});
