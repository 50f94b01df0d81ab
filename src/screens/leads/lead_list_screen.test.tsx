/*
 * Drives LeadListScreen against a fake presale service that records each page request and holds
 * its reply, so a test decides when a page arrives and what it contains. A test usually opens the
 * list, answers or fails the latest request, acts on the screen, then compares the visible text
 * with the requests recorded. Because service.last moves on with each new request, a test with
 * overlapping requests must keep the older one in a variable first. Promise work is awaited with
 * settle, while scroll and layout events also need the timed wait in afterListBatch.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aUser } from '../../../test/builders/auth';
import { aLead, leadsFrom, metaFor } from '../../../test/builders/leads';
import { FakePresaleService } from '../../../test/fakes/presale';
import { deferred, flushPromises, type Deferred } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import {
  PageResult,
  PresaleApiException,
  type LeadsPageQuery,
} from '../../core/leads/presale_service';
import type { AppUser } from '../../models/session/auth_models';
import type { Lead, LeadOwnersMeta, LeadScope } from '../../models/leads/presale_models';
import type { LeadRoutes } from './routes';
import { LeadListScreen } from './lead_list_screen';
import { initials } from './lead_list/row';

// ---- Fixtures ----------------------------------------------------------------------------------

async function settle(): Promise<void> {
  // Running the flush inside act lets React apply the state updates that the resolved promises
  // cause before the test goes on to its assertions.
  await act(() => flushPromises());
}

/** Answers a held request with one page; the page and the paging figures default to "the end". */
async function answer(
  request: { query: LeadsPageQuery; reply: Deferred<PageResult<Lead>> },
  leads: Lead[],
  figures: { total?: number; totalPages?: number } = {},
): Promise<void> {
  // The page number comes from the request, so the reply always fits what was asked. With
  // totalPages defaulting to that same page, a bare answer to page 1 means 1 of 1 and leaves
  // nothing more to load; a test about paging must pass totalPages itself.
  const page = request.query.page;
  request.reply.resolve(
    new PageResult(leads, page, figures.total ?? leads.length, figures.totalPages ?? page),
  );
  await settle();
}

async function fail(
  request: { reply: Deferred<PageResult<Lead>> },
  message: string,
): Promise<void> {
  // The message given here is the one tests then look for on screen, either in the full error
  // state or in the footer, depending on which page failed.
  request.reply.reject(new PresaleApiException({ statusCode: 0, message, code: 'NETWORK' }));
  await settle();
}

/**
 * Returns with the first page requested but not yet answered, so the screen is still loading and
 * the test must call answer or fail before it looks for rows. The given params are spread last and
 * override the default title and scope.
 */
async function openList(
  params: Partial<LeadRoutes['LeadList']> = {},
  options: { service?: FakePresaleService; user?: AppUser | null } = {},
) {
  const service = options.service ?? listService();
  // The user is compared with undefined rather than defaulted with ??, because null has its own
  // meaning here: an omitted user becomes u7, while an explicit null opens the screen with nobody
  // signed in.
  const rendered = renderScreen(LeadListScreen, {
    route: 'LeadList',
    params: { title: 'Today Activity', scope: 'all', ...params },
    presale: service.api,
    user:
      options.user === undefined ? aUser({ id: 'u7', email: 'asha@example.com' }) : options.user,
  });
  await settle();
  // The render result is attached to the fake itself, not to a copy, so a test that passed its own
  // service can go on using either reference.
  return Object.assign(service, { rendered });
}

/** The fake as the list tests start it: a sales executive, so "My leads" starts off. */
function listService(): FakePresaleService {
  // The owners meta is read when the screen opens, so a test that needs another role must replace
  // ownersMeta before it calls openList.
  const service = new FakePresaleService();
  service.ownersMeta = async () => metaFor('sales_exec');
  return service;
}

/**
 * A function rather than a stored element, so each use looks up the list currently rendered; while
 * the screen is loading, empty or failed there may be none, and getByTestId then throws.
 */
const list = () => screen.getByTestId('lead_list.list');

