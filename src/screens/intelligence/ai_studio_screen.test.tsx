/*
 * Exercises the AI studio screen end to end against a FakeAi, whose log records the requests the
 * screen makes and whose assets, fresh, failing, credits, summary and calls are set by a test
 * before or between steps. A test opens the studio on a tab, presses controls by testID or moves
 * the clock, then compares the log and the rendered text. Timers are fake throughout, so the 10 s
 * poll runs only when a test advances it, and pending work is flushed after each step before
 * anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { anAsset, aVoiceCall, aVoiceSummary } from '../../../test/builders/ai_studio';
import { FakeAi } from '../../../test/fakes/ai';
import { flushOverlays, renderScreen } from '../../../test/render';
import { CommsApiException } from '../../core/quick_actions/comms_service';
import { AiStudioScreen } from './ai_studio_screen';

// Fake timers must be in place before the screen mounts, or the poll would be armed on the real
// clock and advancing time in wait() would not fire it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Renders the studio on the tab with index initialTab (0 images, 1 videos, 2 voice calls) and
 * flushes once, so the tests can assert on the first load as soon as this returns.
 */
async function openStudio(ai: FakeAi, initialTab = 0) {
  const rendered = renderScreen(AiStudioScreen, { route: 'AiStudio', params: { initialTab }, ai });
  await flushOverlays();
  return rendered;
}

/**
 * Moves the fake clock inside act, so that state changes made by due timers are applied, then
 * flushes so the answers to the requests they started reach the screen too.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flushOverlays();
}

/**
 * getByTestId throws when nothing matches, so a press also checks that the control is on the
 * screen at that moment.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

/**
 * The blank after getAsset matters: it keeps out the list requests, which are logged as "getAssets
 * image" and would otherwise match the same prefix.
 */
const polls = (ai: FakeAi) => ai.log.filter((line) => line.startsWith('getAsset '));

describe('the asset poll', () => {
  test('arms nothing while every asset is finished', async () => {
    const ai = new FakeAi();
    // A failed asset counts as finished just as a completed one does; 30 s would have been time
    // for three rounds.
    ai.assets.image = [anAsset({ id: 'done' }), anAsset({ id: 'bad', status: 'failed' })];
    await openStudio(ai);
    await wait(30_000);
    expect(polls(ai)).toEqual([]);
  });

  test('asks for pending assets one round every 10 s until none is pending', async () => {
    const ai = new FakeAi();
    // Both pending statuses are covered, queued and processing, with a finished asset between them
    // that must be skipped.
    ai.assets.image = [
      anAsset({ id: 'q', status: 'queued', prompt: 'Pool' }),
      anAsset({ id: 'done' }),
      anAsset({ id: 'p', status: 'processing' }),
    ];
    // Answers in the order of the rounds: q is still processing after the first and completed
    // after the second, while p completes in the first.
    ai.fresh.set('q', [
      anAsset({ id: 'q', status: 'processing', prompt: 'Pool' }),
      anAsset({ id: 'q', status: 'completed', prompt: 'Pool', outputUrl: '/m/q.png' }),
    ]);
    ai.fresh.set('p', [anAsset({ id: 'p', status: 'completed' })]);
    await openStudio(ai);
    expect(screen.getByTestId('studio.image.card.0.status')).toHaveTextContent('queued');
    // One millisecond short of the interval nothing may have been asked; the next millisecond
    // makes 10,000 and starts the first round.
    await wait(9_999);
    expect(polls(ai)).toEqual([]);
    await wait(1);
    expect(polls(ai)).toEqual(['getAsset image q', 'getAsset image p']);
    expect(screen.getByTestId('studio.image.card.0.status')).toHaveTextContent('processing');
    await wait(10_000);
    // Two requests from the first round plus one for q alone make 3, as p was completed by then.
    expect(polls(ai)).toHaveLength(3);
    expect(screen.queryByTestId('studio.image.card.0.status')).toBeNull();
    // Only the end of the address is matched, because the asset's outputUrl is a path and the
    // image source may carry a base in front of it.
    expect(screen.getByTestId('studio.image.card.0.preview.image').props.source.uri).toMatch(
      /\/m\/q\.png$/,
    );
    await wait(30_000);
    expect(polls(ai)).toHaveLength(3);
  });

  test('a failing poll is asked again in the next round', async () => {
    const ai = new FakeAi();
    ai.assets.video = [anAsset({ id: 'v', status: 'queued' })];
    ai.failing.set('getAsset', new Error('offline'));
    await openStudio(ai, 1);
    await wait(10_000);
    await wait(10_000);
    // Two rounds give two requests: the rejected first one neither stops the timer nor takes the
    // asset off the pending list.
    expect(polls(ai)).toEqual(['getAsset video v', 'getAsset video v']);
  });

  test('each tab keeps one timer, also while another tab is in front, and all stop on leaving', async () => {
    const ai = new FakeAi();
    ai.assets.image = [anAsset({ id: 'i', status: 'queued' })];
    ai.assets.video = [anAsset({ id: 'v', status: 'queued' })];
    // The fresh answers are still queued, so both assets stay pending and both tabs have a reason
    // to go on polling.
    ai.fresh.set('i', [anAsset({ id: 'i', status: 'queued' })]);
    ai.fresh.set('v', [anAsset({ id: 'v', status: 'queued' })]);
    const rendered = await openStudio(ai);
    // Visiting the videos tab mounts it; going back leaves it mounted but hidden, which is the
    // state the poll is checked in.
    await press('studio.tab.videos');
    await press('studio.tab.images');
    // Shown once, each tab loaded once.
    expect(ai.log.filter((l) => l.startsWith('getAssets'))).toEqual([
      'getAssets image',
      'getAssets video',
    ]);
    await wait(10_000);
    // Both timers come due in the same advance, so the lines are sorted to keep their mutual order
    // out of the check.
    expect(polls(ai).sort()).toEqual(['getAsset image i', 'getAsset video v']);
    await wait(10_000);
    expect(polls(ai)).toHaveLength(4);
    rendered.goBack();
    await flushOverlays();
    await wait(30_000);
    // Still the 4 requests of two tabs over two rounds, although another 30 s passed after leaving
    // the screen.
    expect(polls(ai)).toHaveLength(4);
  });
});

