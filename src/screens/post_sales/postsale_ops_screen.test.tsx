/*
 * Renders the "Events & Programs" screen and checks its six lists from loading through to
 * decisions. Most tests drive it with a fake service whose lists are preset and whose methods can
 * be replaced by name; two go through the real service and client over a fake transport. The fake
 * records the calls, decisions and loads that the assertions read. Because loading and deciding
 * are asynchronous, a test must settle after a press that starts work before it looks at the
 * result. Deferred promises hold a reply open where the state in between is what matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  aBlockRequest,
  aBonanza,
  aMaterialRequest,
  aMela,
  anEvent,
  aReference,
} from '../../../test/builders/post_sale_ops';
import { FakePostSaleOpsService } from '../../../test/fakes/post_sale_ops';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { deferred, fail, FakeTransport, flushPromises, ok } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { ApiClient } from '../../core/http/api_client';
import { MalformedResponseError } from '../../lib/results';
import type { JsonMap } from '../../lib/json_readers';
import {
  PostSaleOpsApiException,
  PostSaleOpsService,
} from '../../core/post_sales/postsale_ops_service';
import { TokenStore } from '../../core/session/token_store';
import { colors } from '../../theme/app_theme';
import { postSalesPalette } from '../../theme/post_sales_palette';
import { closeAllOverlays } from '../../widgets/overlays';
import { PostSaleOpsScreen } from './postsale_ops_screen';

/**
 * Expected chip colours come from the palette itself, so the row tests check which tone is picked;
 * the test of the shades further down pins the actual hex values.
 */
const tones = postSalesPalette.opsStatus;
const GREY = postSalesPalette.other;
/**
 * Same order as the tabs on screen: the first test pairs these keys with the labels by index.
 */
const TAB_KEYS = ['events', 'mela', 'bonanza', 'material', 'blocks', 'references'];

/**
 * Flushes pending promises inside `act`, so that the state updates they cause are rendered before
 * the next assertion.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Returns the fake so that a test can replace handlers or read what was recorded after the first
 * load. Without an argument the fake's own lists are used, which the empty-tab tests rely on being
 * empty.
 */
async function open(fake: FakePostSaleOpsService = new FakePostSaleOpsService()) {
  renderScreen(PostSaleOpsScreen, { route: 'PostSaleOps', postSaleOps: fake.api });
  await settle();
  return fake;
}

/**
 * Overwrites only the lists named; the others keep the fake's defaults.
 */
const withLists = (lists: Partial<FakePostSaleOpsService>) =>
  Object.assign(new FakePostSaleOpsService(), lists);
const byId = (id: string) => screen.getByTestId(id);
const row = (tab: string, index = 0) => `ops.${tab}.row.${index}`;
/**
 * Reads the raw child instead of using `toHaveTextContent`, whose default normalising trims and
 * collapses blanks. Subtitles such as " ·  · 0 participants" need their leading and doubled blanks
 * compared exactly. The cast holds only while the element has a single string child.
 */
const text = (id: string) => byId(id).props.children as string;

function showTab(key: string): void {
  fireEvent.press(byId(`ops.tabs.tab.${key}`));
}

/**
 * Returns a list, not one key, so that an equality check also fails when no tab or more than one
 * is selected.
 */
function selectedTab(): string[] {
  return TAB_KEYS.filter((key) => byId(`ops.tabs.tab.${key}`).props.accessibilityState.selected);
}

/**
 * Usable only once the question is on screen, so callers settle after pressing the row's control;
 * otherwise `getByTestId` throws.
 */
async function answer(button: 'yes' | 'no'): Promise<void> {
  fireEvent.press(byId(`decision_confirm.${button}`));
  await settle();
}

