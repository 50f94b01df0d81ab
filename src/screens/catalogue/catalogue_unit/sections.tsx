// The unit page's framed sections below its heading: the specifications, the amenities, the media
// that open in other apps, the construction progress and, for a unit that cannot be sold, the
// similar units to offer instead. Each is a white card with its title (the kit's SectionCard).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fmtDate, fmtMoney } from '../../../core/regional/regional';
import {
  ConstructionProgress,
  type CatalogueMedia,
  type CatalogueUnit,
} from '../../../models/catalogue/catalogue_models';
import { colors, palettes } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font, progressFraction, SectionCard } from '../../../widgets/ui_kit';
import type { IconName } from '../../../widgets/ui_kit/icon_badge';
import { areaText, UnitCard } from '../catalogue_widgets';
import { dotted, kindLabel, wholePct } from './types';

const shades = palettes.catalogue;
/**
 * There is no bottom margin, so the gap between two stacked sections is the 12 above the lower
 * one. The cost sheet draws its card through Section too, so a change here moves that card along
 * with the ones below.
 */
const SECTION_MARGIN = { left: 12, right: 12, top: 12 } as const;

/** A framed section of the unit page: its title in bold over its content. */
export function Section({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <SectionCard title={title} padding={14} margin={SECTION_MARGIN} testID={testID}>
      {children}
    </SectionCard>
  );
}

/** The specification rows that are present, in their fixed order. */
export function specRows(unit: CatalogueUnit): { label: string; value: string }[] {
  // Each pair is a label and a value, with null standing for "not recorded". The array's order is
  // the order on screen. The label later serves as the React key and as part of the row's testID,
  // so two rows must not share one.
  const rows: [string, string | null][] = [
    ['Type', unit.type],
    ['Area', unit.area === null ? null : areaText(unit)],
    ['Block / Tower', unit.block],
    ['Floor', unit.floor],
    ['Facing', unit.facing],
    ['Bedrooms', unit.bedrooms === null ? null : String(unit.bedrooms)],
    [`Price per ${unit.areaUnit}`, unit.pricePerArea === null ? null : fmtMoney(unit.pricePerArea)],
  ];
  // Only null drops a row, so a unit with 0 bedrooms still gets a row reading "0". The type
  // predicate tells the compiler that the values left are strings, which the return type needs.
  return rows
    .filter((row): row is [string, string] => row[1] !== null)
    .map(([label, value]) => ({ label, value }));
}

/**
 * The card stays when nothing is recorded and carries a sentence instead of rows, so the reader
 * can tell a unit without specifications from a page that left them out.
 */
export function Specs({ unit }: { unit: CatalogueUnit }) {
  const rows = specRows(unit);
  return (
    <Section title="Specifications" testID="catalogue_unit.specs">
      {rows.length === 0 ? (
        <Text style={styles.grey}>No specifications recorded for this unit.</Text>
      ) : (
        rows.map((row) => (
          <View key={row.label} style={styles.specRow} testID={`catalogue_unit.spec.${row.label}`}>
            <Text style={styles.specLabel}>{row.label}</Text>
            <Text style={styles.specValue}>{row.value}</Text>
          </View>
        ))
      )}
    </Section>
  );
}

/**
 * The card is drawn even for an empty list, with a title and nothing under it, so the caller has
 * to leave the section out when there are no amenities. The index in each key lets the same
 * amenity appear twice without a key clash.
 */
