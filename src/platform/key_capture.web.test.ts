/**
 * @jest-environment jsdom
 */
import { releaseFocus } from './key_capture.web';

// Removing the elements also drops the focus, so no test starts with an earlier one's element
// focused.
afterEach(() => {
  document.body.innerHTML = '';
});

test('a focused button gives up the focus, so that Enter reaches the page', () => {
  const button = document.createElement('button');
  document.body.append(button);
  button.focus();
  releaseFocus();
  // The document reports its body as the active element once nothing else holds the focus.
  expect(document.activeElement).toBe(document.body);
});

test('a text field keeps the focus and its typing', () => {
  const input = document.createElement('input');
  document.body.append(input);
  input.focus();
  releaseFocus();
  expect(document.activeElement).toBe(input);
});
