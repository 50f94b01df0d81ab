// One to-do task: the tick, the title (struck through once done), the priority tag and the status,
// and the bin.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { TodoTask } from '../../../models/field/ops_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font, tint } from '../../../widgets/ui_kit';

const PRIORITY = palettes.todoPriority;

/** The tag colour of a priority; grey for any text but the four known ones. */
export function priorityColor(priority: string): string {
  switch (priority) {
    // The match is exact and case-sensitive, so "HIGH" falls to the default. Listing the four
    // cases also narrows the string to these keys, which lets it index the palette without a cast.
    case 'low':
    case 'medium':
    case 'high':
    case 'urgent':
      return PRIORITY[priority];
    default:
      return PRIORITY.other;
  }
}

/** "in_progress" reads "in progress". */
export function spaced(key: string): string {
  // The global flag replaces every underscore; a plain string pattern would change only the first
  // one.
  return key.replace(/_/g, ' ');
}

/**
 * Keeps no state of its own: both buttons hand the whole task to the parent, and the card changes
 * only when it is given a different task. The toggle uses one callback for both directions, so the
 * parent has to look at the task to tell completing from reopening.
 */
export function TaskCard({
  task,
  onToggle,
  onDelete,
}: {
  task: TodoTask;
  onToggle: (task: TodoTask) => void;
  onDelete: (task: TodoTask) => void;
}) {
  // Built from the task's id rather than its position, so the parts of a card keep their test IDs
  // when the list is reordered or filtered.
  const testID = `todo.task.${task.id}`;
  // Used twice, at full strength for the tag's text and as a 0.15 tint behind it, so an unknown
  // priority turns grey in both.
  const color = priorityColor(task.priority);
  return (
    <View testID={testID} style={styles.card}>
      <IconButton
        icon={task.isDone ? 'check-circle' : 'checkbox-blank-circle-outline'}
        iconColor={task.isDone ? colors.success : colors.grey}
        accessibilityLabel={task.isDone ? 'Reopen' : 'Complete'}
        testID={`${testID}.toggle`}
        onPress={() => onToggle(task)}
      />
      <View style={styles.text}>
        <Text style={[styles.title, task.isDone && styles.titleDone]} numberOfLines={2}>
          {task.title}
        </Text>
        <View style={styles.tags}>
          <View style={[styles.tag, { backgroundColor: tint(color, 0.15) }]}>
            <Text style={[styles.tagText, { color }]} testID={`${testID}.priority`}>
              {task.priority}
            </Text>
          </View>
          <Text style={styles.status} testID={`${testID}.status`}>
            {spaced(task.status)}
          </Text>
        </View>
      </View>
      <IconButton
        icon={({ size }) => (
          <MaterialCommunityIcons name="delete-outline" size={size} color={colors.grey} />
        )}
        accessibilityLabel="Delete"
        testID={`${testID}.delete`}
        onPress={() => onDelete(task)}
      />
    </View>
  );
}

/**
 * The done style comes after the title style in the card's array, so its grey overrides the ink
 * colour while size and weight remain. The tag's radius of 999 far exceeds half its height, which
 * rounds the ends fully.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  text: { flex: 1 },
  title: { fontSize: 15, color: colors.ink, ...font('semiBold') },
  titleDone: { color: colors.grey, textDecorationLine: 'line-through' },
  tags: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  tagText: { fontSize: 11.5, ...font('semiBold') },
  status: { fontSize: 12, color: colors.grey },
});
