// The six sections of the person-360 page, each a card with its icon, its bold title and its
// rows, or its empty text in grey italics. Only the first 5 latest visits and the first 40
// timeline events are shown.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { asMapList, asMapOrEmpty, readText, type JsonMap } from '../../../lib/json_readers';
import {
  c360CallCount,
  c360Count,
  c360Date,
  c360Label,
  c360Text,
  isPresent,
  joinParts,
  nextFollowUpText,
} from '../../../models/leads/customer360_models';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import { colors } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font, SectionCard, type IconName } from '../../../widgets/ui_kit';

/**
 * Prefix of every testID built here. The screen's test finds sections and rows by the resulting
 * strings, such as 'customer360.leads.row', so a change here has to be made there too.
 */
const ID = 'customer360';
/**
 * Both caps are applied with a slice from the front, so the order in which the record lists its
 * items decides which ones stay. Nothing in this code sorts them.
 */
export const LATEST_VISITS_SHOWN = 5;
export const TIMELINE_SHOWN = 40;

const EVENT_ICONS: Readonly<Record<string, IconName>> = {
  lead: 'account-plus',
  follow_up: 'calendar-edit',
  site_visit: 'walk',
  booking: 'office-building',
  call: 'phone',
  whatsapp: 'chat',
  email: 'email-outline',
};

/** The icon of a timeline event by the text of its type; a history clock for any other. */
export function eventIcon(type: unknown): IconName {
  // The fallback '' is no key of the table, so it ends at the history clock like an unknown type.
  const key = readText(type, '');
  // The own-property check matters because the key comes from data: a plain lookup of
  // 'constructor' or 'toString' would find a function inherited from Object.prototype and pass it
  // on as an icon name.
  return Object.prototype.hasOwnProperty.call(EVENT_ICONS, key) ? EVENT_ICONS[key] : 'history';
}

/** The text form of a part that is there, or null to leave it out. */
function partIf(value: unknown, shown: (value: unknown) => string = c360Text): string | null {
  // The null lets an absent part vanish from a joined subtitle together with its separator: a lead
  // without project and source reads 'fresh · owner unassigned'.
  return isPresent(value) ? shown(value) : null;
}

/**
 * The empty text replaces the children altogether, and only null or undefined lets them through;
 * even '' would hide the rows. Visits and communication pass no empty text, so their rows show
 * even when the record holds nothing.
 */
function Section({
  title,
  icon,
  empty,
  children,
  testID,
}: {
  title: string;
  icon: IconName;
  /** Shown in place of the rows when there are none. */
  empty?: string | null;
  children?: ReactNode;
  testID: string;
}) {
  return (
    <SectionCard title={title} icon={icon} testID={testID}>
      {empty !== undefined && empty !== null ? (
        <Text style={styles.empty} testID={`${testID}.empty`}>
          {empty}
        </Text>
      ) : (
        children
      )}
    </SectionCard>
  );
}

/**
 * Lays out one line: optional icon, title over optional subtitle, optional trailing text. The
 * suffixes .title, .subtitle and .trailing are added to the row's own testID, and the test
 * rebuilds a row's text from them, so each part should stay a single string child.
 */
