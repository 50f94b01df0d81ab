/*
 * Checks that untyped server JSON becomes complete lead, ownership, lookup and summary records,
 * that masked contact texts are recognised, and that a lead scope turns into the right query
 * parameters. Most cases pass a small object to one `fromJson` and pin what a missing key, a null,
 * an empty text or a value of the wrong type gives. A property test then runs the readers on
 * generated JSON, where only an exception counts as failure. The scope cases share one fixed
 * `now`, so their results do not depend on the clock.
 */
import * as fc from 'fast-check';

import {
  ChannelPartner,
  isMaskedValue,
  Lead,
  LEAD_SCOPES,
  LeadMasking,
  LeadOwner,
  LeadOwners,
  LeadOwnersMeta,
  LeadScope,
  leadScopeQuery,
  LeadSource,
  ProjectChoice,
  PresaleSummary,
  TeamPerformance,
} from './presale_models';

describe('Lead.fromJson', () => {
  // The numeric id comes out as the text '42'. `toEqual` tells null from undefined, so a reader
  // that left `mobile` undefined instead of null would fail here.
  it('reads a lead with only an id with every fallback', () => {
    expect(Lead.fromJson({ id: 42 })).toEqual({
      id: '42',
      name: '',
      mobile: null,
      email: null,
      status: 'fresh',
      ownerName: null,
      projectName: null,
      source: null,
      createdAt: null,
      owners: new Map(),
    });
  });

  // Both source forms are given, and the object's name, 'Website', wins over the plain 'walk_in'.
  // `toMatchObject` compares just the listed keys.
  it('reads every field of a full lead', () => {
    const lead = Lead.fromJson({
      id: 'l1',
      name: 'Asha',
      mobile: '98XXXXXX10',
      email: 'a***@x.com',
      status: 'won',
      owner: { fullName: 'Ravi' },
      project: { name: 'Green Acres' },
      leadSource: { name: 'Website' },
      source: 'walk_in',
      createdAt: '2024-05-01T10:00:00.000Z',
      priority: 'high',
    });
    expect(lead).toMatchObject({
      mobile: '98XXXXXX10',
      email: 'a***@x.com',
      status: 'won',
      ownerName: 'Ravi',
      projectName: 'Green Acres',
      source: 'Website',
      createdAt: '2024-05-01T10:00:00.000Z',
    });
  });

  // What decides is whether `leadSource` is an object, not whether it has a name. `{}` is one, so
  // its missing name gives null and 'walk_in' is never read; null and 'x' are not, so the plain
  // key is used.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'a source object without a name hides the plain key',
      { leadSource: {}, source: 'walk_in' },
      null,
    ],
    [
      'a null source object falls back to the plain key',
      { leadSource: null, source: 'walk_in' },
      'walk_in',
    ],
    [
      'a source that is not an object falls back',
      { leadSource: 'x', source: 'walk_in' },
      'walk_in',
    ],
    ['a number as the source name is its text', { leadSource: { name: 7 } }, '7'],
  ])('%s', (_, json, source) => {
    expect(Lead.fromJson(json).source).toBe(source);
  });

  // The single owner is read by `fullName` alone; `name` counts for the entries of `owners`, not
  // here.
  it.each<[string, unknown, string | null]>([
    ['owner not an object', 'Ravi', null],
    ['owner without fullName', { name: 'Ravi' }, null],
    ['owner with null fullName', { fullName: null }, null],
  ])('ownerName: %s', (_, owner, expected) => {
    expect(Lead.fromJson({ owner }).ownerName).toBe(expected);
  });

  // An empty `userName` is still a text, so it does not fall through to `name`: closing_exec ends
  // up nameless and is left out. A null one does fall through, which gives marketing the text '3'.
  // Spreading the map into an array makes the order of the roles part of the check.
  it('reads role owners by userName, then name, leaving out the nameless', () => {
    const lead = Lead.fromJson({
      owners: {
        telecaller: { userName: 'Agent One' },
        sales_exec: { name: 'Agent Two' },
        closing_exec: { userName: '' },
        manager: 'not an object',
        marketing: { userName: null, name: 3 },
      },
    });
    expect([...lead.owners]).toEqual([
      ['telecaller', 'Agent One'],
      ['sales_exec', 'Agent Two'],
      ['marketing', '3'],
    ]);
  });

  // On a plain object a lookup of "constructor" could find the inherited function; a Map holds
  // just what was set. The array case guards against list positions being taken for roles, which
  // would give a role named '0'.
  it('keeps a role key such as "constructor" as a plain key', () => {
    const lead = Lead.fromJson(JSON.parse('{"owners":{"constructor":{"userName":"X"}}}'));
    expect(lead.owners.get('constructor')).toBe('X');
    expect(Lead.fromJson({ owners: [{ userName: 'X' }] }).owners.size).toBe(0);
  });
});

