// The local API's home-loan figures and referrals over HTTP: the EMI and its yearly schedule by
// the amortisation formula, eligibility by income and by loan-to-value, their checks and the
// 429 switch; referral codes per lead, a lookup in any letter case, and a save that makes a new
// lead or lands on the lead that already has the mobile.
import { referralCodeOf } from '../../devserver/areas/intel/referrals';
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * The id's type is taken from `demoUser` itself, so a user it does not accept is caught by the
 * type check.
 */
async function tokenFor(api: Api, id: Parameters<typeof demoUser>[0]): Promise<string> {
  return (await api.signIn(demoUser(id))).accessToken;
}

/**
 * Belongs to the sales user and is read by `post` when it runs. Tests that need another user's
 * view keep that token in a constant of their own.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = await tokenFor(api, 'usr_sales');
});

const post = (api: Api, path: string, body: unknown) =>
  api.call<Json>('POST', path, { token, body });

test.describe('loans', () => {
  // 12 % a year is 0.01 a month, and 1.01 to the power 12 is about 1.126825. The instalment is
  // 1,000,000 × 0.01 × 1.126825 / 0.126825, about 88,848.79, shown as 88,849.
  test('a year at 12 %: the textbook instalment, one row that closes the loan', async ({ api }) => {
    const { status, body } = await post(api, '/presales/loans/emi', {
      principal: 1_000_000,
      roi: 12,
      tenureMonths: 12,
    });
    expect(status).toBe(200);
    // The total is rounded after multiplying: 12 × 88,848.79 gives 1,066,185. Twelve times the
    // rounded instalment would be 1,066,188 and would not match.
    expect(body.data).toMatchObject({
      emi: 88_849,
      totalPayable: 1_066_185,
      totalInterest: 66_185,
    });
    expect(body.data.years).toEqual([
      { year: 1, principalPaid: 1_000_000, interestPaid: 66_185, closingBalance: 0 },
    ]);
  });

  // At a zero rate the usual formula divides zero by zero, so this case needs plain division:
  // 180,000 / 18 = 10,000.
  test('at 0 % the instalment is the loan over the months; a part year is a row', async ({
    api,
  }) => {
    const { body } = await post(api, '/presales/loans/emi', {
      principal: 180_000,
      roi: 0,
      tenureMonths: 18,
    });
    expect(body.data).toMatchObject({ emi: 10_000, totalInterest: 0 });
    // Twelve instalments leave 180,000 − 120,000 = 60,000 at the end of year 1, and the other six
    // months close the loan in a row of their own.
    expect((body.data.years as Json[]).map((row) => [row.year, row.closingBalance])).toEqual([
      [1, 60_000],
      [2, 0],
    ]);
  });

  test('eligibility by income alone, then capped by the LTV slab', async ({ api }) => {
    const byIncome = await post(api, '/presales/loans/eligibility', {
      monthlyIncome: 100_000,
      roi: 8.5,
      tenureMonths: 240,
    });
    // Half of the income, 50,000, may go to instalments. At 8.5 % over 240 months each unit of
    // instalment carries about 115.23 of loan, which gives 5,761,542; its instalment comes back to
    // the same 50,000.
    expect(byIncome.body.data).toMatchObject({
      maxEmi: 50_000,
      foirPct: 50,
      limitingFactor: 'foir',
      eligibleLoan: 5_761_542,
      emiAtEligible: 50_000,
    });
    // Without a property value the loan-to-value fields are left out, not sent as zero or null.
    expect(byIncome.body.data).not.toHaveProperty('ltvPct');

    const capped = await post(api, '/presales/loans/eligibility', {
      monthlyIncome: 100_000,
      existingEmi: 10_000,
      roi: 8.5,
      tenureMonths: 240,
      propertyValue: 5_000_000,
    });
    // The existing instalment comes off first: 50,000 − 10,000 = 40,000, which would carry about
    // 4.61 million. 80 % of the property is 4,000,000, the smaller of the two, so it sets the
    // loan, and the remaining 1,000,000 is the down payment.
    expect(capped.body.data).toMatchObject({
      maxEmi: 40_000,
      limitingFactor: 'ltv',
      ltvPct: 80,
      maxLoanByLtv: 4_000_000,
      eligibleLoan: 4_000_000,
      minDownPayment: 1_000_000,
    });
  });

  // Each row breaks one field and names it last; that name must appear among the error's details.
  // The rate of 31 lies just above the limit of 30.
  const refusals: [string, string, Json, string][] = [
    ['no months', '/presales/loans/emi', { principal: 1, roi: 8, tenureMonths: 0 }, 'tenureMonths'],
    ['a rate over 30', '/presales/loans/emi', { principal: 1, roi: 31, tenureMonths: 12 }, 'roi'],
    ['no income', '/presales/loans/eligibility', { roi: 8, tenureMonths: 12 }, 'monthlyIncome'],
  ];
  for (const [name, path, body, field] of refusals) {
    test(`${name} is refused`, async ({ api }) => {
      const answer = await post(api, path, body);
      expect(answer.status).toBe(422);
      expect(answer.body.error?.details).toHaveProperty(field);
    });
  }

  test('the limit switch answers 429 with a message', async ({ api, devserver }) => {
    // The body that follows is the one the first loan test sends with success, so the 429 comes
    // from the switch and not from the figures.
    await devserver.loans.limitReached();
    const answer = await post(api, '/presales/loans/emi', {
      principal: 1_000_000,
      roi: 12,
      tenureMonths: 12,
    });
    expect(answer.status).toBe(429);
    expect(answer.body.error?.message).toBe('Too many requests, try again later');
  });
});

test.describe('referrals', () => {
  test('each lead has its code; a lookup in small letters finds its holder', async ({ api }) => {
    const code = await api.get<Json>('/presales/referrals/code?type=lead&id=lead_008', token);
    // The expected code comes from the server's own function. The pattern below checks its form
    // separately: an R and six capitals or digits.
    expect(code.body.data).toEqual({
      type: 'lead',
      id: 'lead_008',
      referralCode: referralCodeOf('lead_008'),
    });
    expect(referralCodeOf('lead_008')).toMatch(/^R[0-9A-Z]{6}$/);
    const lower = referralCodeOf('lead_008').toLowerCase();
    const found = await api.get<Json>(`/presales/referrals/lookup?code=${lower}`, token);
    expect(found.body.data).toMatchObject({
      referrerId: 'lead_008',
      referrerName: 'Meera Mehta',
      referrerType: 'customer',
    });
    // lead_001 is reported as a lead where lead_008 was a customer, so the type depends on the
    // person found and not on the code.
    const open = await api.get<Json>(
      `/presales/referrals/lookup?code=${referralCodeOf('lead_001')}`,
      token,
    );
    expect(open.body.data).toMatchObject({ referrerType: 'lead', referrerId: 'lead_001' });
    // A masked number is no use to the referral; the sales user gets none.
    expect(open.body.data).not.toHaveProperty('referrerPhone');
    // The same lookup under the manager's token does carry the phone, so its absence above is due
    // to the user's role, not to missing data.
    const manager = await tokenFor(api, 'usr_manager');
    const clear = await api.get<Json>(
      `/presales/referrals/lookup?code=${referralCodeOf('lead_001')}`,
      manager,
    );
    expect(clear.body.data).toMatchObject({ referrerPhone: '9810000000' });
    // RNOSUCH has the form of a real code, an R and six letters, so the 404 means that nobody
    // holds it.
    expect((await api.get('/presales/referrals/lookup?code=RNOSUCH', token)).status).toBe(404);
  });

  test('codes are the organisation’s own and unique among its leads', async ({ api }) => {
    // Builds lead_001 to lead_075. A set drops repeats, so a size of 75 means that no two leads
    // share a code.
    const ids = Array.from({ length: 75 }, (_, i) => `lead_${String(i + 1).padStart(3, '0')}`);
    expect(new Set(ids.map(referralCodeOf)).size).toBe(75);
    const coastal = await tokenFor(api, 'usr_coastal');
    // The code is real but belongs to another organisation, and it is answered as if it were
    // unknown.
    const other = await api.get(
      `/presales/referrals/lookup?code=${referralCodeOf('lead_001')}`,
      coastal,
    );
    expect(other.status).toBe(404);
  });

  test('a new person becomes a lead with source "Referral"; the body is kept', async ({
    api,
    devserver,
  }) => {
    const body = {
      name: 'Kiran Rao',
      phone: '+91 99000 11122',
      projectId: 'prj_palm',
      referrerType: 'lead',
      referrerId: 'lead_001',
      referrerName: 'Aarav Mehta',
    };
    const saved = await post(api, '/presales/referrals', body);
    expect(saved.status).toBe(201);
    // The next id after the 75 leads counted above, so this depends on no other lead having been
    // added first.
    expect(saved.body.data).toEqual({ leadId: 'lead_076', duplicate: false });
    expect(saved.body.message).toBe('Referral added — Kiran Rao is a new lead');
    const lead = await api.get<Json>('/presales/leads/lead_076', token);
    expect(lead.body.data).toMatchObject({ name: 'Kiran Rao', leadSource: { name: 'Referral' } });
    const writes = await devserver.writes({ kind: 'referral' });
    // The phone is kept as typed, with its plus sign and spaces, and the record also names the
    // lead that was created.
    expect(writes.map((write) => [write.leadId, write.body])).toEqual([['lead_076', body]]);
  });

  test('a person already a lead gets the referral on that lead', async ({ api }) => {
    // 98100-00000 is lead_001's number, 9810000000, once the hyphen is dropped. The match is by
    // number: the name sent is only "Aarav", and the answer uses the stored "Aarav Mehta".
    const saved = await post(api, '/presales/referrals', {
      name: 'Aarav',
      phone: '98100-00000',
      referrerType: 'other',
      referralCode: 'R1A2B3C',
    });
    // 200 rather than 201, since no lead was created; `duplicate` says the same in the body.
    expect(saved.status).toBe(200);
    expect(saved.body.data).toEqual({ leadId: 'lead_001', duplicate: true });
    expect(saved.body.message).toBe(
      'Aarav Mehta is already a lead; the referral is recorded there',
    );
  });

  // A name of blanks counts as missing. Each field is looked for among the details, so other
  // fields may be reported beside it.
  const refusals: [string, Json, string][] = [
    ['no name', { name: ' ', referrerType: 'lead' }, 'name'],
    ['an unknown referrer type', { name: 'Kiran', referrerType: 'friend' }, 'referrerType'],
    ['an unknown project', { name: 'Kiran', referrerType: 'other', projectId: 'x' }, 'projectId'],
  ];
  for (const [name, body, field] of refusals) {
    test(`${name} is refused`, async ({ api }) => {
      const answer = await post(api, '/presales/referrals', body);
      expect(answer.status).toBe(422);
      expect(answer.body.error?.details).toHaveProperty(field);
    });
  }
});
