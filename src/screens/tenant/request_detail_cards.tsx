// The parts of a tenant's request page: the summary, the timeline of updates the tenant may see
// and the rating card of a done request. They hold no state beyond what the page hands them; the
// tenant's view leaves out costs, the assignee, the source and the tenant's own details.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  MaintenanceTicket,
  MaintenanceUpdate,
  RentalFmt,
} from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import { tenantRequestsPalette as palette } from '../../theme/tenant_requests_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { AppButton, AppTextField } from '../../widgets/themed';
import {
  RentalButton,
  RentalCard,
  RentalKeyValue,
  RentalPhoto,
  RentalPill,
  RentalStatusPill,
  rentalInput,
  ticketStatusColor,
} from '../rentals/rental_ui';
import { _categoryIcon, isTenantAuthor, ticketPriorityColor } from '../rentals/ticket_vocabulary';

/**
 * Prefix of the test ids on these cards, joined with a dot and a suffix, as in
 * `tenant.request.status`. Changing it renames them all at once, so tests that look them up must
 * change too.
 */
const ID = 'tenant.request';

/**
 * Shows the request's facts as a title, pills, description, photos and a list of label and value
 * rows. Optional parts disappear when they have no value, while the priority and category pills
 * stay, the latter with a dash for a null category.
 */
export function SummaryCard({ ticket }: { ticket: MaintenanceTicket }) {
  // The category icon and the status pill share this colour, so both change with the status.
  const color = ticketStatusColor(ticket.status);
  // A null or empty value marks a row to be skipped when the list is drawn. "Raised" turns a
  // missing date into a dash and permission becomes "Yes" or "No", so those two rows are always
  // there. For the dates, `&&` passes a null through unformatted; `|| null` does the same job for
  // an empty unit label. The label doubles as the React key, so two rows must not share one.
  const rows: [string, string | null][] = [
    ['Raised', ticket.createdAt === null ? '—' : RentalFmt.dateTime(ticket.createdAt)],
    ['Home', MaintenanceTicket.unitLabel(ticket) || null],
    ['Technician', ticket.vendorName],
    ['Visit scheduled', ticket.scheduledAt && RentalFmt.dateTime(ticket.scheduledAt)],
    ['Permission to enter', ticket.permissionToEnter ? 'Yes' : 'No'],
    ['Preferred time', ticket.preferredTime],
    ['Resolved', ticket.resolvedAt && RentalFmt.dateTime(ticket.resolvedAt)],
  ];
  // The photo keys below combine position and path, so the same path listed twice still gives two
  // distinct keys.
  return (
    <RentalCard testID={`${ID}.summary`}>
      <View style={styles.titleRow}>
        <MaterialCommunityIcons
          name={_categoryIcon(ticket.category)}
          size={22}
          color={color}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
        <Text style={styles.title}>{ticket.title}</Text>
      </View>
      <View style={styles.pills}>
        <RentalStatusPill status={ticket.status} color={color} testID={`${ID}.status`} />
        <RentalPill
          label={`${RentalFmt.label(ticket.priority)} priority`}
          color={ticketPriorityColor(ticket.priority)}
        />
        <RentalPill
          label={ticket.category === null ? '—' : RentalFmt.label(ticket.category)}
          color={palette.blueGrey}
        />
      </View>
      {ticket.description !== null ? (
        <Text style={styles.description}>{ticket.description}</Text>
      ) : null}
      {ticket.photos.length > 0 ? (
        <View style={styles.photos}>
          {ticket.photos.map((path, index) => (
            <RentalPhoto key={`${index}-${path}`} path={path} size={76} />
          ))}
        </View>
      ) : null}
      <View style={styles.divider} />
      {rows.map(([label, value]) =>
        value === null || value === '' ? null : (
          <RentalKeyValue key={label} label={label} value={value} />
        ),
      )}
    </RentalCard>
  );
}

/**
 * The tenant check comes first, so the tenant's own updates read "You" even when they carry a
 * name. Others show their name, or "Property office" when it is null.
 */
function authorOf(update: MaintenanceUpdate): string {
  if (isTenantAuthor(update.authorType)) return 'You';
  return update.authorName ?? 'Property office';
}

/**
 * A status change outranks the author: one made by the tenant takes the colour of the new status,
 * not violet. Only the remaining updates are coloured by who wrote them.
 */
