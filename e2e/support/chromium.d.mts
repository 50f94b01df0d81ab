// Types of chromium.mjs, for the TypeScript that imports it (playwright.config.ts, e2e/).

/** The system Chromium's path, or null when there is none. */
export function findChromium(): string | null;

/** Whether CI is set to a value other than "", "false" and "0". */
export function inCi(): boolean;

export const CHROMIUM_ARGS: string[];
