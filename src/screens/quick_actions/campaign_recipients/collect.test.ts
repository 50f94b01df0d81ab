/*
 * Runs the collector against a scripted page source that logs each request as status:page, so the
 * tests can check which pages were asked for and in what order as well as the ids returned.
 */
import { aLead } from '../../../../test/builders/leads';
import type { Lead } from '../../../models/leads/presale_models';
import { collectLeadIdsByStatus } from './collect';

/**
 * Each number is the lead count of one page: { won: [100, 3] } serves 100 leads, then 3.
 */
function pages(sizes: Readonly<Record<string, readonly number[]>>) {
  const calls: string[] = [];
  const page = async (status: string, n: number): Promise<Lead[]> => {
    calls.push(`${status}:${n}`);
    const size = sizes[status]?.[n - 1];
    // Logged before this throw, so a request past the scripted pages still shows in calls, and the
    // collector reports it as its failure.
    if (size === undefined) throw new Error(`no page ${n} of ${status}`);
    return Array.from({ length: size }, (_, i) => aLead(`${status}-${n}-${i}`));
  };
  return { calls, page };
}

describe('collectLeadIdsByStatus', () => {
  test('a first page of 37 leads makes one request', async () => {
    const { calls, page } = pages({ fresh: [37] });
    const { ids, failure } = await collectLeadIdsByStatus(['fresh'], page);
    expect(calls).toEqual(['fresh:1']);
    expect(ids).toHaveLength(37);
    expect(failure).toBeNull();
  });

  // Twelve full pages are on offer, so only the page cap can end the loop: 10 × 100 = 1,000 ids.
  test('ten full pages stop after the tenth request', async () => {
    const { calls, page } = pages({ lost: Array(12).fill(100) });
    const { ids } = await collectLeadIdsByStatus(['lost'], page);
    expect(calls).toEqual(Array.from({ length: 10 }, (_, i) => `lost:${i + 1}`));
    expect(ids).toHaveLength(1000);
  });

  test('statuses in the order picked, each stopping on its short page', async () => {
    const { calls, page } = pages({ won: [100, 3], fresh: [0] });
    await collectLeadIdsByStatus(['won', 'fresh'], page);
    expect(calls).toEqual(['won:1', 'won:2', 'fresh:1']);
  });

  // Two leads are fewer than 100, so each status ends after one request.
  test('a lead under two statuses counts once, in the order found', async () => {
    const page = async (status: string): Promise<Lead[]> =>
      status === 'a' ? [aLead('L1'), aLead('L2')] : [aLead('L2'), aLead('L3')];
    expect((await collectLeadIdsByStatus(['a', 'b'], page)).ids).toEqual(['L1', 'L2', 'L3']);
  });

  test('a failure stops the collection and keeps what was found before it', async () => {
    const { calls, page } = pages({ won: [100], fresh: [5] });
    const { ids, failure } = await collectLeadIdsByStatus(['won', 'fresh'], page);
    expect(calls).toEqual(['won:1', 'won:2']);
    expect(ids).toHaveLength(100);
    expect(failure?.error).toEqual(new Error('no page 2 of won'));
  });
});
