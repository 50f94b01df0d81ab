// The client of the generative-media area: generated images and videos with their credits, and
// the AI voice calls with their figures. The server makes the media asynchronously; the studio
// lists, asks for, polls and deletes them here. Only the first page of each list is asked for.
//
// A generation reply is read whether the server nests the asset under `asset` or sends the asset
// as the data itself: the credits are spent once the server has accepted, so calling an accepted
// generation a failure would only invite a second, paid attempt.
import {
  AiAsset,
  AiVoiceCall,
  CommsCredits,
  VoiceSummary,
} from '../../models/quick_actions/comms_models';
import { CommsBase, type CommsResult } from '../quick_actions/comms_service';
import { encodePathSegment } from '../http/path_segment';
import { requireMap, requireMapList } from '../../lib/results';
import { isJsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

/** "image" or "video"; any kind other than exactly "video" uses the image endpoints. */
export type AiAssetKind = string;

export function assetCollectionPath(kind: AiAssetKind): string {
  return kind === 'video' ? '/ai/video-assets' : '/ai/image-assets';
}

export class AiService extends CommsBase {
  async getAssets(kind: AiAssetKind): Promise<AiAsset[]> {
    const query = CommsBase.qs({ status: '', page: 1, limit: 40 });
    const { data } = await this.send('GET', assetCollectionPath(kind) + query);
    return requireMapList(data).map(AiAsset.fromJson);
  }

  async getAsset(kind: AiAssetKind, id: string): Promise<AiAsset> {
    const { data } = await this.send('GET', assetPath(kind, id));
    return AiAsset.fromJson(requireMap(data));
  }

  /** `prompt` as the caller trimmed it. */
  async generateAsset(kind: AiAssetKind, prompt: string): Promise<AiAsset> {
    const { data } = await this.send('POST', assetCollectionPath(kind), { prompt });
    const reply = requireMap(data);
    return AiAsset.fromJson(isJsonMap(reply.asset) ? reply.asset : reply);
  }

  async deleteAsset(kind: AiAssetKind, id: string): Promise<CommsResult> {
    return this.send('DELETE', assetPath(kind, id));
  }

  async getCredits(): Promise<CommsCredits> {
    const { data } = await this.send('GET', '/ai/credits');
    return CommsCredits.fromJson(requireMap(data));
  }

  async getVoiceSummary(): Promise<VoiceSummary> {
    const { data } = await this.send('GET', '/ai/voice-campaigns/summary');
    return VoiceSummary.fromJson(requireMap(data));
  }

  async getVoiceCalls(): Promise<AiVoiceCall[]> {
    const query = CommsBase.qs({ status: '', campaignId: '', page: 1, limit: 50 });
    const { data } = await this.send('GET', `/ai/voice-calls${query}`);
    return requireMapList(data).map(AiVoiceCall.fromJson);
  }
}

function assetPath(kind: AiAssetKind, id: string): string {
  return `${assetCollectionPath(kind)}/${encodePathSegment(id)}`;
}

export type AiApi = PublicApi<AiService>;
