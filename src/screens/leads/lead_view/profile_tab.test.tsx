/*
 * Drives the Profile tab through the rendered lead view and checks both what appears on screen and
 * which requests go out. Tests set the faked service's replies before the view loads, then swap in
 * further replies and empty the call log before pressing anything, so that only the calls caused
 * by the press are compared. Replies that must stay open are held and settled later, which makes
 * the in-between states visible. The hand-off and owner history sheets are replaced by fakes that
 * record their arguments, so the tests cover the tab's side of those exchanges.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aLeadJson, anActivity, anOwnersMeta, someOwners } from '../../../../test/builders/leads';
import { callsOf, seams, withLeadViewSeams } from '../../../../test/fakes/lead_view_seams';
import { held, openLeadView } from '../../../../test/lead_view';
import { flushOverlays } from '../../../../test/render';
import type { JsonMap } from '../../../lib/json_readers';
import { MalformedResponseError, PresaleApiException } from '../../../core/leads/presale_service';
import { LeadOwners, LeadOwnersMeta } from '../../../models/leads/presale_models';

// Jest hoists mock calls above the imports, so the factory cannot use the imported seams module
// and fetches it through requireActual instead.
jest.mock(
  '../../lead_tools/handoff_sheet',
  () => jest.requireActual('../../../../test/fakes/lead_view_seams').handoffSheet,
);
jest.mock(
  '../../lead_tools/owner_history_sheet',
  () => jest.requireActual('../../../../test/fakes/lead_view_seams').ownerHistorySheet,
);

withLeadViewSeams();

/**
 * Opens lead L1 with the given fields laid into its JSON. A null meta does not mean a null reply:
 * the meta request is rejected, so the tab has to manage without it. The replies are put in place
 * in the setup callback because the view asks for them while it opens.
 */
async function openWith(lead: JsonMap = {}, meta: LeadOwnersMeta | null = anOwnersMeta()) {
  return openLeadView(
    { id: 'L1', name: 'Asha' },
    (p) => {
      // The JSON is built anew on each request, so a reload gets the same fields again.
      p.lead = async () => aLeadJson(lead);
      p.ownersMeta =
        meta === null ? () => Promise.reject(new Error('meta down')) : async () => meta;
    },
    { asParts: true },
  );
}

/**
 * Finds the text element of a card or row from the ID of its container. It throws when the element
 * is missing, so checks for absence use queryByTestId instead.
 */
const value = (id: string) => screen.getByTestId(`${id}.value`);
/**
 * A meta that did arrive but forbids revealing, which the tab must tell apart from no meta at all.
 */
const cannotReveal = LeadOwnersMeta.fromJson({ masking: { canReveal: false } });

describe('the info cards', () => {
  // Each row gives the lead's fields and the four texts expected in the order project, owner,
  // company, source. The second row has the company name inside metadata sent as JSON text. The
  // third shows that an empty source name and an empty plain source count as missing, and so end
  // at "N/A" rather than a blank card.
  test.each<[string, JsonMap, [string, string, string, string]]>([
    [
      'as the lead has them',
      {
        project: { name: 'Skyline Towers' },
        owner: { fullName: 'Sana Iyer' },
        channelPartner: { name: 'Horizon Realty' },
        leadSource: { name: 'Website' },
      },
      ['Skyline Towers', 'Sana Iyer', 'Horizon Realty', 'Website'],
    ],
    [
      'from the metadata and the plain source',
      { metadata: '{"companyName":"Acme Infotech"}', leadSource: null, source: 'Walk-in' },
      ['Skyline Towers', 'Unassigned', 'Acme Infotech', 'Walk-in'],
    ],
    [
      'with their fallbacks',
      { project: null, owner: null, leadSource: { name: '' }, source: '' },
      ['N/A', 'Unassigned', 'N/A', 'N/A'],
    ],
  ])('%s', async (_case, lead, expected) => {
    await openWith(lead);
    const cards = ['project', 'owner', 'company', 'source'];
    // Compares the four texts as one array, so a failure shows the whole set and which card
    // differs.
    expect(cards.map((card) => value(`lead_view.info.${card}`).props.children)).toEqual(expected);
  });
});

