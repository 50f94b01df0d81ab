/*
 * Exercises the unit page from its first load to sharing, with a scripted catalogue whose replies
 * stay pending until a test settles them. A test either opens the page with openUnit and answers
 * or refuses each load itself, or uses shown, which opens it and answers the first load with built
 * data. Elements are then found mostly by testID, and presses, scrolls and pulls are followed by
 * settle wherever promises have to run before the page can be read. The compare tray is a real
 * one, passed in so that a test can fill it beforehand and read it afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aCatalogueUnit, aMedia, aUnitDetail, someUnits } from '../../../test/builders/catalogue';
import { withFakeLinks } from '../../../test/fakes/links';
import { scripted } from '../../../test/fakes/scripted';
import { deferred, flushPromises, type Deferred } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { CompareTray, type CatalogueApi } from '../../core/catalogue/catalogue_service';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type { UnitDetail } from '../../models/catalogue/catalogue_models';
import { CatalogueUnitScreen } from './catalogue_unit_screen';

/**
 * Stands in for the device's link opening and keeps the addresses in fake.opened, which the media
 * test reads.
 */
const links = withFakeLinks();

/**
 * Lets pending promises run inside act, so that the state changes they cause are rendered before
 * the next expectation reads the screen.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Travels in the route's params. It has to come out again in the share sheet and in the params of
 * an alternative's page.
 */
const LEAD = { id: 'L1', name: 'Asha Rao' };
/**
 * The unit as the list knew it, which the page can show before the detail arrives. It shares the
 * id "u1" with the route's unitId.
 */
const LISTED = aCatalogueUnit({ id: 'u1', block: 'A', unitNumber: '101' });

/**
 * Opens the page without answering anything, so the loading state can be examined. The tray is
 * created anew for each call unless one is passed, so no selection leaks between tests.
 */
function openUnit({ tray = new CompareTray() } = {}) {
  // One entry for each request, in the order asked: index 0 is the first load and later ones are
  // retries or refreshes. The array returned to the test is this same one, so it keeps growing
  // after it has been destructured.
  const loads: Deferred<UnitDetail>[] = [];
  const asked: string[] = [];
  const catalogue = scripted<CatalogueApi>('catalogue', {
    unit: (unitId: string) => {
      asked.push(unitId);
      const reply = deferred<UnitDetail>();
      loads.push(reply);
      return reply.promise;
    },
  });
  const rendered = renderScreen(CatalogueUnitScreen, {
    route: 'CatalogueUnit',
    params: { unitId: 'u1', unit: LISTED, lead: LEAD },
    catalogue,
    compareTray: tray,
  });
  // The default index is worked out at each call, so it means the newest request at that moment.
  // Pass an index to answer an older request late. The request must already have been made,
  // otherwise there is no entry to resolve.
  const answer = async (detail: UnitDetail, at = loads.length - 1) => {
    act(() => loads[at].resolve(detail));
    await settle();
  };
  // The counterpart of answer for a load that fails, with the same rule for the index.
  const refuse = async (error: unknown, at = loads.length - 1) => {
    act(() => loads[at].reject(error));
    await settle();
  };
  return { ...rendered, tray, loads, asked, answer, refuse };
}

/** The unit page with its detail shown. */
async function shown(unit: JsonMap = {}, parts: JsonMap = {}, tray?: CompareTray) {
  // An undefined tray falls back to openUnit's default, so callers that do not care about the tray
  // can leave it out.
  const opened = openUnit({ tray });
  // Gives the page time to ask for its detail, so that there is a pending load for answer to
  // resolve.
  await settle();
  await opened.answer(aUnitDetail(unit, parts));
  return opened;
}

/**
 * Throws when the element is missing, so checks for absence use queryByTestId instead.
 */
const text = (testID: string) => screen.getByTestId(testID);
const snack = () => screen.getByTestId('snackbar');

/** Pulls the page down, the way a thumb does on the phone. */
function pull() {
  // The handler is called straight from the list's refreshControl prop, because the test renderer
  // has no real pull gesture to perform.
  const list = screen.getByTestId('catalogue_unit.page');
  act(() => list.props.refreshControl.props.onRefresh());
}

