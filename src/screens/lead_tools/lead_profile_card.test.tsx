/*
 * Drives the lead profile card through a fake service and checks what it shows, which calls it
 * sends and in what order. Each test renders the card for lead "L1", and the fake's log then
 * starts with the two first-load calls, `stage` and `profile`; later assertions count from there.
 * A successful change is expected to reload both records, call `onChange` and show a snackbar,
 * while a refused one shows the server's message. Overlays and promises are flushed after each
 * step, because sheets, dialogs and replies settle asynchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  aLostStageRecord,
  aProfileRecord,
  aStageRecord,
  STAGES,
} from '../../../test/builders/lead_profile';
import { FakeLeadProfile } from '../../../test/fakes/lead_profile';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import { PresaleApiException } from '../../core/leads/presale_service';
import { setDateTimePickerImpl, type DateRange } from '../../platform/date_time_picker';
import { palettes } from '../../theme/app_theme';
import { LeadProfileCard } from './lead_profile_card';
import { forgetDrafts } from './lead_profile_card/drafts';

/**
 * The message given here is the text the tests later look for on screen, so it must differ from
 * the card's own wording.
 */
const refused = (message: string) => new PresaleApiException({ statusCode: 422, message });

/**
 * `setUp` runs before the render because the card asks for its records as soon as it mounts.
 * Replacing a handler on the returned `fake` afterwards affects later calls, such as the reload,
 * and not the first load.
 */
async function renderCard(setUp: (fake: FakeLeadProfile) => void = () => {}) {
  const fake = new FakeLeadProfile();
  setUp(fake);
  const onChange = jest.fn();
  const rendered = renderWithProviders(<LeadProfileCard leadId="L1" onChange={onChange} />, {
    leadProfile: fake.api,
  });
  await flushOverlays();
  return { fake, onChange, rendered };
}

const snack = () => screen.getByTestId('snackbar');
/**
 * Throws when nothing matches, so checks that something is absent use `queryByTestId` instead.
 */
const id = (testID: string) => screen.getByTestId(testID);

// The picker implementation and the kept drafts live outside the React tree and survive an
// unmount. Since the tests share the lead "L1", typing left by one would otherwise show up in the
// next one's editor.
afterEach(() => {
  setDateTimePickerImpl(null);
  forgetDrafts();
});

describe('loading', () => {
  test('loads both records once; a redraw of the host does not load again', async () => {
    const { fake, rendered } = await renderCard();
    expect(fake.log).toEqual([
      ['stage', 'L1'],
      ['profile', 'L1'],
    ]);
    // The new arrow function gives `onChange` a new identity, as an inline handler in a host
    // would. The log staying at two shows that the load does not depend on it.
    rendered.rerender(<LeadProfileCard leadId="L1" onChange={() => {}} />);
    await flushOverlays();
    expect(fake.log).toHaveLength(2);
    expect(id('lead_profile.stage.value')).toHaveTextContent('Contacted');
  });

  // Just the stage is held back; the profile answers normally. The spinner still showing proves
  // that the card waits for both.
  test('a spinner until both have come, then a failure with "Retry", which loads again', async () => {
    const stage = deferred<JsonMap>();
    const { fake } = await renderCard((f) => {
      f.stage = () => stage.promise;
    });
    expect(id('lead_profile.loading')).toBeOnTheScreen();
    // Rejecting inside `act` lets the resulting state change settle before the error is looked
    // for.
    await act(async () => stage.reject(refused('Server busy')));
    expect(
      within(id('lead_profile.error')).getByText('Could not load the profile: Server busy'),
    ).toBeOnTheScreen();
    // The handler must be replaced before the press, since the old one would hand back the same
    // rejected promise.
    fake.stage = async () => aStageRecord();
    fireEvent.press(id('lead_profile.retry'));
    await flushOverlays();
    expect(id('lead_profile.stage.value')).toHaveTextContent('Contacted');
  });

  // Each field has the wrong shape: a string for the stage, a word for the score, an object for
  // the family list. They fall back to a dash, 0% and the empty-family text. The viewing rights
  // are granted, so the missing financial line comes from the bad value and not from a
  // restriction.
  test('ill-typed records read as absent and never break the card', async () => {
    await renderCard((f) => {
      f.stage = async () => ({ current: 'x', stages: 'all', status: 5 });
      f.profile = async () => ({
        completeness: { score: 'high', sections: ['basic'] },
        family: { name: 'x' },
        access: { viewFamily: true, viewFinancial: true },
        financial: 'rich',
      });
    });
    expect(id('lead_profile.stage.value')).toHaveTextContent('—');
    expect(id('lead_profile.score')).toHaveTextContent('0%');
    expect(id('lead_profile.family')).toHaveTextContent('No family members recorded');
    expect(screen.queryByTestId('lead_profile.financial')).toBeNull();
    expect(screen.queryByTestId('lead_profile.chip.basic')).toBeNull();
  });
});

