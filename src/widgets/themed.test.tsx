/*
 * Renders the themed controls and checks the final styles on the elements Paper draws, so each
 * test covers both the theme table's values and the way they are merged with Paper's own and the
 * caller's. Chip, button and title are checked from a single render; the text field is also
 * focused, blurred and given new values, because its border, label and hint size depend on that
 * state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { AppButton, AppChip, AppTextField, DialogTitle } from './themed';

/**
 * Family and weight are checked together wherever a label must be semi-bold; the family alone also
 * serves to pick out the floated label in the text field test.
 */
const SEMI_BOLD = { fontFamily: 'Inter_600SemiBold', fontWeight: '600' } as const;

describe('AppChip', () => {
  it('draws an unselected chip light grey, round and borderless, its label 12.5 semi-bold ink', () => {
    renderWithProviders(<AppChip testID="chip">All leads</AppChip>);
    expect(screen.getByTestId('chip-container')).toHaveStyle({
      backgroundColor: '#F1F5F9',
      borderWidth: 0,
      borderRadius: 999,
      paddingHorizontal: 8,
      paddingVertical: 2,
    });
    expect(screen.getByText('All leads')).toHaveStyle({
      ...SEMI_BOLD,
      fontSize: 12.5,
      color: '#0F172A',
    });
  });

  it('tints a selected chip violet at 14 %', () => {
    renderWithProviders(
      <AppChip testID="chip" selected>
        My leads
      </AppChip>,
    );
    // The selected background comes after the container style in the array, so it replaces the
    // light grey #F1F5F9.
    expect(screen.getByTestId('chip-container')).toHaveStyle({
      backgroundColor: 'rgba(124, 58, 237, 0.14)',
    });
  });

  it("leaves a disabled chip's label in Paper's faded colour", () => {
    renderWithProviders(
      <AppChip testID="chip" disabled>
        All leads
      </AppChip>,
    );
    // AppChip passes no label colour when disabled, so Paper's own stays. Only the absence of the
    // ink colour is checked, not the exact faded shade.
    expect(screen.getByText('All leads')).not.toHaveStyle({ color: '#0F172A' });
  });
});

describe('AppButton', () => {
  it('pads a filled button 20 across and 14 up and down, radius 12, Inter 14 semi-bold', () => {
    renderWithProviders(
      <AppButton testID="go" mode="contained" icon="refresh">
        Try again
      </AppButton>,
    );
    expect(screen.getByTestId('go-container')).toHaveStyle({
      borderRadius: 12,
      backgroundColor: '#7C3AED',
    });
    // The button's padding is made of margins around its label, so it is measured on the text and
    // not on the container.
    expect(screen.getByTestId('go-text')).toHaveStyle({
      ...SEMI_BOLD,
      fontSize: 14,
      color: '#FFFFFF',
      marginHorizontal: 20,
      marginVertical: 14,
    });
  });

  it('pads an outlined button 16 by 12 inside a 1 px border', () => {
    renderWithProviders(
      <AppButton testID="go" mode="outlined">
        Refresh
      </AppButton>,
    );
    expect(screen.getByTestId('go-container')).toHaveStyle({
      borderRadius: 12,
      borderWidth: 1,
      borderColor: '#E2E8F0',
    });
    expect(screen.getByTestId('go-text')).toHaveStyle({
      color: '#7C3AED',
      marginHorizontal: 16,
      marginVertical: 12,
    });
  });

  it("lets the caller's style win over the table's", () => {
    renderWithProviders(
      <AppButton testID="go" mode="contained" labelStyle={{ marginVertical: 4 }}>
        Go
      </AppButton>,
    );
    // Styles merge key by key: the caller's 4 replaces the table's vertical 14, while the
    // horizontal 20, which the caller did not set, remains.
    expect(screen.getByTestId('go-text')).toHaveStyle({ marginHorizontal: 20, marginVertical: 4 });
  });
});

describe('DialogTitle', () => {
  it('sets the title in Inter 17 bold ink', () => {
    renderWithProviders(<DialogTitle>Search leads</DialogTitle>);
    expect(screen.getByText('Search leads')).toHaveStyle({
      fontFamily: 'Inter_700Bold',
      fontWeight: '700',
      fontSize: 17,
      color: '#0F172A',
    });
  });
});

describe('AppTextField', () => {
  // A function, so that each call reads the outline as it stands after the latest event. The style
  // may be a nested array, hence the flatten.
  const outlineWidth = () =>
    StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style).borderWidth;

  it('draws the border 1 wide, and 1.6 while focused', () => {
    renderWithProviders(<AppTextField testID="field" label="Email address" value="" />);
    expect(outlineWidth()).toBe(1);
    // The value stays empty throughout, so the change of width can come only from the field's own
    // focus state.
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(outlineWidth()).toBe(1.6);
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(outlineWidth()).toBe(1);
  });

  it('sets the label semi-bold once it floats above the field', () => {
    const { rerender } = renderWithProviders(
      <AppTextField testID="field" label="Email address" value="" />,
    );
    // Finds the labels by their face, since the same text is on screen whether or not it has
    // floated.
    const semiBoldLabels = () =>
      screen.queryAllByText('Email address').filter((label) => {
        // Flattening an absent style gives undefined; the empty object lets such a label count as
        // not semi-bold.
        const style = StyleSheet.flatten(label.props.style) ?? {};
        return style.fontFamily === SEMI_BOLD.fontFamily;
      });
    // Empty and unfocused, the field hands Paper the plain string, without the nested semi-bold
    // Text.
    expect(semiBoldLabels()).toHaveLength(0);
    // A value floats the label without any focus. The check asks for at least one match, so it
    // does not depend on how many texts Paper draws the label with.
    rerender(<AppTextField testID="field" label="Email address" value="asha@example.com" />);
    expect(semiBoldLabels().length).toBeGreaterThan(0);
  });

  it('shows the hint in grey at 14 and typed text at the body size', async () => {
    const { rerender } = renderWithProviders(
      <AppTextField testID="field" placeholder="Name, mobile or email" value="" />,
    );
    const input = () => screen.getByTestId('field');
    // Paper shows the hint 50 ms after the first frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(input().props.placeholderTextColor).toBe('#94A3B8');
    expect(input()).toHaveStyle({ fontSize: 14 });
    // Once there is a value, AppTextField stops passing the hint's size of 14 and the input goes
    // back to 16.
    rerender(<AppTextField testID="field" placeholder="Name, mobile or email" value="Asha" />);
    expect(input()).toHaveStyle({ fontSize: 16 });
  });
});
