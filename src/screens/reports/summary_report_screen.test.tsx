/*
 * Drives the whole report screen through its test ids, with a real API client on top of a fake
 * transport that answers from scripted outcomes. Each test opens the screen, lets the three option
 * lists load, then presses cards and buttons and checks both what is shown and which lead requests
 * were sent. The date picker is replaced through a module-wide hook that is reset after each test.
 * Some tests hold a reply back to look at the screen while a request is in flight.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeAuthService } from '../../../test/fakes/auth';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import {
  FakeTransport,
  fail,
  flushPromises,
  ok,
  type FakeOutcome,
} from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { ApiClient } from '../../core/http/api_client';
import { TokenStore } from '../../core/session/token_store';
import { setDateTimePickerImpl, type DateRange } from '../../platform/date_time_picker';
import { SummaryReportScreen } from './summary_report_screen';

const ID = 'summary_report';
/**
 * Matches the lead list with any query, since the query is what varies between tests. The same
 * pattern registers the answers, holds a request and picks out the recorded ones.
 */
const LEADS = /^\/presales\/leads\?/;
const BASE = '/presales/leads?page=1&limit=200';

/**
 * Gives p1 to pn, so a test sets the list's length directly to fall on either side of the 7
 * options that bring up a search field.
 */
const projects = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `p${i + 1}`, name: `Project ${i + 1}` }));

/**
 * Scripted answers for each endpoint. Several outcomes in one list answer successive requests in
 * turn, which is how a failure followed by a good retry is set up.
 */
interface Lists {
  projects?: FakeOutcome[];
  sources?: FakeOutcome[];
  users?: FakeOutcome[];
  leads?: FakeOutcome[];
}

/**
 * Renders the screen with defaults for whatever `lists` leaves out: two projects, one source, one
 * user and an empty report. It returns before the option lists have arrived, so a test has to call
 * `settle` before looking for their cards.
 */
function open(lists: Lists = {}) {
  const transport = new FakeTransport();
  transport
    .on('GET', '/presales/projects', ...(lists.projects ?? [ok(projects(2))]))
    .on('GET', '/presales/sources', ...(lists.sources ?? [ok([{ id: 's1', name: 'Website' }])]))
    .on('GET', '/presales/users', ...(lists.users ?? [ok([{ id: 'u1', fullName: 'Asha Rao' }])]))
    .on('GET', LEADS, ...(lists.leads ?? [ok([], { pagination: { total: 0 } })]));
  const api = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  // Puts the client built on this transport into the fake auth service, so the screen's requests
  // reach the scripted answers.
  const auth = Object.assign(new FakeAuthService(), { api });
  const rendered = renderScreen(SummaryReportScreen, { route: 'SummaryReport', auth });
  return { transport, rendered };
}

/**
 * Lets pending promises finish inside `act`, so the state updates they cause are rendered before
 * the next expectation.
 */
async function settle() {
  await act(() => flushPromises());
}

/**
 * Presses and waits for the outcome. `getByTestId` throws when nothing matches, so each press also
 * checks that its target is on screen.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * The lead requests in the order sent, without the three option-list loads that are recorded
 * beside them.
 */
const reportPaths = (transport: FakeTransport) =>
  transport.requests.filter((r) => LEADS.test(r.path)).map((r) => r.path);

// The picker is shared by the whole module, so a fake left in place would answer for the tests
// that follow.
afterEach(() => setDateTimePickerImpl(null));

