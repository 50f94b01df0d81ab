/*
 * Renders the call insight screen against a fake call service and checks what a reader sees and
 * which requests are sent. Every test goes through `open`, which sets the fake's answer, renders
 * the screen and lets the first load settle. Tests of later steps then replace one of the fake's
 * methods, press a button and flush again before they look. The fake's `log` keeps the requests in
 * order, so a second "insight c1" in it proves that the page was loaded again. Opened links are
 * recorded by a separate fake.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { FakeCallIntelligence } from '../../../test/fakes/call_pages';
import { withFakeLinks } from '../../../test/fakes/links';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderScreen } from '../../../test/render';
import { ApiConfig } from '../../core/config';
import type { JsonMap } from '../../lib/json_readers';
import { PresaleApiException } from '../../core/leads/presale_service';
import { CallInsightScreen } from './call_insight_screen';

/**
 * Shared by the whole file. The recording tests compare the full list of opened links, so they
 * rely on that list being empty at the start of each test.
 */
const links = withFakeLinks();

/**
 * A finished analysis in the server's form, with deliberate irregularities: `compliance` is text,
 * `talkRatioOk` is absent, the second action item is a plain string, and the last segment has
 * neither speaker nor start.
 */
const DONE: JsonMap = {
  transcriptionStatus: 'done',
  sentiment: 'positive',
  sentimentScore: 0.8,
  intent: 'site_visit',
  language: 'en',
  summary: 'Wants a 3 BHK facing the park.',
  keyPoints: ['Budget 90 L', 'Moving in June'],
  nextStepSuggested: 'Book a Saturday visit',
  qualityScore: 81,
  qualityBreakdown: { greeting: true, closing: true, compliance: 'true', notes: 'Warm opening' },
  talkTimeAgentPct: 46,
  actionItems: [{ text: 'Send the brochure', dueHint: 'today' }, 'Share the floor plan'],
  objections: ['Price', 'Distance to school'],
  segments: [
    { speaker: 'Agent', start: 0, text: 'Hello, this is Sana' },
    { speaker: 'Customer', start: 65, text: 'Hi, about the 3 BHK' },
    { text: 'An aside' },
  ],
};

/**
 * Builds a full server reply for an inbound call. `fields` replaces whole top-level entries and
 * does not merge into them: passing an `insight` with only a status drops every other field of
 * `DONE`.
 */
function reply(fields: JsonMap = {}): JsonMap {
  return {
    call: {
      direction: 'inbound',
      fromNumber: '9810000000',
      toNumber: '02240000000',
      startedAt: '2025-03-05T14:07:00',
      durationSec: 125,
      status: 'completed',
      agentName: 'Sana Iyer',
    },
    lead: { id: 'lead_001', name: 'Aarav Mehta' },
    recordingUrl: '/media/recordings/c1.wav',
    insight: DONE,
    ...fields,
  };
}

/**
 * Plain data becomes an answer that is the same for every load; a function is used as it is, which
 * lets a test fail or change between loads. The fake is returned so that its methods can be
 * swapped after the first load.
 */
async function open(data: JsonMap | (() => Promise<JsonMap>), callId = 'c1') {
  const intel = new FakeCallIntelligence();
  intel.insight = typeof data === 'function' ? data : async () => data;
  const rendered = renderScreen(CallInsightScreen, {
    route: 'CallInsight',
    params: { callId },
    callIntelligence: intel.api,
  });
  // The first load is asynchronous, so without this flush the queries would run before the reply
  // has been drawn.
  await flushOverlays();
  return { rendered, intel };
}

const byId = (id: string) => screen.getByTestId(`call_insight.${id}`);

