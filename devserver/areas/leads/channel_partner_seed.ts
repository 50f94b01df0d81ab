// The organisation's channel partners as seeded: every shape the app reads (each status, no
// status, no phone, a city without a company, an empty company, lead counts of 0, 1 and more).

export interface ChannelPartnerRecord {
  readonly id: string;
  readonly organizationId: string;
  readonly name: string;
  /** Left out of the JSON when undefined. */
  readonly companyName?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly city?: string;
  readonly status: string;
  readonly assignedToId?: string;
  readonly notes?: string;
  readonly leads: number;
}

export function seedChannelPartners(): ChannelPartnerRecord[] {
  const org = 'org_demo';
  return [
    {
      id: 'cp_horizon',
      organizationId: org,
      name: 'Farah Khan',
      companyName: 'Horizon Realty Partners',
      phone: '9810012345',
      email: 'farah@horizonrealty.test',
      city: 'Pune',
      status: 'active',
      leads: 5,
    },
    {
      id: 'cp_keystone',
      organizationId: org,
      name: 'Gautam Sen',
      companyName: 'Keystone Property Advisors',
      phone: '9820054321',
      status: 'active',
      leads: 14,
    },
    {
      id: 'cp_brightpath',
      organizationId: org,
      name: 'Imran Qureshi',
      phone: '9830011122',
      city: 'Nashik',
      status: 'inactive',
      leads: 1,
    },
    {
      id: 'cp_coastal',
      organizationId: org,
      name: 'Leela Menon',
      companyName: '',
      phone: '9840033344',
      city: 'Kochi',
      status: 'on_hold',
      leads: 0,
    },
    {
      id: 'cp_northstar',
      organizationId: org,
      name: 'Naveen Rao',
      companyName: 'Northstar Homes',
      email: 'naveen@northstar.test',
      status: 'active',
      leads: 2,
    },
    {
      id: 'cp_summit',
      organizationId: org,
      name: 'Omkar Patil',
      companyName: 'Summit Estates',
      phone: '9850055566',
      status: '',
      leads: 3,
    },
  ];
}
