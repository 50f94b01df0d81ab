// The expected-sales content's cards: the hero figures, one lead's card, and the ranked groups by
// salesperson or by project. They draw what they are given and hand taps back.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { colors, palettes } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font, SectionCard, StatusPill, tint } from '../../../widgets/ui_kit';
import { RankBar } from '../manager_widgets';
import { groupBarsOf, leadCardOf, type GroupBar, type Hero } from './types';

/**
 * Prefix of the test ids in these cards; tests that look elements up depend on it.
 */
const ID = 'expected_sales';

/**
 * One number over its caption. The test id sits on the wrapper, so it covers both texts, and
 * `flex: 1` gives the figures in a row equal widths.
 */
function Figure({ value, caption, testID }: { value: string; caption: string; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureCaption}>{caption}</Text>
    </View>
  );
}

/**
 * Shows figures already worked out in `hero`; only the two counts are turned into text here.
 * `fraction` is a share from 0 to 1 used as the bar's width, so 0.25 fills "25%" of the track. A
 * larger value would be cut off at the track's end by its `overflow: 'hidden'`.
 */
export function HeroCard({ hero }: { hero: Hero }) {
  return (
    <SectionCard testID={`${ID}.hero`}>
      <Text style={styles.heroHeading} testID={`${ID}.hero.heading`}>
        {hero.heading}
      </Text>
      <Text style={styles.heroTotal} testID={`${ID}.hero.total`}>
        {hero.total}
      </Text>
      <View style={styles.figures}>
        <Figure value={String(hero.count)} caption="Leads" testID={`${ID}.hero.count`} />
        <Figure
          value={String(hero.withValue)}
          caption="With a value"
          testID={`${ID}.hero.with_value`}
        />
        <Figure value={hero.average} caption="Avg deal" testID={`${ID}.hero.average`} />
      </View>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${hero.fraction * 100}%` }]}
          testID={`${ID}.hero.fill`}
        />
      </View>
      <Text style={styles.valued} testID={`${ID}.hero.valued`}>
        {hero.valuedLine}
      </Text>
    </SectionCard>
  );
}

/**
 * One lead as a single large button. Its test ids follow the position in the list, not the lead,
 * so after a reorder the same id points at another lead.
 */
export function LeadCard({
  row,
  index,
  onTap,
}: {
  /**
   * The raw row is kept beside the texts derived from it because `onTap` hands back the row
   * itself, with fields the card does not draw.
   */
  row: JsonMap;
  index: number;
  onTap: (row: JsonMap) => void;
}) {
  // Turns the row into display texts on each render. A null `value` becomes a grey "No value", and
  // a null `note` leaves its box out. The checks are for null, so an empty note would still draw
  // an empty box. The other texts are drawn without a check and must arrive ready to show.
  const card = leadCardOf(row);
  const testID = `${ID}.lead.${index}`;
  // Name and person are cut to one line each, while the note may wrap, so cards differ in height.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onTap(row)}
      style={styles.leadCard}
      testID={testID}
    >
      <View style={styles.leadTop}>
        <Text style={styles.leadName} numberOfLines={1} testID={`${testID}.name`}>
          {card.name}
        </Text>
        <StatusPill label={card.status} color={StatusPill.colorFor(card.status)} />
      </View>
      <Text style={styles.leadWho} numberOfLines={1} testID={`${testID}.who`}>
        {card.who}
      </Text>
      <View style={styles.leadFigures}>
        <View style={styles.leadValue}>
          <Text
            style={[
              styles.leadAmount,
              { color: card.value === null ? colors.grey : colors.success },
            ]}
            testID={`${testID}.value`}
          >
            {card.value ?? 'No value'}
          </Text>
          <Text style={styles.leadCaption} testID={`${testID}.value_caption`}>
            {card.valueCaption}
          </Text>
        </View>
        <View style={styles.leadDate}>
          <View style={styles.dateLine}>
            <View {...HIDDEN_FROM_ACCESSIBILITY}>
              <MaterialCommunityIcons name="calendar" size={14} color={colors.muted} />
            </View>
            <Text style={styles.leadDateText} testID={`${testID}.date`}>
              {card.date}
            </Text>
          </View>
          <Text style={styles.leadCaption} testID={`${testID}.date_caption`}>
            {card.dateCaption}
          </Text>
        </View>
      </View>
      {card.note !== null ? (
        <View style={styles.noteBox}>
          <Text style={styles.note} testID={`${testID}.note`}>
            {card.note}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Ranked bars for one grouping. `groups` is untyped and goes straight to `groupBarsOf`, which does
 * the reading; `kind` picks only the title, icon and colour, so it must match the groups passed
 * in.
 */
export function GroupCard({
  kind,
  groups,
  onTap,
}: {
  kind: 'salesperson' | 'project';
  groups: unknown;
  /**
   * The type promises a string id, so a handler needs no null check; groups without an id never
   * reach it.
   */
  onTap: (bar: GroupBar & { id: string }) => void;
}) {
  const person = kind === 'salesperson';
  const color = person ? palettes.manager.bySalesperson : palettes.manager.byProject;
  return (
    <SectionCard
      title={person ? 'By salesperson' : 'By project'}
      icon={person ? 'podium' : 'office-building'}
      testID={`${ID}.groups`}
    >
      {groupBarsOf(groups).map((bar) => {
        // A constant keeps its narrowing to string inside the tap callback. Spreading `bar` alone
        // would leave null possible in the type, hence `{ ...bar, id }` below.
        const id = bar.id;
        // The rank serves as React key and as test id, so ranks must be unique within the list,
        // ties included. A group whose id is null still gets its bar, but with no tap handler.
        return (
          <RankBar
            key={bar.rank}
            rank={bar.rank}
            name={bar.name}
            subtitle={bar.subtitle}
            valueText={bar.valueText}
            fraction={bar.fraction}
            color={color}
            onTap={id === null ? null : () => onTap({ ...bar, id })}
            testID={`${ID}.group.${bar.rank}`}
          />
        );
      })}
    </SectionCard>
  );
}

/**
 * `track` and `fill` share height and radius, so change them together. `flex: 1` on `leadName` and
 * `leadValue` takes the spare width, which keeps the status pill and the date at the right edge.
 */
const styles = StyleSheet.create({
  heroHeading: { fontSize: 13, color: colors.muted, ...font('semiBold') },
  heroTotal: { marginTop: 4, fontSize: 28, color: colors.ink, ...font('extraBold') },
  figures: { flexDirection: 'row', marginTop: 12 },
  figure: { flex: 1 },
  figureValue: { fontSize: 16, color: colors.ink, ...font('bold') },
  figureCaption: { fontSize: 11.5, color: colors.muted },
  track: {
    marginTop: 12,
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: tint(colors.success, 0.12),
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.success },
  valued: { marginTop: 6, fontSize: 12, color: colors.muted },
  leadCard: {
    marginHorizontal: 16,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    gap: 4,
  },
  leadTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  leadName: { flex: 1, fontSize: 15, color: colors.ink, ...font('bold') },
  leadWho: { fontSize: 12.5, color: colors.muted },
  leadFigures: { flexDirection: 'row', marginTop: 6 },
  leadValue: { flex: 1 },
  leadAmount: { fontSize: 16, ...font('extraBold') },
  leadCaption: { fontSize: 11.5, color: colors.muted },
  leadDate: { alignItems: 'flex-end' },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  leadDateText: { fontSize: 13.5, color: colors.ink, ...font('semiBold') },
  noteBox: { marginTop: 6, padding: 8, borderRadius: 10, backgroundColor: colors.surfaceMuted },
  note: { fontSize: 12.5, color: colors.ink },
});
