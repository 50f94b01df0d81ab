/*
 * Checks the customer lifecycle screen: its five lists, the text of each row, the controls a row
 * offers and what happens when one is used. A test fills the fake service, opens the screen, picks
 * a tab and presses a control; a decision other than hold then waits for an answer to its
 * question. The outcome is read from three places: the fake's log of decisions, its count of loads
 * (1 after mount, 2 after a reload) and the snackbar. One group puts the real service over a fake
 * transport instead, so that request paths and the reading of replies are covered too. Deferred
 * replies hold a request open wherever a state in between has to be seen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  aClearance,
  aHandover,
  aLifecycle,
  aMilestone,
  aRegistration,
} from '../../../test/builders/post_sales';
import { FakePostSaleLifecycleService } from '../../../test/fakes/post_sales';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { deferred, fail, FakeTransport, flushPromises, ok } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { ApiClient } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { MalformedResponseError } from '../../lib/results';
import {
  PostSaleLifecycleApiException,
  PostSaleLifecycleService,
} from '../../core/post_sales/postsale_lifecycle_service';
import { TokenStore } from '../../core/session/token_store';
import { colors, tint } from '../../theme/app_theme';
import { postSalesPalette } from '../../theme/post_sales_palette';
import { closeAllOverlays } from '../../widgets/overlays';
import { PostSaleLifecycleScreen } from './postsale_lifecycle_screen';

const tones = postSalesPalette;

/**
 * Applies the work of already settled promises within act. A deferred that the test has not
 * answered stays open.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * The lists must be on the fake before this is called, because the first load starts with the
 * render.
 */
