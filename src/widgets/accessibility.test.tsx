// What screen readers get from the kit: names for fields and spinners, tab and radio groups with
// their state, and icons inside named controls kept out of the way. The web build reads only the
// `aria-*` attributes, so those are checked beside the phone's props.
import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, Platform, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { renderWithProviders } from '../../test/render';
import { AppTheme, colors } from '../theme/app_theme';
import { radioProps, RADIO_GROUP } from './accessibility';
import { FeedTabBar } from './daywork/feed_tab_bar';
import { AppChip, AppTextField } from './themed';
import { ActivityIndicator, Spinner } from './ui_kit/spinner';

/** The icon glyphs under `root`: texts in the icon font's private-use plane. */
function glyphsIn(root: ReactTestInstance): ReactTestInstance[] {
  // Matches host text nodes by the type string 'Text', so the components wrapping them are not
  // counted as well. Children may be one value or an array: concat flattens both and non-strings
  // are dropped before joining. The pattern takes exactly one code point, so "Mine" never matches.
  // It needs the `u` flag, because a glyph in this range is two UTF-16 units.
  return root.findAll((node) => {
    if ((node.type as unknown) !== 'Text') return false;
    const text = ([] as unknown[]).concat(node.props.children).filter((c) => typeof c === 'string');
    return /^[\u{F0000}-\u{FFFFD}]$/u.test(text.join(''));
  });
}

/** The host views that group others under `role` (a group is not itself a focusable element). */
function groupsWith(role: string): ReactTestInstance[] {
  // Walks the raw tree because role queries skip elements that are not accessible, as a plain
  // grouping view is. The string type check keeps host nodes only; a component passing the same
  // role down would otherwise be counted again.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityRole === role,
  );
}

describe("Paper's icons inside the kit's controls", () => {
  // Each row holds the title, the control and the number of glyphs expected in it. Every element
  // carries the testID "control", which the shared test looks up.
  const CONTROLS: readonly [string, React.ReactElement, number][] = [
    [
      'an icon button',
      <IconButton key="b" icon="magnify" accessibilityLabel="Search" testID="control" />,
      1,
    ],
    [
      'a selected chip (its check)',
      <AppChip key="c" selected testID="control">
        Mine
      </AppChip>,
      1,
    ],
    [
      'a chip with an icon of its own',
      <AppChip key="i" icon="phone" selected testID="control">
        Calls
      </AppChip>,
      1,
    ],
    [
      "a field's side icon",
      <View key="f" testID="control">
        <AppTextField label="Password" value="" right={<AppTextField.Icon icon="eye-outline" />} />
      </View>,
      1,
    ],
  ];

  test.each(CONTROLS)('%s: the glyph is hidden on the phone and on the web', (_name, ui, count) => {
    renderWithProviders(ui);
    const glyphs = glyphsIn(screen.getByTestId('control'));
    // Checked before the loop, since a search that found no glyphs would let the loop pass without
    // asserting anything.
    expect(glyphs).toHaveLength(count);
    for (const glyph of glyphs) {
      expect(glyph).toHaveProp('aria-hidden', true);
      expect(glyph).toHaveProp('importantForAccessibility', 'no-hide-descendants');
      expect(glyph).not.toHaveProp('role', 'img');
    }
  });

  // Each row gives mode, selectedColor, disabled and the expected check colour. With no
  // selectedColor the colour follows the mode, a selectedColor replaces it, and the disabled row
  // expects the disabled colour although its chip is selected.
  test.each([
    ['flat', undefined, false, AppTheme.lightTheme.colors.onSecondaryContainer],
    ['outlined', undefined, false, AppTheme.lightTheme.colors.onSurfaceVariant],
    ['flat', colors.success, false, colors.success],
    ['flat', undefined, true, AppTheme.lightTheme.colors.onSurfaceDisabled],
  ] as const)(
    "a selected %s chip (selected colour %s, disabled %s) keeps Paper's check colour",
    (mode, selectedColor, disabled, expected) => {
      renderWithProviders(
        <AppChip
          selected
          mode={mode}
          selectedColor={selectedColor}
          disabled={disabled}
          testID="control"
        >
          Mine
        </AppChip>,
      );
      // Takes the first glyph; if the chip drew none, `check` is undefined and the style assertion
      // fails.
      const [check] = glyphsIn(screen.getByTestId('control'));
      expect(check).toHaveStyle({ color: expected, fontSize: 18 });
    },
  );

  // The two rows switch off one condition each: the first allows the check but is not selected,
  // the second is selected but does not allow it.
  test.each([
    ['unselected', false, true],
    ['selected without the check', true, false],
  ])('an %s chip draws no check', (_name, selected, showSelectedCheck) => {
    renderWithProviders(
      <AppChip selected={selected} showSelectedCheck={showSelectedCheck} testID="control">
        Mine
      </AppChip>,
    );
    expect(glyphsIn(screen.getByTestId('control'))).toHaveLength(0);
  });
});

