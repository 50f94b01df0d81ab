// Scriptable stand-ins for the quick-action kit: the client (its cached loads answer through
// replaceable functions and count how often they were asked; every send and SIM call is kept)
// and the hosts the kit opens (the bridge call page and the wrap-up, recorded, and a lifecycle
// the test plays).
import { act } from '@testing-library/react-native';

import type {
  QaChannels,
  QaEntity,
  QaSendArgs,
  QaSimCallArgs,
  QuickActionsApi,
} from '../../src/core/quick_actions/quick_actions_service';
import type { JsonMap } from '../../src/lib/json_readers';
import type { QaHistoryItem, QaTemplate } from '../../src/models/quick_actions/comms_models';
import type {
  BridgeCallRequest,
  QuickActionHosts,
  WrapUpRequest,
} from '../../src/widgets/quick_actions';
import { readyChannels } from '../builders/quick_actions';
import { flushOverlays } from '../render';
import { FakeLifecycle } from './platform';
import { scripted } from './scripted';

export class FakeQuickActions {
  channelLoads = 0;
  readonly templateLoads: { channel: string; force: boolean }[] = [];
  readonly sends: QaSendArgs[] = [];
  readonly simCalls: QaSimCallArgs[] = [];
  /** Every request in order: "channels", "templates sms", "send sms", "sim-call". */
  readonly log: string[] = [];

  channels: () => Promise<QaChannels> = async () => readyChannels();
  templates: (channel: string) => Promise<QaTemplate[]> = async () => [];
  send: (args: QaSendArgs) => Promise<JsonMap> = async () => ({});
  simCall: (args: QaSimCallArgs) => Promise<JsonMap> = async () => ({ callLogId: 'c1' });
  history: (entity: QaEntity) => Promise<QaHistoryItem[]> = async () => [];

  readonly api: QuickActionsApi = scripted<QuickActionsApi>('quickActions', {
    loadChannels: () => {
      this.channelLoads += 1;
      this.log.push('channels');
      return this.channels();
    },
    loadTemplates: (channel: string, options: { readonly force?: boolean } = {}) => {
      this.templateLoads.push({ channel, force: options.force === true });
      this.log.push(`templates ${channel}`);
      return this.templates(channel);
    },
    sendMessage: (args: QaSendArgs) => {
      this.sends.push(args);
      this.log.push(`send ${args.channel}`);
      return this.send(args);
    },
    history: (entity: QaEntity) => {
      this.log.push(`history ${entity.entityType} ${entity.entityId}`);
      return this.history(entity);
    },
    simCall: (args: QaSimCallArgs) => {
      this.simCalls.push(args);
      this.log.push('sim-call');
      return this.simCall(args);
    },
  } satisfies Partial<QuickActionsApi>);
}

export class FakeQuickActionHosts implements QuickActionHosts {
  readonly lifecycle = new FakeLifecycle();
  readonly bridgeCalls: BridgeCallRequest[] = [];
  readonly wrapUps: WrapUpRequest[] = [];
  /** How the bridge call page closes; at once unless a test holds it. */
  bridgeClosed: () => Promise<void> = async () => {};
  wrapUpClosed: () => Promise<boolean> = async () => false;
  /** Other things the kit did, in order with the wrap-ups: "wrap-up c1". */
  readonly log: string[] = [];

  openBridgeCall = async (_navigation: unknown, request: BridgeCallRequest): Promise<void> => {
    this.bridgeCalls.push(request);
    this.log.push(`bridge ${request.number}`);
    await this.bridgeClosed();
  };

  openCallWrapUp = async (request: WrapUpRequest): Promise<boolean> => {
    this.wrapUps.push(request);
    this.log.push(`wrap-up ${request.callLogId ?? 'none'}`);
    return this.wrapUpClosed();
  };
}

/** Where a started action stands: settled or not, and with what. */
export interface ActionOutcome {
  done: boolean;
  value: boolean | undefined;
}

/** Starts a kit entry point inside act and lets its sheet open; the outcome fills in later. */
export async function startAction(run: () => Promise<boolean>): Promise<ActionOutcome> {
  const outcome: ActionOutcome = { done: false, value: undefined };
  await act(async () => {
    void run().then((value) => {
      outcome.done = true;
      outcome.value = value;
    });
  });
  await flushOverlays();
  return outcome;
}
