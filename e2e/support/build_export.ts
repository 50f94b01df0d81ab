// The journeys' web export, built ahead of the journeys: `npm test` builds it while the static
// checks run and then tells the journeys' setup it is there (E2E_PREBUILT_WEB=1).
import { buildWeb, checkBundle, DIST, PLACEHOLDER_API_BASE } from './web_export';

async function main(): Promise<void> {
  const started = Date.now();
  await buildWeb(PLACEHOLDER_API_BASE);
  checkBundle(DIST, PLACEHOLDER_API_BASE);
  console.log(`e2e: web export built in ${Math.round((Date.now() - started) / 1000)} s`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
