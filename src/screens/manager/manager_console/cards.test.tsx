/*
 * Opens the whole manager console on made-up figures and checks each card by the texts, colours
 * and bar widths it ends up drawing. A test awaits openConsoleWith first, passing figures from
 * aConsoleKpis and aManagement when the defaults won't do, and then queries one card through card
 * or its bars through fills. A section passed to aManagement takes the place of the default one:
 * calls given without a rate reads "Connect rate —", not the default 40%. Bars are checked as
 * percentage widths, because their length shows in no text.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { aConsoleKpis, aManagement } from '../../../../test/builders/manager_console';
import { openConsoleWith } from '../../../../test/manager_console';
import type { JsonMap } from '../../../lib/json_readers';
import { managerConsolePalette } from '../../../theme/manager_console_palette';

const c = managerConsolePalette;

/**
 * Collects the bar widths of a card's rows in drawing order, so a test can compare them as one
 * list. The prefix goes into a regular expression, which is why callers escape its dots. It throws
 * when no bar matches, or when a bar's style has no entry with a width, so a missing bar can't
 * pass as an empty list.
 */
function fills(prefix: string): string[] {
  return screen
    .getAllByTestId(new RegExp(`^${prefix}\\.\\d+\\.fill$`))
    .map((fill) => String(fill.props.style.find((s: { width?: string }) => s?.width).width));
}

/**
 * Keeps queries inside one card. The same text can stand in two of them: "₹3.10 Cr" is both the
 * revenue tile of the snapshot and the total of the revenue card, and a getByText over the whole
 * screen would fail on the double match.
 */
function card(id: string) {
  return within(screen.getByTestId(`console.${id}`));
}