function dotColor(update: MaintenanceUpdate): string {
  if (MaintenanceUpdate.isStatusChange(update)) return ticketStatusColor(update.statusTo);
  return isTenantAuthor(update.authorType) ? palette.violet : palette.blueGrey;
}

/** "In progress → Resolved", or only the new status without an old one. */
function changeText(update: MaintenanceUpdate): string {
  // Called only for updates that count as status changes, so the new status is what the pill must
  // show; the old one is optional.
  const to = RentalFmt.label(update.statusTo);
  return update.statusFrom === null ? to : `${RentalFmt.label(update.statusFrom)} → ${to}`;
}

/** The updates the tenant may see, in order: internal notes never reach this view. */
export function Timeline({ ticket }: { ticket: MaintenanceTicket }) {
  // Filtering comes before anything is counted or numbered. With three updates of which the middle
  // one is internal, the entries are numbered 0 and 1, and 1 is the last.
  const updates = ticket.updates.filter((update) => !update.isInternal);
  // Tests the filtered list, so a request with nothing but internal notes also reads "No updates
  // yet." Both branches carry the same test id, so the card is found either way.
  if (updates.length === 0) {
    return (
      <RentalCard testID={`${ID}.updates`}>
        <Text style={styles.grey}>No updates yet.</Text>
      </RentalCard>
    );
  }
  return (
    <RentalCard testID={`${ID}.updates`}>
      {updates.map((update, index) => {
        // Used for the dot and for the status pill, which therefore match.
        const color = dotColor(update);
        // The last entry gets neither the connecting line nor the bottom padding, so the rail ends
        // at its dot. In the others the padding makes the row taller, and the line stretches with
        // it towards the next dot.
        const last = index === updates.length - 1;
        return (
          <View key={index} style={styles.entry} testID={`${ID}.update.${index}`}>
            <View style={styles.rail}>
              <View style={[styles.dot, { backgroundColor: color }]} />
              {last ? null : <View style={styles.line} />}
            </View>
            <View style={[styles.grow, last ? null : styles.entryGap]}>
              <Text style={styles.author}>{authorOf(update)}</Text>
              {MaintenanceUpdate.isStatusChange(update) ? (
                <RentalPill label={changeText(update)} color={color} />
              ) : null}
              {update.message !== null ? (
                <Text style={styles.message}>{update.message}</Text>
              ) : null}
              {update.attachments.length > 0 ? (
                <View style={styles.photos}>
                  {update.attachments.map((path, at) => (
                    <RentalPhoto key={`${at}-${path}`} path={path} size={56} />
                  ))}
                </View>
              ) : null}
              <Text style={styles.when}>
                {update.createdAt === null ? '' : RentalFmt.dateTime(update.createdAt)}
              </Text>
            </View>
          </View>
        );
      })}
    </RentalCard>
  );
}

/**
 * Draws five stars in one of two modes, chosen by whether `onChoose` is given. Without it the row
 * is a single accessible element read as, say, "4 of 5 stars". With it the row must not be
 * accessible itself, because an accessible parent groups its children and a screen reader could
 * not reach the separate star buttons.
 */
