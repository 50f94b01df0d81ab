/*
 * Covers the lead-intelligence widgets by rendering them with the app's providers and reading what
 * reaches the screen, down to the ring's svg properties. `boldRuns` and `severityColor` are plain
 * functions and are called directly, which keeps their edge cases in simple tables.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import {
  AccessDeniedView,
  boldRuns,
  FilterChipPill,
  MarkdownLite,
  ScoreRing,
  severityColor,
} from './intel_widgets';

describe('AccessDeniedView', () => {
  it('shows the title and the message, and retries on "Check again"', () => {
    const onRetry = jest.fn();
    renderWithProviders(
      <AccessDeniedView message="Lead scoring is not enabled." onRetry={onRetry} />,
    );
    const panel = screen.getByTestId('intel.access_denied');
    expect(within(panel).getByText('Not available')).toBeOnTheScreen();
    expect(within(panel).getByText('Lead scoring is not enabled.')).toBeOnTheScreen();
    // Not exact, so the button may hold other text beside its label.
    expect(screen.getByTestId('intel.access_denied.retry')).toHaveTextContent('Check again', {
      exact: false,
    });
    // Guards against a retry fired by rendering alone; the press below must then cause exactly
    // one.
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('intel.access_denied.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

/** The filled share of the ring, from the fill circle's dash offset; 0 when there is no fill. */
function filledShare(): number {
  // A ring may leave out the fill circle altogether when nothing is filled, so its absence counts
  // as 0.
  const fill = screen.queryByTestId('intel.score_ring.fill');
  if (fill === null) return 0;
  const r = Number(fill.props.r);
  const offset = Number(fill.props.strokeDashoffset);
  // An offset of zero shows the full circle and one of the whole circumference shows none. For a
  // score of 73.6 the offset is 0.264 of the circumference, which gives 0.736.
  return 1 - offset / (2 * Math.PI * r);
}

describe('ScoreRing', () => {
  // The label is rounded but not limited, while the arc is limited but not rounded: 140 reads
  // "140" on a full ring, -12 reads "-12" on an empty one, and 73.6 reads "74" yet fills 0.736.
  // NaN is treated like a missing score.
  test.each<[number | null, string, number]>([
    [73.6, '74', 0.736],
    [73.4, '73', 0.734],
    [0, '0', 0],
    [100, '100', 1],
    [140, '140', 1],
    [-12, '-12', 0],
    [null, '—', 0],
    [Number.NaN, '—', 0],
  ])('score %p shows %p, filled to %p', (score, text, share) => {
    renderWithProviders(<ScoreRing score={score} grade="hot" size={52} />);
    expect(screen.getByTestId('intel.score_ring')).toHaveTextContent(text);
    // Compared to six decimals, since the share is worked back through pi in floating point.
    expect(filledShare()).toBeCloseTo(share, 6);
  });

  // The svg renderer hands native views their colours as ARGB integers.
  test.each<[string, number]>([
    ['Hot', 0xffdc2626],
    ['warm', 0xffd97706],
    ['unknown', 0xff94a3b8],
  ])('draws the %s grade in its colour', (grade, argb) => {
    // A score of 50 makes sure there is a fill whose stroke can be read.
    renderWithProviders(<ScoreRing score={50} grade={grade} size={52} />);
    expect(screen.getByTestId('intel.score_ring.fill').props.stroke).toMatchObject({
      payload: argb,
    });
  });
});

describe('ScoreRing measures', () => {
  it('draws its stroke at 9 % of the size and its label at 32 % in ink', () => {
    renderWithProviders(<ScoreRing score={50} grade="hot" size={100} />);
    expect(Number(screen.getByTestId('intel.score_ring.fill').props.strokeWidth)).toBeCloseTo(9);
    expect(screen.getByText('50')).toHaveStyle({ fontSize: 32, color: '#0F172A' });
  });
});

describe('severityColor', () => {
  // `highest` shows that the whole word has to match, not just its beginning.
  test.each<[string | null, string]>([
    ['high', '#DC2626'],
    ['MEDIUM', '#D97706'],
    ['Low', '#06B6D4'],
    ['highest', '#64748B'],
    ['', '#64748B'],
    [null, '#64748B'],
  ])('%p gives %s', (severity, color) => {
    expect(severityColor(severity)).toBe(color);
  });
});

describe('MarkdownLite', () => {
  // Pairs are matched from the left and each closes at the nearest `**`, so `**a**b**` yields a
  // bold "a" and keeps the last asterisks as text. A pair may hold a lone space, but not nothing,
  // and may not span a line break. Empty text gives no runs at all.
  test.each<[string, { text: string; bold: boolean }[]]>([
    ['plain text', [{ text: 'plain text', bold: false }]],
    [
      '**12** visits and **3** bookings',
      [
        { text: '12', bold: true },
        { text: ' visits and ', bold: false },
        { text: '3', bold: true },
        { text: ' bookings', bold: false },
      ],
    ],
    [
      '**a**b**',
      [
        { text: 'a', bold: true },
        { text: 'b**', bold: false },
      ],
    ],
    ['**broken\nrun**', [{ text: '**broken\nrun**', bold: false }]],
    [
      'a *single* and ** ** pair',
      [
        { text: 'a *single* and ', bold: false },
        { text: ' ', bold: true },
        { text: ' pair', bold: false },
      ],
    ],
    ['****', [{ text: '****', bold: false }]],
    ['', []],
  ])('%p', (text, runs) => {
    expect(boldRuns(text)).toEqual(runs);
  });

  it('shows bold runs without their asterisks in the heavy weight', () => {
    renderWithProviders(<MarkdownLite text="You have **12** visits" testID="md" />);
    expect(screen.getByTestId('md')).toHaveTextContent('You have 12 visits');
    // Finding "12" by itself proves the bold run is a separate text element, so the weight does
    // not spread to its neighbours.
    expect(screen.getByText('12')).toHaveStyle({ fontWeight: '800' });
  });
});

describe('FilterChipPill', () => {
  // Zero is a real count and gets a badge; only null hides it. A plain truthiness test in the chip
  // would fail the middle row.
  test.each<[number | null, string | null]>([
    [null, null],
    [0, '0'],
    [14, '14'],
  ])('count %p shows badge %p', (count, badge) => {
    const onTap = jest.fn();
    renderWithProviders(
      <FilterChipPill
        label="Hot"
        selected={false}
        color="#7C3AED"
        count={count}
        onTap={onTap}
        testID="chip"
      />,
    );
    const shown = screen.queryByTestId('chip.count');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
    fireEvent.press(screen.getByTestId('chip'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