/** Lets the list's batched re-render after a scroll or layout event run inside act. */
async function afterListBatch(): Promise<void> {
  // This waits 60 ms of real time, so it relies on real timers; under fake timers the promise
  // would not resolve until something advanced them.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

/**
 * The distance left to the end is content minus offset minus viewport. With the defaults, an
 * offset of 1700 leaves 3000 - 1700 - 800 = 500 px, and any offset above 2200 lies past the end.
 */
async function scrollTo(offset: number, content = 3000, viewport = 800) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
  await afterListBatch();
}

async function laidOut(event: 'layout' | 'contentSizeChange', height: number) {
  // The two events carry the height differently: layout wraps it in a native event, while
  // contentSizeChange passes width and height as plain arguments.
  if (event === 'layout') {
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  } else {
    fireEvent(list(), 'contentSizeChange', 390, height);
  }
  await afterListBatch();
}

/**
 * Goes through the real dialog, so the text is trimmed on the way as it is for a user. The first
 * settle lets the dialog appear; the second lets its promise resolve and the new page request go
 * out. That request is left unanswered in service.last.
 */
async function searchFor(text: string) {
  fireEvent.press(screen.getByTestId('lead_list.search'));
  await settle();
  fireEvent.changeText(screen.getByTestId('lead_list.search_dialog.input'), text);
  fireEvent.press(screen.getByTestId('lead_list.search_dialog.search'));
  await settle();
}

// ---- States ------------------------------------------------------------------------------------

describe('opening', () => {
  // The disabled chips are checked before and after the answer, which shows that the first page,
  // not the owners meta, is what enables them: the meta has already answered when openList
  // returns.
  test('shows a spinner with the mine chips disabled until the first page arrives', async () => {
    const service = await openList();
    expect(screen.getByText('Today Activity')).toBeOnTheScreen();
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    expect(screen.getByTestId('lead_list.mine.all')).toBeDisabled();
    expect(screen.getByTestId('lead_list.mine.mine')).toBeDisabled();
    expect(service.pages).toHaveLength(1);
    // No mine value is sent because the default meta is a sales executive's, for whom "My leads"
    // starts off.
    expect(service.last.query).toMatchObject({ page: 1, limit: 30, search: '', mine: '' });
    await answer(service.last, [aLead('L1')]);
    expect(screen.queryByTestId('state.loading')).toBeNull();
    expect(screen.getByTestId('lead_list.mine.all')).not.toBeDisabled();
  });

  test('asks for nothing until the owners meta has answered', async () => {
    // Holding the meta open exposes the order of the two calls. The first page must wait, since
    // the meta decides whether that page is asked for with a mine value.
    const meta = deferred<LeadOwnersMeta>();
    const service = listService();
    service.ownersMeta = () => meta.promise;
    await openList({}, { service });
    expect(service.metaCalls).toBe(1);
    expect(service.pages).toHaveLength(0);
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    meta.resolve(metaFor('sales_exec'));
    await settle();
    expect(service.asked).toEqual([1]);
  });

  test('tints the selected mine chip violet and leaves the other light grey', async () => {
    const service = await openList();
    await answer(service.last, [aLead('L1')]);
    // The colours are read from the chip's "-container" element, while the press and selected
    // checks elsewhere use the plain id.
    expect(screen.getByTestId('lead_list.mine.all-container')).toHaveStyle({
      backgroundColor: 'rgba(124, 58, 237, 0.14)',
    });
    expect(screen.getByTestId('lead_list.mine.mine-container')).toHaveStyle({
      backgroundColor: '#F1F5F9',
    });
    expect(screen.getByText('All leads')).toHaveStyle({ color: '#0F172A', fontSize: 12.5 });
  });

  test('a failed owners meta opens on all leads', async () => {
    const service = listService();
    // The meta only sets the starting choice, so its failure must not block the list: one page is
    // still requested, mine stays empty and the error text is not shown.
    service.ownersMeta = async () => {
      throw new PresaleApiException({ statusCode: 500, message: 'meta down' });
    };
    await openList({ scope: 'today' }, { service });
    expect(service.pages).toHaveLength(1);
    expect(service.last.query.mine).toBe('');
    expect(screen.queryByText('meta down')).toBeNull();
    expect(screen.getByTestId('lead_list.mine.all')).toBeSelected();
  });

  test('a failed first page shows the error text and "Retry", and tries page 1 again', async () => {
    const service = await openList();
    await fail(service.last, 'Server unreachable');
    expect(screen.getByTestId('state.error')).toBeOnTheScreen();
    expect(screen.getByText('Server unreachable')).toBeOnTheScreen();
    // The specific message takes the place of the general one, and the button reads "Retry" rather
    // than "Try again", so both default wordings are checked to be absent.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByTestId('state.error.retry')).toHaveTextContent('Retry', { exact: false });
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByTestId('lead_list.footer')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    // The second 1 shows that retrying starts from the first page again; a page counter moved on
    // by the failed attempt would have given 2.
    expect(service.asked).toEqual([1, 1]);
    await answer(service.last, [aLead('L1')]);
    expect(screen.getByTestId('lead_list.row.L1')).toBeOnTheScreen();
  });

  test('the header refresh reloads from page 1', async () => {
    const service = await openList();
    await answer(service.last, leadsFrom(1, 30), { totalPages: 3 });
    // With the default sizes this offset is already past the end, 3000 - 2300 - 800 = -100, so
    // page 2 is requested and the refresh is then tried with two pages loaded.
    await scrollTo(2300);
    await answer(service.last, leadsFrom(31, 30), { totalPages: 3 });
    fireEvent.press(screen.getByTestId('lead_list.refresh'));
    await settle();
    expect(service.asked).toEqual([1, 2, 1]);
    // The full loading state returns here, so a refresh from the header does not keep the old rows
    // on screen while page 1 is on its way.
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
  });
});

