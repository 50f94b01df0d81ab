/*
 * Drives the Ask CRM screen with a fake service and checks what a user would see and what is sent
 * to the server. The fake settles the settings load at once, while a question stays unanswered
 * until the test settles its entry in `pending`, so the waiting state can be looked at before the
 * reply. A test opens the screen, types a question, settles the reply and flushes again before it
 * reads the screen; without that last flush the reply may not be rendered yet. The second group
 * calls `askHistory` directly, since the digest sent with a question is built from the turns
 * alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type { LeadIntelApi } from '../../core/intelligence/lead_intel_service';
import { askHistory } from '../../models/intelligence/ask_crm_models';
import { deferred, type Deferred } from '../../../test/fakes/transport';
import { scripted } from '../../../test/fakes/scripted';
import { flushOverlays, renderScreen } from '../../../test/render';
import { AskCrmScreen } from './ask_crm_screen';

/**
 * The bare 'x' among the entities is no object and does not count: the welcome test expects '2
 * data sets' from these three entries. Two suggestion areas are needed to show that tapping one
 * swaps the questions.
 */
const META: JsonMap = {
  ai: true,
  provider: 'openai',
  model: 'm1',
  entities: [{ key: 'leads' }, { key: 'visits' }, 'x'],
  suggestions: [
    { area: 'Leads', questions: ['How many leads this week?'] },
    { area: 'Sales', questions: ['Collections by project'] },
  ],
};

type AskArgs = { question: string; engine: string; history?: readonly JsonMap[] };

/** A fake whose questions wait until the test answers them, in order. */
function setup(metaReply: JsonMap | Error = META) {
  // Replies in the order the questions were sent: `pending[0]` belongs to the first call of `ask`,
  // `pending[1]` to the second. A question that the screen refuses adds no entry, so the index
  // counts sent questions, not typed ones.
  const pending: Deferred<JsonMap>[] = [];
  const ask = jest.fn<Promise<JsonMap>, [AskArgs]>(() => {
    const reply = deferred<JsonMap>();
    pending.push(reply);
    return reply.promise;
  });
  const askMeta = jest.fn(() =>
    metaReply instanceof Error ? Promise.reject(metaReply) : Promise.resolve(metaReply),
  );
  const leadIntel = scripted<LeadIntelApi>('leadIntel', { ask, askMeta });
  return { ask, askMeta, pending, leadIntel };
}

/**
 * The flush lets the settings load finish, so the composer and the welcome exist when this
 * returns; after a failed load the failure view is there instead.
 */
async function open(fake: ReturnType<typeof setup>) {
  const view = renderScreen(AskCrmScreen, { route: 'AskCrm', leadIntel: fake.leadIntel });
  await flushOverlays();
  return view;
}

