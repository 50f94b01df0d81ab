// The bulk broadcast's parts: the group box, a delay field, the confirmation and a job card. Each
// takes what it shows and reports changes; the section holds the state.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, IconButton, Text } from 'react-native-paper';

import { readText, type JsonMap } from '../../../lib/json_readers';
import type { BulkAction } from '../../../core/whatsapp/wa_qr_service';
import { colors, palettes, radii } from '../../../theme/app_theme';
import { broadcastPalette } from '../../../theme/broadcast_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showDialog } from '../../../widgets/overlays';
import { AppButton, AppTextField, DialogTitle } from '../../../widgets/themed';
import { font, type IconName } from '../../../widgets/ui_kit';
import { FieldLabel } from '../../leads/create_lead/fields';
import { hexColor, StatusBadge } from './hub_kit';
import { jobControls, jobLine, jobProgress, memberCountText, type JobView } from './bulk_rules';

/**
 * Prefix of the test ids built here, for example `wa_qr.bulk.job.0.pause`. It is exported under
 * the longer name and used as `ID` within the file.
 */
export const BULK_ID = 'wa_qr.bulk';
const ID = BULK_ID;
const hub = palettes.linkedDevices;

const NO_GROUPS = 'No groups yet — create one under Contacts → Groups in the web app.';

