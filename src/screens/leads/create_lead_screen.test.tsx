/*
 * Drives the create form through its rendered controls against a fake presale service, then checks
 * what the user sees and what was sent. A test first sets the fake's answers, then opens the form,
 * fills it through the helpers, submits, and reads the bodies and log entries the fake recorded.
 * The helpers wait for overlays to settle, so a sheet or dialog is ready before the next step
 * touches it. Replies that must arrive late are held in deferred promises and resolved inside act.
 * The date picker is replaced for the whole module and therefore reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { aUserWith } from '../../../test/builders/auth';
import { aLead } from '../../../test/builders/leads';
import { FakePresaleService } from '../../../test/fakes/presale';
import { deferred } from '../../../test/fakes/transport';
import { BELOW_TEXT, flushOverlays, renderScreen } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import { PresaleApiException } from '../../core/leads/presale_service';
import type { AppUser } from '../../models/session/auth_models';
import type { LeadSource } from '../../models/leads/presale_models';
import { setDateTimePickerImpl, type DateRange } from '../../platform/date_time_picker';
import { CreateLeadScreen } from './create_lead_screen';

// ---- Rendering and driving the form ----------------------------------------------------------

interface Options {
  /**
   * Handed over as a route parameter; when it is left out, the route gets no params object at all.
   */
  readonly initialMobile?: string;
  /**
   * Matters for the duplicate tests, where the user's roles decide whether the override is
   * offered.
   */
  readonly user?: AppUser;
}

/**
 * Renders without waiting for anything; tests go through openForm, which also lets the first loads
 * settle.
 */
function renderForm(
  setUp: (presale: FakePresaleService) => void = () => {},
  options: Options = {},
) {
  const presale = new FakePresaleService();
  // Has to run before the render, because the form asks for its lists as it opens and would
  // otherwise get the fake's default answers.
  setUp(presale);
  const rendered = renderScreen(CreateLeadScreen, {
    route: 'CreateLead',
    params:
      options.initialMobile === undefined ? undefined : { initialMobile: options.initialMobile },
    presale: presale.api,
    user: options.user,
  });
  // Rendering something else unmounts the form, which lets a test close it while a request is
  // still pending.
  return { presale, ...rendered, close: () => rendered.rerender(<Text>elsewhere</Text>) };
}

/**
 * By the time this resolves, lists that answer at once have arrived; deferred ones are still
 * pending.
 */
async function openForm(setUp?: (presale: FakePresaleService) => void, options?: Options) {
  const rendered = renderForm(setUp, options);
  await flushOverlays();
  // Paper's text fields show their hints 50 ms after mounting; let that happen inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return rendered;
}

/**
 * A press on a disabled control does not reach its handler, which the double-submit test depends
 * on.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

/** Opens a picker and chooses the option of `value` ("none" for the no-choice item). */
async function pick(field: string, value: string) {
  // The first press opens the sheet, the second chooses and closes it. The option's ID ends in its
  // value, not its label, so a source is picked as src_ref rather than "Referral".
  await press(`create_lead.${field}`);
  await press(`create_lead.${field}.option.${value}`);
}

/**
 * Reads the text on the picker's face, which is the chosen label or, with no choice, the hint.
 * Comparing with the hint is how the tests see that a choice was cleared.
 */
function shown(field: string): string {
  return String(screen.getByTestId(`create_lead.${field}.value`).props.children);
}

/**
 * Needs the picker's sheet to be open. Returns option values in display order:
 * create_lead.stage.option.none yields "none". With no option on screen getAllByTestId throws, so
 * an empty list cannot be checked this way.
 */
function offered(field: string): string[] {
  return screen
    .getAllByTestId(new RegExp(`^create_lead\\.${field}\\.option\\.`))
    .map((option) => String(option.props.testID).split('.option.')[1]);
}

/**
 * The name is the one field the form insists on, so tests about other things call this with its
 * default to get past the check.
 */
