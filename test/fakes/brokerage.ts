// A scriptable brokerage client for the inventory screens and the lead interests card. Each
// operation answers through a replaceable function (a test may hand back a pending promise to
// hold it); `log` records every call with its arguments, in order.
import type {
  BrokerageApi,
  InventoryFilters,
  LoggedShare,
  PropertyRef,
  ShareDraft,
} from '../../src/core/catalogue/brokerage_service';
import type { JsonMap } from '../../src/lib/json_readers';
import { aLeadBrokerage, aUnitDetail } from '../builders/brokerage';

/**
 * A log entry: the operation's name first, then its arguments. `callsOf` and `names` rely on that
 * position.
 */
type Call = readonly [name: keyof BrokerageApi, ...args: unknown[]];

export class FakeBrokerage {
  readonly log: Call[] = [];

  /**
   * The scripts from here to `logShare` hold the default answers. A test assigns over one to
   * change what the matching `api` operation returns.
   */
  lookups: () => Promise<JsonMap> = async () => ({ projects: [], developers: [] });
  search: (filters: InventoryFilters, page: number) => Promise<JsonMap> = async () => ({
    rows: [],
    total: 0,
  });
  unit: (unitId: string) => Promise<JsonMap> = async () => aUnitDetail();
  verifyUnit: (unitId: string) => Promise<JsonMap> = async () => ({});
  setAvailability: (unitId: string, status: string) => Promise<JsonMap> = async () => ({});
  leadBrokerage: (leadId: string) => Promise<JsonMap> = async () => aLeadBrokerage();
  addInterest: (ref: PropertyRef) => Promise<void> = async () => undefined;
  updateInterest: (args: { leadId: string; interestId: string; body: JsonMap }) => Promise<void> =
    async () => undefined;
  removeInterest: (args: { leadId: string; interestId: string }) => Promise<void> = async () =>
    undefined;
  startDeal: (ref: PropertyRef) => Promise<JsonMap> = async () => ({ dealNo: 'D-1' });
  savePreferences: (leadId: string, preferences: JsonMap) => Promise<void> = async () => undefined;
  composeShare: (draft: ShareDraft) => Promise<string> = async () => 'Drafted message';
  logShare: (share: LoggedShare) => Promise<void> = async () => undefined;

  /** The calls of one operation, each as its arguments. */
  callsOf(name: keyof BrokerageApi): readonly (readonly unknown[])[] {
    // Drops the name from each entry: `['setAvailability', 'u1', 'sold']` comes back as `['u1',
    // 'sold']`, and a call without arguments as an empty list.
    return this.log.filter((call) => call[0] === name).map((call) => call.slice(1));
  }

  /** The names of the calls made, in order. */
  names(): readonly string[] {
    return this.log.map((call) => call[0]);
  }

  /**
   * The client handed to the code under test. Each operation looks up its script inside the arrow,
   * at call time, so a script replaced after `api` was passed on still takes effect. Passing
   * `this.lookups` directly would freeze the default.
   */
  readonly api: BrokerageApi = {
    lookups: () => this.logged(['lookups'], () => this.lookups()),
    // The filters are copied for the log, so a caller that later changes its own object does not
    // rewrite what was recorded. The copy is shallow, and the script still receives the original.
    search: (filters, page) =>
      this.logged(['search', { ...filters }, page], () => this.search(filters, page)),
    unit: (unitId) => this.logged(['unit', unitId], () => this.unit(unitId)),
    verifyUnit: (unitId) => this.logged(['verifyUnit', unitId], () => this.verifyUnit(unitId)),
    setAvailability: (unitId, status) =>
      this.logged(['setAvailability', unitId, status], () => this.setAvailability(unitId, status)),
    leadBrokerage: (leadId) =>
      this.logged(['leadBrokerage', leadId], () => this.leadBrokerage(leadId)),
    // Logged by reference, unlike the search filters and share drafts: a later change to `ref`
    // would show in the log.
    addInterest: (ref) => this.logged(['addInterest', ref], () => this.addInterest(ref)),
    updateInterest: (args) =>
      this.logged(['updateInterest', args], () => this.updateInterest(args)),
    removeInterest: (args) =>
      this.logged(['removeInterest', args], () => this.removeInterest(args)),
    startDeal: (ref) => this.logged(['startDeal', ref], () => this.startDeal(ref)),
    savePreferences: (leadId, preferences) =>
      this.logged(['savePreferences', leadId, preferences], () =>
        this.savePreferences(leadId, preferences),
      ),
    // Spreading the draft alone would still share its `assets` array with the caller, so the array
    // is copied too. A selection edited after composing then leaves the logged one intact.
    composeShare: (draft) =>
      this.logged(['composeShare', { ...draft, assets: [...draft.assets] }], () =>
        this.composeShare(draft),
      ),
    logShare: (share) =>
      this.logged(['logShare', { ...share, assets: [...share.assets] }], () =>
        this.logShare(share),
      ),
  };

  /**
   * Records first and answers second, so a call shows in the log even while its promise is held
   * pending or when the script fails. `answer` is a function for this reason: the script does not
   * start until the entry is in place.
   */
  private logged<T>(call: Call, answer: () => Promise<T>): Promise<T> {
    this.log.push(call);
    return answer();
  }
}
