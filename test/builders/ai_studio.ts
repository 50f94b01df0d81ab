// Records of the AI studio for tests.
import {
  AiAsset,
  AiVoiceCall,
  type VoiceSummary,
} from '../../src/models/quick_actions/comms_models';

/**
 * `overrides` go on after the JSON is read, so they use the model's field names and reach the
 * record without passing through the reader.
 */
export function anAsset(overrides: Partial<AiAsset> = {}): AiAsset {
  return {
    ...AiAsset.fromJson({ id: 'a1', prompt: 'Villa at dusk', status: 'completed' }),
    ...overrides,
  };
}

export function aVoiceCall(overrides: Partial<AiVoiceCall> = {}): AiVoiceCall {
  return { ...AiVoiceCall.fromJson({ phone: '+919800000001', status: 'completed' }), ...overrides };
}

/**
 * One of the three calls is neither completed nor failed; overriding one count leaves the others
 * as they are.
 */
export function aVoiceSummary(overrides: Partial<VoiceSummary> = {}): VoiceSummary {
  return { totalCalls: 3, completed: 1, failed: 1, creditBalance: 140, ...overrides };
}
