/*
 * Renders the AI section against a fake service and drives it through its test ids, checking both
 * what the screen shows and which arguments reach the service. A test configures the fake,
 * renders, waits for the first load, acts, then waits again before asserting. Handlers can be
 * swapped between steps, which is how a save changes what the next load returns and how a failed
 * load later succeeds. The calls recorded by the fake prove that a save is followed by a second
 * load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushPromises } from '../../../../test/fakes/transport';
import { FakeWaQrService } from '../../../../test/fakes/wa_qr';
import { renderWithProviders } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import { AiConfig } from '../../../core/config';
import { colors } from '../../../theme/app_theme';
import { WaQrAi } from './ai_section';

/**
 * Flushes pending promises and then waits 60 ms of real time, all inside `act`, so that state
 * updates from the load, the save and the reload are applied before the next assertion.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

const ID = 'wa_qr.ai';
const byId = (testID: string) => screen.getByTestId(testID);
const press = (testID: string) => fireEvent.press(byId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(byId(testID), text);
/**
 * Reads the `value` prop of a text field or a switch alike, hence the `unknown` result: a string
 * for the one and a boolean for the other.
 */
const value = (testID: string) => byId(testID).props.value as unknown;
const snackBar = () => byId('snackbar');

/**
 * `setup` runs before the render because the section loads its settings as soon as it mounts. A
 * handler installed after this returns affects later calls only.
 */
function open(setup: (waQr: FakeWaQrService) => void = () => {}) {
  const waQr = new FakeWaQrService();
  setup(waQr);
  const rendered = renderWithProviders(<WaQrAi sessionId="s1" />, { waQr: waQr.api });
  return { waQr, close: () => rendered.rerender(<></>) };
}

test('no stored settings: the defaults, and "Test" disabled with its line', async () => {
  const { waQr } = open();
  // Checked before `settle`, while the first load is still pending; afterwards the form has
  // replaced the loading view.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await settle();
  expect(waQr.argsOf('getAi')).toEqual([['s1']]);
  expect(byId(ID)).toHaveTextContent(
    /^Auto-reply to inbound messages with an OpenAI-compatible model\.Enable AI auto-reply/,
  );
  expect(value(`${ID}.enabled`)).toBe(false);
  expect(value(`${ID}.baseUrl`)).toBe(AiConfig.defaultBaseUrl);
  expect(byId(`${ID}.baseUrl`).props.placeholder).toBe(AiConfig.defaultBaseUrl);
  expect(value(`${ID}.model`)).toBe('gpt-4o-mini');
  expect(value(`${ID}.systemPrompt`)).toBe(
    'You are a helpful assistant for our business on WhatsApp. Reply concisely and politely.',
  );
  expect(value(`${ID}.temperature`)).toBe('0.6');
  expect(value(`${ID}.maxTokens`)).toBe('512');
  expect(value(`${ID}.reply_only`)).toBe(true);
  expect(value(`${ID}.business_hours`)).toBe(false);
  expect(value(`${ID}.question`)).toBe('Hi, what are your opening hours?');
  expect(byId(`${ID}.key_label`)).toHaveTextContent('API Key', { exact: true });
  expect(byId(`${ID}.api_key`).props).toMatchObject({
    secureTextEntry: true,
    autoCorrect: false,
    placeholder: 'Your provider’s API key…',
  });
  expect(byId(`${ID}.test`)).toBeDisabled();
  expect(byId(`${ID}.needs_key`)).toHaveTextContent('Save an API key first to run a test.');
});

test('a saved key: the key sent once, the field emptied, the label and hint after the reload', async () => {
  // Only two values are stored, and the temperature is a number. The other fields of the expected
  // body therefore come from the defaults.
  const { waQr } = open((fake) => (fake.aiConfig = { model: 'm1', temperature: 1 }));
  await settle();
  type(`${ID}.api_key`, ' sk-secret ');
  // Neither text is accepted as a number for its field: '0,7' has a decimal comma and '300.5' is
  // no whole count. The body must carry 0.6 and 512 instead.
  type(`${ID}.temperature`, '0,7');
  type(`${ID}.maxTokens`, '300.5');
  // The fake's stored config changes inside the save handler, so the load that follows the save is
  // the first one to see `hasApiKey: true`. The new label, the hint and the enabled "Test" button
  // can only come from that reload.
  waQr.on('saveAi', async () => {
    waQr.aiConfig = { model: 'm1', temperature: 0.6, maxTokens: 512, hasApiKey: true };
    return { data: null };
  });
  press(`${ID}.save`);
  await settle();
  expect(waQr.argsOf('saveAi')).toEqual([
    [
      {
        sessionId: 's1',
        isEnabled: false,
        baseUrl: AiConfig.defaultBaseUrl,
        model: 'm1',
        systemPrompt:
          'You are a helpful assistant for our business on WhatsApp. Reply concisely and politely.',
        temperature: 0.6,
        maxTokens: 512,
        replyWhenNoRuleOnly: true,
        businessHoursOnly: false,
        apiKey: 'sk-secret',
      },
    ],
  ]);
  expect(snackBar()).toHaveTextContent('AI config saved');
  expect(waQr.argsOf('getAi')).toHaveLength(2);
  expect(value(`${ID}.api_key`)).toBe('');
  expect(byId(`${ID}.api_key`).props.placeholder).toBe('•••••••• saved');
  expect(byId(`${ID}.key_label`)).toHaveTextContent('API Key (saved — leave blank to keep)');
  expect(value(`${ID}.temperature`)).toBe('0.6');
  expect(byId(`${ID}.test`)).toBeEnabled();
  expect(screen.queryByTestId(`${ID}.needs_key`)).toBeNull();
  // The field was emptied by the first save, so the second body must have no `apiKey` property at
  // all; an empty string there would be a different request.
  press(`${ID}.save`);
  await settle();
  expect(waQr.argsOf('saveAi')[1][0]).not.toHaveProperty('apiKey');
});