describe('LeadOwner.fromJson', () => {
  // The flag is judged first: true or 1 means active even with an `unassignedAt`, and any other
  // value that is present, such as the text 'true', means inactive. Only a missing or null flag
  // lets `unassignedAt` decide, and there an empty text already counts as unassigned.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['active true', { active: true, unassignedAt: '2024-01-01' }, true],
    ['active 1', { active: 1 }, true],
    ['active false', { active: false }, false],
    ['active 0', { active: 0 }, false],
    ['active "true" (text)', { active: 'true' }, false],
    ['no flag, no unassignedAt', {}, true],
    ['no flag, unassignedAt null', { active: null, unassignedAt: null }, true],
    ['no flag, unassignedAt empty', { unassignedAt: '' }, false],
    ['no flag, unassignedAt set', { unassignedAt: '2024-01-01T00:00:00Z' }, false],
  ])('active: %s', (_, json, active) => {
    expect(LeadOwner.fromJson(json).active).toBe(active);
  });

  // The activity rule looks at the raw `unassignedAt`, before empty text is turned into null. The
  // record therefore shows `unassignedAt: null` and is still inactive, so `active` cannot be
  // worked out again from the finished record.
  it('reads empty texts as none and a missing user name as "Unknown user"', () => {
    expect(
      LeadOwner.fromJson({ userName: '', userId: '', reason: '', unassignedAt: '', id: 9 }),
    ).toEqual({
      role: '',
      userId: null,
      userName: 'Unknown user',
      assignedByName: null,
      reason: null,
      assignedAt: null,
      unassignedAt: null,
      active: false,
    });
  });

  it('reads the texts of a full record', () => {
    const owner = LeadOwner.fromJson({
      role: 'telecaller',
      userId: 11,
      userName: 'Asha',
      assignedByName: 'Ravi',
      reason: 'load',
      assignedAt: '2024-01-01T00:00:00Z',
    });
    expect(owner).toMatchObject({
      role: 'telecaller',
      userId: '11',
      userName: 'Asha',
      active: true,
    });
  });
});

describe('LeadOwners.fromJson', () => {
  // A null entry keeps its key, so callers can tell a role without an owner from a role that was
  // not listed: `get` gives null for the first and undefined for the second.
  it('keeps a role listed with no owner, in the server order', () => {
    const owners = LeadOwners.fromJson({
      byRole: { telecaller: { userName: 'A', role: 'telecaller' }, manager: null },
      canEdit: true,
    });
    expect([...owners.byRole.keys()]).toEqual(['telecaller', 'manager']);
    expect(owners.byRole.get('manager')).toBeNull();
    expect(owners.byRole.get('telecaller')?.userName).toBe('A');
    expect(owners.canEdit).toBe(true);
  });

  // This path runs only when `byRole` is not an object. 'First' and 'Second' carry neither flag
  // nor `unassignedAt`, so both count as active and the second `set` overwrites the first; 'Gone'
  // is inactive and the bare text is no record, so neither adds a role.
  it('builds the roles from the active owners[] entries, the later one winning', () => {
    const owners = LeadOwners.fromJson({
      owners: [
        { role: 'telecaller', userName: 'First' },
        { role: 'sales_exec', userName: 'Gone', active: false },
        'not an object',
        { role: 'telecaller', userName: 'Second' },
      ],
    });
    expect([...owners.byRole.keys()]).toEqual(['telecaller']);
    expect(owners.byRole.get('telecaller')?.userName).toBe('Second');
  });

  // Stricter than an owner's `active`, which also takes 1: the right to edit needs a real true.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('canEdit %p → %p', (canEdit, expected) => {
    expect(LeadOwners.fromJson({ canEdit }).canEdit).toBe(expected);
  });
});

