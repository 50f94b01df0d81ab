/*
 * Drives the whole console screen against a fake whose requests stay pending until a test answers
 * them, so the state during a load can be checked as well as the one after it. `open` leaves the
 * first load waiting, while `openWith` also answers it and hands over a settled screen. Most
 * checks pair what is drawn with `fake.sent()`, which lists the requests so far as short texts:
 * "MTD/24" is the period and the untouched hours, and a management request has the period alone.
 * Steps that open or close a sheet or a route are followed by `flushOverlays` before the result is
 * read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  aConsoleKpis,
  aManagement,
  anOverdueRow,
  aSection,
} from '../../../test/builders/manager_console';
import {
  answerConsole as answer,
  openConsole as open,
  openConsoleWith as openWith,
} from '../../../test/manager_console';
import { flushOverlays } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { managerConsolePalette } from '../../theme/manager_console_palette';

/**
 * A function rather than a value, so each call looks at the tree as it is then; the query form
 * returns null instead of throwing when the spinner is absent.
 */
const spinner = () => screen.queryByTestId('state.loading');
/** Lets a tile's border animation run to its end. */
const settleBorders = () => act(() => new Promise((settled) => setTimeout(settled, 300)));
/**
 * The status and message are what the tests vary; the code is the same 'X' throughout, so no
 * expectation depends on it.
 */
const refused = (status: number, message: string) => new ApiException(status, 'X', message);

