import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { AccessDeniedView, ScoreRing } from './intel_widgets';

describe('AccessDeniedView', () => {
  it('shows the title and the message, and retries on "Check again"', () => {
    const onRetry = jest.fn();
    renderWithProviders(
      <AccessDeniedView message="Lead scoring is not enabled." onRetry={onRetry} />,
    );
    const panel = screen.getByTestId('intel.access_denied');
    expect(within(panel).getByText('Not available')).toBeOnTheScreen();
    expect(within(panel).getByText('Lead scoring is not enabled.')).toBeOnTheScreen();
    expect(screen.getByTestId('intel.access_denied.retry')).toHaveTextContent('Check again', {
      exact: false,
    });
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('intel.access_denied.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

/** The filled share of the ring, from the fill circle's dash offset; 0 when there is no fill. */
function filledShare(): number {
  const fill = screen.queryByTestId('intel.score_ring.fill');
  if (fill === null) return 0;
  const r = Number(fill.props.r);
  const offset = Number(fill.props.strokeDashoffset);
  return 1 - offset / (2 * Math.PI * r);
}

describe('ScoreRing', () => {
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
    expect(filledShare()).toBeCloseTo(share, 6);
  });

  // The svg renderer hands native views their colours as ARGB integers.
  test.each<[string, number]>([
    ['Hot', 0xffdc2626],
    ['warm', 0xffd97706],
    ['unknown', 0xff94a3b8],
  ])('draws the %s grade in its colour', (grade, argb) => {
    renderWithProviders(<ScoreRing score={50} grade={grade} size={52} />);
    expect(screen.getByTestId('intel.score_ring.fill').props.stroke).toMatchObject({
      payload: argb,
    });
  });
});
