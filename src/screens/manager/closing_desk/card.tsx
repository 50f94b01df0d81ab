// One entry of the closing desk: collapsed, the checklist ring, the name, the line of its kind and
// the pills (status, closer, items done); opened, the facts of a lead or a booking, a booking's
// next milestone and documents, the owners, the checklist's item rows, the notes and "Open lead".
// Whether it is open is the screen's to keep, so it survives reloads.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { readText, type JsonMap } from '../../../lib/json_readers';
import { colors, palettes } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppButton } from '../../../widgets/themed';
import { font, StatusPill, tint } from '../../../widgets/ui_kit';
import { ItemRow } from './item_row';
import { ChecklistRing } from './ring';
import {
  checklistOf,
  closer,
  displayName,
  documentsLine,
  entryId,
  factsOf,
  leadLink,
  milestoneBanner,
  notesOf,
  ownerPills,
  savingKey,
  subline,
  type ItemState,
} from './types';

/**
 * Colours for the parts of the card that signal something: amber for a missing closer, red or cyan
 * for the milestone banner.
 */
const c = palettes.status;

/**
 * Holds no state of its own: what it shows comes from the row and the props, and each change goes
 * out through a callback. While closed, the body is left out of the tree rather than hidden, so
 * its texts, item rows and menus don't exist until the head is pressed.
 */
