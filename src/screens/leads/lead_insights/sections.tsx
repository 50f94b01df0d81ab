// The pieces the insights tab lays its server replies out with: a section card with its count,
// the shared row, the journey's timeline step, the change tile and the inline error.
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import {
  changeLine,
  changeTitle,
  InsightParts,
  isPresent,
  joinPresent,
  journeyDaysText,
  shownText,
  stagePillText,
} from '../../../models/leads/lead_insights_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppButton } from '../../../widgets/themed';
import { SectionCard, StatusPill, font, shortDateTime, tint } from '../../../widgets/ui_kit';

/**
 * Taken from the icon component's own props, so an icon name it doesn't accept fails at type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The same palette group that the tab picks its section accents from.
 */
const accents = palettes.insights;

/**
 * Frames one group of rows. The count decides both extras: above zero it shows as a pill in the
 * header, at zero the empty text takes its place in the body. The children are drawn in either
 * case, so a section without rows can still show an inline error or its totals.
 */
export function InsightSection({
  title,
  icon,
  accent,
  count,
  empty,
  testID,
  children,
}: {
  title: string;
  icon: IconName;
  accent: string;
  /**
   * Given by the caller and not derived from the children. It may exceed the rows drawn: a history
   * of five changes says 5 while four tiles are visible.
   */
  count: number;
  /** Shown instead of the rows when there are none; null when the rows draw their own. */
  empty: string | null;
  /**
   * Also the stem of the pill's id, which gets ".count" appended.
   */
  testID: string;
  children?: ReactNode;
}) {
  return (
    <SectionCard
      title={title}
      icon={icon}
      iconColor={accent}
      trailing={
        count > 0 ? (
          <StatusPill label={String(count)} color={accent} testID={`${testID}.count`} />
        ) : undefined
      }
      testID={testID}
    >
      {count === 0 && empty !== null ? <Text style={styles.empty}>{empty}</Text> : null}
      {children}
    </SectionCard>
  );
}

/** One row of visits, campaigns, other enquiries, bookings and re-engagements. */
export function InsightLine({
  icon,
  title,
  subtitle,
  pill,
  chevron = false,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Raw value from the server reply, turned into text below, so callers can pass a status field as
   * it came.
   */
  pill?: unknown;
  chevron?: boolean;
  /**
   * Leaving this out makes the row inert. The chevron is a separate switch, so a row that
   * navigates has to pass both.
   */
  onPress?: () => void;
  testID?: string;
}) {
  // An absent value gives null and no pill at all, rather than an empty one. The text also picks
  // the pill's colour.
  const pillText = isPresent(pill) ? shownText(pill) : null;
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      style={styles.line}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={18} color={colors.muted} />
      <View style={styles.lineText}>
        <Text style={styles.lineTitle} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        {subtitle !== '' ? <Text style={styles.lineSubtitle}>{subtitle}</Text> : null}
      </View>
      {pillText !== null ? (
        <StatusPill label={pillText} color={StatusPill.colorFor(pillText)} />
      ) : null}
      {chevron ? (
        <MaterialCommunityIcons name="chevron-right" size={18} color={colors.grey} />
      ) : null}
    </Pressable>
  );
}

/**
 * Label and colour come from different texts: the label is the readable form, such as "site visit"
 * for site_visit, while the colour is looked up from the value as the server sent it.
 */
function StagePill({ value }: { value: unknown }) {
  return <StatusPill label={stagePillText(value)} color={StatusPill.colorFor(shownText(value))} />;
}