async function typeName(name = 'Asha Rao') {
  fireEvent.changeText(screen.getByTestId('create_lead.name'), name);
  await flushOverlays();
}

/**
 * Uses the form's own submit button; the one in the header is pressed by its separate ID.
 */
async function submit() {
  await press('create_lead.submit');
}

/**
 * Built from the local date parts, since toISOString would give the UTC day, which differs from
 * the phone's day for part of each day in most zones.
 */
function localDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Each entry stands for one case: a stage whose status the form offers, one whose status "warm" is
 * not in the default list and which has no kind, an inactive one, and one of the "won" kind. The
 * order matters too, as a test slices off the first two.
 */
const STAGES: JsonMap[] = [
  { stageKey: 'qualified', label: 'Qualified', legacyStatus: 'interested', kind: 'open' },
  { stageKey: 'hot', label: 'Hot', legacyStatus: 'warm' },
  { stageKey: 'old', label: 'Old', legacyStatus: 'active', active: false },
  { stageKey: 'booked', label: 'Booked', legacyStatus: 'won', kind: 'won' },
];

const SOURCES: LeadSource[] = [
  { id: 'src_web', name: 'Website' },
  { id: 'src_ref', name: 'Referral' },
];

/**
 * Undefined when nothing was sent, so comparing it with a body fails instead of passing unnoticed.
 */
function lastBody(presale: FakePresaleService) {
  return presale.creates[presale.creates.length - 1];
}

// A picker installed by one test would otherwise keep answering in the tests after it.
afterEach(() => setDateTimePickerImpl(null));

// ---- Opening and the server's lists ----------------------------------------------------------

