/*
 * Renders the shared app bar through the test providers and checks what a screen relies on:
 * derived testIDs, the bar's look, the optional back button and subtitle, and when an action may
 * fire. Elements are found by testID or accessibility label, and presses go to `jest.fn()`
 * handlers whose calls are counted. Each test renders its own shell, so no state passes between
 * them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { AppTheme } from '../theme/app_theme';
import { ScreenShell, ShellSubtitle } from './screen_shell';

describe('ScreenShell', () => {
  // The title and back IDs are built from the shell's own, `leads` giving `leads.title` and
  // `leads.back`; an action's testID is used as given, so it is written out in full.
  it('shows the title, back and the actions with testIDs under its own, and the page', () => {
    const onBack = jest.fn();
    const onSearch = jest.fn();
    renderWithProviders(
      <ScreenShell
        testID="leads"
        title="Today Activity"
        onBack={onBack}
        actions={[{ icon: 'magnify', label: 'Search', testID: 'leads.search', onPress: onSearch }]}
      >
        <Text>the page</Text>
      </ScreenShell>,
    );
    expect(screen.getByTestId('leads')).toBeOnTheScreen();
    expect(screen.getByTestId('leads.title')).toHaveTextContent('Today Activity');
    expect(screen.getByText('the page')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('leads.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Search'));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  // Two actions need 2 × 52 = 104 and the back button 52, so both sides take 104 and the title
  // stays centred. The assertions cover the colour and text style, not these widths.
  it('draws a flat ink bar with the title centred in Inter 18 semi-bold', () => {
    renderWithProviders(
      <ScreenShell
        testID="leads"
        title="Today Activity"
        onBack={jest.fn()}
        actions={[
          { icon: 'magnify', label: 'Search', onPress: jest.fn() },
          { icon: 'refresh', label: 'Refresh', onPress: jest.fn() },
        ]}
      />,
    );
    // The table's own values are pinned by the theme's test.
    expect(screen.getByTestId('leads.bar')).toHaveStyle({ backgroundColor: '#0F172A' });
    // Compared with the theme's object, so a restyled title follows along, while the literal bar
    // colour above has to be edited by hand.
    expect(screen.getByTestId('leads.title')).toHaveStyle(AppTheme.components.appBar.title);
  });

  it('has no back arrow without onBack', () => {
    // Without a testID the shell derives none for its parts, hence the lookups by text and label.
    renderWithProviders(<ScreenShell title="Home" />);
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('takes other testIDs for the title and back, and lines under the title', () => {
    renderWithProviders(
      <ScreenShell
        testID="lead_view"
        title="Asha Rao"
        titleTestID="lead_view.header.name"
        backTestID="lead_view.close"
        onBack={jest.fn()}
        subtitle={<ShellSubtitle testID="lead_view.header.email">asha@mail.com</ShellSubtitle>}
      />,
    );
    expect(screen.getByTestId('lead_view.header.name')).toHaveTextContent('Asha Rao');
    // A given `titleTestID` replaces the derived one; the title never answers to both.
    expect(screen.queryByTestId('lead_view.title')).toBeNull();
    expect(screen.getByTestId('lead_view.close')).toBeOnTheScreen();
    expect(screen.getByTestId('lead_view.header.email')).toHaveTextContent('asha@mail.com');
  });

  it('a disabled action does not fire', () => {
    const onRefresh = jest.fn();
    renderWithProviders(
      <ScreenShell
        title="Calls"
        actions={[{ icon: 'refresh', label: 'Refresh', onPress: onRefresh, disabled: true }]}
      />,
    );
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a busy action shows a spinner for its icon and does not fire', () => {
    const onSync = jest.fn();
    const { rerender } = renderWithProviders(
      <ScreenShell
        title="Templates"
        actions={[{ icon: 'sync', label: 'Sync', onPress: onSync, busy: true, testID: 'sync' }]}
      />,
    );
    // The label belongs to the spinner drawn as the icon; the button itself keeps its own label,
    // `Sync`.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sync'));
    expect(onSync).not.toHaveBeenCalled();
    // The same shell with only `busy` changed, showing that the icon and the press come back once
    // the work ends.
    rerender(
      <ScreenShell
        title="Templates"
        actions={[{ icon: 'sync', label: 'Sync', onPress: onSync, busy: false, testID: 'sync' }]}
      />,
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByTestId('sync'));
    expect(onSync).toHaveBeenCalledTimes(1);
  });
});
