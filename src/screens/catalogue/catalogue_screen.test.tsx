/*
 * Covers the price and chip texts as plain functions, then the project list screen over a scripted
 * catalogue and a real compare tray. Each projects call leaves a pending reply in a list, and a
 * test resolves or rejects it by position, so first loads, refreshes and overlapping loads can end
 * in a chosen order. Tests settle after opening and before they answer, so that expectations read
 * a rendered state. Navigation is checked through the name and params of the current route.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aCatalogueProject, aCatalogueUnit } from '../../../test/builders/catalogue';
import { scripted } from '../../../test/fakes/scripted';
import { deferred, flushPromises, type Deferred } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import {
  CompareTray,
  MODULE_DISABLED_TEXT,
  type CatalogueApi,
} from '../../core/catalogue/catalogue_service';
import { ApiException } from '../../core/http/api_client';
import type { CatalogueProject } from '../../models/catalogue/catalogue_models';
import { CatalogueScreen, priceRange, projectChips } from './catalogue_screen';

/**
 * Loads started on mount and replies just settled have reached the screen by the time this
 * returns, because the flush runs under act.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

const LEAD = { id: 'L1', name: 'Asha Rao' };

/**
 * Without a lead the route gets no params at all, rather than an object with an undefined lead, so
 * the screen's optional reading of params is exercised too.
 */
function openCatalogue({ lead }: { lead?: typeof LEAD } = {}) {
  // Grows by one with each projects call: position 0 is the first load, and retries and pulls
  // follow in order.
  const loads: Deferred<CatalogueProject[]>[] = [];
  const catalogue = scripted<CatalogueApi>('catalogue', {
    projects: () => {
      const reply = deferred<CatalogueProject[]>();
      loads.push(reply);
      return reply.promise;
    },
  });
  // Handed back to the test, which can then fill the tray from outside the screen.
  const compareTray = new CompareTray();
  const rendered = renderScreen(CatalogueScreen, {
    route: 'Catalogue',
    params: lead === undefined ? undefined : { lead },
    catalogue,
    compareTray,
  });
  // The default position is taken at call time, so a bare answer settles the newest load. Overlap
  // tests pass a position to settle an older one.
  const answer = async (projects: CatalogueProject[], at = loads.length - 1) => {
    act(() => loads[at].resolve(projects));
    await settle();
  };
  // The failing twin of answer. It settles as well, so the error view, or its absence, can be
  // checked straight afterwards.
  const refuse = async (error: unknown, at = loads.length - 1) => {
    act(() => loads[at].reject(error));
    await settle();
  };
  return { ...rendered, loads, answer, refuse, compareTray };
}

/** What the tests pull: the list's own refresh, as the pull gesture runs it. */
function pull() {
  // The list is on screen only in the empty and filled states. During a first load or over the
  // error view this lookup throws, so a test must answer once before it pulls.
  const list = screen.getByTestId('catalogue.list');
  act(() => list.props.refreshControl.props.onRefresh());
}

describe('priceRange and the count chips', () => {
  // The minimum decides first: without it the text is "Price on request" even though 9,000,000 is
  // known as the maximum. A minimum of 0 is a price and not a missing one, so it reads ₹0. At
  // 12,500,000 the unit changes from L to Cr.
  it.each<[number | null, number | null, string]>([
    [null, 9_000_000, 'Price on request'],
    [5_000_000, null, '₹50.00L'],
    [5_000_000, 5_000_000, '₹50.00L'],
    [5_000_000, 9_000_000, '₹50.00L – ₹90.00L'],
    [0, 12_500_000, '₹0 – ₹1.25Cr'],
  ])('from %p to %p reads %p', (minPrice, maxPrice, text) => {
    expect(priceRange(aCatalogueProject({}, { minPrice, maxPrice }))).toBe(text);
  });

  // The availability chip stays even at 0/0, while hold and sold chips need a count above zero.
  // The last case fixes the order: available, on hold, sold, then the types.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a project without units', { total: 0, available: 0 }, ['0/0 available']],
    [
      'nothing on hold or sold',
      { total: 10, available: 10, types: ['2BHK', '3BHK'] },
      ['10/10 available', '2BHK', '3BHK'],
    ],
    [
      'every count',
      { total: 70, available: 41, onHold: 4, sold: 25, types: ['1BHK'] },
      ['41/70 available', '4 on hold', '25 sold', '1BHK'],
    ],
  ])('%s', (_name, units, texts) => {
    expect(projectChips(aCatalogueProject({ units })).map((chip) => chip.text)).toEqual(texts);
  });
});