describe('loading', () => {
  it('asks for both figures at once, with the spinner only before the first reply', async () => {
    const { fake } = open();
    // Checked before anything is answered: both requests are already out, so neither waits for the
    // other. The values are the screen's starting state, this month and 24 hours.
    expect(fake.sent()).toEqual({ kpis: ['MTD/24'], management: ['MTD'] });
    expect(spinner()).toBeOnTheScreen();
    expect(screen.getByTestId('manager.scaffold.subtitle')).toHaveTextContent(
      'Exceptions, revenue & project health · This month',
    );
    await answer(fake, aConsoleKpis());
    expect(spinner()).toBeNull();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
  });

  // `busy` needs a running load and empty manager figures. Here the first reply is held, so the
  // reload runs without the spinner.
  it('keeps the figures on screen through a reload, without a spinner', async () => {
    const { fake } = await openWith();
    fireEvent.press(screen.getByTestId('console.refresh'));
    // Proves that the second load has started; without it the missing spinner below could just
    // mean that the press did nothing.
    expect(fake.sent().kpis).toHaveLength(2);
    expect(spinner()).toBeNull();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    const next = aConsoleKpis({
      exceptions: { overdueFollowUps: aSection([anOverdueRow('L9', { leadName: 'Meera Iyer' })]) },
    });
    // A successful reply replaces the held manager figures as a whole and is not merged key by
    // key, so the earlier row has to vanish when the new one appears.
    await answer(fake, next);
    expect(screen.getByText('Meera Iyer')).toBeOnTheScreen();
    expect(screen.queryByText('Asha Rao')).toBeNull();
  });

  // An empty reply is a success, but it leaves the held map without keys, and the hook tells
  // "nothing arrived yet" by counting keys. A reload after it therefore looks like a first load.
  it('shows the spinner again while an empty reply is all it holds', async () => {
    const { fake } = await openWith({});
    fireEvent.press(screen.getByTestId('console.refresh'));
    expect(spinner()).toBeOnTheScreen();
    await answer(fake, aConsoleKpis());
    expect(spinner()).toBeNull();
  });

  // A failure leaves the held figures in place but sets `error`, and the error view then takes the
  // place of the content. On "Try again" the hook reports the error as null while loading, and as
  // the figures of the first load are still held, no spinner appears either.
  it('shows a failed reload as the error view, and the next success without a spinner', async () => {
    const { fake } = await openWith();
    fireEvent.press(screen.getByTestId('console.refresh'));
    await answer(fake, refused(500, 'The figures are late.'));
    expect(screen.getByText('The figures are late.')).toBeOnTheScreen();
    expect(screen.queryByText('Asha Rao')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(spinner()).toBeNull();
    expect(fake.sent().kpis).toHaveLength(3);
    await answer(fake, aConsoleKpis({ definitions: { a: 'Fresh figures.' } }));
    expect(screen.getByText('• Fresh figures.')).toBeOnTheScreen();
  });

  // Two quick period changes leave two loads pending, and the newer is answered first. The older
  // replies then arrive last and must change nothing, whether they succeed or fail.
  it('shows only the newest load, whatever order the replies arrive in', async () => {
    const { fake } = await openWith();
    fireEvent.press(screen.getByTestId('manager.chip.D1'));
    fireEvent.press(screen.getByTestId('manager.chip.D3'));
    // The skipped first entry is the load that `openWith` has already answered; the other two
    // follow the order of the chip presses.
    const [, today, week] = fake.kpis;
    const [, todayMgmt, weekMgmt] = fake.management;
    await act(async () => {
      week.reply.resolve(aConsoleKpis({ definitions: { a: 'The week.' } }));
      weekMgmt.reply.resolve(aManagement());
    });
    // One stale reply resolves and the other rejects, to cover both kinds of outcome. Had this
    // load been applied, its definition line would replace the week's and the management error
    // would take the place of the snapshot card.
    await act(async () => {
      today.reply.resolve(aConsoleKpis({ definitions: { a: 'Today alone.' } }));
      todayMgmt.reply.reject(refused(500, 'Late failure'));
    });
    expect(screen.getByText('• The week.')).toBeOnTheScreen();
    expect(screen.queryByText('• Today alone.')).toBeNull();
    expect(screen.queryByText('Late failure')).toBeNull();
    expect(screen.getByTestId('console.snapshot')).toBeOnTheScreen();
  });

  // Each field gets a type the screen doesn't expect: text or a list for a map, a map for a list,
  // text for a number. The cards must fall back to their empty wording and not throw.
  it('reads a reply of the wrong shape as empty figures', async () => {
    await openWith(
      { exceptions: 'none', projectComparison: { a: 1 }, definitions: ['x'] },
      { revenue: 5, calls: [], lostByReason: { total: 'many', reasons: 'none' } },
    );
    expect(screen.getByTestId('console.exceptions.total')).toHaveTextContent('All clear');
    expect(screen.getByText('Revenue booked')).toBeOnTheScreen();
    expect(screen.getByText('0/0')).toBeOnTheScreen();
    expect(screen.getByText('Connect rate —')).toBeOnTheScreen();
    expect(screen.getByText('No bookings in this period.')).toBeOnTheScreen();
    expect(screen.getByText('No leads lost in this period.')).toBeOnTheScreen();
    expect(screen.getByText('No project activity in this period.')).toBeOnTheScreen();
    // The list `['x']` is a telling case: `Object.values` would turn it into one line, so the
    // missing heading shows that it was reduced to an empty map before it reached `Definitions`.
    expect(screen.queryByText('How these are calculated')).toBeNull();
  });
});

describe('refusals and failures', () => {
  // Each pair holds the server's message and the full text of the gate, title and explanation
  // joined by a line break. A message is repeated under its title, while an empty one gets the
  // screen's own wording. `%j` prints the message in quotes, so the empty case stays readable in
  // the test name.
  it.each<[string, string]>([
    [
      'Module is NOT enabled for your organisation',
      'Module not enabled\nModule is NOT enabled for your organisation',
    ],
    ['', 'Managers only\nThis view is available to managers and admins.'],
  ])('a 403 saying %j shows the gate', async (message, text) => {
    // The management request succeeds here, yet its cards stay away too: the body is chosen from
    // the manager figures' error alone, and the gate replaces all of it.
    await openWith(refused(403, message), aManagement());
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByTestId('console.exceptions')).toBeNull();
  });

  // The other way round from the gate: a management failure costs only the cards fed by that
  // reply, because it is held apart in `managementError`.
  it('management refused: the line in place of its cards, the rest still shown', async () => {
    await openWith(aConsoleKpis(), refused(403, 'Managers and admins only'));
    const card = screen.getByTestId('console.management_error');
    // The card words a 403 itself; the server's "Managers and admins only" is not what is shown.
    // Retrying is not offered for a refusal.
    expect(within(card).getByText('Available to managers and admins only.')).toBeOnTheScreen();
    expect(within(card).queryByText('Try again')).toBeNull();
    for (const shown of ['console.exceptions', 'console.projects', 'console.definitions']) {
      expect(screen.getByTestId(shown)).toBeOnTheScreen();
    }
    // The field force card is on this list although it sits further down, between the projects and
    // the definitions: its figures come from the management reply as well.
    for (const gone of ['snapshot', 'revenue', 'lost', 'field_force']) {
      expect(screen.queryByTestId(`console.${gone}`)).toBeNull();
    }
  });

  // Unlike the 403, a 500 shows the server's message and offers a retry. The retry calls the same
  // `reload` as the header action, so the manager figures are asked for again too, though they had
  // arrived.
  it('a management failure shows its message and "Try again", which reloads both', async () => {
    const { fake } = await openWith(aConsoleKpis(), refused(500, 'Management figures timed out'));
    const card = screen.getByTestId('console.management_error');
    expect(within(card).getByText('Management figures timed out')).toBeOnTheScreen();
    fireEvent.press(within(card).getByText('Try again'));
    expect(fake.sent()).toEqual({ kpis: ['MTD/24', 'MTD/24'], management: ['MTD', 'MTD'] });
    // The failure stays while the reload runs, and goes with the next success.
    expect(screen.getByTestId('console.management_error')).toBeOnTheScreen();
    await answer(fake, aConsoleKpis(), aManagement());
    expect(screen.queryByTestId('console.management_error')).toBeNull();
    expect(screen.getByTestId('console.snapshot')).toBeOnTheScreen();
  });
});