// ---- Empty states ------------------------------------------------------------------------------

describe('empty states', () => {
  // One case per scope, matching the table behind emptyCopy. They run as a sales executive because
  // with "My leads" on, the queue text would take the place of the scope text.
  test.each<[LeadScope, string, string]>([
    ['today', 'Nothing scheduled for today.', 'Leads with a follow-up dated today appear here.'],
    [
      'tomorrow',
      'Nothing scheduled for tomorrow.',
      'Leads with a follow-up dated tomorrow appear here.',
    ],
    ['pending', 'No overdue activities.', 'Follow-ups whose date has passed appear here.'],
    ['future', 'Nothing scheduled ahead.', 'Follow-ups dated after today appear here.'],
    ['completed', 'No completed activities.', 'Leads with no pending follow-up appear here.'],
    ['createdToday', 'No leads created today.', 'New leads captured today appear here.'],
    ['assignedToMe', 'Nothing assigned to you.', 'Leads you own appear here.'],
    [
      'qualified',
      'No qualified leads.',
      'Leads that are interested, negotiating, on a site visit or won appear here.',
    ],
    ['group', 'No channel-partner leads.', 'Leads introduced by a channel partner appear here.'],
    ['all', 'No leads found.', 'Nothing matches this view yet.'],
    ['latest', 'No leads found.', 'Nothing matches this view yet.'],
  ])('%s: %s', async (scope, title, detail) => {
    const service = await openList({ scope });
    await answer(service.last, []);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(detail)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Refresh'));
    await settle();
    expect(service.asked).toEqual([1, 1]);
  });

  test('a telecaller with an empty queue is told about the telecaller queue', async () => {
    const service = listService();
    // A telecaller starts with "My leads" on, so the queue text is expected although the scope
    // "today" has an empty text of its own.
    service.ownersMeta = async () => metaFor('telecaller');
    await openList({ scope: 'today' }, { service });
    await answer(service.last, []);
    expect(screen.getByText('No leads in your queue.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Leads where you are the telecaller appear here. Tap "All leads" to see everything.',
      ),
    ).toBeOnTheScreen();
  });

  test('a search that matches nothing says so, before the queue text', async () => {
    const service = listService();
    service.ownersMeta = async () => metaFor('telecaller');
    await openList({}, { service });
    await answer(service.last, [aLead('L1')]);
    // The spaces round the word are there on purpose: the request and the title must both carry
    // the trimmed "zed".
    await searchFor('  zed  ');
    expect(service.last.query.search).toBe('zed');
    // Both the search and the telecaller's queue now apply to the empty list, so this pins down
    // which of the two explanations wins.
    await answer(service.last, []);
    expect(screen.getByText('No lead matches "zed".')).toBeOnTheScreen();
    expect(screen.getByText('Try a different name or number.')).toBeOnTheScreen();
  });
});