describe('the detail rows', () => {
  // The timestamp carries no UTC offset, and its clock time is expected back unshifted: 21:05
  // becomes 9:05 PM, still on 5 March.
  test('show the activity and its moment in local time, and the re-engagement count', async () => {
    await openWith({
      currentActivity: 'Site Visit',
      nextActivityAt: '2024-03-05T21:05:00',
      metadata: { reEngCount: 3 },
    });
    expect(value('lead_view.detail.activity')).toHaveTextContent('Site Visit');
    expect(value('lead_view.detail.activity_date')).toHaveTextContent('05-Mar-2024');
    expect(value('lead_view.detail.activity_time')).toHaveTextContent('9:05 PM');
    expect(value('lead_view.detail.re_engagement')).toHaveTextContent('3');
  });

  // The two contact rows have different placeholders, so a shared fallback would break one of
  // these checks. With no contact there is nothing to dial or reveal, hence no controls.
  test('a lead without contacts shows "—" for the mobile and "0" for the e-mail, without controls', async () => {
    await openWith({ mobile: null, email: null, currentActivity: '', metadata: {} });
    expect(value('lead_view.detail.mobile')).toHaveTextContent('—');
    expect(value('lead_view.detail.email')).toHaveTextContent('0');
    expect(screen.queryByTestId('lead_view.detail.mobile.dial')).toBeNull();
    expect(screen.queryByTestId('lead_view.detail.email.reveal')).toBeNull();
    // An empty activity falls back to "Phone Call", while metadata without a re-engagement count
    // reads as 0, not "—".
    expect(value('lead_view.detail.activity')).toHaveTextContent('Phone Call');
    expect(value('lead_view.detail.activity_date')).toHaveTextContent('—');
    expect(value('lead_view.detail.re_engagement')).toHaveTextContent('0');
  });

  // Reveal and lock exclude each other and both depend on the meta: permission gives reveal,
  // refusal gives lock, and without meta neither appears. The dial pad stays in all three cases.
  test.each<[string, LeadOwnersMeta | null, string[]]>([
    ['a caller who may reveal', anOwnersMeta(), ['reveal', 'dial']],
    ['a caller who may not reveal', cannotReveal, ['lock', 'dial']],
    ['no owners meta', null, ['dial']],
  ])('a masked mobile with %s shows its controls', async (_case, meta, controls) => {
    await openWith({ mobile: '98XXXXXX10' }, meta);
    for (const control of ['reveal', 'lock', 'dial']) {
      const shown = screen.queryByTestId(`lead_view.detail.mobile.${control}`) !== null;
      // The control's name is compared along with its flag so that a failure says which of the
      // three was wrong.
      expect([control, shown]).toEqual([control, controls.includes(control)]);
    }
  });

  // Queries by accessibility label, because these controls are icons whose meaning a screen reader
  // can only take from the label.
  test('the reveal and lock marks say what they do', async () => {
    await openWith({ mobile: '98XXXXXX10', email: 'a***@mail.com' });
    expect(screen.getByLabelText('Reveal number')).toBeOnTheScreen();
    expect(screen.getByLabelText('Reveal email')).toBeOnTheScreen();
  });

  // The meta here is the one that allows revealing, so the missing reveal buttons come from the
  // values being unmasked and not from a lack of permission.
  test('an unmasked mobile shows only the dial pad, which runs the SIM quick action', async () => {
    await openWith({ mobile: '9876543210', email: 'asha@mail.com' });
    expect(screen.queryByTestId('lead_view.detail.mobile.reveal')).toBeNull();
    expect(screen.queryByTestId('lead_view.detail.email.reveal')).toBeNull();
    fireEvent.press(screen.getByLabelText('Phone dialer'));
    await flushOverlays();
    // The sheet uses the loaded lead's full name; the route was opened with just "Asha".
    expect(screen.getByTestId('sim_call.title')).toHaveTextContent('Call Asha Rao from your phone');
  });
});