test('a finished analysis: header, summary, quality, action items, objections, transcript', async () => {
  const { rendered } = await open(reply());
  expect(byId('header.title')).toHaveTextContent('Aarav Mehta');
  // An inbound call shows the caller's number, `fromNumber`. The start time is written day first,
  // and 125 seconds become 2:05.
  expect(byId('header.line')).toHaveTextContent(
    '9810000000  ·  05/03/2025 14:07  ·  2:05  ·  completed',
  );
  expect(screen.getByText('Agent: Sana Iyer')).toBeOnTheScreen();

  const summary = within(byId('summary'));
  expect(summary.getByText('AI SUMMARY')).toBeOnTheScreen();
  expect(summary.getByText('😊 positive (0.8)')).toHaveStyle({ color: '#10B981' });
  expect(summary.getByText('Site visit')).toBeOnTheScreen();
  expect(summary.getByText('en')).toBeOnTheScreen();
  expect(summary.getByText('Wants a 3 BHK facing the park.')).toBeOnTheScreen();
  expect(summary.getByText('•  Moving in June')).toBeOnTheScreen();
  expect(summary.getByText('Suggested next step: Book a Saturday visit')).toBeOnTheScreen();

  const quality = within(byId('quality'));
  expect(byId('quality.score')).toHaveTextContent('81');
  expect(byId('quality.score')).toHaveStyle({ color: '#10B981' });
  expect(quality.getByText('Agent talk 46%')).toBeOnTheScreen();
  expect(quality.getByText('Warm opening')).toBeOnTheScreen();
  // The text "true" is no tick.
  for (const check of ['greeting.ok', 'closing.ok', 'compliance.no', 'talkRatioOk.no']) {
    // `compliance` and `talkRatioOk` both end as crosses, one for being text and the other for
    // being absent from the data.
    expect(byId(`quality.${check}`)).toBeOnTheScreen();
  }

  const actions = within(byId('actions'));
  expect(actions.getByText('Send the brochure')).toBeOnTheScreen();
  expect(actions.getByText('Due: today')).toBeOnTheScreen();
  expect(actions.getByText('Share the floor plan')).toBeOnTheScreen();
  expect(within(byId('objections')).getByText('Distance to school')).toBeOnTheScreen();

  expect(within(byId('transcript')).getByText('TRANSCRIPT')).toBeOnTheScreen();
  const lines = screen.getAllByTestId('call_insight.transcript.line');
  // Starts are given in seconds: 0 is shown as 0:00, not left out as if it were unset, and 65
  // becomes 1:05.
  expect(lines[0]).toHaveTextContent('0:00  Agent: Hello, this is Sana');
  expect(lines[1]).toHaveTextContent('1:05  Customer: Hi, about the 3 BHK');
  // The exact match proves that a segment without speaker or start gets no prefix, not even a
  // stray colon or blank.
  expect(lines[2]).toHaveTextContent('An aside', { exact: true });
  expect(lines[0]).toHaveStyle({ backgroundColor: '#F5F3FF' });
  expect(lines[1]).toHaveStyle({ backgroundColor: '#F8FAFC' });

  // A finished insight changes the button's wording; the states without a result, tested below,
  // keep "Analyse recording".
  expect(within(byId('analyse')).getByText('Re-analyse')).toBeOnTheScreen();
  fireEvent.press(byId('view_lead'));
  expect(rendered.currentRoute()).toEqual({ name: 'LeadView', params: { id: 'lead_001' } });
});

describe('the insight states', () => {
  // Each row holds the case's name, the entries to replace in the reply and the exact text of the
  // state card.
  test.each<[string, JsonMap, string]>([
    [
      'not analysed, with a recording',
      { insight: null },
      'This call has not been analysed yet. Tap "Analyse recording".',
    ],
    [
      'processing',
      { insight: { transcriptionStatus: 'processing' } },
      'Transcribing and summarising — pull to refresh in a minute.',
    ],
    [
      'failed without an error',
      { insight: { transcriptionStatus: 'failed' } },
      'Processing failed: ',
    ],
    [
      'unsupported',
      { insight: { transcriptionStatus: 'unsupported', error: 'The provider keeps no audio' } },
      'No recording available: The provider keeps no audio',
    ],
  ])('%s', async (_case, fields, text) => {
    await open(reply(fields));
    // As written: a failure without an error ends with ": " and nothing more.
    expect(within(byId('state')).getByText(text, { normalizer: (shown) => shown })).toBeTruthy();
    // The state card stands in for the result, so the summary must not be drawn next to it. The
    // analysis can still be started from each of these states, even while one is processing.
    expect(screen.queryByTestId('call_insight.summary')).toBeNull();
    expect(within(byId('analyse')).getByText('Analyse recording')).toBeOnTheScreen();
    expect(byId('analyse')).toBeEnabled();
  });

  test('without a recording: the paste hint, no "Play recording", no analysis', async () => {
    // The spread writes `insight: undefined` over the default, so this covers a reply with no
    // insight value as well as a recording address made of blanks, which counts as no recording.
    await open(reply({ insight: undefined, recordingUrl: '  ' }));
    expect(byId('state')).toHaveTextContent(
      'No recording was received for this call. Paste the transcript or call notes to get an AI summary.',
    );
    expect(screen.queryByTestId('call_insight.play')).toBeNull();
    // There is nothing to analyse without a recording, so pasting is the one way left to get a
    // summary.
    expect(byId('analyse')).toBeDisabled();
    expect(byId('paste_transcript')).toBeEnabled();
  });

  test('an outbound call of no lead: the number heads the card; a pasted transcript', async () => {
    // An outbound call takes its number from `toNumber`. The sparse insight also covers a score
    // sent as text and a transcript that comes as one string instead of segments.
    await open(
      reply({
        call: { direction: 'outbound', fromNumber: '0224', toNumber: '9810099999' },
        lead: null,
        insight: {
          transcriptionStatus: 'done',
          qualityScore: '49',
          source: 'manual',
          transcript: 'Agent: Hi\n\n\nCustomer: Hello\n   \n',
        },
      }),
    );
    expect(byId('header.title')).toHaveTextContent('9810099999');
    expect(screen.queryByTestId('call_insight.view_lead')).toBeNull();
    // Time and duration are absent and become dashes, while the absent status becomes empty text,
    // hence the separator at the end.
    expect(byId('header.line')).toHaveTextContent('9810099999  ·  —  ·  —  ·  ');
    expect(screen.getByText('😐 neutral')).toBeOnTheScreen();
    // The text '49' is read as a number and falls just below the middle band, so it is drawn in
    // the poor colour and not in the grey of an unknown score.
    expect(byId('quality.score')).toHaveStyle({ color: '#EF4444' });
    expect(screen.getByText('No action items detected.')).toBeOnTheScreen();
    expect(screen.queryByTestId('call_insight.objections')).toBeNull();
    expect(screen.getByText('TRANSCRIPT (PASTED)')).toBeOnTheScreen();
    // The transcript splits into six pieces at its line breaks, and four of them are empty or
    // blank. Only the two spoken lines are kept.
    expect(screen.getAllByTestId('call_insight.transcript.line')).toHaveLength(2);
  });

  // The rows sit on the edges of the bands: 75 is the lowest good score, 74 and 50 bound the
  // middle one, and no score has a grey of its own. The 49 of the test above completes the lower
  // edge.
  test.each<[unknown, string]>([
    [75, '#10B981'],
    [74, '#F59E0B'],
    [50, '#F59E0B'],
    [undefined, '#94A3B8'],
  ])('a quality score of %p is drawn in %s', async (qualityScore, color) => {
    await open(reply({ insight: { transcriptionStatus: 'done', qualityScore } }));
    expect(byId('quality.score')).toHaveStyle({ color });
    expect(screen.getByText('No transcript stored.')).toBeOnTheScreen();
  });
});

