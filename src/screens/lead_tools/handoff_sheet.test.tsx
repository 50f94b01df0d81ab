/*
 * Drives the lead hand-off sheet over a scripted service that counts team loads and keeps the
 * arguments of each hand-off. A helper opens the sheet with defaults a test can override and
 * returns those records along with the sheet's answer. The tests then search, choose a member,
 * type a reason and submit through testIDs, and check both what was sent and whether the answer
 * has settled. Held-back promises expose the moments in between: a save still running and a team
 * that arrives after the sheet has closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { scripted } from '../../../test/fakes/scripted';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderOpened } from '../../../test/render';
import { PresaleApiException, type PresaleApi } from '../../core/leads/presale_service';
import { LeadOwners, TeamPerformance } from '../../models/leads/presale_models';
import { showLeadHandoffSheet, type HandoffTarget } from './handoff_sheet';

const ID = 'lead_tools.handoff';
/**
 * Deliberately unsorted and in mixed case. A plain string sort would put capitals first and give
 * Al, Jo Ann, ann, bo, so the expected Al, ann, bo, Jo Ann proves that case is ignored.
 */
const TEAM = [
  { userId: 'u_bo', name: 'bo', leadsAssigned: 2 },
  { userId: 'u_al', name: 'Al', leadsAssigned: 5 },
  { userId: 'u_ann', name: 'ann', leadsAssigned: 3 },
  { userId: 'u_jo', name: 'Jo Ann', leadsAssigned: 1 },
].map(TeamPerformance.fromJson);
const NEW_OWNERS = LeadOwners.fromJson({ byRole: { sales_exec: { userName: 'Al' } } });

type HandoffArgs = Parameters<PresaleApi['handoffLead']>;

/**
 * Opens the sheet for lead 'L1' with no current owner, a team that loads and a hand-off that
 * succeeds, unless a test overrides one of these.
 */
async function openSheet({
  target = 'sales',
  currentOwnerId = null,
  team = async () => TEAM,
  handoff = async () => NEW_OWNERS,
}: {
  target?: HandoffTarget;
  currentOwnerId?: string | null;
  team?: () => Promise<TeamPerformance[]>;
  handoff?: (...args: HandoffArgs) => Promise<LeadOwners>;
} = {}) {
  const handoffs: HandoffArgs[] = [];
  let teamLoads = 0;
  const service = scripted<PresaleApi>('presale', {
    getPerformanceUsers: () => {
      teamLoads += 1;
      return team();
    },
    handoffLead: (...args: HandoffArgs) => {
      handoffs.push(args);
      return handoff(...args);
    },
  });
  const rendered = renderOpened(() =>
    showLeadHandoffSheet({ service, leadId: 'L1', currentOwnerId, target }),
  );
  await flushOverlays();
  // The load count is returned as a function because a number would be fixed at its value on
  // return, before any retry. The handoffs array is shared, so it needs no such wrapper.
  return { ...rendered, handoffs, teamLoads: () => teamLoads };
}

const BY_ID = new Map(TEAM.map((m) => [m.userId, m.name]));
/**
 * Turns the rendered member rows back into names in screen order: the prefix is cut from each
 * testID and the remaining user id is looked up in the team.
 */
const names = () =>
  screen
    .queryAllByTestId(new RegExp(`^${ID}\\.member\\.`))
    .map((row) => BY_ID.get(String(row.props.testID).slice(`${ID}.member.`.length)));
const member = (userId: string) => screen.getByTestId(`${ID}.member.${userId}`);

test('members are listed by name in lower case, and the search ignores case but not blanks', async () => {
  await openSheet();
  expect(names()).toEqual(['Al', 'ann', 'bo', 'Jo Ann']);
  fireEvent.changeText(screen.getByTestId(`${ID}.search`), 'AN');
  expect(names()).toEqual(['ann', 'Jo Ann']);
  // The leading blank is part of the search: ' an' is found in 'Jo Ann' but not in 'ann'. Trimming
  // the input would bring 'ann' back.
  fireEvent.changeText(screen.getByTestId(`${ID}.search`), ' an');
  expect(names()).toEqual(['Jo Ann']);
  fireEvent.changeText(screen.getByTestId(`${ID}.search`), 'zed');
  expect(screen.getByText('No match')).toBeOnTheScreen();
});

test('the current owner says so and cannot be chosen', async () => {
  await openSheet({ currentOwnerId: 'u_ann' });
  expect(within(member('u_ann')).getByText('Already on this lead · 3 leads')).toBeOnTheScreen();
  expect(within(member('u_al')).getByText('5 leads')).toBeOnTheScreen();
  // Pressing the owner's row must choose nobody, which shows in the submit button staying
  // disabled.
  fireEvent.press(member('u_ann'));
  expect(screen.getByTestId(`${ID}.submit`)).toBeDisabled();
});

