/*
 * Exercises the day-work prompts through the rendered dialog, by pressing and typing as a user
 * would, and checks what each promise resolves to. A test opens the dialog through a shared helper
 * that hands back the pending promise, acts on the screen, and only then awaits the result. That
 * order is essential, since the promise settles only once a button or the backdrop has been
 * pressed. The snack bar has no answer to await, so its tests flush the overlays and look at the
 * message and its colour.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { flushOverlays, renderWithProviders } from '../../../test/render';
import { colors } from '../../theme/app_theme';
import { confirmAction, promptText, showSnack } from './dialogs';

/**
 * Renders an empty screen first so that there is an overlay host to show the dialog in. The
 * promise comes back unsettled: awaiting it before pressing something would hang the test.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  renderWithProviders(<View />);
  // The `!` tells TypeScript that the value is set: act runs its callback synchronously, which the
  // compiler cannot see.
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

/**
 * A function, not a stored element, so each call reads the button as it is after the latest
 * change.
 */
const confirm = () => screen.getByTestId('prompt.confirm');

describe('promptText', () => {
  test('shows its title, message and label, and gives the trimmed text', async () => {
    const result = open(() =>
      promptText({
        title: 'Complete follow-up',
        message: 'Asha Rao',
        label: 'Outcome / notes (optional)',
        confirmText: 'Mark complete',
      }),
    );
    expect(screen.getByText('Complete follow-up')).toBeOnTheScreen();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    // Allows for the field drawing its label more than once; getByText would throw on several
    // matches.
    expect(screen.getAllByText('Outcome / notes (optional)').length).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByTestId('prompt.input'), '  Booked a visit \n');
    fireEvent.press(screen.getByText('Mark complete'));
    await expect(result).resolves.toBe('Booked a visit');
  });

  test('with required set, stays disabled for spaces and enables for a letter', async () => {
    const result = open(() =>
      promptText({ title: 'Reason', label: 'Why', confirmText: 'Save', required: true }),
    );
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('prompt.input'), '   ');
    expect(confirm()).toBeDisabled();
    // Only the trimmed text counts: three spaces keep the button disabled, while "  a " enables it
    // and resolves to "a".
    fireEvent.changeText(screen.getByTestId('prompt.input'), '  a ');
    expect(confirm()).not.toBeDisabled();
    fireEvent.press(confirm());
    await expect(result).resolves.toBe('a');
  });

  // An empty string is an answer here, unlike the null of a dismissal tested below.
  test('without required, confirming an empty field gives the empty text', async () => {
    const result = open(() => promptText({ title: 'Note', label: 'Note', confirmText: 'Save' }));
    fireEvent.press(confirm());
    await expect(result).resolves.toBe('');
  });

  test.each<[string, () => void]>([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('%s gives none', async (_, dismiss) => {
    const result = open(() => promptText({ title: 'Note', label: 'Note', confirmText: 'Save' }));
    // Typing first proves that a dismissal discards the text instead of returning it.
    fireEvent.changeText(screen.getByTestId('prompt.input'), 'typed');
    dismiss();
    await expect(result).resolves.toBeNull();
  });

  test('a single-line prompt has a single-line field', () => {
    // The promise is left pending on purpose, as only the field's props matter here; `void` marks
    // that.
    void open(() => promptText({ title: 'Name', label: 'Name', confirmText: 'OK', maxLines: 1 }));
    expect(screen.getByTestId('prompt.input')).toHaveProp('multiline', false);
  });
});

describe('confirmAction', () => {
  const ask = (destructive = false) =>
    open(() =>
      confirmAction({
        title: 'End session?',
        message: 'The queue stops here.',
        confirmText: 'End',
        destructive,
      }),
    );

  // The middle column is both the expected result and the second %s of the test's name.
  test.each<[string, boolean, () => void]>([
    ['the confirm button', true, () => fireEvent.press(screen.getByText('End'))],
    ['"Cancel"', false, () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', false, () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('%s gives %s', async (_, expected, answer) => {
    const result = ask();
    expect(screen.getByText('The queue stops here.')).toBeOnTheScreen();
    answer();
    await expect(result).resolves.toBe(expected);
  });

  test('a destructive confirm button is red', () => {
    void ask(true);
    // The colour is checked on the button's container, the element that carries the background,
    // rather than on the one found by the plain testID.
    expect(screen.getByTestId('confirm.confirm-container')).toHaveStyle({
      backgroundColor: colors.error,
    });
  });
});

describe('showSnack', () => {
  // The first column completes the test's name; the flag is passed as `error`, and the last column
  // is the background expected for it.
  test.each<[string, boolean, string]>([
    ['in the default colours', false, colors.snackBar],
    ['in red for an error', true, colors.error],
  ])('shows the message %s', async (_, error, background) => {
    renderWithProviders(<View />);
    act(() => showSnack('Follow-up completed', { error }));
    await flushOverlays();
    expect(screen.getByText('Follow-up completed')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: background });
  });
});
