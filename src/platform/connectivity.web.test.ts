/** @jest-environment jsdom */
import { connectivity } from './connectivity.web';

function setOnline(online: boolean): void {
  // The getter sits on the navigator object itself and hides the inherited one; it must be
  // configurable because each later call defines it again. The flag changes before the event goes
  // out, since the subscriber reads the flag and not the event's name.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

test('reports the current state soon after subscribing, then every change, until unsubscribed', () => {
  jest.useFakeTimers();
  const seen: boolean[] = [];
  setOnline(false);
  const unsubscribe = connectivity.subscribe((offline) => seen.push(offline));
  expect(seen).toEqual([]);
  jest.runAllTimers();
  expect(seen).toEqual([true]);
  setOnline(true);
  setOnline(false);
  expect(seen).toEqual([true, false, true]);
  unsubscribe();
  setOnline(true);
  expect(seen).toEqual([true, false, true]);
  jest.useRealTimers();
});

test('an unsubscribe before the first report sends nothing', () => {
  jest.useFakeTimers();
  const listener = jest.fn();
  // Subscribes and unsubscribes at once, so the pending first report is cleared before the fake
  // clock runs.
  connectivity.subscribe(listener)();
  jest.runAllTimers();
  expect(listener).not.toHaveBeenCalled();
  jest.useRealTimers();
});
