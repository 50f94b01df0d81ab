/*
 * Renders the plan view and drives it from outside: layout events give it a size, simulated
 * gestures tap it, and rerenders change its props. What comes back is read from the ids reported
 * to `onUnitTap`, the transform handed to the zoom frame, and the props of the drawn paths and the
 * picture. Sizing has to come before any check of the placement, because the view fits nothing
 * until it has been measured, and then does so in an animation frame that the tests wait out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Path } from 'react-native-svg';

import { renderWithProviders } from '../../test/render';
import { ApiConfig } from '../core/config';
import { PiLayout } from '../models/intelligence/property_intelligence_models';
import { PI_STATUSES } from './pi_layout_geometry';
import { PiLayoutView } from './pi_layout_view';
import { ZoomableView } from './zoomable_view';

const ALL = new Set<string>(PI_STATUSES);

/** A 4000 × 2000 plan: unit u1 at 1000–1100 × 500–600, a road line across it drawn above. */
function aLayout(imageUrl: string | null = '/media/site.png') {
  // The view takes the unit's status from its `statuses` prop, not from `units` here, so a test
  // changes the status by updating that prop.
  return PiLayout.fromJson({
    version: { width: 4000, height: 2000, imageUrl },
    features: [
      {
        unitId: 'u1',
        coordinates: [
          [1000, 500],
          [1100, 500],
          [1100, 600],
          [1000, 600],
        ],
      },
      {
        featureType: 'road',
        geometryType: 'LineString',
        coordinates: [
          [0, 550],
          [4000, 550],
        ],
      },
    ],
    units: { u1: { id: 'u1', status: 'available' } },
  });
}

/**
 * A real delay inside `act`, so state set by a frame callback is applied before the next check.
 * The 40 ms used below outlasts one frame at 60 Hz, about 17 ms.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Mounts one view and returns the means to drive it; `taps` collects the reported unit ids in
 * order.
 */