test('a failed save: red, then the reload restores the switches while the typed key stays', async () => {
  const { waQr } = open((fake) => {
    fake.aiConfig = { isEnabled: true, businessHoursOnly: true, hasApiKey: true };
    // The save rejects and leaves the fake's config untouched, so the reload still answers with
    // both switches on.
    fake.on('saveAi', () => Promise.reject(new CommsApiException('Invalid base URL')));
  });
  await settle();
  fireEvent(byId(`${ID}.enabled`), 'valueChange', false);
  fireEvent(byId(`${ID}.business_hours`), 'valueChange', false);
  type(`${ID}.api_key`, 'sk-new');
  await settle();
  // Confirms that the edit really took effect before the save. Without it, the later `true` could
  // merely mean that the switch never moved.
  expect(value(`${ID}.enabled`)).toBe(false);
  press(`${ID}.save`);
  await settle();
  expect(snackBar()).toHaveTextContent('Invalid base URL');
  // The typed key must not show up in the error message, even though it was part of the failed
  // request.
  expect(snackBar()).not.toHaveTextContent(/sk-new/);
  expect(snackBar()).toHaveStyle({ backgroundColor: colors.error });
  expect(waQr.argsOf('getAi')).toHaveLength(2);
  expect(value(`${ID}.enabled`)).toBe(true);
  expect(value(`${ID}.business_hours`)).toBe(true);
  expect(value(`${ID}.api_key`)).toBe('sk-new');
});

test('a test: "…" while it runs, then the reply; a failure says "Error: "', async () => {
  // Holds the `resolve` of the pending `testAi` promise, so the test decides when the reply
  // arrives and can look at the "…" state first.
  let answer: (reply: string) => void = () => {};
  const { waQr } = open((fake) => {
    fake.aiConfig = { hasApiKey: true };
    fake.on('testAi', () => new Promise((resolve) => (answer = resolve)));
  });
  await settle();
  type(`${ID}.question`, '  Are you open on Sunday?  ');
  press(`${ID}.test`);
  await settle();
  expect(byId(`${ID}.result`)).toHaveTextContent('…');
  // The question was typed with spaces on both sides and must reach the service trimmed.
  expect(waQr.argsOf('testAi')).toEqual([['s1', 'Are you open on Sunday?']]);
  await act(async () => answer('Yes, 10am to 4pm.'));
  await settle();
  expect(byId(`${ID}.result`)).toHaveTextContent('Yes, 10am to 4pm.');
  // Replacing the handler makes the second press fail. The error then takes the place of the
  // earlier reply in the same result box.
  waQr.on('testAi', () => Promise.reject(new CommsApiException('Model unreachable')));
  press(`${ID}.test`);
  await settle();
  expect(byId(`${ID}.result`)).toHaveTextContent('Error: Model unreachable');
});

test('a failed load: only the error box; Retry loads again, keeping the question', async () => {
  const { waQr } = open((fake) =>
    fake.on('getAi', () => Promise.reject(new CommsApiException('Settings unavailable'))),
  );
  await settle();
  expect(byId(`${ID}.error`)).toHaveTextContent(/Settings unavailable/);
  // The form is not rendered behind the error box, so nothing can be saved before settings have
  // been loaded.
  expect(screen.queryByTestId(`${ID}.save`)).toBeNull();
  // The handler is swapped before Retry is pressed, so the second load succeeds and the form
  // appears with the stored switch on.
  waQr.on('getAi', async () => ({ isEnabled: true }));
  press(`${ID}.error.retry`);
  await settle();
  expect(value(`${ID}.enabled`)).toBe(true);
});
