// One checklist item: a spinner while its change is saving, else a checkbox (ticked for "done",
// disabled for "na"; ticking sends "done", unticking "pending"); the label, greyed and struck
// through for "na", over where its state comes from; the state pill; and the "More" menu with the
// three states, plus "Reset to automatic" for an item whose state overrides the automatic one.
// An entry without an id offers no change: a change would name no entry.
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { colors } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { showSheet } from '../../../widgets/overlays';
import { font, StatusPill } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { sourceText, stateColor, stateLabel, type ChecklistItem, type ItemState } from './types';

interface MenuEntry {
  readonly key: string;
  readonly label: string;
  readonly state: ItemState;
}

const STATES: readonly MenuEntry[] = [
  { key: 'done', label: 'Mark done', state: 'done' },
  { key: 'pending', label: 'Mark pending', state: 'pending' },
  { key: 'na', label: 'Not applicable', state: 'na' },
];
const RESET: MenuEntry = { key: 'reset', label: 'Reset to automatic', state: null };

/** The item's menu; resolves with the chosen state (null for automatic), undefined when dismissed. */
async function chooseState(item: ChecklistItem, testID: string): Promise<ItemState | undefined> {
  const entries = item.overridden ? [...STATES, RESET] : STATES;
  const picked = await showSheet<MenuEntry>(
    (close) => (
      <View style={styles.menu} testID={`${testID}.menu`}>
        <Text style={styles.menuTitle}>{item.label}</Text>
        {entries.map((entry) => (
          <Pressable
            key={entry.key}
            accessibilityRole="menuitem"
            onPress={() => close(entry)}
            style={styles.menuRow}
            testID={`${testID}.menu.${entry.key}`}
          >
            <Text style={styles.menuLabel}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    ),
    { label: item.label },
  );
  return picked?.state;
}

export function ItemRow({
  item,
  saving,
  editable,
  onSet,
  testID,
}: {
  item: ChecklistItem;
  saving: boolean;
  /** False for an entry without an id. */
  editable: boolean;
  onSet: (state: ItemState) => void;
  testID: string;
}) {
  const na = item.state === 'na';
  const done = item.state === 'done';
  const checkDisabled = na || !editable;
  return (
    <View style={styles.row} testID={testID}>
      {saving ? (
        <View style={styles.lead}>
          <ActivityIndicator size={18} testID={`${testID}.saving`} />
        </View>
      ) : (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={item.label}
          accessibilityState={{ checked: done, disabled: checkDisabled }}
          aria-checked={done}
          aria-disabled={checkDisabled}
          disabled={checkDisabled}
          onPress={() => onSet(done ? 'pending' : 'done')}
          style={styles.lead}
          testID={`${testID}.check`}
        >
          <MaterialCommunityIcons
            name={done ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={22}
            color={checkDisabled ? colors.faint : done ? colors.success : colors.muted}
          />
        </Pressable>
      )}
      <View style={styles.texts}>
        <Text style={[styles.label, na ? styles.labelNa : null]} testID={`${testID}.label`}>
          {item.label}
        </Text>
        <Text style={styles.source} testID={`${testID}.source`}>
          {sourceText(item)}
        </Text>
      </View>
      <StatusPill
        label={stateLabel(item.state)}
        color={stateColor(item.state)}
        testID={`${testID}.state`}
      />
      <Tooltip title="More">
        <IconButton
          icon="dots-vertical"
          size={18}
          accessibilityLabel="More"
          disabled={saving || !editable}
          onPress={() => {
            void chooseState(item, testID).then((state) => {
              if (state !== undefined) onSet(state);
            });
          }}
          testID={`${testID}.more`}
        />
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 6 },
  lead: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 13.5, color: colors.ink, ...font('semiBold') },
  labelNa: { color: colors.grey, textDecorationLine: 'line-through' },
  source: { marginTop: 1, fontSize: 11, color: colors.muted },
  menu: { paddingHorizontal: 12, paddingBottom: 12 },
  menuTitle: { paddingHorizontal: 12, paddingVertical: 8, fontSize: 13, color: colors.muted },
  menuRow: { paddingHorizontal: 12, height: 46, justifyContent: 'center' },
  menuLabel: { fontSize: 15, color: colors.ink },
});
