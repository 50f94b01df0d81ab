// One follow-up's card: what is owed to whom and when, the lead's contact button, the note, and
// at the bottom the first that applies: the queued pill, the busy spinner, the actions of an open
// follow-up, or its status.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FollowUp } from '../../../models/leads/daywork_models';
import { colors, palettes } from '../../../theme/app_theme';
import { CardAction } from '../../../widgets/daywork/feed_tab_bar';
import { feedCardStyles } from '../../../widgets/daywork/feed_tabs_page';
import { relativeWhen } from '../../../widgets/daywork/when';
import { QuickContactButton } from '../../../widgets/quick_actions';
import { IconBadge, shortDateTime, StatusPill, type IconName } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';

/**
 * Matches the raw type exactly, case included. Both 'site_visit' and 'visit' give the map marker,
 * and a type not listed here falls back to the phone icon instead of failing.
 */
function typeIcon(type: string): IconName {
  switch (type) {
    case 'meeting':
      return 'account-group';
    case 'site_visit':
    case 'visit':
      return 'map-marker';
    case 'whatsapp':
      return 'chat-outline';
    case 'email':
      return 'email-outline';
    default:
      return 'phone';
  }
}

/**
 * The order of the tests matters: overdue wins over whatever the status says, so the amber of a
 * missed follow-up shows only when it does not count as overdue. A status not named here gets the
 * brand colour.
 */
function cardColor(followUp: FollowUp, overdue: boolean): string {
  if (overdue) return colors.error;
  if (followUp.status === 'completed') return colors.success;
  if (followUp.status === 'missed') return palettes.status.amber;
  return colors.brand;
}

/**
 * Keeps no state of its own: everything shown is worked out from the props on each render, and
 * taps go back to the parent through the callbacks.
 */
export function FollowUpCard({
  followUp,
  now,
  busy,
  queued,
  onComplete,
  onReschedule,
  onOpen,
}: {
  followUp: FollowUp;
  /**
   * The overdue test and the relative wording both use this one instant, so the colour and the
   * text cannot disagree.
   */
  now: Date;
  busy: boolean;
  queued: boolean;
  onComplete: () => void;
  onReschedule: () => void;
  /** None: a tap on the card does nothing. */
  onOpen: (() => void) | null;
}) {
  // Prefix for the test IDs of the card's parts: id 7 gives "follow_ups.card.7", and its Complete
  // button "follow_ups.card.7.complete".
  const id = `follow_ups.card.${followUp.id}`;
  const overdue = FollowUp.isOverdue(followUp, now);
  const actionable = FollowUp.isActionable(followUp);
  const color = cardColor(followUp, overdue);
  const { lead, scheduledAt } = followUp;

  // The parts of the line under the name, joined at render with " · ". The global flag replaces
  // every underscore, so "site_visit" reads "site visit". Without a scheduled time the type stands
  // alone.
  const when = [followUp.type.replace(/_/g, ' ')];
  if (scheduledAt !== null) {
    when.push(shortDateTime(scheduledAt));
    if (actionable) when.push(relativeWhen(scheduledAt, { overdueWording: true, now }));
  }

  let bottom;
  // Queued is tested before busy, so a card that is both shows the pill. In either state the
  // action buttons are not rendered, so neither can be tapped again.
  if (queued) {
    bottom = (
      <StatusPill testID={`${id}.queued`} label="queued offline" color={palettes.status.amber} />
    );
  } else if (busy) {
    bottom = <ActivityIndicator testID={`${id}.busy`} size={18} color={colors.brand} />;
  } else if (actionable) {
    // An actionable follow-up with status "missed" can only be rescheduled; Complete is left out
    // for it.
    bottom = (
      <View style={styles.actions}>
        {followUp.status !== 'missed' ? (
          <CardAction
            testID={`${id}.complete`}
            label="Complete"
            icon="check"
            color={colors.success}
            onTap={onComplete}
          />
        ) : null}
        <CardAction
          testID={`${id}.reschedule`}
          label="Reschedule"
          icon="update"
          color={colors.brand}
          onTap={onReschedule}
        />
      </View>
    );
  } else {
    bottom = <StatusPill testID={`${id}.status`} label={followUp.status} color={color} />;
  }

  // A null onOpen becomes undefined for the press handler and also disables the card. The contact
  // button needs a lead id to pass on, so it is dropped when that is null, while an empty or null
  // mobile hides only its text line.
  return (
    <Pressable
      testID={id}
      onPress={onOpen ?? undefined}
      disabled={onOpen === null}
      style={feedCardStyles.card}
    >
      <View style={styles.top}>
        <IconBadge icon={typeIcon(followUp.type)} color={color} size={38} />
        <View style={styles.texts}>
          <Text style={feedCardStyles.name} numberOfLines={1}>
            {lead.name ?? 'Lead'}
          </Text>
          <Text
            testID={`${id}.when`}
            style={[feedCardStyles.when, { color: overdue ? colors.error : colors.muted }]}
          >
            {when.join(' · ')}
          </Text>
          {lead.mobile ? <Text style={styles.mobile}>{lead.mobile}</Text> : null}
        </View>
        {lead.id !== null ? (
          <QuickContactButton
            testID={`${id}.contact`}
            mobile={lead.mobile}
            email={lead.email}
            name={lead.name}
            entityType="lead"
            entityId={lead.id}
            color={colors.brand}
            size={20}
          />
        ) : null}
      </View>
      {followUp.note !== '' ? (
        <Text testID={`${id}.note`} style={styles.note} numberOfLines={3}>
          {followUp.note}
        </Text>
      ) : null}
      <View style={styles.bottom}>{bottom}</View>
    </Pressable>
  );
}

/**
 * The flex on texts takes the width left between badge and contact button, so a long name is cut
 * to its one line rather than pushing the button out.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  texts: { flex: 1, gap: 2 },
  mobile: { fontSize: 12.5, color: colors.muted },
  note: { fontSize: 13, color: colors.ink },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', gap: 8 },
});