describe('states', () => {
  test('a spinner until all six lists are back, then the first tab', async () => {
    const fake = withLists({ events: [anEvent()] });
    const references = deferred<never[]>();
    // Only the sixth list is held back. The spinner seen below therefore shows that five finished
    // lists are not enough to draw the page.
    fake.on('getReferences', () => references.promise);
    await open(fake);
    expect(byId('ops.title')).toHaveTextContent('Events & Programs');
    const labels = ['Events', 'Mela', 'Bonanza', 'Material', 'Blocks', 'References'];
    TAB_KEYS.forEach((key, at) =>
      expect(byId(`ops.tabs.tab.${key}`)).toHaveTextContent(labels[at]),
    );
    expect(byId('state.loading')).toBeOnTheScreen();
    // Checked while the last reply is still open: each list has been asked for once, in tab order,
    // with no repeats.
    expect(fake.calls.map((call) => call.name)).toEqual([
      'getEvents',
      'getMelas',
      'getBonanzas',
      'getMaterialRequests',
      'getBlockRequests',
      'getReferences',
    ]);
    // Resolving inside `act` lets React process the resulting updates; the settle after it drains
    // whatever promises follow.
    await act(async () => references.resolve([]));
    await settle();
    expect(screen.queryByTestId('state.loading')).toBeNull();
    expect(selectedTab()).toEqual(['events']);
    expect(text(`${row('events')}.title`)).toBe('Diwali Meet');
  });

  // Only a PostSaleOpsApiException has its own message shown. The malformed reply and the
  // TypeError carry "a list" and "boom", and neither text may reach the user.
  test.each<[string, unknown, string]>([
    [
      'a post-sales refusal shows its message',
      new PostSaleOpsApiException('No access'),
      'No access',
    ],
    [
      'a reply of the wrong shape shows the generic text',
      new MalformedResponseError('a list'),
      'Something went wrong. Please try again.',
    ],
    ['any other failure too', new TypeError('boom'), 'Something went wrong. Please try again.'],
  ])('one failing list hides all six: %s above "Retry"', async (_case, error, message) => {
    // Events and blocks do have rows, so their absence below is due to the failed bonanza request
    // and not to empty lists.
    const fake = withLists({ events: [anEvent()], blocks: [aBlockRequest()] });
    fake.on('getBonanzas', () => Promise.reject(error));
    await open(fake);
    const failed = byId('ops.error');
    expect(within(failed).getByText(message)).toBeOnTheScreen();
    expect(byId('ops.error.retry')).toHaveTextContent(/Retry$/);
    expect(screen.queryByTestId(row('events'))).toBeNull();
    expect(screen.queryByTestId('ops.tabs.page.blocks')).toBeNull();

    // Replaces the rejecting handler, so the retry can succeed. A count of 2 afterwards means the
    // opening load plus one retry that fetched afresh.
    fake.on('getBonanzas', async () => []);
    fireEvent.press(byId('ops.error.retry'));
    await settle();
    expect(fake.loads).toBe(2);
    expect(text(`${row('events')}.title`)).toBe('Diwali Meet');
  });

  test('the tab chosen is kept across a failed reload and the retry', async () => {
    const fake = await open(withLists({ references: [aReference()] }));
    // The choice is made before the failure: if the tab state were lost when the error view
    // replaces the pages, the screen would come back on "events".
    showTab('references');
    fake.on('getMelas', () => Promise.reject(new PostSaleOpsApiException('Down')));
    fireEvent.press(byId('ops.refresh'));
    await settle();
    expect(byId('ops.error')).toBeOnTheScreen();
    fake.on('getMelas', async () => []);
    fireEvent.press(byId('ops.error.retry'));
    await settle();
    expect(selectedTab()).toEqual(['references']);
    expect(text(`${row('references')}.title`)).toBe('Anil Kapoor');
  });
});

describe('through the service', () => {
  // Keeps the real service and client and fakes only the transport and token storage, so paths,
  // reply parsing and error mapping are exercised as well. It doesn't settle; each test does that
  // after registering its replies.
  function realService(transport: FakeTransport) {
    const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
    renderScreen(PostSaleOpsScreen, {
      route: 'PostSaleOps',
      postSaleOps: new PostSaleOpsService(client),
    });
  }

  test('a material reply without rows is an empty tab, the others as sent', async () => {
    // The catch-all answers the lists a test doesn't care about with an empty one. The test
    // depends on the specific paths registered after it taking precedence.
    const transport = new FakeTransport().on('GET', /.*/, ok([]));
    // An object with a total but no rows must read as an empty list. The same screen would show
    // its error view if this were treated as a malformed reply.
    transport.on('GET', '/postsales/material/requests?limit=100', ok({ total: 0 }));
    transport.on('GET', '/postsales/events?limit=100', ok([{ name: 'Meet', _count: null }]));
    realService(transport);
    await settle();
    // The event was sent with a name only: type and place become empty texts around the two
    // separators, and the null count becomes 0.
    expect(text(`${row('events')}.subtitle`)).toBe(' ·  · 0 participants');
    showTab('material');
    expect(byId('ops.material.empty')).toHaveTextContent('No material requests');
  });

  test('a server refusal shows its message; an element that is not an object the generic text', async () => {
    const transport = new FakeTransport().on('GET', /.*/, ok([]));
    // Two replies for one path, used in turn: the first load gets the 403, the retry gets `[3]`.
    // The first is a refusal with a message to show; the second succeeds as HTTP but holds a
    // number where an object is expected.
    transport.on(
      'GET',
      '/postsales/references?limit=100',
      fail(403, 'FORBIDDEN', 'Not yours'),
      ok([3]),
    );
    realService(transport);
    await settle();
    expect(within(byId('ops.error')).getByText('Not yours')).toBeOnTheScreen();
    fireEvent.press(byId('ops.error.retry'));
    await settle();
    expect(
      within(byId('ops.error')).getByText('Something went wrong. Please try again.'),
    ).toBeOnTheScreen();
  });
});