// ---- Rows --------------------------------------------------------------------------------------

describe('rows', () => {
  test('show initials, origin, owners and the status when origin is missing', async () => {
    const service = await openList();
    // The closing executive is listed before the telecaller to show that the row uses its own
    // fixed order. L2 has an empty source and is given no project, so its status has to stand in
    // as the origin.
    await answer(service.last, [
      aLead('L1', {
        name: 'asha rao kumar',
        leadSource: { name: 'Website' },
        project: { name: 'Sea View' },
        owners: {
          closing_exec: { userName: 'Cara' },
          telecaller: { userName: 'Tara' },
        },
      }),
      aLead('L2', { name: 'Bo', source: '', status: 'interested' }),
    ]);
    // Limiting the lookups to one row keeps text from the other row from satisfying or breaking an
    // assertion.
    const first = within(screen.getByTestId('lead_list.row.L1'));
    expect(first.getByText('AK')).toBeOnTheScreen();
    expect(first.getByText('asha rao kumar')).toBeOnTheScreen();
    expect(first.getByText('Website Sea View')).toBeOnTheScreen();
    expect(first.getByText('TC: Tara · CE: Cara')).toBeOnTheScreen();
    const second = within(screen.getByTestId('lead_list.row.L2'));
    expect(second.getByText('interested')).toBeOnTheScreen();
    expect(second.queryByText(/TC:|SE:|CE:/)).toBeNull();
  });

  // Covers a middle word that is skipped, runs of spaces, a single word that gives one letter, and
  // blank names that fall back to "?".
  test.each([
    ['Asha Rao', 'AR'],
    ['  asha   b   rao ', 'AR'],
    ['asha', 'A'],
    ['   ', '?'],
    ['', '?'],
  ])('initials of %j are %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  // Only the id and the name travel with the route, not the whole lead object.
  test('tapping a row opens the lead with its id and name', async () => {
    const service = await openList();
    await answer(service.last, [aLead('L9', { name: 'Ravi' })]);
    fireEvent.press(screen.getByTestId('lead_list.row.L9'));
    await settle();
    expect(service.rendered.currentRoute()).toEqual({
      name: 'LeadView',
      params: { id: 'L9', name: 'Ravi' },
    });
  });
});

// ---- Footer and paging -------------------------------------------------------------------------

describe('footer and paging', () => {
  test.each([
    [1, '1 lead'],
    [57, '57 leads'],
    [0, '0 leads'],
  ])('a total of %i reads %s', async (total, text) => {
    const service = await openList();
    // One row is loaded while the total says otherwise, so the footer must be showing the reported
    // total and not a count of rows. The total 1 checks the singular.
    await answer(service.last, [aLead('L1')], { total });
    expect(within(screen.getByTestId('lead_list.footer')).getByText(text)).toBeOnTheScreen();
  });

  test('without pagination the total counts every row loaded, not the last page', async () => {
    const service = await openList();
    // How the service reads a reply without a pagination object.
    service.last.reply.resolve(PageResult.from(leadsFrom(1, 30), null, 1, 30));
    await settle();
    // With no pagination figures, a page of 30 rows for a limit of 30 is full, so there may be
    // more and reaching the end must ask for page 2.
    await scrollTo(2500);
    expect(service.asked).toEqual([1, 2]);
    service.last.reply.resolve(PageResult.from(leadsFrom(31, 5), null, 2, 30));
    await settle();
    // The second page holds 5 of a possible 30, which ends the list. The total is then 30 + 5 =
    // 35; taking it from the last reply alone would have shown 5.
    expect(within(screen.getByTestId('lead_list.footer')).getByText('35 leads')).toBeOnTheScreen();
  });

  test('scrolling within 400 px of the end asks for the next page, once at a time', async () => {
    const service = await openList();
    await answer(service.last, leadsFrom(1, 30), { total: 57, totalPages: 2 });
    expect(screen.getByTestId('lead_list.footer.spinner')).toBeOnTheScreen();
    await scrollTo(1700); // 500 px from the end
    expect(service.asked).toEqual([1]);
    // This leaves 3000 - 1850 - 800 = 350 px, inside the 400 px limit, and requests page 2. The
    // next scroll leaves 200 px while that request is still open, and must not add another.
    await scrollTo(1850);
    await scrollTo(2000);
    expect(service.asked).toEqual([1, 2]);
    await answer(service.last, leadsFrom(31, 27), { total: 57, totalPages: 2 });
    expect(screen.getByText('57 leads')).toBeOnTheScreen();
    // The list is at its very end, 0 px left, yet page 2 of 2 is loaded, so nothing further may be
    // requested.
    await scrollTo(2200);
    expect(service.asked).toEqual([1, 2]);
  });

  test('a footer already on screen asks for the next page without a scroll', async () => {
    const service = await openList();
    await answer(service.last, leadsFrom(1, 30), { totalPages: 2 });
    // Both heights are needed to tell whether the end is visible. With 800 of viewport and 2400 of
    // content the end is 1600 px away, so the first two events request nothing.
    await laidOut('layout', 800);
    await laidOut('contentSizeChange', 2400);
    expect(service.asked).toEqual([1]);
    // Content of 700 in a viewport of 800 cannot be scrolled, so no scroll event would ever ask
    // for page 2; the size change has to do it.
    await laidOut('contentSizeChange', 700);
    expect(service.asked).toEqual([1, 2]);
  });

  test('a failed page 2 keeps the rows; Retry and a later scroll ask page 2 again', async () => {
    const service = await openList();
    await answer(service.last, leadsFrom(1, 30), { total: 57, totalPages: 2 });
    await scrollTo(2500);
    // A later page fails differently from the first: the rows stay, the full error state does not
    // appear, and the message goes into the footer.
    await fail(service.last, 'Network down');
    expect(screen.getByTestId('lead_list.row.L1')).toBeOnTheScreen();
    expect(screen.queryByTestId('state.error')).toBeNull();
    expect(screen.getByText('Could not load more: Network down')).toBeOnTheScreen();
    // The footer on screen does not retry by itself.
    await laidOut('contentSizeChange', 700);
    expect(service.asked).toEqual([1, 2]);

    fireEvent.press(screen.getByTestId('lead_list.footer.retry'));
    await settle();
    // Retry repeats page 2. The failed attempt must not count as loaded, or page 3 would be asked
    // for and 30 leads skipped.
    expect(service.asked).toEqual([1, 2, 2]);
    expect(screen.queryByText(/Could not load more/)).toBeNull();
    // Failing once more brings the error footer back, so that the scroll below, and not the
    // button, is what starts the next attempt.
    await fail(service.last, 'Network down');

    await scrollTo(2500);
    // Unlike a layout event, a scroll by the user counts as asking again even while the error is
    // showing.
    expect(service.asked).toEqual([1, 2, 2, 2]);
    await answer(service.last, leadsFrom(31, 27), { total: 57, totalPages: 2 });
    expect(screen.getByText('57 leads')).toBeOnTheScreen();
  });

  test('a page 2 that answers after a reload is ignored', async () => {
    const service = await openList();
    await answer(service.last, leadsFrom(1, 30), { total: 90, totalPages: 3 });
    await scrollTo(2500);
    // Kept before the refresh, because afterwards service.last is the new page 1 and this request
    // could not be answered late.
    const stalePage2 = service.last;
    fireEvent.press(screen.getByTestId('lead_list.refresh'));
    await settle();
    const freshPage1 = service.last;
    expect(freshPage1.query.page).toBe(1);
    await answer(freshPage1, [aLead('N1')], { total: 1, totalPages: 1 });
    // The old reply arrives after the new list is complete. Neither its rows nor its total of 90
    // may leak in, so the footer still has to read "1 lead".
    await answer(stalePage2, leadsFrom(31, 30), { total: 90, totalPages: 3 });
    expect(screen.getByTestId('lead_list.row.N1')).toBeOnTheScreen();
    expect(screen.queryByTestId('lead_list.row.L1')).toBeNull();
    expect(screen.queryByTestId('lead_list.row.L31')).toBeNull();
    expect(screen.getByText('1 lead')).toBeOnTheScreen();
  });

  test('of two quick searches only the second one shows', async () => {
    const service = await openList();
    await answer(service.last, [aLead('L1')]);
    await searchFor('first');
    // The first search is held back so that the replies can come in reverse order, second before
    // first. Without a check on which request is current, the later arrival would overwrite the
    // right rows.
    const first = service.last;
    await searchFor('second');
    await answer(service.last, [aLead('S2')]);
    await answer(first, [aLead('S1')]);
    expect(screen.getByTestId('lead_list.row.S2')).toBeOnTheScreen();
    expect(screen.queryByTestId('lead_list.row.S1')).toBeNull();
  });
});

// ---- Mine switch and scopes --------------------------------------------------------------------

describe('mine switch and scopes', () => {
  test('a telecaller opens today on "My leads"; "All leads" reloads without mine', async () => {
    const service = listService();
    service.ownersMeta = async () => metaFor('telecaller');
    await openList({ scope: 'today' }, { service });
    // One request, not two, shows that the starting choice was made before the first page was
    // asked for, rather than loading all leads and then switching.
    expect(service.pages).toHaveLength(1);
    const query = service.last.query;
    expect(query).toMatchObject({ mine: 'telecaller', sortBy: 'nextActivityAt', sortOrder: 'asc' });
    // The empty fallback only satisfies the type checker: a missing bound would become an invalid
    // date, and the comparison with today's date would fail.
    const from = new Date(query.activityFrom ?? '');
    const to = new Date(query.activityTo ?? '');
    expect(query.activityFrom).toMatch(/Z$/);
    expect(from.toDateString()).toBe(new Date().toDateString());
    // The bound is sent in UTC, hence the final Z, but it marks midnight in the device's time
    // zone, so the hours are read back with the local getters.
    expect([from.getHours(), from.getMinutes(), from.getSeconds()]).toEqual([0, 0, 0]);
    // The window is one day long: 24 × 60 × 60 × 1000 = 86,400,000 ms.
    expect(to.getTime() - from.getTime()).toBe(86_400_000);
    await answer(service.last, [aLead('L1')]);
    expect(screen.getByTestId('lead_list.mine.mine')).toBeSelected();

    fireEvent.press(screen.getByTestId('lead_list.mine.all'));
    await settle();
    expect(service.pages).toHaveLength(2);
    // Switching to all leads sends an empty mine value; the telecaller value must not linger from
    // the first request.
    expect(service.last.query.mine).toBe('');
    // Choosing the chip already selected does nothing.
    await answer(service.last, [aLead('L1')]);
    fireEvent.press(screen.getByTestId('lead_list.mine.all'));
    await settle();
    expect(service.pages).toHaveLength(2);
  });

  test('a sales executive choosing "My leads" sends mine=any', async () => {
    const service = await openList({ scope: 'all' });
    await answer(service.last, [aLead('L1')]);
    expect(screen.getByTestId('lead_list.mine.all')).toBeSelected();
    fireEvent.press(screen.getByTestId('lead_list.mine.mine'));
    await settle();
    // The value depends on the role in the owners meta: a telecaller sends "telecaller", a sales
    // executive "any". The empty text that follows changes with it and speaks of any role.
    expect(service.last.query.mine).toBe('any');
    await answer(service.last, []);
    expect(screen.getByText('No leads in your queue.')).toBeOnTheScreen();
    expect(
      screen.getByText('Leads you own in any role appear here. Tap "All leads" to see everything.'),
    ).toBeOnTheScreen();
  });

  test('assigned to me has no mine bar, asks no meta and sends the user id', async () => {
    const service = await openList({ scope: 'assignedToMe' });
    expect(screen.queryByTestId('lead_list.mine.all')).toBeNull();
    expect(screen.queryByTestId('lead_list.mine.mine')).toBeNull();
    // This scope already narrows the list to one owner through ownerId, so there is no "My leads"
    // choice to make, and the first page goes out without waiting for the meta.
    expect(service.metaCalls).toBe(0);
    expect(service.last.query).toMatchObject({ ownerId: 'u7', mine: '' });
  });

  test('assigned to me without a signed-in user sends an empty owner', async () => {
    const service = await openList({ scope: 'assignedToMe' }, { user: null });
    // The owner is sent as an empty text rather than left undefined, and the screen still makes
    // its request with nobody signed in.
    expect(service.last.query.ownerId).toBe('');
  });

  test.each([
    [undefined, 'interested,negotiation,site_visit,won,active'],
    ['won', 'won'],
  ])('qualified opened with status %j sends status %s', async (status, sent) => {
    const service = await openList({ scope: 'qualified', status });
    // Without a status the scope sends its whole set, joined by commas; a status given in the
    // route replaces that set instead of being added to it.
    expect(service.last.query.status).toBe(sent);
  });

  test('report filters are passed on and group replaces the tab', async () => {
    const service = await openList({
      scope: 'group',
      sourceName: '__unknown__',
      projectId: '__none__',
      tab: 'fresh',
    });
    // The two filters must arrive unchanged, while the tab "fresh" from the route gives way to the
    // one the group scope sets.
    expect(service.last.query).toMatchObject({
      sourceName: '__unknown__',
      projectId: '__none__',
      tab: 'channel_partner',
    });
  });
});

// ---- Search ------------------------------------------------------------------------------------

describe('search', () => {
  test('a search shows the band; Clear removes it and reloads', async () => {
    const service = await openList();
    await answer(service.last, [aLead('L1')]);
    expect(screen.queryByTestId('lead_list.search_band')).toBeNull();

    await searchFor('asha');
    expect(screen.getByTestId('lead_list.search_band')).toHaveTextContent('Search: "asha"');
    expect(service.last.query).toMatchObject({ page: 1, search: 'asha' });
    await answer(service.last, [aLead('L1')]);

    fireEvent.press(screen.getByTestId('lead_list.search'));
    await settle();
    // The dialog opens with the search now in force, so it can be edited instead of typed again.
    expect(screen.getByTestId('lead_list.search_dialog.input').props.value).toBe('asha');
    fireEvent.press(screen.getByTestId('lead_list.search_dialog.clear'));
    await settle();
    expect(screen.queryByTestId('lead_list.search_band')).toBeNull();
    expect(service.last.query.search).toBe('');
    // The three requests are the opening, the search and the clearing: removing the band alone is
    // not enough, the list must also be loaded again.
    expect(service.pages).toHaveLength(3);
  });

  test('a search of spaces clears a search that was set', async () => {
    const service = await openList();
    await answer(service.last, [aLead('L1')]);
    await searchFor('asha');
    await answer(service.last, [aLead('L1')]);
    // The dialog trims three spaces to the empty text, which has the same effect as "Clear": the
    // band goes away and the request carries no search.
    await searchFor('   ');
    expect(screen.queryByTestId('lead_list.search_band')).toBeNull();
    expect(service.last.query.search).toBe('');
  });

  test('searching the same text again still reloads', async () => {
    const service = await openList();
    await answer(service.last, [aLead('L1')]);
    // Pressing "Search" on an empty field resolves with the empty text, not with undefined as a
    // dismissal does, so it counts as a choice and reloads even though nothing changed.
    await searchFor('');
    expect(service.asked).toEqual([1, 1]);
  });
});

// ---- Calling -----------------------------------------------------------------------------------

describe('calling', () => {
  // In the second case the plus sign, the space and the hyphen are dropped from the number, and
  // the country code stays in front.
  test.each([
    ['98XXXXXX10', '98XXXXXX10'],
    ['+91 98765-43210', '919876543210'],
  ])('a mobile of %j is called as %s', async (mobile, number) => {
    const service = await openList();
    await answer(service.last, [aLead('L4', { name: 'Meera', mobile })]);
    fireEvent.press(screen.getByTestId('lead_list.row.L4.call'));
    await settle();
    // The call screen also receives the lead's id and name, so the call stays tied to the lead and
    // has a title.
    expect(service.rendered.currentRoute()).toEqual({
      name: 'WebRtcCall',
      params: { number, leadId: 'L4', title: 'Meera' },
    });
  });

  // The text "+ -" is not empty, but nothing is left of it once its punctuation is removed, so it
  // has to be treated like a missing number. Checking only for null would let it through to the
  // call screen.
  test.each([[null], ['+ -']])('a mobile of %j shows "No mobile number"', async (mobile) => {
    const service = await openList();
    await answer(service.last, [aLead('L4', { mobile })]);
    fireEvent.press(screen.getByTestId('lead_list.row.L4.call'));
    await settle();
    expect(screen.getByText('No mobile number')).toBeOnTheScreen();
    expect(screen.queryByText(/^call /)).toBeNull();
  });
});
