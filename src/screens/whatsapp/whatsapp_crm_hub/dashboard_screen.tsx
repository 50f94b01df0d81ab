// The inbox's figures: six cards, two to a row, each a plain integer in its colour over its
// caption. Loads on opening and on refresh; a failure shows its text with "Retry".
import { ScrollView, StyleSheet } from 'react-native';

import { useWhatsApp } from '../../../core/services_context';
import type { WhatsAppStats } from '../../../models/whatsapp/whatsapp_models';
import { palettes } from '../../../theme/app_theme';
import type { IconName } from '../../../widgets/ui_kit';
import { useLoader } from '../../../widgets/use_loader';
import { WaStateSwitch } from '../wa_state';
import { FigureCard } from './figure_card';
import { WaBar } from './menu';

/**
 * Stem of the screen's test IDs. `FigureCard` adds its own endings, so the open card's number is
 * found as "wa_dashboard.card.open.figure".
 */
const ID = 'wa_dashboard';
const figures = palettes.whatsApp.figures;

interface Card {
  /**
   * Serves as React key, test ID part and index into the palette. Typing it by the palette's own
   * keys makes a card without a colour a compile error.
   */
  readonly key: keyof typeof figures;
  readonly icon: IconName;
  /**
   * Both readers take the whole stats object, so a caption can combine several counts while the
   * figure stays one number.
   */
  readonly figure: (stats: WhatsAppStats) => number;
  readonly caption: (stats: WhatsAppStats) => string;
}

/**
 * The array order is the order on screen. At two to a row it gives conversations and open, then
 * pending and resolved, then unread and messages.
 */
const CARDS: readonly Card[] = [
  {
    key: 'conversations',
    icon: 'forum-outline',
    figure: (s) => s.totalConversations,
    caption: () => 'Conversations',
  },
  { key: 'open', icon: 'chat-processing-outline', figure: (s) => s.open, caption: () => 'Open' },
  { key: 'pending', icon: 'timer-sand', figure: (s) => s.pending, caption: () => 'Pending' },
  {
    key: 'resolved',
    icon: 'check-circle-outline',
    figure: (s) => s.resolved,
    caption: () => 'Resolved',
  },
  {
    key: 'unread',
    icon: 'email-alert-outline',
    figure: (s) => s.unreadMessages,
    caption: () => 'Unread',
  },
  {
    key: 'messages',
    icon: 'swap-vertical',
    // The large number counts incoming messages only; the outgoing ones appear just in the
    // caption. With 31 in and 27 out the card shows 31 over "31 in · 27 out", not 58.
    figure: (s) => s.messagesIn,
    caption: (s) => `${s.messagesIn} in · ${s.messagesOut} out`,
  },
];

export function WaDashboardScreen() {
  const whatsApp = useWhatsApp();
  // The callback closes over the service, so the service is listed as the loader's dependency. The
  // same loader object feeds the state switch and the header's refresh, which keeps both on one
  // load state.
  const stats = useLoader(() => whatsApp.getStats(), [whatsApp]);
  return (
    <WaBar
      testID={ID}
      title="WhatsApp Dashboard"
      section="dashboard"
      onRefresh={() => void stats.reload()}
    >
      <WaStateSwitch loader={stats}>
        {(data) => (
          <ScrollView contentContainerStyle={styles.grid}>
            {CARDS.map((card) => (
              <FigureCard
                key={card.key}
                figure={card.figure(data)}
                caption={card.caption(data)}
                color={figures[card.key]}
                icon={card.icon}
                testID={`${ID}.card.${card.key}`}
              />
            ))}
          </ScrollView>
        )}
      </WaStateSwitch>
    </WaBar>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 12, gap: 12 },
});