describe('the profile', () => {
  const { scoreLow, scoreMid, scoreHigh } = palettes.leadProfile;

  // The rows sit on both sides of each limit: 39 is low and 40 mid, 69 is mid and 70 high. The
  // button's wording changes at 100, not at 70. The 72.9 row shows that fractions are cut off, as
  // rounding would give 73%.
  test.each<[number, string, string, string]>([
    [39, '39%', scoreLow, 'Fill missing details'],
    [40, '40%', scoreMid, 'Fill missing details'],
    [69, '69%', scoreMid, 'Fill missing details'],
    [70, '70%', scoreHigh, 'Fill missing details'],
    [99, '99%', scoreHigh, 'Fill missing details'],
    [100, '100%', scoreHigh, 'Edit profile'],
    [72.9, '72%', scoreHigh, 'Fill missing details'],
  ])(
    'a score of %d shows %s in its colour, and the edit button says so',
    async (score, text, color, edit) => {
      await renderCard((f) => {
        f.profile = async () => aProfileRecord({}, score);
      });
      expect(id('lead_profile.score')).toHaveTextContent(text);
      expect(id('lead_profile.score')).toHaveStyle({ color });
      expect(id('lead_profile.score.fill')).toHaveStyle({ backgroundColor: color });
      expect(within(id('lead_profile.edit')).getByText(edit)).toBeOnTheScreen();
    },
  );

  // The record lists one family member, yet the family chip still says 0/2: the chip is read from
  // the completeness sections and is not counted from the list.
  test('the section chips, the family and the funding mode', async () => {
    await renderCard((f) => {
      f.profile = async () => aProfileRecord({ family: [{ name: 'Priya', relation: 'spouse' }] });
    });
    expect(id('lead_profile.chip.basic')).toHaveTextContent('Basic info: Updated (5/5)');
    expect(id('lead_profile.chip.family')).toHaveTextContent('Family: Not updated (0/2)');
    expect(id('lead_profile.family')).toHaveTextContent('Family: Priya (Spouse)');
    expect(id('lead_profile.financial')).toHaveTextContent('Financial: Home Loan');
  });

  // An empty `access` grants nothing, so a missing right counts as refused. The two sections
  // differ on purpose in the expectations: the family line disappears, while the financial line
  // stays with an explanation.
  test('without the rights: no family line, the financial line restricted, editing disabled', async () => {
    await renderCard((f) => {
      f.profile = async () => aProfileRecord({ access: {} });
    });
    expect(screen.queryByTestId('lead_profile.family')).toBeNull();
    expect(id('lead_profile.financial')).toHaveTextContent(
      'Financial profile is restricted for your role.',
    );
    expect(id('lead_profile.edit')).toBeDisabled();
  });
});

