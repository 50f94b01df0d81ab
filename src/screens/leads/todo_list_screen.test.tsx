/*
 * Renders the to-do screen over a scripted service and checks what it loads, which changes it
 * sends and how failures appear. Loads stay pending until a test answers them, whereas changes
 * finish at once, successfully or with an error the test has set beforehand. Most cases therefore
 * open the screen, answer the first load, tap something, and compare the recorded changes and the
 * number of loads, a further load being the sign that the list was fetched again. A small table at
 * the end checks the priority colours without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { scripted } from '../../../test/fakes/scripted';
import { deferred, flushPromises, type Deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderScreen } from '../../../test/render';
import { OpsApiException, type OpsApi } from '../../core/field/ops_service';
import { TodoTask } from '../../models/field/ops_models';
import { palettes } from '../../theme/app_theme';
import { priorityColor } from './todo_list/task_card';
import { TodoListScreen } from './todo_list_screen';

/**
 * Needed after opening and after each tap, so that promise callbacks and the renders they cause
 * are done before the test goes on.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Builds tasks through the model's own JSON reader, so defaults for absent fields apply here as
 * well.
 */
const task = (json: Record<string, unknown>) => TodoTask.fromJson(json);

/**
 * Opens the screen and returns the records and switches a test needs. Each call has its own arrays
 * and failure, so nothing carries over between cases.
 */
function openTodo() {
  const loads: { status: string; reply: Deferred<TodoTask[]> }[] = [];
  const calls: string[] = [];
  let failWith: Error | null = null;
  // Makes a change call that is recorded before it may fail, so a refused deletion still appears
  // among the calls.
  const act_ = (entry: string) => async () => {
    calls.push(entry);
    if (failWith !== null) throw failWith;
  };
  const ops = scripted<OpsApi>('ops', {
    getTasks: (status: string) => {
      const reply = deferred<TodoTask[]>();
      loads.push({ status, reply });
      return reply.promise;
    },
    completeTask: (id: string) => act_(`complete ${id}`)(),
    reopenTask: (id: string) => act_(`reopen ${id}`)(),
    deleteTask: (id: string) => act_(`delete ${id}`)(),
    createTask: async (fields: object) => {
      // Recorded as JSON text, so an expected entry depends on the order of the fields too: title
      // first, then priority.
      calls.push(`create ${JSON.stringify(fields)}`);
      if (failWith !== null) throw failWith;
      return task({ id: 'new', ...fields });
    },
  });
  renderScreen(TodoListScreen, { route: 'TodoList', ops });
  // Answers the newest load only. A test about an earlier one has to settle it through its index
  // instead.
  const answer = async (tasks: TodoTask[]) => {
    act(() => loads[loads.length - 1].reply.resolve(tasks));
    await settle();
  };
  return {
    loads,
    calls,
    answer,
    // Stays in force for every later change in the same test, but does not touch loads, which fail
    // only when their reply is rejected.
    refuse: (message: string) => {
      failWith = new OpsApiException(message);
    },
  };
}

/**
 * One open and one done task, so a single list covers both directions of the toggle.
 */
const TWO = [
  task({ id: 't1', title: 'Call Asha', priority: 'high', status: 'open' }),
  task({ id: 't2', title: 'Send brochure', priority: 'low', status: 'done' }),
];