test('a failed load: "Could not load", its message and "Retry", which loads again', async () => {
  // The answer reads this variable at each load, so setting it to false later makes the retry
  // succeed without replacing the fake's method.
  let fails = true;
  const { intel } = await open(async () => {
    if (fails) throw new PresaleApiException({ statusCode: 404, message: 'Call not found' });
    return reply();
  });
  const error = within(byId('error'));
  expect(error.getByText('Could not load')).toBeOnTheScreen();
  expect(error.getByText('Call not found')).toBeOnTheScreen();
  fails = false;
  fireEvent.press(error.getByText('Retry'));
  await flushOverlays();
  expect(byId('summary')).toBeOnTheScreen();
  // Two entries, although the first load failed: the fake logs a request whatever its outcome, and
  // "Retry" asks for the same call.
  expect(intel.log).toEqual(['insight c1', 'insight c1']);
});

describe('analysing', () => {
  test('"Call analysed", then the page loads again; both buttons wait meanwhile', async () => {
    const { intel } = await open(reply({ insight: null }));
    // Keeps the analysis pending until the test resolves it, which makes the state in between
    // observable. With an immediate answer the buttons would be enabled again before they could be
    // checked.
    const done = deferred<JsonMap>();
    intel.process = () => done.promise;
    fireEvent.press(byId('analyse'));
    await flushOverlays();
    expect(byId('analyse')).toBeDisabled();
    expect(byId('paste_transcript')).toBeDisabled();
    // Swapped while the analysis is still pending, so that the reload after it finds the finished
    // insight. Set any later, the reload would still get the old reply with no insight.
    intel.insight = async () => reply();
    done.resolve({ transcriptionStatus: 'done' });
    await flushOverlays();
    expect(screen.getByText('Call analysed')).toBeOnTheScreen();
    // The order matters: the result comes from a fresh load after the analysis, not from the
    // answer to "process".
    expect(intel.log).toEqual(['insight c1', 'process c1', 'insight c1']);
    expect(byId('summary')).toBeOnTheScreen();
    expect(byId('paste_transcript')).toBeEnabled();
  });

  test("a refusal shows the server's message and loads again all the same", async () => {
    const { intel } = await open(reply({ insight: null }));
    intel.process = async () => {
      throw new PresaleApiException({ statusCode: 402, message: 'Not enough AI credits' });
    };
    fireEvent.press(byId('analyse'));
    await flushOverlays();
    expect(screen.getByText('Not enough AI credits')).toBeOnTheScreen();
    // The third entry is the reload after the refusal. Pasting behaves differently: there a
    // refusal leaves the page as it is.
    expect(intel.log).toEqual(['insight c1', 'process c1', 'insight c1']);
  });
});