describe('opening', () => {
  it.each<[string, string]>([
    ['  9876543210 ', '9876543210'],
    ['   ', ''],
  ])('puts the initial mobile %j into the field as %j', async (initialMobile, value) => {
    // The blank case shows that spaces alone leave the field empty rather than filled with
    // invisible text.
    await openForm(undefined, { initialMobile });
    expect(screen.getByTestId('create_lead.mobile').props.value).toBe(value);
  });

  // Sources and configuration are held back so the loading hints can be observed; the activity
  // types answer straight away.
  it('shows the loading hints until the lists arrive, then offers the server’s lists', async () => {
    const sources = deferred<LeadSource[]>();
    const config = deferred<JsonMap>();
    await openForm((p) => {
      p.sources = () => sources.promise;
      p.leadConfig = () => config.promise;
      p.activityTypes = async () => [{ key: 'meeting', name: 'Meeting' }];
    });
    expect(screen.getByTestId('create_lead.title')).toHaveTextContent('Create Lead');
    expect(screen.getByText('Add a new lead to your pipeline')).toBeTruthy();
    expect(shown('source')).toBe('Loading sources…');
    // The activity types have already been answered here, yet their picker keeps its loading hint
    // while the configuration is pending.
    expect([shown('requirement'), shown('activity_type')]).toEqual(['Loading…', 'Loading…']);

    // Resolving inside act lets React apply the resulting state updates before the next check.
    await act(async () => {
      sources.resolve(SOURCES);
      config.resolve({ dropdowns: { productType: ['Villa', 'Plot'] } });
    });
    await flushOverlays();
    expect(shown('source')).toBe('Select source type');
    expect(shown('requirement')).toBe('Select requirement type');
    expect(shown('activity_type')).toBe('Select activity type');

    await pick('source', 'src_ref');
    expect(shown('source')).toBe('Referral');
    // Opened by hand instead of through pick, because the options can be read only while the sheet
    // is up; choosing one then closes it.
    await press('create_lead.requirement');
    expect(offered('requirement')).toEqual(['Villa', 'Plot']);
    await press('create_lead.requirement.option.Plot');
    await press('create_lead.activity_type');
    // The value comes from the server's "key" and the three built-in types are gone: the list is
    // replaced, not merged.
    expect(offered('activity_type')).toEqual(['meeting']);
  });

  it('keeps every default, silently, when each load fails', async () => {
    // A function rather than one shared promise, so each load gets its own rejection at the moment
    // it is asked for.
    const refused = () =>
      Promise.reject(new PresaleApiException({ statusCode: 403, message: 'No' }));
    await openForm((p) => {
      p.sources = refused;
      p.leadConfig = refused;
      p.activityTypes = refused;
      p.leadStages = refused;
    });
    expect(shown('source')).toBe('Select source type');
    expect(shown('requirement')).toBe('Select requirement type');
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // Stages have no built-in defaults, so a failed load leaves nothing to offer and the picker is
    // not drawn.
    expect(screen.queryByTestId('create_lead.stage')).toBeNull();
    await press('create_lead.status');
    // The built-in statuses in their order, followed by "duplicate", which the form adds itself.
    expect(offered('status')).toEqual([
      'fresh',
      'active',
      'interested',
      'negotiation',
      'site_visit',
      'won',
      'lost',
      'not_interested',
      'duplicate',
    ]);
    await press('create_lead.status.option.duplicate');
    await press('create_lead.activity_type');
    expect(offered('activity_type')).toEqual(['call', 'site_visit', 'followup']);
    await press('create_lead.activity_type.option.call');
    await press('create_lead.requirement');
    // Eight is the length of DEFAULT_REQUIREMENTS.
    expect(offered('requirement')).toHaveLength(8);
  });

  // The choices are made from the defaults while the configuration is pending. Its arrival then
  // replaces both lists, and neither "duplicate" nor "Farm House" is in the new ones.
  it('clears a chosen status and requirement that the configuration no longer lists', async () => {
    const config = deferred<JsonMap>();
    const { presale } = await openForm((p) => {
      p.leadConfig = () => config.promise;
    });
    await pick('status', 'duplicate');
    await pick('requirement', 'Farm House');
    expect([shown('status'), shown('requirement')]).toEqual(['Duplicate', 'Farm House']);

    await act(async () =>
      config.resolve({
        statuses: [{ value: 'warm', label: 'Warm' }, { value: 'hot' }],
        dropdowns: { productType: ['Villa'] },
      }),
    );
    await flushOverlays();
    expect([shown('status'), shown('requirement')]).toEqual(['Status', 'Select requirement type']);
    await press('create_lead.status');
    // The entry without a label is still offered, so a label is not required for a status to be
    // listed.
    expect(offered('status')).toEqual(['warm', 'hot']);
    // Leaves the sheet without choosing, so the status stays empty for the submit below.
    await press('sheet.backdrop');
    await typeName();
    await submit();
    // The cleared choices must not reach the server either: neither status nor requirement
    // appears. The time depends on today's date, so just its type is checked.
    expect(lastBody(presale)).toEqual({
      name: 'Asha Rao',
      tags: ['Customer'],
      nextFollowUpAt: expect.any(String),
    });
  });

  it('drops a chosen activity type the server’s list lacks, so no follow-up is asked for', async () => {
    const types = deferred<JsonMap[]>();
    const { presale } = await openForm((p) => {
      p.activityTypes = () => types.promise;
    });
    // "followup" exists in the defaults but not in the list that arrives next, which holds "call"
    // alone.
    await pick('activity_type', 'followup');
    await act(async () => types.resolve([{ key: 'call', name: 'Call' }]));
    await flushOverlays();
    expect(shown('activity_type')).toBe('Select activity type');
    await typeName();
    await submit();
    // A chosen activity type is what triggers the follow-up request, so a stale one would have
    // left an entry in the log.
    expect(presale.log.filter((entry) => entry.startsWith('follow-up'))).toEqual([]);
  });

  it('leaves the defaults for empty lists and keeps a status the configuration still lists', async () => {
    await openForm((p) => {
      // An empty list counts as "nothing configured": replacing the defaults with it would leave a
      // picker without options.
      p.leadConfig = async () => ({ statuses: [] });
      p.activityTypes = async () => [];
    });
    await pick('status', 'duplicate');
    expect(shown('status')).toBe('Duplicate');
    await press('create_lead.activity_type');
    expect(offered('activity_type')).toEqual(['call', 'site_visit', 'followup']);
  });

  it('offers only active stages of the open kind, and hides the picker when none remain', async () => {
    await openForm((p) => {
      p.leadStages = async () => STAGES;
    });
    expect(shown('stage')).toBe('Optional — sets the status too');
    await press('create_lead.stage');
    // "old" is left out as inactive and "booked" for its kind, while "hot", which names no kind,
    // counts as open. "none" is the item that stands for no stage.
    expect(offered('stage')).toEqual(['none', 'qualified', 'hot']);
    expect(screen.getByText('No specific stage')).toBeTruthy();

    // The first form has to go before the second is rendered, so that the last check looks at the
    // new one alone.
    screen.unmount();
    await openForm((p) => {
      // Leaves "old" and "booked", neither of which may be offered.
      p.leadStages = async () => STAGES.slice(2);
    });
    expect(screen.queryByTestId('create_lead.stage')).toBeNull();
  });
});