describe('the filter cards', () => {
  test('a list of 6 has no search field; 7 get one hinted by the title', async () => {
    // Seven projects and six sources stand on the two sides of the limit. The activity card's
    // fixed list has exactly seven entries, so it has a search field as well.
    open({ projects: [ok(projects(7))], sources: [ok(projects(6))] });
    await settle();
    expect(screen.getByTestId(`${ID}.project.search`)).toHaveProp(
      'placeholder',
      'Search project name',
    );
    expect(screen.queryByTestId(`${ID}.source.search`)).toBeNull();
    expect(screen.getByTestId(`${ID}.activity.search`)).toHaveProp(
      'placeholder',
      'Search activity',
    );
  });

  test('a search matching nothing says "No matches"; an empty list "None set up yet"', async () => {
    // Eight projects are needed for the search field to exist at all; the empty source list covers
    // the other message.
    open({ projects: [ok(projects(8))], sources: [ok([])] });
    await settle();
    expect(within(screen.getByTestId(`${ID}.source`)).getByText('None set up yet')).toBeTruthy();
    // Upper case against the label "Project 8" shows that the search ignores case.
    fireEvent.changeText(screen.getByTestId(`${ID}.project.search`), 'PROJECT 8');
    expect(screen.getByTestId(`${ID}.project.option.p8`)).toBeTruthy();
    expect(screen.queryByTestId(`${ID}.project.option.p1`)).toBeNull();
    fireEvent.changeText(screen.getByTestId(`${ID}.project.search`), 'zzz');
    expect(within(screen.getByTestId(`${ID}.project`)).getByText('No matches')).toBeTruthy();
  });

  // Three reports show the keys going one by one: the first sends activity and project, the second
  // tap on p2 drops `projectId`, and "Clear" on the activity card drops `tab`, leaving the bare
  // path.
  test('tapping the chosen option again, or Clear, drops its key from the next request', async () => {
    const { transport } = open();
    await settle();
    await press(`${ID}.project.option.p2`);
    await press(`${ID}.activity.option.phone_call`);
    await press(`${ID}.generate`);
    await press(`${ID}.project.option.p2`);
    await press(`${ID}.generate`);
    await press(`${ID}.activity.clear`);
    await press(`${ID}.generate`);
    expect(reportPaths(transport)).toEqual([
      `${BASE}&tab=phone_call&projectId=p2`,
      `${BASE}&tab=phone_call`,
      BASE,
    ]);
    // With nothing chosen, the card's "Clear" button is gone too.
    expect(screen.queryByTestId(`${ID}.activity.clear`)).toBeNull();
  });

  // u3 has neither a name nor an e-mail and so is not offered; u2 is shown by its e-mail but sent
  // as its id.
  test('users are offered by full name, else by e-mail, and sent by id', async () => {
    const { transport } = open({
      users: [
        ok([{ id: 'u1', fullName: 'Asha Rao' }, { id: 'u2', email: 'ops@x.in' }, { id: 'u3' }]),
      ],
    });
    await settle();
    const owners = within(screen.getByTestId(`${ID}.owner`));
    expect(owners.getByText('Asha Rao')).toBeTruthy();
    expect(owners.getByText('ops@x.in')).toBeTruthy();
    expect(screen.queryByTestId(`${ID}.owner.option.u3`)).toBeNull();
    await press(`${ID}.owner.option.u2`);
    await press(`${ID}.generate`);
    expect(reportPaths(transport)).toEqual([`${BASE}&ownerId=u2`]);
  });
});

describe('dates and the filter count', () => {
  test('an activity and both dates count "2 filters"; a cancelled pick changes nothing', async () => {
    const asked: DateRange[] = [];
    // Answers for the three picks in turn: from becomes 1 March, to becomes 7 March, and the null
    // stands for a cancelled second pick of to.
    const answers: (Date | null)[] = [new Date(2025, 2, 1), new Date(2025, 2, 7), null];
    setDateTimePickerImpl({
      pickDate: async (range) => {
        // Keeps the range of each call, so the test can later check which day the picker opened on
        // and its limits.
        asked.push(range);
        return answers.shift() ?? null;
      },
      pickTime: async () => null,
    });
    const { transport } = open();
    await settle();
    expect(screen.getByTestId(`${ID}.dates.from.value`)).toHaveTextContent('Select date');
    expect(screen.queryByTestId(`${ID}.filter_count`)).toBeNull();
    await press(`${ID}.activity.option.fresh`);
    expect(screen.getByTestId(`${ID}.filter_count`)).toHaveTextContent('1 filter');
    await press(`${ID}.dates.from`);
    await press(`${ID}.dates.to`);
    await press(`${ID}.dates.to`);
    expect(screen.getByTestId(`${ID}.dates.from.value`)).toHaveTextContent('01 Mar 2025');
    expect(screen.getByTestId(`${ID}.dates.to.value`)).toHaveTextContent('07 Mar 2025');
    // The cancelled pick left 7 March in place, and the two dates add one filter to the activity's
    // one.
    expect(screen.getByTestId(`${ID}.filter_count`)).toHaveTextContent('2 filters');
    // The first pick opens on today; a later one on the field's own day.
    expect(asked[0].initial.toDateString()).toBe(new Date().toDateString());
    expect(asked[2].initial).toEqual(new Date(2025, 2, 7));
    // Both fields are held between 1 January 2000 and 1 January 2101.
    expect(asked[0].first).toEqual(new Date(2000, 0, 1));
    expect(asked[0].last).toEqual(new Date(2101, 0, 1));
    // The request runs from the start of the first day to 23:59:59 of the last, so leads created
    // during 7 March are included.
    await press(`${ID}.generate`);
    expect(reportPaths(transport)).toEqual([
      `${BASE}&tab=fresh&from=2025-03-01T00%3A00%3A00.000&to=2025-03-07T23%3A59%3A59.000`,
    ]);
  });
});