describe('rows', () => {
  // Columns are tab, case name, preset lists, title and subtitle. Wrongly typed values are not
  // converted: a reward of '100' drops the amount, a quantity of '5' reads 0, and a unit given as
  // text shows "—". In the reference without a relation, a customer given as a string likewise
  // adds no "by" part.
  test.each<[string, string, Partial<FakePostSaleOpsService>, string, string]>([
    [
      'events',
      'a full event',
      { events: [anEvent()] },
      'Diwali Meet',
      'festival · Clubhouse · 42 participants',
    ],
    [
      'events',
      'one without type, place or count',
      { events: [anEvent({ eventType: null, location: null, _count: null })] },
      'Diwali Meet',
      ' ·  · 0 participants',
    ],
    ['mela', 'a mela', { melas: [aMela()] }, 'Home Mela', 'Pune · 12 customers'],
    [
      'mela',
      'one without place',
      { melas: [aMela({ location: null })] },
      'Home Mela',
      ' · 12 customers',
    ],
    [
      'bonanza',
      'an amount',
      { bonanzas: [aBonanza()] },
      'Monsoon Bonanza',
      'Gold ₹5000 · 3 participants',
    ],
    [
      'bonanza',
      'a real amount',
      { bonanzas: [aBonanza({ rewardValue: 2.5 })] },
      'Monsoon Bonanza',
      'Gold ₹2.5 · 3 participants',
    ],
    [
      'bonanza',
      'no amount',
      { bonanzas: [aBonanza({ rewardValue: null })] },
      'Monsoon Bonanza',
      'Gold · 3 participants',
    ],
    [
      'bonanza',
      'an amount as text',
      { bonanzas: [aBonanza({ rewardValue: '100' })] },
      'Monsoon Bonanza',
      'Gold · 3 participants',
    ],
    [
      'material',
      'a quantity with its unit',
      { material: [aMaterialRequest()] },
      'Cement · 40 bags',
      'Tower B repairs',
    ],
    [
      'material',
      'a real quantity without unit or purpose',
      { material: [aMaterialRequest({ quantity: 2.5, unit: null, purpose: null })] },
      'Cement · 2.5',
      '',
    ],
    [
      'material',
      'a quantity as text',
      { material: [aMaterialRequest({ quantity: '5' })] },
      'Cement · 0 bags',
      'Tower B repairs',
    ],
    ['blocks', 'a unit', { blocks: [aBlockRequest()] }, 'Unit A-1204', 'Customer visiting Sunday'],
    ['blocks', 'no unit', { blocks: [aBlockRequest({ unit: null, reason: null })] }, 'Unit —', ''],
    [
      'blocks',
      'a unit as text',
      { blocks: [aBlockRequest({ unit: 'A-1' })] },
      'Unit —',
      'Customer visiting Sunday',
    ],
    [
      'references',
      'a full reference',
      { references: [aReference()] },
      'Anil Kapoor',
      '9876500011 · friend · by Meera Mehta',
    ],
    [
      'references',
      'one with the phone alone',
      { references: [aReference({ relation: null, customer: 'Meera' })] },
      'Anil Kapoor',
      '9876500011',
    ],
    [
      'references',
      'one without phone or relation',
      { references: [aReference({ referredPhone: null, relation: null })] },
      'Anil Kapoor',
      ' · by Meera Mehta',
    ],
  ])('%s: %s', async (tab, _case, lists, title, subtitle) => {
    await open(withLists(lists));
    showTab(tab);
    expect(text(`${row(tab)}.title`)).toBe(title);
    expect(text(`${row(tab)}.subtitle`)).toBe(subtitle);
  });

  // The names are sent in reverse alphabetical order, so any sorting by name would swap them and
  // fail the test.
  test('rows keep the server’s order', async () => {
    await open(withLists({ melas: [aMela({ name: 'Zeta' }), aMela({ name: 'Alpha' })] }));
    showTab('mela');
    expect([text(`${row('mela', 0)}.title`), text(`${row('mela', 1)}.title`)]).toEqual([
      'Zeta',
      'Alpha',
    ]);
  });

  test.each<[string, string]>([
    ['events', 'No events'],
    ['mela', 'No melas'],
    ['bonanza', 'No bonanzas'],
    ['material', 'No material requests'],
    ['blocks', 'No block requests'],
    ['references', 'No references'],
  ])('an empty %s tab shows %p alone', async (tab, empty) => {
    await open();
    showTab(tab);
    expect(byId(`ops.${tab}.empty`)).toHaveTextContent(empty);
    // The empty text takes the place of the list, so the list's container must be missing too, not
    // merely have no rows.
    expect(screen.queryByTestId(`ops.${tab}.list`)).toBeNull();
  });
});

