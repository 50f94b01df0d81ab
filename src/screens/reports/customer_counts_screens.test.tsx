/*
 * Renders the two count report screens over a scripted presale service and checks what the user
 * sees: rows, subtitle, search, failure and the route a tap leads to. The helpers at the top
 * script the replies and open a screen, after which a test calls `settle` to let the load finish
 * before it looks at rows. Checks of the loading state come before that call. The search goes
 * through the real dialog, whose opening and closing need their own flush.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { scripted } from '../../../test/fakes/scripted';
import { deferred, flushPromises, type Deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderScreen } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import { PresaleApiException, type PresaleApi } from '../../core/leads/presale_service';
import { ProjectWiseCustomersScreen } from './project_wise_customers_screen';
import { SourceWiseCustomersScreen } from './source_wise_customers_screen';

const SRC = 'source_wise_customers';
const PRJ = 'project_wise_customers';

/** Each load answers with the next reply (the last one repeats); `undefined` holds it. */
function openSources(...replies: (JsonMap | Error | undefined)[]) {
  // Both the number of loads so far and the index of the next reply, so it is raised after the
  // reply is picked.
  let calls = 0;
  const held: Deferred<JsonMap>[] = [];
  const presale = scripted<PresaleApi>('presale', {
    getSourceWiseCustomers: () => {
      // With two replies, a third load has index 2, is cut back to 1 and gets the second reply
      // again.
      const reply = replies[Math.min(calls, replies.length - 1)];
      calls += 1;
      if (reply === undefined) {
        // The promise stays pending, which keeps the screen in its loading state until a test
        // settles it through `held`.
        const d = deferred<JsonMap>();
        held.push(d);
        return d.promise;
      }
      // An `Error` in the list becomes a rejected load instead of being thrown from the call
      // itself.
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  });
  const rendered = renderScreen(SourceWiseCustomersScreen, {
    route: 'SourceWiseCustomers',
    presale,
  });
  // `calls` is handed out as a function because a plain number would be copied here and miss every
  // later load.
  return { ...rendered, calls: () => calls, held };
}

/**
 * The project report needs both replies, and each can be made to fail on its own by passing an
 * `Error`.
 */
function openProjects(projects: JsonMap[] | Error, leadCount: number | Error = 0) {
  const presale = scripted<PresaleApi>('presale', {
    getProjects: () =>
      projects instanceof Error ? Promise.reject(projects) : Promise.resolve(projects),
    getLeadCount: () =>
      leadCount instanceof Error ? Promise.reject(leadCount) : Promise.resolve(leadCount),
  });
  return renderScreen(ProjectWiseCustomersScreen, { route: 'ProjectWiseCustomers', presale });
}

/**
 * Wrapped in `act` so that the state updates caused by the replies are rendered before the next
 * check.
 */
const settle = () => act(() => flushPromises());

/**
 * The counts add up to the total (6 + 3 + 2 + 0 = 11), and the last row covers the count of 0.
 */
const SOURCES: JsonMap = {
  sources: [
    { name: 'Website', count: 6 },
    { name: 'Site Visit Walk-in', count: 3 },
    { name: 'Unknown', count: 2 },
    { name: 'Newspaper', count: 0 },
  ],
  total: 11,
};

/**
 * Waits once for the dialog to appear and once after submitting; without the first wait its input
 * could not be found.
 */
async function search(id: string, text: string) {
  fireEvent.press(screen.getByTestId(`${id}.search`));
  await flushOverlays();
  fireEvent.changeText(screen.getByTestId('lead_list.search_dialog.input'), text);
  fireEvent.press(screen.getByTestId('lead_list.search_dialog.search'));
  await flushOverlays();
}

/**
 * Matches the row titles alone, in screen order, and gives an empty array when there are none.
 * Each title is a single template string, so `children` is the text itself.
 */
const titles = (id: string) =>
  screen.queryAllByTestId(new RegExp(`^${id}\\.row\\.\\d+\\.title$`)).map((t) => t.props.children);

describe('the source report', () => {
  test('rows in the server order with the subtitle; a tap opens the filtered lead list', async () => {
    const view = openSources(SOURCES);
    // Looked at before `settle`, while the reply has not yet been processed.
    expect(screen.getByTestId(`${SRC}.loading`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${SRC}.subtitle`)).toBeNull();
    await settle();
    expect(screen.getByTestId(`${SRC}.subtitle`)).toHaveTextContent('4 sources · 11 customers');
    expect(titles(SRC)).toEqual([
      'Website (6)',
      'Site Visit Walk-in (3)',
      'Unknown (2)',
      'Newspaper (0)',
    ]);
    // Row 2 is "Unknown", which must open the list with the server's filter value and not with its
    // own name.
    fireEvent.press(screen.getByTestId(`${SRC}.row.2`));
    await settle();
    expect(view.currentRoute()).toEqual({
      name: 'LeadList',
      params: { title: 'Unknown', scope: 'all', sourceName: '__unknown__' },
    });
  });

  test('a row of 0 opens nothing', async () => {
    const view = openSources(SOURCES);
    await settle();
    fireEvent.press(screen.getByTestId(`${SRC}.row.3`));
    await settle();
    expect(view.currentRoute().name).toBe('SourceWiseCustomers');
  });

  // The total of 1 deliberately differs from the 4 the rows add up to: the subtitle has to quote
  // the server's figure, here in the singular.
  test('" sit " keeps "Site Visit Walk-in"; no match says so and the header counts all rows', async () => {
    openSources({
      sources: [
        { name: 'Site Visit Walk-in', count: 3 },
        { name: 'Referral', count: 1 },
      ],
      total: 1,
    });
    await settle();
    fireEvent.press(screen.getByTestId(`${SRC}.search`));
    await flushOverlays();
    expect(screen.getByText('Search sources')).toBeOnTheScreen();
    expect(screen.getByTestId('lead_list.search_dialog.input')).toHaveProp(
      'placeholder',
      'Source name',
    );
    // Leaves the dialog opened for the wording checks, so that `search` can open it again from the
    // header.
    fireEvent.press(screen.getByTestId('lead_list.search_dialog.clear'));
    await flushOverlays();
    await search(SRC, ' sit ');
    expect(titles(SRC)).toEqual(['Site Visit Walk-in (3)']);
    await search(SRC, 'zz');
    expect(screen.getByText('No source matches "zz".')).toBeOnTheScreen();
    expect(screen.getByTestId(`${SRC}.subtitle`)).toHaveTextContent('2 sources · 1 customer');
    fireEvent.press(screen.getByTestId(`${SRC}.search`));
    await flushOverlays();
    fireEvent.press(screen.getByTestId('lead_list.search_dialog.clear'));
    await flushOverlays();
    expect(titles(SRC)).toHaveLength(2);
  });

  // The three replies serve the first load, the refresh and the retry in turn. Searching adds no
  // call, which the final count of 3 confirms, and the one row left shows that "web" outlived the
  // failure.
  test('a failure shows its message and Retry, hides the subtitle, and keeps the query', async () => {
    const view = openSources(
      SOURCES,
      new PresaleApiException({ statusCode: 500, message: 'Sources are down' }),
      SOURCES,
    );
    await settle();
    await search(SRC, 'web');
    fireEvent.press(screen.getByTestId(`${SRC}.refresh`));
    await settle();
    expect(
      within(screen.getByTestId(`${SRC}.error`)).getByText('Sources are down'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId(`${SRC}.subtitle`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${SRC}.error.retry`));
    await settle();
    expect(titles(SRC)).toEqual(['Website (6)']);
    expect(view.calls()).toBe(3);
  });

  test('the floating refresh is disabled while a load runs', async () => {
    // The sole reply is held, so the first load never ends during this test.
    openSources(undefined);
    expect(screen.getByTestId(`${SRC}.refresh`)).toBeDisabled();
  });

  // A reply without `sources` counts as an empty list, while a total sent as text is not converted
  // and falls back to 0.
  test('no sources: "No lead sources yet."; a total as text counts 0', async () => {
    openSources({ total: '5' });
    await settle();
    expect(screen.getByText('No lead sources yet.')).toBeOnTheScreen();
    expect(screen.getByTestId(`${SRC}.subtitle`)).toHaveTextContent('0 sources · 0 customers');
  });

  // Unlike a missing list, a value of the wrong type is an error and must not pass for an empty
  // report.
  test('sources that are not a list fail the load with their own description', async () => {
    openSources({ sources: 'x', total: 1 });
    await settle();
    expect(screen.getByTestId(`${SRC}.error`)).toHaveTextContent(/unexpected reply/);
  });
});

describe('the project report', () => {
  // 10 leads less the 3 and 4 counted leave 3 for "No project". It ties with Skyline and stays
  // behind it, because the sort is stable and the remainder was added last. The project with
  // neither name nor counts appears as untitled with 0.
  test('the "No project" remainder, sorted; it opens the leads without a project', async () => {
    const view = openProjects(
      [
        { id: 'p1', name: 'Skyline', _count: { leads: 3 } },
        { id: 'p2', name: 'Meadows', _count: { leads: 4 } },
        { id: 'p3' },
      ],
      10,
    );
    await settle();
    expect(titles(PRJ)).toEqual([
      'Meadows (4)',
      'Skyline (3)',
      'No project (3)',
      'Untitled project (0)',
    ]);
    expect(screen.getByTestId(`${PRJ}.subtitle`)).toHaveTextContent('4 projects · 10 customers');
    fireEvent.press(screen.getByTestId(`${PRJ}.row.2`));
    await settle();
    expect(view.currentRoute()).toEqual({
      name: 'LeadList',
      params: { title: 'No project', scope: 'all', projectId: '__none__' },
    });
  });

  // The remainder is a row like the others, so it counts as "1 project" even when the server lists
  // none. The first screen is unmounted so that the second one's elements are the only ones found.
  test('no projects and 7 leads: "1 project · 7 customers"; none at all: "No projects yet."', async () => {
    const view = openProjects([], 7);
    await settle();
    expect(screen.getByTestId(`${PRJ}.subtitle`)).toHaveTextContent('1 project · 7 customers');
    view.unmount();
    openProjects([], 0);
    await settle();
    expect(screen.getByText('No projects yet.')).toBeOnTheScreen();
  });

  // The projects arrive, yet without the lead count no remainder can be worked out, so no rows are
  // shown at all.
  test('the lead count failing fails the whole load', async () => {
    openProjects(
      [{ id: 'p1', name: 'Skyline', _count: { leads: 3 } }],
      new PresaleApiException({ statusCode: 0, message: 'Cannot reach the server.' }),
    );
    await settle();
    // A pattern is used because the error box also holds the Retry label, so its full text is
    // longer than the message.
    expect(screen.getByTestId(`${PRJ}.error`)).toHaveTextContent(/Cannot reach the server\./);
    expect(screen.queryByText('Skyline (3)')).toBeNull();
  });
});