describe('the results', () => {
  test('the table shows "Unassigned" and "—", and a row opens its lead', async () => {
    // One complete lead, one with nearly everything missing and an unreadable creation time, and
    // one with an empty id that cannot be opened.
    const rows = [
      {
        id: 'l1',
        name: 'Ravi Kumar',
        owner: { fullName: 'Asha Rao' },
        createdAt: new Date(2025, 2, 7, 11).toISOString(),
        project: { name: 'Amber Court' },
        leadSource: { name: 'Website' },
        mobile: '98XXXXXX10',
        status: 'site_visit',
      },
      { id: 'l2', name: 'No Owner', createdAt: 'yesterday' },
      { id: '', name: 'No id' },
    ];
    // A total of 250 beside three rows makes the count line say that only part of the matches is
    // shown.
    const { rendered } = open({ leads: [ok(rows, { pagination: { total: 250 } })] });
    await settle();
    await press(`${ID}.generate`);
    expect(screen.getByTestId(`${ID}.results.count`)).toHaveTextContent('showing 3 of 250');
    const first = within(screen.getByTestId(`${ID}.results.row.0`));
    for (const text of ['1', 'Asha Rao', '2025-03-07', 'Ravi Kumar', 'Amber Court', 'Website']) {
      expect(first.getByText(text)).toBeTruthy();
    }
    expect(first.getByText('98XXXXXX10')).toBeTruthy();
    expect(first.getByText('site_visit')).toBeTruthy();
    const second = within(screen.getByTestId(`${ID}.results.row.1`));
    expect(second.getByText('Unassigned')).toBeTruthy();
    // Created, project, source and mobile are all missing or unreadable.
    expect(second.getAllByText('—')).toHaveLength(4);
    // No status was sent for this lead, so the cell shows the model's default.
    expect(second.getByText('fresh')).toBeTruthy();

    // The lead without an id leaves the route unchanged; only then is the first row pressed, which
    // does navigate away.
    await press(`${ID}.results.row.2`);
    expect(rendered.currentRoute().name).toBe('SummaryReport');
    await press(`${ID}.results.row.0`);
    expect(rendered.currentRoute()).toEqual({
      name: 'LeadView',
      params: { id: 'l1', name: 'Ravi Kumar' },
    });
  });

  // Relies on the default answer, an empty list with a total of 0.
  test('no rows: "0 leads" and "No leads match these filters."', async () => {
    open();
    await settle();
    await press(`${ID}.generate`);
    expect(screen.getByTestId(`${ID}.results.count`)).toHaveTextContent('0 leads');
    expect(screen.getByText('No leads match these filters.')).toBeTruthy();
  });

  // The three outcomes answer the first report, the failing one and its retry. Neither good reply
  // carries pagination, so the counts "1 lead" and "2 leads" come from the rows themselves.
  test('a failed report keeps every choice and the rows; retry sends the same request', async () => {
    const { transport } = open({
      leads: [
        ok([{ id: 'l1', name: 'Ravi' }]),
        fail(500, 'SERVER', 'Report engine down'),
        ok([
          { id: 'l1', name: 'Ravi' },
          { id: 'l2', name: 'Mira' },
        ]),
      ],
    });
    await settle();
    await press(`${ID}.generate`);
    expect(screen.getByTestId(`${ID}.results.count`)).toHaveTextContent('1 lead');
    await press(`${ID}.activity.option.negotiation`);
    await press(`${ID}.source.option.s1`);
    await press(`${ID}.generate`);
    expect(screen.getByText("Couldn't generate the report")).toBeTruthy();
    expect(screen.getByTestId(`${ID}.results.error.message`)).toHaveTextContent(
      'Report engine down',
    );
    // The activity and the source are still set after the failure, so the user need not choose
    // them again.
    expect(screen.getByTestId(`${ID}.filter_count`)).toHaveTextContent('2 filters');
    expect(screen.getByTestId(`${ID}.activity.option.negotiation`)).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
    await press(`${ID}.results.error.retry`);
    // The last two paths are identical: the retry sent the same choices again.
    expect(reportPaths(transport)).toEqual([
      BASE,
      `${BASE}&tab=negotiation&sourceId=s1`,
      `${BASE}&tab=negotiation&sourceId=s1`,
    ]);
    expect(screen.getByTestId(`${ID}.results.count`)).toHaveTextContent('2 leads');
  });

  test('Generate is disabled while a report is in flight', async () => {
    const { transport } = open();
    await settle();
    // The hold has to be in place before Generate is pressed, or the scripted answer would be
    // delivered at once and there would be no loading state to look at.
    const held = transport.hold('GET', LEADS);
    await press(`${ID}.generate`);
    // Resolves once the request has reached the transport, so the checks below run while it is
    // truly in flight.
    await held.arrived;
    expect(screen.getByTestId(`${ID}.results.loading`)).toBeTruthy();
    // This second press must send nothing, so a single path is recorded.
    await press(`${ID}.generate`);
    expect(reportPaths(transport)).toEqual([BASE]);
    held.release(ok([]));
    await settle();
    expect(screen.getByTestId(`${ID}.results.count`)).toHaveTextContent('0 leads');
  });

  // Two replies are told apart by name: "Stored" answers the held request sent before Reset, and
  // "Later" answers the next Generate.
  test('Reset hides the card; a reply in flight is stored and shows only after the next Generate', async () => {
    const { transport } = open({ leads: [ok([{ id: 'l9', name: 'Later' }])] });
    await settle();
    await press(`${ID}.activity.option.fresh`);
    fireEvent.changeText(screen.getByTestId(`${ID}.activity.search`), 'fre');
    const held = transport.hold('GET', LEADS);
    await press(`${ID}.generate`);
    // Reset comes while the reply is still held back. It empties the choices and the search text
    // and hides the results at once, without waiting for the request.
    await press(`${ID}.reset`);
    expect(screen.queryByTestId(`${ID}.results`)).toBeNull();
    expect(screen.queryByTestId(`${ID}.filter_count`)).toBeNull();
    expect(screen.getByTestId(`${ID}.activity.search`)).toHaveProp('value', '');
    held.release(ok([{ id: 'l1', name: 'Stored' }], { pagination: { total: 40 } }));
    await settle();
    // The late reply must not bring the card back after the user has reset the screen.
    expect(screen.queryByTestId(`${ID}.results`)).toBeNull();
    expect(screen.queryByText('Stored')).toBeNull();
    await press(`${ID}.generate`);
    expect(screen.getByText('Later')).toBeTruthy();
    // The second path has no `tab`, which proves that Reset cleared the choice behind the request
    // and not just its mark on the card.
    expect(reportPaths(transport)).toEqual([`${BASE}&tab=fresh`, BASE]);
  });
});

