// Scriptable stand-ins for the calling screens: the calling client, whose dispositions and
// wrap-up answer through replaceable functions and which keeps every wrap-up sent, and the
// pre-sales requests of the bridge call. Anything else fails loudly.
import type { JsonMap } from '../../src/lib/json_readers';
import type { PresaleApi } from '../../src/core/leads/presale_service';
import type { TelecallerApi, WrapupInput } from '../../src/core/calling/telecaller_service';
import type { CallDisposition, WrapupReply } from '../../src/models/calling/telecaller_models';
import { someDispositions } from '../builders/telecaller';
import { scripted } from './scripted';

export const NOTHING_APPLIED: WrapupReply = {
  statusChanged: false,
  followUp: false,
  siteVisit: false,
  dnc: false,
};

export class FakeTelecallerService {
  dispositionLoads = 0;
  dispositions: () => Promise<CallDisposition[]> = async () => someDispositions();
  /** Every wrap-up as the form handed it over. */
  readonly wrapups: WrapupInput[] = [];
  save: (input: WrapupInput) => Promise<WrapupReply> = async () => NOTHING_APPLIED;

  readonly api: TelecallerApi = scripted<TelecallerApi>('telecaller', {
    getDispositions: () => {
      this.dispositionLoads += 1;
      return this.dispositions();
    },
    saveWrapup: (input: WrapupInput) => {
      this.wrapups.push(input);
      return this.save(input);
    },
  } satisfies Partial<TelecallerApi>);
}

// ---- The bridge call's pre-sales requests -----------------------------------------------------

export type ClickToCallArgs = Parameters<PresaleApi['clickToCall']>[0];

/**
 * The two requests of the bridge call page. Each answers through a replaceable function (hold
 * one with a deferred promise to play a slow server); `log` names every request in order.
 */
export class FakeBridgeCalls {
  readonly log: string[] = [];
  readonly clickToCalls: ClickToCallArgs[] = [];
  credentials: () => Promise<JsonMap> = async () => ({ provider: 'bridge' });
  /** Answers the click-to-calls in turn; the last one repeats. */
  answers: ((args: ClickToCallArgs) => Promise<JsonMap>)[] = [
    async () => ({ callLogId: 'c1', method: 'pstn' }),
  ];

  readonly api: PresaleApi = scripted<PresaleApi>('presale', {
    getWebrtcCredentials: () => {
      this.log.push('credentials');
      return this.credentials();
    },
    clickToCall: (args: ClickToCallArgs) => {
      this.log.push('clickToCall');
      this.clickToCalls.push(args);
      const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
      return answer(args);
    },
  } satisfies Partial<PresaleApi>);
}