describe('pasting a transcript', () => {
  // Goes through the dialog as a user would: open it, check the title, enter the text and press
  // "Summarise". The last flush covers both the closing dialog and the request that may follow.
  async function paste(text: string) {
    fireEvent.press(byId('paste_transcript'));
    await flushOverlays();
    expect(byId('paste.title')).toHaveTextContent('Paste transcript / notes');
    fireEvent.changeText(byId('paste.text'), text);
    fireEvent.press(byId('paste.summarise'));
    await flushOverlays();
  }

  test('19 characters after trimming are refused, and nothing is sent', async () => {
    const { intel } = await open(reply({ insight: null }));
    // The raw text is 25 characters long, so it would pass a limit of 20 if the blanks and the
    // line break were counted. The refusal shows that the length is taken after trimming.
    await paste(`   ${'a'.repeat(19)}  \n`);
    expect(screen.getByText('Please paste at least a few sentences')).toBeOnTheScreen();
    // Only the first load is logged: the text is refused on the page, before any request.
    expect(intel.log).toEqual(['insight c1']);
  });

  test('20 are sent trimmed: "Transcript summarised", and the page loads again', async () => {
    const { intel } = await open(reply({ insight: null, recordingUrl: '' }));
    // Exactly 20 characters, the shortest text accepted. `paste` surrounds it with blanks, and the
    // log below must show it without them. The empty recording address also shows that pasting
    // works without a recording.
    const text = 'Agent: Hi there, ok.';
    await paste(`  ${text}\n`);
    expect(screen.getByText('Transcript summarised')).toBeOnTheScreen();
    expect(intel.log).toEqual([
      'insight c1',
      `transcript c1 ${JSON.stringify(text)}`,
      'insight c1',
    ]);
  });

  test('a refusal shows its message and the page is not loaded again', async () => {
    const { intel } = await open(reply({ insight: null }));
    intel.transcript = async () => {
      throw new PresaleApiException({ statusCode: 422, message: 'Transcript is too short' });
    };
    await paste('Customer: please call me back tomorrow');
    expect(screen.getByText('Transcript is too short')).toBeOnTheScreen();
    // The first load and the refused transcript. A third entry would mean that the page had been
    // loaded again.
    expect(intel.log).toHaveLength(2);
    expect(byId('paste_transcript')).toBeEnabled();
  });

  test('"Cancel" sends nothing', async () => {
    const { intel } = await open(reply({ insight: null }));
    fireEvent.press(byId('paste_transcript'));
    await flushOverlays();
    fireEvent.press(byId('paste.cancel'));
    await flushOverlays();
    expect(screen.queryByTestId('call_insight.paste.title')).toBeNull();
    // Cancelling answers no text, which has to end the flow quietly, without a request.
    expect(intel.log).toEqual(['insight c1']);
  });
});

describe('the recording', () => {
  test('a stored path opens under the server’s origin', async () => {
    await open(reply());
    fireEvent.press(byId('play'));
    await flushOverlays();
    // The stored value begins with a slash and has no host, so the server's origin is put in front
    // of it before it is opened.
    expect(links.fake.opened).toEqual([`${ApiConfig.origin}/media/recordings/c1.wav`]);
  });

  // Two ways to be refused: the first address has a scheme other than the web's, the second has a
  // blank in its host and cannot be parsed as a URL.
  test.each([['data:audio/wav;base64,UklGRg=='], ['https://rec .example/a b.wav']])(
    'a link that is no web address (%p) opens nothing',
    async (recordingUrl) => {
      await open(reply({ recordingUrl }));
      fireEvent.press(byId('play'));
      await flushOverlays();
      // The list stays empty because the address is turned down before the platform is asked to
      // open it.
      expect(links.fake.opened).toEqual([]);
      expect(screen.getByText('Could not open the recording')).toBeOnTheScreen();
    },
  );

  test('a link the phone cannot open says so', async () => {
    // Makes the platform report that it could not open the link, which is a different failure from
    // an address refused beforehand.
    links.fake.answer = () => false;
    await open(reply({ recordingUrl: 'https://rec.example/c1.wav' }));
    fireEvent.press(byId('play'));
    await flushOverlays();
    // Here the link was handed over and is on record, yet the reader gets the same message as for
    // an invalid address.
    expect(links.fake.opened).toEqual(['https://rec.example/c1.wav']);
    expect(screen.getByText('Could not open the recording')).toBeOnTheScreen();
  });
});