describe('LeadOwnersMeta', () => {
  // Shared by the tests below, which only read it. The bare 'x' is dropped from the roles, and
  // 'scout' has no label, so its key stands in.
  const meta = LeadOwnersMeta.fromJson({
    roles: [{ key: 'sales_exec', label: 'Sales Advisor' }, 'x', { key: 'scout' }],
    jobRole: { key: 'telecaller', name: 'Telecaller' },
    masking: { canReveal: true, masked: true },
    isAdmin: false,
  });

  // `isTelecaller` goes by the job role key alone; the role list here has no telecaller entry.
  it('reads roles, job role and masking', () => {
    expect(meta.roles).toEqual([
      { key: 'sales_exec', label: 'Sales Advisor' },
      { key: 'scout', label: 'scout' },
    ]);
    expect(meta.jobRoleKey).toBe('telecaller');
    expect(meta.masking.canReveal).toBe(true);
    expect(LeadOwnersMeta.isTelecaller(meta)).toBe(true);
  });

  // The labels sent with the roles come before the built-in ones: 'sales_exec' gives 'Sales
  // Advisor', not 'Sales Exec'. 'closing_exec' is not among the sent roles and takes the built-in
  // label, and 'legal' is in neither, so the key is returned.
  it.each<[string, string]>([
    ['sales_exec', 'Sales Advisor'],
    ['scout', 'scout'],
    ['closing_exec', 'Closing Exec'],
    ['telecaller', 'Telecaller'],
    ['manager', 'Manager'],
    ['marketing', 'Marketing'],
    ['legal', 'legal'],
  ])('roleLabel(%s) → %s', (key, label) => {
    expect(LeadOwnersMeta.roleLabel(meta, key)).toBe(label);
  });

  // A job role sent as plain text has no `key` to read, so even 'telecaller' does not make the
  // caller a telecaller.
  it('falls back without roles, job role or masking', () => {
    const bare = LeadOwnersMeta.fromJson({ roles: 'x', jobRole: 'telecaller' });
    expect(bare).toEqual({ roles: [], jobRoleKey: null, masking: { canReveal: false } });
    expect(LeadOwnersMeta.roleLabel(bare, 'sales_exec')).toBe('Sales Exec');
    expect(LeadOwnersMeta.isTelecaller(bare)).toBe(false);
  });

  // The reader takes the masking value itself, not the object around it, so a bare true grants
  // nothing.
  it.each<[unknown, boolean]>([
    [{ canReveal: true }, true],
    [{ canReveal: 'true' }, false],
    [true, false],
    [null, false],
  ])('LeadMasking %p → canReveal %p', (masking, canReveal) => {
    expect(LeadMasking.fromJson(masking).canReveal).toBe(canReveal);
  });
});

