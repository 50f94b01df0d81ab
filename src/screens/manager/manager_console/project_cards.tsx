// The projects side by side, the field force out at this moment, and the server's notes on how
// the figures are calculated.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { asMapList, readText, type JsonMap } from '../../../lib/json_readers';
import { asInt } from '../../../core/manager/manager_service';
import { colors } from '../../../theme/app_theme';
import { managerConsolePalette } from '../../../theme/manager_console_palette';
import {
  font,
  inrCompact,
  progressFraction,
  SectionCard,
  StatusPill,
  tint,
} from '../../../widgets/ui_kit';
import { RankBar } from '../manager_widgets';
import { nameOr, pct, topOf } from './console_text';

const c = managerConsolePalette;

/**
 * One cell of a project's figure row. The six cells split the width equally through `flex: 1`, so
 * a long figure can't widen its cell; `adjustsFontSizeToFit` shrinks it to stay on one line
 * instead.
 */
function Column({ figure, caption }: { figure: string; caption: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.figure} numberOfLines={1} adjustsFontSizeToFit>
        {figure}
      </Text>
      <Text style={styles.caption} numberOfLines={1}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * The bar is relative to `top`, which the card works out from the lead counts of the whole list,
 * so it compares projects and is no percentage of a target. With `top` at 40, a project of 30
 * leads gets 30 / 40 = 0.75 and a fill 75% wide. The figures below it go through `asInt` or `pct`
 * rather than being read raw, because the row is an untyped map from the server.
 */
function ProjectRow({ project, top, index }: { project: JsonMap; top: number; index: number }) {
  // With no leads anywhere `top` is 0, and 0 / 0 would give NaN and an unusable width, so that
  // case is set to an empty bar before dividing.
  const fill = progressFraction(top === 0 ? 0 : asInt(project.leads) / top);
  return (
    <View style={styles.project} testID={`console.projects.row.${index}`}>
      <View style={styles.projectLine}>
        <Text style={styles.projectName} numberOfLines={1} ellipsizeMode="tail">
          {nameOr(project.project, '—')}
        </Text>
        <Text style={styles.projectRevenue}>{inrCompact(project.revenue)}</Text>
      </View>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${fill * 100}%` }]}
          testID={`console.projects.row.${index}.fill`}
        />
      </View>
      <View style={styles.columns}>
        <Column figure={String(asInt(project.leads))} caption="Leads" />
        <Column figure={String(asInt(project.won))} caption="Won" />
        <Column
          figure={`${asInt(project.svCompleted)}/${asInt(project.siteVisits)}`}
          caption="Visits"
        />
        <Column figure={String(asInt(project.bookings))} caption="Bookings" />
        <Column figure={pct(project.conversionPct)} caption="Conv." />
        <Column figure={pct(project.svToBookingPct)} caption="SV→Bk" />
      </View>
    </View>
  );
}

export function ProjectsCard({ projects }: { projects: readonly JsonMap[] }) {
  // Worked out once for the list and handed to every row, since bars drawn against different tops
  // could not be compared with each other.
  const top = topOf(projects.map((project) => asInt(project.leads)));
  return (
    <SectionCard
      title="Project comparison"
      icon="office-building"
      iconColor={c.projects}
      testID="console.projects"
    >
      {projects.length === 0 ? (
        <Text style={styles.empty}>No project activity in this period.</Text>
      ) : (
        <View style={styles.projects}>
          {projects.map((project, index) => (
            <ProjectRow key={index} project={project} top={top} index={index} />
          ))}
        </View>
      )}
    </SectionCard>
  );
}

/**
 * Joins the agents of one location into a line such as "A (visiting), B (idle)", with a dash
 * standing in for a name or status that can't be shown. Returns null rather than an empty string
 * when the location lists no agents, so the bar is given no subtitle at all.
 */
function agentsText(location: JsonMap): string | null {
  const agents = asMapList(location.agents).map(
    (agent) => `${nameOr(agent.name, '—')} (${nameOr(agent.status, '—')})`,
  );
  return agents.length === 0 ? null : agents.join(', ');
}

export function FieldForceCard({ fieldForce }: { fieldForce: JsonMap }) {
  // Used both in the pill and as the divisor of each location's bar, so the two agree on what the
  // whole is.
  const active = asInt(fieldForce.active);
  const error = fieldForce.error;
  const locations = asMapList(fieldForce.byLocation);
  let body;
  // Tested before the empty list: a reply that carries an error and no locations would otherwise
  // claim that no agents are active. Null and undefined both mean no error, while any other value,
  // even an empty string, takes this branch.
  if (error !== null && error !== undefined) {
    body = <Text style={styles.note}>{readText(error, '')}</Text>;
  } else if (locations.length === 0) {
    body = <Text style={styles.note}>No field agents are active right now.</Text>;
  } else {
    // Each bar is the location's share of all active agents, not of the busiest location as in the
    // project card: 3 active out of 12 fills 0.25. The zero check keeps the division defined when
    // locations are listed but nobody is active.
    body = locations.map((location, index) => (
      <RankBar
        key={index}
        name={nameOr(location.location, '—')}
        subtitle={agentsText(location)}
        valueText={`${asInt(location.active)} active · ${asInt(location.visiting)} visiting`}
        fraction={active === 0 ? 0 : asInt(location.active) / active}
        color={c.fieldForce}
        testID={`console.field_force.row.${index}`}
      />
    ));
  }
  return (
    <SectionCard
      title="Field force live"
      icon="walk"
      iconColor={c.fieldForce}
      trailing={
        <StatusPill
          label={`${active} / ${asInt(fieldForce.total)} active`}
          color={active >= 1 ? c.allClear : c.idle}
          testID="console.field_force.active"
        />
      }
      testID="console.field_force"
    >
      {body}
    </SectionCard>
  );
}

/**
 * Draws the values of the map and ignores its keys, so the wording is entirely the server's. An
 * empty map renders nothing, which keeps the heading from standing over an empty list.
 */
export function Definitions({ definitions }: { definitions: JsonMap }) {
  const lines = Object.values(definitions);
  if (lines.length === 0) return null;
  return (
    <View style={styles.definitions} testID="console.definitions">
      <Text style={styles.definitionsHeading}>How these are calculated</Text>
      {lines.map((line, index) => (
        <Text key={index} style={styles.definition}>{`• ${readText(line, '')}`}</Text>
      ))}
    </View>
  );
}

/**
 * `track` and `fill` share their height and radius and have to change together; the track's
 * `overflow: 'hidden'` clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: 16, fontSize: 13, color: colors.muted },
  note: { fontSize: 13, color: colors.grey },
  projects: { gap: 10 },
  project: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
  },
  projectLine: { flexDirection: 'row', alignItems: 'center' },
  projectName: { flex: 1, fontSize: 14, color: colors.ink, ...font('bold') },
  projectRevenue: { marginLeft: 8, fontSize: 13.5, color: c.revenue, ...font('bold') },
  track: {
    marginTop: 8,
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: tint(c.projects, 0.12),
  },
  fill: { height: 4, borderRadius: 2, backgroundColor: c.projects },
  columns: { flexDirection: 'row', marginTop: 10 },
  column: { flex: 1, alignItems: 'center' },
  figure: { fontSize: 13, color: colors.ink, ...font('bold') },
  caption: { marginTop: 2, fontSize: 10.5, color: colors.grey },
  definitions: { marginHorizontal: 20, gap: 4 },
  definitionsHeading: { fontSize: 12, color: colors.grey, ...font('bold') },
  definition: { fontSize: 12, color: colors.muted },
});
