// The end of the Profile tab: the field where the user writes an update about the customer, and
// the lead's activity filtered three ways: all of it, the notes people gave, and what ran by
// itself.
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { filteredUpdates, UPDATES_FILTERS } from '../../../models/leads/lead_view_models';
import { colors } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY, TAB_LIST, tabProps } from '../../../widgets/accessibility';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppTextField } from '../../../widgets/themed';
import { font, type IconName } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { UpdateTile } from './activity_tab';
import type { LeadView } from './types';

/**
 * Looked up by a filter's position in `UPDATES_FILTERS`, as are the keys below, so the three lists
 * must keep the same order and length. Position 2, for example, gives the robot icon and the
 * testID `lead_view.updates.filter.automated`.
 */
const FILTER_ICONS: readonly IconName[] = ['format-list-bulleted', 'account-edit', 'robot-outline'];
const FILTER_KEYS = ['all', 'given', 'automated'] as const;

/**
 * Both the typed text and the chosen filter belong to the view, not to this component. Switching
 * tabs unmounts the Profile page, so anything kept here would be lost on the way to another tab
 * and back.
 */
export function LeadUpdatesSection({ view }: { view: LeadView }) {
  const { activity, addingNote, updatesFilter } = view.state;
  // Filtered from the loaded list on each render: choosing a filter sends no request, and an
  // activity reload after a note shows up here without further work.
  const entries = filteredUpdates(activity, updatesFilter);
  // While a note is being added, a spinner stands where the send button was, so a second note
  // cannot be sent from here. `addNote` sets that flag for notes from other controls too. The
  // field stays editable meanwhile, and `submitNoteInput` empties it only if its text is still the
  // one that was sent.
  return (
    <View style={styles.section} testID="lead_view.updates">
      <View style={styles.compose}>
        <AppTextField
          multiline
          numberOfLines={3}
          placeholder="Updates about customer..."
          value={view.noteInput}
          onChangeText={view.setNoteInput}
          style={styles.input}
          testID="lead_view.note.input"
        />
        {addingNote ? (
          <ActivityIndicator
            size={22}
            color={colors.brand}
            style={styles.send}
            testID="lead_view.note.sending"
          />
        ) : (
          <IconButton
            icon="send"
            mode="contained"
            containerColor={colors.brand}
            iconColor={colors.white}
            accessibilityLabel="Add update"
            onPress={() => void view.submitNoteInput()}
            testID="lead_view.note.add"
          />
        )}
      </View>
      <View style={styles.filters} {...TAB_LIST}>
        {UPDATES_FILTERS.map((label, filter) => {
          // The position in the list is itself the filter's value in the state, so reordering the
          // labels changes what a stored number selects.
          const selected = filter === updatesFilter;
          const tone = selected ? colors.white : colors.muted;
          return (
            <Pressable
              key={label}
              {...tabProps(selected)}
              onPress={() => view.update({ updatesFilter: filter })}
              style={[styles.filter, selected ? styles.filterSelected : null]}
              testID={`lead_view.updates.filter.${FILTER_KEYS[filter]}`}
            >
              <MaterialCommunityIcons
                name={FILTER_ICONS[filter]}
                size={18}
                color={tone}
                {...HIDDEN_FROM_ACCESSIBILITY}
              />
              <Text style={[styles.filterLabel, { color: tone }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {entries.length === 0 ? (
        <Text style={styles.empty}>No updates yet</Text>
      ) : (
        entries.map((entry, index) => (
          <UpdateTile key={index} entry={entry} testID="lead_view.updates.item" />
        ))
      )}
    </View>
  );
}

/**
 * The input fills what its neighbour leaves of the row, so that neighbour's width decides the
 * field's. The spinner takes 22 plus 15 on either side, 52 in all; changing its size or margin
 * alone makes the field change width while a note is being sent.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, gap: 10 },
  compose: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  input: { flex: 1 },
  send: { marginHorizontal: 15 },
  filters: { flexDirection: 'row', gap: 8 },
  filter: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  filterSelected: { backgroundColor: colors.indigo, borderColor: colors.indigo },
  filterLabel: { fontSize: 11.5, ...font('semiBold') },
  empty: { fontSize: 13.5, color: colors.grey, textAlign: 'center', paddingVertical: 16 },
});