describe('what each row offers', () => {
  // Every control used in these tabs, so that one appearing on the wrong tab is noticed as well.
  // `offered` filters this array, which means the expected lists must follow its order: hold
  // before convert before reject.
  const CONTROLS = ['hold', 'approve', 'convert', 'reject', 'release', 'issue', 'complete'];
  const offered = (tab: string) =>
    CONTROLS.filter((c) => screen.queryByTestId(`${row(tab)}.${c}`) !== null);

  // Builds a single row of the tab's own kind with the given fields laid over the builder's
  // defaults. A case that sets only `id` therefore keeps the default status, as with the blocks
  // row that still shows the pending tone.
  const ONE_ROW: Record<string, (fields: JsonMap) => Partial<FakePostSaleOpsService>> = {
    events: (fields) => ({ events: [anEvent(fields)] }),
    mela: (fields) => ({ melas: [aMela(fields)] }),
    bonanza: (fields) => ({ bonanzas: [aBonanza(fields)] }),
    material: (fields) => ({ material: [aMaterialRequest(fields)] }),
    blocks: (fields) => ({ blocks: [aBlockRequest(fields)] }),
    references: (fields) => ({ references: [aReference(fields)] }),
  };

  // The controls offered, and the chip's colour (null: no chip).
  test.each<[string, JsonMap, string[], string | null]>([
    ['blocks', { status: 'pending' }, ['approve', 'reject'], null],
    ['blocks', { status: 'approved' }, ['release'], null],
    ['blocks', { status: 'released' }, [], GREY],
    ['blocks', { status: 'rejected' }, [], tones.rejected],
    ['blocks', { status: 'Pending' }, [], GREY],
    ['material', { status: 'requested' }, ['approve'], null],
    ['material', { status: 'approved' }, ['issue'], null],
    ['material', { status: 'issued' }, ['complete'], null],
    ['material', { status: 'completed' }, [], tones.completed],
    ['references', { status: 'referred' }, ['hold', 'convert', 'reject'], null],
    ['references', { status: 'contacted' }, ['hold', 'convert', 'reject'], null],
    ['references', { status: 'hold' }, [], tones.hold],
    ['references', { status: 'converted' }, [], tones.converted],
    ['events', { status: 'active' }, [], tones.active],
    ['mela', { status: 'draft' }, [], tones.draft],
    ['bonanza', { status: 'paid' }, [], tones.paid],
    ['bonanza', { status: 'eligible' }, [], tones.eligible],
    ['blocks', { id: '' }, [], tones.pending],
    ['material', { id: '.' }, [], tones.requested],
    ['references', { id: '..' }, [], tones.referred],
  ])('%s with %j offers %j, chip %p', async (tab, fields, controls, chip) => {
    // The status match is exact: "Pending" gives no controls and a grey chip, where "pending"
    // gives approve and reject. The ids "", "." and ".." remove the controls but leave the status
    // tone, so the chip still tells where the row stands.
    await open(withLists(ONE_ROW[tab](fields)));
    showTab(tab);
    expect(offered(tab)).toEqual(controls);
    // A row shows either controls or a chip in these cases, so a null colour requires the chip to
    // be absent, not just uncoloured.
    if (chip === null) {
      expect(screen.queryByTestId(`${row(tab)}.chip`)).toBeNull();
    } else {
      expect(byId(`${row(tab)}.chip.text`)).toHaveStyle({ color: chip });
    }
  });

  // The other tests compare the chip with the same palette the screen uses and would pass after a
  // change of shade; this one fails.
  test('the chip colours are the Material 500 shades', () => {
    expect(tones).toMatchObject({
      approved: '#4CAF50',
      completed: '#009688',
      issued: '#2196F3',
      draft: '#607D8B',
      blocked: '#FF9800',
      rejected: '#F44336',
      hold: '#9C27B0',
    });
    expect(GREY).toBe('#9E9E9E');
  });
});

