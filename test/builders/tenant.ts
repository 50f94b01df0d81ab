// Builders for the tenant portal's records, read the way the service reads them.
import type { JsonMap } from '../../src/core/json_readers';
import { TenantMe } from '../../src/models/rental_models';

export function aTenantMe(fields: JsonMap = {}): TenantMe {
  return TenantMe.fromJson({
    tenant: { name: 'Asha Rao', phone: '+91 98765 43210' },
    org: { name: 'Skyline Rentals' },
    settings: { currency: 'INR', locale: 'en-IN' },
    forcePasswordChange: false,
    unreadNotifications: 0,
    ...fields,
  });
}
