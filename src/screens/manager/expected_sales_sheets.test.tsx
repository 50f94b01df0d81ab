/*
 * Opens the edit and filter sheets in a rendered host and checks what they show, what they send
 * and what they answer to their caller. In most tests a fake manager records each save or project
 * load and leaves its reply pending, so the test settles it by hand and can look at the sheet
 * before and after. `answer` tells whether the sheet has closed and with which value. The lead id
 * test instead runs the real service and client over a fake transport, and the amount table calls
 * the parser directly without a sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { anExpectedSale } from '../../../test/builders/manager';
import { FakeManager } from '../../../test/fakes/manager';
import { withFakeDateTimePicker } from '../../../test/fakes/platform';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { FakeTransport, ok } from '../../../test/fakes/transport';
import { flushOverlays, renderOpened } from '../../../test/render';
import { ApiClient, ApiException } from '../../core/http/api_client';
import { PathSegmentError } from '../../core/http/path_segment';
import type { JsonMap } from '../../lib/json_readers';
import { ManagerService } from '../../core/manager/manager_service';
import { TokenStore } from '../../core/session/token_store';
import { showEditSheet } from './expected_sales/edit_sheet';
import { showFilterSheet } from './expected_sales/filter_sheet';
import { readAmount, STATUS_LABELS } from './expected_sales/types';

const E = 'expected_sales.edit';
const F = 'expected_sales.filters';
/**
 * Both sources are 'manual', the case in which the sheet fills in the value and the date. The
 * fraction shows up any rounding on the way through the field.
 */
const MANUAL = anExpectedSale('L1', {
  expectedValue: 1_234_567.5,
  expectedValueSource: 'manual',
  expectedCloseDate: '2025-03-14',
  expectedCloseDateSource: 'manual',
  note: 'Waiting on the loan sanction',
});
/**
 * Keeps the builder's defaults, with which the sheet opens with an empty value and no date.
 */
const BUDGET = anExpectedSale('L2');

/**
 * Opens the sheet on a row and returns the fake along with the render result. `answer` is read
 * again after later steps, so a test can see `settled` turn from false to true.
 */
function openEdit(row: JsonMap) {
  const manager = new FakeManager();
  const rendered = renderOpened(() => showEditSheet(row), { manager: manager.service });
  return { manager, ...rendered };
}

/**
 * `getByTestId` throws when nothing matches, so each press also proves that its target is on
 * screen. The flush lets the sheet finish updating before the next step reads it.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

/**
 * `changeText` hands over the whole new text rather than adding to it, so `value` is the complete
 * content of the field.
 */
async function type(testID: string, value: string) {
  fireEvent.changeText(screen.getByTestId(testID), value);
  await flushOverlays();
}

