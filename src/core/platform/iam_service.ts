// The console's identity and access client over the one `PlatformService`: the platform's users
// (listed, activated, suspended), its roles and its permission catalogue. Lists must be JSON
// arrays of objects, and a user's `roles` a list of objects, or the load fails with the
// malformed-reply error. User ids go into paths as one encoded segment, so an id cannot reach
// another path, and an empty, "." or ".." id fails before any request.
import { Permission, PlatformUser, Role } from '../../models/platform/iam_models';
import { encodePathSegment } from '../http/path_segment';
import { QueryBuilder } from '../http/query';
import { requireMapList } from '../../lib/results';
import type { PlatformApi } from './platform_service';
import type { PublicApi } from '../public_api';

export class IamService {
  constructor(private readonly platform: PlatformApi) {}

  /** The first 50 users, filtered by `search` when it is not empty. */
  async getUsers({ search = '' }: { search?: string } = {}): Promise<PlatformUser[]> {
    const query = new QueryBuilder().int('limit', 50).textIfAny('search', search).toString();
    const rows = requireMapList((await this.platform.get(`/users${query}`)).data);
    return rows.map((row) =>
      PlatformUser.fromJson(row, row.roles == null ? [] : requireMapList(row.roles)),
    );
  }

  activateUser(id: string): Promise<void> {
    return this.userAction(id, 'activate');
  }

  suspendUser(id: string): Promise<void> {
    return this.userAction(id, 'suspend');
  }

  /** The first 50 roles. */
  async getRoles(): Promise<Role[]> {
    return requireMapList((await this.platform.get('/roles?limit=50')).data).map(Role.fromJson);
  }

  async getPermissions(): Promise<Permission[]> {
    return requireMapList((await this.platform.get('/permissions')).data).map(Permission.fromJson);
  }

  private async userAction(id: string, action: 'activate' | 'suspend'): Promise<void> {
    await this.platform.post(`/users/${encodePathSegment(id)}/${action}`);
  }
}

export type IamApi = PublicApi<IamService>;
