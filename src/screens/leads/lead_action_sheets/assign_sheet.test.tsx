/*
 * Opens the owner sheet over a fake presale service and drives it as a user would: choose a row,
 * type a reason, submit or dismiss. The fake's team and assignment functions are replaced per test
 * to succeed, fail or stay pending, and its log shows which calls were made with which arguments.
 * The answer returned by open follows the promise of the sheet, so a test can tell a sheet that is
 * still open from one closed with true or false. Overlays have to be flushed after opening,
 * submitting or dismissing before the result is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { aTeamMember } from '../../../../test/builders/leads';
import { FakePresaleService } from '../../../../test/fakes/presale';
import { deferred } from '../../../../test/fakes/transport';
import { flushOverlays, renderOpened } from '../../../../test/render';
import { PresaleApiException } from '../../../core/leads/presale_service';
import type { ApiResult } from '../../../lib/results';
import { showAssignSheet } from './index';

/**
 * Deliberately out of order and with one lower-case name: a case-sensitive sort would put "anu
 * prakash" last, after "Zoe Fernandes", where the sheet must list it first.
 */
const TEAM = [
  aTeamMember('u_zoe', 'Zoe Fernandes', 12),
  aTeamMember('u_anu', 'anu prakash', 4),
  aTeamMember('u_kiran', 'Kiran Shetty', 3),
  aTeamMember('u_bala', 'Bala Iyer', 0),
];

/**
 * Matches member rows only; the search field, the reason and the submit button share the prefix
 * but lack the "member" part.
 */
const ROW = /^lead_sheets\.assign\.member\.[a-z_]+$/;
/**
 * Looked up afresh on each use, so an expectation reads the row as last rendered.
 */
const row = (userId: string) => screen.getByTestId(`lead_sheets.assign.member.${userId}`);
const submit = () => screen.getByTestId('lead_sheets.assign.submit');

/**
 * The default owner makes the sheet a reassignment. Passing null keeps null, since a default value
 * replaces only undefined.
 */
async function open(presale: FakePresaleService, currentOwnerId: string | null = 'u_kiran') {
  const { answer } = renderOpened(
    () => showAssignSheet({ presale: presale.api, leadId: 'lead_7', currentOwnerId }),
    { presale: presale.api },
  );
  await flushOverlays();
  return answer;
}

