// The calling dashboard's content, drawn from one reply: the figures, targets, call-backs, agents
// and outcomes.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { asDouble } from '../../../core/manager/manager_service';
import { countOf, partOf, partsOf, textOf } from '../../../models/calling/calling_report_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { KpiGrid, KpiTile, ProgressRow, SectionCard, shortDateTime } from '../../../widgets/ui_kit';
import { outcomeColor, rateText, talkText } from './dashboard_format';

const ID = 'telecaller_team';
const st = palettes.status;
const RED = st.red;

/**
 * Each tile is a label, a main value and an optional hint. The raw totals pass through `countOf`,
 * `asDouble` or `talkText` first, so a null count shows as 0 instead of the word "null".
 */
export function Figures({ totals }: { totals: JsonMap }) {
  const tiles = [
    ['Calls attempted', String(countOf(totals.attempted)), `${countOf(totals.inbound)} inbound`],
    [
      'Connected',
      String(countOf(totals.connected)),
      `${rateText(asDouble(totals.connectRate))}% connect rate`,
    ],
    ['Talk time', talkText(totals.talkSec), `avg ${talkText(totals.avgTalkSec)}`],
    ['Unique customers', String(countOf(totals.uniqueContacts)), undefined],
    [
      'Outcomes saved',
      String(countOf(totals.wrapups)),
      `${rateText(asDouble(totals.conversionRate))}% positive`,
    ],
    ['Site visits', String(countOf(totals.siteVisits)), `${countOf(totals.interested)} interested`],
  ] as const;
  // Matched to the tiles by position, so adding, removing or moving a tile needs the same change
  // here. The tile's test id uses that position as well.
  const icons = [
    'phone-outgoing',
    'phone-check',
    'timer-outline',
    'account-multiple',
    'check-all',
    'map-marker',
  ] as const;
  return (
    <KpiGrid
      columns={2}
      testID={`${ID}.kpis`}
      tiles={tiles.map(([label, value, hint], i) => (
        <KpiTile
          key={label}
          label={label}
          value={value}
          hint={hint}
          icon={icons[i]}
          color={colors.brand}
          testID={`${ID}.kpi.${i}`}
        />
      ))}
    />
  );
}

/**
 * Pairs a row's label with the key that is looked up in both the goals and the achieved figures.
 * The order here is the order on screen.
 */
const TARGETS = [
  ['Calls attempted', 'callsAttempted'],
  ['Calls connected', 'callsConnected'],
  ['Talk minutes', 'talkMinutes'],
  ['Site visits', 'siteVisits'],
] as const;

/**
 * Shows progress against each goal, or nothing when no goal is set. Once one goal exists, all the
 * rows appear, including those without a goal of their own.
 */
export function Targets({ target }: { target: JsonMap }) {
  const goals = partOf(target.target);
  const achieved = partOf(target.achieved);
  // A goal counts as set from 1 upwards, so zero, null and negative goals alone keep the card
  // hidden.
  if (!TARGETS.some(([, key]) => countOf(goals[key]) >= 1)) return null;
  return (
    <SectionCard title="Target achievement" icon="flag-outline" testID={`${ID}.targets`}>
      {TARGETS.map(([label, key]) => {
        const goal = countOf(goals[key]);
        const done = countOf(achieved[key]);
        // A row without a goal gets an empty bar and just the achieved number, which also avoids
        // dividing by zero. With a goal of 40 and 30 done the bar gets 0.75 and the text "30 /
        // 40". Reaching the goal turns it green; beyond it the ratio passed on exceeds 1.
        return (
          <ProgressRow
            key={key}
            label={label}
            value={goal >= 1 ? done / goal : 0}
            trailing={goal >= 1 ? `${done} / ${goal}` : String(done)}
            color={goal >= 1 && done >= goal ? st.green : st.violet}
            testID={`${ID}.target.${key}`}
          />
        );
      })}
    </SectionCard>
  );
}

/**
 * Shows three totals above a short list of call-backs. The totals come from their own fields
 * rather than from counting the list, so they can be larger than the number of rows, which stops
 * at eight in the order received.
 */
export function Callbacks({
  callbacks,
  onOpenLead,
}: {
  callbacks: JsonMap;
  onOpenLead: (id: string, name: string | null) => void;
}) {
  const counts = [
    ['Overdue', callbacks.overdue, RED],
    ['Due today', callbacks.dueToday, st.amber],
    ['Upcoming', callbacks.pending, st.violet],
  ] as const;
  return (
    <SectionCard title="Callbacks" icon="phone-return-outline" testID={`${ID}.callbacks`}>
      <View style={styles.counts}>
        {counts.map(([label, value, color]) => (
          <View key={label} style={styles.count}>
            <Text style={[styles.countValue, { color }]}>{String(countOf(value))}</Text>
            <Text style={styles.caption}>{label}</Text>
          </View>
        ))}
      </View>
      {partsOf(callbacks.list)
        .slice(0, 8)
        .map((entry, index) => {
          // Only a real `true` marks a call-back as overdue; text such as "true" or the number 1
          // does not.
          const overdue = entry.overdue === true;
          const assignee = textOf(entry.assigneeName, '');
          // Null is kept apart from a name: the row shows "Lead", but `onOpenLead` receives the
          // null and can choose its own wording.
          const name = textOf(entry.leadName, null);
          // Null or undefined stays null here instead of becoming text, and the row below then
          // gets no press handler.
          const leadId =
            entry.leadId === null || entry.leadId === undefined ? null : textOf(entry.leadId, '');
          return (
            <Pressable
              key={index}
              onPress={leadId === null ? undefined : () => onOpenLead(leadId, name)}
              style={styles.callback}
              testID={`${ID}.callback.${index}`}
            >
              <MaterialCommunityIcons
                name={overdue ? 'alert-outline' : 'clock-outline'}
                size={18}
                color={overdue ? RED : st.amber}
              />
              <Text style={styles.grow} numberOfLines={1}>
                {`${name ?? 'Lead'}${assignee !== '' ? ` · ${assignee}` : ''}`}
              </Text>
              <Text style={{ color: overdue ? RED : palettes.quickKit.neutral, fontSize: 12 }}>
                {shortDateTime(entry.scheduledAt)}
              </Text>
            </Pressable>
          );
        })}
    </SectionCard>
  );
}

