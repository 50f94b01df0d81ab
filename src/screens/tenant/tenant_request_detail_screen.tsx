// One of the tenant's maintenance requests: its summary, the rating card once it is done, the
// updates the tenant may see, and a bar for writing to the office (not on a cancelled request).
// A pull and the reloads after its own actions are silent: a failure then keeps the request shown
// and says nothing. A rating or a reopen tells the session, so the lists and the home reload; a
// message does not. A failed write keeps the typed text, the stars and the feedback; a failed
// reopen opens its dialog again with the reason and the message.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTenantSession } from '../../core/services_context';
import { MaintenanceTicket } from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import { tenantRequestsPalette as palette } from '../../theme/tenant_requests_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { askUntilSent, type Refused } from '../../widgets/ask_until_sent';
import { showDialog } from '../../widgets/overlays';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { AppButton, AppTextField, DialogTitle } from '../../widgets/themed';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import {
  RentalAppBar,
  RentalErrorView,
  RentalLoadingView,
  RentalSectionTitle,
  rentalErrorText,
  rentalInput,
  showRentalSnack,
} from '../rentals/rental_ui';
import { RatingCard, SummaryCard, Timeline } from './request_detail_cards';
import type { TenantRoutes } from './routes';

/**
 * NO_STAR_TEXT and SHORT_REASON_TEXT answer input stopped on the screen before any request.
 * RATED_TEXT and REOPENED_TEXT stand in when the server accepts but its message is blank.
 */
export const NO_STAR_TEXT = 'Tap a star to rate the service';
export const RATED_TEXT = 'Thanks for your feedback';
export const REOPENED_TEXT = 'Request reopened';
export const SHORT_REASON_TEXT = 'Tell us briefly what is wrong';
/**
 * Prefix of the test IDs below; the screen's tests repeat the same string, so the two must change
 * together.
 */
const ID = 'tenant.request';

/**
 * "Reopen request": the trimmed reason, or none when cancelled; a short one keeps it open. After a
 * refused reopen it opens holding the reason sent, with the server's message under it.
 */