/**
 * Returns with an accepted question sent but not answered. The flush runs the screen's updates,
 * not the reply, which waits in `pending`.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('ask_crm.composer.input'), text);
  fireEvent.press(screen.getByTestId('ask_crm.composer.send'));
  await flushOverlays();
}

describe('AskCrmScreen', () => {
  it('welcomes with the engine, the data sets and the suggestions of the chosen area', async () => {
    await open(setup());
    expect(screen.getByText('Ask anything about your CRM')).toBeOnTheScreen();
    expect(screen.getByTestId('ask_crm.welcome.engine')).toHaveTextContent('AI · openai (m1)', {
      exact: false,
    });
    expect(screen.getByTestId('ask_crm.welcome.entities')).toHaveTextContent('2 data sets', {
      exact: false,
    });
    expect(screen.getByText('How many leads this week?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('ask_crm.area.1'));
    expect(screen.getByText('Collections by project')).toBeOnTheScreen();
  });

  it('counts only a true ai flag as an AI provider', async () => {
    // The flag is the string 'true', not the boolean, and must not pass for a provider.
    await open(setup({ ai: 'true', suggestions: [] }));
    expect(screen.getByTestId('ask_crm.welcome.engine')).toHaveTextContent(
      'Built-in search (no AI provider set up)',
      { exact: false },
    );
    expect(screen.getByText('Type a question below to get started.')).toBeOnTheScreen();
  });

  it('asks a trimmed question, shows the wait, then the answer; one question at a time', async () => {
    const fake = setup();
    await open(fake);
    await type('  How many site visits?  ');
    expect(fake.ask).toHaveBeenCalledWith({
      question: 'How many site visits?',
      engine: 'auto',
      history: [],
    });
    expect(screen.getByText('Looking through your CRM…')).toBeOnTheScreen();
    expect(screen.getByTestId('ask_crm.composer.input').props.value).toBe('');
    // The first question is still pending here, so this one must not reach the service; the count
    // stays at one.
    await type('Another one');
    expect(fake.ask).toHaveBeenCalledTimes(1);
    // 300 ms is shown as 0.3s, the engine 'rules' as 'Built-in search', and the asterisks around
    // the number do not appear in the text.
    fake.pending[0].resolve({
      answer: 'You have **12** visits',
      engine: 'rules',
      ms: 300,
      followups: ['And last week?'],
    });
    await flushOverlays();
    expect(screen.getByTestId('ask_crm.answer.text')).toHaveTextContent('You have 12 visits');
    expect(screen.getByTestId('ask_crm.answer.footer')).toHaveTextContent('Built-in search · 0.3s');
    fireEvent.press(screen.getByTestId('ask_crm.followup.0'));
    await flushOverlays();
    // The tapped follow-up goes out as a new question with the answered turn as its history;
    // `queries` is empty because that reply had no `results`.
    expect(fake.ask).toHaveBeenLastCalledWith({
      question: 'And last week?',
      engine: 'auto',
      history: [{ question: 'How many site visits?', queries: [] }],
    });
  });

  it('refuses a question over 1000 characters and keeps the text', async () => {
    const fake = setup();
    await open(fake);
    // One character past the limit. The refusal comes before the screen clears the field, which is
    // why the text is still there to shorten.
    const long = 'x'.repeat(1001);
    // The field stops at 1000 typed characters; a longer text arrives by other paths.
    fireEvent.changeText(screen.getByTestId('ask_crm.composer.input'), long);
    fireEvent.press(screen.getByTestId('ask_crm.composer.send'));
    await flushOverlays();
    expect(fake.ask).not.toHaveBeenCalled();
    expect(screen.getByText('Keep the question under 1000 characters.')).toBeOnTheScreen();
    expect(screen.getByTestId('ask_crm.composer.input').props.value).toBe(long);
    // Exactly 1000 characters pass, since the screen refuses only lengths greater than the limit.
    await type('y'.repeat(1000));
    expect(fake.ask).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for blanks', async () => {
    const fake = setup();
    await open(fake);
    await type('   ');
    expect(fake.ask).not.toHaveBeenCalled();
  });

  test.each<[string, Error, string]>([
    [
      'a 429',
      new ApiException(429, 'RATE_LIMITED', 'wait a minute'),
      'Too many questions right now — wait a minute',
    ],
    [
      'a 403',
      new ApiException(403, 'FORBIDDEN', 'no reports for you'),
      'Not allowed: no reports for you',
    ],
    ['any other failure', new ApiException(500, 'SERVER', 'Broken'), 'Broken'],
  ])('words %s as the turn’s error', async (_name, error, text) => {
    const fake = setup();
    await open(fake);
    await type('Q1');
    fake.pending[0].reject(error);
    await flushOverlays();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('ask_crm.turn.retry')).toBeEnabled();
  });

  it('retries a failed turn by moving it to the end', async () => {
    const fake = setup();
    await open(fake);
    await type('First');
    fake.pending[0].reject(new ApiException(429, 'RATE_LIMITED', 'slow down'));
    await flushOverlays();
    await type('Second');
    fake.pending[1].resolve({ answer: 'Two' });
    await flushOverlays();
    fireEvent.press(screen.getByTestId('ask_crm.turn.retry'));
    await flushOverlays();
    // Still two turns, as the failed one is removed before it is asked again: [First, Second]
    // becomes [Second, First]. The patterns are anchored because a turn's text starts with its
    // question.
    expect(screen.getAllByTestId('ask_crm.turn')).toHaveLength(2);
    expect(screen.getAllByTestId('ask_crm.turn')[0]).toHaveTextContent(/^Second/);
    expect(screen.getAllByTestId('ask_crm.turn')[1]).toHaveTextContent(/^First/);
    expect(fake.ask).toHaveBeenLastCalledWith({
      question: 'First',
      engine: 'auto',
      history: [{ question: 'Second', queries: [] }],
    });
  });

  it('starts a new conversation, keeping the engine, and is refused while a question runs', async () => {
    const fake = setup();
    await open(fake);
    fireEvent.press(screen.getByTestId('ask_crm.engine'));
    await flushOverlays();
    fireEvent.press(screen.getByTestId('ask_crm.engine.rules'));
    await flushOverlays();
    await type('Q');
    expect(fake.ask).toHaveBeenLastCalledWith({ question: 'Q', engine: 'rules', history: [] });
    expect(screen.getByTestId('ask_crm.clear')).toBeDisabled();
    fake.pending[0].resolve({ answer: 'A' });
    await flushOverlays();
    fireEvent.press(screen.getByTestId('ask_crm.clear'));
    await flushOverlays();
    expect(screen.queryByTestId('ask_crm.turn')).toBeNull();
    expect(screen.getByText('Ask anything about your CRM')).toBeOnTheScreen();
    expect(screen.queryByTestId('ask_crm.clear')).toBeNull();
  });

  it('shows "Not available" when the module is refused, and checks again', async () => {
    const fake = setup(new ApiException(403, 'MODULE_DISABLED', 'Module off'));
    await open(fake);
    expect(screen.getByText('Not available')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Ask CRM is not enabled for your organisation. Ask your administrator to enable it.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('intel.access_denied.retry'));
    await flushOverlays();
    expect(fake.askMeta).toHaveBeenCalledTimes(2);
  });

  it('shows the error view for another failed load', async () => {
    await open(setup(new ApiException(500, 'SERVER', 'Server down')));
    expect(screen.getByText('Server down')).toBeOnTheScreen();
    expect(screen.queryByText('Not available')).toBeNull();
  });

  it('shows eight sources and how many more, and opens a lead source', async () => {
    const fake = setup();
    const view = await open(fake);
    await type('Who?');
    // Eleven sources give eight entries and '+3 more'. Index 2 is `L2`, so the route shows that
    // the tapped source is the one opened.
    const sources = Array.from({ length: 11 }, (_, i) => ({
      type: 'lead',
      id: `L${i}`,
      label: `Lead ${i}`,
    }));
    fake.pending[0].resolve({ answer: 'These', sources });
    await flushOverlays();
    expect(screen.getAllByTestId('ask_crm.source')).toHaveLength(8);
    expect(screen.getByText('+3 more')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByTestId('ask_crm.source')[2]);
    await flushOverlays();
    expect(view.currentRoute()).toEqual({ name: 'LeadView', params: { id: 'L2', name: 'Lead 2' } });
  });
});

describe('askHistory', () => {
  // Builds an answered turn whose `results` carry the given plans, which `askHistory` is expected
  // to return as `queries`.
  const answered = (
    i: number,
    plans: unknown[] = [],
  ): { question: string; answer: JsonMap | null } => ({
    question: `q${i}`,
    answer: { results: plans.map((plan) => ({ plan })) },
  });

  it('keeps the last six answered turns, skipping failed ones', () => {
    // Of q0 to q7 and a failed turn, q2 to q7 remain. The failed turn must be dropped before the
    // six are counted; counting first would leave only q3 to q7.
    const turns = [
      ...Array.from({ length: 8 }, (_, i) => answered(i)),
      { question: 'failed', answer: null },
    ];
    expect(askHistory(turns).map((h) => h.question)).toEqual(['q2', 'q3', 'q4', 'q5', 'q6', 'q7']);
  });

  // The cases feed in a single turn and compare the whole digest. At most four plans of a turn are
  // kept, and a turn with missing or malformed `results` still appears, with an empty list.
  test.each<[string, { question: string; answer: JsonMap | null }, unknown[]]>([
    [
      'five object plans keep the first four',
      answered(0, [{ a: 1 }, { a: 2 }, { a: 3 }, { a: 4 }, { a: 5 }]),
      [{ a: 1 }, { a: 2 }, { a: 3 }, { a: 4 }],
    ],
    ['plans that are no object are left out', answered(0, ['x', null, { a: 1 }]), [{ a: 1 }]],
    ['no results', { question: 'q', answer: {} }, []],
    ['results that are no list', { question: 'q', answer: { results: 'x' } }, []],
  ])('%s', (_name, turn, queries) => {
    expect(askHistory([turn])).toEqual([{ question: turn.question, queries }]);
  });
});