/** One stage change on the journey's timeline. */
export function JourneyStep({ entry, last }: { entry: JsonMap; last: boolean }) {
  // The parts are pushed in reading order: time, who made the change, days. An entry without a
  // name skips that part, which gives "3 Mar, 10:00 AM · 2 days in previous stage" with no stray
  // separator.
  const meta = [shortDateTime(entry.at)];
  if (isPresent(entry.by)) meta.push(shownText(entry.by));
  meta.push(journeyDaysText(entry.days));
  // The rail on the left draws the dot and the line down to the next step. The last entry gets the
  // full colour and no line, so the caller must pass last for the final row only.
  return (
    <View style={styles.step} testID="lead_insights.journey.step">
      <View style={styles.rail}>
        <View
          style={[
            styles.dot,
            { backgroundColor: last ? accents.journey : tint(accents.journey, 0.4) },
          ]}
        />
        {last ? null : <View style={styles.connector} />}
      </View>
      <View style={styles.stepBody}>
        <View style={styles.stages}>
          <StagePill value={entry.from} />
          <MaterialCommunityIcons name="arrow-right" size={14} color={colors.muted} />
          <StagePill value={entry.to} />
        </View>
        <Text style={styles.stepMeta}>{meta.join(' · ')}</Text>
        {isPresent(entry.remarks) ? (
          <Text style={styles.remarks}>{shownText(entry.remarks)}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** One recorded change of the lead, with its field-by-field lines. */
export function ChangeTile({ row }: { row: JsonMap }) {
  // Time and actor are joined by joinPresent, which leaves out a missing actor. The reason line
  // appears only if the row carries one.
  return (
    <View style={styles.tile} testID="lead_insights.change">
      <Text style={styles.tileTitle}>{changeTitle(row)}</Text>
      <Text style={styles.tileMeta}>{joinPresent([shortDateTime(row.at), row.actorName])}</Text>
      {InsightParts.list(row.changes).map((change, i) => {
        // A null from means there is no old value to show, so the struck-through text and the
        // arrow are both left out and the new value follows the label directly.
        const line = changeLine(change);
        // The pieces are nested inside one Text so that they wrap as a single paragraph; a row of
        // separate views would break each piece on its own.
        return (
          <Text key={i} style={styles.change}>
            <Text style={styles.changeLabel}>{line.label}</Text>
            {line.from !== null ? (
              <>
                <Text style={styles.changeFrom}>{line.from}</Text>
                {'  →  '}
              </>
            ) : null}
            {line.to}
          </Text>
        );
      })}
      {isPresent(row.reason) ? (
        <Text style={styles.reason}>{`Reason: ${shownText(row.reason)}`}</Text>
      ) : null}
    </View>
  );
}

/** A failed part of the tab; Retry reloads the whole tab. */
export function InlineError({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  /**
   * Retry's id is built from this one, for example lead_insights.changes.error.retry.
   */
  testID: string;
}) {
  return (
    <View style={styles.inlineError} testID={testID}>
      <MaterialCommunityIcons name="alert-circle-outline" size={16} color={colors.error} />
      <Text style={styles.inlineErrorText}>{message}</Text>
      <AppButton compact onPress={onRetry} testID={`${testID}.retry`}>
        Retry
      </AppButton>
    </View>
  );
}

/**
 * The timeline depends on three of these together. A step's row stretches the rail to the height
 * of its body, the connector's flex fills what the dot leaves, and the space between steps is the
 * body's bottom padding. Moving that padding to the step itself would leave gaps in the line.
 */
const styles = StyleSheet.create({
  empty: { fontSize: 12.5, color: colors.muted },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  lineText: { flex: 1 },
  lineTitle: { fontSize: 13, color: colors.ink, ...font('semiBold') },
  lineSubtitle: { fontSize: 11.5, color: colors.grey },
  step: { flexDirection: 'row', gap: 10 },
  rail: { alignItems: 'center', width: 12 },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 4 },
  connector: { flex: 1, width: 2, backgroundColor: accents.connector },
  stepBody: { flex: 1, paddingBottom: 12, gap: 4 },
  stages: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  stepMeta: { fontSize: 11, color: colors.grey },
  remarks: { fontSize: 12, color: colors.muted },
  tile: {
    borderRadius: 8,
    backgroundColor: tint(accents.changeTile, 0.6),
    padding: 10,
    marginBottom: 8,
    gap: 3,
  },
  tileTitle: { fontSize: 12.5, color: colors.ink, ...font('bold') },
  tileMeta: { fontSize: 11, color: colors.grey },
  change: { fontSize: 12, color: colors.ink },
  changeLabel: { ...font('bold') },
  changeFrom: { color: colors.muted, textDecorationLine: 'line-through' },
  reason: { fontSize: 11.5, color: colors.muted },
  inlineError: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  inlineErrorText: { flex: 1, fontSize: 12, color: colors.error },
});
