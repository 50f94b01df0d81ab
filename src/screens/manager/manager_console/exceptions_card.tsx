// The exceptions card: the four kinds of exception as tiles with their counts, the open kind's
// rows under them, and the way on to the lead behind a row or to the approvals. Tiles and rows
// only draw what the console holds; nothing here loads.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { asMapList, asMapOrEmpty, type JsonMap } from '../../../lib/json_readers';
import { asInt } from '../../../core/manager/manager_service';
import { colors } from '../../../theme/app_theme';
import { managerConsolePalette } from '../../../theme/manager_console_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppButton } from '../../../widgets/themed';
import {
  font,
  IconBadge,
  KpiGrid,
  KpiTile,
  SectionCard,
  StatusPill,
  tint,
  type IconName,
} from '../../../widgets/ui_kit';
import { exceptionRowText, nameOr } from './console_text';
import type { ExceptionKind } from './types';

const c = managerConsolePalette;

/**
 * How one kind of exception is drawn. The tile uses icon and the rows use rowIcon, which differ
 * for untouched leads alone; color is shared by the tile, its border and the rows.
 */
interface KindLook {
  readonly kind: ExceptionKind;
  readonly icon: IconName;
  readonly rowIcon: IconName;
  readonly color: string;
}

/**
 * The order here is the order of the tiles. Each kind is also the key of its section in the
 * exceptions map and part of the test IDs. A kind left out of this list would get no tile or rows,
 * and its count would be missing from the total.
 */
const KINDS: readonly KindLook[] = [
  { kind: 'overdueFollowUps', icon: 'alarm', rowIcon: 'alarm', color: c.overdue },
  {
    kind: 'untouchedLeads',
    icon: 'email-mark-as-unread',
    rowIcon: 'account-plus-outline',
    color: c.untouched,
  },
  {
    kind: 'noShowSiteVisits',
    icon: 'calendar-remove',
    rowIcon: 'calendar-remove',
    color: c.noShow,
  },
  {
    kind: 'pendingApprovals',
    icon: 'format-list-checks',
    rowIcon: 'format-list-checks',
    color: c.approvals,
  },
];

/**
 * Only the untouched label depends on a setting: with untouchedHours at 24 it reads "Untouched >
 * 24 h". The switch has no default, so a new kind needs its own case here.
 */
function tileLabel(kind: ExceptionKind, untouchedHours: number): string {
  switch (kind) {
    case 'overdueFollowUps':
      return 'Overdue follow-ups';
    case 'untouchedLeads':
      return `Untouched > ${untouchedHours} h`;
    case 'noShowSiteVisits':
      return 'Site visit no-shows';
    case 'pendingApprovals':
      return 'Pending approvals';
  }
}

/**
 * Length of the border's fade, in milliseconds.
 */
const BORDER_MS = 180;

/** A kind's tile; the open kind's wears a border of its colour. */
function SelectableTile({
  look,
  label,
  count,
  open,
  onTap,
}: {
  look: KindLook;
  label: string;
  count: number;
  open: boolean;
  onTap: () => void;
}) {
  // The initializer runs on the first render only, so one animated value lives as long as the
  // tile. It starts at 1 for a tile that is open from the beginning, and at 0 otherwise.
  const [shown] = useState(() => new Animated.Value(open ? 1 : 0));
  // The state the border was last drawn in or sent towards. It is a ref because changing it must
  // not cause another render.
  const drawnOpen = useRef(open);
  useEffect(() => {
    // The first drawing already has its border; only a change animates.
    if (drawnOpen.current === open) return;
    // Noted before the animation starts, so a later run of the effect with the same state returns
    // early.
    drawnOpen.current = open;
    // A new timing on the same value takes over from one still running. A quick second tap
    // therefore fades the border back from where it stands.
    Animated.timing(shown, {
      toValue: open ? 1 : 0,
      duration: BORDER_MS,
      useNativeDriver: false,
    }).start();
  }, [open, shown]);
  // Both ends are tints of the kind's own colour, from strength 0 to 1, so the fade passes through
  // no other colour. The border's width never changes, which keeps the tile from shifting when it
  // opens.
  const borderColor = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [tint(look.color, 0), tint(look.color, 1)],
  });
  return (
    <Animated.View style={[styles.tileFrame, { borderColor }]} testID={`console.tile.${look.kind}`}>
      <KpiTile
        label={label}
        value={String(count)}
        icon={look.icon}
        color={look.color}
        hint={open ? 'Showing below' : 'Tap to view'}
        onTap={onTap}
        testID={`console.tile.${look.kind}.button`}
      />
    </Animated.View>
  );
}

