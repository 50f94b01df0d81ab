// The two calls of the power dialer for the queue's current lead, after the calling-hours gate:
// the server's bridge (with the do-not-call override) and the phone's own SIM (the call logged
// first, the dialler opened, the wrap-up on the user's return). The screen hands in its state
// through `CallDeps`; both calls hold its calling flag from the first request to the end.
import { encodePathSegment } from '../../../core/http/path_segment';
import type { JsonMap } from '../../../lib/json_readers';
import { errorText } from '../../../lib/messages';
import { PresaleApiException, type PresaleApi } from '../../../core/leads/presale_service';
import type { QuickActionsApi } from '../../../core/quick_actions/quick_actions_service';
import type { TelecallerApi } from '../../../core/calling/telecaller_service';
import { QaSimCallReply } from '../../../models/quick_actions/comms_models';
import { textOf } from '../../../models/calling/power_dialer_models';
import { BridgeCallReply } from '../../../models/calling/telecaller_models';
import type { AppLifecycle } from '../../../platform/lifecycle';
import { openDialer } from '../../../platform/links';
import { confirmAction, showSnack } from '../../../widgets/daywork/dialogs';
import { waitForResume } from '../../../widgets/quick_actions/resume_wait';
import { numberToDial } from '../../../widgets/quick_actions/sim_call';
import { askOverrideReason, MIN_REASON_LENGTH } from '../webrtc_call/override_reason_dialog';
import { windowDialogText } from './session_text';

export interface CallDeps {
  readonly sessionId: string;
  readonly presale: PresaleApi;
  readonly quickActions: QuickActionsApi;
  readonly telecaller: TelecallerApi;
  readonly lifecycle: AppLifecycle;
  readonly shown: () => boolean;
  /** The calling-hours object of the reply on screen, when the server sent one. */
  readonly window: () => JsonMap | null;
  readonly calling: () => boolean;
  readonly setCalling: (on: boolean) => void;
  /** Remembers the call placed here for the item, until its outcome is saved. */
  readonly placed: (itemId: string, callLogId: string | null) => void;
  readonly reloadQuietly: () => Promise<void>;
  readonly wrapUp: (item: JsonMap) => Promise<void>;
}

/** True when a call may be placed now: inside hours, or the user chose to call anyway. */
export async function windowOk(window: JsonMap | null): Promise<boolean> {
  if (window === null || window.allowed !== false) return true;
  return confirmAction({
    title: 'Outside calling hours',
    message: windowDialogText(window),
    confirmText: 'Call anyway',
    testID: 'power_session.window',
  });
}

// The dialing mark puts both ids into its path; an id it would refuse fails here, before the call
// is placed, rather than after the phone rang.
const checkIds = (deps: CallDeps, itemId: string) => {
  encodePathSegment(deps.sessionId);
  encodePathSegment(itemId);
};

const callFailed = (deps: CallDeps, failure: unknown) => {
  if (deps.shown()) showSnack(`Call failed: ${errorText(failure)}`, { error: true });
};

export async function callBridge(deps: CallDeps, item: JsonMap): Promise<void> {
  if (deps.calling()) return;
  if (!(await windowOk(deps.window())) || !deps.shown()) return;
  const itemId = textOf(item.id, '');
  deps.setCalling(true);
  const request = {
    customerNumber: textOf(item.mobile, ''),
    leadId: textOf(item.leadId, ''),
    method: 'pstn',
  };
  try {
    checkIds(deps, itemId);
    let raw: JsonMap;
    try {
      raw = await deps.presale.clickToCall(request);
    } catch (failure) {
      if (!(failure instanceof PresaleApiException) || failure.statusCode !== 409) throw failure;
      if (!deps.shown()) return;
      const reason = await askOverrideReason(failure.message, () => {});
      if (reason === null || !deps.shown()) return;
      if (reason.length < MIN_REASON_LENGTH) {
        showSnack('Please give a reason of at least 5 characters', { error: true });
        return;
      }
      raw = await deps.presale.clickToCall({ ...request, consentOverrideReason: reason });
    }
    const reply = BridgeCallReply.fromJson(raw);
    await deps.telecaller.markDialing({
      sessionId: deps.sessionId,
      itemId,
      callLogId: reply.callLogId,
    });
    if (!deps.shown()) return;
    deps.placed(itemId, reply.callLogId);
    showSnack(
      reply.method === 'webrtc'
        ? 'Ringing your softphone…'
        : 'Your phone rings first, then the customer',
    );
    await deps.reloadQuietly();
  } catch (failure) {
    callFailed(deps, failure);
  } finally {
    if (deps.shown()) deps.setCalling(false);
  }
}

export async function callSim(deps: CallDeps, item: JsonMap): Promise<void> {
  if (deps.calling()) return;
  if (!(await windowOk(deps.window())) || !deps.shown()) return;
  const itemId = textOf(item.id, '');
  deps.setCalling(true);
  try {
    checkIds(deps, itemId);
    const mobile = textOf(item.mobile, null);
    const reply = QaSimCallReply.fromJson(
      await deps.quickActions.simCall({
        to: mobile,
        name: textOf(item.name, null),
        entityType: 'lead',
        entityId: textOf(item.leadId, ''),
      }),
    );
    const number = numberToDial(reply, mobile);
    if (number === '') throw new Error('No phone number to dial');
    await deps.telecaller.markDialing({
      sessionId: deps.sessionId,
      itemId,
      callLogId: reply.callLogId,
    });
    if (!deps.shown()) return;
    deps.placed(itemId, reply.callLogId);
    // Armed before the dialler opens, so the move away its opening causes is seen.
    const back = waitForResume(deps.lifecycle);
    if (!(await openDialer(number))) {
      if (deps.shown()) showSnack('Could not open the phone dialer', { error: true });
      await deps.reloadQuietly();
      return;
    }
    await back;
    if (!deps.shown()) return;
    deps.setCalling(false);
    await deps.wrapUp(item);
  } catch (failure) {
    callFailed(deps, failure);
  } finally {
    if (deps.shown()) deps.setCalling(false);
  }
}
