/*
 * Checks the comparison rows as plain functions, then the compare screen mounted over a real tray
 * and a scripted catalogue. Each compare request is recorded with its ids and stays pending until
 * a test settles it by position, so the test decides in which order overlapping replies arrive.
 * The usual path is to open, settle, answer and then read cells by testID. The indexes in those
 * testIDs follow the units of the reply, not the units of the tray.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aComparison, someUnits, unitJson as aUnitJson } from '../../../test/builders/catalogue';
import { scripted } from '../../../test/fakes/scripted';
import { deferred, flushPromises, type Deferred } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { CompareTray, type CatalogueApi } from '../../core/catalogue/catalogue_service';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type { UnitComparison } from '../../models/catalogue/catalogue_models';
import { palettes } from '../../theme/app_theme';
import { CatalogueCompareScreen } from './catalogue_compare_screen';
import { compareRows, isBest } from './catalogue_compare/rows';

/**
 * Flushes inside act, so the state updates caused by settled promises are rendered before the next
 * expectation.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

const LEAD = { id: 'L1', name: 'Asha Rao' };
const EMPTY_TEXT = 'Add at least 2 units to compare (use "Add to compare" on a unit).';

/** A compared unit with every fact the rows read. */
const unitJson = (id: string, fields: JsonMap = {}): JsonMap =>
  aUnitJson({
    id,
    unitNumber: id.slice(1),
    pricePerArea: 6000,
    areaUnit: 'sqft',
    floor: '3',
    facing: 'East',
    ...fields,
  });

/**
 * The argument is a count, not a list of ids: 3 fills the tray with u1, u2 and u3 before the
 * screen mounts. No reply is given here, so callers settle first and then answer.
 */
function openCompare(trayIds: number) {
  const tray = new CompareTray();
  someUnits(trayIds, 1).forEach((unit) => tray.toggle(unit));
  // One entry per request in the order they were made: asks[0] is the first load, later ones come
  // from removals, a refresh or a retry.
  const asks: { ids: readonly string[]; reply: Deferred<UnitComparison> }[] = [];
  const catalogue = scripted<CatalogueApi>('catalogue', {
    compare: (ids: readonly string[]) => {
      const reply = deferred<UnitComparison>();
      asks.push({ ids, reply });
      return reply.promise;
    },
  });
  const rendered = renderScreen(CatalogueCompareScreen, {
    route: 'CatalogueCompare',
    params: { lead: LEAD },
    catalogue,
    compareTray: tray,
  });
  // Settles the newest request unless a position is given; the default is worked out at each call,
  // so it follows requests made since. The request must already exist: with none made the position
  // is -1 and the lookup throws.
  const answer = async (fields: JsonMap, at = asks.length - 1) => {
    act(() => asks[at].reply.resolve(aComparison(fields)));
    await settle();
  };
  return { ...rendered, tray, asks, answer };
}

const cell = (label: string, index: number) =>
  screen.getByTestId(`catalogue_compare.cell.${label}.${index}`);
/**
 * Uses a query that returns null when nothing matches, because several tests assert that the
 * marker is absent; cell above throws instead.
 */
const best = (label: string, index: number) =>
  screen.queryByTestId(`catalogue_compare.cell.${label}.${index}.best`);