/** The loaded groups to tick, or the line saying there are none; the total while any is ticked. */
export function GroupsBox({
  groups,
  selected,
  total,
  onToggle,
}: {
  groups: readonly JsonMap[];
  /**
   * Ids, not positions, so a tick stays with its group when the list is loaded in another order.
   */
  selected: readonly string[];
  /**
   * Worked out by the caller and shown as given. The line calls it approximate because someone who
   * belongs to two ticked groups may be counted twice here, while duplicates are removed on send.
   */
  total: number;
  /**
   * Gets the id of the pressed row for ticking and unticking alike; the caller works out which of
   * the two it is from its own list.
   */
  onToggle: (id: string) => void;
}) {
  // The empty line depends on `groups` and the total line on `selected`, independently of each
  // other. The box keeps no state, so a press shows only after the caller passes a new `selected`.
  return (
    <View style={styles.box} testID={`${ID}.groups`}>
      {groups.length === 0 ? (
        <Text style={styles.grey} testID={`${ID}.no_groups`}>
          {NO_GROUPS}
        </Text>
      ) : null}
      {groups.map((group, index) => {
        // The stored fields are untyped JSON, so they are read as text with an empty fallback. The
        // row's key joins index and id, which keeps keys distinct even if two groups read the same
        // id.
        const id = readText(group.id, '');
        const name = readText(group.name, '');
        // This one flag drives the checkbox state for screen readers as well as the icon and its
        // colour, so they cannot disagree. The icon itself is hidden from accessibility because
        // the row already announces the state.
        const on = selected.includes(id);
        return (
          <Pressable
            key={`${index}:${id}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            accessibilityLabel={name}
            onPress={() => onToggle(id)}
            style={styles.groupRow}
            testID={`${ID}.group.${index}`}
          >
            <MaterialCommunityIcons
              {...HIDDEN_FROM_ACCESSIBILITY}
              name={on ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={22}
              color={on ? colors.brand : colors.muted}
            />
            <View
              style={[styles.dot, { backgroundColor: hexColor(readText(group.color, '')) }]}
              testID={`${ID}.group.${index}.dot`}
            />
            <Text style={styles.groupName} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.count} testID={`${ID}.group.${index}.count`}>
              {memberCountText(group)}
            </Text>
          </Pressable>
        );
      })}
      {selected.length > 0 ? (
        <Text style={styles.green} testID={`${ID}.groups.total`}>
          {`≈ ${total} recipient(s) selected (duplicates removed on send)`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A delay field with its own state: typing redraws only the field, never the form; the section
 * reads the text when it launches.
 */
export function DelayField({
  label,
  initial,
  onChange,
  testID,
}: {
  label: string;
  /**
   * Read once, when the field mounts, as the starting text. A later change of this prop alters
   * only the placeholder, not what is in the field; starting over needs a new mount.
   */
  initial: string;
  /**
   * Receives the raw text after each edit, including an empty string. Nothing is parsed or checked
   * here, so the receiver has to deal with text that is no number.
   */
  onChange: (text: string) => void;
  testID: string;
}) {
  const [text, setText] = useState(initial);
  return (
    <View style={styles.delay}>
      <FieldLabel text={label} />
      <AppTextField
        placeholder={initial}
        accessibilityLabel={label}
        value={text}
        onChangeText={(typed) => {
          // Both calls are needed: the first keeps the controlled input showing what was typed,
          // the second passes the same text to the section. Dropping the second would leave the
          // section with an outdated delay at launch.
          setText(typed);
          onChange(typed);
        }}
        keyboardType="number-pad"
        testID={testID}
      />
    </View>
  );
}

/** "Launch broadcast?": true only for "Launch". */
export async function confirmLaunch(message: string): Promise<boolean> {
  // Waits until the dialog is closed and takes the value handed to `close`: false from "Cancel",
  // true from "Launch".
  const yes = await showDialog<boolean>((close) => (
    <>
      <DialogTitle testID={`${ID}.confirm.title`}>Launch broadcast?</DialogTitle>
      <Dialog.Content>
        <Text testID={`${ID}.confirm.message`}>{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={() => close(false)} testID={`${ID}.confirm.cancel`}>
          Cancel
        </AppButton>
        <AppButton
          textColor={broadcastPalette.positive}
          onPress={() => close(true)}
          testID={`${ID}.confirm.launch`}
        >
          Launch
        </AppButton>
      </Dialog.Actions>
    </>
  ));
  // The strict comparison turns any result other than true into false, so a broadcast needs an
  // explicit "Launch" to count as confirmed.
  return yes === true;
}

/**
 * How each control looks. The `Record` type ties the table to `BulkAction`: an action added to
 * that type will not compile until it has an entry here, so the lookups in `JobCard` find one for
 * each action.
 */
const CONTROLS: Readonly<Record<BulkAction, { icon: IconName; label: string; color: string }>> = {
  pause: { icon: 'pause', label: 'Pause', color: colors.ink },
  resume: { icon: 'play', label: 'Resume', color: colors.ink },
  cancel: { icon: 'close', label: 'Cancel', color: hub.danger },
};

/** A job's name and status, its progress, its counts and the controls its status allows. */
export function JobCard({
  job,
  index,
  onControl,
}: {
  job: JobView;
  /**
   * Used only to build the test ids; it does not identify the job.
   */
  index: number;
  /**
   * Receives the action alone, so the caller has to bind it to the right job when it renders the
   * card.
   */
  onControl: (action: BulkAction) => void;
}) {
  // Shared start of the card's test ids, such as `wa_qr.bulk.job.2` for the third card; the parts
  // add `.status` or `.cancel`.
  const stem = `${ID}.job.${index}`;
  // `jobProgress` is used as a fraction and multiplied into a percentage width, so 0.25 fills a
  // quarter of the track. Which buttons appear is decided by `jobControls` from the status alone;
  // when it returns an empty list, the foot shows just the counts.
  return (
    <View style={styles.card} testID={stem}>
      <View style={styles.cardHead}>
        <Text style={styles.jobName} numberOfLines={1} testID={`${stem}.name`}>
          {job.name}
        </Text>
        <StatusBadge status={job.status} testID={`${stem}.status`} />
      </View>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${jobProgress(job) * 100}%` }]}
          testID={`${stem}.progress`}
        />
      </View>
      <View style={styles.cardFoot}>
        <Text style={styles.counts} testID={`${stem}.counts`}>
          {jobLine(job)}
        </Text>
        {jobControls(job.status).map((action) => (
          <IconButton
            key={action}
            icon={CONTROLS[action].icon}
            iconColor={CONTROLS[action].color}
            size={20}
            accessibilityLabel={`${CONTROLS[action].label} ${job.name}`}
            onPress={() => onControl(action)}
            testID={`${stem}.${action}`}
          />
        ))}
      </View>
    </View>
  );
}

/** The ban-risk warning at the top of the section. */
export function BanRiskWarning({ text }: { text: string }) {
  // The icon is decoration and hidden from accessibility; the warning reaches screen readers
  // through the text.
  return (
    <View style={styles.warning}>
      <MaterialCommunityIcons
        {...HIDDEN_FROM_ACCESSIBILITY}
        name="alert-outline"
        size={18}
        color={hub.warning}
      />
      <Text style={styles.warningText} testID={`${ID}.warning`}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` on `groupName` and `jobName` gives them the free width, so a long name is cut to one
 * line while the member count or status badge stays visible. `track` hides its overflow, which
 * keeps the square-ended `fill` within the rounded corners and cuts off anything beyond full
 * width. Group rows are at least 44 high to stay easy to tap.
 */
const styles = StyleSheet.create({
  box: {
    marginBottom: 14,
    padding: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.input,
  },
  grey: { padding: 6, fontSize: 13, color: colors.muted },
  groupRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  groupName: { flex: 1, fontSize: 14, color: colors.ink },
  count: { fontSize: 13, color: colors.muted, paddingRight: 6 },
  green: { padding: 6, fontSize: 13, color: broadcastPalette.positive, ...font('semiBold') },
  delay: { flex: 1 },
  card: {
    marginBottom: 10,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  jobName: { flex: 1, fontSize: 14.5, color: colors.ink, ...font('bold') },
  track: {
    height: 4,
    marginVertical: 10,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: broadcastPalette.progressTrack,
  },
  fill: { height: 4, backgroundColor: broadcastPalette.progress },
  cardFoot: { flexDirection: 'row', alignItems: 'center' },
  counts: { flex: 1, fontSize: 12.5, color: colors.muted },
  warning: {
    flexDirection: 'row',
    gap: 8,
    marginBottom: 14,
    padding: 10,
    borderRadius: 10,
    backgroundColor: hub.warningBox,
  },
  warningText: { flex: 1, fontSize: 12.5, lineHeight: 18, color: hub.warning },
});
