/*
 * Exercises the backup codes dialog as a user meets it: reading the codes, copying them, and
 * closing it. Each test mounts an empty view with the app's providers, opens the dialog over it,
 * and tracks whether the dialog's promise has resolved. Copied text is read from a fake clipboard,
 * and overlay work is flushed after a press before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { withFakeClipboard } from '../../../test/fakes/clipboard';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import { showBackupCodesDialog } from './backup_codes_dialog';

const clip = withFakeClipboard();

/**
 * Returns a getter, not the flag: the flag changes after this function has returned, so a plain
 * boolean would stay false.
 */
function open(codes: string[]) {
  renderWithProviders(<View />);
  let closed = false;
  act(() => {
    void showBackupCodesDialog(codes).then(() => {
      closed = true;
    });
  });
  return () => closed;
}

describe('showBackupCodesDialog', () => {
  it('shows the title, the text and every code', () => {
    open(['aaaa-1111', 'bbbb-2222']);
    expect(screen.getByText('Save your backup codes')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Two-step verification is on. Each code signs you in once if you lose your phone. They will not be shown again.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('aaaa-1111')).toBeOnTheScreen();
    expect(screen.getByText('bbbb-2222')).toBeOnTheScreen();
  });

  it('copies the codes one per line and stays open', async () => {
    const closed = open(['aaaa-1111', 'bbbb-2222']);
    fireEvent.press(screen.getByTestId('backup_codes.copy'));
    await flushOverlays();
    expect(clip.fake.texts).toEqual(['aaaa-1111\nbbbb-2222']);
    expect(screen.getByText('Save your backup codes')).toBeOnTheScreen();
    expect(closed()).toBe(false);
  });

  // The flag must still be false after the backdrop press; otherwise the later true would not show
  // that the button closed the dialog.
  it('ignores a tap outside and closes on "I\'ve saved them"', async () => {
    const closed = open(['aaaa-1111']);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await flushOverlays();
    expect(closed()).toBe(false);
    fireEvent.press(screen.getByText("I've saved them"));
    await flushOverlays();
    expect(closed()).toBe(true);
    expect(screen.queryByText('aaaa-1111')).toBeNull();
  });
});