describe('the rows', () => {
  // 0.004 away from the highlight still counts as equal and 0.006 does not. A null on either side
  // means not best, two nulls included, so plain equality would wrongly mark missing values.
  it.each<[number | null, number | null, boolean]>([
    [100, 100, true],
    [100.004, 100, true],
    [100.006, 100, false],
    [null, 100, false],
    [null, null, false],
    [100, null, false],
  ])('a value %p against the highlight %p is best: %p', (value, highlight, marked) => {
    expect(isBest(value, highlight)).toBe(marked);
  });

  it('reads "—" for what is missing, and "✓" per amenity flag, "—" past a short list', () => {
    // u2 has its facts set to null, so its column must be dashes throughout. Pool carries two
    // flags for three units: true gives the tick, false a dash, and u3, past the end of the list,
    // a dash too. Gym holds a string where a list is expected, so its row stays but shows only
    // dashes.
    const rows = compareRows(
      aComparison({
        units: [
          unitJson('u1'),
          unitJson('u2', {
            projectName: null,
            type: null,
            price: null,
            pricePerArea: null,
            area: null,
            floor: null,
            facing: null,
            block: null,
            availabilityLabel: null,
            availability: null,
          }),
          unitJson('u3'),
        ],
        amenities: [
          { name: 'Pool', units: [true, false] },
          { name: 'Gym', units: 'yes' },
        ],
      }),
    );
    // Labels are compared together with values, so the order is pinned as well: the facts first,
    // then the amenities as the reply lists them.
    expect(rows.map((row) => [row.label, ...row.values])).toEqual([
      ['Project', 'Skyline Residency', '—', 'Skyline Residency'],
      ['Status', 'Available', '—', 'Available'],
      ['Type', '3BHK', '—', '3BHK'],
      ['Price', '₹75.00L', '—', '₹75.00L'],
      ['Price / area', '₹6,000/sqft', '—', '₹6,000/sqft'],
      ['Area', '1,250 sqft', '—', '1,250 sqft'],
      ['Floor', '3', '—', '3'],
      ['Facing', 'East', '—', 'East'],
      ['Block', 'A', '—', 'A'],
      ['Pool', '✓', '—', '—'],
      ['Gym', '—', '—', '—'],
    ]);
  });
});

