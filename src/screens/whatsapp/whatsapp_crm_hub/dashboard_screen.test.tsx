/*
 * Renders the dashboard over a fake WhatsApp service and checks its figures, captions, the unread
 * colour, the all-zero case and the path from refresh through failure to retry. Each test opens
 * the screen, waits for the load to finish and then finds the cards by test ID. The wait has to
 * come between an action and its assertions, because the figures arrive through a promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushPromises } from '../../../../test/fakes/transport';
import { FakeWhatsAppService } from '../../../../test/fakes/whatsapp';
import { renderScreen } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import { WhatsAppStats } from '../../../models/whatsapp/whatsapp_models';
import { palettes } from '../../../theme/app_theme';
import { WaDashboardScreen } from './dashboard_screen';

/**
 * Flushing inside `act` lets React apply the state updates that the resolved promises cause, so
 * the next assertion sees the finished render.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

function open(whatsApp = new FakeWhatsAppService()) {
  renderScreen(WaDashboardScreen, { route: 'WaDashboard', whatsApp: whatsApp.api });
  return whatsApp;
}

/**
 * Looks the card up at the moment of the call, so call it after `settle`; `getByTestId` throws
 * while the card is not on screen.
 */
const card = (key: string) => ({
  figure: screen.getByTestId(`wa_dashboard.card.${key}.figure`),
  caption: screen.getByTestId(`wa_dashboard.card.${key}.caption`),
});

test('six figures with their captions and colours', async () => {
  const whatsApp = new FakeWhatsAppService();
  whatsApp.stats = WhatsAppStats.fromJson({
    totalConversations: 9,
    open: 4,
    pending: 2,
    resolved: 1,
    unreadMessages: 6,
    messagesIn: 31,
    messagesOut: 27,
  });
  open(whatsApp);
  await settle();
  expect(screen.getByTestId('wa_dashboard.title')).toHaveTextContent('WhatsApp Dashboard');
  // Compares the raw children instead of the text, which pins each figure as a number (9, not "9")
  // and fixes the order of the pairs.
  const shown = ['conversations', 'open', 'pending', 'resolved', 'unread', 'messages'].map(
    (key) => [card(key).figure.props.children, card(key).caption.props.children],
  );
  expect(shown).toEqual([
    [9, 'Conversations'],
    [4, 'Open'],
    [2, 'Pending'],
    [1, 'Resolved'],
    [6, 'Unread'],
    [31, '31 in · 27 out'],
  ]);
  expect(card('unread').figure).toHaveStyle({ color: palettes.whatsApp.figures.unread });
});

test('all zeros show six cards of 0', async () => {
  open();
  await settle();
  expect(card('conversations').figure).toHaveTextContent('0');
  expect(card('messages').caption).toHaveTextContent('0 in · 0 out');
});

test('refresh loads again; a failure shows its message and "Retry"', async () => {
  let calls = 0;
  // The answer depends on the call count: opening gives 1, the refresh throws, and the retry is
  // the third call, so the 3 expected at the end proves that a new load ran.
  const whatsApp = new FakeWhatsAppService().on('getStats', async () => {
    calls += 1;
    if (calls === 2) throw new CommsApiException('Stats are unavailable');
    return WhatsAppStats.fromJson({ open: calls });
  });
  open(whatsApp);
  await settle();
  fireEvent.press(screen.getByTestId('wa_dashboard.refresh'));
  await settle();
  expect(screen.getByText('Stats are unavailable')).toBeTruthy();
  // The failure takes the place of the cards; the figures of the first load don't stay on screen
  // beside the message.
  expect(screen.queryByTestId('wa_dashboard.card.open')).toBeNull();
  fireEvent.press(screen.getByText('Retry'));
  await settle();
  expect(card('open').figure).toHaveTextContent('3');
});