describe('TodoListScreen', () => {
  it('asks for every task, then for one status per chip, with its empty text', async () => {
    const { loads, answer } = openTodo();
    await settle();
    await answer([]);
    expect(screen.getByText('No tasks yet — tap New to add one.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('in progress'));
    await settle();
    await answer([]);
    // The empty status stands for no filter. The chip reads "in progress", yet the value sent
    // keeps its underscore.
    expect(loads.map((l) => l.status)).toEqual(['', 'in_progress']);
    expect(screen.getByText('No in progress tasks.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('in progress'));
    await settle();
    // Tapping the chip that is already selected loads its status once more.
    expect(loads.map((l) => l.status)).toEqual(['', 'in_progress', 'in_progress']);
  });

  it('drops a late answer for an earlier filter', async () => {
    const { loads } = openTodo();
    await settle();
    fireEvent.press(screen.getByText('done'));
    await settle();
    // The newer filter is answered first and the first load last, so the two tasks arrive when
    // "done" is already showing its empty text.
    act(() => loads[1].reply.resolve([]));
    await settle();
    act(() => loads[0].reply.resolve(TWO));
    await settle();
    expect(screen.getByText('No done tasks.')).toBeOnTheScreen();
    expect(screen.queryByText('Call Asha')).toBeNull();
  });

  it('completes an open task and reopens a done one, loading again after each', async () => {
    const { loads, calls, answer } = openTodo();
    await settle();
    await answer(TWO);
    fireEvent.press(screen.getByTestId('todo.task.t1.toggle'));
    await settle();
    // Completing has started a second load, and it needs an answer before the other task is
    // toggled. The load after the reopening makes the third and is left pending.
    await answer(TWO);
    fireEvent.press(screen.getByTestId('todo.task.t2.toggle'));
    await settle();
    expect(calls).toEqual(['complete t1', 'reopen t2']);
    expect(loads).toHaveLength(3);
  });

  it('deletes at the first tap; a refusal shows in red and the list stays', async () => {
    const { loads, calls, answer, refuse } = openTodo();
    await settle();
    await answer(TWO);
    refuse('Task is locked');
    fireEvent.press(screen.getByTestId('todo.task.t1.delete'));
    await settle();
    expect(calls).toEqual(['delete t1']);
    expect(screen.getByText('Could not delete: Task is locked')).toBeOnTheScreen();
    expect(screen.getByText('Call Asha')).toBeOnTheScreen();
    // Still the opening load alone: a refused deletion does not fetch the list again.
    expect(loads).toHaveLength(1);
  });

  it('creates a task with the trimmed title and the chosen priority', async () => {
    const { calls, loads, answer } = openTodo();
    await settle();
    await answer([]);
    fireEvent.press(screen.getByText('New'));
    // The dialog has to be on the screen before its fields can be found.
    await flushOverlays();
    expect(screen.getByText('New Task')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('todo.new.title'), '  Call Asha ');
    fireEvent.press(screen.getByTestId('todo.new.priority.high'));
    fireEvent.press(screen.getByText('Create'));
    await settle();
    // The dialog returns the title with its spaces, so the trimming seen here happens on the way
    // from the dialog to the service.
    expect(calls).toEqual(['create {"title":"Call Asha","priority":"high"}']);
    expect(loads).toHaveLength(2);
  });

  it('creates nothing for a title of spaces, and shows a refused create in red', async () => {
    const { calls, answer, refuse } = openTodo();
    await settle();
    await answer([]);
    fireEvent.press(screen.getByText('New'));
    await flushOverlays();
    fireEvent.changeText(screen.getByTestId('todo.new.title'), '   ');
    fireEvent.press(screen.getByText('Create'));
    await settle();
    // Three spaces trim to an empty title, and Create then ends without a request.
    expect(calls).toEqual([]);
    refuse('Title too long');
    fireEvent.press(screen.getByText('New'));
    await flushOverlays();
    fireEvent.changeText(screen.getByTestId('todo.new.title'), 'x');
    fireEvent.press(screen.getByText('Create'));
    await settle();
    expect(screen.getByText('Title too long')).toBeOnTheScreen();
  });

  it('reads a task without a status as open, with an empty circle', async () => {
    const { answer } = openTodo();
    await settle();
    // Has no status and a priority outside the four known ones; neither may keep the task from
    // being drawn. The "Complete" label below shows that it counts as not done.
    await answer([task({ id: 't3', title: 'Plain', priority: 'someday' })]);
    expect(screen.getByTestId('todo.task.t3.status')).toHaveTextContent('open');
    expect(screen.getByLabelText('Complete')).toBeOnTheScreen();
  });

  it('shows a failed load with a retry', async () => {
    const { loads } = openTodo();
    await settle();
    act(() => loads[0].reply.reject(new OpsApiException('No access')));
    await settle();
    expect(screen.getByText('No access')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    // The failed load and the retry make two.
    expect(loads).toHaveLength(2);
  });
});

// Besides the four known priorities, "someday" and the upper-case "HIGH" must both get the
// fallback colour, which pins the match as exact.
test.each<[string, string]>([
  ['low', palettes.todoPriority.low],
  ['medium', palettes.todoPriority.medium],
  ['high', palettes.todoPriority.high],
  ['urgent', palettes.todoPriority.urgent],
  ['someday', palettes.todoPriority.other],
  ['HIGH', palettes.todoPriority.other],
])('priority %p is drawn in %s', (priority, color) => {
  expect(priorityColor(priority)).toBe(color);
});