/**
 * Draws one exception, with its texts from exceptionRowText. Whether that gives a leadId decides
 * everything else: with one, the row is a button with a chevron; without one, it is a plain view
 * that can't be pressed and promises nothing.
 */
function ExceptionRow({
  look,
  row,
  index,
  onOpenLead,
}: {
  look: KindLook;
  row: JsonMap;
  index: number;
  onOpenLead: (id: string, name: string | null) => void;
}) {
  const text = exceptionRowText(look.kind, row);
  const testID = `console.row.${look.kind}.${index}`;
  // Held in a const so that the null check below still counts inside the press handler, and
  // onOpenLead gets a string.
  const { leadId } = text;
  // Built once for both wrappers, so a row looks the same whether or not it opens a lead. The
  // chevron is hidden from accessibility since the button role already says the row can be
  // pressed.
  const content = (
    <>
      <IconBadge icon={look.rowIcon} color={look.color} size={34} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1} testID={`${testID}.title`}>
          {text.title}
        </Text>
        <Text style={styles.rowSubtitle} numberOfLines={2}>
          {text.subtitle}
        </Text>
      </View>
      <View style={styles.rowRight}>
        <Text style={[styles.rowRightText, { color: look.color }]}>{text.right}</Text>
        {leadId !== null ? (
          <View {...HIDDEN_FROM_ACCESSIBILITY} testID={`${testID}.chevron`}>
            <MaterialCommunityIcons name="chevron-right" size={18} color={colors.grey} />
          </View>
        ) : null}
      </View>
    </>
  );
  return leadId !== null ? (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpenLead(leadId, text.leadName)}
      style={styles.row}
      testID={testID}
    >
      {content}
    </Pressable>
  ) : (
    <View style={styles.row} testID={testID}>
      {content}
    </View>
  );
}

/**
 * The open kind's rows with what belongs around them. Approvals also get pills by type above the
 * rows and a button to the approvals below them; the other kinds show rows alone, plus the
 * "Showing" line when it applies.
 */
function ExceptionList({
  look,
  section,
  onOpenLead,
  onReviewApprovals,
}: {
  look: KindLook;
  section: JsonMap;
  onOpenLead: (id: string, name: string | null) => void;
  onReviewApprovals: () => void;
}) {
  const rows = asMapList(section.rows);
  // Returning here skips everything below, so an empty list of approvals has no type pills and no
  // review button.
  if (rows.length === 0) {
    return (
      <View style={styles.nothing} testID="console.exceptions.nothing">
        <MaterialCommunityIcons
          name="check-circle-outline"
          size={28}
          color={c.allClear}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
        <Text style={styles.nothingText}>Nothing here — nice work.</Text>
      </View>
    );
  }
  const approvals = look.kind === 'pendingApprovals';
  // Other kinds get an empty list, and an empty list draws no pills.
  const byType = approvals ? asMapList(section.byType) : [];
  // The section's own count, which can be larger than the number of rows sent with it. Two rows
  // and a count of 5 give "Showing 2 of 5 — oldest first"; equal numbers leave the line out. The
  // rows are drawn as received and not sorted here, so "oldest first" relies on the order they
  // arrive in.
  const count = asInt(section.count);
  return (
    <View style={styles.list} testID={`console.list.${look.kind}`}>
      {byType.length > 0 ? (
        <View style={styles.types} testID="console.exceptions.by_type">
          {byType.map((entry, index) => (
            <StatusPill
              key={index}
              label={`${nameOr(entry.type, '—')} · ${asInt(entry.count)}`}
              color={c.approvals}
            />
          ))}
        </View>
      ) : null}
      {rows.map((row, index) => (
        <ExceptionRow key={index} look={look} row={row} index={index} onOpenLead={onOpenLead} />
      ))}
      {rows.length < count ? (
        <Text style={styles.showing} testID="console.exceptions.showing">
          {`Showing ${rows.length} of ${count} — oldest first`}
        </Text>
      ) : null}
      {approvals ? (
        <AppButton
          icon="open-in-new"
          contentStyle={styles.reviewContent}
          style={styles.review}
          onPress={onReviewApprovals}
          testID="console.exceptions.review"
        >
          Review in Approvals
        </AppButton>
      ) : null}
    </View>
  );
}

