/*
 * Drives the rendered bulk section against a fake service: each test prepares the fake's lists or
 * replies, mounts the section, works its fields by test id, and then reads both the screen and the
 * calls the fake recorded. Setup has to come before mounting, because the section loads its lists
 * at once. After a step that brings a reply or an overlay the test must settle before it looks for
 * the result. The number of listBulk calls tells whether a reload took place: one belongs to
 * mounting, and each further one to a launch, a control or a refresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushPromises } from '../../../../test/fakes/transport';
import { FakeWaQrService } from '../../../../test/fakes/wa_qr';
import { renderWithProviders } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import type { JsonMap } from '../../../lib/json_readers';
import { colors } from '../../../theme/app_theme';
import { broadcastPalette } from '../../../theme/broadcast_palette';
import { WaQrBulk } from './bulk_section';

/** Replies and overlays, and the fields' hints, which Paper shows 50 ms after mounting. */
async function settle(): Promise<void> {
  // The replies are flushed first so that the loaded form mounts, and only then does the wait
  // begin that outlasts the hints' 50 ms. Both run inside act so that the state updates they cause
  // are applied before the next check. The wait uses a real timer, so under fake timers it would
  // hang until they were advanced.
  await act(async () => {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

const ID = 'wa_qr.bulk';
/**
 * The two numbers differ in shape on purpose: this one has a phone and a liveStatus, the next has
 * no phone and only a status, and the picker's label has to cope with both.
 */
const MAIN = { id: 's1', name: 'Main line', phone: '919800011111', liveStatus: 'connected' };
const DESK = { id: 's2', name: 'Support desk', status: 'disconnected' };
/**
 * Three colour forms, with a hash, without one, and a word that is no hex value. The last count is
 * text, so it is shown in its row but left out of the total.
 */
const GROUPS: JsonMap[] = [
  { id: 'g1', name: 'Hot buyers', color: '#0f766e', memberCount: 10 },
  { id: 'g2', name: 'Partners', color: 'C2410C', memberCount: 15 },
  { id: 'g3', name: 'Imported', color: 'teal', memberCount: '7' },
];
/**
 * The name placeholder needs no input, so choosing this template asks for project and code.
 */
const INVITE: JsonMap = {
  id: 't1',
  name: 'Site visit invite',
  body: 'Hi {{name}}, visit {{project}}',
  footer: 'Ref {{code}}',
};

/**
 * Mounts the section on the first number and returns the fake, the ids reported through
 * onSessionChange, and a way to pass a new sessionId. The setup runs before rendering, as the
 * first load would otherwise miss it. A reported id is only recorded and not fed back as a prop,
 * so a test has to play the hub's part itself by calling rerender.
 */
function open(setup: (waQr: FakeWaQrService) => void = () => {}) {
  const waQr = new FakeWaQrService();
  waQr.sessions = [MAIN, DESK];
  waQr.groups = GROUPS;
  waQr.templates = [INVITE];
  setup(waQr);
  const chosen: string[] = [];
  const section = (sessionId: string) => (
    <WaQrBulk sessionId={sessionId} onSessionChange={(id) => chosen.push(id)} />
  );
  const rendered = renderWithProviders(section('s1'), { waQr: waQr.api });
  return { waQr, chosen, rerender: (id: string) => rendered.rerender(section(id)) };
}

const byId = (testID: string) => screen.getByTestId(testID);
const press = (testID: string) => fireEvent.press(byId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(byId(testID), text);
const launchButton = () => byId(`${ID}.launch`);
const snackBar = () => byId('snackbar');
const value = (testID: string) => byId(testID).props.value as string;

/**
 * The options are looked up only after the picker has opened, hence the settle between the two
 * presses. The second one lets the menu close and the fields that depend on the choice appear.
 */
async function choose(picker: string, option: string): Promise<void> {
  press(`${ID}.${picker}`);
  await settle();
  press(`${ID}.${picker}.option.${option}`);
  await settle();
}

/**
 * This only opens the confirmation; nothing is sent until a test presses the dialog's own launch
 * button.
 */
async function launch(): Promise<void> {
  press(`${ID}.launch`);
  await settle();
}

test('a spinner, then the form over the four lists loaded together', async () => {
  const { waQr } = open();
  // Checked before settling, while the replies are still outstanding.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await settle();
  expect(waQr.calls.map((call) => call.name)).toEqual([
    'listBulk',
    'listGroups',
    'listSessions',
    'listTemplates',
  ]);
  expect(byId(`${ID}.warning`)).toHaveTextContent(
    'Bulk sending on the unofficial Web protocol carries a ban risk. Keep volumes modest, use realistic delays, and message only opted-in contacts.',
  );
  expect(value(`${ID}.name`)).toBe('Broadcast');
  expect(byId(`${ID}.from.value`)).toHaveTextContent('Main line (919800011111) · connected');
  expect(byId(`${ID}.mode.value`)).toHaveTextContent('Contact groups');
  expect(byId(`${ID}.kind.value`)).toHaveTextContent('Type a message');
  expect(byId(`${ID}.no_jobs`)).toHaveTextContent('No broadcasts yet.');
  // The name is already filled in, but the section starts in groups mode with no group ticked, and
  // that alone holds the launch back.
  expect(launchButton()).toBeDisabled();
});

describe('the groups', () => {
  test('rows with their colour and count; ticking shows the green total', async () => {
    open();
    await settle();
    // The stored hex value is normalised to upper case with a hash, so '#0f766e' and 'C2410C' both
    // work, while 'teal' falls back to grey.
    expect(byId(`${ID}.group.0.dot`)).toHaveStyle({ backgroundColor: '#0F766E' });
    expect(byId(`${ID}.group.1.dot`)).toHaveStyle({ backgroundColor: '#C2410C' });
    expect(byId(`${ID}.group.2.dot`)).toHaveStyle({ backgroundColor: colors.grey });
    expect(byId(`${ID}.group.2.count`)).toHaveTextContent('7');
    expect(screen.queryByTestId(`${ID}.groups.total`)).toBeNull();
    press(`${ID}.group.0`);
    press(`${ID}.group.1`);
    press(`${ID}.group.2`);
    await settle();
    // 10 + 15 = 25: the third group is ticked as well, but its text count '7' adds nothing.
    expect(byId(`${ID}.groups.total`)).toHaveTextContent(
      '≈ 25 recipient(s) selected (duplicates removed on send)',
    );
    expect(byId(`${ID}.groups.total`)).toHaveStyle({ color: broadcastPalette.positive });
    expect(byId(`${ID}.group.0`).props.accessibilityState).toMatchObject({ checked: true });
    // Unticking all three must remove the line altogether, not leave a total of 0.
    press(`${ID}.group.0`);
    press(`${ID}.group.1`);
    press(`${ID}.group.2`);
    await settle();
    expect(screen.queryByTestId(`${ID}.groups.total`)).toBeNull();
    expect(launchButton()).toBeDisabled();
  });

  test('none loaded: the line pointing to the web app', async () => {
    // Slicing off the only element leaves an empty list, so the load succeeds with no groups.
    open((waQr) => (waQr.groups = [{}].slice(1)));
    await settle();
    expect(byId(`${ID}.no_groups`)).toHaveTextContent(
      'No groups yet — create one under Contacts → Groups in the web app.',
    );
  });
});

test('typed numbers are counted; a blank piece or trailing line feed adds none', async () => {
  open();
  await settle();
  await choose('mode', 'numbers');
  type(`${ID}.message`, 'Hello');
  expect(screen.queryByTestId(`${ID}.numbers.count`)).toBeNull();
  // Splitting at the comma and the line feed gives four pieces, two of them empty, so two
  // recipients remain.
  type(`${ID}.numbers`, '919800000001,,919800000002\n');
  await settle();
  expect(byId(`${ID}.numbers.count`)).toHaveTextContent('2 recipient(s)');
  expect(launchButton()).toBeEnabled();
});

test('variables: a template’s hide on switching back to text; a typed value returns', async () => {
  open();
  await settle();
  // A group is ticked first so that from here on only the template and its variables decide
  // whether the button is enabled.
  press(`${ID}.group.0`);
  await choose('kind', 'template');
  expect(byId(`${ID}.template.value`)).toHaveTextContent('Choose template');
  await choose('template', 't1');
  expect(screen.getByTestId(`${ID}.var.project`)).toBeTruthy();
  expect(byId(`${ID}.var.code`)).toBeTruthy();
  type(`${ID}.var.project`, 'Skyline');
  await settle();
  // Project is filled but code is still empty, and one missing value is enough to block the
  // launch.
  expect(launchButton()).toBeDisabled();
  type(`${ID}.var.code`, 'A1');
  await settle();
  expect(launchButton()).toBeEnabled();
  await choose('kind', 'text');
  expect(screen.queryByTestId(`${ID}.var.project`)).toBeNull();
  // The spaces inside the braces do not make another name: the field that appears is again
  // project, with the value typed for the template.
  type(`${ID}.message`, 'Visit {{ project }} with {{name}}');
  await settle();
  expect(value(`${ID}.var.project`)).toBe('Skyline');
  expect(screen.queryByTestId(`${ID}.var.name`)).toBeNull();
  // The value for code is still held, but the message does not use that name, so no field is shown
  // for it.
  expect(screen.queryByTestId(`${ID}.var.code`)).toBeNull();
});

describe('launching', () => {
  // Fills a form that exercises the whole request: two groups, a message with outer spaces, a
  // variable with outer spaces, and delays outside their limits. The settle in the middle is
  // needed because the project field exists only once the message naming it has been rendered.
  async function fillGroupsForm() {
    press(`${ID}.group.0`);
    press(`${ID}.group.1`);
    type(`${ID}.message`, ' Hi {{name}}, visit {{project}} ');
    await settle();
    type(`${ID}.var.project`, ' Skyline ');
    type(`${ID}.min_delay`, '0');
    type(`${ID}.max_delay`, '500');
    await settle();
  }

  test('the dialog quotes the delays sent; the job goes; what the launch clears', async () => {
    const { waQr } = open();
    await settle();
    await fillGroupsForm();
    await launch();
    expect(byId(`${ID}.confirm.title`)).toHaveTextContent('Launch broadcast?');
    expect(byId(`${ID}.confirm.message`)).toHaveTextContent(
      'This sends a real WhatsApp message to ≈25 contact(s) in 2 group(s) from the linked number, with a 1–180s delay between each. Bulk sending on the unofficial Web protocol carries a ban risk.',
    );
    // Set after the first load and before confirming, so the job can only reach the screen through
    // the reload that follows the launch.
    waQr.jobs = [{ id: 'j1', name: 'Broadcast', status: 'queued', total: 25 }];
    press(`${ID}.confirm.launch`);
    await settle();
    // The message is trimmed but the variable keeps its spaces, and the typed 0 and 500 seconds
    // leave as 1000 and 180000 ms.
    expect(waQr.argsOf('createBulk')).toEqual([
      [
        {
          sessionId: 's1',
          name: 'Broadcast',
          minDelayMs: 1000,
          maxDelayMs: 180000,
          groupIds: ['g1', 'g2'],
          type: 'text',
          body: 'Hi {{name}}, visit {{project}}',
          vars: { project: ' Skyline ' },
        },
      ],
    ]);
    expect(snackBar()).toHaveTextContent('Broadcast launched');
    // A launch empties the message and the ticked groups, while the name and the delays stay as
    // typed, even where the delays sent were different.
    expect(value(`${ID}.message`)).toBe('');
    expect(screen.queryByTestId(`${ID}.groups.total`)).toBeNull();
    expect(value(`${ID}.name`)).toBe('Broadcast');
    expect(value(`${ID}.min_delay`)).toBe('0');
    expect(value(`${ID}.max_delay`)).toBe('500');
    // One call from mounting and one from the reload after the launch.
    expect(waQr.argsOf('listBulk')).toHaveLength(2);
    expect(byId(`${ID}.job.0.name`)).toHaveTextContent('Broadcast');
    expect(launchButton()).toBeDisabled();
    // Naming project again brings its field back with the old value, which shows that the launch
    // does not clear the variables.
    type(`${ID}.message`, 'Visit {{project}}');
    await settle();
    expect(value(`${ID}.var.project`)).toBe(' Skyline ');
  });

  test('the button spins through the reload after the launch', async () => {
    let answer: () => void = () => {};
    const { waQr } = open();
    await settle();
    await choose('mode', 'all');
    type(`${ID}.message`, 'Hello');
    await settle();
    // Installed after the first load, so only the reload is left hanging. Its resolver is kept in
    // answer, which lets the test decide when the reload ends.
    waQr.on('listBulk', () => new Promise((resolve) => (answer = () => resolve([]))));
    await launch();
    press(`${ID}.confirm.launch`);
    await settle();
    expect(waQr.argsOf('createBulk')).toHaveLength(1);
    expect(launchButton()).toBeDisabled();
    // The reload must not swap the form for the spinner of the first load.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => answer());
    await settle();
    // The launch emptied the message, and a blank one would keep the button disabled, so a new one
    // is typed before checking that launching is possible again.
    type(`${ID}.message`, 'Again');
    await settle();
    expect(launchButton()).toBeEnabled();
  });

  test('"Cancel" sends nothing and keeps the form', async () => {
    const { waQr } = open();
    await settle();
    await fillGroupsForm();
    await launch();
    press(`${ID}.confirm.cancel`);
    await settle();
    expect(waQr.argsOf('createBulk')).toEqual([]);
    // The total still being there shows that the ticked groups survived the cancelled dialog.
    expect(byId(`${ID}.groups.total`)).toBeTruthy();
  });

  test('a refused launch keeps every input and shows the server’s message in red', async () => {
    const { waQr } = open((fake) =>
      fake.on('createBulk', () => Promise.reject(new CommsApiException('Number not linked'))),
    );
    await settle();
    await choose('mode', 'numbers');
    type(`${ID}.numbers`, '919800000001');
    type(`${ID}.message`, 'Hello');
    await settle();
    await launch();
    press(`${ID}.confirm.launch`);
    await settle();
    expect(snackBar()).toHaveTextContent('Number not linked');
    expect(snackBar()).toHaveStyle({ backgroundColor: colors.error });
    expect(value(`${ID}.numbers`)).toBe('919800000001');
    expect(value(`${ID}.message`)).toBe('Hello');
    // Only the call from mounting: a refused launch does not reload the jobs.
    expect(waQr.argsOf('listBulk')).toHaveLength(1);
    expect(launchButton()).toBeEnabled();
  });

  test('tags of only a comma cannot launch; a tag can, sent split and trimmed', async () => {
    const { waQr } = open();
    await settle();
    await choose('mode', 'tags');
    type(`${ID}.message`, 'Hello');
    type(`${ID}.tags`, ',');
    await settle();
    // A lone comma splits into no tags, so there would be nobody to send to.
    expect(launchButton()).toBeDisabled();
    type(`${ID}.tags`, ' lead , mumbai');
    await settle();
    await launch();
    // The dialog quotes the tags as typed, trimmed only at the ends, so the space before the comma
    // remains; the request below carries the split and trimmed pieces.
    expect(byId(`${ID}.confirm.message`)).toHaveTextContent(
      /^This sends a real WhatsApp message to contacts tagged "lead , mumbai" from the linked number, with a 3–8s delay/,
    );
    press(`${ID}.confirm.launch`);
    await settle();
    expect(waQr.argsOf('createBulk')[0][0]).toMatchObject({ contactTags: ['lead', 'mumbai'] });
    // Unlike the message, the tags stay in their field after a launch.
    expect(value(`${ID}.tags`)).toBe(' lead , mumbai');
  });
});

test('the from number goes back to the hub; the hub’s new one is taken over', async () => {
  const { chosen, rerender } = open();
  await settle();
  await choose('from', 's2');
  expect(chosen).toEqual(['s2']);
  // The label follows the pick at once, although the sessionId prop is still the first number.
  expect(byId(`${ID}.from.value`)).toHaveTextContent('Support desk (not linked) · disconnected');
  type(`${ID}.name`, 'Kept');
  // The hub takes the pick over, then another number is chosen there.
  rerender('s2');
  await settle();
  expect(byId(`${ID}.from.value`)).toHaveTextContent(/^Support desk/);
  // A new prop replaces the local pick, and the typed name checked below survives because the
  // section is updated, not mounted afresh.
  rerender('s1');
  await settle();
  expect(byId(`${ID}.from.value`)).toHaveTextContent(/^Main line/);
  expect(value(`${ID}.name`)).toBe('Kept');
});

describe('jobs', () => {
  // Covers a total of 0, counts that are absent, and a count sent as text.
  const JOBS: JsonMap[] = [
    { id: 'j1', name: 'Running one', status: 'running', sent: 12, failed: 1, total: 40 },
    { id: 'j2', name: 'Paused one', status: 'paused', sent: 5, failed: 1, total: 0 },
    { id: 'j3', name: 'Queued one', status: 'queued' },
    { id: 'j4', name: 'Done', status: 'completed', sent: '40', failed: 0, total: 40 },
  ];
  // Lists the control buttons present on one card, in this fixed order rather than the order on
  // screen.
  const buttons = (index: number) =>
    ['pause', 'resume', 'cancel'].filter((a) => screen.queryByTestId(`${ID}.job.${index}.${a}`));

  test('cards with status, progress, counts and the controls by status', async () => {
    open((waQr) => (waQr.jobs = JOBS));
    await settle();
    expect(byId(`${ID}.job.0.status`)).toHaveTextContent('running');
    expect(byId(`${ID}.job.0.counts`)).toHaveTextContent('12 sent · 1 failed · 40 total');
    // 12 sent and 1 failed out of 40 make 13 / 40, which is 32.5%.
    expect(byId(`${ID}.job.0.progress`)).toHaveStyle({ width: '32.5%' });
    expect(byId(`${ID}.job.1.counts`)).toHaveTextContent('5 sent · 1 failed · 0 total');
    // With a total of 0 the bar stays empty, although six messages are already counted.
    expect(byId(`${ID}.job.1.progress`)).toHaveStyle({ width: '0%' });
    expect(byId(`${ID}.job.3.counts`)).toHaveTextContent('40 sent · 0 failed · 40 total');
    expect([0, 1, 2, 3].map(buttons)).toEqual([
      ['pause', 'cancel'],
      ['resume', 'cancel'],
      ['cancel'],
      [],
    ]);
  });

  test('a control is sent at once, then the list reloads', async () => {
    const { waQr } = open((fake) => (fake.jobs = JOBS));
    await settle();
    // No dialog comes between the press and the request, unlike a launch.
    press(`${ID}.job.0.pause`);
    press(`${ID}.job.1.resume`);
    await settle();
    expect(waQr.argsOf('bulkControl')).toEqual([
      ['j1', 'pause'],
      ['j2', 'resume'],
    ]);
    // One load from mounting and one after each of the two controls.
    expect(waQr.argsOf('listBulk')).toHaveLength(3);
  });

  test('a refused control shows the message in red and does not reload', async () => {
    const { waQr } = open((fake) => {
      fake.jobs = JOBS;
      fake.on('bulkControl', () =>
        Promise.reject(new CommsApiException('This broadcast has already finished')),
      );
    });
    await settle();
    press(`${ID}.job.2.cancel`);
    await settle();
    expect(snackBar()).toHaveTextContent('This broadcast has already finished');
    expect(snackBar()).toHaveStyle({ backgroundColor: colors.error });
    // The list is not fetched again after a refusal, so the card keeps the status it had.
    expect(waQr.argsOf('listBulk')).toHaveLength(1);
    expect(byId(`${ID}.job.2.status`)).toHaveTextContent('queued');
  });
});

describe('load failures', () => {
  test('a first failure with no jobs and no groups: the error box; Retry loads again', async () => {
    const { waQr } = open((fake) => {
      // With groups empty and no jobs set there is nothing to show, which is when a failure takes
      // the place of the form instead of a snack bar.
      fake.groups = [];
      fake.on('listGroups', () => Promise.reject(new CommsApiException('Groups unavailable')));
    });
    await settle();
    expect(byId(`${ID}.error`)).toHaveTextContent(/Groups unavailable/);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // This first retry fails again and must leave the same box standing, still without a snack
    // bar.
    press(`${ID}.error.retry`);
    await settle();
    expect(byId(`${ID}.error`)).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // Replaces the failing reply, so the next retry succeeds and the form appears.
    waQr.on('listGroups', async () => GROUPS);
    press(`${ID}.error.retry`);
    await settle();
    expect(byId(`${ID}.group.0`)).toBeTruthy();
  });

  test('a later failure keeps the lists and says so in red', async () => {
    const { waQr } = open((fake) => (fake.jobs = [{ id: 'j1', name: 'Kept', status: 'running' }]));
    await settle();
    // Installed once the lists are on screen, so the failure meets a section that already has
    // something to keep.
    waQr.on('listBulk', () => Promise.reject(new CommsApiException('Server busy')));
    await act(async () => {
      // Calls the refresh handler directly from the element's props in place of a pull gesture.
      byId(ID).props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(snackBar()).toHaveTextContent('Server busy');
    expect(snackBar()).toHaveStyle({ backgroundColor: colors.error });
    // The job loaded earlier stays visible, and the error box is not used once there is content.
    expect(byId(`${ID}.job.0.name`)).toHaveTextContent('Kept');
    expect(screen.queryByTestId(`${ID}.error`)).toBeNull();
  });
});