async function open(fake: FakePostSaleLifecycleService = new FakePostSaleLifecycleService()) {
  renderScreen(PostSaleLifecycleScreen, {
    route: 'PostSaleLifecycle',
    postSaleLifecycle: fake.api,
  });
  await settle();
  return fake;
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Builds ids such as "lifecycle.clearances.row.0"; the index can be left out for the first row.
 */
const row = (tab: string, index = 0) => `lifecycle.${tab}.row.${index}`;
/**
 * Reads the raw child so that outer blanks count: "— · " ends in a space that a text matcher would
 * trim. The cast holds as long as the node has one string as its child.
 */
const text = (id: string) => byId(id).props.children as string;

function showTab(key: string): void {
  fireEvent.press(byId(`lifecycle.tabs.tab.${key}`));
}

/**
 * Returns a list so that a comparison with one key also rules out a second selected tab.
 */
function selectedTab(): string[] {
  return ['lifecycle', 'clearances', 'registration', 'handover', 'milestones'].filter(
    (key) => byId(`lifecycle.tabs.tab.${key}`).props.accessibilityState.selected,
  );
}

/**
 * Needs exactly one open question: getByTestId throws when two share the id. The settle afterwards
 * lets the request, and the reload that may follow it, get going.
 */
async function answer(button: 'yes' | 'no'): Promise<void> {
  fireEvent.press(byId(`decision_confirm.${button}`));
  await settle();
}

describe('states', () => {
  test('a spinner until all five lists are back, then the first tab', async () => {
    const fake = new FakePostSaleLifecycleService();
    // Holds back the last of the five, so the missing row below shows that the lifecycles, though
    // already answered, wait for the rest.
    const milestones = deferred<never[]>();
    fake.on('getMilestones', () => milestones.promise);
    fake.lifecycles = [aLifecycle()];
    await open(fake);
    expect(byId('lifecycle.title')).toHaveTextContent('Customer Lifecycle');
    expect(byId('state.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId(row('lifecycle'))).toBeNull();
    expect(fake.calls.map((call) => call.name)).toEqual([
      'getLifecycles',
      'getClearances',
      'getRegistrations',
      'getHandovers',
      'getMilestones',
    ]);
    await act(async () => milestones.resolve([]));
    await settle();
    expect(screen.queryByTestId('state.loading')).toBeNull();
    expect(selectedTab()).toEqual(['lifecycle']);
    expect(byId(`${row('lifecycle')}.title`)).toHaveTextContent('BK-1001 · Meera Mehta');
  });

  test.each<[string, unknown, string]>([
    [
      'a post-sales refusal shows its message',
      new PostSaleLifecycleApiException('No access'),
      'No access',
    ],
    [
      'a reply of the wrong shape shows the generic text',
      new MalformedResponseError('a list'),
      'Something went wrong. Please try again.',
    ],
    ['any other failure too', new TypeError('boom'), 'Something went wrong. Please try again.'],
  ])('one failing list hides all five: %s above "Retry"', async (_case, error, message) => {
    const fake = new FakePostSaleLifecycleService();
    // Two lists have rows, so finding none below means that one failure withheld them.
    fake.lifecycles = [aLifecycle()];
    fake.clearances = [aClearance()];
    fake.on('getHandovers', () => Promise.reject(error));
    await open(fake);
    const failed = byId('lifecycle.error');
    expect(within(failed).getByText(message)).toBeOnTheScreen();
    // A string query matches the whole text of a node. The longer "Something went wrong. Please
    // try again." therefore does not count here, and the check rules out only a separate heading
    // above the message.
    expect(within(failed).queryByText('Something went wrong')).toBeNull();
    expect(byId('lifecycle.error.retry')).toHaveTextContent(/Retry$/);
    expect(screen.queryByTestId(row('lifecycle'))).toBeNull();
    // The pages are gone from the tree in this state, not just hidden by style.
    expect(screen.queryByTestId('lifecycle.tabs.page.clearances')).toBeNull();

    // Replaces the rejecting handler, so that the retry can succeed.
    fake.on('getHandovers', async () => []);
    fireEvent.press(byId('lifecycle.error.retry'));
    await settle();
    expect(fake.loads).toBe(2);
    expect(byId(`${row('lifecycle')}.title`)).toHaveTextContent('BK-1001 · Meera Mehta');
  });

  test('the tab chosen is kept across a reload and a failure', async () => {
    // Object.assign puts the rows on the fake before it is rendered.
    const fake = await open(
      Object.assign(new FakePostSaleLifecycleService(), { milestones: [aMilestone()] }),
    );
    showTab('milestones');
    // Set after the first load has succeeded, so the failure strikes the reload, while another tab
    // than the first is selected.
    fake.on('getClearances', () => Promise.reject(new PostSaleLifecycleApiException('Down')));
    fireEvent.press(byId('lifecycle.refresh'));
    await settle();
    expect(byId('lifecycle.error')).toBeOnTheScreen();
    expect(selectedTab()).toEqual(['milestones']);
    fake.on('getClearances', async () => []);
    fireEvent.press(byId('lifecycle.error.retry'));
    await settle();
    // Checked twice, once under the error and once after recovery, since either change of state
    // could have put the first tab back.
    expect(selectedTab()).toEqual(['milestones']);
    expect(byId('lifecycle.tabs.page.milestones')).not.toHaveStyle({ display: 'none' });
    expect(byId(`${row('milestones')}.title`)).toHaveTextContent('3. Plinth');
  });
});

describe('through the service', () => {
  // Only the storage and the transport are fakes here; the client and the service between them are
  // real. It renders without settling, so the replies must be registered beforehand and each
  // caller settles for itself.
  function realService(transport: FakeTransport) {
    const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
    const service = new PostSaleLifecycleService(client);
    renderScreen(PostSaleLifecycleScreen, {
      route: 'PostSaleLifecycle',
      postSaleLifecycle: service,
    });
  }

  test('a lifecycle reply of {} is an empty tab, without a pull', async () => {
    // The pattern answers all the lists with an empty one; the exact path added next overrides it
    // for the lifecycles alone.
    const transport = new FakeTransport().on('GET', /.*/, ok([]));
    // A reply without a list counts as no lifecycles. The next test shows that the milestones are
    // stricter: there the same {} is a malformed reply.
    transport.on('GET', '/postsales/lifecycle?limit=100', ok({}));
    realService(transport);
    await settle();
    expect(byId('lifecycle.lifecycle.empty')).toHaveTextContent('No lifecycles');
    expect(screen.queryByTestId('lifecycle.lifecycle.list')).toBeNull();
  });

  test('a server refusal shows the server’s message; a wrong shape the generic text', async () => {
    const transport = new FakeTransport().on('GET', /.*/, ok([]));
    // The two replies are used in turn: the first load gets the refusal and the retry gets {}. One
    // test thus covers both the server's own message and the generic text.
    transport.on(
      'GET',
      '/postsales/milestones?limit=100',
      fail(403, 'FORBIDDEN', 'Not yours'),
      ok({}),
    );
    realService(transport);
    await settle();
    expect(within(byId('lifecycle.error')).getByText('Not yours')).toBeOnTheScreen();
    fireEvent.press(byId('lifecycle.error.retry'));
    await settle();
    expect(
      within(byId('lifecycle.error')).getByText('Something went wrong. Please try again.'),
    ).toBeOnTheScreen();
  });
});

describe('rows', () => {
  // The columns are tab, case, rows, title and subtitle. The rows are given as a function, so each
  // case builds its own when it runs.
  test.each<[string, string, () => Partial<FakePostSaleLifecycleService>, string, string]>([
    [
      'lifecycle',
      'a full lifecycle',
      () => ({ lifecycles: [aLifecycle()] }),
      'BK-1001 · Meera Mehta',
      'Stage: agreement signed',
    ],
    [
      'lifecycle',
      'one without customer or sale',
      () => ({ lifecycles: [aLifecycle({ customer: null, sale: null, currentStage: null })] }),
      '— · ',
      'Stage: booked',
    ],
    [
      'clearances',
      'a clearance with notes',
      () => ({ clearances: [aClearance({ type: 'bank_noc', notes: 'Loan letter' })] }),
      'BANK_NOC · BK-1001',
      'Meera Mehta · Loan letter',
    ],
    [
      'clearances',
      'one without type, sale or customer',
      () => ({ clearances: [aClearance({ type: null, sale: null, customer: null })] }),
      'LEGAL · ',
      '',
    ],
    [
      'registration',
      'a scheduled registration',
      () => ({ registrations: [aRegistration({ scheduledDate: '2025-03-05T10:30:00.000Z' })] }),
      'BK-1002 · Rohan Iyer',
      'Sub-Registrar, Andheri · 2025-03-05',
    ],
    [
      'registration',
      'one with a short date and no office',
      () => ({
        registrations: [aRegistration({ registrationOffice: null, scheduledDate: '2025-3-5' })],
      }),
      'BK-1002 · Rohan Iyer',
      ' · 2025-3-5',
    ],
    [
      'handover',
      'an unscheduled handover',
      () => ({ handovers: [aHandover()] }),
      'BK-1003 · Kavita Shah',
      'Not scheduled',
    ],
    [
      'handover',
      'a scheduled handover',
      () => ({ handovers: [aHandover({ scheduledDate: '2025-03-05T10:30:00.000Z' })] }),
      'BK-1003 · Kavita Shah',
      'Scheduled 2025-03-05',
    ],
    [
      'milestones',
      'a milestone with everything',
      () => ({
        milestones: [
          aMilestone({
            milestoneType: 'construction',
            dueDate: '2025-06-30T00:00:00Z',
            project: { name: 'Skyline' },
          }),
        ],
      }),
      '3. Plinth',
      'construction · due 2025-06-30 · Skyline',
    ],
    [
      'milestones',
      'one with its sequence as text',
      () => ({ milestones: [aMilestone({ sequence: '3' })] }),
      '0. Plinth',
      '',
    ],
    [
      'milestones',
      'one with a real sequence',
      () => ({ milestones: [aMilestone({ sequence: 3.7 })] }),
      '3. Plinth',
      '',
    ],
  ])('%s: %s', async (tab, _case, lists, title, subtitle) => {
    // The cases fix the fallbacks: a missing stage reads "booked" and a missing clearance type
    // "LEGAL". A timestamp is cut to its date, 2025-03-05, while the shorter "2025-3-5" stays
    // whole. A sequence of 3.7 becomes 3, and one sent as the text '3' becomes 0.
    await open(Object.assign(new FakePostSaleLifecycleService(), lists()));
    showTab(tab);
    // Compared exactly, because some expected texts are empty or begin or end with a blank.
    expect(text(`${row(tab)}.title`)).toBe(title);
    expect(text(`${row(tab)}.subtitle`)).toBe(subtitle);
  });

  test('rows keep the server’s order', async () => {
    // The higher sequence comes first on purpose: a screen that sorted by sequence would swap the
    // two and fail.
    await open(
      Object.assign(new FakePostSaleLifecycleService(), {
        milestones: [
          aMilestone({ sequence: 9, name: 'Roof' }),
          aMilestone({ sequence: 1, name: 'Dig' }),
        ],
      }),
    );
    showTab('milestones');
    expect([text(`${row('milestones', 0)}.title`), text(`${row('milestones', 1)}.title`)]).toEqual([
      '9. Roof',
      '1. Dig',
    ]);
  });

  test.each<[string, string]>([
    ['lifecycle', 'No lifecycles'],
    ['clearances', 'No clearances'],
    ['registration', 'No registration requests'],
    ['handover', 'No handover requests'],
    ['milestones', 'No milestones'],
  ])('an empty %s tab shows %p alone, without a pull', async (tab, empty) => {
    // The default fake has no rows in any list, so one bare open serves all five tabs.
    await open();
    showTab(tab);
    expect(byId(`lifecycle.${tab}.empty`)).toHaveTextContent(empty);
    // The list container itself is absent, so there is nothing to pull.
    expect(screen.queryByTestId(`lifecycle.${tab}.list`)).toBeNull();
  });

  // The last three are not in the palette. "Completed" shows that capitals matter, "on_site" that
  // underscores become blanks even for an unknown status, and "constructor" that a name every
  // object inherits is not mistaken for an entry. The doubled percent sign prints as one in the
  // test name.
  test.each<[string, string, string]>([
    ['approved', 'approved', tones.lifecycleStatus.approved],
    ['in_review', 'in review', tones.lifecycleStatus.in_review],
    ['delayed', 'delayed', tones.lifecycleStatus.delayed],
    ['Completed', 'Completed', tones.other],
    ['on_site', 'on site', tones.other],
    ['constructor', 'constructor', tones.other],
  ])('the chip of %p reads %p in its colour on a 15 %% tint', async (status, shown, color) => {
    await open(
      Object.assign(new FakePostSaleLifecycleService(), { lifecycles: [aLifecycle({ status })] }),
    );
    expect(byId(`${row('lifecycle')}.chip.text`)).toHaveTextContent(shown);
    expect(byId(`${row('lifecycle')}.chip.text`)).toHaveStyle({ color });
    expect(byId(`${row('lifecycle')}.chip`)).toHaveStyle({ backgroundColor: tint(color, 0.15) });
  });
});

describe('what each row offers', () => {
  // The filter below keeps this order, so the expected lists in the table have to follow it too.
  const CONTROLS = ['hold', 'approve', 'reject', 'complete'];
  // Looks at the first row of the tab only, which is why the cases below put a single row in it.
  const offered = (tab: string) =>
    CONTROLS.filter((c) => screen.queryByTestId(`${row(tab)}.${c}`) !== null);
  const chip = (tab: string) => screen.queryByTestId(`${row(tab)}.chip`) !== null;

  type Queue = 'clearances' | 'registration' | 'handover' | 'milestones';
  // Typed as a Record over Queue, so a queue added to the union does not compile until it has a
  // builder here. The given fields override the builder's defaults.
  const ONE_ROW: Record<Queue, (fields: JsonMap) => Partial<FakePostSaleLifecycleService>> = {
    clearances: (fields) => ({ clearances: [aClearance(fields)] }),
    registration: (fields) => ({ registrations: [aRegistration(fields)] }),
    handover: (fields) => ({ handovers: [aHandover(fields)] }),
    milestones: (fields) => ({ milestones: [aMilestone(fields)] }),
  };

  // A clearance is open while pending, in_review or hold, and then its three controls take the
  // place of the chip. Any other status tried here, "Pending" with a capital included, leaves just
  // the chip. The other queues keep the chip beside "Complete", which goes away once the status is
  // completed or, for a handover, cancelled. A row whose id is empty, null, "." or ".." offers no
  // control, and the chip is shown.
  test.each<[Queue, JsonMap, string[], boolean]>([
    ['clearances', { status: 'pending' }, ['hold', 'approve', 'reject'], false],
    ['clearances', { status: 'in_review' }, ['hold', 'approve', 'reject'], false],
    ['clearances', { status: 'hold' }, ['hold', 'approve', 'reject'], false],
    ['clearances', { status: 'approved' }, [], true],
    ['clearances', { status: 'rejected' }, [], true],
    ['clearances', { status: 'Pending' }, [], true],
    ['registration', { status: 'scheduled' }, ['complete'], true],
    ['registration', { status: 'completed' }, [], true],
    ['handover', { status: 'cancelled' }, [], true],
    ['handover', { status: 'in_progress' }, ['complete'], true],
    ['milestones', { status: 'delayed' }, ['complete'], true],
    ['milestones', { status: 'Completed' }, ['complete'], true],
    ['milestones', { status: 'completed' }, [], true],
    ['clearances', { id: '' }, [], true],
    ['clearances', { id: null }, [], true],
    ['registration', { id: '.' }, [], true],
    ['milestones', { id: '..' }, [], true],
  ])('%s with %j offers %j, chip %p', async (tab, fields, controls, withChip) => {
    await open(Object.assign(new FakePostSaleLifecycleService(), ONE_ROW[tab](fields)));
    showTab(tab);
    expect(offered(tab)).toEqual(controls);
    expect(chip(tab)).toBe(withChip);
  });

  test('"Completed" in capitals offers "Complete" beside a grey chip', async () => {
    // The comparison with "completed" is exact, so the capital leaves the registration open for a
    // decision and also misses the palette, which gives the grey.
    await open(
      Object.assign(new FakePostSaleLifecycleService(), {
        registrations: [aRegistration({ status: 'Completed' })],
      }),
    );
    showTab('registration');
    expect(byId(`${row('registration')}.complete`)).toHaveTextContent('Complete');
    expect(byId(`${row('registration')}.chip.text`)).toHaveStyle({ color: tones.other });
  });

  test('the lifecycle rows offer nothing', async () => {
    await open(Object.assign(new FakePostSaleLifecycleService(), { lifecycles: [aLifecycle()] }));
    // These rows are for reading only; the decisions belong to the other four tabs.
    expect(offered('lifecycle')).toEqual([]);
  });
});

describe('decisions', () => {
  // A function, so that each test gets a fresh fake with an empty log. The ids are fixed because
  // the log joins method and id, as in "approveClearance clr_1".
  const withEveryQueue = () =>
    Object.assign(new FakePostSaleLifecycleService(), {
      clearances: [aClearance({ id: 'clr_1' })],
      registrations: [aRegistration({ id: 'reg_1' })],
      handovers: [aHandover({ id: 'ho_1' })],
      milestones: [aMilestone({ id: 'ms_1' })],
    });

  // The columns are tab, control, question, the entry expected in the log and the text of the
  // snackbar.
  test.each<[string, string, string, string, string]>([
    ['clearances', 'approve', 'Approve clearance?', 'approveClearance clr_1', 'Approved'],
    ['clearances', 'reject', 'Reject clearance?', 'rejectClearance clr_1', 'Rejected'],
    [
      'registration',
      'complete',
      'Complete registration?',
      'completeRegistration reg_1',
      'Completed',
    ],
    ['handover', 'complete', 'Complete handover?', 'completeHandover ho_1', 'Completed'],
    ['milestones', 'complete', 'Complete milestone?', 'completeMilestone ms_1', 'Completed'],
  ])(
    '%s %s asks %p; "Yes" sends it, says so and reloads once',
    async (tab, control, question, sent, snack) => {
      const fake = await open(withEveryQueue());
      showTab(tab);
      fireEvent.press(byId(`${row(tab)}.${control}`));
      await settle();
      expect(screen.getByText(question)).toBeOnTheScreen();
      // The press has only opened the question; nothing may be sent before the answer.
      expect(fake.decisions).toEqual([]);

      // Held from here on and not from the start, so the first load completes and the reload after
      // the decision stays pending. This lets the spinner and the snackbar be seen together.
      const reload = deferred<never[]>();
      fake.on('getLifecycles', () => reload.promise);
      await answer('yes');
      expect(fake.decisions).toEqual([sent]);
      expect(byId('snackbar')).toHaveTextContent(snack);
      expect(byId('snackbar')).toHaveStyle({ backgroundColor: colors.success });
      expect(byId('state.loading')).toBeOnTheScreen();
      // The count is already 2 while the reload is pending and must still be 2 once it has
      // finished, which shows that one decision causes exactly one reload.
      expect(fake.loads).toBe(2);
      await act(async () => reload.resolve([]));
      await settle();
      expect(fake.loads).toBe(2);
      // The user stays on the tab where the decision was made.
      expect(selectedTab()).toEqual([tab]);
    },
  );

  test('hold runs at once, without a question', async () => {
    const fake = await open(withEveryQueue());
    showTab('clearances');
    fireEvent.press(byId(`${row('clearances')}.hold`));
    await settle();
    // Asked after the settle, when a question would have had time to appear.
    expect(screen.queryByTestId('decision_confirm.yes')).toBeNull();
    expect(fake.decisions).toEqual(['holdClearance clr_1']);
    expect(byId('snackbar')).toHaveTextContent('Held');
    // Without a question the rest is the same as for other decisions: one log entry, a snackbar
    // and one reload.
    expect(fake.loads).toBe(2);
  });

  test('"No", or closing the question any other way, sends nothing', async () => {
    const fake = await open(withEveryQueue());
    showTab('milestones');
    fireEvent.press(byId(`${row('milestones')}.complete`));
    await settle();
    await answer('no');
    expect(screen.queryByText('Complete milestone?')).toBeNull();
    fireEvent.press(byId(`${row('milestones')}.complete`));
    await settle();
    // Closes the question without either button, which must count as a no. It changes state
    // outside fireEvent, so it needs an act of its own.
    act(() => closeAllOverlays());
    await settle();
    expect(fake.decisions).toEqual([]);
    // One load is the one from mount: a question that was turned down does not refresh the lists
    // either.
    expect(fake.loads).toBe(1);
  });

  test('a refused decision shows its message in red, reloads nothing and can be tried again', async () => {
    const fake = await open(withEveryQueue());
    showTab('clearances');
    // Only the answer to the decision fails here; the lists keep loading normally, so a reload
    // would show up as a second load.
    fake.on('approveClearance', () =>
      Promise.reject(new PostSaleLifecycleApiException('This clearance was decided already')),
    );
    fireEvent.press(byId(`${row('clearances')}.approve`));
    await settle();
    await answer('yes');
    expect(byId('snackbar')).toHaveTextContent('This clearance was decided already');
    expect(byId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
    expect(fake.loads).toBe(1);
    // After a refusal the row is still there with its old title and its control works again, so
    // the user can try once more.
    expect(byId(`${row('clearances')}.approve`)).not.toBeDisabled();
    expect(text(`${row('clearances')}.title`)).toBe('LEGAL · BK-1001');
  });

  test('a decision that fails unexpectedly shows the generic text', async () => {
    const fake = await open(withEveryQueue());
    showTab('clearances');
    // Hold is the shortest way to a failing request, as it asks nothing first. The error's own
    // text "x" must not reach the user.
    fake.on('holdClearance', () => Promise.reject(new TypeError('x')));
    fireEvent.press(byId(`${row('clearances')}.hold`));
    await settle();
    expect(byId('snackbar')).toHaveTextContent('Something went wrong. Please try again.');
    expect(fake.loads).toBe(1);
  });

  test('every decision control is disabled from the send until its answer', async () => {
    // Two clearances, so the test can see that pressing the first row also blocks the second.
    const fake = await open(
      Object.assign(withEveryQueue(), {
        clearances: [aClearance({ id: 'clr_1' }), aClearance({ id: 'clr_2' })],
      }),
    );
    showTab('clearances');
    const sent = deferred<null>();
    // Stays unanswered until it is rejected below, which keeps the screen in the middle of a
    // decision.
    fake.on('holdClearance', () => sent.promise);
    fireEvent.press(byId(`${row('clearances')}.hold`));
    await settle();
    for (const control of ['hold', 'approve', 'reject']) {
      expect(byId(`${row('clearances', 1)}.${control}`)).toBeDisabled();
    }
    // A press on a disabled control must do nothing; the log at the end proves it by holding clr_1
    // alone.
    fireEvent.press(byId(`${row('clearances', 1)}.hold`));
    showTab('milestones');
    // The block covers the whole screen and not just the tab of the decision, so a milestone
    // cannot be completed meanwhile.
    expect(byId(`${row('milestones')}.complete`)).toBeDisabled();
    // Ends the decision with a refusal, since a failure has to release the controls just as a
    // success does.
    await act(async () => sent.reject(new PostSaleLifecycleApiException('No')));
    await settle();
    expect(fake.decisions).toEqual(['holdClearance clr_1']);
    expect(byId(`${row('milestones')}.complete`)).not.toBeDisabled();
  });

  test('a decision confirmed twice is sent once', async () => {
    const fake = await open(withEveryQueue());
    showTab('clearances');
    // Taken once and pressed twice with no settle in between, so both presses reach the control
    // before a question is on show.
    const approve = byId(`${row('clearances')}.approve`);
    // Two taps before the first question shows open two questions.
    fireEvent.press(approve);
    fireEvent.press(approve);
    await settle();
    const sent = deferred<null>();
    // Keeps the first request open, so the second "Yes" arrives while it is still under way.
    fake.on('approveClearance', () => sent.promise);
    // Both questions carry the same id, so the single lookup in answer would throw here.
    const [first, second] = screen.getAllByTestId('decision_confirm.yes');
    fireEvent.press(first);
    await settle();
    fireEvent.press(second);
    await settle();
    // The control was free when both questions opened, so disabling it is not enough: the check
    // has to happen again when a "Yes" comes in.
    expect(fake.decisions).toEqual(['approveClearance clr_1']);
    await act(async () => sent.resolve(null));
    await settle();
    // Checked again after the answer, to show that the second confirmation was dropped and not
    // kept for later.
    expect(fake.decisions).toEqual(['approveClearance clr_1']);
    // The load from mount plus one reload, even though two questions were confirmed.
    expect(fake.loads).toBe(2);
  });
});
