/*
 * Runs the clipboard facility against a mocked expo-clipboard, covering a read that succeeds and
 * one that is refused.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { clipboard } from './clipboard';

// Without StringFormat here, getText would throw inside its own try and answer with an empty text.
jest.mock('expo-clipboard', () => ({
  StringFormat: { PLAIN_TEXT: 'plainText', HTML: 'html' },
  getStringAsync: jest.fn(),
  setStringAsync: jest.fn(),
}));

const getString = ExpoClipboard.getStringAsync as jest.Mock;

test('reads the plain text', async () => {
  getString.mockResolvedValueOnce('call 98765 43210');
  await expect(clipboard.getText()).resolves.toBe('call 98765 43210');
  expect(getString).toHaveBeenLastCalledWith({ preferredFormat: 'plainText' });
});

test('a read the browser refuses is an empty clipboard', async () => {
  getString.mockRejectedValueOnce(new Error('NotAllowedError'));
  await expect(clipboard.getText()).resolves.toBe('');
});
