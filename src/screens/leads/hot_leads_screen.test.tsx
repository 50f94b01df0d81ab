/*
 * Mounts HotLeadsScreen over a scripted lead service whose hotLeads calls are recorded and held
 * open, so each test decides when, and in which order, replies arrive. openHot renders the screen
 * and hands back the recorded asks, answer resolves one of them, and a rejected ask stands for a
 * failed load. Because nothing is answered by itself, a test has to settle after a press before
 * the new ask can be counted on, and then answer it. The tests check both what is drawn and the
 * sequence of grade, "Mine" and page that was asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { scripted } from '../../../test/fakes/scripted';
import { deferred, flushPromises, type Deferred } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type { LeadIntelApi, Paged } from '../../core/intelligence/lead_intel_service';
import { HotLeadsScreen } from './hot_leads_screen';

/**
 * Runs pending promises inside act, so the state changes they cause are rendered before the next
 * expectation reads the screen.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * One call of hotLeads: its arguments as the screen passed them, and the reply that stays pending
 * until a test resolves or rejects it.
 */
interface HeldAsk {
  readonly grade: string;
  readonly mine: boolean;
  readonly page: number;
  readonly reply: Deferred<Paged>;
}

/**
 * The grade goes in as the route parameter, typed as a plain string so that a test can also pass
 * one the app does not have.
 */
function openHot(grade = 'hot') {
  // Kept in call order, so asks[0] is the opening load and an index names the same call for the
  // whole test.
  const asks: HeldAsk[] = [];
  const leadIntel = scripted<LeadIntelApi>('leadIntel', {
    hotLeads: (g: string, mine: boolean, page: number) => {
      const reply = deferred<Paged>();
      asks.push({ grade: g, mine, page, reply });
      return reply.promise;
    },
  });
  const rendered = renderScreen(HotLeadsScreen, {
    route: 'HotLeads',
    params: { grade },
    leadIntel,
  });
  // The defaults are worked out at each call: at picks the newest ask, total counts the given
  // rows, and without totalPages the page asked for is also the last one. A bare answer to page 1
  // therefore gives 1 < 1, and no further page is offered.
  const answer = async (
    rows: JsonMap[],
    {
      total = rows.length,
      totalPages,
      at = asks.length - 1,
    }: { total?: number; totalPages?: number; at?: number } = {},
  ) => {
    const ask = asks[at];
    // The page is echoed from the ask, since the screen compares the reply's own page with
    // totalPages to decide whether more remain.
    act(() =>
      ask.reply.resolve({ rows, page: ask.page, total, totalPages: totalPages ?? ask.page }),
    );
    await settle();
  };
  return { ...rendered, asks, answer };
}

const apiError = (statusCode: number, code: string, message: string) =>
  new ApiException(statusCode, code, message);

/**
 * The extra fields are spread last, so a test can replace the default name as well as add to the
 * row.
 */
const row = (id: string, extra: JsonMap = {}): JsonMap => ({ id, name: `Lead ${id}`, ...extra });

