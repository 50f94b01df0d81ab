/*
 * Drives the site-visit sheet the way a user would: each test opens it on a fake presale service,
 * presses controls by test ID and then reads three places, the service's log, the screen and the
 * answer the caller holds. The platform date and time pickers are faked too, so their answers must
 * be queued before the button that asks for them is pressed. The clock is pinned to 5 March 2026,
 * 10:00 local time before each test, because the picker's day range and the check for past moments
 * both depend on the current time. Tests that need another reply from the service replace its
 * handler, before opening the sheet or between two submissions.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { clockAt } from '../../../../test/clock';
import { withFakeDateTimePicker } from '../../../../test/fakes/platform';
import { FakePresaleService } from '../../../../test/fakes/presale';
import { flushOverlays, renderOpened } from '../../../../test/render';
import { PresaleApiException } from '../../../core/leads/presale_service';
import { pickedDayText, timeOfDayText } from '../../../platform/date_time_picker';
import { showScheduleSiteVisitSheet } from './index';

const picker = withFakeDateTimePicker();

/**
 * The second project has a numeric id and no city. It lets a test check that the id becomes text:
 * 42 has to be sent as "42".
 */
const PROJECTS = [
  { id: 'prj_sky', name: 'Skyline Residency', city: 'Pune' },
  { id: 42, name: 'Green Meadows' },
];

/**
 * Takes the month counted from 1, while Date counts from 0, so local(2026, 3, 5) is 5 March. The
 * result is in the machine's own time zone, as the sheet's picks are, so the expectations don't
 * depend on where the tests run.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

// Gives the real clock back, so a time pinned or moved by one test can't leak into the next.
afterEach(() => jest.useRealTimers());

/**
 * Opens the sheet and waits until its project load has settled. The returned answer is a live
 * record, not a promise: a test can keep it from the start and read settled and value again after
 * later steps.
 */
async function open(presale: FakePresaleService, projectId: string | null = 'prj_sky') {
  const { answer } = renderOpened(
    () => showScheduleSiteVisitSheet({ presale: presale.api, leadId: 'lead_7', projectId }),
    { presale: presale.api },
  );
  await flushOverlays();
  return answer;
}

/**
 * The flush lets the work started by the press, such as a picker's answer or a send, finish before
 * the test looks at the screen.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

/** Opens the project picker and takes one of its items. */
async function chooseProject(itemTestID: string) {
  await press('lead_sheets.visit.project');
  await press(itemTestID);
}

/** Picks the day and the time through the two buttons. */
async function pick(day: Date, hour: number, minute: number) {
  // Both answers are queued first, since each button asks the picker as soon as it is pressed.
  picker.fake.willPickDate(day).willPickTime({ hour, minute });
  await press('lead_sheets.visit.date');
  await press('lead_sheets.visit.time');
}

const submit = () => screen.getByTestId('lead_sheets.visit.submit');
/**
 * Keeps just the lines that begin with "visit ", so other entries in the log don't disturb counts
 * and indexes.
 */
const visits = (presale: FakePresaleService) =>
  presale.log.filter((line) => line.startsWith('visit '));

