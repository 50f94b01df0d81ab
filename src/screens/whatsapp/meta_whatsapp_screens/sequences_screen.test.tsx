/*
 * Renders the sequences screen over a fake service and checks what a card shows and what a press
 * on its button sends. The `open` helper fills the fake, renders the screen and waits for the
 * first load, and the tests then read the card at index 0 by test id. Where a test needs a
 * different answer from the server, it changes the fake after `open`, so that the change can only
 * show through a later call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aSequence } from '../../../../test/builders/meta_whatsapp';
import { FakeMetaWhatsAppService } from '../../../../test/fakes/meta_whatsapp';
import { flushPromises } from '../../../../test/fakes/transport';
import { renderScreen } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import type { JsonMap } from '../../../lib/json_readers';
import { colors, palettes } from '../../../theme/app_theme';
import { MetaSequencesScreen } from './sequences_screen';

const biz = palettes.whatsAppBusiness;

/**
 * Flushes pending promises inside `act`, so the state updates they cause are rendered before the
 * next expectation. Loading and changing a status are both asynchronous, so a check made straight
 * after a press would see the old screen.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Takes partial fields and lets `aSequence` fill in the rest; no arguments means an empty list.
 * The rows are set before rendering because the screen loads as it appears. The returned fake is
 * the one the screen talks to, so later changes to it affect the next call.
 */
async function open(...sequences: JsonMap[]) {
  const meta = new FakeMetaWhatsAppService();
  meta.sequences = sequences.map(aSequence);
  renderScreen(MetaSequencesScreen, { route: 'MetaSequences', metaWhatsApp: meta.api });
  await settle();
  return meta;
}

const byId = (testID: string) => screen.getByTestId(testID);
const card = (part: string) => byId(`meta_sequences.card.0.${part}`);

describe('cards', () => {
  // The screen prints the status and counts as it receives them, so the fallbacks are settled
  // earlier: a null status arrives as "draft", one entry in `steps` as 1, and `stats.active` of 5
  // as 5 enrolments. The "ACTIVE" row shows that the comparison is case-sensitive: the label stays
  // as sent, but colour and button are those of an inactive sequence.
  test.each<[string, JsonMap, string, string, string, string, string]>([
    // case, fields, chip, chip colour, steps, active, button
    [
      'an active one',
      { status: 'active', stepCount: 4, activeEnrollments: 12 },
      'active',
      biz.active,
      '4 steps',
      '12 active',
      'Pause',
    ],
    [
      'one without a status',
      { status: null, steps: [{}] },
      'draft',
      biz.idle,
      '1 steps',
      '0 active',
      'Activate',
    ],
    [
      'a paused one counted from its stats',
      { status: 'paused', stats: { active: 5 } },
      'paused',
      biz.idle,
      '0 steps',
      '5 active',
      'Activate',
    ],
    [
      'an "ACTIVE" one',
      { status: 'ACTIVE' },
      'ACTIVE',
      biz.idle,
      '0 steps',
      '0 active',
      'Activate',
    ],
  ])('%s', async (_case, fields, chip, color, steps, active, button) => {
    await open(fields);
    expect(byId('meta_sequences.title')).toHaveTextContent('Sequences');
    expect(card('name')).toHaveTextContent('New lead nurture');
    expect(card('status.text')).toHaveTextContent(chip);
    expect(card('status.text')).toHaveStyle({ color });
    expect(card('steps')).toHaveTextContent(steps);
    expect(card('active')).toHaveTextContent(active);
    expect(card('toggle')).toHaveTextContent(button);
  });

  test.each<[string, unknown, boolean]>([
    ['a description', 'Five touches over two weeks', true],
    ['an empty description', '', false],
    ['none', null, false],
  ])('%s', async (_case, description, shown) => {
    await open({ description });
    // Uses the query form because `getByTestId` throws when nothing matches, and two of these
    // cases expect no element.
    expect(screen.queryByTestId('meta_sequences.card.0.description') !== null).toBe(shown);
  });

  test('no sequences: the empty view', async () => {
    await open();
    expect(byId('meta.empty.title')).toHaveTextContent('No sequences yet');
    expect(byId('meta.empty.line')).toHaveTextContent(
      'Sequential templates send a series of messages over days. Create one in the web app.',
    );
  });
});

describe('pause and activate', () => {
  test.each<[string, string, string]>([
    ['active', 'active', 'paused'],
    ['draft', 'draft', 'active'],
    ['paused', 'paused', 'active'],
  ])('a %s sequence is sent %p → %p, then the list loads again', async (_case, from, to) => {
    const meta = await open({ id: 'sq_7', status: from });
    // Swapped in after the first load, so the new chip text below can only come from the reload.
    meta.sequences = [aSequence({ id: 'sq_7', status: to })];
    fireEvent.press(card('toggle'));
    await settle();
    expect(meta.argsOf('setSequenceStatus')).toEqual([['sq_7', to]]);
    // One load on opening and one after the change succeeded.
    expect(meta.argsOf('getSequences')).toHaveLength(2);
    expect(card('status.text')).toHaveTextContent(to);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('a refusal shows in red and leaves the list as it was', async () => {
    const meta = await open({ status: 'active' });
    meta.on('setSequenceStatus', async () => {
      throw new CommsApiException('Sequence has no approved template');
    });
    fireEvent.press(card('toggle'));
    await settle();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Sequence has no approved template');
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
    // Still just the opening load: a failed change skips the reload, so the card keeps offering
    // "Pause".
    expect(meta.argsOf('getSequences')).toHaveLength(1);
    expect(card('toggle')).toHaveTextContent('Pause');
  });
});
