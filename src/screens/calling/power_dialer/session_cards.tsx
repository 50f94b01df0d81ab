// The session screen's cards: the progress card, the calling-hours and paused banners, the lead
// to call now with its controls, the done card and the upcoming rows. They draw what they are
// given and report taps; the screen owns every request.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { queueCount, textOf } from '../../../models/calling/power_dialer_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { QuickActionsBar } from '../../../widgets/quick_actions/bar';
import { AppButton } from '../../../widgets/themed';
import {
  IconBadge,
  InfoRow,
  progressFraction,
  SectionCard,
  shortDateTime,
  StatusPill,
  tint,
  type IconName,
} from '../../../widgets/ui_kit';
import {
  doneText,
  minutesToTomorrow10,
  nowCallingText,
  SNOOZE_MINUTES,
  snoozeLabel,
  upcomingLine,
  windowBannerText,
} from './session_text';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { showChoiceSheet } from './choice_sheet';

/**
 * Prefix of the test ids of all cards here, for example power_session.progress.line.
 */
const ID = 'power_session';
/**
 * The three accents follow a meaning: amber for paused, snoozed or nothing due, green for calling
 * and finishing, violet for the current lead and its outcome.
 */
const AMBER = palettes.status.amber;
const GREEN = colors.success;
const VIOLET = colors.brand;

/**
 * Draws the figures as the progress object gives them. The bar uses its percent field and is not
 * worked out from completed and total, so the two are independent inputs.
 */