describe('CatalogueCompareScreen', () => {
  it('with fewer than two units in the tray shows the empty view and asks nothing', async () => {
    const { asks } = openCompare(1);
    await settle();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    // One unit is below the minimum of 2, so the load ends without calling compare, and with no
    // compared units there is no share action either.
    expect(asks).toHaveLength(0);
    expect(screen.queryByLabelText('Share these units')).toBeNull();
  });

  it("asks for the tray's units in order; tied best prices both marked, a unit without a price never", async () => {
    const { asks, answer } = openCompare(3);
    await settle();
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    expect(asks[0].ids).toEqual(['u1', 'u2', 'u3']);
    // u2 costs 0.002 more than the highlight and still ties with u1. u3 has no price yet holds the
    // lowest price per area, so each row is marked independently. The area of 1300 is shared by u1
    // and u3, and both get the mark.
    await answer({
      units: [
        unitJson('u1', { price: 7_000_000, area: 1300 }),
        unitJson('u2', { price: 7_000_000.002, area: 1200 }),
        unitJson('u3', { price: null, pricePerArea: 5000, area: 1300 }),
      ],
      highlights: { lowestPrice: 7_000_000, lowestPricePerArea: 5000, largestArea: 1300 },
    });
    expect(
      screen.getByText('Highlighted values are the best in this comparison.'),
    ).toBeOnTheScreen();
    expect(best('Price', 0)).toHaveTextContent('Lowest');
    expect(best('Price', 1)).toHaveTextContent('Lowest');
    expect(best('Price', 2)).toBeNull();
    expect(cell('Price', 2)).toHaveTextContent('—');
    expect(best('Price / area', 2)).toHaveTextContent('Lowest');
    expect(best('Price / area', 0)).toBeNull();
    expect(best('Area', 0)).toHaveTextContent('Largest');
    expect(best('Area', 1)).toBeNull();
    expect(best('Area', 2)).toHaveTextContent('Largest');
    // The style prop may be a nested array, so it is flattened before the colour is read.
    const marked = StyleSheet.flatten(
      screen.getByTestId('catalogue_compare.cell.Price.0.text').props.style,
    );
    expect(marked.color).toBe(palettes.catalogue.best);
  });

  it('a unit without a price is not marked even when the highlight is absent too', async () => {
    const { answer } = openCompare(2);
    await settle();
    // The null against null case of isBest, seen through the whole screen.
    await answer({ units: [unitJson('u1', { price: null }), unitJson('u2', { price: null })] });
    expect(best('Price', 0)).toBeNull();
    expect(best('Price', 1)).toBeNull();
  });

  it('two quick removals: the reply for the tray before the second is dropped', async () => {
    const { asks, answer, tray } = openCompare(4);
    await settle();
    await answer({ units: ['u1', 'u2', 'u3', 'u4'].map((id) => unitJson(id)) });
    // Both buttons are found before either press, so the two presses can share one act and work on
    // the same render. Index 3 is u4 and index 2 is u3.
    const removeFourth = screen.getByTestId('catalogue_compare.unit.3.remove');
    const removeThird = screen.getByTestId('catalogue_compare.unit.2.remove');
    // A fast double tap: both presses land before the screen redraws.
    act(() => {
      fireEvent.press(removeFourth);
      fireEvent.press(removeThird);
    });
    await settle();
    expect(tray.units.map((unit) => unit.id)).toEqual(['u1', 'u2']);
    // Each removal asks again with what the tray holds at that moment, so the second request still
    // contains u3 and the third does not.
    expect(asks.map((ask) => ask.ids)).toEqual([
      ['u1', 'u2', 'u3', 'u4'],
      ['u1', 'u2', 'u3'],
      ['u1', 'u2'],
    ]);
    // The newest request is answered first and the older one, which still lists u3, afterwards. If
    // the late reply were accepted, a third column would appear at index 2.
    await answer({ units: [unitJson('u1'), unitJson('u2')] }, 2);
    await answer({ units: [unitJson('u1'), unitJson('u2'), unitJson('u3')] }, 1);
    expect(screen.getByTestId('catalogue_compare.unit.1')).toBeOnTheScreen();
    expect(screen.queryByTestId('catalogue_compare.unit.2')).toBeNull();
  });

  it('removing down to one unit shows the empty view without a request, even when a reply was due', async () => {
    const { asks, answer } = openCompare(3);
    await settle();
    await answer({ units: [unitJson('u1'), unitJson('u2'), unitJson('u3')] });
    act(() => {
      fireEvent.press(screen.getByTestId('catalogue_compare.unit.2.remove'));
      fireEvent.press(screen.getByTestId('catalogue_compare.unit.1.remove'));
    });
    await settle();
    // Removing u3 leaves two units and sends the second request; removing u2 leaves one, and that
    // load ends without asking.
    expect(asks).toHaveLength(2);
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    // This reply belongs to the load before the last removal, so it must not bring the table back
    // over the empty view.
    await answer({ units: [unitJson('u1'), unitJson('u2')] }, 1);
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
  });

  it('a refresh shows the loading view in place of the table, then the new comparison', async () => {
    const { asks, answer } = openCompare(2);
    await settle();
    await answer({ units: [unitJson('u1'), unitJson('u2')] });
    const list = screen.getByTestId('catalogue_compare.list');
    // Runs the refresh control's handler directly in place of a pull gesture.
    act(() => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('catalogue_compare.table')).toBeNull();
    // The first reply carried the builder's price, shown elsewhere as ₹75.00L, so ₹10.00L can only
    // come from this second reply.
    await answer({ units: [unitJson('u1', { price: 1_000_000 }), unitJson('u2')] });
    expect(cell('Price', 0)).toHaveTextContent('₹10.00L');
    expect(asks).toHaveLength(2);
  });

  it('a failure shows the catalogue wording; "Try again" asks again', async () => {
    const { asks } = openCompare(2);
    await settle();
    // The text expected below is the catalogue's wording for the MODULE_DISABLED code, not the
    // message "Off" carried by the exception.
    act(() => asks[0].reply.reject(new ApiException(403, 'MODULE_DISABLED', 'Off')));
    await settle();
    expect(
      screen.getByText(
        'The Property Catalogue (Property Experience) module is not enabled for your organization. Ask an admin to enable it.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(asks).toHaveLength(2);
  });

  it('a unit title opens its page with the lead; sharing offers every compared unit, ticked', async () => {
    const { answer, currentRoute } = openCompare(2);
    await settle();
    // The reply lists the units in the opposite order to the tray, which shows that both the share
    // sheet and the title at index 0 follow the reply.
    await answer({ units: [unitJson('u2'), unitJson('u1')] });
    fireEvent.press(screen.getByLabelText('Share these units'));
    await settle();
    const rows = screen.getAllByTestId(/^share_presentation\.unit\./);
    expect(rows.map((row) => [row.props.testID, row.props.accessibilityState.checked])).toEqual([
      ['share_presentation.unit.u2', true],
      ['share_presentation.unit.u1', true],
    ]);
    expect(screen.getByText('For Asha Rao')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    fireEvent.press(screen.getByTestId('catalogue_compare.unit.0.open'));
    expect(currentRoute().name).toBe('CatalogueUnit');
    // Only the id of the passed unit is compared, since the route receives the whole unit object.
    expect(currentRoute().params).toMatchObject({ unitId: 'u2', lead: LEAD, unit: { id: 'u2' } });
  });
});