describe('the option lists', () => {
  // The three lists succeed or fail as one: the projects did load, yet their card is missing while
  // the sources have failed.
  test('one failing list shows "Couldn\'t load filter options"; retry loads all three', async () => {
    const { transport } = open({
      sources: [
        fail(503, 'DOWN', 'Sources are down'),
        ok([{ id: 's1', name: 'Website' }]),
      ] as never,
    });
    await settle();
    expect(screen.getByText("Couldn't load filter options")).toBeTruthy();
    expect(screen.getByTestId(`${ID}.options_error.message`)).toHaveTextContent('Sources are down');
    expect(screen.queryByTestId(`${ID}.project`)).toBeNull();
    // The date and activity cards still work, and so does Generate.
    await press(`${ID}.activity.option.site_visit`);
    await press(`${ID}.generate`);
    expect(reportPaths(transport)).toEqual([`${BASE}&tab=site_visit`]);

    await press(`${ID}.options_error.retry`);
    // Two calls to each path: the first load and the retry, which asks again even for the lists
    // that had succeeded.
    for (const path of ['/presales/projects', '/presales/sources', '/presales/users']) {
      expect(transport.callsTo(path)).toHaveLength(2);
    }
    expect(screen.queryByTestId(`${ID}.options_error`)).toBeNull();
    expect(screen.getByTestId(`${ID}.source.option.s1`)).toBeTruthy();
    expect(screen.getByTestId(`${ID}.owner.option.u1`)).toBeTruthy();
  });
});