export function ClosingCard({
  row,
  open,
  saving,
  onToggle,
  onSetItem,
  onOpenLead,
}: {
  /**
   * The entry as the server sent it, read only through the helpers of types.ts. Its `kind` picks
   * the wording: "booking" reads as a booking, anything else as a lead.
   */
  row: JsonMap;
  open: boolean;
  /**
   * Keys in the form savingKey builds, such as "l1:loan". The set may hold keys of other entries
   * too, so each item row looks up its own and several can spin at once.
   */
  saving: ReadonlySet<string>;
  onToggle: () => void;
  /**
   * Gets the item's key but not the entry, so the parent has to bind this callback to the right
   * row. A null state means back to automatic checking.
   */
  onSetItem: (key: string, state: ItemState) => void;
  /**
   * For a booking the name is null even though the card shows the customer's name, because
   * leadLink passes on just the booking's `leadId`.
   */
  onOpenLead: (lead: { id: string; name: string | null }) => void;
}) {
  // An empty id makes every item row read-only, since savingKey and the update would have nothing
  // to name the entry by.
  const id = entryId(row);
  // Prefix of the test ids inside the card, for example "closing.card.l1.item.loan". The tests
  // build the same strings, so a change here has to be made there too.
  const testID = `closing.card.${id}`;
  // Read for a closed card as well, because the ring and the "2/4 done" pill need it. The pct and
  // both counts are fields of the checklist and are not worked out from its items.
  const checklist = checklistOf(row);
  const closerPill = closer(row);
  // An empty status leaves the pill out instead of drawing a blank one.
  const status = readText(row.status, '');
  // These four are read for an open card only. Null means "don't draw it", whether the card is
  // closed or the entry has nothing to show. The banner's amount is due minus paid: 1,500,000 less
  // 250,000 gives "₹12.50 L due".
  const banner = open ? milestoneBanner(row) : null;
  // Stays null for a lead, and for a booking whose document total is zero or less.
  const docs = open ? documentsLine(row) : null;
  const notes = open ? notesOf(row) : null;
  // Null for a booking without a `leadId` or a lead without an id, and the button is then left
  // out, so onOpenLead is never called with an empty id.
  const lead = open ? leadLink(row) : null;
  // Only the head is pressable for folding, so a press on a checkbox or a menu in the body doesn't
  // close the card. Item rows are keyed by index and key together, which keeps them distinct if
  // two items share a key or have none. The chevron is hidden from accessibility because the head
  // already reports its expanded state.
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.head}
        testID={`${testID}.toggle`}
      >
        <ChecklistRing pct={checklist.pct} testID={`${testID}.ring`} />
        <View style={styles.headTexts}>
          <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
            {displayName(row)}
          </Text>
          <Text style={styles.line} numberOfLines={1} testID={`${testID}.line`}>
            {subline(row)}
          </Text>
          <View style={styles.pills}>
            {status !== '' ? (
              <StatusPill
                label={status}
                color={StatusPill.colorFor(status)}
                testID={`${testID}.status`}
              />
            ) : null}
            <StatusPill
              label={closerPill.text}
              color={closerPill.named ? colors.brandLight : c.amber}
              testID={`${testID}.closer`}
            />
            <StatusPill
              label={`${checklist.done}/${checklist.total} done`}
              color={colors.muted}
              testID={`${testID}.done`}
            />
          </View>
        </View>
        <View {...HIDDEN_FROM_ACCESSIBILITY}>
          <MaterialCommunityIcons
            name={open ? 'chevron-up' : 'chevron-down'}
            size={22}
            color={colors.grey}
          />
        </View>
      </Pressable>
      {open ? (
        <View style={styles.body} testID={`${testID}.body`}>
          <View style={styles.facts}>
            {factsOf(row).map((fact) => (
              <View key={fact.label} style={styles.fact}>
                <Text style={styles.factValue} numberOfLines={1}>
                  {fact.value}
                </Text>
                <Text style={styles.factLabel}>{fact.label}</Text>
              </View>
            ))}
          </View>
          {banner !== null ? (
            <View
              style={[
                styles.banner,
                { backgroundColor: tint(banner.overdue ? c.red : c.cyan, 0.1) },
              ]}
              testID={`${testID}.milestone`}
            >
              <MaterialCommunityIcons
                name={banner.overdue ? 'alert' : 'flag-outline'}
                size={16}
                color={banner.overdue ? c.red : c.cyan}
                {...HIDDEN_FROM_ACCESSIBILITY}
              />
              <Text
                style={[styles.bannerText, { color: banner.overdue ? c.red : c.cyan }]}
                testID={`${testID}.milestone.text`}
              >
                {banner.text}
              </Text>
            </View>
          ) : null}
          {docs !== null ? (
            <Text style={styles.docs} testID={`${testID}.docs`}>
              {docs}
            </Text>
          ) : null}
          {ownerPills(row).length > 0 ? (
            <View style={styles.pills} testID={`${testID}.owners`}>
              {ownerPills(row).map((text, index) => (
                <StatusPill key={index} label={text} color={colors.muted} />
              ))}
            </View>
          ) : null}
          <Text style={styles.heading}>Checklist</Text>
          {checklist.items.map((item, index) => (
            <ItemRow
              key={`${index}:${item.key}`}
              item={item}
              saving={saving.has(savingKey(row, item.key))}
              editable={id !== ''}
              onSet={(state) => onSetItem(item.key, state)}
              testID={`${testID}.item.${item.key}`}
            />
          ))}
          {notes !== null ? (
            <Text style={styles.notes} testID={`${testID}.notes`}>
              {`Notes: ${notes}`}
            </Text>
          ) : null}
          {lead !== null ? (
            <AppButton
              mode="outlined"
              compact
              icon="account-arrow-right-outline"
              onPress={() => onOpenLead(lead)}
              style={styles.openLead}
              testID={`${testID}.open_lead`}
            >
              Open lead
            </AppButton>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the content to the rounded corners. `headTexts` takes the width left
 * between ring and chevron, so a long name is cut to one line instead of pushing the chevron out.
 * `pills` wraps, and serves both the head and the owners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  headTexts: { flex: 1, gap: 3 },
  name: { fontSize: 14.5, color: colors.ink, ...font('bold') },
  line: { fontSize: 12, color: colors.muted },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  body: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  facts: { flexDirection: 'row', gap: 8 },
  fact: { flex: 1 },
  factValue: { fontSize: 14, color: colors.ink, ...font('bold') },
  factLabel: { fontSize: 11, color: colors.muted },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 10 },
  bannerText: { flex: 1, fontSize: 12.5, ...font('semiBold') },
  docs: { fontSize: 12.5, color: colors.ink },
  heading: { marginTop: 4, fontSize: 13, color: colors.ink, ...font('bold') },
  notes: { fontSize: 12.5, color: colors.muted },
  openLead: { alignSelf: 'flex-start', marginTop: 4 },
});