describe('the edit sheet', () => {
  // Tests read `picker.fake` at the time of use. Two of them look at `dateRanges[0]`, which holds
  // only if each test starts with a fresh fake.
  const picker = withFakeDateTimePicker();

  test('a manual row opens with its exact value, date and note, and sends them unchanged', async () => {
    const { manager, answer } = openEdit(MANUAL);
    expect(screen.getByTestId(`${E}.name`)).toHaveTextContent('Lead L1');
    expect(screen.getByTestId(`${E}.line`)).toHaveTextContent(
      'Priya Nair · Skyline Residency · negotiation',
    );
    // The field holds the plain number, neither grouped nor shortened to lakhs, so saving it
    // untouched sends 1234567.5 again.
    expect(screen.getByTestId(`${E}.value`)).toHaveProp('value', '1234567.5');
    expect(screen.getByTestId(`${E}.value_help`)).toHaveTextContent('Expected deal value');
    expect(screen.getByTestId(`${E}.date_value`)).toHaveTextContent('14 Mar 2025');
    expect(screen.queryByTestId(`${E}.date_help`)).toBeNull();

    await type(`${E}.note`, 'Sanction letter due Friday');
    await press(`${E}.save`);
    expect(manager.saves).toHaveLength(1);
    const { leadId, body } = manager.saves[0];
    expect(leadId).toBe('L1');
    // `toEqual` ignores key order and passes over undefined properties, so the keys are compared
    // separately as a list.
    expect(Object.keys(body)).toEqual(['expectedValue', 'expectedCloseDate', 'note']);
    expect(body).toEqual({
      expectedValue: 1_234_567.5,
      expectedCloseDate: '2025-03-14',
      note: 'Sanction letter due Friday',
    });
    // The reply is still pending here. The disabled button is what stops a second tap from sending
    // the same save twice.
    expect(screen.getByTestId(`${E}.save`)).toHaveTextContent('Saving…');
    expect(screen.getByTestId(`${E}.save`)).toBeDisabled();
    await act(async () => manager.saves[0].reply.resolve({}));
    await flushOverlays();
    expect(answer).toEqual({ settled: true, value: 'saved' });
  });

  test('a budget row opens empty and, untouched, sends nulls for all three', async () => {
    // The numeric id checks that 42 goes out as the string '42', and the status that its
    // underscore is shown as a space.
    const { manager } = openEdit(anExpectedSale('L2', { leadId: 42, status: 'site_visit' }));
    expect(screen.getByTestId(`${E}.value`)).toHaveProp('value', '');
    expect(screen.getByTestId(`${E}.value_help`)).toHaveTextContent(
      'Leave empty to use the budget (₹12.50 L)',
    );
    expect(screen.getByTestId(`${E}.date_value`)).toHaveTextContent('Not set');
    expect(screen.getByTestId(`${E}.date_help`)).toHaveTextContent(
      'Empty = use the next activity date',
    );
    expect(screen.getByTestId(`${E}.line`)).toHaveTextContent(
      'Priya Nair · Skyline Residency · site visit',
    );
    // The budget appears only as a hint. Sending null leaves the lead following its budget, where
    // sending the hinted 12.50 L would fix it as a manual value.
    await press(`${E}.save`);
    expect(manager.saves.map((s) => [s.leadId, s.body])).toEqual([
      ['42', { expectedValue: null, expectedCloseDate: null, note: null }],
    ]);
  });

  // Indian and Western grouping both work: '12,50,000' and '1,234,567.5' lose their commas and are
  // read as plain rupees. Text with no digits, such as ',,', means no value and is sent as null,
  // not as 0.
  test.each([
    ['12,50,000', 1_250_000],
    ['12,34,567', 1_234_567],
    ['12.5', 12.5],
    ['1,234,567.5', 1_234_567.5],
    ['', null],
    ['  ', null],
    [',,', null],
  ])('the value %j is sent as %j', async (typed, sent) => {
    const { manager } = openEdit(BUDGET);
    await type(`${E}.value`, typed);
    await press(`${E}.save`);
    expect(manager.saves[0].body.expectedValue).toBe(sent);
  });

  test('only digits, "." and "," reach the field, typed or pasted', async () => {
    openEdit(BUDGET);
    // The rupee sign, the spaces, the minus and the letters drop out, leaving '12,50,000'. A minus
    // therefore can't be entered by hand.
    await type(`${E}.value`, '₹ -12,50,000 abc');
    expect(screen.getByTestId(`${E}.value`)).toHaveProp('value', '12,50,000');
  });

  // The comma cases show why stripping commas is not enough: '1500,50' would turn into 150050 and
  // '1,2345' into 12345, amounts the user may not have meant. Twenty nines exceed what a
  // JavaScript number holds exactly and would round to 1e20.
  test.each([['1.2.3'], ['1..5'], ['.'], ['1500,50'], ['1,2345'], ['9'.repeat(20)]])(
    '%j is refused with nothing sent, and the typing kept',
    async (typed) => {
      const { manager, answer } = openEdit(BUDGET);
      await type(`${E}.value`, typed);
      await type(`${E}.note`, 'Call back');
      await press(`${E}.save`);
      expect(screen.getByTestId(`${E}.error`)).toHaveTextContent('Enter a valid amount in ₹');
      expect(manager.saves).toEqual([]);
      expect(screen.getByTestId(`${E}.value`)).toHaveProp('value', typed);
      expect(screen.getByTestId(`${E}.note`)).toHaveProp('value', 'Call back');
      // 'Saving…' does not match this pattern, so the button is back to, or never left, its idle
      // label.
      expect(screen.getByTestId(`${E}.save`)).toHaveTextContent(/Save$/);
      expect(answer.settled).toBe(false);
    },
  );

  test('a negative manual value from the server is refused when saved', async () => {
    const { manager } = openEdit(
      anExpectedSale('L3', { expectedValue: -5, expectedValueSource: 'manual' }),
    );
    // The opening value does not pass through the filter for typed text, so the minus survives and
    // it is left to the check on saving to refuse it.
    expect(screen.getByTestId(`${E}.value`)).toHaveProp('value', '-5');
    await press(`${E}.save`);
    expect(screen.getByTestId(`${E}.error`)).toHaveTextContent('Enter a valid amount in ₹');
    expect(manager.saves).toEqual([]);
  });

  // Covers texts that typing can't produce. `Number` would read '1e400' as Infinity and '1e3' as
  // 1000, yet both are refused. '-0' must lose its sign, since `toEqual` tells 0 from -0. A null
  // amount means empty, whereas 0 is a real amount.
  test.each([
    ['-5', { refused: 'Enter a valid amount in ₹' }],
    ['1e400', { refused: 'Enter a valid amount in ₹' }],
    ['1.2.3', { refused: 'Enter a valid amount in ₹' }],
    ['1500,50', { refused: 'Enter a valid amount in ₹' }],
    ['1e3', { refused: 'Enter a valid amount in ₹' }],
    ['-0', { amount: 0 }],
    [' 12,50,000 ', { amount: 1_250_000 }],
    ['0', { amount: 0 }],
    [' , ', { amount: null }],
  ])('the amount %j reads as %j', (text, read) => {
    expect(readAmount(text)).toEqual(read);
  });

  test('a picked day is sent as its date; "Clear" sends null', async () => {
    const { manager } = openEdit(BUDGET);
    // The range is counted from the current year, so the picked day is built from it too and stays
    // inside. Month index 2 is March.
    const year = new Date().getFullYear();
    picker.fake.willPickDate(new Date(year, 2, 5));
    await press(`${E}.date`);
    expect(picker.fake.dateRanges[0]).toEqual({
      initial: expect.any(Date),
      first: new Date(year - 2, 0, 1),
      last: new Date(year + 5, 0, 1),
    });
    expect(screen.getByTestId(`${E}.date_value`)).toHaveTextContent(`5 Mar ${year}`);
    await type(`${E}.note`, '   ');
    await press(`${E}.save`);
    // The date must come from the local day. Local midnight on 5 March in India is still 4 March
    // in UTC, so a conversion through UTC would send '-03-04' there. The note of three spaces
    // counts as empty and becomes null.
    expect(manager.saves[0].body).toEqual({
      expectedValue: null,
      expectedCloseDate: `${year}-03-05`,
      note: null,
    });
  });

  test('"Clear" drops a manual date and sends null', async () => {
    const { manager } = openEdit(MANUAL);
    await press(`${E}.clear_date`);
    expect(screen.getByTestId(`${E}.date_value`)).toHaveTextContent('Not set');
    // This hint is absent when the manual row opens, so its return shows that the sheet now treats
    // the date as unset.
    expect(screen.getByTestId(`${E}.date_help`)).toBeOnTheScreen();
    await press(`${E}.save`);
    expect(manager.saves[0].body.expectedCloseDate).toBeNull();
  });

  test('the picker opens on the manual date; a cancel keeps it', async () => {
    openEdit(MANUAL);
    // A null from the picker means cancelled, which must not be mistaken for clearing the date.
    picker.fake.willPickDate(null);
    await press(`${E}.date`);
    // The stored day has to open as local midnight. Parsing '2025-03-14' directly gives UTC
    // midnight, which is another moment, and west of Greenwich another day.
    expect(picker.fake.dateRanges[0].initial).toEqual(new Date(2025, 2, 14));
    expect(screen.getByTestId(`${E}.date_value`)).toHaveTextContent('14 Mar 2025');
  });

  test('a failed save shows its message and keeps everything typed; Save works again', async () => {
    const { manager, answer } = openEdit(BUDGET);
    await type(`${E}.value`, '9,00,000');
    await type(`${E}.note`, 'Booking next week');
    await press(`${E}.save`);
    await act(async () =>
      manager.saves[0].reply.reject(new ApiException(422, 'VALIDATION', 'Lead is closed')),
    );
    await flushOverlays();
    expect(screen.getByTestId(`${E}.error`)).toHaveTextContent('Lead is closed');
    expect(screen.getByTestId(`${E}.value`)).toHaveProp('value', '9,00,000');
    expect(screen.getByTestId(`${E}.note`)).toHaveProp('value', 'Booking next week');
    expect(screen.getByTestId(`${E}.save`)).not.toBeDisabled();
    expect(answer.settled).toBe(false);

    await press(`${E}.save`);
    expect(manager.saves).toHaveLength(2);
    // The second save has no reply yet, so the old message goes as soon as the new attempt starts,
    // not when it succeeds.
    expect(screen.queryByTestId(`${E}.error`)).toBeNull();
  });

  // Ids like these can't stand as a URL path segment: an empty one vanishes, and '.' and '..' are
  // resolved away, so the request would reach a different path. The real service and client are
  // used because the fake manager would accept any id.
  test.each([[''], ['.'], ['..'], [null]])(
    'a lead id of %j fails before any request, keeping the typing',
    async (leadId) => {
      const transport = new FakeTransport();
      const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
      // Answers every request with success, so one that slipped out would show up in `requests`
      // instead of being hidden behind a transport error.
      transport.on('*', /.*/, ok({}));
      renderOpened(() => showEditSheet(anExpectedSale('x', { leadId })), {
        manager: new ManagerService(client),
      });
      await type(`${E}.value`, '5,00,000');
      await press(`${E}.save`);
      expect(screen.getByTestId(`${E}.error`)).toHaveTextContent(new PathSegmentError().message);
      expect(transport.requests).toEqual([]);
      expect(screen.getByTestId(`${E}.value`)).toHaveProp('value', '5,00,000');
    },
  );

  test('"Open lead" answers "open" and saves nothing', async () => {
    const { manager, answer } = openEdit(MANUAL);
    await press(`${E}.open`);
    // The sheet does not navigate itself; it closes with 'open' and leaves the move to its caller.
    expect(answer).toEqual({ settled: true, value: 'open' });
    expect(manager.saves).toEqual([]);
  });

  test('the note stops at 500 characters and counts them', async () => {
    openEdit(BUDGET);
    // The native input enforces the limit, so the test checks the property rather than typing past
    // it.
    expect(screen.getByTestId(`${E}.note`)).toHaveProp('maxLength', 500);
    await type(`${E}.note`, 'abc');
    expect(screen.getByTestId(`${E}.note_count`)).toHaveTextContent('3/500');
  });
});