/**
 * Draws one row per agent in the order given. `drilled` changes only the card's title, while
 * `canDrill` decides whether rows may be opened; the caller sets the two separately.
 */
export function Agents({
  agents,
  drilled,
  canDrill,
  onDrill,
}: {
  agents: readonly JsonMap[];
  drilled: boolean;
  canDrill: boolean;
  onDrill: (userId: string, name: string) => void;
}) {
  return (
    <SectionCard title={drilled ? 'Agent' : 'By agent'} icon="podium" testID={`${ID}.agents`}>
      {agents.length === 0 ? (
        <Text style={styles.empty}>No calls in this period.</Text>
      ) : (
        agents.map((agent, index) => {
          const userId = textOf(agent.userId, '');
          const name = textOf(agent.name, null);
          // An agent without an id cannot be opened, since `onDrill` needs one to know whose
          // figures to show. Such a row is disabled and has no chevron.
          const tappable = canDrill && userId !== '';
          // The name is trimmed first, so leading spaces do not produce a blank avatar. A missing
          // or blank name gives an empty string, which `||` turns into "?", where `??` would let
          // it through.
          const initial = (name ?? '').trim().charAt(0).toUpperCase() || '?';
          // Values are already text here, because talk time is a duration like "1h 2m" while the
          // others are plain counts. The captions double as keys and must stay distinct.
          const columns = [
            [String(countOf(agent.attempted)), 'ATTEMPTED'],
            [String(countOf(agent.connected)), 'CONNECTED'],
            [talkText(agent.talkSec), 'TALK'],
            [String(countOf(agent.wrapups)), 'OUTCOMES'],
            [String(countOf(agent.siteVisits)), 'VISITS'],
          ];
          return (
            <Pressable
              key={index}
              onPress={tappable ? () => onDrill(userId, name ?? 'Agent') : undefined}
              disabled={!tappable}
              style={styles.agent}
              testID={`${ID}.agent.${index}`}
            >
              <View style={styles.agentTop}>
                <View style={styles.avatar}>
                  <Text style={styles.avatarText}>{initial}</Text>
                </View>
                <Text
                  style={[styles.grow, styles.bold]}
                  numberOfLines={1}
                  testID={`${ID}.agent.${index}.name`}
                >
                  {name ?? 'Agent'}
                </Text>
                <Text
                  style={styles.caption}
                >{`${rateText(asDouble(agent.connectRate))}% connect`}</Text>
                {tappable ? (
                  <MaterialCommunityIcons name="chevron-right" size={20} color={colors.muted} />
                ) : null}
              </View>
              <View style={styles.counts}>
                {columns.map(([value, caption]) => (
                  <View key={caption} style={styles.count}>
                    <Text style={styles.bold}>{value}</Text>
                    <Text style={styles.small}>{caption}</Text>
                  </View>
                ))}
              </View>
            </Pressable>
          );
        })
      )}
    </SectionCard>
  );
}

/**
 * Draws one bar per outcome, or no card when there are none. A missing label falls back to the
 * outcome's code, and the colour to that of its category.
 */
export function Outcomes({ outcomes }: { outcomes: readonly JsonMap[] }) {
  if (outcomes.length === 0) return null;
  // Bars are scaled to the largest count, not to the sum: counts of 8 and 2 fill 1 and 0.25. The
  // floor of 1 prevents 0 / 0 when every count is zero.
  const top = Math.max(1, ...outcomes.map((o) => countOf(o.count)));
  return (
    <SectionCard title="Call outcomes" testID={`${ID}.outcomes`}>
      {outcomes.map((outcome, index) => (
        <ProgressRow
          key={index}
          label={textOf(outcome.label, null) ?? textOf(outcome.code, '')}
          value={countOf(outcome.count) / top}
          trailing={String(countOf(outcome.count))}
          color={outcomeColor(outcome.color, outcome.category)}
          testID={`${ID}.outcome.${index}`}
        />
      ))}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, color: colors.ink },
  bold: { fontWeight: '700', color: colors.ink },
  counts: { flexDirection: 'row', gap: 8, marginVertical: 6 },
  count: { flex: 1, alignItems: 'center' },
  countValue: { fontSize: 20, fontWeight: '700' },
  caption: { fontSize: 12, color: colors.muted },
  small: { fontSize: 10, color: colors.muted },
  callback: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  empty: { textAlign: 'center', color: colors.grey, paddingVertical: 12 },
  agent: { paddingVertical: 8, borderTopWidth: 1, borderTopColor: colors.border },
  agentTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.white, fontWeight: '700' },
});
