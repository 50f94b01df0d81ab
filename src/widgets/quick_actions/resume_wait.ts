// The wait for the user to come back from the phone's dialler. It is armed before the dialler is
// asked to open, so the move away that the opening itself causes is never missed. When the app
// never leaves (a browser, or a dialler that would not open), a one-shot 6 s fallback ends it;
// once the app has left, only its return does. The SIM call caps the wait (3600 s); the power
// dialer waits without a limit. Whatever ends it, the lifecycle listener and the timers go.
import type { AppLifecycle } from '../../platform/lifecycle';

/** How long the wait gives the app to leave before it counts as never having left. */
export const NEVER_LEFT_MS = 6_000;

export function waitForResume(
  lifecycle: AppLifecycle,
  options: { readonly limitMs?: number } = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    let left = false;
    let done = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    let stopListening: () => void = () => {};
    const finish = () => {
      if (done) return;
      done = true;
      stopListening();
      timers.forEach(clearTimeout);
      resolve();
    };
    stopListening = lifecycle.onLeaveOrReturn((change) => {
      if (change === 'leave') left = true;
      else if (left) finish();
    });
    timers.push(
      setTimeout(() => {
        if (!left) finish();
      }, NEVER_LEFT_MS),
    );
    if (options.limitMs !== undefined) timers.push(setTimeout(finish, options.limitMs));
  });
}