describe('AppTextField', () => {
  test.each([
    ['its label', { label: 'Email address' }, 'Email address'],
    [
      "the caller's name over the label",
      { label: 'Code', accessibilityLabel: 'Backup code' },
      'Backup code',
    ],
    [
      "the caller's name with no label",
      { placeholder: 'Search…', accessibilityLabel: 'Search' },
      'Search',
    ],
  ] as const)('is named by %s', (_name, props, expected) => {
    renderWithProviders(<AppTextField testID="field" value="" {...props} />);
    // Comparing both lookups shows that the name sits on the input itself and not on a wrapper
    // around it.
    expect(screen.getByLabelText(expected)).toBe(screen.getByTestId('field'));
  });

  test('a label drawn as an element names nothing it cannot read', () => {
    renderWithProviders(<AppTextField testID="field" value="" label={<Text>Amount</Text>} />);
    // An element has no plain text to pass on, so the name must stay undefined rather than become
    // a stringified object.
    expect(screen.getByTestId('field').props.accessibilityLabel).toBeUndefined();
  });
});

describe('spinners', () => {
  test.each([
    ["the kit's ring", <Spinner key="s" size={28} stroke={2.6} testID="busy" />],
    ["the kit's platform spinner", <ActivityIndicator key="a" testID="busy" />],
  ])('%s is a progress bar announced as "Loading"', (_name, ui) => {
    renderWithProviders(ui);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBe(screen.getByTestId('busy'));
  });

  test("the platform spinner takes the caller's name", () => {
    renderWithProviders(<ActivityIndicator accessibilityLabel="Sending" testID="busy" />);
    expect(screen.getByTestId('busy')).toHaveProp('accessibilityLabel', 'Sending');
  });

  test.each([
    ['android', true],
    ['web', false],
  ] as const)('on %s the ring asks for the native driver: %s', (os, expected) => {
    const original = Platform.OS;
    // The spy still runs the real animation, and is set before rendering so that a call made on
    // mount is recorded.
    const timing = jest.spyOn(Animated, 'timing');
    // Stays configurable so that the `finally` block can define the property again.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      renderWithProviders(<Spinner size={16} stroke={2} />);
      expect(timing).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ useNativeDriver: expected }),
      );
    } finally {
      // Runs even when the assertion throws; otherwise later tests would see the changed platform
      // and a spied `timing`.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
      timing.mockRestore();
    }
  });
});

describe('choice groups', () => {
  // The keys also end up in the tabs' testIDs: "today" under a bar with testID "tabs" is found as
  // "tabs.today".
  const TABS = [
    { key: 'overdue', label: 'Overdue', icon: 'calendar-clock', color: colors.error },
    { key: 'today', label: 'Due Today', icon: 'calendar-today', color: colors.brand },
  ] as const;

  test("the feed's tab bar is one tab list, its tabs named by their labels, one selected", () => {
    renderWithProviders(
      <FeedTabBar tabs={TABS} selected="today" counts={{}} onSelect={() => {}} testID="tabs" />,
    );
    // The tab queries below are scoped to this list, so a tab drawn outside it would not count.
    const [list] = groupsWith('tablist');
    expect(within(list).getAllByRole('tab')).toHaveLength(2);
    const today = within(list).getByRole('tab', { name: 'Due Today', selected: true });
    expect(today).toBe(screen.getByTestId('tabs.today'));
    expect(within(list).getByRole('tab', { name: 'Overdue', selected: false })).toBeTruthy();
    for (const tab of within(list).getAllByRole('tab')) {
      for (const glyph of glyphsIn(tab)) expect(glyph).toHaveProp('aria-hidden', true);
    }
  });

  test.each([true, false])('a radio checked %s says so on the phone and on the web', (checked) => {
    renderWithProviders(
      <View {...RADIO_GROUP}>
        <View {...radioProps(checked)} accessible testID="option" />
      </View>,
    );
    // One host view is expected to carry the group role, whatever the number of components passing
    // it down.
    expect(groupsWith('radiogroup')).toHaveLength(1);
    const option = screen.getByTestId('option');
    // Checks the exact boolean, so an unchecked radio must say false and not merely leave the
    // attribute out.
    expect(option).toHaveProp('aria-checked', checked);
    if (checked) expect(option).toBeChecked();
    else expect(option).not.toBeChecked();
  });
});
