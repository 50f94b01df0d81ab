// One site visit's card: the date badge, whose visit and when, the status pills, what is known
// about it, the customer's feedback and the notes, the lead's contact buttons, and the actions
// that move the visit on. While an action of the visit is in flight the actions give way to a
// spinner. The card opens the lead only when the visit names one.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SiteVisit } from '../../../models/leads/daywork_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { CardAction } from '../../../widgets/daywork/feed_tab_bar';
import { feedCardStyles } from '../../../widgets/daywork/feed_tabs_page';
import { QuickActionsBar } from '../../../widgets/quick_actions/bar';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import { StatusPill, tint, type IconName } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { DateBadge } from './date_badge';
import {
  accentColor,
  actionsFor,
  cardTitle,
  metaItems,
  statusPill,
  subStatusPill,
  timeLine,
  type VisitActionKey,
} from './types';

/**
 * The contact buttons the card asks QuickActionsBar for. The card passes no email address, and the
 * list names no email action.
 */
const CONTACT_ACTIONS = ['call', 'sim', 'wa_qr', 'wa_meta'];

/**
 * How each action looks; whether it appears, and in which place, is decided by `actionsFor`.
 * Because the type is a Record over VisitActionKey, a new key fails to compile until it has an
 * entry here.
 */
const ACTIONS: Readonly<Record<VisitActionKey, { label: string; icon: IconName; color: string }>> =
  {
    complete: { label: 'Complete', icon: 'check', color: colors.success },
    reschedule: { label: 'Reschedule', icon: 'update', color: colors.brand },
    no_show: { label: 'No-show', icon: 'account-off-outline', color: palettes.status.amber },
    cancel: { label: 'Cancel', icon: 'close', color: colors.error },
  };

/**
 * One colour serves both the icon and, at 8% strength, the background, so feedback and notes
 * differ by the colour passed in. Text beyond four lines is cut off, and the icon is hidden from
 * screen readers because it only decorates the text.
 */
function Quote({
  icon,
  color,
  text,
  testID,
}: {
  icon: IconName;
  color: string;
  text: string;
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.quote, { backgroundColor: tint(color, 0.08) }]}>
      <MaterialCommunityIcons
        name={icon}
        size={15}
        color={color}
        style={styles.quoteIcon}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
      <Text testID={`${testID}.text`} style={styles.quoteText} numberOfLines={4}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Keeps no state of its own: everything drawn follows from the visit, the clock and `busy`, and
 * taps are passed to the callbacks. The parent therefore has to raise and lower `busy` around an
 * action and supply a changed visit for the card to change.
 */
export function SiteVisitCard({
  visit,
  now,
  busy,
  onAction,
  onOpen,
}: {
  visit: SiteVisit;
  /** The clock as the feed is drawn: what counts as overdue. */
  now: Date;
  /**
   * While true, the action buttons are not rendered at all, so a second action on the same visit
   * cannot be started from this card. The contact buttons stay.
   */
  busy: boolean;
  onAction: (key: VisitActionKey) => void;
  /** None: the visit names no lead and a tap does nothing. */
  onOpen: (() => void) | null;
}) {
  // Prefix of the test ids inside the card; the visit's id keeps those of neighbouring cards
  // apart.
  const id = `site_visits.card.${visit.id}`;
  // Used only for the colour of the time line. The pill and the accent make the same check with
  // the same `now`, so the three agree: at 10:00 a visit scheduled for 9:00 gets the error colour
  // in all of them, while one for 11:00 has a muted time line and the brand accent.
  const overdue = SiteVisit.isOverdue(visit, now);
  const pill = statusPill(visit, now);
  // Null unless the sub-status is exactly "rescheduled", in which case a second pill appears under
  // the first.
  const subPill = subStatusPill(visit);
  // The lead is an object even when the visit names none; its `id` is then null, and that is what
  // the contact row tests.
  const { lead } = visit;
  // A null `onOpen` disables the Pressable instead of leaving it to react to taps with no result.
  // In the contact row, a visit without a lead id gets an empty view of the same flexible width,
  // which keeps the spinner at the right edge. The meta row and the action row are left out when
  // their lists are empty, so they add no gap.
  return (
    <Pressable
      testID={id}
      onPress={onOpen ?? undefined}
      disabled={onOpen === null}
      style={feedCardStyles.card}
    >
      <View style={styles.header}>
        <DateBadge testID={`${id}.date`} at={visit.scheduledAt} color={accentColor(visit, now)} />
        <View style={styles.titles}>
          <Text testID={`${id}.name`} style={feedCardStyles.name} numberOfLines={1}>
            {cardTitle(visit)}
          </Text>
          <Text
            testID={`${id}.when`}
            style={[feedCardStyles.when, { color: overdue ? colors.error : colors.muted }]}
          >
            {timeLine(visit, now)}
          </Text>
        </View>
        <View style={styles.pills}>
          <StatusPill testID={`${id}.status`} label={pill.label} color={pill.color} />
          {subPill !== null ? (
            <StatusPill testID={`${id}.sub_status`} label={subPill.label} color={subPill.color} />
          ) : null}
        </View>
      </View>
      {metaItems(visit).length > 0 ? (
        <View style={styles.meta}>
          {metaItems(visit).map((item) => (
            <View key={item.key} style={styles.metaItem} testID={`${id}.meta.${item.key}`}>
              <MaterialCommunityIcons
                name={item.icon}
                size={14}
                color={colors.muted}
                {...HIDDEN_FROM_ACCESSIBILITY}
              />
              <Text style={styles.metaText} numberOfLines={1}>
                {item.text}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {visit.feedback !== '' ? (
        <Quote
          testID={`${id}.feedback`}
          icon="star-outline"
          color={colors.success}
          text={visit.feedback}
        />
      ) : null}
      {visit.notes !== '' ? (
        <Quote
          testID={`${id}.notes`}
          icon="note-text-outline"
          color={colors.muted}
          text={visit.notes}
        />
      ) : null}
      <View style={styles.contact}>
        {lead.id !== null ? (
          <View style={styles.quick}>
            <QuickActionsBar
              compact
              testID={`${id}.quick`}
              mobile={lead.mobile}
              email={null}
              name={lead.name}
              entityType="lead"
              entityId={lead.id}
              actions={CONTACT_ACTIONS}
            />
          </View>
        ) : (
          <View style={styles.quick} />
        )}
        {busy ? <ActivityIndicator testID={`${id}.busy`} size={18} color={colors.brand} /> : null}
      </View>
      {!busy && actionsFor(visit.status).length > 0 ? (
        <View style={styles.actions}>
          {actionsFor(visit.status).map((key) => (
            <CardAction
              key={key}
              testID={`${id}.${key}`}
              label={ACTIONS[key].label}
              icon={ACTIONS[key].icon}
              color={ACTIONS[key].color}
              onTap={() => onAction(key)}
            />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `contact` has a minimum height because it is rendered even when it holds neither buttons nor
 * spinner. `metaItem` is capped in width and `metaText` may shrink, so a long project name is
 * shortened instead of pushing its neighbours out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  titles: { flex: 1, gap: 2 },
  pills: { alignItems: 'flex-end', gap: 4 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: 220 },
  metaText: { fontSize: 12.5, color: colors.muted, flexShrink: 1 },
  quote: { flexDirection: 'row', gap: 6, borderRadius: 10, padding: 8 },
  quoteIcon: { marginTop: 1 },
  quoteText: { flex: 1, fontSize: 13, color: colors.ink },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 8 },
  quick: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