describe('the site-visit sheet', () => {
  let presale: FakePresaleService;
  beforeEach(() => {
    presale = new FakePresaleService();
    // Has to be set before a test opens the sheet, which loads its projects on mounting.
    presale.projects = async () => PROJECTS;
    clockAt(local(2026, 3, 5, 10, 0));
  });

  it('schedules the picked moment in UTC with the lead’s project, the visit type and notes', async () => {
    const answer = await open(presale);
    // The title, and the button.
    expect(screen.getAllByText('Schedule site visit')).toHaveLength(2);
    expect(screen.getByTestId('lead_sheets.visit.project.value')).toHaveTextContent(
      'Skyline Residency',
    );
    expect(screen.getByText('Pick date')).toBeOnTheScreen();
    expect(screen.getByText('Pick time')).toBeOnTheScreen();
    // With neither a day nor a time picked there is no moment to send, so the button has nothing
    // to run.
    expect(submit()).toBeDisabled();

    await pick(local(2026, 3, 6), 14, 30);
    expect(screen.getByText(pickedDayText(local(2026, 3, 6)))).toBeOnTheScreen();
    expect(screen.getByText(timeOfDayText({ hour: 14, minute: 30 }))).toBeOnTheScreen();
    await press('lead_sheets.visit.type.virtual');
    fireEvent.changeText(screen.getByTestId('lead_sheets.visit.notes'), 'Bring the brochure');
    await press('lead_sheets.visit.submit');

    // The whole line is compared as text, so the order of the keys counts as well: JSON.stringify
    // writes them in the order they were added.
    expect(visits(presale)).toEqual([
      `visit lead_7 ${JSON.stringify({
        scheduledAt: local(2026, 3, 6, 14, 30).toISOString(),
        visitType: 'virtual',
        projectId: 'prj_sky',
        notes: 'Bring the brochure',
      })}`,
    ]);
    expect(answer).toEqual({ settled: true, value: true });
  });

  it('offers days from today to a year ahead, opening on today, and times from 11:00', async () => {
    await open(presale);
    // Two days are queued for two openings of the date picker; the null stands for a time picker
    // that was cancelled.
    picker.fake.willPickDate(local(2026, 4, 1), local(2026, 4, 2)).willPickTime(null);
    await press('lead_sheets.visit.date');
    await press('lead_sheets.visit.date');
    await press('lead_sheets.visit.time');
    // The range starts at midnight, not at 10:00, so today itself can be picked. Its end is 365
    // days of 24 hours later, which lands on 5 March 2027.
    const now = local(2026, 3, 5, 10, 0);
    expect(picker.fake.dateRanges).toEqual([
      { initial: now, first: local(2026, 3, 5), last: new Date(now.getTime() + 365 * 86_400_000) },
      // Opened again, on the day picked before.
      expect.objectContaining({ initial: local(2026, 4, 1) }),
    ]);
    expect(picker.fake.timeInitials).toEqual([{ hour: 11, minute: 0 }]);
    // A cancelled time changes nothing; a day alone does not make a visit.
    expect(screen.getByText('Pick time')).toBeOnTheScreen();
    expect(screen.getByText(pickedDayText(local(2026, 4, 2)))).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
  });

  it('reopens the time picker on the time picked before', async () => {
    await open(presale);
    // The first answer, 9:15, must come back as the starting time of the second opening.
    picker.fake.willPickTime({ hour: 9, minute: 15 }, { hour: 16, minute: 0 });
    await press('lead_sheets.visit.time');
    await press('lead_sheets.visit.time');
    expect(picker.fake.timeInitials).toEqual([
      { hour: 11, minute: 0 },
      { hour: 9, minute: 15 },
    ]);
  });

  // The picked moment is 10:00:00 in both rows and the limit is one minute before the time of
  // sending. At 10:00:30 the limit is 9:59:30, so the visit passes; at 10:02:00 it is 10:01:00, so
  // it is refused.
  it.each([
    ['30 seconds', 'accepted', local(2026, 3, 5, 10, 0, 30)],
    ['2 minutes', 'refused', local(2026, 3, 5, 10, 2, 0)],
  ])('a visit %s in the past is %s', async (_, verdict, now) => {
    const accepted = verdict === 'accepted';
    await open(presale);
    await pick(local(2026, 3, 5), 10, 0);
    fireEvent.changeText(screen.getByTestId('lead_sheets.visit.notes'), 'Gate 2');
    // The clock moves after the picks, so the moment was current when chosen and grew old while
    // the sheet stayed open.
    jest.setSystemTime(now);
    await press('lead_sheets.visit.submit');
    expect(visits(presale)).toHaveLength(accepted ? 1 : 0);
    // The rest checks that a refusal leaves both picks and the notes in place, which has no
    // meaning once an accepted visit has closed the sheet.
    if (accepted) return;
    expect(screen.getByText('Pick a time in the future')).toBeOnTheScreen();
    expect(screen.getByText(pickedDayText(local(2026, 3, 5)))).toBeOnTheScreen();
    expect(screen.getByText(timeOfDayText({ hour: 10, minute: 0 }))).toBeOnTheScreen();
    expect(screen.getByTestId('lead_sheets.visit.notes').props.value).toBe('Gate 2');
  });

  it('sends no project when the lead’s project is not among those loaded', async () => {
    await open(presale, 'prj_elsewhere');
    expect(screen.getByTestId('lead_sheets.visit.project.value')).toHaveTextContent(
      "Lead's project / none",
    );
    await pick(local(2026, 3, 7), 11, 0);
    await press('lead_sheets.visit.submit');
    expect(visits(presale)[0]).toContain('"projectId":null');
  });

  it('takes a project from the picker, its id as text, and "none" from there too', async () => {
    await open(presale, null);
    await chooseProject('lead_sheets.visit.project.item.42');
    expect(screen.getByTestId('lead_sheets.visit.project.value')).toHaveTextContent(
      'Green Meadows',
    );
    await pick(local(2026, 3, 7), 11, 0);
    // The first send is made to fail so that the sheet stays open and the project can be changed
    // for a second one.
    presale.siteVisit = async () => {
      throw new PresaleApiException({ statusCode: 500, message: 'Try later' });
    };
    await press('lead_sheets.visit.submit');
    await chooseProject('lead_sheets.visit.project.none');
    expect(screen.getByTestId('lead_sheets.visit.project.value')).toHaveTextContent(
      "Lead's project / none",
    );
    await press('lead_sheets.visit.submit');
    // The log holds the failed attempt too, so the two entries are the send with project 42 and
    // the one after choosing none.
    expect(visits(presale).map((line) => line.includes('"projectId":"42"'))).toEqual([true, false]);
    expect(visits(presale)[1]).toContain('"projectId":null');
  });

  it('keeps every input after a failure and says why', async () => {
    presale.siteVisit = async () => {
      throw new PresaleApiException({ statusCode: 422, message: 'Project is closed for visits' });
    };
    const answer = await open(presale);
    await pick(local(2026, 3, 8), 12, 45);
    await press('lead_sheets.visit.type.virtual');
    fireEvent.changeText(screen.getByTestId('lead_sheets.visit.notes'), 'Video call');
    await press('lead_sheets.visit.submit');
    expect(screen.getByText('Could not schedule: Project is closed for visits')).toBeOnTheScreen();
    // A failure must leave the caller waiting, because the user can still send from the same
    // sheet.
    expect(answer.settled).toBe(false);
    expect(screen.getByText(pickedDayText(local(2026, 3, 8)))).toBeOnTheScreen();
    expect(screen.getByTestId('lead_sheets.visit.notes').props.value).toBe('Video call');
    expect(screen.getByTestId('lead_sheets.visit.project.value')).toHaveTextContent(
      'Skyline Residency',
    );

    // From here the service accepts. Nothing is entered again, so the second log line proves that
    // the kept inputs are what gets sent.
    presale.siteVisit = async () => ({ id: 'sv_1' });
    await press('lead_sheets.visit.submit');
    expect(visits(presale)[1]).toContain('"visitType":"virtual"');
    expect(answer).toEqual({ settled: true, value: true });
  });

  it('shows a load failure with "Retry", which loads again', async () => {
    presale.projects = async () => {
      throw new PresaleApiException({ statusCode: 0, message: 'No internet connection' });
    };
    await open(presale);
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    // The form is absent until the projects have loaded, so no visit can be put together before
    // that.
    expect(screen.queryByText('Pick date')).toBeNull();
    // Replaced before the press, since "Retry" calls the loader straight away.
    presale.projects = async () => PROJECTS;
    await press('lead_sheets.visit.error.retry');
    expect(screen.getByText('Pick date')).toBeOnTheScreen();
  });
});
