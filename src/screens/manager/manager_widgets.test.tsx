/*
 * Renders the manager kit's components with the app's providers and checks the text, colours,
 * widths and callbacks a manager screen relies on, along with the plain functions `ageLabel` and
 * `launchContact`. Most blocks are tables whose rows sit on the edges of a rule: a clamp, a
 * rounding, a fallback text. Elements are found by the test ids the components build from their
 * own props, so changing how an id is built breaks these tests even when the screen looks the
 * same. Links go to one shared fake, which records them instead of opening anything.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { withFakeLinks } from '../../../test/fakes/links';
import { deferred } from '../../../test/fakes/transport';
import { BELOW_TEXT, flushOverlays, renderScreen, renderWithProviders } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import { PathSegmentError } from '../../core/http/path_segment';
import { colors, palettes } from '../../theme/app_theme';
import {
  ageLabel,
  asyncBody,
  CountChip,
  DeltaBadge,
  HeaderAction,
  HeaderChips,
  InitialsAvatar,
  launchContact,
  ManagerScaffold,
  ManagersOnlyView,
  RankBar,
  refreshableEmpty,
} from './manager_widgets';

/**
 * `fake.opened` lists the links asked for and `fake.answer` decides how opening them ends. The
 * `launchContact` tests compare the whole list, so each of them needs it empty at its start.
 */
const links = withFakeLinks();