describe('reveal', () => {
  // The reply is held so that the spinner can be seen between the press and the answer. Once it
  // arrives, the tab's row and the header must both change, since they show the same number.
  test('shows the real value everywhere once, and asks only once per field', async () => {
    const { presale, view } = await openWith({ mobile: '98XXXXXX10' });
    const answer = held<string | null>();
    presale.reveal = answer.answer;
    // Emptied in place, which drops the requests made while opening and leaves the same array
    // collecting the later ones.
    presale.log.length = 0;
    fireEvent.press(screen.getByTestId('lead_view.detail.mobile.reveal'));
    expect(screen.getByTestId('lead_view.detail.mobile.revealing')).toBeOnTheScreen();
    // Settling the reply inside act lets the resulting state updates finish before the next
    // assertions read the screen.
    await act(async () => answer.resolve('9876543210'));
    expect(value('lead_view.detail.mobile')).toHaveTextContent('9876543210');
    expect(screen.getByTestId('lead_view.header.mobile')).toHaveTextContent('9876543210');
    expect(screen.queryByTestId('lead_view.detail.mobile.reveal')).toBeNull();
    expect(screen.queryByTestId('lead_view.detail.mobile.revealing')).toBeNull();

    let again: string | null = null;
    await act(async () => {
      // Goes through the view object because the reveal button is gone by now. The call must
      // return the number fetched before.
      again = await view.current!.reveal('mobile');
    });
    expect(again).toBe('9876543210');
    // One entry for two reveals shows that the second was answered without a request.
    expect(presale.log).toEqual(['reveal L1 mobile']);
  });

  // Null and an empty string are treated alike, as nothing to reveal. A refusal with status 403
  // gets its own wording, whereas the others put the error's message after "Could not reveal:".
  // The last row checks that a malformed reply takes that same path and is not left unhandled.
  test.each<[string, () => Promise<string | null>, string]>([
    ['nothing to reveal', async () => null, 'Nothing to reveal — the lead has no email'],
    ['an empty value', async () => '', 'Nothing to reveal — the lead has no email'],
    [
      'a 403',
      () => Promise.reject(new PresaleApiException({ statusCode: 403, message: 'Forbidden' })),
      'Your role cannot reveal masked contact details.',
    ],
    [
      'another refusal',
      () => Promise.reject(new PresaleApiException({ statusCode: 500, message: 'Server down' })),
      'Could not reveal: Server down',
    ],
    [
      'a malformed reply',
      () => Promise.reject(new MalformedResponseError('an object')),
      'Could not reveal: The server sent an unexpected reply (expected an object).',
    ],
  ])('%s: says so and keeps the masked value', async (_case, answer, message) => {
    const { presale } = await openWith({ email: 'a***@mail.com' });
    presale.reveal = answer;
    fireEvent.press(screen.getByTestId('lead_view.detail.email.reveal'));
    await flushOverlays();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(value('lead_view.detail.email')).toHaveTextContent('a***@mail.com');
    // The button must return after a failure, otherwise the user could not try again.
    expect(screen.getByTestId('lead_view.detail.email.reveal')).toBeOnTheScreen();
  });

  // The order is the point: press, close, then let the request fail. A 403 would normally raise a
  // message, as the table above shows, so its absence proves that the closed view stays silent.
  test('a reply after the screen closed shows nothing', async () => {
    const { presale, close } = await openWith({ mobile: '98XXXXXX10' });
    const answer = held<string | null>();
    presale.reveal = answer.answer;
    fireEvent.press(screen.getByTestId('lead_view.detail.mobile.reveal'));
    close();
    await act(async () =>
      answer.reject(new PresaleApiException({ statusCode: 403, message: 'Forbidden' })),
    );
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('the owners card', () => {
  // Owners with every case the card distinguishes: a telecaller with an assignment date, a sales
  // executive without one, and no entry at all for closing. Being a function, it gives each
  // request its own object.
  const editable = () =>
    LeadOwners.fromJson({
      byRole: {
        telecaller: {
          role: 'telecaller',
          userId: 'u1',
          userName: 'Ravi Kumar',
          assignedAt: '2024-03-05T10:00:00',
        },
        sales_exec: { role: 'sales_exec', userId: 'u2', userName: 'Kiran Shetty' },
      },
      canEdit: true,
    });

  test('shows each role with its owner and since when, and "History" opens the history', async () => {
    const { presale } = await openLeadView(undefined, (p) => {
      p.owners = async () => editable();
    });
    expect(value('lead_view.owners.telecaller')).toHaveTextContent('Ravi Kumar');
    expect(screen.getByText('since 05-Mar-2024')).toBeOnTheScreen();
    // The role is missing from byRole altogether, and its row must still be there with a dash.
    expect(value('lead_view.owners.closing_exec')).toHaveTextContent('—');
    fireEvent.press(screen.getByTestId('lead_view.owners.history'));
    await flushOverlays();
    // The history sheet gets the service, the lead's ID and the meta, in that order. toEqual
    // compares by content, so a freshly built meta matches the loaded one.
    expect(callsOf('showLeadOwnerHistorySheet')).toEqual([[presale.api, 'L1', anOwnersMeta()]]);
  });

  // Relies on someOwners() not allowing edits, since the card shows both buttons or neither
  // according to canEdit.
  test('offers the hand-offs only when the owners allow editing', async () => {
    await openLeadView(undefined, (p) => {
      p.owners = async () => someOwners();
    });
    expect(screen.queryByText('Send to sales')).toBeNull();
    expect(screen.queryByText('Send to closing')).toBeNull();
  });

  // An explicit null for a role counts as vacant, just like the roles that have no entry.
  test('says when no role has an owner', async () => {
    await openLeadView(undefined, (p) => {
      p.owners = async () => LeadOwners.fromJson({ byRole: { telecaller: null }, canEdit: false });
    });
    expect(screen.getByText('No role owners assigned yet.')).toBeOnTheScreen();
  });

  // The expected owner follows from editable(): sales maps to sales_exec, held by u2, while
  // closing maps to closing_exec, which has no entry, so the sheet is given null.
  test.each([
    ['to_sales', 'sales', 'u2', 'Lead sent to sales'],
    ['to_closing', 'closing', null, 'Lead sent to closing'],
  ])(
    '%s hands over with the current owner of the role, says so and reloads',
    async (button, target, current, message) => {
      const { presale } = await openLeadView(undefined, (p) => {
        p.owners = async () => editable();
      });
      // Owners coming back from the sheet are what the tab takes as a completed hand-off; null
      // would end it quietly.
      seams.answers.showLeadHandoffSheet = async () => editable();
      presale.log.length = 0;
      fireEvent.press(screen.getByTestId(`lead_view.owners.${button}`));
      await flushOverlays();
      expect(callsOf('showLeadHandoffSheet')).toEqual([
        [{ service: presale.api, leadId: 'L1', currentOwnerId: current, target }],
      ]);
      expect(screen.getByText(message)).toBeOnTheScreen();
      // Only the first entry is checked, because the reload goes on to make further requests. The
      // faked sheet logs nothing here, so the lead request comes first.
      expect(presale.log[0]).toBe('lead L1');
    },
  );

  // No answer is set for the sheet here, which stands for closing it without sending. The tab must
  // then stop before its message and its reload, so both the log and the snackbar are checked.
  test('a dismissed hand-off changes nothing', async () => {
    const { presale } = await openLeadView(undefined, (p) => {
      p.owners = async () => editable();
    });
    presale.log.length = 0;
    fireEvent.press(screen.getByTestId('lead_view.owners.to_sales'));
    await flushOverlays();
    expect(presale.log).toEqual([]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('the updates', () => {
  const note = anActivity('Called back');
  // Marked as entered by hand through a manual flag in a metadata object; that flag is what brings
  // it under "Given".
  const manual = {
    description: 'Visited with family',
    action: 'visit',
    metadata: { manual: true },
  };
  // Has the same flag, but in metadata sent as text. The filter does not count it as given, so it
  // appears under "All Updates" only.
  const textMeta = { description: 'Said yes', action: 'call', metadata: '{"manual":true}' };
  // Its "automation." action puts it under "Automated"; the plain status change below matches
  // neither narrower filter.
  const automated = { description: 'Reminder sent', action: 'automation.reminder' };
  const plain = { description: 'Status changed', action: 'status_changed' };

  // Reads the titles in screen order. The queryAll form returns an empty list when nothing is
  // shown instead of throwing.
  function titles(): string[] {
    return screen
      .queryAllByTestId('lead_view.updates.item.title')
      .map((title) => String(title.props.children));
  }

  // The five entries are chosen so that each filter gives a different list. Coming back to "All
  // Updates" must restore all five, which shows that filtering does not drop entries for good.
  test("the three filters list their entries in the server's order", async () => {
    await openLeadView(undefined, (p) => {
      p.activity = async () => [note, manual, textMeta, automated, plain];
    });
    expect(titles()).toEqual([
      'Called back',
      'Visited with family',
      'Said yes',
      'Reminder sent',
      'Status changed',
    ]);
    fireEvent.press(screen.getByText('Given'));
    expect(titles()).toEqual(['Called back', 'Visited with family']);
    expect(screen.getByTestId('lead_view.updates.filter.given').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByText('Automated'));
    expect(titles()).toEqual(['Reminder sent']);
    fireEvent.press(screen.getByText('All Updates'));
    expect(titles()).toHaveLength(5);
  });

  test('the filters are one tab list, and only the chosen filter is selected', async () => {
    await openLeadView(undefined, (p) => {
      p.activity = async () => [note, automated];
    });
    // The string type check keeps host elements only. Without it, a component that passes the role
    // down to its host element would match as well, and the first match could be the wrapper.
    const [list] = screen
      .getByTestId('lead_view.updates')
      .findAll(
        (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'tablist',
      );
    // A function rather than a value, because the selection has to be read again after each press.
    const selected = () =>
      within(list)
        .getAllByRole('tab')
        .filter((tab) => tab.props.accessibilityState?.selected)
        .map((tab) => tab.props.testID);
    expect(within(list).getAllByRole('tab')).toHaveLength(3);
    expect(selected()).toEqual(['lead_view.updates.filter.all']);
    fireEvent.press(screen.getByText('Automated'));
    expect(selected()).toEqual(['lead_view.updates.filter.automated']);
  });

  // The list from the server is not empty here, so the text has to depend on the filtered result.
  test('a filter that keeps nothing says "No updates yet"', async () => {
    await openLeadView(undefined, (p) => {
      p.activity = async () => [plain];
    });
    fireEvent.press(screen.getByText('Automated'));
    expect(screen.getByText('No updates yet')).toBeOnTheScreen();
  });

  // Holding the reply keeps the note in flight. The add button must be gone during that time, not
  // just disabled, so a second press cannot send the note twice.
  test("a spinner takes the send button's place while a note is on its way", async () => {
    const { presale } = await openLeadView();
    const sent = held<boolean>();
    presale.note = sent.answer;
    fireEvent.changeText(screen.getByTestId('lead_view.note.input'), 'Call back Monday');
    fireEvent.press(screen.getByTestId('lead_view.note.add'));
    await flushOverlays();
    expect(screen.getByTestId('lead_view.note.sending')).toBeOnTheScreen();
    expect(screen.queryByTestId('lead_view.note.add')).toBeNull();
    await act(async () => sent.resolve(true));
    await flushOverlays();
    // Searched within the updates section, so the button must be back in its own place and not
    // merely somewhere on the screen.
    expect(
      within(screen.getByTestId('lead_view.updates')).getByTestId('lead_view.note.add'),
    ).toBeTruthy();
  });
});
