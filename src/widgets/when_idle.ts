// Work that the screen on show does not draw (the next screen's code, say) waits until that
// screen is up: its frame is on screen and the browser has then gone idle, so it never competes
// with the screen becoming interactive. Where there is no idle callback (the phone, some
// browsers) a short timer after the frame stands in for it.

/** A page still busy after this long runs the task all the same. */
export const IDLE_LIMIT_MS = 2_000;

/** Without an idle callback: this long after the frame. */
export const IDLE_FALLBACK_MS = 200;

/** Runs `task` once the frame being drawn is on screen and the browser is idle; returns a cancel. */
export function whenIdleAfterFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let idle: number | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(() => task(), { timeout: IDLE_LIMIT_MS });
      } else timer = setTimeout(task, IDLE_FALLBACK_MS);
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}
