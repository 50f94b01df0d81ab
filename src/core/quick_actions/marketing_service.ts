// The client of the marketing area: campaigns and their life-cycle commands, recipients, delivery
// figures and the message templates a campaign may use. It holds no state; start-up builds one
// for every screen (the campaigns and recipients pages, and the WhatsApp business channel's bulk
// send), so it knows nothing of any screen.
//
// Unlike the quick-action client, a reply of the wrong shape is not read as empty: it fails the
// operation with `MalformedResponseError`, which screens show like any other failure. Campaign
// ids go into paths encoded, so an id can never reach another path.
import {
  Campaign,
  CampaignRecipient,
  CampaignTemplate,
} from '../../models/quick_actions/comms_models';
import { CommsBase } from './comms_service';
import { encodePathSegment } from '../http/path_segment';
import { requireMap, requireMapList } from '../../lib/results';
import type { JsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

/** A recipient given by its contact; the server decides whether it is usable or a duplicate. */
export interface RecipientContact {
  readonly name?: string;
  readonly phone?: string;
  readonly email?: string;
}

export interface AddRecipientsArgs {
  readonly leadIds?: readonly string[];
  readonly recipients?: readonly RecipientContact[];
  /** The campaign's audience; sent only when true. */
  readonly fromAudience?: boolean;
}

/** What `createCampaign` sends; `templateId` only when one was chosen. */
export interface CreateCampaignBody {
  readonly name: string;
  readonly type: string;
  readonly objective?: string;
  readonly templateId?: string;
}

function campaignPath(id: string, command = ''): string {
  return `/marketing/campaigns/${encodePathSegment(id)}${command}`;
}

/** Only the keys the caller has a value for, in the order name, phone, email. */
function contactBody(contact: RecipientContact): Record<string, string> {
  const body: Record<string, string> = {};
  if (contact.name !== undefined) body.name = contact.name;
  if (contact.phone !== undefined) body.phone = contact.phone;
  if (contact.email !== undefined) body.email = contact.email;
  return body;
}

export function addRecipientsBody(args: AddRecipientsArgs): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (args.leadIds !== undefined) body.leadIds = [...args.leadIds];
  if (args.recipients !== undefined) body.recipients = args.recipients.map(contactBody);
  if (args.fromAudience === true) body.fromAudience = true;
  return body;
}

export class MarketingService extends CommsBase {
  /** The first 30 campaigns, of one status when `status` is given. */
  async getCampaigns(status: string | null): Promise<Campaign[]> {
    const query = CommsBase.qs({ status, page: 1, limit: 30 });
    const { data } = await this.send('GET', `/marketing/campaigns${query}`);
    return requireMapList(data).map(Campaign.fromJson);
  }

  async createCampaign(body: CreateCampaignBody): Promise<Campaign> {
    const { data } = await this.send('POST', '/marketing/campaigns', { ...body });
    return Campaign.fromJson(requireMap(data));
  }

  async deleteCampaign(id: string): Promise<void> {
    await this.send('DELETE', campaignPath(id));
  }

  async startCampaign(id: string): Promise<JsonMap> {
    const { data } = await this.send('POST', campaignPath(id, '/start'));
    return requireMap(data);
  }

  async pauseCampaign(id: string): Promise<Campaign> {
    const { data } = await this.send('POST', campaignPath(id, '/pause'));
    return Campaign.fromJson(requireMap(data));
  }

  async cancelCampaign(id: string): Promise<Campaign> {
    const { data } = await this.send('POST', campaignPath(id, '/cancel'));
    return Campaign.fromJson(requireMap(data));
  }

  /** `scheduledAt`: an ISO-8601 time, sent as the caller gives it. */
  async scheduleCampaign(id: string, scheduledAt: string): Promise<void> {
    await this.send('POST', campaignPath(id, '/schedule'), { scheduledAt });
  }

  /** Figures by key (`total`, `sent`, `delivered`, ...), as the server sends them. */
  async getAnalytics(id: string): Promise<JsonMap> {
    const { data } = await this.send('GET', campaignPath(id, '/analytics'));
    return requireMap(data);
  }

  /** The first 100 recipients; there is no further paging. */
  async getRecipients(id: string): Promise<CampaignRecipient[]> {
    const query = CommsBase.qs({ page: 1, limit: 100 });
    const { data } = await this.send('GET', `${campaignPath(id, '/recipients')}${query}`);
    return requireMapList(data).map(CampaignRecipient.fromJson);
  }

  /** Callers read `added` and `skipped` from the reply. */
  async addRecipients(id: string, args: AddRecipientsArgs): Promise<JsonMap> {
    const { data } = await this.send(
      'POST',
      campaignPath(id, '/recipients'),
      addRecipientsBody(args),
    );
    return requireMap(data);
  }

  /** Up to 100 templates of one campaign type (all types when `type` is empty). */
  async getTemplates(type: string): Promise<CampaignTemplate[]> {
    const query = CommsBase.qs({ type, limit: 100 });
    const { data } = await this.send('GET', `/marketing/templates${query}`);
    return requireMapList(data).map(CampaignTemplate.fromJson);
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type MarketingApi = PublicApi<MarketingService>;
