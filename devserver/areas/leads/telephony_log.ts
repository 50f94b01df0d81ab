// The telephony log's state after the seed: the insight of each call analysed since.
import type { InsightStatus } from './telephony_seed';

/** The short insight a call row carries. */
export interface InsightSummary {
  readonly status: InsightStatus;
  readonly sentiment?: string;
  readonly qualityScore?: number;
}

/** What changes in the log after the seed: the insights of analyses run since. */
export class TelephonyLog {
  private readonly insights = new Map<string, InsightSummary>();

  setInsight(callId: string, summary: InsightSummary): void {
    this.insights.set(callId, summary);
  }

  insightOf(callId: string): InsightSummary | null {
    return this.insights.get(callId) ?? null;
  }
}
