/*
 * These tests open the whole lead view, press items of its action row by test ID and check what
 * reaches the outside: sheet arguments, the service's request log, snackbars, opened links and
 * copied text. The sheets are replaced by recorders that share one module with the `seams` and
 * `callsOf` imported here, so a test sets a sheet's answer there and reads its calls back. Tests
 * that check requests empty the log after opening, so that only the tap's own requests count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aLeadJson } from '../../../../test/builders/leads';
import { withFakeClipboard } from '../../../../test/fakes/clipboard';
import { callsOf, seams, withLeadViewSeams } from '../../../../test/fakes/lead_view_seams';
import { withFakeLinks } from '../../../../test/fakes/links';
import { openLeadView, type RenderedLeadView } from '../../../../test/lead_view';
import { flushOverlays } from '../../../../test/render';
import type { JsonMap } from '../../../lib/json_readers';
import { PresaleApiException } from '../../../core/leads/presale_service';
import { NOTE_QUEUED_TEXT } from '../lead_view_screen';

// Jest lifts these mocks above the imports, so a factory cannot use the imported `seams`. It
// requires the module itself and gets the same instance the tests read from.
jest.mock(
  '../lead_action_sheets',
  () => jest.requireActual('../../../../test/fakes/lead_view_seams').leadActionSheets,
);
jest.mock(
  '../../intelligence/lead_ai_brief',
  () => jest.requireActual('../../../../test/fakes/lead_view_seams').leadAiBrief,
);
jest.mock(
  '../../lead_tools/loan_calculator_sheet',
  () => jest.requireActual('../../../../test/fakes/lead_view_seams').loanCalculatorSheet,
);
jest.mock(
  '../../lead_tools/referral_sheet',
  () => jest.requireActual('../../../../test/fakes/lead_view_seams').referralSheet,
);

// The exact checks below rely on recorded calls, opened links and copied texts starting empty in
// each test: the three "Loan" cases, for example, each expect a single call.
withLeadViewSeams();
const clipboard = withFakeClipboard();
const links = withFakeLinks();

/**
 * The route carries the name "Asha" while the loaded lead is "Asha Rao", so a test that expects
 * "Asha Rao" also proves that the row uses the loaded lead and not the route's name.
 */
async function openWith(lead: JsonMap = {}, options = {}): Promise<RenderedLeadView> {
  return openLeadView(
    { id: 'L1', name: 'Asha' },
    (p) => {
      p.lead = async () => aLeadJson(lead);
    },
    options,
  );
}

/**
 * The row starts its async actions without awaiting them, so a check straight after the press
 * would run too early; the flush lets them settle first.
 */
async function tap(key: string) {
  fireEvent.press(screen.getByTestId(`lead_view.row.${key}`));
  await flushOverlays();
}

// Nine fixed items, six quick actions from "AI Call" to "Email", then three more fixed ones make
// the eighteen. The pattern needs a key after the last dot, which keeps the strip's own ID
// `lead_view.row` out of the matches.
test('the eighteen items in order, the quick actions from the table without its call', async () => {
  await openWith({ ownerId: 'u7' });
  const labels = screen
    .getAllByTestId(/^lead_view\.row\.[a-z_]+$/)
    .map((item) => item.props.accessibilityLabel);
  expect(labels).toEqual([
    'Status',
    'Reassign',
    'Site Visit',
    'Follow-ups',
    'Add',
    'Folder',
    'AI Brief',
    'Loan',
    'Referral',
    'AI Call',
    'SIM',
    'WhatsApp',
    'Business',
    'SMS',
    'Email',
    'Block',
    'Google',
    'Share',
  ]);
});

// An empty owner ID counts as no owner, just like null or undefined.
test.each<[unknown, string]>([
  [undefined, 'Assign'],
  ['', 'Assign'],
  [null, 'Assign'],
  ['u7', 'Reassign'],
])('a lead whose ownerId is %p shows %p', async (ownerId, label) => {
  await openWith({ ownerId });
  expect(screen.getByTestId('lead_view.row.assign').props.accessibilityLabel).toBe(label);
});

