// The user's own to-do tasks: filtered by status, ticked off and reopened, deleted at the first
// tap of the bin (no confirmation), and created from "New". The list runs on the kit's loader
// keyed on the filter, so a late answer for an earlier filter never replaces the current one; it
// loads again after every successful change. A refused change shows the server's message in a
// red snack bar and leaves the list as it was.
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { errorText } from '../../lib/messages';
import { useOps } from '../../core/services_context';
import type { TodoTask } from '../../models/field/ops_models';
import { colors } from '../../theme/app_theme';
import { TAB_LIST, tabProps } from '../../widgets/accessibility';
import { showSnackBar } from '../../widgets/overlays';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/state_views';
import { font } from '../../widgets/ui_kit';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import { showNewTaskDialog } from './todo_list/new_task_dialog';
import { spaced, TaskCard } from './todo_list/task_card';

/** The filter chips' values, in order; the empty text is every status. */
export const TODO_FILTERS = ['', 'open', 'in_progress', 'done'] as const;

export function filterLabel(value: string): string {
  return value === '' ? 'All' : spaced(value);
}

/** "No in progress tasks." for a filter, the invitation to add one for all. */
export function todoEmptyText(filter: string): string {
  return filter === '' ? 'No tasks yet — tap New to add one.' : `No ${spaced(filter)} tasks.`;
}

export function TodoListScreen() {
  const navigation = useAppNavigation();
  const ops = useOps();
  const mountedRef = useMountedRef();
  const [filter, setFilter] = useState('');
  const tasks = useLoader(() => ops.getTasks(filter), [ops, filter]);
  const { reload } = tasks;
  const load = useCallback(() => void reload(), [reload]);

  const choose = (value: string) => {
    if (value === filter) load();
    else setFilter(value);
  };

  /** Runs a change; on success the list loads again, else the failure shows in red. */
  const change = async (work: () => Promise<unknown>, failurePrefix = '') => {
    try {
      await work();
    } catch (error) {
      if (mountedRef.current) {
        showSnackBar(`${failurePrefix}${errorText(error)}`, { tone: 'error' });
      }
      return;
    }
    if (mountedRef.current) load();
  };

  const toggle = (task: TodoTask) =>
    void change(() => (task.isDone ? ops.reopenTask(task.id) : ops.completeTask(task.id)));
  const remove = (task: TodoTask) =>
    void change(() => ops.deleteTask(task.id), 'Could not delete: ');
  const create = async () => {
    const entry = await showNewTaskDialog();
    if (entry === undefined || !mountedRef.current) return;
    const title = entry.title.trim();
    if (title === '') return;
    await change(() => ops.createTask({ title, priority: entry.priority }));
  };

  const stateView = () => {
    if (tasks.loading) return <LoadingView />;
    if (tasks.error !== null) return <ErrorView message={tasks.error} onRetry={load} />;
    return <EmptyView icon="format-list-checks" message={todoEmptyText(filter)} />;
  };

  const list = tasks.data ?? [];
  const showList = !tasks.loading && tasks.error === null && list.length > 0;
  return (
    <ScreenShell
      testID="todo"
      title="To Do List"
      onBack={() => navigation.goBack()}
      actions={[{ icon: 'refresh', label: 'Refresh', testID: 'todo.refresh', onPress: load }]}
    >
      <View style={styles.band}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          {...TAB_LIST}
        >
          {TODO_FILTERS.map((value) => {
            const selected = value === filter;
            return (
              <Pressable
                key={value}
                testID={`todo.filter.${value === '' ? 'all' : value}`}
                {...tabProps(selected)}
                onPress={() => choose(value)}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                  {filterLabel(value)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.body}>
        {showList ? (
          <FlatList
            testID="todo.list"
            data={list}
            keyExtractor={(task, i) => `${i}:${task.id}`}
            contentContainerStyle={styles.listContent}
            ItemSeparatorComponent={() => <View style={styles.gap} />}
            renderItem={({ item }) => <TaskCard task={item} onToggle={toggle} onDelete={remove} />}
            refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
          />
        ) : (
          <ScrollView
            contentContainerStyle={styles.stateContent}
            refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
          >
            {stateView()}
          </ScrollView>
        )}
      </View>
      <FAB
        icon="plus"
        label="New"
        testID="todo.new"
        color={colors.white}
        style={styles.fab}
        onPress={() => void create()}
      />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.todoBand, paddingBottom: 10 },
  chips: { paddingHorizontal: 12, gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.onTodoChip,
  },
  chipSelected: { backgroundColor: colors.white },
  chipText: { color: colors.white, fontSize: 13, ...font('medium') },
  chipTextSelected: { color: colors.ink },
  body: { flex: 1, backgroundColor: colors.background },
  listContent: { padding: 12, paddingBottom: 96 },
  gap: { height: 6 },
  stateContent: { flexGrow: 1 },
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: colors.todoBand },
});