describe('the filter sheet', () => {
  // Two statuses are chosen by default, so a test can remove them one after the other and reach
  // the empty choice.
  function openFilters(
    statuses: readonly string[] = ['negotiation', 'site_visit'],
    projectId: string | null = null,
  ) {
    const manager = new FakeManager();
    const rendered = renderOpened(
      () => showFilterSheet({ statuses, projectId, labels: STATUS_LABELS }),
      { manager: manager.service },
    );
    return { manager, ...rendered };
  }

  // Answers one recorded project load, the latest by default, since `at(-1)` takes the last
  // element. Until this runs, the sheet stays in its loading state.
  async function projects(manager: FakeManager, rows: JsonMap[], at = -1) {
    await act(async () => manager.projectLoads.at(at)?.reply.resolve(rows));
    await flushOverlays();
  }

  // Reads the state given to screen readers, so the choice is checked without relying on colours
  // or styles.
  const selected = (testID: string): boolean =>
    screen.getByTestId(testID).props.accessibilityState?.selected === true;

  // The middle project has a numeric id and no name, to cover both the id in its test id and the
  // '—' label.
  const PROJECTS = [
    { id: 'prj_skyline', name: 'Skyline Residency' },
    { id: 7 },
    { id: 'prj_meadows', name: 'Green Meadows' },
  ];

  test('no status disables applying; one again brings "Apply filters" back', async () => {
    const { manager, answer } = openFilters();
    await projects(manager, PROJECTS);
    await press(`${F}.status.negotiation`);
    await press(`${F}.status.site_visit`);
    const apply = screen.getByTestId(`${F}.apply`);
    expect(apply).toHaveTextContent('Pick at least one status');
    expect(apply).toBeDisabled();
    await press(`${F}.status.interested`);
    // The button is looked up again, so the label is read from the current tree after the change.
    expect(screen.getByTestId(`${F}.apply`)).toHaveTextContent('Apply filters');
    await press(`${F}.apply`);
    expect(answer.value).toEqual({ statuses: ['interested'], projectId: null, projectName: null });
  });

  test('the projects: "All projects", a chip each ("—" without a name), the name looked up', async () => {
    const { manager, answer } = openFilters(['negotiation'], 'prj_meadows');
    expect(screen.getByTestId(`${F}.projects_loading`)).toBeOnTheScreen();
    await projects(manager, PROJECTS);
    // The pattern is anchored and allows no further dot, so it matches the chips themselves and
    // not elements with a longer test id inside them. Digits are allowed for project 7.
    const labels = within(screen.getByTestId(`${F}.projects`))
      .getAllByTestId(/^expected_sales\.filters\.project\.[a-z_0-9]+$/)
      .map((chip) => within(chip).getByText(/./).props.children);
    expect(labels).toEqual(['All projects', 'Skyline Residency', '—', 'Green Meadows']);
    expect(selected(`${F}.project.prj_meadows`)).toBe(true);
    expect(selected(`${F}.project.all`)).toBe(false);
    await press(`${F}.project.prj_skyline`);
    await press(`${F}.apply`);
    expect(answer.value).toEqual({
      statuses: ['negotiation'],
      projectId: 'prj_skyline',
      projectName: 'Skyline Residency',
    });
  });

  test('a chosen project no longer listed is applied by id with no name', async () => {
    const { manager, answer } = openFilters(['negotiation'], 'prj_gone');
    await projects(manager, PROJECTS);
    // The missing project must not fall back to "All projects", or applying would silently widen
    // the filter. Its name is looked up in the list, so only the id can be returned.
    expect(selected(`${F}.project.all`)).toBe(false);
    await press(`${F}.apply`);
    expect(answer.value).toEqual({
      statuses: ['negotiation'],
      projectId: 'prj_gone',
      projectName: null,
    });
  });

  test('failed projects: the message with "Retry"; statuses still apply, the project kept', async () => {
    const { manager, answer } = openFilters(['negotiation'], 'prj_meadows');
    await act(async () =>
      manager.projectLoads[0].reply.reject(new ApiException(500, 'INTERNAL_ERROR', 'Boom')),
    );
    await flushOverlays();
    // `toHaveTextContent` joins nested texts without a space, so the message 'Boom' and the button
    // label 'Retry' read as one word.
    expect(screen.getByTestId(`${F}.projects_failed`)).toHaveTextContent(
      'Could not load projects: BoomRetry',
    );
    await press(`${F}.projects_retry`);
    expect(manager.projectLoads).toHaveLength(2);
    expect(screen.getByTestId(`${F}.projects_loading`)).toBeOnTheScreen();
    // The retry fails as well, so the sheet is applied with no project list at all: the status
    // change goes through and the project id it was opened with is kept.
    await act(async () =>
      manager.projectLoads[1].reply.reject(new ApiException(500, 'INTERNAL_ERROR', 'Boom')),
    );
    await flushOverlays();
    await press(`${F}.status.site_visit`);
    await press(`${F}.apply`);
    expect(answer.value).toEqual({
      statuses: ['negotiation', 'site_visit'],
      projectId: 'prj_meadows',
      projectName: null,
    });
  });

  test('a project reply after the sheet closed is dropped', async () => {
    const { manager, answer } = openFilters();
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await flushOverlays();
    // Closing by the backdrop answers `undefined`, which is distinct from an applied choice, so
    // the caller can leave its filters alone.
    expect(answer).toEqual({ settled: true, value: undefined });
    // The load is still pending when the sheet closes. Its late reply must neither bring the sheet
    // back nor fail.
    await projects(manager, PROJECTS);
    expect(screen.queryByTestId(F)).toBeNull();
  });
});
