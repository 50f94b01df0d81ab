// How long Quick Send takes to become usable (channel readiness and the channel's templates in
// hand) against a slow server, on a first and a second opening within the 120 s the readiness is
// kept, and on a second opening while the first is still waiting:
//
//   npm run bench:quick-send
//
// Starts the local API in this process with every quick-action reply held for 1 s, signs the
// sales demo user in, and opens the sheet's loads the way the sheet does: both at once through
// the one QuickActionsService the app builds, whose caches hold the requests themselves.
import { performance } from 'node:perf_hooks';

import { loadAppHttp, runBench, signInSales, startLocalApi } from './bench_support';
import type * as QuickActionsModule from '../src/core/quick_actions/quick_actions_service';

const SERVER_DELAY_MS = 1000;
const CHANNEL = 'wa_qr';
const TIME_LIMIT_MS = 60_000;

async function main(): Promise<void> {
  const api = await startLocalApi();
  const app = loadAppHttp();
  const { client } = await signInSales(app);
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stubs and the URL */
  const quickActions: typeof QuickActionsModule = require('../src/core/quick_actions/quick_actions_service');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { QuickActionsService } = quickActions;
  await api.dev('faults', {
    mode: 'delay',
    path: '/presales/quick-actions/**',
    delayMs: SERVER_DELAY_MS,
  });

  const service = new QuickActionsService(client);
  let requests = 0;
  const open = async () => {
    const start = performance.now();
    const [channels, templates] = await Promise.all([
      service.loadChannels(),
      service.loadTemplates(CHANNEL),
    ]);
    if (channels.size === 0 || templates.length === 0) throw new Error('the sheet got nothing');
    return performance.now() - start;
  };
  const logged = async () =>
    ((await (await fetch(`${api.origin}/__dev/requests`)).json()) as { data: unknown[] }).data
      .length;

  requests = await logged();
  const first = await open();
  const second = await open();
  const afterTwo = (await logged()) - requests;

  service.resetCaches();
  requests = await logged();
  const [overlapA, overlapB] = await Promise.all([open(), open()]);
  const afterOverlap = (await logged()) - requests;

  console.log(`Quick Send on "${CHANNEL}", every quick-action reply held ${SERVER_DELAY_MS} ms:`);
  console.log(`  first opening                  ${first.toFixed(0).padStart(6)} ms`);
  console.log(`  second opening, within 120 s   ${second.toFixed(0).padStart(6)} ms`);
  console.log(`  requests for both              ${String(afterTwo).padStart(6)}`);
  console.log(
    `  two openings at once           ${overlapA.toFixed(0).padStart(6)} ms and ${overlapB.toFixed(0)} ms, ` +
      `${afterOverlap} requests`,
  );
  await api.close();
}

runBench(main, TIME_LIMIT_MS);