export function ProgressCard({ progress, status }: { progress: JsonMap; status: string }) {
  // Passes each figure through queueCount, so a raw JSON value never reaches the text or the bar.
  const n = (key: string) => queueCount(progress[key]);
  // Goes from percent to a fraction for progressFraction, and below back to a percentage for the
  // width: a fraction of 0.4 becomes 40%.
  const fill = progressFraction(n('percent') / 100);
  return (
    <View style={styles.progress} testID={`${ID}.progress`}>
      <View style={styles.rowBetween}>
        <Text style={styles.progressLine} testID={`${ID}.progress.line`}>
          {`${n('completed')} of ${n('total')} worked`}
        </Text>
        <View style={styles.statusPill}>
          <Text style={styles.statusText}>{status.toUpperCase()}</Text>
        </View>
      </View>
      <View style={styles.track}>
        <View testID={`${ID}.progress.fill`} style={[styles.fill, { width: `${fill * 100}%` }]} />
      </View>
      <View style={styles.figures}>
        {(
          [
            ['done', 'Called'],
            ['skipped', 'Skipped'],
            ['snoozed', 'Snoozed'],
            ['pending', 'Left'],
          ] as const
        ).map(([key, label]) => (
          <View key={key} style={styles.figure}>
            <Text style={styles.figureValue} testID={`${ID}.progress.${key}`}>
              {n(key)}
            </Text>
            <Text style={styles.figureLabel}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The shared strip behind the window, paused and call-placed notices. One colour sets the icon and
 * text at full strength and the background at a tenth of it.
 */
function Banner({
  color,
  icon,
  text,
  action,
  testID,
}: {
  color: string;
  icon: IconName;
  text: string;
  /**
   * An optional control after the text. The text takes the remaining width, which pushes the
   * control to the right edge.
   */
  action?: React.ReactNode;
  testID: string;
}) {
  return (
    <View style={[styles.banner, { backgroundColor: tint(color, 0.1) }]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <Text style={[styles.bannerText, { color }]} testID={`${testID}.text`}>
        {text}
      </Text>
      {action}
    </View>
  );
}

/**
 * Makes no check of its own whether calling is allowed; rendering it is the caller's decision.
 */
export function WindowBanner({ window }: { window: JsonMap }) {
  return (
    <Banner
      color={colors.error}
      icon="clock-outline"
      text={windowBannerText(window)}
      testID={`${ID}.window_banner`}
    />
  );
}

/**
 * The disabled flag blocks only the Resume button; the notice itself stays readable.
 */
export function PausedBanner({ disabled, onResume }: { disabled: boolean; onResume: () => void }) {
  return (
    <Banner
      color={AMBER}
      icon="pause-circle-outline"
      text="This queue is paused."
      testID={`${ID}.paused_banner`}
      action={
        <AppButton testID={`${ID}.paused_banner.resume`} disabled={disabled} onPress={onResume}>
          Resume
        </AppButton>
      }
    />
  );
}

/**
 * The card holds no state. The flags decide how it looks, and each tap goes out through one of the
 * callbacks.
 */
export interface CurrentCardProps {
  item: JsonMap;
  /**
   * True when the call was placed from this screen. It selects the wording of the green notice and
   * outweighs the item's own status.
   */
  placedHere: boolean;
  /**
   * Blocks Call, SIM, Save outcome, Skip and Snooze together. Opening the lead and the quick
   * actions bar stay available.
   */
  disabled: boolean;
  /**
   * Only swaps the phone icon for a spinner. It does not block anything, so the caller must set
   * disabled as well while a call is being set up.
   */
  calling: boolean;
  onCall: () => void;
  onSim: () => void;
  onWrapUp: () => void;
  onSkip: () => void;
  /**
   * Gets the length in minutes along with a phrase such as "until tomorrow", ready to be put into
   * a message.
   */
  onSnooze: (minutes: number, phrase: string) => void;
  onOpenLead: () => void;
}

/**
 * Draws the lead to call now. Save outcome can be used before any call was placed; it is merely
 * paler then, and turns solid violet once there is a call to wrap up.
 */
export function CurrentCard(props: CurrentCardProps) {
  const { item, placedHere, disabled, calling } = props;
  const dialing = item.status === 'dialing';
  // Either sign is enough: a call made from here, or an item already marked as dialing. It changes
  // the button to "Call again", shows the green notice and highlights Save outcome.
  const called = placedHere || dialing;
  // A missing field becomes an empty string, and the pills and rows below are left out on exactly
  // that value.
  const text = (key: string) => textOf(item[key], '');
  const leadStatus = text('leadStatus');
  const id = `${ID}.current`;
  // Opens the choice sheet and turns the answer into minutes. Dismissing it answers null, which
  // matches neither branch, so nothing is snoozed.
  const snooze = async () => {
    // The sheet answers with strings, so each length travels as its own key: 15 would go out as
    // "15" and come back through Number as 15. The word tomorrow cannot clash with these numeric
    // keys.
    const picked = await showChoiceSheet(`${id}.snooze`, [
      ...SNOOZE_MINUTES.map((m) => ({ key: String(m), label: `Snooze ${snoozeLabel(m)}` })),
      { key: 'tomorrow', label: 'Until tomorrow 10 AM' },
    ]);
    // The minutes are worked out after the pick, not when the sheet opens, so time spent on the
    // open sheet does not shift the target. This test must come first, because Number("tomorrow")
    // is NaN.
    if (picked === 'tomorrow') props.onSnooze(minutesToTomorrow10(), 'until tomorrow');
    else if (picked !== null) props.onSnooze(Number(picked), `for ${snoozeLabel(Number(picked))}`);
  };
  // Empty details are skipped, but "Last contacted" is always drawn, with "Never" when there is no
  // date, since that tells the caller something too. The quick actions get null for a missing
  // number or name, whereas the text on the card falls back to an empty string or "Lead".
  return (
    <View style={styles.current} testID={id}>
      <View style={styles.rowBetween}>
        <Text style={styles.nowCalling} testID={`${id}.header`}>
          {nowCallingText(item)}
        </Text>
        <Tooltip title="Open lead">
          <IconButton
            icon="open-in-new"
            size={18}
            accessibilityLabel="Open lead"
            testID={`${id}.open_lead`}
            onPress={props.onOpenLead}
          />
        </Tooltip>
      </View>
      <Text style={styles.leadName} testID={`${id}.name`}>
        {textOf(item.name, 'Lead')}
      </Text>
      <Text style={styles.mobile}>{text('mobile')}</Text>
      <View style={styles.pills}>
        {leadStatus !== '' ? (
          <StatusPill label={leadStatus} color={StatusPill.colorFor(leadStatus)} />
        ) : null}
        {text('priority') !== '' ? (
          <StatusPill label={`${text('priority')} priority`} color={colors.tertiary} />
        ) : null}
        {text('lastDisposition') !== '' ? (
          <StatusPill label={`last: ${text('lastDisposition')}`} color={colors.brandLight} />
        ) : null}
      </View>
      {(
        [
          ['Project', 'projectName'],
          ['Source', 'source'],
          ['Requirement', 'requirement'],
          ['Budget', 'budgetRange'],
          ['Owner', 'ownerName'],
        ] as const
      ).map(([label, key]) =>
        text(key) !== '' ? <InfoRow key={key} label={label} value={text(key)} /> : null,
      )}
      {item.nextFollowUpAt !== undefined && item.nextFollowUpAt !== null ? (
        <InfoRow label="Follow-up due" value={shortDateTime(item.nextFollowUpAt)} />
      ) : null}
      <InfoRow
        label="Last contacted"
        value={
          item.lastContactedAt === undefined || item.lastContactedAt === null
            ? 'Never'
            : shortDateTime(item.lastContactedAt)
        }
      />
      {called ? (
        <Banner
          color={GREEN}
          icon="phone-in-talk"
          testID={`${id}.placed`}
          text={
            placedHere
              ? 'Call placed. When you hang up, save the outcome to move to the next lead.'
              : 'A call to this lead was placed earlier — save its outcome to continue.'
          }
        />
      ) : null}
      <View style={styles.callRow}>
        <AppButton
          testID={`${id}.call`}
          mode="contained"
          buttonColor={GREEN}
          textColor={colors.white}
          style={styles.callButton}
          icon={calling ? () => <ActivityIndicator size={20} color={colors.white} /> : 'phone'}
          disabled={disabled}
          onPress={props.onCall}
        >
          {called ? 'Call again' : 'Call'}
        </AppButton>
        <AppButton
          testID={`${id}.sim`}
          mode="outlined"
          style={styles.simButton}
          icon="sim"
          disabled={disabled}
          onPress={props.onSim}
        >
          SIM
        </AppButton>
      </View>
      <AppButton
        testID={`${id}.wrap_up`}
        mode="contained"
        icon="clipboard-check-outline"
        buttonColor={called ? VIOLET : tint(VIOLET, 0.12)}
        textColor={called ? colors.white : VIOLET}
        disabled={disabled}
        onPress={props.onWrapUp}
      >
        Save outcome
      </AppButton>
      <View style={styles.callRow}>
        <AppButton
          testID={`${id}.skip`}
          mode="outlined"
          style={styles.half}
          disabled={disabled}
          onPress={props.onSkip}
        >
          Skip
        </AppButton>
        <AppButton
          testID={`${id}.snooze`}
          mode="outlined"
          style={styles.half}
          disabled={disabled}
          onPress={() => void snooze()}
        >
          Snooze
        </AppButton>
      </View>
      <QuickActionsBar
        compact
        mobile={textOf(item.mobile, null)}
        name={textOf(item.name, null)}
        email={null}
        entityType="lead"
        entityId={textOf(item.leadId, '')}
        actions={['wa_qr', 'wa_meta', 'sms']}
        testID={`${id}.quick`}
      />
    </View>
  );
}

/**
 * Shown when there is no lead to call; the words depend on whether the session is running and how
 * many leads are snoozed.
 */
export function DoneCard({
  running,
  snoozed,
  onBack,
}: {
  running: boolean;
  snoozed: number;
  onBack: () => void;
}) {
  const words = doneText(running, snoozed);
  // Recognises the case by its title, so this string must stay identical to the one in doneText.
  // If they drift apart, the card shows the party icon in green while leads are still waiting.
  const nothingDue = words.title === 'Nothing due right now';
  return (
    <SectionCard testID={`${ID}.done`}>
      <View style={styles.done}>
        <IconBadge
          icon={nothingDue ? 'alarm-snooze' : 'party-popper'}
          color={nothingDue ? AMBER : GREEN}
          size={48}
        />
        <Text style={styles.doneTitle}>{words.title}</Text>
        <Text style={styles.doneBody}>{words.body}</Text>
        <AppButton testID={`${ID}.done.back`} mode="outlined" icon="arrow-left" onPress={onBack}>
          Back to queues
        </AppButton>
      </View>
    </SectionCard>
  );
}

/**
 * One line of the waiting list. The number in the circle is the item's own position field, not its
 * place in the drawn list.
 */
export function UpcomingRow({ item }: { item: JsonMap }) {
  // Built from the item id rather than the position, so a row keeps its test id when the order
  // changes.
  const id = `${ID}.upcoming.${textOf(item.id, '')}`;
  // The pill with the wake-up time appears only for snoozed items; other statuses get no mark
  // here.
  return (
    <View style={styles.upcoming} testID={id}>
      <View style={styles.circle}>
        <Text style={styles.circleText}>{queueCount(item.position)}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={styles.upName} numberOfLines={1}>
          {textOf(item.name, 'Lead')}
        </Text>
        <Text style={styles.upLine}>{upcomingLine(item)}</Text>
      </View>
      {item.status === 'snoozed' ? (
        <StatusPill label={`snoozed · ${shortDateTime(item.snoozedUntil)}`} color={AMBER} />
      ) : null}
    </View>
  );
}

/**
 * The track hides its overflow so that the square ends of the fill follow the rounded corners.
 * Call and SIM share their row 3 to 2: in a width of 308 with the gap of 8, they get 180 and 120.
 * The circle's radius is half its side of 28, which makes it round.
 */
const styles = StyleSheet.create({
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  progress: {
    marginHorizontal: 16,
    borderRadius: 16,
    padding: 16,
    gap: 10,
    backgroundColor: colors.indigoNight,
  },
  progressLine: { color: colors.white, fontSize: 16, fontWeight: '700' },
  statusPill: {
    backgroundColor: tint(colors.white, 0.18),
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  statusText: { color: colors.white, fontSize: 11, fontWeight: '700' },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: tint(colors.white, 0.2),
    overflow: 'hidden',
  },
  fill: { height: 6, backgroundColor: colors.white },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: colors.white, fontSize: 18, fontWeight: '700' },
  figureLabel: { color: tint(colors.white, 0.75), fontSize: 11.5 },
  banner: {
    marginHorizontal: 16,
    borderRadius: 12,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  bannerText: { flex: 1, fontSize: 13 },
  current: {
    marginHorizontal: 16,
    borderRadius: 16,
    padding: 16,
    gap: 8,
    backgroundColor: colors.surface,
    borderWidth: 1.5,
    borderColor: VIOLET,
  },
  nowCalling: { color: VIOLET, fontSize: 12, fontWeight: '700' },
  leadName: { fontSize: 22, fontWeight: '800', color: colors.ink },
  mobile: { fontSize: 14, color: colors.muted },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  callRow: { flexDirection: 'row', gap: 8 },
  callButton: { flex: 3 },
  simButton: { flex: 2 },
  half: { flex: 1 },
  done: { alignItems: 'center', gap: 10 },
  doneTitle: { fontSize: 17, fontWeight: '700', color: colors.ink },
  doneBody: { fontSize: 13, color: colors.muted, textAlign: 'center' },
  upcoming: {
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(VIOLET, 0.12),
  },
  circleText: { color: VIOLET, fontSize: 12, fontWeight: '700' },
  grow: { flex: 1 },
  upName: { fontSize: 14.5, fontWeight: '600', color: colors.ink },
  upLine: { fontSize: 12, color: colors.muted },
});
