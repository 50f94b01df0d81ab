/*
 * Drives TopTabs through a small stateful harness, by pressing labels and by simulated pan
 * gestures. The harness holds the selection, as a screen would, and records the keys passed to
 * onSelect in a shared list that is emptied before each test. Counters serve as pages, so a page
 * that was remounted would show itself by starting again from 0.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { flushPromises } from '../../test/fakes/transport';
import { renderWithProviders } from '../../test/render';
import { TopTabs, type TopTab } from './top_tabs';

/**
 * The order matters: a swipe moves to the neighbour in this list, and the pages are built in the
 * same order.
 */
const TABS: readonly TopTab[] = [
  { key: 'one', label: 'One' },
  { key: 'two', label: 'Two' },
  { key: 'three', label: 'Three' },
];

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={`${name}.bump`} onPress={() => setCount((n) => n + 1)}>
      <Text testID={`${name}.count`}>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

const changes: string[] = [];

function Harness({ cover }: { cover?: string }) {
  const [selected, setSelected] = useState('one');
  return (
    <TopTabs
      testID="tabs"
      tabs={TABS}
      selected={selected}
      onSelect={(key) => {
        // Logged before the state changes, so the list holds each request to select, in order, and
        // not just the final tab.
        changes.push(key);
        setSelected(key);
      }}
      pages={TABS.map((tab) => (
        <Counter key={tab.key} name={tab.key} />
      ))}
      cover={cover === undefined ? undefined : <Text>{cover}</Text>}
    />
  );
}

beforeEach(() => {
  // Emptied in place, because the harness pushes to this same array.
  changes.length = 0;
});

/**
 * Returns every tab marked as selected, so a test comparing it with one key also fails if none or
 * two are marked.
 */
const selectedTab = () =>
  TABS.filter(
    (tab) => screen.getByTestId(`tabs.tab.${tab.key}`).props.accessibilityState.selected,
  ).map((tab) => tab.key);

// The detector takes a new render's gesture in a microtask, so each swipe lets those run.
async function swipe(translationX: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('tabs.swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX },
    ]);
    // Each render's gesture carries that render's tab index. Once the new one is attached, the
    // next swipe starts from the tab this one selected.
    await flushPromises();
  });
}

test('each label is a tab; the selected one says so', () => {
  renderWithProviders(<Harness />);
  expect(screen.getAllByRole('tab')).toHaveLength(3);
  expect(screen.getByRole('tab', { name: 'One', selected: true })).toBeOnTheScreen();
  expect(selectedTab()).toEqual(['one']);
  fireEvent.press(screen.getByText('Three'));
  expect(selectedTab()).toEqual(['three']);
});

test('every page stays mounted while hidden and keeps its state', () => {
  renderWithProviders(<Harness />);
  fireEvent.press(screen.getByTestId('one.bump'));
  fireEvent.press(screen.getByTestId('one.bump'));
  fireEvent.press(screen.getByText('Two'));
  // The page is display: none at this point, so the query has to be told to include hidden
  // elements.
  expect(screen.getByTestId('tabs.page.one', { includeHiddenElements: true })).toHaveStyle({
    display: 'none',
  });
  expect(screen.getByTestId('tabs.page.two')).not.toHaveStyle({ display: 'none' });
  fireEvent.press(screen.getByTestId('two.bump'));
  fireEvent.press(screen.getByText('One'));
  // Page one was bumped twice and page two once, each before being hidden; the counts 2 and 1 show
  // that neither was remounted.
  expect(screen.getByTestId('one.count', { includeHiddenElements: true })).toHaveTextContent(
    'one 2',
  );
  expect(screen.getByTestId('two.count', { includeHiddenElements: true })).toHaveTextContent(
    'two 1',
  );
});

// The limit of 20 is strict: -21 moves on, while -20 and 20 do nothing. Three swipes of -40 from
// the first tab log only two and three, because the third finds no tab at index 3 and onSelect is
// not called.
test.each<[string, number[], string[]]>([
  ['a swipe to the left moves to the next tab', [-21], ['two']],
  ['a swipe to the right moves to the one before', [-60, 21], ['two', 'one']],
  ['a swipe of 20 or less moves nothing', [-20, 20, -5], []],
  ['no tab before the first', [40], []],
  ['no tab after the last', [-40, -40, -40], ['two', 'three']],
])('%s', async (_case, swipes, expected) => {
  renderWithProviders(<Harness />);
  // One at a time, since each swipe counts from the tab the previous one left selected.
  for (const x of swipes) await swipe(x);
  expect(changes).toEqual(expected);
});

test('a cover stands in place of the pages; the strip stays', () => {
  renderWithProviders(<Harness cover="Loading the lists" />);
  expect(screen.getByText('Loading the lists')).toBeOnTheScreen();
  expect(screen.queryByTestId('tabs.page.one')).toBeNull();
  // The strip is drawn outside the covered area and the harness owns the selection, so a tab can
  // be chosen with no page mounted.
  fireEvent.press(screen.getByText('Two'));
  expect(selectedTab()).toEqual(['two']);
});