describe('loading', () => {
  it('shows the listed unit in the title while loading, then the detail and its share action', async () => {
    // The listed unit is A-101 and the detail says B-202. The difference is what proves that the
    // title moves from the one to the other.
    const { answer, asked } = openUnit();
    await settle();
    expect(text('catalogue_unit.title')).toHaveTextContent('Unit A-101');
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    // There is no share action until the detail is there, although the listed unit is already
    // known.
    expect(screen.queryByLabelText('Share presentation')).toBeNull();
    expect(asked).toEqual(['u1']);
    await answer(aUnitDetail({ block: 'B', unitNumber: '202', location: 'Baner', city: 'Pune' }));
    expect(text('catalogue_unit.title')).toHaveTextContent('Unit B-202');
    expect(text('catalogue_unit.heading')).toHaveTextContent('Unit B-202');
    expect(text('catalogue_unit.place')).toHaveTextContent('Skyline Residency · Baner · Pune');
    expect(text('catalogue_unit.badge')).toHaveTextContent('Available');
    expect(screen.getByLabelText('Share presentation')).toBeOnTheScreen();
  });

  it('a first load that fails shows the catalogue wording; "Try again" loads', async () => {
    const { refuse, answer, asked } = openUnit();
    await settle();
    // The expected text is the catalogue's own sentence for a 403 followed by the server's
    // message, so both halves have to survive.
    await refuse(new ApiException(403, 'FORBIDDEN', 'Sales only'));
    expect(
      screen.getByText('You do not have access to the property catalogue. Sales only'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    // The first, refused load plus the one "Try again" started.
    expect(asked).toHaveLength(2);
    await answer(aUnitDetail());
    expect(text('catalogue_unit.heading')).toHaveTextContent('Unit A-101');
  });

  it('a failed refresh keeps the page and says nothing; of overlapping loads the newest wins', async () => {
    // The price serves as a marker: each reply carries a different one, so the price on screen
    // tells which reply the page kept.
    const { answer, refuse, loads } = await shown({ price: 5_000_000 });
    pull();
    await settle();
    await refuse(new ApiException(500, 'X', 'Down'));
    expect(text('catalogue_unit.price')).toHaveTextContent('₹50,00,000');
    expect(screen.queryByText('Down')).toBeNull();
    pull();
    pull();
    await settle();
    // The first load, the refresh that failed and the two overlapping pulls make four, so the
    // overlapping ones are at indexes 2 and 3.
    expect(loads).toHaveLength(4);
    // The newest request is answered first and the older one after it. The late reply with
    // 1,000,000 must be dropped, which leaves ₹60,00,000 on the page.
    await answer(aUnitDetail({ price: 6_000_000 }), 3);
    await answer(aUnitDetail({ price: 1_000_000 }), 2);
    expect(text('catalogue_unit.price')).toHaveTextContent('₹60,00,000');
  });
});

describe('heading and specifications', () => {
  it('writes the price and the price per area in full money, and every specification in order', async () => {
    await shown({
      price: 7_500_000,
      pricePerArea: 6000,
      areaUnit: 'sqft',
      area: 1250.4,
      floor: 3,
      facing: 'East',
      bedrooms: 3,
    });
    expect(text('catalogue_unit.price')).toHaveTextContent('₹75,00,000');
    expect(text('catalogue_unit.per_area')).toHaveTextContent('₹6,000 / sqft');
    // Matches come back in the order they stand in the tree, so the list of ids also checks the
    // order of the rows.
    const rows = within(text('catalogue_unit.specs')).getAllByTestId(/^catalogue_unit\.spec\./);
    expect(rows.map((row) => row.props.testID.replace('catalogue_unit.spec.', ''))).toEqual([
      'Type',
      'Area',
      'Block / Tower',
      'Floor',
      'Facing',
      'Bedrooms',
      'Price per sqft',
    ]);
    // Label and value are separate texts that run together without a space when read as one. The
    // area of 1250.4 is expected without its decimals.
    expect(text('catalogue_unit.spec.Area')).toHaveTextContent('Area1,250 sqft');
    expect(text('catalogue_unit.spec.Price per sqft')).toHaveTextContent('Price per sqft₹6,000');
  });

  it('without a price or specifications: "Price on request" and the empty sentence, no place line', async () => {
    // A city is still given, yet no place line is expected, so a city without a project name is
    // not enough to bring it up. Only type, area and block need clearing for an empty
    // specification list, as the builder leaves the other rows out unless asked.
    await shown({
      projectName: null,
      city: 'Pune',
      price: null,
      type: null,
      area: null,
      block: null,
    });
    expect(text('catalogue_unit.price')).toHaveTextContent('Price on request');
    expect(screen.queryByTestId('catalogue_unit.per_area')).toBeNull();
    expect(screen.queryByTestId('catalogue_unit.place')).toBeNull();
    expect(screen.getByText('No specifications recorded for this unit.')).toBeOnTheScreen();
    expect(screen.queryByTestId('catalogue_unit.amenities')).toBeNull();
  });

  it('shows each amenity as a chip', async () => {
    await shown({ amenities: ['Gym', 'Pool'] });
    const amenities = text('catalogue_unit.amenities');
    expect(within(amenities).getByText('Gym')).toBeOnTheScreen();
    expect(within(amenities).getByText('Pool')).toBeOnTheScreen();
  });
});

describe('gallery', () => {
  // The columns are the case's name, the gallery sent, the label expected over the first picture
  // and whether position marks are expected.
  it.each<[string, JsonMap[], string, boolean]>([
    ['one photo without a caption', [aMedia('image')], 'Photo · 1/1', false],
    [
      'three pictures, the first with a caption',
      [aMedia('image', { caption: 'Hall' }), aMedia('image'), aMedia('floorplan')],
      'Photo · Hall · 1/3',
      true,
    ],
    ['a floor plan first', [aMedia('floorplan'), aMedia('image')], 'Floor plan · 1/2', true],
  ])('%s reads %p', async (_case, gallery, label, marks) => {
    await shown({}, { gallery });
    // An exact match also shows that a missing caption leaves no stray separator behind: "Photo ·
    // 1/1" and nothing more.
    expect(text('catalogue_unit.gallery.label')).toHaveTextContent(label, { exact: true });
    // Marks need more than one picture, so the single photo has none.
    expect(screen.queryByTestId('catalogue_unit.gallery.marks') !== null).toBe(marks);
  });

  it('a gallery of only videos and embeds shows the placeholder and lists them as media', async () => {
    // The embedded image is the telling item: it is of kind "image", yet it belongs with the links
    // and not in the pager. With nothing left to page through, the gallery falls back to its
    // placeholder.
    await shown(
      {},
      {
        gallery: [
          aMedia('video', { caption: 'Walk around' }),
          aMedia('image', { isEmbed: true }),
          aMedia('tour360'),
          aMedia('plan3d'),
        ],
      },
    );
    expect(screen.getByTestId('catalogue_unit.gallery.empty.placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('catalogue_unit.gallery')).toBeNull();
    const rows = [0, 1, 2, 3].map((i) => text(`catalogue_unit.media.${i}`));
    expect(rows[0]).toHaveTextContent('Walk aroundVideo · opens outside the app', { exact: false });
    // Without a caption the title is the kind's label, so the word appears twice in a row.
    expect(rows[1]).toHaveTextContent('ImageImage · opens outside the app', { exact: false });
    expect(rows[2]).toHaveTextContent('360° tour360° tour · opens outside the app', {
      exact: false,
    });
    // This kind has no label of its own and therefore reads as itself, both as the title and in
    // the small line.
    expect(rows[3]).toHaveTextContent('plan3dplan3d · opens outside the app', { exact: false });
    fireEvent.press(rows[0]);
    await settle();
    expect(links.fake.opened).toEqual(['https://cdn.example.com/video.jpg']);
  });

  it('turning a page moves the label and the mark; a tap opens the viewer at that picture', async () => {
    const gallery = [aMedia('image', { caption: 'Hall' }), aMedia('floorplan', { url: '/fp.png' })];
    const { currentRoute } = await shown({}, { gallery });
    const pager = text('catalogue_unit.gallery.pager');
    // The gallery ignores scrolling while its width is 0, and the test renderer lays nothing out,
    // so the width has to be sent before the scroll.
    fireEvent(text('catalogue_unit.gallery.frame'), 'layout', {
      nativeEvent: { layout: { width: 390 } },
    });
    // An offset of 390 over a width of 390 gives page 1, the second picture, which the label
    // counts as 2/2.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
    expect(text('catalogue_unit.gallery.label')).toHaveTextContent('Floor plan · 2/2');
    fireEvent.press(text('catalogue_unit.gallery.page.1'));
    expect(currentRoute().name).toBe('CatalogueGalleryViewer');
    const params = currentRoute().params as { start: number; pictures: { kind: string }[] };
    // The start handed to the viewer is the zero-based index, unlike the position in the label.
    expect(params.start).toBe(1);
    expect(params.pictures.map((p) => p.kind)).toEqual(['image', 'floorplan']);
  });
});

describe('cost sheet and payment plan', () => {
  // The second line has a key and no label, and its rate of 0 must read "—". The totals are sent
  // out of order and without gstTotal. The lines' GST comes to 416,500, and 7,400,000 + 420,000 -
  // 50,000 + 416,500 gives the 8,186,500 payable, but the page shows only the totals it was sent
  // and works none out.
  const plan = {
    note: 'Valid this month.',
    lines: [
      { label: 'Base price', amount: 7_000_000, gstPercent: 5, gstAmount: 350_000 },
      { key: 'stamp_duty', amount: 420_000, gstPercent: 0, gstAmount: 0 },
      { label: 'Parking', amount: 300_000, gstPercent: 18, gstAmount: 54_000 },
      { label: 'Club', amount: 100_000, gstPercent: 12.5, gstAmount: 12_500 },
    ],
    totals: {
      totalPayable: 8_186_500,
      discountTotal: -50_000,
      agreementValue: 7_400_000,
      statutoryTotal: 420_000,
    },
  };

  it('writes each line with its GST, and the totals in their fixed order without zeros', async () => {
    await shown({}, { plan });
    expect(text('catalogue_unit.plan.note')).toHaveTextContent('Indicative — Valid this month.');
    const line = (i: number) => text(`catalogue_unit.plan.line.${i}`);
    expect(line(0)).toHaveTextContent('Base price₹70,00,000₹3,50,000 (5%)');
    expect(line(1)).toHaveTextContent('stamp_duty₹4,20,000—');
    expect(line(2)).toHaveTextContent('Parking₹3,00,000₹54,000 (18%)');
    expect(line(3)).toHaveTextContent('Club₹1,00,000₹12,500 (12.5%)');
    const totals = within(text('catalogue_unit.plan')).getAllByTestId(/^catalogue_unit\.total\./);
    // The GST row is absent because a missing total counts as 0 and is left out. The others follow
    // the page's order, not the order in the data.
    expect(totals.map((t) => t.props.testID)).toEqual([
      'catalogue_unit.total.agreementValue',
      'catalogue_unit.total.statutoryTotal',
      'catalogue_unit.total.discountTotal',
      'catalogue_unit.total.totalPayable',
    ]);
    // Only an exact 0 is dropped, so a negative discount keeps its row, with the sign in front of
    // the currency symbol.
    expect(text('catalogue_unit.total.discountTotal')).toHaveTextContent('Discount-₹50,000');
    expect(text('catalogue_unit.total.totalPayable')).toHaveTextContent('Total payable₹81,86,500');
    // This plan has no stages, so neither the heading nor the stage table is drawn.
    expect(screen.queryByTestId('catalogue_unit.plan.heading')).toBeNull();
  });

  it('a plan of zeros shows only "Total payable"; stages without a plan name get the plain heading', async () => {
    await shown(
      {},
      {
        plan: {
          totals: { gstTotal: 0 },
          plan: { stages: [{ name: 'On booking', percent: 10, amount: 750_000 }] },
        },
      },
    );
    const totals = within(text('catalogue_unit.plan')).getAllByTestId(/^catalogue_unit\.total\./);
    // The total payable was not sent at all, and its row still appears with ₹0.
    expect(totals).toHaveLength(1);
    expect(totals[0]).toHaveTextContent('Total payable₹0');
    expect(text('catalogue_unit.plan.note')).toHaveTextContent(
      'Indicative — Indicative quote — final figures are confirmed at booking.',
    );
    expect(text('catalogue_unit.plan.heading')).toHaveTextContent('Payment plan (indicative)', {
      exact: true,
    });
    expect(text('catalogue_unit.plan.stage.0')).toHaveTextContent('On booking10%₹7,50,000');
  });

  it('names the plan in its heading; no plan, no section', async () => {
    await shown(
      {},
      {
        plan: {
          plan: { name: 'Construction linked', stages: [{ name: 'Slab', percent: 33.333 }] },
        },
      },
    );
    expect(text('catalogue_unit.plan.heading')).toHaveTextContent(
      'Payment plan — Construction linked (indicative)',
    );
    // 33.333 is not whole, so it is written with one decimal. The stage was sent without an
    // amount, which reads as ₹0.
    expect(text('catalogue_unit.plan.stage.0')).toHaveTextContent('Slab33.3%₹0');
    // Takes the first page down so that the absence checked next can only be about the second one.
    screen.unmount();
    // A value that is not an object counts as no plan, and the whole section goes with it.
    await shown({}, { plan: 'none' });
    expect(screen.queryByTestId('catalogue_unit.plan')).toBeNull();
  });
});

describe('construction progress', () => {
  // The bar's style is an array of the fixed look and the computed width, so it is flattened
  // before the width is read.
  const fill = () => StyleSheet.flatten(text('catalogue_unit.progress.bar').props.style).width;

  // The text is not limited but the bar is: 120 reads "120%" over a full bar and -5 reads "-5%"
  // over an empty one. For 42.6 the text rounds to 43 while the bar keeps the decimal.
  it.each<[number, string, string]>([
    [120, '120%', '100%'],
    [-5, '-5%', '0%'],
    [42.6, '43%', '42.6%'],
  ])('an overall %p reads %p with the bar at %p', async (overallPct, shownPct, width) => {
    await shown({}, { progress: { overallPct } });
    expect(text('catalogue_unit.progress.overall')).toHaveTextContent(shownPct);
    expect(fill()).toBe(width);
  });

  it('lists milestones and updates; an empty one says none were published', async () => {
    // The second milestone has an empty date label and no date. Its joined subtitle is therefore
    // "", and the row must have no second line.
    await shown(
      {},
      {
        progress: {
          milestones: [
            { name: 'Foundation', verified: true, dateLabel: 'Done' },
            { name: 'Roof', verified: false, dateLabel: '' },
          ],
          updates: [{ title: 'Slab cast', stage: 'Tower A', progressPct: 55.4 }],
        },
      },
    );
    expect(text('catalogue_unit.milestone.0')).toHaveTextContent('FoundationDone', {
      exact: false,
    });
    expect(screen.queryByTestId('catalogue_unit.milestone.1.subtitle')).toBeNull();
    expect(screen.getByText('Latest published updates')).toBeOnTheScreen();
    expect(text('catalogue_unit.update.0')).toHaveTextContent('Slab castTower A · 55%', {
      exact: false,
    });
    // No overall figure was sent, so there is no bar even though milestones and updates are
    // listed.
    expect(screen.queryByTestId('catalogue_unit.progress.overall')).toBeNull();
    screen.unmount();
    await shown();
    expect(
      screen.getByText(
        'No verified construction updates have been published for this project yet.',
      ),
    ).toBeOnTheScreen();
  });
});

describe('alternatives', () => {
  const alternatives = [{ id: 'alt1', unitNumber: '105', block: 'C', projectName: 'Palm' }];

  it('are not shown for an available unit, even when sent', async () => {
    // The alternatives are in the reply on purpose: the unit's availability decides whether they
    // show, not their presence.
    await shown({ availability: 'available' }, { alternatives });
    expect(screen.queryByTestId('catalogue_unit.alternatives')).toBeNull();
  });

  it('a sold unit offers them, each opening a unit page with the same lead', async () => {
    const { currentRoute } = await shown({ availability: 'sold' }, { alternatives });
    expect(
      screen.getByText('This unit is not available. Similar units you can offer instead:'),
    ).toBeOnTheScreen();
    // Anchored at the start, because a card among the alternatives has to lead with its project's
    // name.
    expect(text('catalogue_unit.alternative.alt1.details')).toHaveTextContent(/^Palm/);
    fireEvent.press(text('catalogue_unit.alternative.alt1'));
    await settle();
    const route = currentRoute();
    expect(route.name).toBe('CatalogueUnit');
    // The alternative goes along as the new page's unit, which gives that page a title while it
    // loads, and the lead is carried over unchanged.
    expect(route.params).toMatchObject({ unitId: 'alt1', lead: LEAD, unit: { id: 'alt1' } });
  });

  it('a unit without availability and without alternatives says none were found', async () => {
    // An unknown availability is treated like a unit that cannot be sold, so the section appears
    // with its empty sentence.
    await shown({ availability: null });
    expect(screen.getByText('No similar available units found right now.')).toBeOnTheScreen();
  });
});

describe('compare and share', () => {
  it('"Add to compare" puts the unit in the tray, "In compare" takes it out', async () => {
    const { tray } = await shown();
    const button = text('catalogue_unit.compare');
    // The pattern is anchored only at the end, so other text in front of the label does not
    // matter.
    expect(button).toHaveTextContent(/Add to compare$/);
    fireEvent.press(button);
    expect(tray.contains('u1')).toBe(true);
    expect(text('catalogue_unit.compare')).toHaveTextContent(/In compare$/);
    expect(text('compare_bar.count')).toHaveTextContent('1 of 4 selected');
    fireEvent.press(text('catalogue_unit.compare'));
    expect(tray.units).toHaveLength(0);
    expect(text('catalogue_unit.compare')).toHaveTextContent(/Add to compare$/);
  });

  it('a fifth unit is refused with the snack bar and the label stays', async () => {
    const tray = new CompareTray();
    // Fills the tray to its limit of four with ids u10 to u13, none of which is the unit on the
    // page.
    someUnits(4, 10).forEach((unit) => tray.toggle(unit));
    await shown({}, {}, tray);
    fireEvent.press(text('catalogue_unit.compare'));
    expect(snack()).toHaveTextContent('You can compare up to 4 units. Remove one first.');
    expect(text('catalogue_unit.compare')).toHaveTextContent(/Add to compare$/);
    // The refusal must not push an older unit out or change the order.
    expect(tray.units.map((u) => u.id)).toEqual(['u10', 'u11', 'u12', 'u13']);
  });

  it('sharing a unit missing from a tray of three offers four, this one first and alone ticked', async () => {
    const tray = new CompareTray();
    // Three in the tray plus the unit on the page make four, so nothing has to be left off the
    // sheet.
    someUnits(3, 20).forEach((unit) => tray.toggle(unit));
    await shown({}, {}, tray);
    fireEvent.press(text('catalogue_unit.share'));
    await settle();
    const rows = screen.getAllByTestId(/^share_presentation\.unit\./);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'share_presentation.unit.u1',
      'share_presentation.unit.u20',
      'share_presentation.unit.u21',
      'share_presentation.unit.u22',
    ]);
    // Only the unit the user is looking at starts ticked; those from the tray are offered but must
    // be chosen.
    expect(rows.map((row) => row.props.accessibilityState.checked)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(screen.getByText('For Asha Rao')).toBeOnTheScreen();
  });

  it("sharing a unit the tray holds offers the tray as it is; the bar's Share ticks them all", async () => {
    const tray = new CompareTray();
    // The second unit goes in first, so the tray's order is u2, u1. That order shows that the
    // sheet does not move the page's unit to the front when the tray already holds it.
    const [first, second] = someUnits(2, 1);
    tray.toggle(second);
    tray.toggle(first);
    await shown({}, {}, tray);
    fireEvent.press(screen.getByLabelText('Share presentation'));
    await settle();
    // A function and not a value, since the rows are read again after the sheet has been opened a
    // second time.
    const ids = () =>
      screen
        .getAllByTestId(/^share_presentation\.unit\./)
        .map((row) => [
          row.props.testID.replace('share_presentation.unit.', ''),
          row.props.accessibilityState.checked,
        ]);
    expect(ids()).toEqual([
      ['u2', false],
      ['u1', true],
    ]);
    // Closes the sheet opened from the page before the compare bar opens its own, so the second
    // reading sees a fresh set of ticks.
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    fireEvent.press(text('compare_bar.share'));
    await settle();
    expect(ids()).toEqual([
      ['u2', true],
      ['u1', true],
    ]);
  });
});