describe('CatalogueScreen', () => {
  it('shows the spinner, then one card per project in the server order', async () => {
    const { answer } = openCatalogue();
    await settle();
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    expect(screen.getByTestId('catalogue.title')).toHaveTextContent('Property Catalogue');
    await answer([
      aCatalogueProject(
        { id: 'p1', name: 'Skyline Residency', imageUrl: 'https://cdn.test/p1.jpg' },
        {
          total: 70,
          available: 41,
          onHold: 4,
          sold: 25,
          minPrice: 5e6,
          maxPrice: 9e6,
          types: ['2BHK', '3BHK'],
        },
      ),
      aCatalogueProject(
        { id: 'p2', name: 'Green Meadows', city: null, location: null },
        { total: 0, available: 0 },
      ),
    ]);
    // Lookups are confined to one card with within, so a matching text in the other card cannot
    // satisfy them.
    const first = screen.getByTestId('catalogue.project.p1');
    expect(within(first).getByTestId('catalogue.project.p1.image.picture').props.source).toEqual({
      uri: 'https://cdn.test/p1.jpg',
    });
    expect(within(first).getByText('Skyline Residency')).toBeOnTheScreen();
    expect(within(first).getByText('Baner, Pune')).toBeOnTheScreen();
    expect(within(first).getByText('₹50.00L – ₹90.00L')).toBeOnTheScreen();
    for (const text of ['41/70 available', '4 on hold', '25 sold', '2BHK', '3BHK']) {
      expect(within(first).getByText(text)).toBeOnTheScreen();
    }
    const second = screen.getByTestId('catalogue.project.p2');
    expect(within(second).getByText('0/0 available')).toBeOnTheScreen();
    expect(within(second).getByText('Price on request')).toBeOnTheScreen();
    // p2 has neither city nor location, so the whole place row is left out. Without an image URL
    // the image is left out too, with no placeholder in its stead.
    expect(screen.queryByTestId('catalogue.project.p2.place')).toBeNull();
    expect(screen.queryByTestId('catalogue.project.p2.image')).toBeNull();
    expect(screen.queryByTestId('catalogue.project.p2.image.placeholder')).toBeNull();
    expect(screen.queryByTestId('catalogue.lead_strip')).toBeNull();
  });

  it('names the lead in a strip above the cards and passes the lead on', async () => {
    const { answer, currentRoute } = openCatalogue({ lead: LEAD });
    await settle();
    await answer([aCatalogueProject({ id: 'p1' })]);
    expect(screen.getByTestId('catalogue.lead_strip.text')).toHaveTextContent(
      'Presentations you share will be linked to Asha Rao.',
      { exact: true },
    );
    fireEvent.press(screen.getByTestId('catalogue.project.p1'));
    // Calling the builder again with the same input gives an equal project, so the params are
    // compared by content.
    expect(currentRoute()).toEqual({
      name: 'CatalogueUnits',
      params: { project: aCatalogueProject({ id: 'p1' }), lead: LEAD },
    });
  });

  it('opens the units of all projects from the search action, with the lead', async () => {
    const { answer, currentRoute } = openCatalogue({ lead: LEAD });
    await settle();
    await answer([]);
    fireEvent.press(screen.getByLabelText('Search all units'));
    // No project is passed here, which is what distinguishes the search over all units from
    // opening a single card.
    expect(currentRoute()).toEqual({ name: 'CatalogueUnits', params: { lead: LEAD } });
  });

  // The error code picks the wording: MODULE_DISABLED replaces the server's message, FORBIDDEN
  // puts a sentence in front of it, and the 500 shows its message unchanged. Two rows share status
  // 403, so the status alone could not tell them apart.
  it.each<[string, unknown, string]>([
    [
      'the module off',
      new ApiException(403, 'MODULE_DISABLED', 'Module off'),
      MODULE_DISABLED_TEXT,
    ],
    [
      'no access',
      new ApiException(403, 'FORBIDDEN', 'Staff only'),
      'You do not have access to the property catalogue. Staff only',
    ],
    ['a server failure', new ApiException(500, 'HTTP_500', 'Server trouble'), 'Server trouble'],
  ])(
    'a first load failing with %s shows the error view; "Try again" loads',
    async (_n, error, text) => {
      const { refuse, answer, loads } = openCatalogue();
      await settle();
      await refuse(error);
      expect(screen.getByText(text)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Try again'));
      await settle();
      // The retry is a second request, and since nothing has loaded yet the loading view comes
      // back instead of an empty list.
      expect(loads).toHaveLength(2);
      expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
      await answer([aCatalogueProject({ id: 'p1' })]);
      expect(screen.getByTestId('catalogue.project.p1')).toBeOnTheScreen();
    },
  );

  it('an empty catalogue says so without the lead strip, and a pull loads again', async () => {
    const { answer, loads } = openCatalogue({ lead: LEAD });
    await settle();
    await answer([]);
    expect(screen.getByText('No projects in the catalogue yet.')).toBeOnTheScreen();
    // A lead was passed, yet the strip is drawn only together with the cards, so the empty view
    // appears without it.
    expect(screen.queryByTestId('catalogue.lead_strip')).toBeNull();
    pull();
    await settle();
    expect(loads).toHaveLength(2);
    await answer([aCatalogueProject({ id: 'p1' })]);
    expect(screen.getByTestId('catalogue.project.p1')).toBeOnTheScreen();
  });

  it('a failed refresh keeps the list and shows no error', async () => {
    const { answer, refuse } = openCatalogue();
    await settle();
    await answer([aCatalogueProject({ id: 'p1' })]);
    pull();
    await settle();
    // Projects are already held when this refresh fails, so the cards stay and the failure is not
    // shown.
    await refuse(new ApiException(500, 'HTTP_500', 'Server trouble'));
    expect(screen.getByTestId('catalogue.project.p1')).toBeOnTheScreen();
    expect(screen.queryByText('Server trouble')).toBeNull();
  });

  it('of two overlapping loads the newer one wins', async () => {
    const { answer } = openCatalogue();
    await settle();
    await answer([aCatalogueProject({ id: 'first' })]);
    pull();
    pull();
    await settle();
    // Position 0 was the first load, and the two pulls made 1 and 2. The newer is answered first;
    // the older reply arriving after it must not replace the list. The differing ids show which
    // one was kept.
    await answer([aCatalogueProject({ id: 'new' })], 2);
    await answer([aCatalogueProject({ id: 'old' })], 1);
    expect(screen.getByTestId('catalogue.project.new')).toBeOnTheScreen();
    expect(screen.queryByTestId('catalogue.project.old')).toBeNull();
  });

  it('stores nothing when closed while loading', async () => {
    const { answer, goBack } = openCatalogue();
    await settle();
    // The request is still pending when the screen closes, so its reply arrives with no screen
    // left to show it.
    goBack();
    await answer([aCatalogueProject({ id: 'p1' })]);
    expect(screen.queryByTestId('catalogue.project.p1')).toBeNull();
  });

  it("shows the tray bar; Share offers the tray's units for the lead, Compare opens the comparison", async () => {
    const { answer, compareTray, currentRoute } = openCatalogue({ lead: LEAD });
    await settle();
    await answer([aCatalogueProject({ id: 'p1' })]);
    expect(screen.queryByTestId('compare_bar')).toBeNull();
    // The tray changes outside any screen event, so act is needed for the bar to redraw. It shows
    // that the bar follows the tray live, without a reload.
    act(() => {
      compareTray.toggle(aCatalogueUnit({ id: 'a' }));
      compareTray.toggle(aCatalogueUnit({ id: 'b' }));
    });
    expect(screen.getByTestId('compare_bar.count')).toHaveTextContent('2 of 4 selected');
    fireEvent.press(screen.getByTestId('compare_bar.share'));
    await settle();
    expect(screen.getByText('For Asha Rao')).toBeOnTheScreen();
    for (const id of ['a', 'b']) {
      expect(screen.getByTestId(`share_presentation.unit.${id}`)).toBeChecked();
    }
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    // The share sheet lies over the catalogue and is not a route of its own, so closing it leaves
    // the same route current.
    expect(currentRoute().name).toBe('Catalogue');
    fireEvent.press(screen.getByTestId('compare_bar.compare'));
    expect(currentRoute()).toEqual({ name: 'CatalogueCompare', params: { lead: LEAD } });
  });
});
