// A scriptable calling client for screen tests: the dispositions and the wrap-up answer through
// replaceable functions, and every wrap-up sent is kept. Anything else fails loudly.
import type { TelecallerApi, WrapupInput } from '../../src/core/telecaller_service';
import type { CallDisposition, WrapupReply } from '../../src/models/telecaller_models';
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