/**
 * Draws a tile for each kind and, below them, the list of the open one. The card keeps no choice
 * of its own: a tap only calls onToggle, and the list changes when the parent passes a new
 * openKind.
 */
export function ExceptionsCard({
  exceptions,
  untouchedHours,
  openKind,
  onToggle,
  onOpenLead,
  onReviewApprovals,
}: {
  /**
   * One section per kind, holding its count and rows, and for approvals byType as well.
   */
  exceptions: JsonMap;
  /**
   * Used for the tile's label only; no row is filtered by it here.
   */
  untouchedHours: number;
  /**
   * Null while every list is closed.
   */
  openKind: ExceptionKind | null;
  /** A tile tapped: the open kind's closes its list, another opens its own. */
  onToggle: (kind: ExceptionKind) => void;
  onOpenLead: (id: string, name: string | null) => void;
  onReviewApprovals: () => void;
}) {
  // Pairs each look with its section once, so tiles, total and open list read the same data. A
  // kind absent from the map gets an empty section and counts 0.
  const sections = KINDS.map((look) => ({ look, section: asMapOrEmpty(exceptions[look.kind]) }));
  // Adds the sections' counts, not their rows, so exceptions beyond the rows sent are included.
  // Counts of 3, 0, 1 and 2 give "6 open", and four zeros give "All clear".
  const total = sections.reduce((sum, { section }) => sum + asInt(section.count), 0);
  // Undefined when openKind is null, and then no list is drawn.
  const open = sections.find(({ look }) => look.kind === openKind);
  return (
    <SectionCard
      title="Exceptions & escalations"
      icon="alert-outline"
      iconColor={total < 1 ? c.allClear : c.alert}
      trailing={
        <StatusPill
          label={total === 0 ? 'All clear' : `${total} open`}
          color={total === 0 ? c.allClear : c.alert}
          testID="console.exceptions.total"
        />
      }
      testID="console.exceptions"
    >
      <KpiGrid
        columns={2}
        testID="console.exceptions.tiles"
        tiles={sections.map(({ look, section }) => (
          <SelectableTile
            key={look.kind}
            look={look}
            label={tileLabel(look.kind, untouchedHours)}
            count={asInt(section.count)}
            open={look.kind === openKind}
            onTap={() => onToggle(look.kind)}
          />
        ))}
      />
      {open !== undefined ? (
        <ExceptionList
          look={open.look}
          section={open.section}
          onOpenLead={onOpenLead}
          onReviewApprovals={onReviewApprovals}
        />
      ) : null}
    </SectionCard>
  );
}

/**
 * The frame's border is always 1.5 wide and only its colour is animated. The reversed row in
 * reviewContent puts the button's icon after its label.
 */
const styles = StyleSheet.create({
  tileFrame: { borderWidth: 1.5, borderRadius: 13.5 },
  list: { marginTop: 14, gap: 8 },
  types: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: c.row,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 13.5, color: colors.ink, ...font('bold') },
  rowSubtitle: { marginTop: 2, fontSize: 11.5, color: colors.muted },
  rowRight: { alignItems: 'flex-end' },
  rowRightText: { fontSize: 11.5, ...font('bold') },
  showing: { textAlign: 'center', fontSize: 11.5, color: colors.grey },
  review: { alignSelf: 'flex-end' },
  reviewContent: { flexDirection: 'row-reverse' },
  nothing: { alignItems: 'center', paddingVertical: 18, gap: 6 },
  nothingText: { fontSize: 13, color: colors.muted, ...font('semiBold') },
});