// ---- Stage and status ------------------------------------------------------------------------

describe('the stage and the status', () => {
  it('a stage sets its status; another status clears the stage; no stage keeps the status', async () => {
    const { presale } = await openForm((p) => {
      p.leadStages = async () => STAGES;
    });
    // The stage's legacyStatus is "interested", which the form offers, so the status follows.
    await pick('stage', 'qualified');
    expect([shown('stage'), shown('status')]).toEqual(['Qualified', 'Interested']);

    // "won" differs from the stage's "interested", so keeping the stage would leave the two
    // contradicting each other.
    await pick('status', 'won');
    expect([shown('stage'), shown('status')]).toEqual(['Optional — sets the status too', 'Won']);

    await pick('stage', 'qualified');
    // This is the stage's own status, so choosing it by hand does not clear the stage.
    await pick('status', 'interested');
    expect(shown('stage')).toBe('Qualified');
    // The coupling works one way here: removing the stage does not take back the status it had
    // set.
    await pick('stage', 'none');
    expect([shown('stage'), shown('status')]).toEqual([
      'Optional — sets the status too',
      'Interested',
    ]);

    await pick('stage', 'qualified');
    await typeName();
    await submit();
    expect(lastBody(presale)).toMatchObject({ status: 'interested', leadStage: 'qualified' });
  });

  it('a stage whose status the form does not offer leaves the status as it was', async () => {
    const { presale } = await openForm((p) => {
      p.leadStages = async () => STAGES;
    });
    await pick('status', 'lost');
    // "hot" maps to "warm", which is not among the offered statuses, so the earlier "lost" stays
    // instead of a status the picker could not show.
    await pick('stage', 'hot');
    expect([shown('stage'), shown('status')]).toEqual(['Hot', 'Lost']);
    await typeName();
    await submit();
    // Stage and status are sent as two independent values, even when they do not correspond.
    expect(lastBody(presale)).toMatchObject({ status: 'lost', leadStage: 'hot' });
  });
});

// ---- Submitting ------------------------------------------------------------------------------