describe('HotLeadsScreen', () => {
  // One lead gives the singular "1 Hot lead"; the third ask is left unanswered because only its
  // arguments matter here.
  it('opens on everyone’s hot leads; "Mine" reloads with and without it', async () => {
    const { asks, answer } = openHot();
    await settle();
    expect(screen.getByText('Ranking leads…')).toBeOnTheScreen();
    await answer([row('L1')]);
    expect(screen.getByText('1 Hot lead · best score first')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Mine'));
    await settle();
    await answer([]);
    fireEvent.press(screen.getByText('Mine'));
    await settle();
    // Each switch of "Mine" starts over at page 1, and the second press returns to false rather
    // than asking for true again.
    expect(asks.map((a) => [a.grade, a.mine, a.page])).toEqual([
      ['hot', false, 1],
      ['hot', true, 1],
      ['hot', false, 1],
    ]);
  });

  it('opens on "hot" for a grade it does not know', async () => {
    const { asks } = openHot('lukewarm');
    await settle();
    expect(asks[0].grade).toBe('hot');
  });

  // Each filter change makes a new ask, so every one is answered before the next press; otherwise
  // the summary would not yet belong to the filter just chosen.
  it('shows the summary and the empty text with "Mine" on', async () => {
    const { answer } = openHot();
    await settle();
    await answer([]);
    fireEvent.press(screen.getByText('Warm'));
    await settle();
    await answer([]);
    fireEvent.press(screen.getByText('Mine'));
    await settle();
    await answer([]);
    expect(screen.getByText('0 Warm leads · best score first')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'No warm leads assigned to you right now.\nScores refresh every 6 hours and whenever a lead changes.',
      ),
    ).toBeOnTheScreen();
  });

  // The row carries more than the card shows: the text score 71.6 is drawn as 72, the leading
  // minus turns reason 1 into a downward one, and the fourth reason is left out.
  it('draws a card: contact line, grade, status, three reasons with their trend, and when scored', async () => {
    const { answer } = openHot();
    await settle();
    await answer([
      row('L1', {
        name: 'Asha Rao',
        mobile: '98XXXXXX10',
        project: { name: 'Skyline' },
        owner: { fullName: 'Kiran' },
        status: 'site_visit',
        grade: 'warm',
        score: '71.6',
        scoreReasons: ['Visited twice', '-No reply in 7 days', 'Budget fits', 'Fourth'],
        scoreComputedAt: '2025-03-05T09:05:00',
      }),
    ]);
    expect(screen.getByText('98XXXXXX10 · Skyline · Kiran')).toBeOnTheScreen();
    // The row is warm while the list is on hot, so the badge follows the row's own grade. Text
    // matching is case-sensitive, which keeps it apart from the "Warm" filter button.
    expect(screen.getByText('WARM')).toBeOnTheScreen();
    expect(screen.getByText('site visit')).toBeOnTheScreen();
    expect(screen.getByText('72')).toBeOnTheScreen();
    expect(screen.getByTestId('hot_leads.row.L1.reason.1.down')).toBeOnTheScreen();
    expect(screen.getByTestId('hot_leads.row.L1.reason.0.up')).toBeOnTheScreen();
    expect(screen.queryByText('Fourth')).toBeNull();
    expect(screen.getByText('Scored 5 Mar, 9:05 AM')).toBeOnTheScreen();
  });

  // A score that is text but not a number must not break the card; a dash takes its place.
  it('shows a row without a number score with an empty ring', async () => {
    const { answer } = openHot();
    await settle();
    await answer([row('L1', { score: 'high' })]);
    expect(screen.getByText('—')).toBeOnTheScreen();
  });

  it('offers "Load more" only while pages remain, and asks for the next page', async () => {
    const { asks, answer } = openHot();
    await settle();
    // Page 1 of 2 leaves more to load (1 < 2); the answer to page 2 makes it 2 < 2, which removes
    // the button.
    await answer([row('L1')], { total: 21, totalPages: 2 });
    fireEvent.press(screen.getByText('Load more'));
    await settle();
    expect(asks.map((a) => a.page)).toEqual([1, 2]);
    await answer([row('L21')], { total: 21, totalPages: 2 });
    expect(screen.getByText('Lead L21')).toBeOnTheScreen();
    expect(screen.queryByText('Load more')).toBeNull();
  });

  it('drops page 2 of hot when warm is chosen meanwhile', async () => {
    const { asks, answer } = openHot();
    await settle();
    await answer([row('H1')], { total: 40, totalPages: 2 });
    fireEvent.press(screen.getByText('Load more'));
    await settle();
    fireEvent.press(screen.getByText('Warm'));
    await settle();
    // Ask 2 is warm page 1 and is answered first; ask 1, the older hot page 2, arrives afterwards
    // and must not add its row to the warm list.
    await answer([row('W1')], { at: 2 });
    await answer([row('H21')], { at: 1, total: 40, totalPages: 2 });
    expect(screen.getByText('Lead W1')).toBeOnTheScreen();
    expect(screen.queryByText('Lead H21')).toBeNull();
    expect(asks.map((a) => [a.grade, a.page])).toEqual([
      ['hot', 1],
      ['hot', 2],
      ['warm', 1],
    ]);
  });

  it('shows the access panel for a 403 and loads again from "Check again"', async () => {
    const { asks } = openHot();
    await settle();
    // The message is empty, so the access text expected below has to come from the app and not
    // from the server.
    act(() => asks[0].reply.reject(apiError(403, 'FORBIDDEN', '')));
    await settle();
    expect(screen.getByText('Not available')).toBeOnTheScreen();
    expect(screen.getByText('You do not have access to this.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Check again'));
    await settle();
    expect(asks).toHaveLength(2);
  });

  // The same error is worded in two ways: a failed first load names "Lead scoring", a failed
  // further page only says "This feature".
  it('names the module when it is not enabled, and not for a further page', async () => {
    const { asks, answer } = openHot();
    await settle();
    act(() => asks[0].reply.reject(apiError(400, 'MODULE_DISABLED', 'off')));
    await settle();
    expect(
      screen.getByText(
        'Lead scoring is not enabled for your organisation. Ask your administrator to enable it.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    await answer([row('L1')], { total: 30, totalPages: 2 });
    fireEvent.press(screen.getByText('Load more'));
    await settle();
    // Ask 0 was refused and ask 1 was the retry, so ask 2 is the request for page 2.
    act(() => asks[2].reply.reject(apiError(400, 'MODULE_DISABLED', 'off')));
    await settle();
    expect(
      screen.getByText(
        'This feature is not enabled for your organisation. Ask your administrator to enable it.',
      ),
    ).toBeOnTheScreen();
    // The failed page must leave the rows already loaded on the screen.
    expect(screen.getByText('Lead L1')).toBeOnTheScreen();
  });

  it('loads again from page 1 on coming back from a lead', async () => {
    const { asks, answer, goBack } = openHot();
    await settle();
    await answer([row('L1', { name: 'Asha' })]);
    fireEvent.press(screen.getByText('Asha'));
    await settle();
    // The text shows the route and its parameters, which proves that the lead view gets just the
    // id and the name.
    expect(screen.getByText('route LeadView {"id":"L1","name":"Asha"}')).toBeOnTheScreen();
    goBack();
    await settle();
    // Two asks for page 1: the opening load and the one made on return.
    expect(asks.map((a) => a.page)).toEqual([1, 1]);
  });
});
