// Diagnostics go to the debug console only: in development builds, never in tests or release.
// Never hand this a token, password, one-time code or personal field.

function enabled(): boolean {
  if (process.env.NODE_ENV === 'test') return false;
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export function debugLog(...parts: unknown[]): void {
  if (enabled()) console.log(...parts);
}
