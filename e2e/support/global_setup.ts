// Before the journeys: the one web export of the run, built with a placeholder API origin that
// each worker's static server swaps for its own local API (see world.ts), and checked to call
// that placeholder and no other API. Workers find it through E2E_DIST.
//
// E2E_SKIP_WEB=1 skips the export (for the API-only tests); E2E_PREBUILT_WEB=1 says it has just
// been built for this run.
import { findChromium } from './chromium.mjs';
import { buildWeb, checkBundle, DIST, PLACEHOLDER_API_BASE } from './web_export';

export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_WEB === '1') return;
  if (!findChromium()) {
    throw new Error(
      'No Chromium found: install the system package (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  process.env.E2E_DIST = DIST;
  if (process.env.E2E_PREBUILT_WEB === '1') {
    // Built and checked by `npm test` (e2e/support/build_export.ts) for this run.
    console.log('e2e: the web export built for this run; each worker serves it with its own API');
    return;
  }
  const started = Date.now();
  await buildWeb(PLACEHOLDER_API_BASE);
  checkBundle(DIST, PLACEHOLDER_API_BASE);
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `e2e: web export built in ${seconds} s; each worker serves it with its own local API`,
  );
}