describe('performance snapshot', () => {
  // The percentages agree with the counts beside them, 8 of 10 being 80% and 2 of 8 being 25%, but
  // the card takes them from the figures and doesn't work them out.
  it('draws the six tiles and the two site-visit rows from the figures', async () => {
    await openConsoleWith();
    const snapshot = card('snapshot');
    for (const text of [
      '₹3.10 Cr',
      '4 bookings',
      '₹77.50 L',
      '120/300',
      'Connect rate 40%',
      '95',
      '410.5 talk min',
      '5 due today · 12 upcoming',
      '61 open leads assigned',
      'Completed 8 of 10 planned (2 no-show)',
      '80%',
      'Visited → booked (2 of 8)',
      '25%',
    ]) {
      expect(snapshot.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('console.snapshot.visits.fill')).toHaveStyle({ width: '80%' });
    expect(screen.getByTestId('console.snapshot.booked.fill')).toHaveStyle({ width: '25%' });
  });

  // Mixes absent, null, text and fractional figures. The text '12' counts as 12 and 30.9 loses its
  // fraction, giving "12/30", while the rate and talk minutes left out of calls fall back to "—"
  // and 0.
  it('shows "—" for a missing average and percentages, and 0 talk minutes', async () => {
    await openConsoleWith(
      aConsoleKpis(),
      aManagement({
        revenue: { total: 0, avgTransactionValue: null },
        calls: { connected: '12', total: 30.9 },
        siteVisits: { completionPct: '150' },
      }),
    );
    const snapshot = card('snapshot');
    expect(snapshot.getByText('Avg ticket size')).toBeOnTheScreen();
    // The average, and the booked share of visits that sent no figures.
    expect(snapshot.getAllByText('—')).toHaveLength(2);
    expect(snapshot.getByText('150%')).toBeOnTheScreen();
    expect(snapshot.getByText('12/30')).toBeOnTheScreen();
    // A string query matches the full text, so this hint isn't one of the two bare dashes counted
    // above.
    expect(snapshot.getByText('Connect rate —')).toBeOnTheScreen();
    expect(snapshot.getByText('0 talk min')).toBeOnTheScreen();
    expect(snapshot.getByText('Visited → booked (0 of 0)')).toBeOnTheScreen();
    // Beyond the whole, the bar is full.
    expect(screen.getByTestId('console.snapshot.visits.fill')).toHaveStyle({ width: '100%' });
  });
});

describe('revenue breakdown', () => {
  // All the breakdowns arrive with the first load, so pressing a chip must swap the rows while the
  // count of KPI requests stays at 1.
  it('ranks the salespeople first and redraws for another breakdown without a request', async () => {
    const { fake } = await openConsoleWith();
    const revenue = card('revenue');
    expect(revenue.getByText('₹3.10 Cr')).toHaveStyle({ color: c.revenue });
    expect(screen.getByTestId('console.revenue.bySalesperson')).toBeSelected();
    expect(revenue.getByText('Kiran Shetty')).toBeOnTheScreen();
    expect(revenue.getByText('2 bookings · avg ₹90.00 L')).toBeOnTheScreen();
    expect(revenue.getByText('₹1.80 Cr')).toBeOnTheScreen();
    expect(screen.getByTestId('console.revenue.row.0.rank')).toHaveTextContent('1');
    expect(screen.getByTestId('console.revenue.row.1.rank')).toHaveTextContent('2');
    // Bars are measured against the largest row, not the total: ₹1.80 Cr fills its bar and the
    // next row gets 13/18 of it, about 72%.
    expect(fills('console\\.revenue\\.row')).toEqual(['100%', `${(13 / 18) * 100}%`]);
    fireEvent.press(screen.getByTestId('console.revenue.byCampaign'));
    expect(revenue.getByText('Diwali Launch')).toBeOnTheScreen();
    expect(revenue.queryByText('Kiran Shetty')).toBeNull();
    expect(fake.sent().kpis).toHaveLength(1);
  });

  // With no revenue above 0 there is nothing to measure against. For 0 and -500 the top is 0, and
  // the card must draw empty bars instead of dividing by it; a text that is no number has to end
  // the same way.
  it.each<[string, JsonMap[]]>([
    [
      'zero and negative',
      [
        { name: 'A', revenue: 0 },
        { name: 'B', revenue: -500 },
      ],
    ],
    ['unreadable', [{ name: 'C', revenue: 'lots' }]],
  ])('draws every bar empty when each revenue is %s', async (_name, rows) => {
    await openConsoleWith(aConsoleKpis(), aManagement({ revenue: { bySalesperson: rows } }));
    // The set folds equal widths together, so one expectation serves both the two-row and the
    // one-row case.
    expect(new Set(fills('console\\.revenue\\.row'))).toEqual(new Set(['0%']));
  });

  it('says so when the breakdown has no rows', async () => {
    await openConsoleWith(aConsoleKpis(), aManagement({ revenue: { total: 0 } }));
    expect(card('revenue').getByText('No bookings in this period.')).toBeOnTheScreen();
    expect(card('revenue').getByText('₹0')).toBeOnTheScreen();
  });
});

describe('lost by reason', () => {
  // Shares are rounded to whole percents: 2 of 3 is 66.7 and reads 67%, 1 of 3 is 33.3 and reads
  // 33%.
  it('shows each count with its share of the total', async () => {
    await openConsoleWith();
    const lost = card('lost');
    expect(lost.getByText('3 lost')).toBeOnTheScreen();
    expect(lost.getByText('2 · 67%')).toBeOnTheScreen();
    expect(lost.getByText('1 · 33%')).toBeOnTheScreen();
  });

  // The reasons still carry counts here, so this pins that a total of 0 drops the share instead of
  // dividing by it. The exact matches on "2" and "1" would fail if any share followed. The second
  // reason has no name and reads "—".
  it('with a total of 0 shows the counts alone and empty bars', async () => {
    await openConsoleWith(
      aConsoleKpis(),
      aManagement({
        lostByReason: { total: 0, reasons: [{ reason: 'Budget', count: 2 }, { count: 1 }] },
      }),
    );
    const lost = card('lost');
    expect(lost.getByText('0 lost')).toBeOnTheScreen();
    expect(lost.getByText('2')).toBeOnTheScreen();
    expect(lost.getByText('1')).toBeOnTheScreen();
    expect(lost.getByText('—')).toBeOnTheScreen();
    expect(fills('console\\.lost\\.row')).toEqual(['0%', '0%']);
  });
});

describe('project comparison', () => {
  // The seven texts looked up are the project's name and its six columns. The conversion of 12.345
  // must not be rounded on its way to the screen.
  it('writes six columns per project, the conversion with all its decimals', async () => {
    await openConsoleWith();
    const first = within(screen.getByTestId('console.projects.row.0'));
    for (const text of ['Skyline Residency', '₹2.50 Cr', '40', '4', '12/15', '3', '12.345%']) {
      expect(first.getByText(text)).toBeOnTheScreen();
    }
    expect(first.getByText('25%')).toBeOnTheScreen();
    const second = within(screen.getByTestId('console.projects.row.1'));
    expect(second.getAllByText('—')).toHaveLength(2);
    expect(second.getByText('0/0')).toBeOnTheScreen();
    expect(screen.getByTestId('console.projects.row.0.fill')).toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('console.projects.row.1.fill')).toHaveStyle({ width: '25%' });
  });
});