describe('the stage', () => {
  // The press on the stage is made anyway, and the missing picker shows that it has no effect.
  test('a duplicate lead keeps its stage, while "Mark lost" stays available', async () => {
    await renderCard((f) => {
      f.stage = async () => aStageRecord({ status: 'duplicate' });
    });
    fireEvent.press(id('lead_profile.stage'));
    await flushOverlays();
    expect(screen.queryByTestId('lead_profile.stage_picker')).toBeNull();
    expect(id('lead_profile.mark_lost')).toBeEnabled();
  });

  test('the picker offers the open stages with their statuses, the current one ticked', async () => {
    await renderCard();
    fireEvent.press(id('lead_profile.stage'));
    await flushOverlays();
    // Searching inside the sheet keeps the card behind it out of the matches, as it also shows
    // stage names. The text "Lost" must match in full, so the "Mark lost…" entry does not count as
    // that stage.
    const sheet = within(id('lead_profile.stage_picker'));
    expect(sheet.getByText('Move to stage')).toBeOnTheScreen();
    expect(sheet.queryByText('Lost')).toBeNull();
    expect(sheet.getByText('Status: Site Visit')).toBeOnTheScreen();
    expect(
      within(id('lead_profile.stage_picker.stage.contacted')).getByTestId(
        'lead_profile.stage_picker.current',
      ),
    ).toBeOnTheScreen();
    expect(sheet.getByText('Mark lost…')).toBeOnTheScreen();
  });

  // The log has no `setStage`, so the picker's answer is compared with the current stage before
  // anything is sent.
  test('choosing the current stage sends nothing and says nothing', async () => {
    const { fake, onChange } = await renderCard();
    fireEvent.press(id('lead_profile.stage'));
    await flushOverlays();
    fireEvent.press(id('lead_profile.stage_picker.stage.contacted'));
    await flushOverlays();
    expect(fake.callsOf('setStage')).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('another stage is sent, then the card reloads, tells the host and says so', async () => {
    const { fake, onChange } = await renderCard();
    // Replaced after the first load, so the new stage can reach the card through the reload. The
    // final check on "Site visit" therefore proves that the reloaded record is drawn.
    fake.stage = async () => aStageRecord({ current: STAGES[2], status: 'site_visit' });
    fireEvent.press(id('lead_profile.stage'));
    await flushOverlays();
    fireEvent.press(id('lead_profile.stage_picker.stage.site_visit'));
    await flushOverlays();
    // The first two entries are the initial load. The move must come before the two reads, or the
    // reload could fetch the old stage.
    expect(fake.log.slice(2)).toEqual([
      ['setStage', 'L1', 'site_visit'],
      ['stage', 'L1'],
      ['profile', 'L1'],
    ]);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(snack()).toHaveTextContent('Stage updated');
    expect(id('lead_profile.stage.value')).toHaveTextContent('Site visit');
  });

  test("a refused move shows the server's message, keeps the old stage and does not tell the host", async () => {
    const { fake, onChange } = await renderCard((f) => {
      f.setStage = () => Promise.reject(refused('Stage is locked'));
    });
    fireEvent.press(id('lead_profile.stage'));
    await flushOverlays();
    fireEvent.press(id('lead_profile.stage_picker.stage.site_visit'));
    await flushOverlays();
    expect(snack()).toHaveTextContent('Stage is locked');
    expect(onChange).not.toHaveBeenCalled();
    // One `stage` call is the initial load alone: a refused move changes nothing on the server, so
    // there is no reload.
    expect(fake.callsOf('stage')).toHaveLength(1);
    expect(id('lead_profile.stage.value')).toHaveTextContent('Contacted');
  });

  // The profile starts failing after the first load, so the move itself is accepted and the reload
  // alone fails. The host must still hear of it, because the lead has changed.
  test('a move whose reload fails still says "Stage updated" and tells the host', async () => {
    const { fake, onChange } = await renderCard();
    fake.profile = () => Promise.reject(refused('Profile unavailable'));
    fireEvent.press(id('lead_profile.stage'));
    await flushOverlays();
    fireEvent.press(id('lead_profile.stage_picker.stage.negotiation'));
    await flushOverlays();
    expect(snack()).toHaveTextContent('Stage updated');
    expect(onChange).toHaveBeenCalledTimes(1);
    // The records of the first load stay, and the error is not shown over them.
    expect(id('lead_profile.stage.value')).toHaveTextContent('Contacted');
    expect(screen.queryByTestId('lead_profile.error')).toBeNull();
  });

  // Holding the reply open keeps the card in its busy state long enough to check the controls, and
  // lets the card be removed before the answer comes.
  test('while a move runs the controls are inert; a reply after the card closed does nothing', async () => {
    const moved = deferred<void>();
    const { fake, onChange, rendered } = await renderCard((f) => {
      f.setStage = () => moved.promise;
    });
    fireEvent.press(id('lead_profile.stage'));
    await flushOverlays();
    fireEvent.press(id('lead_profile.stage_picker.stage.site_visit'));
    await flushOverlays();
    expect(id('lead_profile.busy')).toBeOnTheScreen();
    expect(id('lead_profile.mark_lost')).toBeDisabled();
    expect(id('lead_profile.edit')).toBeDisabled();
    // Drawing another element in its place unmounts the card while `setStage` is still pending.
    rendered.rerender(<Text>elsewhere</Text>);
    await act(async () => moved.resolve());
    await flushOverlays();
    // Two loads and the `setStage` make three; a fourth entry would mean that the closed card had
    // started a reload.
    expect(fake.log).toHaveLength(3);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // Each row changes one field of the default record, so either sign alone is enough to swap "Mark
  // lost" for "Reactivate". A single press sends the call, with no dialog to confirm it.
  test.each<[string, JsonMap]>([
    ['a current stage of kind "lost"', aStageRecord({ current: STAGES[3] })],
    ['status "not_interested"', aStageRecord({ status: 'not_interested' })],
  ])('%s offers "Reactivate", which runs at once', async (_case, stage) => {
    const { fake, onChange } = await renderCard((f) => {
      f.stage = async () => stage;
    });
    expect(screen.queryByTestId('lead_profile.mark_lost')).toBeNull();
    fireEvent.press(id('lead_profile.reactivate'));
    await flushOverlays();
    expect(fake.callsOf('reactivate')).toEqual([['L1']]);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(snack()).toHaveTextContent('Lead reactivated');
  });

  test('a lost lead shows why and when', async () => {
    await renderCard((f) => {
      f.stage = async () =>
        aLostStageRecord({ reasonLabel: 'Budget', competitorName: 'Acme Homes' });
    });
    expect(id('lead_profile.lost_line')).toHaveTextContent('Lost: Budget → Acme Homes');
    expect(id('lead_profile.stage.value')).toHaveStyle({ color: '#DC2626' });
  });
});

describe('marking lost', () => {
  // One id is a string and the other a number. The number is picked and sent as the string "7", so
  // the card must turn ids into text before comparing them.
  const reasons: JsonMap[] = [
    { id: 'r1', label: 'Budget' },
    { id: 7, label: 'Bought elsewhere', requiresCompetitor: true },
  ];

  // `setUp` runs after the default reasons are installed, so a test can replace them, as the one
  // with failing reasons does. It returns what `renderCard` gave, for checks on the fake and the
  // host.
  async function openDialog(setUp: (fake: FakeLeadProfile) => void = () => {}) {
    const rendered = await renderCard((f) => {
      f.lostReasons = async () => reasons;
      setUp(f);
    });
    fireEvent.press(id('lead_profile.mark_lost'));
    await flushOverlays();
    return rendered;
  }

  // Opens the list and then presses an option, with a flush in between because the options are not
  // on screen until the list has opened. `value` is the reason's id as text.
  async function chooseReason(value: string) {
    fireEvent.press(id('lead_profile.lost.reason'));
    await flushOverlays();
    fireEvent.press(id(`lead_profile.lost.reason.option.${value}`));
    await flushOverlays();
  }

  test('the reasons failing to load opens no dialog', async () => {
    await openDialog((f) => {
      f.lostReasons = () => Promise.reject(refused('No reasons today'));
    });
    expect(snack()).toHaveTextContent('Could not load lost reasons: No reasons today');
    expect(screen.queryByText('Mark lead lost')).toBeNull();
  });

  // Steps through the states in turn: no reason, a reason with its competitor missing, three
  // spaces, then a project name. The project alone frees the button while the competitor field
  // still holds just blanks, so either field satisfies the rule.
  test('a reason that needs a competitor holds "Mark lost" until one is typed; blanks do not count', async () => {
    await openDialog();
    const submit = id('lead_profile.lost.submit');
    expect(submit).toBeDisabled();
    await chooseReason('7');
    // `getByText` throws on several matches, so the first of however many copies of the label is
    // taken.
    expect(screen.getAllByText('Competitor *')[0]).toBeOnTheScreen();
    expect(id('lead_profile.lost.warning')).toHaveTextContent(
      'This reason needs the competitor or the project.',
    );
    expect(id('lead_profile.lost.warning')).toHaveStyle({ color: palettes.leadProfile.warning });
    expect(submit).toBeDisabled();
    fireEvent.changeText(id('lead_profile.lost.competitor'), '   ');
    expect(submit).toBeDisabled();
    fireEvent.changeText(id('lead_profile.lost.project'), ' Palm Grove ');
    expect(screen.queryByTestId('lead_profile.lost.warning')).toBeNull();
    expect(submit).toBeEnabled();
  });

  test('a picked revisit day goes out at 10:00 local, and the success text says so', async () => {
    const ranges: DateRange[] = [];
    setDateTimePickerImpl({
      pickDate: async (range) => {
        ranges.push(range);
        return new Date(2025, 2, 5);
      },
      pickTime: async () => null,
    });
    const { fake, onChange } = await openDialog();
    await chooseReason('r1');
    fireEvent.press(id('lead_profile.lost.outcome'));
    await flushOverlays();
    fireEvent.press(id('lead_profile.lost.outcome.option.not_interested'));
    await flushOverlays();
    fireEvent.changeText(id('lead_profile.lost.notes'), '  Went quiet ');
    fireEvent.press(id('lead_profile.lost.pick_date'));
    await flushOverlays();
    expect(id('lead_profile.lost.revisit')).toHaveTextContent('Revisit on 5/3/2025');

    const now = new Date();
    // The Date constructor carries surplus days into the next month: from 20 March, `day(30)` is
    // 50 March, which becomes 19 April. Building from year, month and day also drops the clock
    // time, so the results are local midnights.
    const day = (n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
    // The earliest choice is tomorrow, the picker opens 30 days ahead, and the last choice is 1095
    // days ahead.
    expect(ranges).toEqual([{ first: day(1), initial: day(30), last: day(1095) }]);

    fireEvent.press(id('lead_profile.lost.submit'));
    await flushOverlays();
    // Fields left blank in this dialog go out as empty strings, unlike the editor's, which go out
    // as null. The notes lose their outer spaces.
    expect(fake.callsOf('markLost')).toEqual([
      [
        'L1',
        {
          reasonId: 'r1',
          outcome: 'not_interested',
          competitorName: '',
          lostToProject: '',
          notes: 'Went quiet',
          futureFollowUpAt: new Date(2025, 2, 5, 10, 0),
        },
      ],
    ]);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(snack()).toHaveTextContent('Marked lost — reactivation follow-up scheduled');
  });

  // Cancelling comes first, so the same card also shows that the dialog can be opened again
  // afterwards. An outcome nobody touched is sent as "lost", and a missing revisit day as null.
  test('without a revisit day it says "Marked lost"; "Cancel" sends nothing', async () => {
    const { fake } = await openDialog();
    fireEvent.press(id('lead_profile.lost.cancel'));
    await flushOverlays();
    expect(fake.callsOf('markLost')).toEqual([]);

    fireEvent.press(id('lead_profile.mark_lost'));
    await flushOverlays();
    await chooseReason('r1');
    fireEvent.press(id('lead_profile.lost.submit'));
    await flushOverlays();
    expect(fake.callsOf('markLost')).toEqual([
      ['L1', expect.objectContaining({ reasonId: 'r1', outcome: 'lost', futureFollowUpAt: null })],
    ]);
    expect(snack()).toHaveTextContent('Marked lost');
  });

  test('a refused "Mark lost" opens the dialog again with the choices and the message', async () => {
    let refusals = 1;
    const { fake, onChange } = await openDialog((f) => {
      f.markLost = async () => {
        // The decrement happens after the comparison: the first call sees 1 and is refused, the
        // second sees 0 and succeeds.
        if (refusals-- > 0) throw refused('Lead has an open booking');
        return {};
      };
    });
    await chooseReason('7');
    fireEvent.changeText(id('lead_profile.lost.competitor'), ' Skyline ');
    fireEvent.changeText(id('lead_profile.lost.notes'), 'Went with the rival');
    fireEvent.press(id('lead_profile.lost.submit'));
    await flushOverlays();
    expect(screen.getByText('Mark lead lost')).toBeOnTheScreen();
    expect(id('lead_profile.lost.refused')).toHaveTextContent('Lead has an open booking');
    expect(id('lead_profile.lost.reason.value')).toHaveTextContent('Bought elsewhere');
    // Typed as " Skyline " and shown without the spaces, so the reopened dialog is filled with the
    // cleaned choices that were sent.
    expect(id('lead_profile.lost.competitor')).toHaveProp('value', 'Skyline');
    expect(id('lead_profile.lost.notes')).toHaveProp('value', 'Went with the rival');
    expect(id('lead_profile.lost.submit')).toBeEnabled();
    expect(onChange).not.toHaveBeenCalled();
    // The refusal must neither reload the card nor tell the host; both belong to the successful
    // second try.
    expect(fake.callsOf('stage')).toHaveLength(1);

    fireEvent.press(id('lead_profile.lost.submit'));
    await flushOverlays();
    const sent = fake.callsOf('markLost');
    expect(sent).toHaveLength(2);
    // Sending again without touching anything must repeat the first body exactly, which would fail
    // if a field were lost when the dialog reopened.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[1][1]).toMatchObject({ reasonId: '7', competitorName: 'Skyline' });
    expect(screen.queryByText('Mark lead lost')).toBeNull();
    expect(snack()).toHaveTextContent('Marked lost');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // The submit button is disabled because this way in also starts with no reason chosen.
  test('"Mark lost…" in the stage picker opens the same dialog', async () => {
    await renderCard((f) => {
      f.stage = async () => aLostStageRecord();
    });
    fireEvent.press(id('lead_profile.stage'));
    await flushOverlays();
    fireEvent.press(id('lead_profile.stage_picker.mark_lost'));
    await flushOverlays();
    expect(screen.getByText('Mark lead lost')).toBeOnTheScreen();
    expect(id('lead_profile.lost.submit')).toBeDisabled();
  });
});

describe('the profile editor', () => {
  // Takes the same `setUp` as `renderCard`, because the rights that enable the edit button must be
  // in the first profile the card loads.
  async function openEditor(setUp: (fake: FakeLeadProfile) => void = () => {}) {
    const rendered = await renderCard(setUp);
    fireEvent.press(id('lead_profile.edit'));
    await flushOverlays();
    return rendered;
  }

  // The record holds nothing but the right to edit the basic part, and that is enough to open the
  // editor and send both parts. Unset fields go out as null, and the basic body has no `email` key
  // because none was typed.
  test('saving untouched sends the basic body, then the professional one', async () => {
    const { fake, onChange } = await openEditor((f) => {
      f.profile = async () => ({ access: { editBasic: true } });
    });
    expect(screen.getByText('Fill in profile')).toBeOnTheScreen();
    fireEvent.press(id('lead_profile.editor.classification'));
    await flushOverlays();
    expect(id('lead_profile.editor.classification.option.self_employed')).toHaveTextContent(
      'Self Employed',
    );
    fireEvent.press(id('lead_profile.editor.classification.option.retired'));
    await flushOverlays();
    fireEvent.press(id('lead_profile.editor.save'));
    await flushOverlays();
    // Entries 2 and 3 follow the initial load directly. The order matters, as a failed basic save
    // must be able to stop the professional one.
    expect(fake.log.slice(2, 4)).toEqual([
      [
        'saveBasic',
        'L1',
        { gender: null, preferredChannel: null, city: null, pincode: null, address: null },
      ],
      [
        'saveProfessional',
        'L1',
        { classification: 'retired', company: null, designation: null, industry: null },
      ],
    ]);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(snack()).toHaveTextContent('Profile saved');
  });

  // "M" is not among the choices, so the field reads "Not set", yet saving returns "M" and does
  // not wipe it with null. The emptied city becomes null, and the trimmed email joins the body now
  // that it has been typed.
  test('a stored value outside the choices shows no choice and goes back unchanged', async () => {
    const { fake } = await openEditor((f) => {
      f.profile = async () => aProfileRecord({ basic: { gender: 'M', city: 'Pune' } });
    });
    expect(id('lead_profile.editor.gender.value')).toHaveTextContent('Not set');
    fireEvent.changeText(id('lead_profile.editor.city'), '');
    fireEvent.changeText(id('lead_profile.editor.email'), ' asha@mail.com ');
    fireEvent.press(id('lead_profile.editor.save'));
    await flushOverlays();
    expect(fake.callsOf('saveBasic')).toEqual([
      [
        'L1',
        {
          gender: 'M',
          preferredChannel: null,
          city: null,
          pincode: null,
          address: null,
          email: 'asha@mail.com',
        },
      ],
    ]);
  });

  test('dismissed, it sends nothing', async () => {
    const { fake } = await openEditor();
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await flushOverlays();
    // The two entries are the initial load, so closing the sheet neither saves nor reloads.
    expect(fake.log).toHaveLength(2);
  });

  // The basic part goes first and its refusal ends the save, so nothing was stored and there is
  // neither a reload nor a call to the host. The "12" must reappear in the reopened editor, where
  // it can be corrected.
  test('a failed basic save sends no professional part and keeps the typing for the next opening', async () => {
    const { fake, onChange } = await openEditor((f) => {
      f.saveBasic = () => Promise.reject(refused('Enter a valid pincode'));
    });
    fireEvent.changeText(id('lead_profile.editor.pincode'), '12');
    fireEvent.press(id('lead_profile.editor.save'));
    await flushOverlays();
    expect(snack()).toHaveTextContent('Enter a valid pincode');
    expect(fake.callsOf('saveProfessional')).toEqual([]);
    expect(fake.callsOf('stage')).toHaveLength(1);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(id('lead_profile.edit'));
    await flushOverlays();
    expect(id('lead_profile.editor.pincode')).toHaveProp('value', '12');
  });

  // By the time the professional part fails, the basic part has been stored. The card must
  // therefore reload and tell the host although the snackbar shows an error.
  test('a failed professional save still reloads and tells the host; the typing stays until a save succeeds', async () => {
    const { fake, onChange } = await openEditor((f) => {
      f.saveProfessional = () => Promise.reject(refused('Company name too long'));
    });
    fireEvent.changeText(id('lead_profile.editor.city'), 'Nashik');
    fireEvent.changeText(id('lead_profile.editor.company'), 'Acme Realty Private Limited');
    fireEvent.press(id('lead_profile.editor.save'));
    await flushOverlays();
    expect(snack()).toHaveTextContent('Company name too long');
    expect(fake.callsOf('stage')).toHaveLength(2);
    expect(onChange).toHaveBeenCalledTimes(1);

    fireEvent.press(id('lead_profile.edit'));
    await flushOverlays();
    expect(id('lead_profile.editor.company')).toHaveProp('value', 'Acme Realty Private Limited');
    // The city stays in the draft too, although its own part was saved: the typing is kept as a
    // whole until both parts succeed.
    expect(id('lead_profile.editor.city')).toHaveProp('value', 'Nashik');
    fake.saveProfessional = async () => ({});
    fireEvent.press(id('lead_profile.editor.save'));
    await flushOverlays();
    expect(snack()).toHaveTextContent('Profile saved');

    fireEvent.press(id('lead_profile.edit'));
    await flushOverlays();
    // The fake does not write saves back into its record, so the record's own company name
    // appearing here shows that the draft was dropped after the successful save.
    expect(id('lead_profile.editor.company')).toHaveProp('value', 'Acme Infotech');
  });

  test('the kept typing outlives the card, which the host draws afresh when it reloads', async () => {
    const { rendered } = await openEditor((f) => {
      f.saveBasic = () => Promise.reject(refused('Server busy'));
    });
    fireEvent.changeText(id('lead_profile.editor.designation'), 'Architect');
    fireEvent.press(id('lead_profile.editor.save'));
    await flushOverlays();
    // Drawing something else unmounts the card, and the next render creates a new one with fresh
    // state. "Architect" can therefore survive only if the draft is held outside the component.
    rendered.rerender(<Text>reloading</Text>);
    rendered.rerender(<LeadProfileCard leadId="L1" onChange={() => {}} />);
    await flushOverlays();
    fireEvent.press(id('lead_profile.edit'));
    await flushOverlays();
    expect(id('lead_profile.editor.designation')).toHaveProp('value', 'Architect');
  });
});
