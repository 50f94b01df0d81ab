// The console's users, roles and permissions. Texts fall back to the console's defaults and
// counts are read by the console's truncating reader; the shapes that must fail a load (a user's
// `roles` that is not a list of objects) are checked by the service before these readers run.
import { asMap, readBool, readText, type JsonMap } from '../../lib/json_readers';
import { consoleInt } from './platform_models';

export interface PlatformUserRole {
  /** A role key such as "sales_exec". */
  readonly role: string;
}

export interface PlatformUser {
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  /** Decides the offered action ("Suspend" or "Activate"). */
  readonly isActive: boolean;
  /** Decides the chip: "active", "suspended", "invited". */
  readonly status: string;
  /** None: a user of the platform itself. */
  readonly organizationName: string | null;
  readonly roles: readonly PlatformUserRole[];
}

export const PlatformUser = {
  /** `roles` are the already checked role objects (empty when absent). */
  fromJson(json: JsonMap, roles: readonly JsonMap[]): PlatformUser {
    return {
      id: readText(json.id, ''),
      email: readText(json.email, ''),
      fullName: readText(json.fullName, ''),
      isActive: readBool(json.isActive, false),
      status: readText(json.status, 'active'),
      organizationName: readText(asMap(json.organization)?.name, null),
      roles: roles.map((role) => ({ role: readText(role.role, '') })),
    };
  },
  /** "sales exec, post sales manager"; empty without roles. */
  roleLabel(user: PlatformUser): string {
    return user.roles.map((entry) => entry.role.replace(/_/g, ' ')).join(', ');
  },
};

export interface Role {
  readonly name: string;
  /** "organization" when absent; "platform" and "global" are told apart. */
  readonly scope: string;
  /** A built-in role. */
  readonly isSystem: boolean;
  readonly userCount: number;
  readonly permissionCount: number;
}

export const Role = {
  fromJson(json: JsonMap): Role {
    return {
      name: readText(json.name, ''),
      scope: readText(json.scope, 'organization'),
      isSystem: readBool(json.isSystem, false),
      userCount: consoleInt(json.userCount),
      // A `_count` of any other kind (a number, say) reads as none rather than failing.
      permissionCount: consoleInt(asMap(json._count)?.permissions),
    };
  },
};

export interface Permission {
  readonly key: string;
  readonly name: string;
  readonly category: string;
}

export const Permission = {
  fromJson(json: JsonMap): Permission {
    return {
      key: readText(json.key, ''),
      name: readText(json.name, ''),
      category: readText(json.category, ''),
    };
  },
};
