// A scriptable lead profile service for the profile card's tests. Each operation answers through
// a replaceable function; `log` records every call with its arguments, in order.
import type { JsonMap } from '../../src/lib/json_readers';
import type { LeadProfileApi, MarkLostInput } from '../../src/core/leads/lead_profile_service';
import { aProfileRecord, aStageRecord } from '../builders/lead_profile';

/**
 * Code under test calls `api`, whose methods each append a tuple to `log` and then run the
 * function field of the same name. The tuple type ties each operation name to the arguments
 * recorded with it, and `callsOf` reads those arguments back for one operation.
 */
export type ProfileCall =
  | readonly ['stage' | 'profile' | 'reactivate', string]
  | readonly ['setStage', string, string]
  | readonly ['lostReasons']
  | readonly ['markLost', string, MarkLostInput]
  | readonly ['saveBasic' | 'saveProfessional', string, JsonMap];

export class FakeLeadProfile {
  readonly log: ProfileCall[] = [];

  stage: (leadId: string) => Promise<JsonMap> = async () => aStageRecord();
  profile: (leadId: string) => Promise<JsonMap> = async () => aProfileRecord();
  /**
   * The writes keep no state: after `setStage`, `stage` still answers its default record unless
   * the test replaces that field too.
   */
  setStage: (leadId: string, key: string) => Promise<void> = async () => undefined;
  lostReasons: () => Promise<JsonMap[]> = async () => [];
  markLost: (leadId: string, input: MarkLostInput) => Promise<JsonMap> = async () => ({});
  reactivate: (leadId: string) => Promise<JsonMap> = async () => ({});
  saveBasic: (leadId: string, body: JsonMap) => Promise<JsonMap> = async () => ({});
  saveProfessional: (leadId: string, body: JsonMap) => Promise<JsonMap> = async () => ({});

  /** The calls of one operation, each as its arguments. */
  callsOf(name: ProfileCall[0]): readonly (readonly unknown[])[] {
    // Dropping the first element leaves only the arguments: `['setStage', 'a', 'b']` comes back as
    // `['a', 'b']`, and a `lostReasons` call as an empty array.
    return this.log.filter((call) => call[0] === name).map((call) => call.slice(1));
  }

  readonly api: LeadProfileApi = {
    // The inner arrow looks the field up at call time, so a test may replace it even after `api`
    // has been handed out.
    stage: (leadId) => this.logged(['stage', leadId], () => this.stage(leadId)),
    profile: (leadId) => this.logged(['profile', leadId], () => this.profile(leadId)),
    setStage: (leadId, key) =>
      this.logged(['setStage', leadId, key], () => this.setStage(leadId, key)),
    lostReasons: () => this.logged(['lostReasons'], () => this.lostReasons()),
    markLost: (leadId, input) =>
      this.logged(['markLost', leadId, input], () => this.markLost(leadId, input)),
    reactivate: (leadId) => this.logged(['reactivate', leadId], () => this.reactivate(leadId)),
    saveBasic: (leadId, body) =>
      this.logged(['saveBasic', leadId, body], () => this.saveBasic(leadId, body)),
    saveProfessional: (leadId, body) =>
      this.logged(['saveProfessional', leadId, body], () => this.saveProfessional(leadId, body)),
  };

  private logged<T>(call: ProfileCall, answer: () => Promise<T>): Promise<T> {
    // Recording comes before answering, so a call that throws, rejects or never settles is still
    // in the log. Bodies are kept by reference, so a later change to one shows here as well.
    this.log.push(call);
    return answer();
  }
}