describe('the sheets', () => {
  const lead = { status: 'site_visit', ownerId: 'u7', projectId: 'prj_9' };

  // The sheet, the argument that names what the lead has now, and its value in `lead`.
  test.each([
    ['status', 'showChangeStatusSheet', 'currentStatus', 'site_visit', 'Status updated'],
    ['assign', 'showAssignSheet', 'currentOwnerId', 'u7', 'Lead owner updated'],
    ['site_visit', 'showScheduleSiteVisitSheet', 'projectId', 'prj_9', 'Site visit scheduled'],
  ])(
    '%s: a change says so and reloads the whole view',
    async (key, sheet, arg, current, message) => {
      const { presale } = await openWith(lead);
      seams.answers[sheet] = async () => true;
      // Opening the view loads the lead too. Without this reset the check on the first log entry
      // could pass on that initial load, even if the change reloaded nothing.
      presale.log.length = 0;
      await tap(key);
      const [[args]] = callsOf(sheet) as [[Record<string, unknown>]];
      expect(args.presale).toBe(presale.api);
      expect({ leadId: args.leadId, [arg]: args[arg] }).toEqual({ leadId: 'L1', [arg]: current });
      expect(screen.getByText(message)).toBeOnTheScreen();
      // Only the first entry is pinned, so the requests that follow the lead in a full reload may
      // change order freely.
      expect(presale.log[0]).toBe('lead L1');
    },
  );

  test.each([
    ['status', 'showChangeStatusSheet', 'currentStatus'],
    ['assign', 'showAssignSheet', 'currentOwnerId'],
    ['site_visit', 'showScheduleSiteVisitSheet', 'projectId'],
  ])('%s: a dismissed or queued sheet changes nothing', async (key, sheet, arg) => {
    // No answer is set for the sheet, so its default must read as "no change". The values the lead
    // lacks must reach the sheet as null: `toEqual` would fail on undefined or an empty string.
    const { presale } = await openWith({ status: null });
    presale.log.length = 0;
    await tap(key);
    const [[args]] = callsOf(sheet) as [[Record<string, unknown>]];
    expect({ leadId: args.leadId, [arg]: args[arg] }).toEqual({ leadId: 'L1', [arg]: null });
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(presale.log).toEqual([]);
  });
});

test('"Follow-ups" opens the lead\'s follow-ups and reloads the view when they close', async () => {
  // The follow-ups screen has to be registered as an extra route here, or the push would have
  // nowhere to land.
  const { presale, rendered } = await openWith({}, { extraRoutes: ['FollowUps'] });
  presale.log.length = 0;
  await tap('follow_ups');
  expect(rendered.currentRoute()).toEqual({
    name: 'FollowUps',
    params: { leadId: 'L1', leadName: 'Asha Rao' },
  });
  // Going back is what ends the row's wait; no result is handed over, and the reload still has to
  // follow.
  rendered.goBack();
  await flushOverlays();
  expect(presale.log[0]).toBe('lead L1');
});

test('"Add" selects the Activity tab and "Folder" says where files are', async () => {
  await openWith();
  await tap('add');
  expect(screen.getByTestId('lead_view.tab.activity').props.accessibilityState).toEqual({
    selected: true,
  });
  await tap('folder');
  expect(screen.getByText('Files — open from the app menu')).toBeOnTheScreen();
});

test('the AI brief reloads the activity on a change and sends a draft on WhatsApp', async () => {
  const { presale } = await openWith();
  await tap('ai_brief');
  const [[brief]] = callsOf('showLeadAiBrief') as [
    [{ leadId: string; leadName: string; onChanged(): void; onSendWhatsApp(text: string): void }],
  ];
  expect(brief).toMatchObject({ leadId: 'L1', leadName: 'Asha Rao' });
  presale.log.length = 0;
  await act(async () => brief.onChanged());
  // The exact list shows that a change in the brief reloads the activity alone, without a new
  // `lead L1` request.
  expect(presale.log).toEqual(['activity L1']);
  // The draft opens Quick Send on the linked WhatsApp with the text in the message field.
  await act(async () => brief.onSendWhatsApp('Hello Asha'));
  expect(screen.getByTestId('quick_send.title')).toHaveTextContent('Send to Asha Rao');
  expect(screen.getByTestId('quick_send.channel.wa_qr')).toBeSelected();
  expect(screen.getByTestId('quick_send.message')).toHaveDisplayValue('Hello Asha');
});