describe('generating', () => {
  // Opens the prompt dialog from the images tab, types the text as given, blanks included, and
  // confirms. It needs the studio open on that tab.
  async function generate(prompt: string) {
    await press('studio.image.generate');
    fireEvent.changeText(screen.getByTestId('studio.prompt.input'), prompt);
    await press('studio.prompt.generate');
  }

  test('a prompt of blanks sends nothing and shows nothing', async () => {
    const ai = new FakeAi();
    await openStudio(ai);
    await press('studio.image.generate');
    expect(screen.getByText('Generate image')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('studio.prompt.input'), '   \n ');
    await press('studio.prompt.generate');
    expect(ai.log.some((l) => l.startsWith('generateAsset'))).toBe(false);
    // The single list request is the one from opening the tab, so nothing was reloaded either.
    expect(ai.log.filter((l) => l.startsWith('getAssets'))).toHaveLength(1);
    expect(screen.queryByText('Generation queued')).toBeNull();
  });

  test('the trimmed prompt is sent, "Generation queued" shown and the new asset polled', async () => {
    const ai = new FakeAi();
    await openStudio(ai);
    expect(screen.getByText('No assets yet — tap Generate')).toBeTruthy();
    await generate('  Lakeside villa ');
    expect(ai.log).toContain('generateAsset image Lakeside villa');
    expect(screen.getByText('Generation queued')).toBeTruthy();
    expect(screen.getByText('Generating…')).toBeTruthy();
    // The generated asset is polled under the id "new", so its next answer is registered under
    // that id before the clock moves.
    ai.fresh.set('new', [anAsset({ id: 'new', status: 'completed' })]);
    await wait(10_000);
    expect(polls(ai)).toEqual(['getAsset image new']);
  });

  test('a refused generation gives its message and keeps the list', async () => {
    const ai = new FakeAi();
    ai.assets.image = [anAsset({ id: 'a' })];
    ai.failing.set('generateAsset', new CommsApiException('Not enough AI image credits'));
    await openStudio(ai);
    await generate('x');
    expect(screen.getByText('Not enough AI image credits')).toBeTruthy();
    // A count of 1 is the first load alone: a refusal does not trigger the reload that a
    // successful generation may.
    expect(ai.log.filter((l) => l.startsWith('getAssets'))).toHaveLength(1);
  });
});