describe('the owner sheet', () => {
  let presale: FakePresaleService;
  // A new fake for each test keeps the log and any replaced function from leaking into the next
  // one.
  beforeEach(() => {
    presale = new FakePresaleService();
    presale.team = async () => TEAM;
  });

  it('lists the team by name, marks the current owner, and reassigns to the one chosen', async () => {
    const answer = await open(presale);
    // Two matches: the title of the sheet and the label of its submit button.
    expect(screen.getAllByText('Reassign lead')).toHaveLength(2);
    expect(screen.getAllByTestId(ROW).map((r) => r.props.testID)).toEqual(
      ['u_anu', 'u_bala', 'u_kiran', 'u_zoe'].map((id) => `lead_sheets.assign.member.${id}`),
    );
    expect(screen.getByText('Current owner · 3 leads')).toBeOnTheScreen();
    expect(screen.getByText('12 leads')).toBeOnTheScreen();
    expect(row('u_kiran')).toBeDisabled();
    expect(submit()).toBeDisabled();

    // Pressing the current owner's row must choose nobody, which shows in the submit button
    // staying disabled.
    fireEvent.press(row('u_kiran'));
    expect(submit()).toBeDisabled();
    fireEvent.press(row('u_zoe'));
    expect(row('u_zoe')).toBeChecked();
    fireEvent.changeText(screen.getByTestId('lead_sheets.assign.reason'), '  on leave  ');
    fireEvent.press(submit());
    await flushOverlays();

    // The whole log is compared, so a second team load or a repeated save would fail here; the
    // reason arrives trimmed.
    expect(presale.log).toEqual([
      'team',
      'reassign {"leadId":"lead_7","ownerId":"u_zoe","reason":"on leave"}',
    ]);
    expect(answer).toEqual({ settled: true, value: true });
  });

  // Null and the empty string both mean no owner, so both must lead to assign and leave every row
  // free, including the one that is the owner elsewhere. A reason of blanks is sent as null.
  it.each([null, ''])('assigns a lead whose owner is %j, without a blank reason', async (owner) => {
    await open(presale, owner);
    expect(screen.getAllByText('Assign lead')).toHaveLength(2);
    expect(screen.queryByText(/Current owner/)).toBeNull();
    fireEvent.press(row('u_kiran'));
    fireEvent.changeText(screen.getByTestId('lead_sheets.assign.reason'), '   ');
    fireEvent.press(submit());
    await flushOverlays();
    expect(presale.log).toContain('assign {"leadId":"lead_7","ownerId":"u_kiran","reason":null}');
  });

  it('filters as the search changes, in any case, and says "No match" with the form still there', async () => {
    await open(presale);
    const search = screen.getByTestId('lead_sheets.assign.search');
    fireEvent.changeText(search, 'ANU');
    expect(screen.getAllByTestId(ROW).map((r) => r.props.testID)).toEqual([
      'lead_sheets.assign.member.u_anu',
    ]);
    // A search without a match empties only the list; the reason and the submit button stay, and
    // clearing the text brings all four members back.
    fireEvent.changeText(search, 'nobody');
    expect(screen.getByText('No match')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(ROW)).toEqual([]);
    expect(screen.getByTestId('lead_sheets.assign.reason')).toBeOnTheScreen();
    expect(submit()).toBeOnTheScreen();
    fireEvent.changeText(search, '');
    expect(screen.getAllByTestId(ROW)).toHaveLength(4);
  });

  // An empty team is not the same as an empty search: the form is not drawn at all.
  it('says "No team members found." and offers nothing else for an empty team', async () => {
    presale.team = async () => [];
    await open(presale);
    expect(screen.getByText('No team members found.')).toBeOnTheScreen();
    expect(screen.queryByTestId('lead_sheets.assign.search')).toBeNull();
    expect(screen.queryByTestId('lead_sheets.assign.submit')).toBeNull();
  });

  // The choice, the typed reason and an enabled button together mean that the user can send again
  // at once.
  it('keeps the sheet, the choice and the reason after a failure', async () => {
    presale.assignment = async () => {
      throw new PresaleApiException({ statusCode: 403, message: 'You may not change the owner' });
    };
    const answer = await open(presale);
    fireEvent.press(row('u_bala'));
    fireEvent.changeText(screen.getByTestId('lead_sheets.assign.reason'), 'closer to site');
    fireEvent.press(submit());
    await flushOverlays();
    expect(screen.getByText('Could not assign: You may not change the owner')).toBeOnTheScreen();
    expect(row('u_bala')).toBeChecked();
    expect(screen.getByTestId('lead_sheets.assign.reason').props.value).toBe('closer to site');
    expect(submit()).toBeEnabled();
    // Still unsettled, so the caller has not been told anything while the sheet is open.
    expect(answer.settled).toBe(false);
  });

  it('locks the rows while saving and drops a reply after the sheet was dismissed', async () => {
    // Held open to keep the save running while the rows are checked and the sheet is dismissed.
    const reply = deferred<ApiResult>();
    presale.assignment = () => reply.promise;
    const answer = await open(presale);
    fireEvent.press(row('u_bala'));
    fireEvent.press(submit());
    await flushOverlays();
    // This row is neither chosen nor the owner's, so only the running save can have disabled it.
    expect(row('u_anu')).toBeDisabled();
    expect(submit()).toBeDisabled();

    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await flushOverlays();
    expect(answer).toEqual({ settled: true, value: false });
    // The failure arrives when the caller already has its false; a message now would refer to a
    // sheet that is gone.
    reply.reject(new PresaleApiException({ statusCode: 500, message: 'Server down' }));
    await flushOverlays();
    expect(screen.queryByText(/Could not assign/)).toBeNull();
  });

  it('shows a load failure with "Retry", which loads again', async () => {
    presale.team = async () => {
      throw new PresaleApiException({ statusCode: 503, message: 'Team service is down' });
    };
    await open(presale);
    expect(screen.getByText('Team service is down')).toBeOnTheScreen();
    // Replaced before "Retry" is pressed, so the four rows can only come from a second load.
    presale.team = async () => TEAM;
    fireEvent.press(screen.getByText('Retry'));
    await flushOverlays();
    expect(screen.getAllByTestId(ROW)).toHaveLength(4);
  });
});
