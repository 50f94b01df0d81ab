/*
 * Drives the master list screen against a fake service that holds each request until the test
 * resolves or rejects it, so the order in which pages and counts come back is part of each
 * scenario. `openMaster` renders the screen and lets the first requests go out, `answer` replies
 * to one of them, and `settle` must follow before the result can be seen on screen. Page and count
 * requests go through the same service method and are told apart by their limit. The table at the
 * end checks the card's second line without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aLead, leadsFrom } from '../../../test/builders/leads';
import { FakePresaleService, type HeldPage } from '../../../test/fakes/presale';
import { flushPromises } from '../../../test/fakes/transport';
import { flushOverlays, renderScreen } from '../../../test/render';
import { PageResult, PresaleApiException } from '../../core/leads/presale_service';
import type { Lead, MasterSubTab } from '../../models/leads/presale_models';
import { masterOriginLine } from './master_lead_list/card';
import { MasterLeadListScreen } from './master_lead_list_screen';

/**
 * Runs the pending promise callbacks inside `act`, so the state updates they cause are rendered
 * before the next expectation.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Waits in real time: React Native's lists put off part of their scroll work to a batch, 50 ms by
 * default, and 60 ms outlasts it.
 */
async function afterListBatch(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

/**
 * Echoes the page number that was asked for. With the defaults, the reply is the last page and its
 * total is the number of leads given.
 */
function answer(held: HeldPage, leads: Lead[], total = leads.length, totalPages = 1) {
  held.reply.resolve(new PageResult(leads, held.query.page, total, totalPages));
}

/**
 * `params` is spread last, so a test overrides just the fields it names. The returned helpers read
 * the service anew at each call, so they also see requests made later.
 */
async function openMaster(params: { title?: string; subTabs?: MasterSubTab[]; tab?: string } = {}) {
  const service = new FakePresaleService();
  renderScreen(MasterLeadListScreen, {
    route: 'MasterLeadList',
    params: { title: 'Site Visit', subTabs: ['overall', 'today'], tab: 'site_visit', ...params },
    presale: service.api,
  });
  await settle();
  // A count asks for one lead and a list page for 30. The 30 has to match `MASTER_PAGE_SIZE`, or
  // `pages()` comes back empty.
  const counts = () => service.pages.filter((p) => p.query.limit === 1);
  const pages = () => service.pages.filter((p) => p.query.limit === 30);
  /** Answers every open count request with its sub-tab's figure. */
  const answerCounts = async (totals: number[]) => {
    // Takes the newest requests, so `totals` needs one figure per sub-tab, in sub-tab order. With
    // three sub-tabs, `[57, 4, 9]` answers the last three requests.
    counts()
      .slice(-totals.length)
      .forEach((held, i) => answer(held, [], totals[i], 1));
    await settle();
  };
  return { service, counts, pages, answerCounts };
}

const chip = (tab: MasterSubTab) => screen.getByTestId(`master_list.tab.${tab}`);

describe('MasterLeadListScreen', () => {
  it('reads "(…)" on every chip until the counts arrive', async () => {
    const { pages, answerCounts } = await openMaster({
      subTabs: ['overall', 'today', 'pending'],
    });
    expect(screen.getByText('Overall (…)')).toBeOnTheScreen();
    expect(screen.getByText('Pending (…)')).toBeOnTheScreen();
    await answerCounts([57, 4, 9]);
    expect(screen.getByText('Overall (57)')).toBeOnTheScreen();
    expect(screen.getByText('Today (4)')).toBeOnTheScreen();
    expect(screen.getByText('Pending (9)')).toBeOnTheScreen();
    // Once the page is shown, the active chip reads the feed's total instead of the count, so both
    // are given as 57 here.
    answer(pages()[0], leadsFrom(1, 3), 57, 2);
    await settle();
    expect(screen.getByText('Overall (57)')).toBeOnTheScreen();
  });

  it('asks overall without window or sort, and each count with the search', async () => {
    const { service, pages } = await openMaster({
      title: 'Negotiation',
      subTabs: [],
      tab: 'fresh',
    });
    // One request in all: with no sub-tabs offered there is nothing to count, and the list falls
    // back to `overall`.
    expect(service.pages.map((p) => p.query)).toEqual([
      { page: 1, limit: 30, search: '', tab: 'fresh' },
    ]);
    expect(screen.queryByTestId('master_list.tab.overall')).toBeNull();
    answer(pages()[0], []);
    await settle();
    expect(screen.getByText('No negotiation leads.')).toBeOnTheScreen();
  });

  it('sends pending as everything up to now, by next activity, and keeps a failed count', async () => {
    const { counts, pages, answerCounts } = await openMaster({ subTabs: ['overall', 'pending'] });
    await answerCounts([12, 3]);
    answer(pages()[0], leadsFrom(1, 2));
    await settle();
    // Read before the press, so the upper bound sent must be no earlier than this, give or take
    // the second allowed below.
    const before = Date.now();
    fireEvent.press(chip('pending'));
    await settle();
    // Index 0 was the page for `overall`; choosing `pending` asked for the second.
    const query = pages()[1].query;
    expect(query).toMatchObject({ tab: 'site_visit', sortBy: 'nextActivityAt', sortOrder: 'asc' });
    expect(query.activityFrom).toBeUndefined();
    expect(Date.parse(query.activityTo!)).toBeGreaterThanOrEqual(before - 1000);
    // Both counts asked again; a failed one keeps the chip's last figure.
    counts()[2].reply.reject(new Error('down'));
    // The first round took indexes 0 and 1, so 2 is `overall` and 3 is `pending` in the second.
    answer(counts()[3], [], 5);
    await settle();
    expect(screen.getByText('Overall (12)')).toBeOnTheScreen();
    // Has to be checked before the page is answered: until then the chip shows the count of 5,
    // afterwards the page's own total of 0.
    expect(screen.getByText('Pending (5)')).toBeOnTheScreen();
    answer(pages()[1], []);
    await settle();
    expect(screen.getByText('No leads under "Pending".')).toBeOnTheScreen();
  });

  it('drops the page of a sub-tab left before it answered', async () => {
    const { pages } = await openMaster({ subTabs: ['overall', 'today'] });
    fireEvent.press(chip('today'));
    await settle();
    // The page for `overall` is answered first, though its sub-tab has been left, so it has every
    // chance to show if it were not dropped.
    answer(pages()[0], [aLead('OLD', { name: 'Old Page' })]);
    answer(pages()[1], [aLead('NEW', { name: 'New Page' })]);
    await settle();
    expect(screen.queryByText('Old Page')).toBeNull();
    expect(screen.getByText('New Page')).toBeOnTheScreen();
    // No count was answered here; the 1 is the total of the page on show.
    expect(screen.getByText('Today (1)')).toBeOnTheScreen();
  });

  it('searches every count too, and clears the search from the same button', async () => {
    const { service, counts } = await openMaster({ subTabs: ['overall', 'today'] });
    fireEvent.press(screen.getByTestId('master_list.search'));
    await flushOverlays();
    expect(screen.getByText('Search Site Visit')).toBeOnTheScreen();
    // The spaces around the text are deliberate: the requests below must carry `asha` without
    // them.
    fireEvent.changeText(screen.getByTestId('lead_list.search_dialog.input'), '  asha ');
    fireEvent.press(screen.getByTestId('lead_list.search_dialog.search'));
    await settle();
    expect(
      counts()
        .slice(-2)
        .map((p) => p.query.search),
    ).toEqual(['asha', 'asha']);
    expect(service.last.query.search).toBe('asha');
    fireEvent.press(screen.getByLabelText('Clear search "asha"'));
    await settle();
    expect(service.last.query.search).toBe('');
  });

  it('after a failed page 2 only the footer’s "Retry" asks again', async () => {
    const { pages } = await openMaster({ subTabs: ['overall'] });
    // 30 of 60 leads on page 1 of 2, so the feed has another page to ask for.
    answer(pages()[0], leadsFrom(1, 30), 60, 2);
    await settle();
    // 2500 + 800 = 3300, beyond the content height of 3000, so the list counts as scrolled to its
    // end.
    const scroll = () =>
      fireEvent.scroll(screen.getByTestId('master_list.list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 2500 },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    scroll();
    await afterListBatch();
    expect(pages().map((p) => p.query.page)).toEqual([1, 2]);
    pages()[1].reply.reject(new PresaleApiException({ statusCode: 500, message: 'Server down' }));
    await settle();
    expect(screen.getByText('Could not load more: Server down')).toBeOnTheScreen();
    // The same scroll that fetched page 2 must now ask for nothing, since the feed holds an error.
    scroll();
    await afterListBatch();
    expect(pages()).toHaveLength(2);
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    // The failed page itself is asked for again; page 1 is not reloaded.
    expect(pages().map((p) => p.query.page)).toEqual([1, 2, 2]);
  });

  it('shows a failed first page with "Retry", which starts over', async () => {
    const { pages, counts } = await openMaster({ subTabs: ['overall'] });
    pages()[0].reply.reject(new PresaleApiException({ statusCode: 0, message: 'No connection' }));
    await settle();
    expect(screen.getByText('No connection')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    // One sub-tab gives one count per round, so starting over makes two pages and two counts.
    expect(pages()).toHaveLength(2);
    expect(counts()).toHaveLength(2);
  });

  it('opens a lead from its card', async () => {
    const { pages } = await openMaster({ subTabs: ['overall'] });
    answer(pages()[0], [aLead('L7', { name: 'Asha Rao' })]);
    await settle();
    expect(screen.getByText('AR')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Asha Rao'));
    await settle();
    // The pushed route shows its params as text, which pins them to exactly the id and the name.
    expect(screen.getByText('route LeadView {"id":"L7","name":"Asha Rao"}')).toBeOnTheScreen();
  });
});

// The second row leaves out both source and project, so each falls back to its own dash.
test.each<[Record<string, unknown>, string]>([
  [{ source: 'Web', project: { name: 'Aurum' }, status: 'negotiation' }, 'Web Aurum · negotiation'],
  [{ status: 'fresh' }, '— — · fresh'],
])('the card’s second line for %j', (json, line) => {
  expect(masterOriginLine(aLead('L1', json))).toBe(line);
});