function Row({
  icon,
  title,
  subtitle,
  subtitleLines,
  trailing,
  strongTrailing = false,
  testID,
}: {
  icon?: IconName;
  title: string;
  /**
   * Null is accepted as well as undefined because partIf yields null for an absent value, as with
   * a visit that has no outcome; the subtitle element is then not rendered.
   */
  subtitle?: string | null;
  /**
   * Left undefined, the subtitle wraps without limit. Visits and timeline events pass 2, so a long
   * outcome or detail ends in an ellipsis.
   */
  subtitleLines?: number;
  trailing?: string;
  strongTrailing?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {icon !== undefined ? (
        <MaterialCommunityIcons
          {...HIDDEN_FROM_ACCESSIBILITY}
          name={icon}
          size={18}
          color={colors.muted}
          style={styles.icon}
        />
      ) : null}
      <View style={styles.rowText}>
        <Text style={styles.title} testID={`${testID}.title`}>
          {title}
        </Text>
        {subtitle !== undefined && subtitle !== null ? (
          <Text
            style={styles.subtitle}
            numberOfLines={subtitleLines}
            ellipsizeMode="tail"
            testID={`${testID}.subtitle`}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing !== undefined ? (
        <Text style={strongTrailing ? styles.count : styles.trailing} testID={`${testID}.trailing`}>
          {trailing}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The owner part is built without partIf, so it is there for each lead and falls back to
 * 'unassigned', while project and source drop out when absent. Rows are keyed by index, which
 * suffices because Row holds no state. They share one testID, so a query returns them in list
 * order.
 */
export function LeadsSection({ leads }: { leads: readonly JsonMap[] }) {
  return (
    <Section
      title="Leads"
      icon="account-search"
      empty={leads.length === 0 ? 'No presales lead matches this person.' : null}
      testID={`${ID}.leads`}
    >
      {leads.map((lead, index) => (
        <Row
          key={index}
          title={c360Text(lead.name)}
          subtitle={joinParts([
            c360Label(lead.status),
            partIf(lead.projectName),
            partIf(lead.source),
            `owner ${c360Text(lead.ownerName, 'unassigned')}`,
          ])}
          trailing={c360Date(lead.createdAt)}
          testID={`${ID}.leads.row`}
        />
      ))}
    </Section>
  );
}

/**
 * No booking is filtered out by status, so a cancelled one gets its row too and the rows can
 * outnumber the bookings counter higher on the page. A booking without a number is titled
 * 'Booking'.
 */
export function BookingsSection({ bookings }: { bookings: readonly JsonMap[] }) {
  return (
    <Section
      title="Bookings"
      icon="office-building"
      empty={bookings.length === 0 ? 'No bookings yet.' : null}
      testID={`${ID}.bookings`}
    >
      {bookings.map((booking, index) => (
        <Row
          key={index}
          title={c360Text(booking.bookingNumber, 'Booking')}
          subtitle={joinParts([
            partIf(booking.projectName),
            partIf(booking.unit),
            c360Label(booking.status),
          ])}
          trailing={c360Date(booking.bookingDate)}
          testID={`${ID}.bookings.row`}
        />
      ))}
    </Section>
  );
}

/**
 * The summary and the follow-up row frame the visits and are rendered unconditionally; an empty
 * record gives '0 site visit(s) · 0 upcoming'. A visit is dated by visitedAt when present, else by
 * scheduledAt, so one planned for 2025-04-01T10:00:00 shows '01 Apr 2025'.
 */
export function VisitsSection({ visits, followUps }: { visits: JsonMap; followUps: JsonMap }) {
  // The total in the summary is read from the record, not from this list, so '7 site visit(s)' can
  // stand above five rows or fewer.
  const latest = asMapList(visits.latest).slice(0, LATEST_VISITS_SHOWN);
  return (
    <Section title="Site visits & follow-ups" icon="walk" testID={`${ID}.visits`}>
      <Row
        title={`${c360Count(visits.total)} site visit(s) · ${c360Count(visits.upcoming)} upcoming`}
        testID={`${ID}.visits.summary`}
      />
      {latest.map((visit, index) => (
        <Row
          key={index}
          icon="map-marker"
          title={
            c360Label(visit.status) +
            (isPresent(visit.projectName) ? ` — ${c360Text(visit.projectName)}` : '')
          }
          subtitle={partIf(visit.outcome)}
          subtitleLines={2}
          trailing={c360Date(isPresent(visit.visitedAt) ? visit.visitedAt : visit.scheduledAt)}
          testID={`${ID}.visits.row`}
        />
      ))}
      <Row
        title={`${c360Count(followUps.total)} follow-up(s) · ${c360Count(followUps.pending)} pending`}
        subtitle={nextFollowUpText(followUps)}
        testID={`${ID}.follow_ups`}
      />
    </Section>
  );
}

/**
 * The array order is the order on screen. Each key serves twice, as the field read from the
 * communication map and as the end of the row's testID, so renaming one changes both.
 */
const CHANNELS: readonly {
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
}[] = [
  { key: 'calls', label: 'Calls', icon: 'phone' },
  { key: 'whatsapp', label: 'WhatsApp (Meta)', icon: 'whatsapp' },
  { key: 'whatsappQr', label: 'WhatsApp (QR)', icon: 'qrcode' },
  { key: 'email', label: 'Email', icon: 'email-outline' },
  { key: 'sms', label: 'SMS', icon: 'message-text-outline' },
];

export function CommunicationSection({ communication }: { communication: JsonMap }) {
  return (
    <Section title="Communication" icon="forum" testID={`${ID}.communication`}>
      {CHANNELS.map(({ key, label, icon }) => {
        // A channel the record lacks becomes an empty map, so its row stays in place. Calls are
        // counted apart because their text may add the AI share: '12 · 3 AI', but plain '4' when
        // aiCalls is 0 or not a number.
        const channel = asMapOrEmpty(communication[key]);
        return (
          <Row
            key={key}
            icon={icon}
            title={label}
            trailing={key === 'calls' ? c360CallCount(channel) : c360Count(channel.count)}
            strongTrailing
            testID={`${ID}.communication.${key}`}
          />
        );
      })}
    </Section>
  );
}

/**
 * The status goes through c360Label instead of partIf's default c360Text, and the validity gets
 * its wording only when a date is present. A full subtitle reads 'Horizon Realty Partners · active
 * · valid until 30 Jun 2025'.
 */
export function PartnersSection({ partners }: { partners: readonly JsonMap[] }) {
  return (
    <Section
      title="Channel partner"
      icon="handshake"
      empty={partners.length === 0 ? 'Not attributed to a channel partner.' : null}
      testID={`${ID}.partners`}
    >
      {partners.map((partner, index) => (
        <Row
          key={index}
          title={c360Text(partner.name)}
          subtitle={joinParts([
            c360Text(partner.via),
            partIf(partner.status, c360Label),
            partIf(partner.validityUntil, (v) => `valid until ${c360Date(v)}`),
          ])}
          testID={`${ID}.partners.row`}
        />
      ))}
    </Section>
  );
}

/**
 * Emptiness is judged on the whole list before the cut. The subtitle starts with the date and
 * time, and a detail is added behind ' · ' only when present, so an event without one reads just
 * '05 Mar 2025 14:07'.
 */
export function TimelineSection({ events }: { events: readonly JsonMap[] }) {
  return (
    <Section
      title="Timeline"
      icon="history"
      empty={events.length === 0 ? 'No events yet.' : null}
      testID={`${ID}.timeline`}
    >
      {events.slice(0, TIMELINE_SHOWN).map((event, index) => (
        <Row
          key={index}
          icon={eventIcon(event.type)}
          title={c360Text(event.title)}
          subtitle={
            c360Date(event.at, { time: true }) +
            (isPresent(event.detail) ? ` · ${c360Text(event.detail)}` : '')
          }
          subtitleLines={2}
          testID={`${ID}.timeline.row`}
        />
      ))}
    </Section>
  );
}

/**
 * The flex of rowText takes the width left over, which pushes the trailing text to the right edge
 * and makes long titles wrap instead of running into it. Aligning to flex-start keeps icon and
 * trailing text level with the title's first line.
 */
const styles = StyleSheet.create({
  empty: { fontSize: 13, fontStyle: 'italic', color: colors.grey },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 7, gap: 10 },
  icon: { marginTop: 1 },
  rowText: { flex: 1 },
  title: { fontSize: 13.5, color: colors.ink, ...font('semiBold') },
  subtitle: { marginTop: 2, fontSize: 12, color: colors.muted },
  trailing: { fontSize: 11.5, color: colors.grey },
  count: { fontSize: 13.5, color: colors.ink, ...font('semiBold') },
});