// The upper budget wins when there is one (6500000 over 4000000). With a null maximum the minimum
// is used, and its text "4000000" becomes a number. Text that is no number gives null.
test.each<[JsonMap, number | null]>([
  [{ budgetMin: 4000000, budgetMax: 6500000 }, 6500000],
  [{ budgetMin: '4000000', budgetMax: null }, 4000000],
  [{ budgetMin: 'forty lakh' }, null],
])('"Loan" works the loan out for %p', async (lead, value) => {
  await openWith(lead);
  await tap('loan');
  expect(callsOf('showLoanCalculatorSheet')).toEqual([['Asha Rao', value]]);
});

test('"Referral" passes the mobile only once it is no longer masked', async () => {
  // `asParts` gives access to the view object, which the test needs to reveal the mobile without
  // going through the header.
  const { view } = await openLeadView(undefined, undefined, { asParts: true });
  await tap('referral');
  await act(async () => {
    await view.current!.reveal('mobile');
  });
  await tap('referral');
  // Both calls are compared in order: null while the mobile is masked, then the full number. The
  // second tap sees it because the row builds its actions again on render.
  expect(callsOf('showReferralSheet')).toEqual([
    [{ leadId: 'L1', leadName: 'Asha Rao', mobile: null }],
    [{ leadId: 'L1', leadName: 'Asha Rao', mobile: '9876543210' }],
  ]);
});

test('a quick action item runs the kit for the lead', async () => {
  const { quickActions } = await openWith();
  await tap('sms');
  expect(screen.getByTestId('quick_send.title')).toHaveTextContent('Send to Asha Rao');
  expect(screen.getByTestId('quick_send.channel.sms')).toBeSelected();
  expect(quickActions.templateLoads).toEqual([{ channel: 'sms', force: false }]);
});

describe('"Block"', () => {
  test('writes the note and says it is logged', async () => {
    const { presale } = await openWith();
    await tap('block');
    expect(presale.log).toContain('note L1 "Contact marked as blocked by agent"');
    expect(screen.getByText('Marked as blocked (logged in updates)')).toBeOnTheScreen();
  });

  // False means the note was queued, a rejection that it was refused. In both cases the note write
  // shows its own message, so a second one from "Block" would contradict it.
  test.each<[string, () => Promise<boolean>, string]>([
    ['queued', async () => false, NOTE_QUEUED_TEXT],
    [
      'refused',
      () => Promise.reject(new PresaleApiException({ statusCode: 500, message: 'Server down' })),
      'Could not add update: Server down',
    ],
  ])('%s: only the note write speaks', async (_case, answer, message) => {
    const { presale } = await openWith();
    presale.note = answer;
    await tap('block');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Marked as blocked (logged in updates)')).toBeNull();
  });
});

describe('"Google"', () => {
  test('searches the name and the mobile as shown', async () => {
    await openWith();
    await tap('google');
    // Name and masked number are joined by a space and each space is encoded as a plus sign.
    expect(links.fake.opened).toEqual(['https://www.google.com/search?q=Asha+Rao+98XXXXXX10']);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('a lead without a mobile searches the name alone', async () => {
    await openWith({ mobile: null });
    await tap('google');
    // The joined text would end in a space here; without the trim the query would end in a stray
    // plus sign.
    expect(links.fake.opened).toEqual(['https://www.google.com/search?q=Asha+Rao']);
  });

  // A refusal and a thrown error must end in the same message. It names only the scheme, "https",
  // so the searched name and number stay out of it.
  test.each<[string, (url: string) => boolean]>([
    ['nothing opened it', () => false],
    [
      'the platform failed',
      () => {
        throw new Error('No browser');
      },
    ],
  ])('says it could not open the link when %s', async (_case, answer) => {
    await openWith();
    links.fake.answer = answer;
    await tap('google');
    expect(screen.getByText('Could not open https')).toBeOnTheScreen();
  });
});

test('"Share" copies the details as held and says so', async () => {
  await openWith();
  await tap('share');
  // The mobile is copied in its masked form, since sharing does not reveal it.
  expect(clipboard.fake.texts).toEqual([
    'Asha Rao\n98XXXXXX10\nasha@mail.com\nProject: Skyline Towers',
  ]);
  expect(screen.getByText('Lead details copied to clipboard')).toBeOnTheScreen();
});

test('"Share" of a lead without contacts or project leaves their lines empty', async () => {
  await openWith({ mobile: null, email: null, project: null });
  await tap('share');
  // The two empty lines stay, so the project is on the fourth line whatever the lead lacks.
  expect(clipboard.fake.current).toBe('Asha Rao\n\n\nProject: ');
});