describe('submitting', () => {
  // The name is trimmed before the check, so spaces alone count as empty.
  it.each(['', '   '])('refuses the name %j with a message and sends nothing', async (name) => {
    const { presale } = await openForm();
    // Filled in so that the last check can show that a refused submit leaves the other fields
    // alone.
    fireEvent.changeText(screen.getByTestId('create_lead.mobile'), '9876543210');
    await typeName(name);
    await submit();
    expect(screen.getByTestId('create_lead.name.error')).toHaveTextContent(
      'Contact name is required',
    );
    expect(presale.creates).toEqual([]);
    expect(screen.getByTestId('create_lead.mobile').props.value).toBe('9876543210');
  });

  it('sends only the name, the default tag and the follow-up time when nothing else is set', async () => {
    const { presale } = await openForm();
    const today = localDay(new Date());
    // The field shows the day first: 2025-03-05 split and reversed reads 05-03-2025.
    expect(shown('activity_date')).toBe(today.split('-').reverse().join('-'));
    await typeName('  Asha Rao  ');
    await submit();
    // Comparing the whole list checks two things at once: exactly one create was sent, and fields
    // left empty are absent from it.
    expect(presale.creates).toEqual([
      { name: 'Asha Rao', tags: ['Customer'], nextFollowUpAt: `${today}T10:00:00.000` },
    ]);
    // The body carries a follow-up time in any case, but a separate follow-up is requested only
    // with an activity type.
    expect(presale.log.filter((entry) => entry.startsWith('follow-up'))).toEqual([]);
    expect(screen.getByText('Lead created')).toBeTruthy();
    // The text of the screen underneath shows that the form has closed.
    expect(screen.getByText(BELOW_TEXT)).toBeTruthy();
  });

  it('sends every field in order, the picked day at 10:00 local time without a zone', async () => {
    // Collects the range of each request, so the limits given to the picker can be checked
    // afterwards.
    const asked: DateRange[] = [];
    setDateTimePickerImpl({
      pickDate: async (range) => {
        asked.push(range);
        // Months count from zero in JavaScript dates, so 2 is March.
        return new Date(2025, 2, 5);
      },
      pickTime: async () => null,
    });
    const { presale } = await openForm((p) => {
      p.sources = async () => SOURCES;
      p.leadStages = async () => STAGES;
    });
    await typeName(' Asha Rao ');
    // Spaces and the hyphen are typed on purpose; the body below carries the ten digits alone.
    fireEvent.changeText(screen.getByTestId('create_lead.mobile'), ' 98765-43210 ');
    await pick('requirement', 'Villa');
    await pick('source', 'src_web');
    await pick('stage', 'qualified');
    // "Customer" is on from the start, so this press turns it off. The other two are pressed in
    // reverse of their fixed order, yet the body lists "Vendors" first.
    await press('create_lead.tag.customer');
    await press('create_lead.tag.channel_partners');
    await press('create_lead.tag.vendors');
    fireEvent.changeText(screen.getByTestId('create_lead.notes'), '  Wants a corner flat \n');
    await press('create_lead.activity_date');
    expect(shown('activity_date')).toBe('05-03-2025');
    expect(asked).toHaveLength(1);
    // The picker is limited to 1 January 2000 through 1 January 2101 and opens on the field's
    // current day, which is still today.
    expect(asked[0].first).toEqual(new Date(2000, 0, 1));
    expect(asked[0].last).toEqual(new Date(2101, 0, 1));
    expect(localDay(asked[0].initial)).toBe(localDay(new Date()));

    await submit();
    const body = lastBody(presale);
    // Checked separately because toEqual ignores the order of an object's keys.
    expect(Object.keys(body)).toEqual([
      'name',
      'mobile',
      'requirement',
      'sourceId',
      'status',
      'leadStage',
      'remarks',
      'tags',
      'nextFollowUpAt',
    ]);
    expect(body).toEqual({
      name: 'Asha Rao',
      mobile: '9876543210',
      requirement: 'Villa',
      sourceId: 'src_web',
      status: 'interested',
      leadStage: 'qualified',
      remarks: 'Wants a corner flat',
      tags: ['Vendors', 'Channel Partners'],
      nextFollowUpAt: '2025-03-05T10:00:00.000',
    });
  });

  it('keeps the day when the date picker is cancelled, and sends no tags with every chip off', async () => {
    // A null day is the picker's answer for "cancelled".
    setDateTimePickerImpl({ pickDate: async () => null, pickTime: async () => null });
    const { presale } = await openForm();
    const before = shown('activity_date');
    await press('create_lead.activity_date');
    expect(shown('activity_date')).toBe(before);
    await press('create_lead.tag.customer');
    await typeName();
    await submit();
    // Listing the keys is stricter than toEqual, which would overlook a tags key holding
    // undefined.
    expect(Object.keys(lastBody(presale))).toEqual(['name', 'nextFollowUpAt']);
  });

  // No country is loaded, so +91 is the home code and its number goes out as typed; the other
  // codes are put in front, +971 and 7700900123 giving +9717700900123.
  it.each<[string, string]>([
    ['+91', '7700900123'],
    ['+44', '+447700900123'],
    ['+971', '+9717700900123'],
  ])('beside %s sends the mobile %s', async (code, mobile) => {
    const { presale } = await openForm();
    await typeName();
    fireEvent.changeText(screen.getByTestId('create_lead.mobile'), '7700900123');
    await pick('calling_code', code);
    expect(shown('calling_code')).toBe(code);
    await submit();
    expect(lastBody(presale).mobile).toBe(mobile);
  });

  // The fake's follow-up answers true for sent and false for queued, or rejects. In all three
  // cases the lead already exists, so the form closes and only the message differs.
  it.each<[string, () => Promise<boolean>, string]>([
    ['sent', async () => true, 'Lead created'],
    [
      'queued',
      async () => false,
      'Lead created — follow-up queued (offline), it will be sent automatically',
    ],
    [
      'refused',
      () => Promise.reject(new PresaleApiException({ statusCode: 422, message: 'Bad time' })),
      'Lead created, but the follow-up was not saved: Bad time',
    ],
  ])('creates the first follow-up (%s) and closes with its message', async (_, answer, text) => {
    setDateTimePickerImpl({
      pickDate: async () => new Date(2025, 2, 5),
      pickTime: async () => null,
    });
    const { presale } = await openForm((p) => {
      p.followUp = answer;
      p.create = async () => aLead('L42');
    });
    await typeName();
    await pick('activity_type', 'site_visit');
    await press('create_lead.activity_date');
    await submit();
    // The entry joins the ID from the create's reply with the chosen day at 10:00 and the activity
    // type, so the follow-up can be requested only after the create has answered.
    expect(presale.log.filter((entry) => entry.startsWith('follow-up'))).toEqual([
      'follow-up L42 2025-03-05T10:00:00.000 site_visit',
    ]);
    expect(screen.getByTestId('snackbar')).toHaveTextContent(text);
    expect(screen.getByText(BELOW_TEXT)).toBeTruthy();
  });

  // The form must stay open after a failure, since closing would lose what was typed.
  it('shows a refusal’s message and keeps every field for another try', async () => {
    const { presale } = await openForm((p) => {
      p.create = () =>
        Promise.reject(new PresaleApiException({ statusCode: 422, message: 'Mobile is invalid' }));
    });
    await typeName();
    fireEvent.changeText(screen.getByTestId('create_lead.mobile'), '12');
    await pick('status', 'won');
    await submit();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Mobile is invalid');
    expect(screen.getByTestId('create_lead.name').props.value).toBe('Asha Rao');
    expect(shown('status')).toBe('Won');
    expect(screen.getByTestId('create_lead.submit')).toBeEnabled();

    // Swaps the answer on the open form, so the same fields are submitted once refused and once
    // accepted.
    presale.create = async () => aLead('L9');
    await submit();
    expect(presale.creates).toHaveLength(2);
    // Equal bodies show that nothing was lost between the attempts, including fields not checked
    // on screen.
    expect(presale.creates[1]).toEqual(presale.creates[0]);
    expect(screen.getByText(BELOW_TEXT)).toBeTruthy();
  });

  it('disables both submits while saving and sends one create for two presses', async () => {
    // While this reply is pending the form stays in its saving state, which gives the test time to
    // look at it.
    const reply = deferred<ReturnType<typeof aLead>>();
    const { presale } = await openForm((p) => {
      p.create = () => reply.promise;
    });
    await typeName();
    await submit();
    expect(screen.getByTestId('create_lead.submit')).toBeDisabled();
    expect(screen.getByTestId('create_lead.submit')).toHaveTextContent('Saving…');
    // Finds a control by its accessible label, whereas the checks above go by test ID.
    expect(screen.getByLabelText('Saving…')).toBeDisabled();
    // Both buttons are pressed during the save, as either one could start a second create.
    await press('create_lead.header_submit');
    await submit();
    expect(presale.creates).toHaveLength(1);

    await act(async () => reply.resolve(aLead('L9')));
    await flushOverlays();
    expect(screen.getByText('Lead created')).toBeTruthy();
  });

  it('still asks for the follow-up when closed during the create, but shows nothing', async () => {
    const reply = deferred<ReturnType<typeof aLead>>();
    const { presale, close } = await openForm((p) => {
      p.create = () => reply.promise;
    });
    await typeName();
    await pick('activity_type', 'call');
    await press('create_lead.header_submit');
    // The create is already under way, so the form is gone before its reply arrives.
    close();
    await act(async () => reply.resolve(aLead('L7')));
    await flushOverlays();
    // The lead was created all the same, so its follow-up must not be lost with the screen; a
    // message, however, no longer has a form to belong to.
    expect(presale.log.filter((entry) => entry.startsWith('follow-up'))).toHaveLength(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

// ---- Duplicates ------------------------------------------------------------------------------

const EXISTING = { id: 'L5', name: 'Aarav Mehta', owner: 'Sana Iyer', status: 'site_visit' };

/**
 * Passing undefined for the details selects the default existing lead, which lets a caller change
 * the message alone.
 */
function duplicate(details: unknown = { existing: EXISTING, matches: [] }, message = 'Exists') {
  return new PresaleApiException({ statusCode: 409, code: 'DUPLICATE_LEAD', message, details });
}

/** The first create is refused as a duplicate; later ones answer `then`. */
function refuseFirst(p: FakePresaleService, then: () => Promise<ReturnType<typeof aLead>>) {
  // The fake has already recorded the body when it asks for the answer, so the count is 1 during
  // the first create.
  p.create = () => (p.creates.length === 1 ? Promise.reject(duplicate()) : then());
}

describe('a create refused as a duplicate', () => {
  it('“Open existing” puts the existing lead in place of the form', async () => {
    const rendered = await openForm((p) => refuseFirst(p, async () => aLead('L9')));
    await typeName();
    await submit();
    expect(screen.getByText('Lead already exists')).toBeTruthy();
    // The default user has no right to override and the refusal does not grant it, so just the
    // other two answers are offered.
    expect(screen.queryByTestId('duplicate_dialog.create_anyway')).toBeNull();
    await press('duplicate_dialog.open_existing');
    // The ID and name come from the refusal's details, so no further request is needed to know
    // which lead to open.
    expect(rendered.currentRoute()).toEqual({
      name: 'LeadView',
      params: { id: 'L5', name: 'Aarav Mehta' },
    });
    expect(rendered.presale.creates).toHaveLength(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('“Cancel” leaves the form as it was, ready to submit again', async () => {
    const { presale } = await openForm((p) => refuseFirst(p, async () => aLead('L9')));
    await typeName();
    await submit();
    await press('duplicate_dialog.cancel');
    expect(screen.queryByText('Lead already exists')).toBeNull();
    expect(screen.getByTestId('create_lead.name').props.value).toBe('Asha Rao');
    expect(screen.getByTestId('create_lead.submit')).toBeEnabled();
    // Cancelling must not resend anything; the count still shows the refused attempt alone.
    expect(presale.creates).toHaveLength(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('a manager’s “Create anyway” resends the same body with the override and the reason', async () => {
    const { presale } = await openForm((p) => refuseFirst(p, async () => aLead('L9')), {
      user: aUserWith(['manager']),
    });
    await typeName();
    fireEvent.changeText(screen.getByTestId('create_lead.mobile'), '9810000000');
    await submit();
    await press('duplicate_dialog.create_anyway');
    // Five characters would be typed for "  abc  " minus its padding; here the four typed ones
    // shrink to two after trimming, below the minimum of three.
    fireEvent.changeText(screen.getByTestId('duplicate_dialog.reason'), ' ab ');
    await press('duplicate_dialog.create_duplicate');
    expect(screen.getByText('Enter a reason (at least 3 characters)')).toBeTruthy();
    expect(presale.creates).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('duplicate_dialog.reason'), '  abc  ');
    await press('duplicate_dialog.create_duplicate');
    const [first, resent] = presale.creates;
    // Spreading the first body shows that the resend differs by the two added keys and nothing
    // else, and that the reason is sent trimmed.
    expect(resent).toEqual({ ...first, allowDuplicate: true, duplicateReason: 'abc' });
    expect(Object.keys(resent).slice(-2)).toEqual(['allowDuplicate', 'duplicateReason']);
    expect(screen.getByText('Lead created')).toBeTruthy();
    expect(screen.getByText(BELOW_TEXT)).toBeTruthy();
  });

  // The last column is the expected result: the offer appears when either the server's flag or the
  // user's role allows it, and stays away when neither does.
  it.each<[string, string[], boolean, boolean]>([
    ['a sales user, not offered by the server', ['sales_exec'], false, false],
    ['a sales user the server offers it', ['sales_exec'], true, true],
    ['an administrator', ['admin'], false, true],
    ['a super administrator', ['super_admin'], false, true],
  ])('offers the override to %s: %p', async (_, roles, canOverride, offeredOverride) => {
    await openForm(
      (p) => {
        // The flag travels in the refusal's details, next to the existing lead.
        p.create = () => Promise.reject(duplicate({ existing: EXISTING, canOverride }));
      },
      { user: aUserWith(roles) },
    );
    await typeName();
    await submit();
    expect(screen.queryByTestId('duplicate_dialog.create_anyway') !== null).toBe(offeredOverride);
  });

  it('shows a failed resend as an ordinary failure, without the dialog again', async () => {
    const { presale } = await openForm(
      (p) => {
        // Numbers each refusal by the creates so far, so "Duplicate 2" in the snackbar can come
        // only from the resend.
        p.create = () => Promise.reject(duplicate(undefined, `Duplicate ${p.creates.length}`));
      },
      { user: aUserWith(['manager']) },
    );
    await typeName();
    await submit();
    await press('duplicate_dialog.create_anyway');
    fireEvent.changeText(screen.getByTestId('duplicate_dialog.reason'), 'Second enquiry');
    await press('duplicate_dialog.create_duplicate');
    expect(presale.creates).toHaveLength(2);
    // The resend is refused with the same code, but asking again would lead the user round in a
    // circle.
    expect(screen.queryByText('Lead already exists')).toBeNull();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Duplicate 2');
    expect(screen.getByTestId('create_lead.submit')).toBeEnabled();
  });

  // Without an existing lead, or without its ID, "Open existing" would have nowhere to go, so the
  // server's message is shown instead of the dialog.
  it.each<[string, unknown]>([
    ['no existing lead', { matches: [] }],
    ['an existing lead without an id', { existing: { name: 'Aarav' } }],
  ])('shows a refusal with %s as an ordinary failure', async (_, details) => {
    await openForm((p) => {
      p.create = () => Promise.reject(duplicate(details, 'A lead with this mobile already exists'));
    });
    await typeName();
    await submit();
    expect(screen.queryByText('Lead already exists')).toBeNull();
    expect(screen.getByTestId('snackbar')).toHaveTextContent(
      'A lead with this mobile already exists',
    );
  });
});