export function ReopenDialog({
  refused = null,
  onDone,
}: {
  /**
   * Null on the first ask; afterwards it holds the reason that was sent and the message that came
   * back.
   */
  refused?: Refused<string> | null;
  /**
   * Called with no argument on cancel and with a trimmed reason of at least three characters on
   * confirm.
   */
  onDone: (reason?: string) => void;
}) {
  // useState reads its starting value only when the dialog mounts, so a refusal fills the field
  // because each ask shows a new dialog. Changing the prop on a mounted dialog would not refill
  // it.
  const [reason, setReason] = useState(refused?.entry ?? '');
  const [error, setError] = useState<string | null>(refused?.message ?? null);
  const reopen = () => {
    const trimmed = reason.trim();
    // The limit applies after trimming: " ab " counts as 2 and shows the hint, while " abc "
    // counts as 3 and is passed on as "abc".
    if (trimmed.length < 3) setError(SHORT_REASON_TEXT);
    else onDone(trimmed);
  };
  return (
    <View testID={`${ID}.reopenDialog`}>
      <DialogTitle>Reopen request</DialogTitle>
      <Dialog.Content>
        <AppTextField
          {...rentalInput('What is still wrong?')}
          value={reason}
          onChangeText={(text) => {
            setReason(text);
            // The first edit removes the message, whether it was the length hint or the server's
            // refusal, since it described the earlier text.
            if (error !== null) setError(null);
          }}
          autoFocus
          multiline
          numberOfLines={3}
          autoCapitalize="sentences"
          error={error !== null}
          testID={`${ID}.reopenDialog.reason`}
        />
        {error !== null ? (
          <Text style={styles.fieldError} testID={`${ID}.reopenDialog.error`}>
            {error}
          </Text>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={() => onDone()} testID={`${ID}.reopenDialog.cancel`}>
          Cancel
        </AppButton>
        <AppButton onPress={reopen} testID={`${ID}.reopenDialog.confirm`}>
          Reopen
        </AppButton>
      </Dialog.Actions>
    </View>
  );
}

/**
 * Holds the loaded ticket and the unsent input side by side. The three actions share one pattern:
 * call the service, check that the screen is still mounted, then refresh the ticket. The input
 * lives here and not in the cards, so it survives a refresh that redraws them.
 */
export function TenantRequestDetailScreen({ ticketId }: { ticketId: string }) {
  const session = useTenantSession();
  // Checked after each awaited service call, because the tenant may have left the screen while it
  // was running.
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  // The dependency list names both values the call reads, so the loader is tied to this session
  // and this ticket.
  const loader = useLoader(
    () => session.service.getMaintenanceRequest(ticketId),
    [session, ticketId],
  );
  // Kept exactly as typed; trimming happens only on sending, so spaces are not removed while the
  // tenant writes.
  const [reply, setReply] = useState('');
  const [sending, setSending] = useState(false);
  // 0 means no star has been tapped yet, which is why rate() refuses it.
  const [chosen, setChosen] = useState(0);
  const [feedback, setFeedback] = useState('');
  // A busy flag for the submission under way, not a number of stars; the stars are in `chosen`.
  const [rating, setRating] = useState(false);
  const ticket = loader.data;

  // Shared by send and rate. A failure that arrives after the screen has gone shows no snack,
  // since it would appear over an unrelated screen.
  const failed = (failure: unknown) => {
    if (mounted.current) showRentalSnack(rentalErrorText(failure), { error: true });
  };

  const send = async () => {
    const text = reply.trim();
    // Blank text is dropped silently. The `sending` check backs up the disabled button, so one
    // message is not posted twice.
    if (text === '' || sending) return;
    setSending(true);
    try {
      await session.service.commentMaintenance(ticketId, text);
      // Clearing comes after the awaited call: if that call throws, these lines are skipped and
      // the text stays in the field.
      if (mounted.current) {
        setReply('');
        Keyboard.dismiss();
        // Awaited inside the try, so the field and button stay disabled until the reload settles
        // and not just until the message is accepted.
        await loader.refresh();
      }
    } catch (failure) {
      failed(failure);
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  const rate = async () => {
    if (rating) return;
    // Checked before the busy flag is set, so returning early cannot leave the card stuck as busy.
    if (chosen === 0) {
      showRentalSnack(NO_STAR_TEXT, { error: true });
      return;
    }
    setRating(true);
    try {
      // The feedback is passed as typed, and may be empty; only the star is required.
      const message = await session.service.rateMaintenance(ticketId, chosen, feedback);
      if (mounted.current) {
        showRentalSnack(message.trim() === '' ? RATED_TEXT : message);
        // Announced only after the service has accepted the rating. A rejected call jumps to the
        // catch, so the lists do not reload for nothing.
        session.changed();
        await loader.refresh();
      }
    } catch (failure) {
      failed(failure);
    } finally {
      if (mounted.current) setRating(false);
    }
  };

  // A refused reopen asks again, holding the reason and the server's message.
  const reopen = async () => {
    // Declared outside the asking loop because askUntilSent reports only whether the reopen went
    // through. The send step stores the server's text here for the snack below.
    let message = '';
    const reopened = await askUntilSent<string>({
      // Closing without a value gives undefined, which is turned into null, the "no answer"
      // result. On a later round `refused` carries the last reason and message into the new
      // dialog.
      ask: async (refused) =>
        (await showDialog<string>((close) => (
          <ReopenDialog refused={refused} onDone={(text) => close(text)} />
        ))) ?? null,
      send: async (reason) => {
        message = await session.service.reopenMaintenance(ticketId, reason);
      },
      // Lets the asking loop find out whether this screen is still there, so a late refusal need
      // not bring a dialog back over another screen.
      shown: () => mounted.current,
      wording: rentalErrorText,
    });
    // Stops on a cancel as well as on a screen that has gone, so the success snack, the session
    // change and the refresh follow only a reopen that was accepted.
    if (!reopened || !mounted.current) return;
    showRentalSnack(message.trim() === '' ? REOPENED_TEXT : message);
    session.changed();
    await loader.refresh();
  };

  let body;
  // Loading and error views appear only while there is no ticket at all. Once one is loaded, a
  // failing refresh still leaves data here and the request stays visible. A finished load with
  // neither data nor error reads "Request not found".
  if (ticket === undefined) {
    body = loader.loading ? (
      <RentalLoadingView testID={`${ID}.loading`} />
    ) : (
      <RentalErrorView
        message={loader.error === null ? 'Request not found' : rentalErrorText(loader.failure)}
        onRetry={() => void loader.reload()}
        testID={`${ID}.error`}
      />
    );
  } else {
    // The message bar sits beside the scroll view and not inside it, so it stays at the bottom
    // while the updates scroll. Its bottom padding adds the safe area: an inset of 34 gives 8 + 34
    // = 42, and an inset of 0 leaves 8.
    body = (
      <View style={styles.root}>
        <RefreshableScrollView
          refreshing={loader.refreshing}
          onRefresh={() => void loader.refresh()}
          contentContainerStyle={styles.content}
          testID={`${ID}.scroll`}
        >
          <SummaryCard ticket={ticket} />
          {MaintenanceTicket.isDone(ticket) ? (
            <RatingCard
              ticket={ticket}
              chosen={chosen}
              onChoose={setChosen}
              feedback={feedback}
              onFeedback={setFeedback}
              busy={rating}
              onSubmit={() => void rate()}
              onReopen={() => void reopen()}
            />
          ) : null}
          <RentalSectionTitle title="Updates" />
          <Timeline ticket={ticket} />
        </RefreshableScrollView>
        {ticket.status !== 'cancelled' ? (
          <View
            style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}
            testID={`${ID}.messageBar`}
          >
            <AppTextField
              value={reply}
              onChangeText={setReply}
              placeholder="Write a message to the office…"
              accessibilityLabel="Write a message to the office…"
              multiline
              numberOfLines={1}
              autoCapitalize="sentences"
              disabled={sending}
              dense
              style={styles.field}
              testID={`${ID}.message`}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Send"
              accessibilityState={{ disabled: sending, busy: sending }}
              disabled={sending}
              onPress={() => void send()}
              style={styles.send}
              testID={`${ID}.send`}
            >
              {sending ? (
                <ActivityIndicator size={18} color={palette.violet} />
              ) : (
                <MaterialCommunityIcons
                  name="send"
                  size={22}
                  color={palette.violet}
                  {...HIDDEN_FROM_ACCESSIBILITY}
                />
              )}
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }

  // The app bar wraps every state, so the title and the way back are there during loading and
  // after an error too.
  return (
    <RentalAppBar title={ticket?.ticketNumber ?? 'Request'} testID={ID}>
      {body}
    </RentalAppBar>
  );
}

/**
 * Reads the ticket ID from navigation and passes it on as a plain prop, so the screen itself does
 * not depend on the route.
 */
export function TenantRequestDetailRoute() {
  const { ticketId } = useRoute<RouteProp<TenantRoutes, 'TenantRequestDetail'>>().params;
  return <TenantRequestDetailScreen ticketId={ticketId} />;
}

/**
 * The message field grows with its text up to a height of 110, then stops, so a long message
 * cannot push the updates off the screen. Aligning the bar to its end keeps the send button level
 * with the last line.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: palette.line,
    backgroundColor: palette.bar,
  },
  field: { flex: 1, maxHeight: 110, backgroundColor: palette.field },
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  fieldError: { marginTop: 4, fontSize: 12.5, color: palette.danger, ...font('semiBold') },
});
