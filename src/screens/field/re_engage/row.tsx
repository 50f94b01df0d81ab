// One dormant lead in the re-engagement list: the check box, who it is and its status, what is
// known about it, when it was last touched, and its call and contact buttons. Tinted violet while
// selected. The screen decides what a tap and a long press do.
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import type { QuickContact } from '../../../models/leads/contact_models';
import { colors } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { QuickContactButton } from '../../../widgets/quick_actions/bar';
import { runQuickAction } from '../../../widgets/quick_actions/kit';
import { font, StatusPill, tint } from '../../../widgets/ui_kit';
import { recencyLine, reEngageLead } from './types';

/**
 * Keeps no selection of its own: `selected` comes in from the caller, the check box and a long
 * press both report through `onToggle`, and a plain tap goes to `onPress`.
 */
export function ReEngageRow({
  row,
  selected,
  now,
  onPress,
  onToggle,
}: {
  row: JsonMap;
  selected: boolean;
  /**
   * Passed in rather than read from the clock here, so the caller decides which moment the recency
   * line is measured against.
   */
  now: Date;
  onPress: () => void;
  onToggle: () => void;
}) {
  // Unreadable texts come back as '' and a missing name as "Lead", which is why the optional parts
  // below are tested against '' and the name is shown without a test.
  const lead = reEngageLead(row);
  // Prefix for the test ids of the row's parts: lead L1 gives `re_engage.row.L1`, with `.check`,
  // `.call` and so on after it.
  const id = `re_engage.row.${lead.id}`;
  // Shared by the call button and the contact button, so both act on the same lead. Empty texts
  // become null here, the form `QuickContact` uses for a missing mobile or email.
  const contact: QuickContact = {
    mobile: lead.mobile === '' ? null : lead.mobile,
    email: lead.email === '' ? null : lead.email,
    name: lead.name,
    entityType: 'lead',
    entityId: lead.id,
  };
  // '' when neither the last contact nor the update can be read; the line is then left out.
  const recency = recencyLine(row, now);
  // The web build sends its click after a long press too; that click must not toggle it back.
  const longPressed = useRef(false);
  // The check box and the buttons are pressables inside this one. The innermost takes the touch,
  // so a tap on the check box runs `onToggle` without also running the row's `onPress`.
  return (
    <Pressable
      testID={id}
      onPressIn={() => {
        // Where no press follows a long press, the flag would still be set and would swallow the
        // next real tap, so every new press starts by clearing it.
        longPressed.current = false;
      }}
      onPress={() => {
        // The press that belongs to a long press is used up here: it clears the flag and does
        // nothing else.
        if (longPressed.current) longPressed.current = false;
        else onPress();
      }}
      onLongPress={() => {
        // A ref, not state: the press that may follow has to see the new value at once, and
        // nothing drawn depends on it.
        longPressed.current = true;
        onToggle();
      }}
      style={[styles.card, selected ? styles.selected : styles.plain]}
    >
      <Pressable
        testID={`${id}.check`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        accessibilityLabel={`Select ${lead.name}`}
        onPress={onToggle}
        style={styles.check}
      >
        <MaterialCommunityIcons
          name={selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={selected ? colors.brand : colors.muted}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
      </Pressable>
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <Text testID={`${id}.name`} style={styles.name} numberOfLines={1}>
            {lead.name}
          </Text>
          {lead.status !== '' ? (
            <StatusPill
              testID={`${id}.status`}
              label={lead.status}
              color={StatusPill.colorFor(lead.status)}
            />
          ) : null}
        </View>
        {lead.mobile !== '' ? (
          <Text testID={`${id}.mobile`} style={styles.mobile}>
            {lead.mobile}
          </Text>
        ) : null}
        {lead.detail !== '' ? (
          <Text testID={`${id}.detail`} style={styles.grey} numberOfLines={1}>
            {lead.detail}
          </Text>
        ) : null}
        {recency !== '' ? (
          <Text testID={`${id}.recency`} style={styles.grey}>
            {recency}
          </Text>
        ) : null}
      </View>
      <View style={styles.contact}>
        <IconButton
          testID={`${id}.call`}
          icon="phone"
          size={20}
          iconColor={colors.success}
          accessibilityLabel="Call"
          disabled={lead.mobile === ''}
          onPress={() => void runQuickAction('call', contact)}
        />
        <QuickContactButton {...contact} color={colors.brand} size={20} testID={`${id}.contact`} />
      </View>
    </Pressable>
  );
}

/**
 * `plain` and `selected` set the same two colours and leave the border width to `card`, so
 * selecting a row doesn't move its content. `name` may shrink inside `middle`, so a long name is
 * cut to its one line and leaves room for the status pill.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 8,
    paddingRight: 4,
    gap: 4,
    // A long press must not start a text selection, which would cancel it on the web.
    userSelect: 'none',
  },
  plain: { backgroundColor: colors.surface, borderColor: tint(colors.border, 0.8) },
  selected: { backgroundColor: tint(colors.brand, 0.06), borderColor: tint(colors.brand, 0.5) },
  check: { padding: 8 },
  middle: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 14.5, color: colors.ink, ...font('bold') },
  mobile: { fontSize: 13, color: colors.ink },
  grey: { fontSize: 12.5, color: colors.muted },
  contact: { alignItems: 'center' },
});
