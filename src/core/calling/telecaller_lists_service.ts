// The telecaller lists under /presales/marketing/telecaller: the lists with their counts, one
// list's contacts as the raw export text, the callers offered, and handing a number of a list's
// contacts to one caller. Failures are the shared client's ApiException, passed on unchanged, so
// the screens show the server's message. List ids go into the export path through
// `encodePathSegment`, so an id can never address another resource.
import { TeleCaller, TelecallerList } from '../../models/calling/telecaller_list_models';
import type { ApiClient } from '../http/api_client';
import { encodePathSegment } from '../http/path_segment';
import { asMapList } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

const LISTS = '/presales/marketing/telecaller';

export class TelecallerListsService {
  constructor(private readonly client: ApiClient) {}

  /** The lists in the reply's order; a reply of another shape reads as none. */
  async getLists(): Promise<TelecallerList[]> {
    return asMapList(await this.client.get(`${LISTS}/lists`)).map(TelecallerList.fromJson);
  }

  /** The list's contacts as the server's comma-separated text (30 s limit). */
  async exportList(listId: string): Promise<string> {
    return this.client.getText(`${LISTS}/lists/${encodePathSegment(listId)}/export`);
  }

  async getUsers(): Promise<TeleCaller[]> {
    return asMapList(await this.client.get('/presales/users')).map(TeleCaller.fromJson);
  }

  /** The server's message for the assignment; empty when it gives none. */
  async assign(args: {
    readonly listId: string;
    readonly userId: string;
    readonly count: number;
  }): Promise<string> {
    const body = { listId: args.listId, userId: args.userId, count: Math.trunc(args.count) };
    return (await this.client.request('POST', `${LISTS}/assign`, body)).message;
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type TelecallerListsApi = PublicApi<TelecallerListsService>;