// Each case pairs a target with its wording and the exact request. Only sales carries the qualify
// flag, and the reason keeps its outer blanks, so it is sent as typed.
test.each<[HandoffTarget, string, string, object]>([
  [
    'sales',
    'Send to sales',
    "The selected sales executive becomes this lead's Sales Exec. A fresh/active lead is marked interested (qualified).",
    { to: 'sales', userId: 'u_al', reason: ' Knows the project ', qualify: true },
  ],
  [
    'closing',
    'Send to closing',
    "The selected closing executive becomes this lead's Closing Exec and the lead moves to negotiation.",
    { to: 'closing', userId: 'u_al', reason: ' Knows the project ' },
  ],
])(
  'to %s: the wording, and the hand-off sent with its flag',
  async (target, title, explain, sent) => {
    const { handoffs, answer } = await openSheet({ target });
    expect(screen.getByTestId(`${ID}.title`)).toHaveTextContent(title);
    expect(screen.getByText(explain)).toBeOnTheScreen();
    fireEvent.press(member('u_al'));
    // The chosen member stays chosen while the search hides it.
    fireEvent.changeText(screen.getByTestId(`${ID}.search`), 'bo');
    fireEvent.changeText(screen.getByTestId(`${ID}.reason`), ' Knows the project ');
    fireEvent.press(screen.getByTestId(`${ID}.submit`));
    await flushOverlays();
    expect(handoffs).toEqual([['L1', sent]]);
    // The sheet answers with the owners returned by the service, not with the member chosen.
    expect(answer).toEqual({ settled: true, value: NEW_OWNERS });
  },
);

test('while it saves every row is inert; a refusal keeps the sheet, the choice and the reason', async () => {
  // Held open so that the sheet can be examined in the middle of a save.
  const saved = deferred<LeadOwners>();
  const { handoffs, answer } = await openSheet({ handoff: () => saved.promise });
  fireEvent.press(member('u_bo'));
  fireEvent.changeText(screen.getByTestId(`${ID}.reason`), 'Weekend visits');
  fireEvent.press(screen.getByTestId(`${ID}.submit`));
  await flushOverlays();
  expect(member('u_al')).toBeDisabled();
  // A second press during the save must not send again; the single entry in handoffs, checked
  // after the refusal, proves it.
  fireEvent.press(screen.getByTestId(`${ID}.submit`));
  await act(async () =>
    saved.reject(new PresaleApiException({ statusCode: 409, message: 'Lead is locked' })),
  );
  await flushOverlays();
  expect(handoffs).toHaveLength(1);
  expect(screen.getByText('Could not hand off the lead: Lead is locked')).toBeOnTheScreen();
  // An unsettled answer means the caller is still waiting, so after a refusal the user can submit
  // again without choosing or typing anew.
  expect(answer.settled).toBe(false);
  expect(screen.getByTestId(`${ID}.reason`)).toHaveProp('value', 'Weekend visits');
  expect(member('u_bo')).toHaveProp('accessibilityState', { checked: true, disabled: false });
  expect(screen.getByTestId(`${ID}.submit`)).toBeEnabled();
});

test('a failed team load shows its message and "Retry" loads again', async () => {
  // The team function reads this flag on each call, so the same function fails on opening and
  // succeeds once the flag is cleared before the retry.
  let fail = true;
  const { teamLoads } = await openSheet({
    team: async () => {
      if (fail) throw new PresaleApiException({ statusCode: 500, message: 'Team unavailable' });
      return TEAM;
    },
  });
  expect(screen.getByTestId(`${ID}.error`)).toBeOnTheScreen();
  expect(screen.getByText('Team unavailable')).toBeOnTheScreen();
  fail = false;
  fireEvent.press(screen.getByTestId(`${ID}.error.retry`));
  await flushOverlays();
  expect(teamLoads()).toBe(2);
  expect(names()).toHaveLength(4);
});

test('an empty team says so', async () => {
  await openSheet({ team: async () => [] });
  expect(screen.getByText('No team members found.')).toBeOnTheScreen();
});

test('dismissed, it answers none and a late team reply changes nothing', async () => {
  // Still pending when the backdrop is pressed, so the dismissal comes before the team. The answer
  // must settle with null without waiting for it, and the late reply must not bring the sheet
  // back.
  const team = deferred<TeamPerformance[]>();
  const { answer } = await openSheet({ team: () => team.promise });
  fireEvent.press(screen.getByTestId('sheet.backdrop'));
  await flushOverlays();
  expect(answer).toEqual({ settled: true, value: null });
  await act(async () => team.resolve(TEAM));
  expect(screen.queryByTestId(ID)).toBeNull();
});