describe('period and threshold', () => {
  // Covers both branches of the chip handler: the period on show is ignored, and another one
  // changes the state that the loader depends on, which starts the load.
  it('a period chip reloads for its key and keeps the figures until the reply', async () => {
    const { fake } = await openWith();
    // This month is already chosen, so the press must leave the list of requests at its single
    // first entry.
    fireEvent.press(screen.getByTestId('manager.chip.MTD'));
    expect(fake.sent().kpis).toEqual(['MTD/24']);
    fireEvent.press(screen.getByTestId('manager.chip.D3'));
    expect(fake.sent()).toEqual({ kpis: ['MTD/24', 'D3/24'], management: ['MTD', 'D3'] });
    // The subtitle and the checked chip follow the chosen period at once, while the figures
    // beneath them are still those of the earlier period until the reply lands.
    expect(screen.getByTestId('manager.scaffold.subtitle')).toHaveTextContent(
      'Exceptions, revenue & project health · Last 7 days',
    );
    expect(screen.getByTestId('manager.chip.D3')).toBeChecked();
    expect(spinner()).toBeNull();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    await answer(fake, aConsoleKpis({ definitions: { a: 'Seven days.' } }));
    expect(screen.getByText('• Seven days.')).toBeOnTheScreen();
  });

  // The two choices reach the server by different routes. A new threshold changes the loader's
  // dependencies; picking the current one would change no state, so the screen calls `reload`
  // itself.
  it('a threshold sends its hours and names the tile; the current one again reloads', async () => {
    const { fake } = await openWith();
    fireEvent.press(screen.getByTestId('console.threshold'));
    await flushOverlays();
    expect(screen.getByTestId('console.threshold_menu.24')).toBeChecked();
    expect(screen.getByTestId('console.threshold_menu.72')).not.toBeChecked();
    expect(screen.getByText('Untouched after 4 h')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Untouched after 72 h'));
    await flushOverlays();
    expect(fake.sent().kpis).toEqual(['MTD/24', 'MTD/72']);
    // Read before the reply is given: the tile takes its hours from the screen's state, not from
    // the figures.
    expect(screen.getByText('Untouched > 72 h')).toBeOnTheScreen();
    await answer(fake, aConsoleKpis());
    fireEvent.press(screen.getByTestId('console.threshold'));
    await flushOverlays();
    fireEvent.press(screen.getByTestId('console.threshold_menu.72'));
    await flushOverlays();
    // Management is asked three times as well, though its request carries no hours, because one
    // load always sends both.
    expect(fake.sent()).toEqual({
      kpis: ['MTD/24', 'MTD/72', 'MTD/72'],
      management: ['MTD', 'MTD', 'MTD'],
    });
  });

  // Closing the sheet makes `pickThreshold` return null, which has to be told apart from picking
  // the current hours, as that does reload.
  it('a threshold menu closed without a choice sends nothing', async () => {
    const { fake } = await openWith();
    fireEvent.press(screen.getByTestId('console.threshold'));
    await flushOverlays();
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    await flushOverlays();
    expect(fake.sent().kpis).toEqual(['MTD/24']);
  });
});

describe('exceptions', () => {
  // A console with empty lists in which one kind still reports a count of 3, so a total taken from
  // the rows would differ from one taken from the counts. `extra` is spread last, letting a test
  // replace any single kind.
  const quiet = (extra: JsonMap = {}) =>
    aConsoleKpis({
      exceptions: {
        overdueFollowUps: aSection([]),
        untouchedLeads: aSection([]),
        noShowSiteVisits: aSection([], { count: 3 }),
        pendingApprovals: aSection([]),
        ...extra,
      },
    });

  // The one count left in `quiet` is overridden with an empty section, which brings the total to
  // zero.
  it('all counts zero: "All clear" in green, with a green warning icon', async () => {
    await openWith(quiet({ noShowSiteVisits: aSection([]) }));
    const { allClear } = managerConsolePalette;
    expect(screen.getByTestId('console.exceptions.total')).toHaveTextContent('All clear');
    expect(screen.getByText('All clear')).toHaveStyle({ color: allClear });
    // The icon's colour is a prop and not text on screen, so the icon is found by its name; this
    // query throws unless exactly one element matches.
    expect(screen.UNSAFE_getByProps({ name: 'alert-outline' }).props.color).toBe(allClear);
  });

  it('a total counts every kind and reads " open" in red', async () => {
    await openWith(quiet());
    // The sum is 0 + 0 + 3 + 0 = 3, reached although no kind has a row to list.
    expect(screen.getByText('3 open')).toHaveStyle({ color: managerConsolePalette.alert });
  });

  // The screen starts with the overdue follow-ups open. Tapping another tile moves the open list
  // there, and tapping that tile again sets the open kind to null, so all four tiles return to
  // "Tap to view". All of it redraws held figures, hence the single request.
  it('tiles switch the open list without a request, and the open one closes it', async () => {
    const { fake } = await openWith(quiet());
    expect(screen.getByText('Showing below')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('console.tile.noShowSiteVisits.button'));
    expect(screen.getByText('Nothing here — nice work.')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('console.tile.noShowSiteVisits')).getByText('Showing below'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('console.tile.noShowSiteVisits.button'));
    expect(screen.queryByText('Nothing here — nice work.')).toBeNull();
    expect(screen.queryByText('Showing below')).toBeNull();
    expect(screen.getAllByText('Tap to view')).toHaveLength(4);
    expect(fake.sent().kpis).toHaveLength(1);
    // Lets the border animation that the taps started finish inside `act`, so that it doesn't run
    // on past the end of the test.
    await settleBorders();
  });

  // Both tiles keep their own colour throughout and only the alpha moves, 1 when open and 0 when
  // closed. After the tap the animation has to end first, or the values read would lie somewhere
  // in between.
  it("the open tile wears its kind's border, which moves with the tap", async () => {
    await openWith(quiet());
    const border = (kind: string) =>
      StyleSheet.flatten(screen.getByTestId(`console.tile.${kind}`).props.style).borderColor;
    expect(border('overdueFollowUps')).toBe('rgba(220, 38, 38, 1)');
    expect(border('noShowSiteVisits')).toBe('rgba(236, 72, 153, 0)');
    fireEvent.press(screen.getByTestId('console.tile.noShowSiteVisits.button'));
    await settleBorders();
    expect(border('overdueFollowUps')).toBe('rgba(220, 38, 38, 0)');
    expect(border('noShowSiteVisits')).toBe('rgba(236, 72, 153, 1)');
  });

  // The count and the rows are independent: 20 rows with a count of 57 give "Showing 20 of 57", so
  // the server may send fewer rows than it counted.
  it('a short list says how many of the count it shows, oldest first', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => anOverdueRow(`L${i}`));
    await openWith(quiet({ overdueFollowUps: aSection(rows, { count: 57 }) }));
    expect(screen.getByText('Showing 20 of 57 — oldest first')).toBeOnTheScreen();
  });

  // The rows cover the ways a lead can be absent: a null id, an empty id, an approval for a
  // booking, and an approval for a lead that carries no id. Only the approval with both the lead
  // type and an id may open anything.
  it('rows open their lead, only with a lead id, and approvals only for a lead', async () => {
    const { rendered } = await openWith(
      quiet({
        overdueFollowUps: aSection([anOverdueRow(null), anOverdueRow('', { leadName: 'Blank' })]),
        pendingApprovals: aSection(
          [
            { type: 'price_change', entityType: 'lead', entityId: 'L7', leadName: 'Diya Rao' },
            { type: 'refund', entityType: 'booking', entityId: 'B1' },
            { type: 'lead_transfer', entityType: 'lead' },
          ],
          {
            byType: [
              { type: 'price_change', count: 1 },
              { type: 'refund', count: 2 },
            ],
          },
        ),
      }),
    );
    // A row that leads nowhere must not announce itself as a button. The chevron is searched for
    // among hidden elements too; otherwise one that is merely hidden from accessibility would be
    // missed and the check would pass for the wrong reason.
    for (const index of [0, 1]) {
      const row = screen.getByTestId(`console.row.overdueFollowUps.${index}`);
      expect(row.props.accessibilityRole).toBeUndefined();
      expect(
        screen.queryByTestId(`console.row.overdueFollowUps.${index}.chevron`, {
          includeHiddenElements: true,
        }),
      ).toBeNull();
    }
    // Matches exactly one row: the one with an empty id still has a name to show, so it does not
    // fall back to this text.
    expect(screen.getByText('Follow-up (no lead)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('console.tile.pendingApprovals.button'));
    // The types come with underscores and are shown with spaces. The counts are those of `byType`:
    // refund reads 2 although only one refund is among the rows.
    expect(screen.getByText('price change · 1')).toBeOnTheScreen();
    expect(screen.getByText('refund · 2')).toBeOnTheScreen();
    expect(screen.getByTestId('console.row.pendingApprovals.1').props.accessibilityRole).toBe(
      undefined,
    );
    expect(screen.getByTestId('console.row.pendingApprovals.2').props.accessibilityRole).toBe(
      undefined,
    );
    fireEvent.press(screen.getByTestId('console.row.pendingApprovals.0'));
    await flushOverlays();
    expect(rendered.currentRoute()).toEqual({
      name: 'LeadView',
      params: { id: 'L7', name: 'Diya Rao' },
    });
  });

  // The screen waits for the pushed approvals route to be left and then reloads, since decisions
  // taken there may have changed the figures. The single request counted before `goBay` is not
  // enough on its own; the pair after it shows that the return triggers the load.
  it('"Review in Approvals" opens the approvals and reloads on the way back', async () => {
    const { fake, rendered } = await openWith(
      quiet({ pendingApprovals: aSection([{ type: 'refund' }], { count: 1 }) }),
    );
    fireEvent.press(screen.getByTestId('console.tile.pendingApprovals.button'));
    fireEvent.press(screen.getByText('Review in Approvals'));
    await flushOverlays();
    expect(rendered.currentRoute().name).toBe('Approvals');
    expect(fake.sent().kpis).toHaveLength(1);
    rendered.goBack();
    await flushOverlays();
    expect(fake.sent()).toEqual({ kpis: ['MTD/24', 'MTD/24'], management: ['MTD', 'MTD'] });
  });

  // The counterpart to the approvals: a lead is pushed without waiting for its return, so going
  // back shows the held figures and the count of requests stays at one.
  it('coming back from a lead loads nothing', async () => {
    const { fake, rendered } = await openWith();
    fireEvent.press(screen.getByText('Asha Rao'));
    await flushOverlays();
    expect(rendered.currentRoute()).toEqual({
      name: 'LeadView',
      params: { id: 'L1', name: 'Asha Rao' },
    });
    rendered.goBack();
    await flushOverlays();
    expect(fake.sent().kpis).toHaveLength(1);
  });
});
