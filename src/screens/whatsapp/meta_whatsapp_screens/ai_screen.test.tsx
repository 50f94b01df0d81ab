/*
 * Drives the assistant settings screen through a fake service and checks what the user sees
 * against the arguments the fake recorded. A test seeds a configuration or overrides one service
 * call, renders the screen, lets pending promises finish, then fires events by test id. Where an
 * in-between state matters, a deferred promise holds the server's answer open until the test
 * resolves it. The tests cover loading, the two switches with their saves, and the trial question.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { anAiConfig } from '../../../../test/builders/meta_whatsapp';
import { FakeMetaWhatsAppService } from '../../../../test/fakes/meta_whatsapp';
import { deferred, flushPromises } from '../../../../test/fakes/transport';
import { renderScreen } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import type { JsonMap } from '../../../lib/json_readers';
import type { MetaAiConfig } from '../../../models/whatsapp/meta_whatsapp_models';
import { colors } from '../../../theme/app_theme';
import { MetaAiScreen } from './ai_screen';

/**
 * Lets pending promises run inside act, so the state updates they cause are rendered before the
 * next expectation. It is needed after the first render and after each event whose result arrives
 * through a promise; without it the expectations would read the screen as it was before the
 * answer.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Seeds the configuration before rendering, because the screen asks for it as soon as it mounts.
 * Returns the fake so that a test can replace calls or read recorded arguments later. A test of a
 * failing load renders the screen itself instead.
 */
async function open(config: JsonMap = {}, meta = new FakeMetaWhatsAppService()) {
  meta.aiConfig = anAiConfig(config);
  renderScreen(MetaAiScreen, { route: 'MetaAi', metaWhatsApp: meta.api });
  await settle();
  return meta;
}

const byId = (testID: string) => screen.getByTestId(testID);
const snack = () => screen.getByTestId('snackbar');
/**
 * Fires the opposite of the position now shown. The switch is controlled by the screen's
 * configuration, so the event alone moves nothing: the shown value changes only when the
 * configuration does.
 */
const toggle = (testID: string) =>
  fireEvent(byId(testID), 'valueChange', !byId(testID).props.value);
const value = (testID: string) => byId(testID).props.value as boolean;

describe('the settings', () => {
  test('prompts read-only, the sample question, no warning with a provider key', async () => {
    await open({
      systemPrompt: 'You are a helpful sales assistant.',
      businessContext: 'Skyline, Pune',
    });
    expect(byId('meta_ai.title')).toHaveTextContent('AI Assistant');
    expect(screen.queryByTestId('meta_ai.no_provider')).toBeNull();
    expect(byId('meta_ai.system_prompt')).toHaveTextContent('You are a helpful sales assistant.');
    expect(byId('meta_ai.business_context')).toHaveTextContent('Skyline, Pune');
    expect(screen.getByText('Edit the prompts in the web app.')).toBeOnTheScreen();
    expect(byId('meta_ai.question')).toHaveProp('value', 'Do you have 3 BHK flats available?');
    expect(byId('meta_ai.ask')).not.toBeDisabled();
  });

  test.each<[string, JsonMap, boolean]>([
    ['no context', {}, false],
    ['an empty context', { businessContext: '' }, false],
  ])('without a system prompt "—", and with %s no business context section', async (_c, config) => {
    await open(config);
    // The dash stands in only for a missing prompt, since the screen falls back with ??. The
    // context section differs: null and an empty string both hide it.
    expect(byId('meta_ai.system_prompt')).toHaveTextContent('—');
    expect(screen.queryByText('BUSINESS CONTEXT')).toBeNull();
  });

  test('without a provider key: the warning and a disabled "Ask the assistant"; the switches still work', async () => {
    const meta = await open({ providerReady: false });
    expect(byId('meta_ai.no_provider')).toHaveTextContent(
      'No AI provider key is configured. Add one in the web app under Configure → AI Providers.',
    );
    expect(byId('meta_ai.ask')).toBeDisabled();
    expect(byId('meta_ai.enabled')).not.toBeDisabled();
    toggle('meta_ai.enabled');
    await settle();
    // A missing provider key blocks only the question button. The save still has to reach the
    // service, so the recorded call is counted rather than just the switch's enabled state.
    expect(meta.argsOf('saveAiConfig')).toHaveLength(1);
  });

  // Shown position and usability are separate: with the assistant off, a stored auto-reply of true
  // still shows as on but cannot be changed, so the user sees what will apply once the assistant
  // is on again.
  test.each<[string, JsonMap, boolean, boolean]>([
    // case, stored, auto-reply shown, auto-reply usable
    ['off with auto-reply stored on', { isEnabled: false, autoReply: true }, true, false],
    ['off with auto-reply off', { isEnabled: false, autoReply: false }, false, false],
    ['on', { isEnabled: true, autoReply: false }, false, true],
  ])('the assistant %s', async (_case, config, autoShown, autoUsable) => {
    await open(config);
    expect(value('meta_ai.auto')).toBe(autoShown);
    if (autoUsable) expect(byId('meta_ai.auto')).not.toBeDisabled();
    else expect(byId('meta_ai.auto')).toBeDisabled();
  });

  test('a failed load without words of its own reads "Could not load"; Retry loads again', async () => {
    const meta = new FakeMetaWhatsAppService().on('getAiConfig', async () => {
      // The empty message makes the screen use its own wording instead of the loader's error text.
      throw new CommsApiException('');
    });
    renderScreen(MetaAiScreen, { route: 'MetaAi', metaWhatsApp: meta.api });
    await settle();
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    // The second failure has a different text, so seeing it proves both that Retry called the
    // service again and that a message with words is shown as it came.
    meta.on('getAiConfig', async () => {
      throw new CommsApiException('AI module is not enabled');
    });
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('AI module is not enabled')).toBeOnTheScreen();
  });
});