describe('lookups and summary', () => {
  // The readers are passed as bare functions, which works because they do not use `this`. The
  // extra `type` must be dropped, or `toEqual` would fail.
  it.each([
    ['source', LeadSource.fromJson],
    ['project', ProjectChoice.fromJson],
  ])('reads a %s: id and name as text, empty when missing', (_, read) => {
    expect(read({ id: 3, name: 'Web', type: 'digital' })).toEqual({ id: '3', name: 'Web' });
    expect(read({ id: 'prj_1', name: null })).toEqual({ id: 'prj_1', name: '' });
    expect(read({})).toEqual({ id: '', name: '' });
  });

  // Counts are cut to whole numbers, and text is not parsed: 3.9 gives 3 while '3' gives 0.
  it.each<[unknown, number]>([
    [{ channelPartnerLeads: 3.9 }, 3],
    [{ channelPartnerLeads: '3' }, 0],
    [[3], 0],
    [undefined, 0],
  ])('channel partner _count %p → %p leads', (count, leads) => {
    expect(ChannelPartner.fromJson({ _count: count }).channelPartnerLeads).toBe(leads);
  });

  it('reads a channel partner with its fallbacks', () => {
    expect(ChannelPartner.fromJson({ id: 1, companyName: 'CP Co', reraNumber: 'R1' })).toEqual({
      id: '1',
      name: '',
      companyName: 'CP Co',
      phone: null,
      email: null,
      city: null,
      status: 'active',
      channelPartnerLeads: 0,
    });
  });

  // Fractions are cut, not rounded: 4.7 gives 4.
  it('reads a team member by the number rule', () => {
    expect(TeamPerformance.fromJson({ userId: 'u1', leadsAssigned: 4.7, bookings: 2 })).toEqual({
      userId: 'u1',
      name: 'Unknown',
      leadsAssigned: 4,
    });
    expect(TeamPerformance.fromJson({ leadsAssigned: '4' }).leadsAssigned).toBe(0);
  });

  // Unlike the counters, the rate keeps its fraction.
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['12.5', 0],
    [40, 40],
  ])('conversionRate %p → %p', (rate, expected) => {
    expect(PresaleSummary.fromJson({ conversionRate: rate }).conversionRate).toBe(expected);
  });

  // A status with an unusable count stays in the map with 0 instead of vanishing. `wonLeads` has
  // its own key and is not filled from `byStatus`.
  it('reads the summary counters and the status map', () => {
    const summary = PresaleSummary.fromJson({
      totalLeads: 120.9,
      newThisMonth: '7',
      byStatus: { fresh: 5, won: '2', lost: 1.5 },
    });
    expect(summary).toMatchObject({ totalLeads: 120, newThisMonth: 0, wonLeads: 0 });
    expect([...summary.byStatus]).toEqual([
      ['fresh', 5],
      ['won', 0],
      ['lost', 1],
    ]);
    expect(PresaleSummary.fromJson({ byStatus: [1] }).byStatus.size).toBe(0);
  });
});

describe('every reader', () => {
  // A new reader has to be added to this list by hand to be covered by the property below.
  const readers: readonly [string, (v: unknown) => unknown][] = [
    ['Lead', Lead.fromJson],
    ['LeadOwner', LeadOwner.fromJson],
    ['LeadOwners', LeadOwners.fromJson],
    ['LeadOwnersMeta', LeadOwnersMeta.fromJson],
    ['LeadMasking', LeadMasking.fromJson],
    ['LeadSource', LeadSource.fromJson],
    ['ProjectChoice', ProjectChoice.fromJson],
    ['ChannelPartner', ChannelPartner.fromJson],
    ['TeamPerformance', TeamPerformance.fromJson],
    ['PresaleSummary', PresaleSummary.fromJson],
  ];

  // Objects shaped like the payloads, so that nested readers get exercised too.
  const nested = fc.dictionary(
    fc.constantFrom(
      'id',
      'owners',
      'byRole',
      'owner',
      'project',
      'leadSource',
      'source',
      'roles',
      'jobRole',
      'masking',
      '_count',
      'byStatus',
      'active',
      'unassignedAt',
      'canEdit',
      'userName',
    ),
    fc.jsonValue(),
  );

  // fast-check fails a property that throws or returns false; `void` discards the record, so only
  // a throw matters.
  it.each(readers)('%s.fromJson never throws on any JSON value', (_, read) => {
    fc.assert(fc.property(fc.oneof(fc.jsonValue(), nested), (v) => void read(v)));
  });
});