function Stars({
  value,
  size,
  onChoose,
  disabled = false,
}: {
  /**
   * Stars up to and including this number are filled; 0 leaves all five as outlines.
   */
  value: number;
  size: number;
  /**
   * Leaving this out makes the row read-only.
   */
  onChoose?: (stars: number) => void;
  /**
   * Has an effect only together with `onChoose`, as the read-only row has nothing to press.
   */
  disabled?: boolean;
}) {
  return (
    <View
      style={styles.stars}
      accessible={onChoose === undefined}
      accessibilityLabel={onChoose === undefined ? `${value} of 5 stars` : undefined}
      testID={`${ID}.stars`}
    >
      {[1, 2, 3, 4, 5].map((n) => {
        // The state is part of the test id: with a value of 3, star 3 ends in `.3.on` and star 4
        // in `.4.off`. The icon is hidden from accessibility because the row or the button around
        // it already has a label.
        const icon = (
          <View testID={`${ID}.star.${n}.${n <= value ? 'on' : 'off'}`}>
            <MaterialCommunityIcons
              name={n <= value ? 'star' : 'star-outline'}
              size={size}
              color={palette.star}
              {...HIDDEN_FROM_ACCESSIBILITY}
            />
          </View>
        );
        // Every star up to the value reports itself as selected, so with 3 chosen the first three
        // buttons do, matching what is filled.
        return onChoose === undefined ? (
          <View key={n}>{icon}</View>
        ) : (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={n === 1 ? '1 star' : `${n} stars`}
            accessibilityState={{ selected: n <= value, disabled }}
            disabled={disabled}
            onPress={() => onChoose(n)}
            testID={`${ID}.star.${n}`}
          >
            {icon}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows one of two cards, depending on whether the ticket already has a rating. The chosen stars,
 * the feedback text and the busy flag belong to the page: each press or edit goes out through a
 * callback and comes back as a new prop, so a handler that ignores it leaves the card unchanged.
 */
export function RatingCard({
  ticket,
  chosen,
  onChoose,
  feedback,
  onFeedback,
  busy,
  onSubmit,
  onReopen,
}: {
  ticket: MaintenanceTicket;
  /**
   * The stars picked but not yet stored; once `ticket.rating` is set, that is shown instead.
   */
  chosen: number;
  onChoose: (stars: number) => void;
  feedback: string;
  onFeedback: (text: string) => void;
  /**
   * Locks the stars and the feedback field, and is handed to the submit button, while the page is
   * working.
   */
  busy: boolean;
  /**
   * Takes no arguments, so the page sends its own copies of the stars and text. The card does not
   * look at `chosen` before calling it.
   */
  onSubmit: () => void;
  onReopen: () => void;
}) {
  // A stored rating can no longer be edited here: the stars get no `onChoose`, and the only action
  // left is to reopen the request.
  if (ticket.rating !== null) {
    return (
      <RentalCard testID={`${ID}.rated`}>
        <Text style={styles.bold}>Your rating</Text>
        <Stars value={ticket.rating} size={26} />
        {ticket.feedback !== null ? (
          <Text style={styles.feedback}>{`"${ticket.feedback}"`}</Text>
        ) : null}
        <AppButton icon="replay" onPress={onReopen} testID={`${ID}.reopenAgain`}>
          Problem is back? Reopen
        </AppButton>
      </RentalCard>
    );
  }
  return (
    <RentalCard testID={`${ID}.rating`}>
      <Text style={styles.bold}>How was the service?</Text>
      <Text style={styles.grey}>Rate the fix to close this request.</Text>
      <Stars value={chosen} size={34} onChoose={onChoose} disabled={busy} />
      <AppTextField
        {...rentalInput('Feedback (optional)')}
        value={feedback}
        onChangeText={onFeedback}
        multiline
        numberOfLines={2}
        style={styles.feedbackField}
        disabled={busy}
        testID={`${ID}.feedback`}
      />
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <RentalButton
            label="Submit rating"
            color={palette.violet}
            busy={busy}
            onPress={onSubmit}
            testID={`${ID}.rate`}
          />
        </View>
        <View style={styles.grow}>
          <RentalButton
            label="Not fixed — reopen"
            color={palette.danger}
            outlined
            onPress={onReopen}
            testID={`${ID}.reopen`}
          />
        </View>
      </View>
    </RentalCard>
  );
}

/**
 * Some entries depend on each other: the rail is as wide as the dot, whose radius of 6 is half its
 * 12 points and makes it a circle. `photos` serves both the summary and the timeline, and `grow`
 * both the timeline text and the two equally wide buttons.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 16, color: palette.strong, ...font('extraBold') },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  description: { marginTop: 10, fontSize: 14, lineHeight: 21, color: palette.text },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  divider: { height: 1, marginVertical: 12, backgroundColor: palette.line },
  grey: { fontSize: 13, color: palette.muted },
  bold: { fontSize: 15, color: palette.strong, ...font('bold') },
  entry: { flexDirection: 'row', gap: 12 },
  entryGap: { paddingBottom: 16 },
  rail: { alignItems: 'center', width: 12 },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 3 },
  line: { flex: 1, width: 2, marginTop: 2, backgroundColor: palette.line },
  grow: { flex: 1, gap: 4 },
  author: { fontSize: 14, color: palette.strong, ...font('bold') },
  message: { fontSize: 14, lineHeight: 20, color: palette.text },
  when: { fontSize: 11.5, color: palette.muted },
  stars: { flexDirection: 'row', gap: 4, marginVertical: 8 },
  feedback: { fontSize: 13.5, fontStyle: 'italic', color: palette.muted, marginBottom: 4 },
  feedbackField: { maxHeight: 72 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 10 },
});
