/*
 * Renders the chatbots screen over a fake service and checks what a card shows, which bots offer
 * "Test", and what pressing "Test" or the toggle does. The bots are put into the fake before the
 * first render, and the fake comes back to the test so that its recorded calls tell how often the
 * list was loaded. The card helpers read card 0 alone, so a test seeds one bot at most. Each press
 * needs a settle() after it before its results can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aChatbot } from '../../../../test/builders/meta_whatsapp';
import { shownIcon } from '../../../../test/icons';
import { FakeMetaWhatsAppService } from '../../../../test/fakes/meta_whatsapp';
import { flushPromises } from '../../../../test/fakes/transport';
import { renderScreen } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import type { JsonMap } from '../../../lib/json_readers';
import { colors, palettes } from '../../../theme/app_theme';
import { MetaChatbotsScreen } from './chatbots_screen';

const biz = palettes.whatsAppBusiness;

/**
 * Flushing inside act lets the state updates of settled promises render before the next assertion
 * reads the tree.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * A test passes only the fields it cares about and aChatbot fills in the rest; the name "Welcome
 * bot" comes from there. With no arguments the fake holds an empty list, which leads to the empty
 * view.
 */
async function open(...bots: JsonMap[]) {
  const meta = new FakeMetaWhatsAppService();
  meta.chatbots = bots.map(aChatbot);
  const rendered = renderScreen(MetaChatbotsScreen, {
    route: 'MetaChatbots',
    metaWhatsApp: meta.api,
  });
  await settle();
  return { meta, rendered };
}

const byId = (testID: string) => screen.getByTestId(testID);
const card = (part: string) => byId(`meta_chatbots.card.0.${part}`);
/**
 * The chip's outer view has the same id without ".text", so the pattern's ending keeps each
 * keyword from being counted twice. The queryAll form gives [] when nothing matches instead of
 * throwing.
 */
const keywords = () =>
  screen
    .queryAllByTestId(/^meta_chatbots\.card\.0\.keyword\.\d+\.text$/)
    .map((chip) => chip.props.children);

/**
 * nodes(2) gives ids n0 and n1; the length of this list is what the card reports as steps.
 */
const nodes = (n: number) => ({ nodes: Array.from({ length: n }, (_, i) => ({ id: `n${i}` })) });

describe('cards', () => {
  test('a flow bot: its icon, status, match type, first three keywords, steps and triggers', async () => {
    await open({
      keywords: ['hi', 'hello', 'price', 'visit', 'brochure'],
      triggeredCount: 12,
      flow: nodes(4),
    });
    expect(byId('meta_chatbots.title')).toHaveTextContent('Chatbots');
    expect(shownIcon('meta_chatbots.card.0.mode')).toEqual({
      name: 'file-tree-outline',
      color: biz.flowBot,
    });
    expect(card('name')).toHaveTextContent('Welcome bot');
    expect(card('status.text')).toHaveStyle({ color: biz.active });
    expect(card('match.text')).toHaveTextContent('keyword');
    // Five keywords go in and the card keeps the first three, so "visit" and "brochure" are
    // dropped.
    expect(keywords()).toEqual(['hi', 'hello', 'price']);
    expect(card('size')).toHaveTextContent('4 steps');
    expect(card('triggered')).toHaveTextContent('triggered 12×');
    expect(card('test')).toHaveTextContent('Test');
    expect(card('toggle')).toHaveTextContent('Pause');
  });

  test('an AI bot reads "AI assistant" and has no "Test"', async () => {
    // Five nodes would satisfy the node count, so it is the mode alone that removes "Test" and
    // replaces "5 steps".
    await open({ mode: 'ai', status: 'paused', flow: nodes(5), keywords: [] });
    expect(shownIcon('meta_chatbots.card.0.mode')).toEqual({ name: 'creation', color: biz.aiBot });
    expect(card('size')).toHaveTextContent('AI assistant');
    expect(card('status.text')).toHaveStyle({ color: biz.idle });
    expect(screen.queryByTestId('meta_chatbots.card.0.test')).toBeNull();
    expect(card('toggle')).toHaveTextContent('Activate');
    expect(keywords()).toEqual([]);
  });

  // The limit is more than one node: two pass, one does not. The "hybrid" row has nodes enough and
  // fails on its mode.
  test.each<[string, JsonMap, boolean]>([
    ['two nodes', { flow: nodes(2) }, true],
    ['one node', { flow: nodes(1) }, false],
    ['no nodes', { flow: {} }, false],
    ['another mode with nodes', { mode: 'hybrid', flow: nodes(3) }, false],
  ])('a bot with %s offers "Test": %p', async (_case, fields, offered) => {
    await open(fields);
    expect(screen.queryByTestId('meta_chatbots.card.0.test') !== null).toBe(offered);
  });

  test('"Test" opens the simulator for the bot on top of the list, which does not load again', async () => {
    const { meta, rendered } = await open({ id: 'cb_9', flow: nodes(3) });
    fireEvent.press(card('test'));
    await settle();
    // The route carries the bot as the model the list was drawn from, hence nodeCount 3 and not
    // the raw flow.
    expect(rendered.currentRoute()).toMatchObject({
      name: 'MetaChatbotTest',
      params: { chatbot: { id: 'cb_9', nodeCount: 3 } },
    });
    rendered.goBack();
    await settle();
    // The one call is the load on opening; a reload on coming back would make it two.
    expect(meta.argsOf('getChatbots')).toHaveLength(1);
  });

  test('no bots: the empty view', async () => {
    await open();
    expect(byId('meta.empty.title')).toHaveTextContent('No chatbots yet');
    expect(byId('meta.empty.line')).toHaveTextContent(
      'Build a visual flow in the web app; you can enable, pause and test it here.',
    );
  });
});

describe('pause and activate', () => {
  // Only "active" turns into "paused"; a draft is activated just as a paused bot is.
  test.each<[string, string]>([
    ['active', 'paused'],
    ['draft', 'active'],
    ['paused', 'active'],
  ])('a %s bot is sent %p, then the list loads again', async (from, to) => {
    const { meta } = await open({ id: 'cb_1', status: from });
    fireEvent.press(card('toggle'));
    await settle();
    // There is one inner list of arguments per call, so this also proves that a single request was
    // sent.
    expect(meta.argsOf('setChatbotStatus')).toEqual([['cb_1', to]]);
    expect(meta.argsOf('getChatbots')).toHaveLength(2);
  });

  test('a refusal shows in red and loads nothing', async () => {
    const { meta } = await open({ status: 'active' });
    meta.on('setChatbotStatus', async () => {
      throw new CommsApiException('Publish the flow first');
    });
    fireEvent.press(card('toggle'));
    await settle();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Publish the flow first');
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
    // The rejected call returns before the reload, so the count stays at the opening load.
    expect(meta.argsOf('getChatbots')).toHaveLength(1);
  });
});
