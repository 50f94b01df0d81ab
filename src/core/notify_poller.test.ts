import { UnreadNotifier } from './notify_poller';

describe('UnreadNotifier', () => {
  test('holds null until set, and tells listeners only of changes', () => {
    const notifier = new UnreadNotifier();
    const seen: (number | null)[] = [];
    notifier.subscribe(() => seen.push(notifier.getSnapshot()));
    expect(notifier.getSnapshot()).toBeNull();
    notifier.set(null);
    notifier.set(3);
    notifier.set(3);
    notifier.set(0);
    notifier.set(null);
    expect(seen).toEqual([3, 0, null]);
  });

  test('an unsubscribed listener hears nothing more', () => {
    const notifier = new UnreadNotifier();
    const listener = jest.fn();
    const off = notifier.subscribe(listener);
    notifier.set(1);
    off();
    notifier.set(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