describe('the asset list', () => {
  test('credits of the tab kind; 0 when they cannot be read', async () => {
    const ai = new FakeAi();
    ai.credits = { ai_image: 12, ai_video: 3 };
    await openStudio(ai, 1);
    // The credits are keyed by kind, so the videos tab must show the 3 of ai_video and not the 12
    // of ai_image. The pattern is anchored at its end only, leaving room for text in front.
    expect(screen.getByTestId('studio.video.credits')).toHaveTextContent(/AI Video credits: 3$/);
    const failing = new FakeAi();
    failing.assets.image = [anAsset()];
    // A second studio with its own fake: the credits request fails while the list succeeds, and
    // the asset must still be shown beside the 0.
    failing.failing.set('getCredits', new Error('down'));
    await openStudio(failing);
    expect(screen.getByTestId('studio.image.credits')).toHaveTextContent(/AI Image credits: 0$/);
    expect(screen.getByTestId('studio.image.card.0.prompt')).toHaveTextContent('Villa at dusk');
  });

  test('a failed list shows its message with "Retry"', async () => {
    const ai = new FakeAi();
    ai.failing.set('getAssets', new CommsApiException('AI studio is not enabled'));
    await openStudio(ai);
    expect(screen.getByText('AI studio is not enabled')).toBeTruthy();
    // The failure has to be lifted before the press, since the retry sends the list request again
    // at once.
    ai.failing.delete('getAssets');
    await press('studio.image.error.retry');
    expect(screen.getByText('No assets yet — tap Generate')).toBeTruthy();
  });

  test('deleting asks first, then reloads; a refusal keeps the list', async () => {
    const ai = new FakeAi();
    ai.assets.image = [anAsset({ id: 'a', prompt: 'One' }), anAsset({ id: 'b', prompt: 'Two' })];
    await openStudio(ai);
    await press('studio.image.card.0.delete');
    expect(screen.getByText('Delete asset?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    await press('studio.delete.no');
    // Answering no must leave the log without a delete request; only the second round through the
    // dialog, answered yes, sends one.
    expect(ai.log.some((l) => l.startsWith('deleteAsset'))).toBe(false);
    await press('studio.image.card.0.delete');
    await press('studio.delete.yes');
    expect(ai.log).toContain('deleteAsset image a');
    // Cards are numbered by position, so "Two" at index 0 shows that the first asset is gone from
    // the list.
    expect(screen.getByTestId('studio.image.card.0.prompt')).toHaveTextContent('Two');
    ai.failing.set('deleteAsset', new CommsApiException('Asset is in use'));
    await press('studio.image.card.0.delete');
    await press('studio.delete.yes');
    expect(screen.getByText('Asset is in use')).toBeTruthy();
    expect(screen.getByTestId('studio.image.card.0.prompt')).toHaveTextContent('Two');
  });

  test('a tap opens the file in the viewer, or says why not', async () => {
    const ai = new FakeAi();
    // The first asset sits on the images tab but its file ends in .mp4, and the viewer is expected
    // to get isVideo true; the tab's kind alone does not decide it.
    ai.assets.image = [
      anAsset({ id: 'a', prompt: 'Lobby', outputUrl: '/m/a.mp4' }),
      anAsset({ id: 'b', status: 'queued' }),
    ];
    const rendered = await openStudio(ai);
    await press('studio.image.card.1');
    expect(screen.getByText('Still generating. It will appear here when ready.')).toBeTruthy();
    await press('studio.image.card.0');
    expect(rendered.currentRoute()).toEqual({
      name: 'AiMediaViewer',
      params: { url: '/m/a.mp4', isVideo: true, title: 'Lobby' },
    });
  });
});

describe('voice calls', () => {
  test('opened on the voice-calls tab: the figures over the calls', async () => {
    const ai = new FakeAi();
    ai.summary = aVoiceSummary({ totalCalls: 9, completed: 5, failed: 2, creditBalance: 140 });
    ai.calls = [
      aVoiceCall({
        leadName: 'Aarav Mehta',
        campaignName: 'Diwali',
        status: 'completed',
        durationSeconds: 74,
        costCredits: 3,
      }),
      aVoiceCall({ phone: '+911', status: 'failed' }),
    ];
    await openStudio(ai, 2);
    // The exact log shows that neither asset tab was mounted: opening on index 2 asks for the
    // calls and the summary and nothing else.
    expect(ai.log).toEqual(['getVoiceCalls', 'getVoiceSummary']);
    // Each expected text is the figure and its label run together, because the matcher joins the
    // text of nested elements without a separator: 9 and "Total" read as "9Total".
    for (const [id, text] of [
      ['total', '9Total'],
      ['completed', '5Completed'],
      ['failed', '2Failed'],
      ['credits', '140Credits'],
    ]) {
      expect(screen.getByTestId(`studio.voice.summary.${id}`)).toHaveTextContent(text);
    }
    expect(screen.getByTestId('studio.voice.call.0.title')).toHaveTextContent('Aarav Mehta');
    expect(screen.getByTestId('studio.voice.call.0.subtitle')).toHaveTextContent(
      'Diwali · completed · 74s',
    );
    expect(screen.getByTestId('studio.voice.call.0.cost')).toHaveTextContent('3 cr');
    // The second call names no lead, so its phone number becomes the title; without a campaign the
    // subtitle starts with a dash, and the duration and cost are left out.
    expect(screen.getByTestId('studio.voice.call.1.title')).toHaveTextContent('+911');
    expect(screen.getByTestId('studio.voice.call.1.subtitle')).toHaveTextContent('— · failed');
    expect(screen.queryByTestId('studio.voice.call.1.cost')).toBeNull();
  });

  test('without figures the strip is left out; without calls it says so', async () => {
    const ai = new FakeAi();
    await openStudio(ai, 2);
    expect(screen.queryByTestId('studio.voice.summary')).toBeNull();
    expect(screen.getByText('No voice calls yet')).toBeTruthy();
  });

  test('a failed list shows its message with "Retry"', async () => {
    const ai = new FakeAi();
    ai.failing.set('getVoiceCalls', new CommsApiException('Voice calls are not enabled'));
    await openStudio(ai, 2);
    expect(screen.getByText('Voice Calls')).toBeTruthy();
    expect(screen.getByText('Voice calls are not enabled')).toBeTruthy();
    expect(screen.getByTestId('studio.voice.error.retry')).toHaveTextContent(/Retry$/);
  });
});

test('a sideways swipe changes the tab; the tab shown first is loaded first', async () => {
  const ai = new FakeAi();
  await openStudio(ai, 1);
  expect(ai.log).toEqual(['getAssets video', 'getCredits']);
  // The gesture is looked up again for each swipe, as the screen builds a new one per render whose
  // handler knows the tab of that render.
  const swipe = (translationX: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('studio.swipe'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX },
        { state: State.END, translationX },
      ]),
    );
  await swipe(-120);
  await flushOverlays();
  expect(screen.getByTestId('studio.tab.voice').props.accessibilityState).toEqual({
    selected: true,
  });
  expect(ai.log).toContain('getVoiceCalls');
  // From the last tab, index 2, a further swipe to the left asks for index 3, which is out of
  // range, so the voice tab must stay selected.
  await swipe(-120);
  expect(screen.getByTestId('studio.tab.voice').props.accessibilityState).toEqual({
    selected: true,
  });
  // Two swipes to the right lead from index 2 over 1 to 0. Each runs in its own act, so the second
  // starts from the tab the first one selected.
  await swipe(130);
  await swipe(130);
  await flushOverlays();
  expect(screen.getByTestId('studio.tab.images').props.accessibilityState).toEqual({
    selected: true,
  });
});