function renderPlan(layout = aLayout()) {
  const taps: string[] = [];
  const props = {
    layout,
    statuses: new Map([['u1', 'available']]) as ReadonlyMap<string, string>,
    selectedUnitId: null as string | null,
    highlightIds: null as ReadonlySet<string> | null,
    visibleStatuses: ALL as ReadonlySet<string>,
    onUnitTap: (id: string) => taps.push(id),
  };
  const rendered = renderWithProviders(<PiLayoutView {...props} />);
  const update = (changes: Partial<typeof props>) => {
    // Changes are merged into the same object, so they add up: a later update keeps what an
    // earlier one set unless it names that prop again.
    Object.assign(props, changes);
    rendered.rerender(<PiLayoutView {...props} />);
  };
  // No real layout happens under the test renderer, so the measured size is sent as an event. The
  // view stores it and fits in the next frame, hence the wait.
  const sized = async (width: number, height: number) => {
    fireEvent(screen.getByTestId('pi_layout'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
    await wait(40);
  };
  // Plays a whole tap from begin to end at one point. The handler's id starts with
  // `pi_layout.plan`, the test id the view gives its zoom frame.
  const tapAt = (x: number, y: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('pi_layout.plan.tap'), [
        { state: State.BEGAN, x, y },
        { state: State.END, x, y },
      ]),
    );
  return { taps, update, sized, tapAt };
}

// The frame's animated placement is a mock under jest and stays where it starts, so a tap lands
// on the layout point under it: here the unit's middle. Where the fit puts that point on a real
// screen is the zoom frame's part (contentAt, and the journeys).
const UNIT_ON_SCREEN: [number, number] = [1050, 550];

describe('PiLayoutView', () => {
  it('reports a tap on the unit, under the road drawn above it, and none beside it', async () => {
    const plan = renderPlan();
    await plan.sized(400, 600);
    // This point is inside the unit and also on the road's line at y = 550. The next tap, at y =
    // 650, is below the unit's lower edge at 600.
    plan.tapAt(1050, 550);
    plan.tapAt(1050, 650);
    expect(plan.taps).toEqual(['u1']);
  });

  it('refits on the button, a new size and a new layout, never on a change of what is painted', async () => {
    const plan = renderPlan();
    // `piFit` returns a new object each time, so the identity of this prop tells whether a fit has
    // run, even when the numbers come out equal.
    const placed = () => screen.UNSAFE_getByType(ZoomableView).props.transform;
    await plan.sized(400, 600);
    const first = placed();
    expect(first).toEqual({ scale: expect.closeTo(0.096, 9), x: 8, y: expect.closeTo(204, 9) });

    // Changes every painted input at once; none of them takes part in deciding whether a fit is
    // due.
    plan.update({
      statuses: new Map([['u1', 'sold']]),
      selectedUnitId: 'u1',
      highlightIds: new Set(['u1']),
      visibleStatuses: new Set(['sold']),
    });
    // Leaves time for a frame, so that an unwanted refit would show up in the next check.
    await wait(40);
    expect(placed()).toBe(first);

    // The button fits at once to the stored size, without a frame, so no wait follows.
    fireEvent.press(screen.getByTestId('pi_layout.fit'));
    const refitted = placed();
    expect(refitted).not.toBe(first);
    expect(refitted).toEqual(first);

    // Turned to 600 × 400: 0.144× from (12, 56).
    await plan.sized(600, 400);
    // The width limits again: 600 / 4000 = 0.15 against 400 / 2000 = 0.2, and 0.15 × 0.96 = 0.144.
    // The plan shows at 576 × 288, leaving 12 and 56.
    expect(placed()).toEqual({ scale: expect.closeTo(0.144, 9), x: 12, y: expect.closeTo(56, 9) });
    const turned = placed();
    // Same contents in a new object: the view compares layouts by identity, so this alone brings a
    // refit.
    plan.update({ layout: aLayout() });
    await wait(40);
    expect(placed()).not.toBe(turned);
    expect(placed()).toEqual(turned);
  });

  it('reports no tap on a unit whose status is filtered out', async () => {
    const plan = renderPlan();
    await plan.sized(400, 600);
    plan.update({ visibleStatuses: new Set(['sold']) });
    plan.tapAt(...UNIT_ON_SCREEN);
    // Showing the status again and repeating the tap proves that the point does hit the unit, so
    // the filter caused the earlier silence.
    plan.update({ visibleStatuses: ALL });
    plan.tapAt(...UNIT_ON_SCREEN);
    expect(plan.taps).toEqual(['u1']);
  });

  it('draws the selected unit dark over the picture from the media address', async () => {
    const plan = renderPlan();
    await plan.sized(400, 600);
    expect(screen.getByTestId('pi_layout.picture').props.source).toEqual({
      uri: ApiConfig.mediaUrl('/media/site.png'),
    });
    // Paths come in drawing order, bottom first: index 0 is the unit and index 1 the road.
    const outline = () =>
      screen.UNSAFE_getAllByType(Path).map((p) => [p.props.stroke, p.props.strokeWidth]);
    expect(outline()).toEqual([
      ['#10B981', 1.2],
      ['#475569', 4],
    ]);
    // Selection is painted in the same render, so no wait is needed.
    plan.update({ selectedUnitId: 'u1' });
    expect(outline()[0]).toEqual(['#0F172A', 3]);
  });

  it('shows white without a picture, and when the picture fails', async () => {
    renderPlan(aLayout(null));
    expect(screen.queryByTestId('pi_layout.picture')).toBeNull();
    screen.unmount();
    renderPlan();
    // The view remembers the failed address and stops rendering the picture for it.
    fireEvent(screen.getByTestId('pi_layout.picture'), 'error');
    expect(screen.queryByTestId('pi_layout.picture')).toBeNull();
    // The unit and the road stay drawn without their picture, and without the view ever having
    // been sized.
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(2);
  });
});
