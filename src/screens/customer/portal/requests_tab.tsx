// Requests: one card per support ticket. "Close" (for "open" and "in_progress") closes it at
// once and reloads every tab; any other status shows a green check. A tap opens the
// conversation. A ticket whose id cannot go into a path offers neither. The "+" raises a ticket.
import { ScrollView, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { isPathSegment } from '../../../core/http/path_segment';
import { errorText } from '../../../lib/messages';
import type { CustomerSupportTicket } from '../../../models/post_sales/customer_portal_models';
import { colors } from '../../../theme/app_theme';
import { customerPortalPalette } from '../../../theme/customer_portal_palette';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSnack } from '../../../widgets/daywork/dialogs';
import { AppButton } from '../../../widgets/themed';
import { useAction } from '../../../widgets/use_action';
import { fabStyle, PortalCard } from './cards';
import { TabState } from './tab_state';
import { askNewTicket, openConversation } from './ticket_dialogs';
import { PORTAL_ID, type PortalTabProps } from './types';

/**
 * Lists support tickets and routes every change to them through one shared action. Closing and
 * creating both pass a request to write.run, which shows a refusal or reloads all tabs, so the
 * list is never edited locally. Reading a conversation goes past that action, since it changes no
 * ticket by itself. The dialogs live in ticket_dialogs; this tab decides when they open and what
 * is sent afterwards.
 */
const ID = `${PORTAL_ID}.requests`;
/**
 * Matched exactly, including case: "Open" or "resolved" would get the check mark instead of the
 * button.
 */
const CLOSABLE = ['open', 'in_progress'];

export function RequestsTab({ customer, loads, reloadAll, mountedRef }: PortalTabProps) {
  // A function rather than a value, because it is asked after a request has finished, when the
  // portal may have gone since the last render.
  const stillShown = () => mountedRef.current === true;
  /** Runs a ticket write; reloads every tab once it succeeded, else shows its refusal in red. */
  const write = useAction(async (send: () => Promise<unknown>) => {
    try {
      await send();
    } catch (error) {
      // The return below skips the reload, so after a refusal the list stays as it was.
      showSnack(errorText(error), { error: true });
      return;
    }
    if (stillShown()) reloadAll();
  });
  // The dialog closes first and the request runs afterwards, so write is busy only while sending,
  // not while the customer types. During that time the Close buttons of all rows are disabled, as
  // they share the same action.
  const create = async () => {
    const ticket = await askNewTicket();
    if (ticket !== undefined) await write.run(() => customer.createTicket(ticket));
  };
  // The promise is dropped on purpose: openConversation reports a failed fetch itself.
  const open = (ticket: CustomerSupportTicket) =>
    void openConversation({ customer, ticketId: ticket.id, subject: ticket.subject, stillShown });

  // Picks the view at the right of a card: nothing, the Close button or the check mark.
  const trailing = (ticket: CustomerSupportTicket, testID: string) => {
    // Tested before the status, since closeTicket needs the id. A finished ticket with such an id
    // therefore shows no check mark either.
    if (!isPathSegment(ticket.id)) return undefined;
    if (CLOSABLE.includes(ticket.status)) {
      return (
        <AppButton
          testID={`${testID}.close`}
          disabled={write.busy}
          onPress={() => void write.run(() => customer.closeTicket(ticket.id))}
        >
          Close
        </AppButton>
      );
    }
    return (
      <MaterialCommunityIcons
        name="check-circle"
        size={22}
        color={customerPortalPalette.done}
        accessibilityLabel="Closed"
        testID={`${testID}.done`}
      />
    );
  };

  return (
    <View style={styles.root}>
      <TabState
        loader={loads.tickets}
        onRetry={reloadAll}
        empty="No support tickets. Tap + to raise one."
        testID={ID}
      >
        {(tickets) => (
          <ScrollView contentContainerStyle={styles.page}>
            {tickets.map((ticket, index) => {
              const testID = `${ID}.row.${index}`;
              return (
                <PortalCard
                  key={`${index}:${ticket.id}`}
                  testID={testID}
                  title={ticket.subject}
                  subtitle={`${ticket.category ?? 'general'} · ${ticket.priority} · ${ticket.status}`}
                  trailing={trailing(ticket, testID)}
                  onPress={isPathSegment(ticket.id) ? () => open(ticket) : undefined}
                />
              );
            })}
          </ScrollView>
        )}
      </TabState>
      <FAB
        icon="plus"
        accessibilityLabel="New Support Ticket"
        testID={`${ID}.new`}
        color={colors.white}
        style={fabStyle}
        onPress={() => void create()}
      />
    </View>
  );
}

/**
 * Room below the last card, so its Close button can be scrolled out from under the floating "+".
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { paddingBottom: 96 },
});