export function Amenities({ amenities }: { amenities: readonly string[] }) {
  return (
    <Section title="Amenities" testID="catalogue_unit.amenities">
      <View style={styles.chips}>
        {amenities.map((amenity, index) => (
          <View key={`${index}:${amenity}`} style={styles.chip}>
            <Text style={styles.chipText}>{amenity}</Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * Kinds that share an icon fall through to one return. Any other kind, such as an embedded "image"
 * or one the app has no label for, gets the plain "open-in-new" icon, so a new kind from the
 * server still draws a row.
 */
function mediaIcon(kind: string): IconName {
  switch (kind) {
    case 'video':
    case 'walkthrough':
      return 'play-circle-outline';
    case 'tour360':
    case 'matterport':
      return 'rotate-360';
    case 'brochure':
      return 'file-pdf-box';
    default:
      return 'open-in-new';
  }
}

/** Videos, tours, brochures and embedded pictures, each opened in another app. */
export function MediaLinks({
  media,
  onOpen,
}: {
  media: readonly CatalogueMedia[];
  /**
   * Receives only the address of the item pressed; how it is opened, and what happens when that
   * fails, is left to the caller.
   */
  onOpen: (url: string) => void;
}) {
  return (
    <Section title="Videos, tours & brochures" testID="catalogue_unit.media">
      {media.map((item, index) => {
        // The label is worked out apart from the title because the small line under the title
        // names the kind even when a caption has taken the title's place.
        const label = kindLabel(item.kind);
        // Only a missing caption falls back to the label. A video captioned "Walk around" reads
        // "Walk around" over "Video · opens outside the app"; a 360° tour without a caption reads
        // "360° tour" on both lines.
        const title = item.caption ?? label;
        return (
          <Pressable
            key={`${index}:${item.url}`}
            onPress={() => onOpen(item.url)}
            style={styles.mediaRow}
            accessibilityRole="link"
            accessibilityLabel={title}
            testID={`catalogue_unit.media.${index}`}
          >
            <MaterialCommunityIcons
              name={mediaIcon(item.kind)}
              size={24}
              color={colors.brand}
              {...HIDDEN_FROM_ACCESSIBILITY}
            />
            <View style={styles.grow}>
              <Text style={styles.mediaTitle}>{title}</Text>
              <Text style={styles.small}>{`${label} · opens outside the app`}</Text>
            </View>
            <MaterialCommunityIcons
              name="open-in-new"
              size={18}
              color={colors.grey}
              {...HIDDEN_FROM_ACCESSIBILITY}
            />
          </Pressable>
        );
      })}
    </Section>
  );
}

/**
 * The row shared by milestones and published updates, so both keep the same spacing and the same
 * rule for the second line.
 */
function CompactRow({
  icon,
  iconColor,
  title,
  subtitle,
  testID,
}: {
  icon: IconName;
  iconColor: string;
  title: string;
  /**
   * An empty string means there is no second line. That fits dotted, which returns "" when none of
   * its parts are present, so callers need no check of their own.
   */
  subtitle: string;
  /**
   * Also the stem of the second line's own id, which adds ".subtitle" to it.
   */
  testID: string;
}) {
  return (
    <View style={styles.compactRow} testID={testID}>
      <MaterialCommunityIcons
        name={icon}
        size={20}
        color={iconColor}
        {...HIDDEN_FROM_ACCESSIBILITY}
      />
      <View style={styles.grow}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subtitle !== '' ? (
          <Text style={styles.small} testID={`${testID}.subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The empty sentence, the overall bar, the milestones and the updates are each decided on their
 * own, so a project with milestones but no overall figure shows its milestones without a bar.
 */
export function Progress({ progress }: { progress: ConstructionProgress }) {
  // An overall figure of null hides the bar, while 0 is a real value and shows "0%" over an empty
  // track. The text and the bar treat the figure differently: the text keeps 120 as "120%", while
  // the bar goes through progressFraction and stops at a full 100%. A figure of 42.6 reads "43%",
  // but the bar keeps the finer 42.6%.
  const { overallPct, milestones, updates } = progress;
  return (
    <Section title="Construction progress" testID="catalogue_unit.progress">
      {ConstructionProgress.isEmpty(progress) ? (
        <Text style={styles.grey}>
          No verified construction updates have been published for this project yet.
        </Text>
      ) : null}
      {overallPct !== null ? (
        <View style={styles.overall}>
          <View style={styles.overallLine}>
            <Text style={styles.rowTitle}>Overall (verified)</Text>
            <Text style={styles.rowTitle} testID="catalogue_unit.progress.overall">
              {wholePct(overallPct)}
            </Text>
          </View>
          <View style={styles.track}>
            <View
              style={[styles.fill, { width: `${progressFraction(overallPct / 100) * 100}%` }]}
              testID="catalogue_unit.progress.bar"
            />
          </View>
        </View>
      ) : null}
      {milestones.map((milestone, index) => (
        <CompactRow
          key={`m${index}`}
          icon={milestone.verified ? 'check-decagram' : 'clock-outline'}
          iconColor={milestone.verified ? shades.verified : colors.grey}
          title={milestone.name}
          subtitle={dotted([
            milestone.dateLabel,
            milestone.date === null ? null : fmtDate(milestone.date),
          ])}
          testID={`catalogue_unit.milestone.${index}`}
        />
      ))}
      {updates.length > 0 ? (
        <>
          <Text style={styles.subheading}>Latest published updates</Text>
          {updates.map((update, index) => (
            <CompactRow
              key={`u${index}`}
              icon="crane"
              iconColor={shades.update}
              title={update.title}
              subtitle={dotted([
                update.stage,
                update.progressPct === null ? null : wholePct(update.progressPct),
                update.publishedAt === null ? null : fmtDate(update.publishedAt),
              ])}
              testID={`catalogue_unit.update.${index}`}
            />
          ))}
        </>
      ) : null}
    </Section>
  );
}

/**
 * Shows whatever it is given and does not look at the unit's availability, so the caller decides
 * when the section belongs on the page. An empty list still draws the card, with a sentence saying
 * that nothing similar was found.
 */
export function Alternatives({
  alternatives,
  onOpen,
}: {
  alternatives: readonly CatalogueUnit[];
  /**
   * Gets the whole unit and not just its id, so the page it leads to can be handed a unit to show
   * before its own detail has loaded.
   */
  onOpen: (unit: CatalogueUnit) => void;
}) {
  return (
    <Section title="Alternatives" testID="catalogue_unit.alternatives">
      {alternatives.length === 0 ? (
        <Text style={styles.grey}>No similar available units found right now.</Text>
      ) : (
        <>
          <Text style={[styles.grey, styles.intro]}>
            This unit is not available. Similar units you can offer instead:
          </Text>
          {alternatives.map((unit, index) => (
            <UnitCard
              key={`${index}:${unit.id}`}
              unit={unit}
              showProject
              onTap={() => onOpen(unit)}
              testID={`catalogue_unit.alternative.${unit.id}`}
            />
          ))}
        </>
      )}
    </Section>
  );
}

/**
 * The specification labels have a fixed width of 130 so that the values start on one vertical
 * line, and the value takes the rest of the row. The bar's fill has the same height and corner
 * radius as its track, so change the two together.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  grey: { fontSize: 13, color: colors.muted },
  small: { fontSize: 11.5, color: colors.muted },
  intro: { marginBottom: 10 },
  specRow: { flexDirection: 'row', paddingVertical: 4 },
  specLabel: { width: 130, fontSize: 13, color: colors.muted },
  specValue: { flex: 1, fontSize: 13, color: colors.ink, ...font('bold') },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: colors.surfaceMuted,
  },
  chipText: { fontSize: 12, color: colors.ink },
  mediaRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  mediaTitle: { fontSize: 13.5, color: colors.ink, ...font('semiBold') },
  compactRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 5 },
  rowTitle: { fontSize: 13, color: colors.ink, ...font('semiBold') },
  subheading: { marginTop: 10, marginBottom: 2, fontSize: 13, color: colors.ink, ...font('bold') },
  overall: { marginBottom: 6 },
  overallLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  track: {
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: shades.progressTrack,
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: shades.progressFill },
});