describe('isMaskedValue', () => {
  // Two capital X in a row or three asterisks in a row mark a value as masked, wherever they
  // stand. One X, lower-case 'xx' or two asterisks do not.
  it.each<[string | null | undefined, boolean]>([
    ['98XXXXXX10', true],
    ['ab***cd', true],
    ['XX', true],
    ['a****', true],
    ['98X7', false],
    ['xx12', false],
    ['ab**cd', false],
    ['9876543210', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (value, masked) => {
    expect(isMaskedValue(value)).toBe(masked);
  });
});

describe('LeadScope', () => {
  // 15:20 local on 2 May 2024; every expected instant is built from local midnight here, so the
  // table holds in any time zone.
  const now = new Date(2024, 4, 2, 15, 20, 30, 250);
  const midnight = new Date(2024, 4, 2).getTime();
  // Counts in hours of 3,600,000 ms from local midnight, so `at(24)` is the end of today's window
  // and the start of tomorrow's.
  const at = (plusHours: number) => new Date(midnight + plusHours * 3_600_000).toISOString();
  const byActivity = { sortBy: 'nextActivityAt', sortOrder: 'asc' };

  // Comparing arrays checks the order too; the fixed length catches a scope added to or removed
  // from both sides.
  it('lists the eleven scopes in order', () => {
    expect(LEAD_SCOPES).toEqual(Object.values(LeadScope));
    expect(LEAD_SCOPES).toHaveLength(11);
  });

  // The user id is passed for each scope but may appear only under 'assignedToMe'. 'pending' ends
  // at `now`, not at midnight, and has no start; 'future' starts where 'tomorrow' does and has no
  // end.
  it.each<[LeadScope, Record<string, unknown>]>([
    ['all', {}],
    ['assignedToMe', { ownerId: 'u7' }],
    ['today', { activityFrom: at(0), activityTo: at(24), ...byActivity }],
    ['tomorrow', { activityFrom: at(24), activityTo: at(48), ...byActivity }],
    ['pending', { activityTo: now.toISOString(), ...byActivity }],
    ['future', { activityFrom: at(24), ...byActivity }],
    ['completed', { noActivity: true }],
    ['qualified', { status: 'interested,negotiation,site_visit,won,active' }],
    ['latest', { sortBy: 'createdAt', sortOrder: 'desc' }],
    ['createdToday', { from: at(0), to: at(24), sortBy: 'createdAt', sortOrder: 'desc' }],
    ['group', { tab: 'channel_partner' }],
  ])('%s', (scope, expected) => {
    expect(leadScopeQuery(scope, { now, userId: 'u7' })).toEqual(expected);
  });

  // A missing bound would parse to NaN and fail the 24-hour difference.
  it('sends instants as UTC text with milliseconds', () => {
    const query = leadScopeQuery('today', { now, userId: null });
    expect(query.activityFrom).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(Date.parse(query.activityTo!) - Date.parse(query.activityFrom!)).toBe(86_400_000);
  });

  // The `ownerId` key must stay even without a user: dropping it would leave the same empty query
  // as 'all'. An empty status counts as none given, so the default list returns.
  it('uses the empty owner id without a user and a status of its own for qualified', () => {
    expect(leadScopeQuery('assignedToMe', { now, userId: null })).toEqual({ ownerId: '' });
    expect(leadScopeQuery('qualified', { now, userId: null, status: 'won' })).toEqual({
      status: 'won',
    });
    expect(leadScopeQuery('qualified', { now, userId: null, status: '' }).status).toBe(
      'interested,negotiation,site_visit,won,active',
    );
  });
});