describe('asyncBody', () => {
  // Renders what `asyncBody` picks and returns the retry mock, so a test can count the presses
  // that reach it. The content is a function, called only once the busy and error branches have
  // been passed.
  function show(error: unknown, busy = false) {
    const retry = jest.fn();
    const content = () => <Text>the figures</Text>;
    renderWithProviders(<>{asyncBody({ content, error, busy, retry })}</>);
    return retry;
  }

  // Busy is tested before the error, so a reload that follows a failure shows the spinner and not
  // the old message.
  it('shows the spinner while busy, whatever the error', () => {
    show(new ApiException(500, 'SERVER', 'Down'), true);
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    expect(screen.queryByText('Down')).toBeNull();
    expect(screen.queryByText('the figures')).toBeNull();
  });

  it.each([undefined, null])('shows the content without an error (%p)', (error) => {
    show(error);
    expect(screen.getByText('the figures')).toBeOnTheScreen();
  });

  // The gate joins its title and the server's message into one text with a line break, so the
  // query has to give both lines as one string.
  it('shows the gate for a 403, with no retry', () => {
    show(new ApiException(403, 'FORBIDDEN', 'Only managers can see the team.'));
    expect(screen.getByText('Managers only\nOnly managers can see the team.')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByText('the figures')).toBeNull();
  });

  // The message under the fixed title comes from `errorText`: the server's own words for a 500, a
  // set sentence for a refused id, and a general one when the error carries no text.
  it.each<[string, unknown, string]>([
    [
      'a 500 with its message',
      new ApiException(500, 'SERVER', 'The server broke.'),
      'The server broke.',
    ],
    ['a refused id', new PathSegmentError(), 'This item cannot be opened: its id is not valid.'],
    ['a failure without text', new Error(''), 'Something went wrong. Please try again.'],
  ])('shows the error view for %s, with a working retry', (_name, error, message) => {
    const retry = show(error);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('refreshableEmpty', () => {
  // The deferred promise holds the reload open, so the spinning state can be seen before `resolve`
  // ends it.
  it('shows the message and reloads when pulled, spinning until the reload ends', async () => {
    const reload = deferred<void>();
    const onRefresh = jest.fn(() => reload.promise);
    renderWithProviders(
      refreshableEmpty({ onRefresh, message: 'No approvals here.', icon: 'inbox-outline' }),
    );
    expect(screen.getByText('No approvals here.')).toBeOnTheScreen();
    // A function rather than a stored element, so that each check reads the props of the latest
    // render.
    const list = () => screen.getByTestId('manager.empty');
    // The pull is made by calling the refresh control's own prop. The component starts `onRefresh`
    // in a promise step, not at once, so the awaited `act` is needed before the call can be
    // counted.
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => reload.resolve());
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  // The same handler ends the pull on success and on failure. Were it given for success alone, the
  // list would spin for good after a failed reload.
  it('ends the pull when the reload fails', async () => {
    const onRefresh = jest.fn(() => Promise.reject(new Error('offline')));
    renderWithProviders(refreshableEmpty({ onRefresh, message: 'Nothing', icon: 'inbox-outline' }));
    const list = () => screen.getByTestId('manager.empty');
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('HeaderChips', () => {
  const labels: Record<string, string> = { MTD: 'This month', D1: 'Today', D3: 'Last 7 days' };

  // D1 is already selected, yet tapping it must still report D1: the row does not filter repeats,
  // and the screen decides what they mean.
  it('labels each value and calls back for every tap, the selected chip included', () => {
    const onSelected = jest.fn();
    renderWithProviders(
      <HeaderChips
        values={['MTD', 'D1', 'D3']}
        selected="D1"
        labelOf={(value) => labels[value]}
        onSelected={onSelected}
      />,
    );
    expect(screen.getByTestId('manager.chip.D1')).toHaveTextContent('Today');
    expect(screen.getByTestId('manager.chip.D1')).toBeChecked();
    expect(screen.getByTestId('manager.chip.MTD')).not.toBeChecked();
    fireEvent.press(screen.getByText('Today'));
    fireEvent.press(screen.getByText('Last 7 days'));
    // Comparing the raw calls also proves that the callback gets the value alone, without the
    // press event.
    expect(onSelected.mock.calls).toEqual([['D1'], ['D3']]);
  });
});

describe('RankBar', () => {
  // The fraction is clamped before it becomes a width: 1.7 counts as 1 and gives 100%, while -0.2
  // and NaN both count as 0.
  it.each<[number, `${number}%`]>([
    [0.25, '25%'],
    [1.7, '100%'],
    [-0.2, '0%'],
    [Number.NaN, '0%'],
  ])('fills %p as %s', (fraction, width) => {
    renderWithProviders(
      <RankBar name="Anita" valueText="12" fraction={fraction} color={colors.brand} />,
    );
    expect(screen.getByTestId('manager.rank_bar.fill')).toHaveStyle({ width });
  });

  // Ranks 1 to 3 take `medals[rank - 1]`, with a disc of the same colour at 0.18. Rank 4 is the
  // first without a medal and falls back to the plain rank colour on a 0.12 disc.
  it.each<[number, string, string]>([
    [1, palettes.manager.medals[0], 'rgba(245, 158, 11, 0.18)'],
    [3, palettes.manager.medals[2], 'rgba(180, 83, 9, 0.18)'],
    [4, palettes.manager.rank, 'rgba(148, 163, 184, 0.12)'],
  ])('draws rank %p in its colour', (rank, color, disc) => {
    renderWithProviders(
      <RankBar rank={rank} name="Anita" valueText="12" fraction={0.5} color={colors.brand} />,
    );
    expect(screen.getByTestId('manager.rank_bar.rank')).toHaveStyle({ backgroundColor: disc });
    expect(screen.getByText(String(rank))).toHaveStyle({ color });
  });

  it('has no badge without a rank, and without onTap no chevron and no button', () => {
    renderWithProviders(
      <RankBar name="Anita" subtitle="Sales" valueText="12" fraction={0.5} color={colors.brand} />,
    );
    expect(screen.queryByTestId('manager.rank_bar.rank')).toBeNull();
    // The chevron is hidden from accessibility and ordinary queries may skip it. Without
    // `includeHiddenElements` this check could pass even if the chevron were drawn.
    expect(
      screen.queryByTestId('manager.rank_bar.chevron', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('manager.rank_bar.subtitle')).toHaveTextContent('Sales');
  });

  // The row is a pressable with the button role only when `onTap` is given; otherwise the same
  // content sits in a plain view.
  it('with onTap shows the chevron and answers a tap', () => {
    const onTap = jest.fn();
    renderWithProviders(
      <RankBar name="Anita" valueText="12" fraction={0.5} color={colors.brand} onTap={onTap} />,
    );
    expect(
      screen.getByTestId('manager.rank_bar.chevron', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CountChip', () => {
  // Selected, the chip is filled with its colour, so label, count and badge turn white.
  // Unselected, the colour moves to the count and, at 0.12, to its badge, while the label stays
  // ink.
  it.each<[boolean, string, string, string]>([
    [true, colors.white, colors.white, 'rgba(255, 255, 255, 0.25)'],
    [false, colors.ink, colors.success, 'rgba(22, 163, 74, 0.12)'],
  ])('selected %p draws its label, count and badge', (selected, label, figures, badge) => {
    const onTap = jest.fn();
    renderWithProviders(
      <CountChip
        label="Checked out"
        count={7}
        color={colors.success}
        selected={selected}
        onTap={onTap}
      />,
    );
    // The default id is made from the label: lower case, with each run of other characters turned
    // into one underscore, so "Checked out" gives `checked_out`.
    const chip = screen.getByTestId('manager.count.checked_out');
    expect(chip.props.accessibilityState).toEqual({ checked: selected });
    expect(screen.getByText('Checked out')).toHaveStyle({ color: label });
    expect(screen.getByText('7')).toHaveStyle({ color: figures });
    expect(screen.getByTestId('manager.count.checked_out.count')).toHaveStyle({
      backgroundColor: badge,
    });
    fireEvent.press(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ManagersOnlyView', () => {
  // The disabled module is recognised by a phrase in the message, whatever its case, and the
  // message is still shown as it was written. An empty message is replaced by a general sentence.
  it.each<[string, string, string]>([
    [
      'The Module Is Not Enabled',
      'Module not enabled\nThe Module Is Not Enabled',
      'puzzle-remove-outline',
    ],
    ['', 'Managers only\nThis view is available to managers and admins.', 'lock-outline'],
    ['Forbidden', 'Managers only\nForbidden', 'lock-outline'],
  ])('for %j reads %j', (message, text, icon) => {
    renderWithProviders(<ManagersOnlyView message={message} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The icon has no text to look for, so it is found by its `name` prop. The query itself throws
    // when nothing matches.
    expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
  });
});

describe('ManagerScaffold', () => {
  const Stack = createNativeStackNavigator();

  // Makes the page the only one in its stack, so `canGoBack` is false. The navigator's own header
  // is off, which leaves the scaffold's band as the only one.
  function alone(page: () => ReactNode) {
    function Page() {
      return <>{page()}</>;
    }
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Only" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('has no back arrow without a page to go back to', async () => {
    const onRefresh = jest.fn();
    alone(() => (
      <ManagerScaffold
        title="Manager Console"
        subtitle="This month"
        actions={[<HeaderAction key="r" icon="refresh" tooltip="Refresh" onPressed={onRefresh} />]}
        body={<Text>the body</Text>}
      />
    ));
    expect(await screen.findByText('Manager Console')).toBeOnTheScreen();
    expect(screen.queryByTestId('manager.scaffold.back')).toBeNull();
    // A spacer 16 wide takes the arrow's place, so the title does not start at the very edge of
    // the band.
    expect(screen.getByTestId('manager.scaffold.no_back')).toHaveStyle({ width: 16 });
    expect(screen.getByTestId('manager.scaffold.subtitle')).toHaveTextContent('This month');
    // The band's bottom padding is 14 without chips and 8 with them; the next test checks the
    // other case.
    expect(screen.getByTestId('manager.scaffold.band')).toHaveStyle({ paddingBottom: 14 });
    expect(screen.getByText('the body')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('goes back with its arrow, and sits closer to its chips', async () => {
    function Page() {
      return (
        <ManagerScaffold
          title="Approvals"
          actions={[]}
          headerChips={<Text>the chips</Text>}
          body={<Text>the body</Text>}
        />
      );
    }
    // `renderScreen` puts the page on top of another one, so the arrow is drawn, and `BELOW_TEXT`
    // appears once going back has worked.
    renderScreen(Page);
    expect(screen.getByText('the chips')).toBeOnTheScreen();
    expect(screen.queryByTestId('manager.scaffold.subtitle')).toBeNull();
    expect(screen.getByTestId('manager.scaffold.band')).toHaveStyle({ paddingBottom: 8 });
    fireEvent.press(screen.getByTestId('manager.scaffold.back'));
    expect(await screen.findByText(BELOW_TEXT)).toBeOnTheScreen();
  });
});

describe('DeltaBadge', () => {
  const { up, down, flat } = palettes.manager.delta;

  // A previous figure of 0 allows no percentage, so those rows have words and no arrow. Otherwise
  // the sign shows only in arrow and colour: 1 against 3 is -66.67, rounded to -67 and written
  // "67%". A change of 0 keeps the up arrow but in the flat colour.
  it.each<[number, number, string, string, 'up' | 'down' | null]>([
    [0, 0, '— vs prev', flat, null],
    [5, 0, 'new vs prev', up, null],
    [15, 10, '50% vs prev', up, 'up'],
    [5, 10, '50% vs prev', down, 'down'],
    [10, 10, '0% vs prev', flat, 'up'],
    [1, 3, '67% vs prev', down, 'down'],
    // -0.4 % rounds to zero: unchanged, not a fall.
    [9.96, 10, '0% vs prev', flat, 'up'],
  ])('%p against %p reads %j', (current, previous, text, color, arrow) => {
    renderWithProviders(<DeltaBadge current={current} previous={previous} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
    const icon = (name: string) =>
      screen.queryByTestId(`manager.delta.${name}`, { includeHiddenElements: true });
    // Both arrows are checked in every row, so a row that expects one also proves that the other
    // is absent.
    expect(icon('up') !== null).toBe(arrow === 'up');
    expect(icon('down') !== null).toBe(arrow === 'down');
    if (arrow !== null) expect(icon(arrow)).toHaveStyle({ color });
  });
});

describe('InitialsAvatar', () => {
  // Only words starting with an ASCII letter or digit count, and of those just the first and last:
  // "anita k rao" gives AR, "#tag rao" only R. With no such word, as in an empty or Devanagari
  // name, a question mark stands in.
  it.each<[string, string]>([
    ['anita rao', 'AR'],
    ['  anita  k   rao ', 'AR'],
    ['anita', 'A'],
    ['9 lives', '9L'],
    ['#tag rao', 'R'],
    ['', '?'],
    ['अनीता राव', '?'],
  ])('%j shows %j', (name, initials) => {
    renderWithProviders(<InitialsAvatar name={name} color={colors.success} radius={20} />);
    expect(screen.getByTestId('manager.avatar')).toHaveTextContent(initials);
  });

  // The size follows from the radius of 20: the circle is 2 × 20 = 40 wide and the text 0.7 × 20 =
  // 14.
  it('draws a tinted circle of the radius with the initials at 0.7 of it', () => {
    renderWithProviders(<InitialsAvatar name="Ravi" color={colors.success} radius={20} />);
    expect(screen.getByTestId('manager.avatar')).toHaveStyle({
      width: 40,
      borderRadius: 20,
      backgroundColor: 'rgba(22, 163, 74, 0.14)',
    });
    expect(screen.getByText('R')).toHaveStyle({ color: colors.success, fontSize: 14 });
  });
});

describe('ageLabel', () => {
  // The unit is chosen before rounding, so 0.999 h is 59.94 minutes and reads "60 min", and 47.6
  // reads "48 h" though 48 itself reads "2 d". A numeric string is read as its number; other
  // unreadable values count as 0.
  it.each<[unknown, string]>([
    [0.25, '15 min'],
    [0.999, '60 min'],
    [1, '1 h'],
    [47.6, '48 h'],
    [48, '2 d'],
    [50.4, '2 d 2 h'],
    [71.4, '2 d 23 h'],
    // The whole age is rounded before it is split: never "2 d 24 h".
    [71.6, '3 d'],
    ['5', '5 h'],
    [undefined, '0 min'],
    [null, '0 min'],
    [true, '0 min'],
    ['soon', '0 min'],
  ])('%p reads %j', (hours, text) => {
    expect(ageLabel(hours)).toBe(text);
  });
});

describe('launchContact', () => {
  function snack() {
    return screen.queryByTestId('snackbar');
  }

  // A page has to be mounted first because the snack bar is drawn by the providers around it. The
  // overlays are flushed before returning, so callers can look for the snack at once.
  async function launch(scheme: 'tel' | 'mailto', value: string) {
    renderWithProviders(<Text>page</Text>);
    await act(async () => launchContact(scheme, value));
    await flushOverlays();
  }

  // The dialler link keeps only digits and plus signs. In the mail link `?`, `=` and `&` are
  // percent-encoded, while `@` and `+` stay readable.
  it.each<['tel' | 'mailto', string, string]>([
    ['tel', ' +91 98-765 43210 ', 'tel:+919876543210'],
    ['mailto', ' anita.rao+leads@example.com ', 'mailto:anita.rao+leads@example.com'],
    // A stored address cannot add recipients or a body to the mail.
    ['mailto', 'a@b.com?cc=x@y.com&body=hi', 'mailto:a@b.com%3Fcc%3Dx@y.com%26body%3Dhi'],
  ])('%s %j opens %j and says nothing', async (scheme, value, link) => {
    await launch(scheme, value);
    expect(links.fake.opened).toEqual([link]);
    expect(snack()).toBeNull();
  });

  // Blank is not a failure: the function returns before it tries any link, so there is nothing to
  // report.
  it.each(['', '   '])('a blank value %j opens nothing and shows no snack', async (value) => {
    await launch('tel', value);
    expect(links.fake.opened).toEqual([]);
    expect(snack()).toBeNull();
  });

  // An opener can fail by answering false or by throwing. Both must end in the same snack, and the
  // throw must not reach the caller.
  it.each<['tel' | 'mailto', () => boolean, string]>([
    ['tel', () => false, 'Could not open the dialer'],
    [
      'tel',
      () => {
        throw new Error('no activity');
      },
      'Could not open the dialer',
    ],
    ['mailto', () => false, 'Could not open the mail app'],
  ])('%s with an opener that fails says %j', async (scheme, answer, text) => {
    links.fake.answer = answer;
    await launch(scheme, scheme === 'tel' ? '98765 43210' : 'anita@example.com');
    // One recorded link shows that opening was really tried, unlike the number without digits
    // below, which fails earlier.
    expect(links.fake.opened).toHaveLength(1);
    expect(snack()).toHaveTextContent(text);
  });

  // This value is not blank, so it passes the early return, but no digit is left to dial. Unlike a
  // blank value, it is reported to the user.
  it('a number without a digit reaches no dialler and says so', async () => {
    await launch('tel', 'call me');
    expect(links.fake.opened).toEqual([]);
    expect(snack()).toHaveTextContent('Could not open the dialer');
  });
});
