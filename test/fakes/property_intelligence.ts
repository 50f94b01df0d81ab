// An in-memory plot explorer client: every call is logged as "name arg …" in order and answered
// by its handler in `on`, which a test replaces to script a reply, hold one back (a deferred's
// promise) or fail.
import type { JsonMap } from '../../src/lib/json_readers';
import type { PropertyIntelligenceApi } from '../../src/core/intelligence/property_intelligence_service';
import { PiSearchResult } from '../../src/models/intelligence/property_intelligence_models';
import { aPiLayout, aPiMe, aPiProject, aUnitReply } from '../builders/property_intelligence';

/**
 * Answers the plot explorer's calls from a table of handlers, `on`, after writing each call to
 * `log`. The mapped type strips readonly from the operations, which is what lets a test assign a
 * new handler after construction. Each method logs first and then looks its handler up, so failed
 * and held calls are logged too and a swap applies from the next call.
 */
type Handlers = { -readonly [K in keyof PropertyIntelligenceApi]: PropertyIntelligenceApi[K] };

/**
 * A function rather than a shared object: each fake gets its own table, so a handler replaced in
 * one test does not carry over to another.
 */
const defaults = (): Handlers => ({
  projects: async () => [aPiProject()],
  me: async () => aPiMe(),
  map: async () => aPiLayout({ u1: 'available' }),
  statuses: async () => new Map(),
  unit: async () => aUnitReply(),
  nlSearch: async () => PiSearchResult.fromJson({}),
  enquiry: async () => ({}),
  shortlist: async () => undefined,
  unshortlist: async () => undefined,
  hold: async () => ({}),
  extendHold: async () => undefined,
  releaseHold: async () => undefined,
});

export class FakePropertyIntelligence implements PropertyIntelligenceApi {
  readonly log: string[] = [];
  readonly on: Handlers;

  constructor(overrides: Partial<Handlers> = {}) {
    // Overrides are spread last and win; operations not named keep their default.
    this.on = { ...defaults(), ...overrides };
  }

  /** The calls logged so far that start with `name`. */
  calls(name: string): string[] {
    // The added space makes the match stop at a whole argument: `unit u1` finds that entry but not
    // `unit u10`. The equality test covers entries without arguments, such as `projects`.
    return this.log.filter((entry) => entry === name || entry.startsWith(`${name} `));
  }

  projects() {
    this.log.push('projects');
    return this.on.projects();
  }

  me() {
    this.log.push('me');
    return this.on.me();
  }

  map(projectId: string) {
    this.log.push(`map ${projectId}`);
    return this.on.map(projectId);
  }

  statuses(projectId: string) {
    this.log.push(`statuses ${projectId}`);
    return this.on.statuses(projectId);
  }

  unit(unitId: string) {
    this.log.push(`unit ${unitId}`);
    return this.on.unit(unitId);
  }

  nlSearch(projectId: string, query: string) {
    // The query is logged unquoted, so its own spaces look like those between arguments.
    this.log.push(`nlSearch ${projectId} ${query}`);
    return this.on.nlSearch(projectId, query);
  }

  enquiry(projectId: string, body: JsonMap) {
    // The body is logged as JSON, in the key order the caller used.
    this.log.push(`enquiry ${projectId} ${JSON.stringify(body)}`);
    return this.on.enquiry(projectId, body);
  }

  shortlist(projectId: string, unitId: string) {
    this.log.push(`shortlist ${projectId} ${unitId}`);
    return this.on.shortlist(projectId, unitId);
  }

  unshortlist(unitId: string) {
    this.log.push(`unshortlist ${unitId}`);
    return this.on.unshortlist(unitId);
  }

  hold(unitId: string) {
    this.log.push(`hold ${unitId}`);
    return this.on.hold(unitId);
  }

  extendHold(holdId: string) {
    this.log.push(`extendHold ${holdId}`);
    return this.on.extendHold(holdId);
  }

  releaseHold(holdId: string) {
    this.log.push(`releaseHold ${holdId}`);
    return this.on.releaseHold(holdId);
  }
}