describe('field force', () => {
  it('lists each location with its agents, against the active total', async () => {
    await openConsoleWith();
    const field = card('field_force');
    expect(field.getByText('2 / 5 active')).toHaveStyle({ color: c.allClear });
    expect(field.getByText('Kiran Shetty (visiting), Ravi Kumar (active)')).toBeOnTheScreen();
    expect(field.getByText('2 active · 1 visiting')).toBeOnTheScreen();
    expect(screen.getByTestId('console.field_force.row.0.fill')).toHaveStyle({ width: '100%' });
  });

  // A location with 2 active agents is sent along with the error on purpose: its name must stay
  // hidden, while the pill still shows the counts, in the idle colour at 0 active.
  it('shows only its error when it has one, however many locations it lists', async () => {
    await openConsoleWith(
      aConsoleKpis(),
      aManagement({
        fieldForce: {
          active: 0,
          total: 4,
          error: 'Live locations are unavailable right now.',
          byLocation: [{ location: 'Skyline', active: 2 }],
        },
      }),
    );
    const field = card('field_force');
    expect(field.getByText('Live locations are unavailable right now.')).toBeOnTheScreen();
    expect(field.queryByText('Skyline')).toBeNull();
    expect(field.getByText('0 / 4 active')).toHaveStyle({ color: c.idle });
  });

  // An error sent as null counts as no error, so the card goes on to its message for an empty
  // list.
  it('says when no agent is out', async () => {
    await openConsoleWith(aConsoleKpis(), aManagement({ fieldForce: { error: null } }));
    expect(
      card('field_force').getByText('No field agents are active right now.'),
    ).toBeOnTheScreen();
  });
});

describe('definitions', () => {
  // The keys z and a are out of alphabetical order, so sorting by key would swap the lines and
  // fail the test.
  it("lists the server's notes in its order, without their keys", async () => {
    await openConsoleWith(aConsoleKpis({ definitions: { z: 'Last one first.', a: 'Then this.' } }));
    const notes = card('definitions');
    expect(notes.getByText('How these are calculated')).toBeOnTheScreen();
    // Each line's children must be one string. A bullet and a note drawn as two children would
    // come back as an array and not equal the expected text.
    const lines = notes.getAllByText(/^• /).map((line) => line.props.children);
    expect(lines).toEqual(['• Last one first.', '• Then this.']);
  });

  // Looks for the card itself, so without notes not even an empty frame may remain.
  it('leaves the heading out without notes', async () => {
    await openConsoleWith(aConsoleKpis({ definitions: {} }));
    expect(screen.queryByTestId('console.definitions')).toBeNull();
  });
});
