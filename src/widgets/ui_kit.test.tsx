/*
 * Renders the widget kit's components through the project's provider wrapper and checks what a
 * user would see: texts, colours, widths and taps. The status colour and tint checks call plain
 * functions and render nothing. Components are found by their text or by test ids, some of which
 * the kit builds from a base id, such as `row.value` or `progress_row.fill`, so renaming those
 * suffixes breaks these tests. The grid tests also feed in a layout event by hand, since the grid
 * picks its columns from its measured width.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import {
  InfoRow,
  KpiGrid,
  KpiTile,
  ProgressRow,
  SectionCard,
  StatusPill,
  statusColors,
  tint,
} from './ui_kit';

describe('StatusPill.colorFor', () => {
  // Matching ignores letter case and accepts a needle anywhere in the text, so "site_visit_due" is
  // amber through "due". Null, undefined and empty text match no needle and end at violet.
  // "interested" does too, because the red row asks for the whole of "not_interested".
  test.each([
    [null, statusColors.violet],
    [undefined, statusColors.violet],
    ['', statusColors.violet],
    ['Closed_Won', statusColors.green],
    ['APPROVED', statusColors.green],
    ['booked', statusColors.green],
    ['site_visit_due', statusColors.amber],
    ['on_hold', statusColors.amber],
    ['Negotiation', statusColors.amber],
    ['warm', statusColors.amber],
    ['HOT', statusColors.pink],
    ['cold', statusColors.cyan],
    ['not_interested', statusColors.red],
    ['lost', statusColors.red],
    ['payment_failed', statusColors.red],
    ['Cancelled', statusColors.red],
    // Substrings, first row first: these read as their opposites but the rule is the rule.
    ['inactive', statusColors.green],
    ['unpaid', statusColors.green],
    ['incomplete', statusColors.green],
    ['abandoned', statusColors.green],
    ['overdue', statusColors.red],
    ['interested', statusColors.violet],
    ['new', statusColors.violet],
  ])('%p is %s', (status, color) => {
    expect(StatusPill.colorFor(status)).toBe(color);
  });

  // The order of the rule rows decides, not the position in the text. "hot_lost" meets the red
  // row's "lost" before the pink row is tried, and "cold_pending" meets amber's "pending" before
  // cyan's "cold".
  it('lets an earlier row win over a later one in the same text', () => {
    expect(StatusPill.colorFor('hot_lost')).toBe(statusColors.red);
    expect(StatusPill.colorFor('cold_pending')).toBe(statusColors.amber);
  });
});

describe('StatusPill', () => {
  it('shows underscores as spaces and keeps the letter case', () => {
    renderWithProviders(<StatusPill label="Not_Interested" color={statusColors.red} />);
    expect(screen.getByText('Not Interested')).toBeOnTheScreen();
  });

  it('shows not_interested as not interested on the tinted colour', () => {
    renderWithProviders(
      <StatusPill testID="pill" label="not_interested" color={statusColors.red} />,
    );
    expect(screen.getByText('not interested')).toHaveStyle({ color: statusColors.red });
    // The pill gets no `fill`, so the default opacity of 0.12 applies; #DC2626 splits into 220, 38
    // and 38.
    expect(screen.getByTestId('pill')).toHaveStyle({ backgroundColor: 'rgba(220, 38, 38, 0.12)' });
  });
});

describe('InfoRow', () => {
  // These three values alone count as missing. The label must still show, so an empty field keeps
  // its row.
  test.each([[''], [null], [undefined]])('shows — for the empty value %p', (value) => {
    renderWithProviders(<InfoRow testID="row" label="Budget" value={value} />);
    expect(screen.getByText('Budget')).toBeOnTheScreen();
    expect(screen.getByTestId('row.value')).toHaveTextContent('—');
  });

  it('shows a value of spaces as it is', () => {
    renderWithProviders(<InfoRow testID="row" label="Budget" value="   " />);
    // Reads the raw child rather than matching text, so the three spaces are compared exactly,
    // without any whitespace normalising.
    expect(screen.getByTestId('row.value').props.children).toBe('   ');
  });

  it('shows a value as it is', () => {
    renderWithProviders(<InfoRow testID="row" label="Source" value="Walk-in" icon="account" />);
    expect(screen.getByTestId('row.value')).toHaveTextContent('Walk-in');
  });
});

describe('ProgressRow', () => {
  // The value is clamped to 0…1 before it becomes a width: 1.7 gives 1 and so 100%, -0.4 gives 0%.
  // NaN needs its own check in the component, since Math.min and Math.max would pass it on and
  // give the width "NaN%".
  test.each([
    [1.7, '100%'],
    [-0.4, '0%'],
    [0.25, '25%'],
    [Number.NaN, '0%'],
    [null, '0%'],
  ] as const)('fills %p as %s', (value, width) => {
    renderWithProviders(<ProgressRow label="Sold" value={value} trailing="25%" color="#16A34A" />);
    expect(screen.getByTestId('progress_row.fill')).toHaveStyle({ width });
    expect(screen.getByText('Sold')).toBeOnTheScreen();
    // The trailing text is the caller's own and is not worked out from `value`, so it reads 25% in
    // every case here, even where the bar is full.
    expect(screen.getByText('25%')).toBeOnTheScreen();
  });
});

describe('KpiGrid', () => {
  const tiles = ['A', 'B', 'C', 'D'].map((name) => (
    <KpiTile
      key={name}
      testID={`tile.${name}`}
      label={name}
      value="1"
      icon="account"
      color="#7C3AED"
    />
  ));

  // Returns the tile names row by row, as in [['A', 'B'], ['C', 'D']], by cutting the "tile."
  // prefix from each test id. The inner lookup is a `queryAll`, so a row without tiles would come
  // back as an empty list instead of throwing.
  function rowsOfTiles(): string[][] {
    return screen.getAllByTestId('kpi_grid.row').map((row) =>
      within(row)
        .queryAllByTestId(/^tile\./)
        .map((tile) => String(tile.props.testID).slice('tile.'.length)),
    );
  }

  // The test renderer measures nothing, so the grid's width stays 0 until this event is fired. The
  // grid reads only `width`; the other numbers just complete the event's shape.
  function layout(width: number) {
    fireEvent(screen.getByTestId('kpi_grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
    });
  }

  // With the width still 0 the wide rule cannot apply, so the grid must use exactly the columns it
  // was given.
  it('lays out the given columns before the first layout', () => {
    renderWithProviders(<KpiGrid tiles={tiles} columns={2} />);
    expect(rowsOfTiles()).toEqual([
      ['A', 'B'],
      ['C', 'D'],
    ]);
  });

  it('puts 2 per row on a narrow phone, each sharing the width less the gap', () => {
    renderWithProviders(<KpiGrid tiles={tiles} columns={2} />);
    layout(370);
    expect(rowsOfTiles()).toEqual([
      ['A', 'B'],
      ['C', 'D'],
    ]);
    for (const cell of screen.getAllByTestId('kpi_grid.cell')) {
      // One gap of 10 lies between two cells: (370 − 10) / 2 = 180.
      expect(cell).toHaveStyle({ width: 180 });
    }
  });

  // The limit itself is not wide: 560 keeps the two given columns, while 620 makes it three.
  it('adds a column above 560', () => {
    renderWithProviders(<KpiGrid tiles={tiles} columns={2} />);
    layout(560);
    expect(rowsOfTiles()).toHaveLength(2);
    layout(620);
    expect(rowsOfTiles()).toEqual([['A', 'B', 'C'], ['D']]);
    // (620 − 2 × 10) / 3: the lone tile of the last row keeps a column's width.
    for (const cell of screen.getAllByTestId('kpi_grid.cell')) {
      expect(cell).toHaveStyle({ width: 200 });
    }
  });
});

describe('KpiTile', () => {
  it('shows value, label and hint and runs onTap', () => {
    const onTap = jest.fn();
    renderWithProviders(
      <KpiTile
        testID="tile"
        label="Site visits"
        value="12"
        hint="this week"
        icon="map-marker"
        color="#06B6D4"
        onTap={onTap}
      />,
    );
    // The family and the weight are both expected, so a change to the theme's extra bold face
    // shows up here.
    expect(screen.getByText('12')).toHaveStyle({
      fontFamily: 'Inter_800ExtraBold',
      fontWeight: '800',
      fontSize: 20,
    });
    expect(screen.getByText('Site visits')).toBeOnTheScreen();
    expect(screen.getByText('this week')).toBeOnTheScreen();
    // The test id sits on the touchable only when `onTap` is given; without it the same id is on a
    // plain view that has no press handler.
    fireEvent.press(screen.getByTestId('tile'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SectionCard', () => {
  // The header is drawn only when there is a title, and the trailing view lives inside it, so
  // dropping the title would remove "See all" as well.
  it('shows the header with title and trailing view above the child', () => {
    renderWithProviders(
      <SectionCard title="Pipeline" icon="chart-line" trailing={<Text>See all</Text>}>
        <Text>Body</Text>
      </SectionCard>,
    );
    expect(screen.getByText('Pipeline')).toBeOnTheScreen();
    expect(screen.getByText('See all')).toBeOnTheScreen();
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  it('takes the default insets, or the given ones', () => {
    renderWithProviders(
      <>
        <SectionCard testID="default">
          <Text>One</Text>
        </SectionCard>
        <SectionCard testID="given" padding={8} margin={{ top: 4 }}>
          <Text>Two</Text>
        </SectionCard>
      </>,
    );
    // The number 16 sets every padding side, while the default margin names only left and right,
    // so top and bottom fall back to 0.
    expect(screen.getByTestId('default')).toHaveStyle({
      paddingTop: 16,
      paddingLeft: 16,
      marginLeft: 16,
      marginRight: 16,
      marginTop: 0,
      marginBottom: 0,
    });
    // A given margin replaces the default instead of merging with it: with only `top` set, the
    // left margin drops from 16 to 0.
    expect(screen.getByTestId('given')).toHaveStyle({
      paddingRight: 8,
      marginTop: 4,
      marginLeft: 0,
    });
  });
});

describe('tint', () => {
  it('turns a hex colour into rgba at the opacity', () => {
    // Each pair of hex digits becomes one decimal channel: 7C is 124, 3A is 58 and ED is 237.
    expect(tint('#7C3AED', 0.07)).toBe('rgba(124, 58, 237, 0.07)');
  });
});
