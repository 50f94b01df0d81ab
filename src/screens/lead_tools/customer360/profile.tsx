// The top of the person-360 page: the dark profile card, the quick actions for the person's first
// phone and e-mail address, the four counters and the note on what this user's scope leaves out.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { asMapList, asMapOrEmpty, type JsonMap } from '../../../lib/json_readers';
import {
  c360Contacts,
  c360Count,
  c360Date,
  c360Label,
  c360Text,
  isPresent,
  standingBookings,
} from '../../../models/leads/customer360_models';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { QuickActionsBar } from '../../../widgets/quick_actions';
import { font, SectionCard, type IconName } from '../../../widgets/ui_kit';

/**
 * The card's dark colours and the counters' accents come from this one palette; the plain `colors`
 * serve the parts on the light page.
 */
const look = palettes.leadTools;
const ID = 'customer360';

/**
 * The text `ScopeNote` shows for any scope other than `full`.
 */
export const SCOPE_NOTE =
  'Payments, documents and service requests are visible to admins and post-sales teams.';

/**
 * The icon is hidden from screen readers, so the text has to make sense without it. The line is
 * drawn even for an empty text; leaving it out is up to the caller, as `ProfileCard` does for the
 * city and the owner.
 */
function ProfileLine({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons
        {...HIDDEN_FROM_ACCESSIBILITY}
        name={icon}
        size={15}
        color={look.onDarkMuted}
      />
      <Text style={styles.lineText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The name, the stage and the "seen" line are always drawn, while the city and the owner appear
 * only when present. Every phone and e-mail address gets its own line, and the lines of one kind
 * share a testID, so a lookup can match several.
 */
export function ProfileCard({ person }: { person: JsonMap }) {
  const phones = c360Contacts(person.phones);
  const emails = c360Contacts(person.emails);
  // A person without a contact time reads "Last contacted never". Only this date asks for the time
  // of day; the first-seen date is shown without that option.
  const lastContacted = isPresent(person.lastContactedAt)
    ? c360Date(person.lastContactedAt, { time: true })
    : 'never';
  return (
    <View style={styles.profile} testID={`${ID}.profile`}>
      <View style={styles.nameRow}>
        <Text style={styles.name} testID={`${ID}.profile.name`}>
          {c360Text(person.name)}
        </Text>
        <View style={styles.stage}>
          <Text style={styles.stageText} testID={`${ID}.profile.stage`}>
            {c360Label(person.stage).toUpperCase()}
          </Text>
        </View>
      </View>
      {phones.map((phone, index) => (
        <ProfileLine key={`p${index}`} icon="phone" text={phone} testID={`${ID}.profile.phone`} />
      ))}
      {emails.map((email, index) => (
        <ProfileLine key={`e${index}`} icon="email" text={email} testID={`${ID}.profile.email`} />
      ))}
      {isPresent(person.city) ? (
        <ProfileLine icon="map-marker" text={c360Text(person.city)} testID={`${ID}.profile.city`} />
      ) : null}
      {isPresent(person.ownerName) ? (
        <ProfileLine
          icon="account"
          text={`Sales owner: ${c360Text(person.ownerName)}`}
          testID={`${ID}.profile.owner`}
        />
      ) : null}
      <Text style={styles.seen} testID={`${ID}.profile.seen`}>
        {`First seen ${c360Date(person.firstSeenAt)} · Last contacted ${lastContacted}`}
      </Text>
    </View>
  );
}

/** Only for a person with a phone or an e-mail address; the bar acts on its own. */
export function ContactCard({ person, leadId }: { person: JsonMap; leadId: string }) {
  // Read with the same function as in `ProfileCard`, so the number the bar uses is the first one
  // the card lists.
  const phones = c360Contacts(person.phones);
  const emails = c360Contacts(person.emails);
  // Either one is enough: a person with only an e-mail address still gets the bar, with null for
  // the mobile. Without both, the whole card goes, not just its contents.
  if (phones.length === 0 && emails.length === 0) return null;
  // The actions are tied to the lead given by the caller, not to an id read from the person.
  return (
    <SectionCard padding={12} testID={`${ID}.contact`}>
      <QuickActionsBar
        mobile={phones[0] ?? null}
        email={emails[0] ?? null}
        name={c360Text(person.name)}
        entityType="lead"
        entityId={leadId}
        testID={`${ID}.contact.bar`}
      />
    </SectionCard>
  );
}

/**
 * The value comes as text because one counter shows a pair, such as `2/5`. It stays on one line
 * and shrinks to fit, so a long value does not make its box taller than its neighbours.
 */
function Counter({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  color: string;
  testID: string;
}) {
  return (
    <View style={styles.counter} testID={testID}>
      <Text style={[styles.counterValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.counterLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The figures come from different places. Leads are counted from the record's own list and
 * bookings by `standingBookings`, which decides which of them count, while visits and follow-ups
 * are totals already in the record. With 2 visits completed of 5 the second box reads `2/5`.
 */
export function Counters({ record }: { record: JsonMap }) {
  // A record without visits or follow-ups gives an empty map here, so the reads below find
  // undefined instead of throwing.
  const visits = asMapOrEmpty(record.visits);
  const followUps = asMapOrEmpty(record.followUps);
  return (
    <View style={styles.counters} testID={`${ID}.counters`}>
      <Counter
        label="Leads"
        value={String(asMapList(record.leads).length)}
        color={look.leads}
        testID={`${ID}.counter.leads`}
      />
      <Counter
        label="Visits"
        value={`${c360Count(visits.completed)}/${c360Count(visits.total)}`}
        color={look.visits}
        testID={`${ID}.counter.visits`}
      />
      <Counter
        label="Bookings"
        value={String(standingBookings(asMapList(record.bookings)))}
        color={look.bookings}
        testID={`${ID}.counter.bookings`}
      />
      <Counter
        label="Follow-ups due"
        value={c360Count(followUps.pending)}
        color={look.followUps}
        testID={`${ID}.counter.follow_ups`}
      />
    </View>
  );
}

export function ScopeNote({ scope }: { scope: unknown }) {
  // Only the exact value `full` hides the note. A missing or unknown scope shows it, so the user
  // is told that something may be left out rather than taking the page as complete.
  if (scope === 'full') return null;
  return (
    <Text style={styles.scope} testID={`${ID}.scope_note`}>
      {SCOPE_NOTE}
    </Text>
  );
}

/**
 * The name may shrink and the row may wrap, so a long name pushes the stage chip to the next line
 * instead of off the card. `flex: 1` gives the counters equal widths whatever their values, and
 * `counterValue` sets no colour because each counter passes its own.
 */
const styles = StyleSheet.create({
  profile: {
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: look.dark,
    gap: 6,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  name: { flexShrink: 1, fontSize: 20, color: look.onDark, ...font('bold') },
  stage: {
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: look.onDarkChip,
  },
  stageText: { fontSize: 10.5, letterSpacing: 0.4, color: look.onDark, ...font('bold') },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flexShrink: 1, fontSize: 13, color: look.onDark },
  seen: { marginTop: 4, fontSize: 11.5, color: look.onDarkMuted },
  counters: { flexDirection: 'row', gap: 8, marginHorizontal: 16 },
  counter: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  counterValue: { fontSize: 20, ...font('extraBold') },
  counterLabel: { marginTop: 2, fontSize: 11, color: colors.muted, ...font('semiBold') },
  scope: { marginHorizontal: 16, fontSize: 12, color: colors.grey },
});