describe('switching', () => {
  test.each<[boolean]>([[true], [false]])(
    'switching the assistant off sends isEnabled false with the stored auto-reply (%p)',
    async (auto) => {
      const meta = await open({ isEnabled: true, autoReply: auto });
      toggle('meta_ai.enabled');
      await settle();
      // A save carries both settings, so the untouched one must be copied from the configuration.
      // With auto-reply stored as true, switching off sends isEnabled false and autoReply true;
      // sending false there would silently lose the user's choice.
      expect(meta.argsOf('saveAiConfig')).toEqual([[{ isEnabled: false, autoReply: auto }]]);
    },
  );

  test('the auto-reply switch sends its new value with the stored isEnabled', async () => {
    const meta = await open({ isEnabled: true, autoReply: false });
    toggle('meta_ai.auto');
    await settle();
    expect(meta.argsOf('saveAiConfig')).toEqual([[{ isEnabled: true, autoReply: true }]]);
  });

  test('switches move only with the answer, which replaces the configuration', async () => {
    // Holding the answer back makes the time between the tap and the server's reply observable.
    const answer = deferred<MetaAiConfig>();
    const meta = await open({ isEnabled: false, autoReply: false });
    meta.on('saveAiConfig', () => answer.promise);
    toggle('meta_ai.enabled');
    await settle();
    expect(value('meta_ai.enabled')).toBe(false);
    expect(byId('meta_ai.enabled')).toBeDisabled();
    // Two conditions hold this switch here: a save is running, and the assistant is still off in
    // the shown configuration.
    expect(byId('meta_ai.auto')).toBeDisabled();
    // The server's copy wins, auto-reply included.
    answer.resolve(anAiConfig({ isEnabled: true, autoReply: true, systemPrompt: 'Be brief.' }));
    await settle();
    expect(snack()).toHaveTextContent('AI settings saved');
    expect(snack()).toHaveStyle({ backgroundColor: colors.success });
    expect([value('meta_ai.enabled'), value('meta_ai.auto')]).toEqual([true, true]);
    expect(byId('meta_ai.auto')).not.toBeDisabled();
    expect(byId('meta_ai.system_prompt')).toHaveTextContent('Be brief.');
    // The single call is the load on opening. The new values came from the save's own answer, with
    // no second load.
    expect(meta.argsOf('getAiConfig')).toHaveLength(1);
  });

  test('a refused save shows in red and leaves the switches where they were', async () => {
    const meta = await open({ isEnabled: true, autoReply: true });
    meta.on('saveAiConfig', async () => {
      throw new CommsApiException('Only admins can change AI settings');
    });
    toggle('meta_ai.enabled');
    await settle();
    expect(snack()).toHaveTextContent('Only admins can change AI settings');
    expect(snack()).toHaveStyle({ backgroundColor: colors.error });
    // The tap asked for off, yet both still read true: the screen never moved the switch ahead of
    // the answer, so a refusal needs no rollback.
    expect([value('meta_ai.enabled'), value('meta_ai.auto')]).toEqual([true, true]);
    expect(byId('meta_ai.enabled')).not.toBeDisabled();
  });

  test('a reload after a save shows the loaded configuration again', async () => {
    const meta = await open({ isEnabled: false });
    toggle('meta_ai.enabled');
    await settle();
    expect(value('meta_ai.enabled')).toBe(true);
    // The saved configuration is tied by object identity to the loaded one it was saved over. The
    // reload delivers a different object, so the saved copy stops applying and the switch goes
    // from true back to false.
    meta.aiConfig = anAiConfig({ isEnabled: false });
    fireEvent.press(byId('meta_ai.refresh'));
    await settle();
    expect(value('meta_ai.enabled')).toBe(false);
  });
});

describe('trying the assistant', () => {
  test('the sample question is sent unchanged; "Thinking…" while it runs; the answer in its bubble', async () => {
    const reply = deferred<string>();
    const meta = await open();
    meta.on('testAi', () => reply.promise);
    fireEvent.press(byId('meta_ai.ask'));
    await settle();
    expect(meta.argsOf('testAi')).toEqual([['Do you have 3 BHK flats available?']]);
    expect(byId('meta_ai.ask')).toHaveTextContent('Thinking…');
    expect(byId('meta_ai.ask')).toBeDisabled();
    reply.resolve('Yes, in Tower B from ₹1.2 Cr.');
    await settle();
    expect(byId('meta_ai.answer')).toHaveTextContent('Yes, in Tower B from ₹1.2 Cr.');
  });

  test('a question is trimmed, an empty one sent too; a failure shows in red and no answer', async () => {
    const meta = await open();
    // A first successful answer is needed so that the later check for no answer means something:
    // the old bubble has to be removed, not merely never shown.
    meta.on('testAi', async () => 'First');
    fireEvent.press(byId('meta_ai.ask'));
    await settle();
    fireEvent.changeText(byId('meta_ai.question'), '   ');
    meta.on('testAi', async () => {
      throw new CommsApiException('AI provider quota exceeded');
    });
    fireEvent.press(byId('meta_ai.ask'));
    await settle();
    // Three spaces are trimmed to an empty string, and the request still goes out: the screen does
    // not filter empty questions.
    expect(meta.argsOf('testAi').at(-1)).toEqual(['']);
    expect(snack()).toHaveTextContent('AI provider quota exceeded');
    expect(snack()).toHaveStyle({ backgroundColor: colors.error });
    // The previous answer is cleared when a new question starts, before the outcome is known, so a
    // failure cannot leave the reply to an older question on show.
    expect(screen.queryByTestId('meta_ai.answer')).toBeNull();
  });
});