describe('decisions', () => {
  // One row for each status that offers something, so the index in the tables below selects the
  // step: material 0 is still to be approved, 1 to be issued, 2 to be completed. The distinct ids
  // let the recorded decision prove which row was sent.
  const withEveryRequest = () =>
    withLists({
      material: [
        aMaterialRequest({ id: 'mat_1' }),
        aMaterialRequest({ id: 'mat_2', status: 'approved' }),
        aMaterialRequest({ id: 'mat_3', status: 'issued' }),
      ],
      blocks: [aBlockRequest({ id: 'blk_1' }), aBlockRequest({ id: 'blk_2', status: 'approved' })],
      references: [aReference({ id: 'ref_1' })],
    });

  // Columns are tab, row index, control, question, the decision as the fake records it, and the
  // snackbar text. Approving a block reports "Blocked", while approving material reports
  // "Approved", so the text can't be derived from the control's name.
  test.each<[string, number, string, string, string, string]>([
    ['blocks', 0, 'approve', 'Approve block?', 'approveBlock blk_1', 'Blocked'],
    ['blocks', 0, 'reject', 'Reject block?', 'rejectBlock blk_1', 'Rejected'],
    ['blocks', 1, 'release', 'Release unit?', 'releaseBlock blk_2', 'Released'],
    ['material', 0, 'approve', 'Approve material?', 'approveMaterial mat_1', 'Approved'],
    ['references', 0, 'convert', 'Convert reference?', 'convertReference ref_1', 'Converted'],
  ])(
    '%s %s %s asks %p; "Yes" sends it, says so and reloads once',
    async (tab, index, control, question, sent, snack) => {
      const fake = await open(withEveryRequest());
      showTab(tab);
      fireEvent.press(byId(`${row(tab, index)}.${control}`));
      await settle();
      expect(screen.getByText(question)).toBeOnTheScreen();
      // The question is open at this point; an entry here would mean the request went out before
      // the answer.
      expect(fake.decisions).toEqual([]);

      // Holds the reload open after the decision, so the snackbar and the spinner can be seen
      // together. Without it the settle inside `answer` would finish the reload and the spinner
      // would be gone.
      const reload = deferred<never[]>();
      fake.on('getEvents', () => reload.promise);
      await answer('yes');
      expect(fake.decisions).toEqual([sent]);
      expect(byId('snackbar')).toHaveTextContent(snack);
      expect(byId('snackbar')).toHaveStyle({ backgroundColor: colors.success });
      expect(byId('state.loading')).toBeOnTheScreen();
      await act(async () => reload.resolve([]));
      await settle();
      // The opening load and one reload; a 3 would mean the decision refreshed the lists twice.
      expect(fake.loads).toBe(2);
      expect(selectedTab()).toEqual([tab]);
    },
  );

  // Rejecting a reference runs without a question although rejecting a block asks one, so whether
  // to ask depends on the tab and not only on the kind of control.
  test.each<[string, number, string, string, string]>([
    ['material', 1, 'issue', 'issueMaterial mat_2', 'Issued'],
    ['material', 2, 'complete', 'completeMaterial mat_3', 'Completed'],
    ['references', 0, 'hold', 'holdReference ref_1', 'Held'],
    ['references', 0, 'reject', 'rejectReference ref_1', 'Rejected'],
  ])('%s %s %s runs at once, without a question', async (tab, index, control, sent, snack) => {
    const fake = await open(withEveryRequest());
    showTab(tab);
    fireEvent.press(byId(`${row(tab, index)}.${control}`));
    await settle();
    // The missing "Yes" button and the decision already recorded are checked together: hiding the
    // question alone would not show that the request was sent.
    expect(screen.queryByTestId('decision_confirm.yes')).toBeNull();
    expect(fake.decisions).toEqual([sent]);
    expect(byId('snackbar')).toHaveTextContent(snack);
    expect(fake.loads).toBe(2);
  });

  test('"No", or closing the question any other way, sends nothing', async () => {
    const fake = await open(withEveryRequest());
    showTab('blocks');
    fireEvent.press(byId(`${row('blocks')}.reject`));
    await settle();
    await answer('no');
    expect(screen.queryByText('Reject block?')).toBeNull();
    fireEvent.press(byId(`${row('blocks')}.approve`));
    await settle();
    // Closes the question without pressing either button. It must count as "No", so the approve is
    // not sent and the load count stays at 1.
    act(() => closeAllOverlays());
    await settle();
    expect(fake.decisions).toEqual([]);
    expect(fake.loads).toBe(1);
  });

  test('a refused decision shows its message in red, reloads nothing and keeps the row', async () => {
    const fake = await open(withEveryRequest());
    showTab('references');
    // Set after the first load, so the lists arrive normally and only the decision is refused.
    fake.on('convertReference', () =>
      Promise.reject(new PostSaleOpsApiException('Reference already converted')),
    );
    fireEvent.press(byId(`${row('references')}.convert`));
    await settle();
    await answer('yes');
    expect(byId('snackbar')).toHaveTextContent('Reference already converted');
    expect(byId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
    expect(fake.loads).toBe(1);
    // The busy state has to end after a failure as well; if it did not, the row would stay on
    // screen with controls that no longer respond.
    expect(byId(`${row('references')}.convert`)).not.toBeDisabled();
    expect(text(`${row('references')}.title`)).toBe('Anil Kapoor');
  });

  test('a decision that fails unexpectedly shows the generic text', async () => {
    const fake = await open(withEveryRequest());
    showTab('material');
    // A TypeError has no message meant for users, so "x" must not appear. This also covers a
    // decision that runs without a question, where the refused one above went through the dialog.
    fake.on('issueMaterial', () => Promise.reject(new TypeError('x')));
    fireEvent.press(byId(`${row('material', 1)}.issue`));
    await settle();
    expect(byId('snackbar')).toHaveTextContent('Something went wrong. Please try again.');
    expect(byId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
    expect(fake.loads).toBe(1);
  });

  test('a second tap while a decision runs sends nothing, on any row or tab', async () => {
    const fake = await open(withEveryRequest());
    showTab('material');
    // Keeps the decision unanswered, so the presses that follow all fall within the time it is
    // running.
    const sent = deferred<null>();
    fake.on('issueMaterial', () => sent.promise);
    fireEvent.press(byId(`${row('material', 1)}.issue`));
    // Pressed again before any promise is flushed, so the guard can't depend on the first request
    // having returned.
    fireEvent.press(byId(`${row('material', 1)}.issue`));
    await settle();
    expect(byId(`${row('material', 1)}.issue`)).toBeDisabled();
    expect(byId(`${row('material', 2)}.complete`)).toBeDisabled();
    fireEvent.press(byId(`${row('material', 2)}.complete`));
    // Switching tabs must not get round the guard: the busy state belongs to the screen, so a
    // reference can't be rejected while material is being issued.
    showTab('references');
    expect(byId(`${row('references')}.reject`)).toBeDisabled();
    fireEvent.press(byId(`${row('references')}.reject`));
    await settle();
    expect(fake.decisions).toEqual(['issueMaterial mat_2']);

    // Holds the reload that follows the decision, which splits the wait in two: first the decision
    // finishes, then the lists arrive.
    const reload = deferred<never[]>();
    fake.on('getEvents', () => reload.promise);
    await act(async () => sent.resolve(null));
    await settle();
    expect(byId('state.loading')).toBeOnTheScreen();
    await act(async () => reload.resolve([]));
    await settle();
    // After the reload the controls work again, and the decision list still has one entry: the
    // presses made in the meantime were dropped, not queued.
    expect(byId(`${row('references')}.reject`)).not.toBeDisabled();
    expect(fake.decisions).toEqual(['issueMaterial mat_2']);
  });
});
