// The local API's answers to the dynamic report over HTTP, without a browser: the source filter,
// creation bounds written as local date-times without a zone, the server's total, and the
// switch with 250 leads and odd staff records.
import { localMidnight } from '../../devserver/areas/leads/seed';
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

const midnight = localMidnight(Date.now());
test.use({ startAt: midnight + 12 * 3_600_000 });

/**
 * The seed has 75 leads, so a page of 200 holds them all and can serve as the full list to compare
 * filters with.
 */
const LIST = '/presales/leads?page=1&limit=200';

async function token(api: Api): Promise<string> {
  return (await api.signIn(demoUser('usr_sales'))).accessToken;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters, since toISOString would give the UTC day. At UTC+5:30, for example,
 * 01:00 local time still falls on the previous UTC date.
 */
const localDay = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

test('sourceId keeps only leads of that source record', async ({ api }) => {
  const t = await token(api);
  const all = (await api.get<Json[]>(LIST, t)).body;
  const web = (await api.get<Json[]>(`${LIST}&sourceId=src_web`, t)).body;
  // Together with the next line this shows that the filter really selects: neither nothing nor
  // everything.
  expect(web.data.length).toBeGreaterThan(0);
  expect(web.data.length).toBeLessThan(all.data.length);
  for (const row of web.data) expect((row.leadSource as Json | null)?.id).toBe('src_web');
  // The total counts the filtered rows, not the whole list.
  expect(web.pagination?.total).toBe(web.data.length);
  expect((await api.get<Json[]>(`${LIST}&sourceId=src_nowhere`, t)).body.data).toEqual([]);
});

test('from and to without a zone are local days, each bound inclusive of its day', async ({
  api,
}) => {
  const t = await token(api);
  const all = (await api.get<Json[]>(LIST, t)).body.data;
  // Takes the day from an existing lead, so the range is sure to match at least that row.
  const day = localDay(Date.parse(String(all[3].createdAt)));
  // The bounds carry neither Z nor an offset, so the server has to read them as local time.
  // Reading them as UTC would shift the window by the zone's offset.
  const q = `&from=${day}T00%3A00%3A00.000&to=${day}T23%3A59%3A59.000`;
  const { status, body } = await api.get<Json[]>(`${LIST}${q}`, t);
  expect(status).toBe(200);
  const expected = all.filter((row) => localDay(Date.parse(String(row.createdAt))) === day);
  // Compares ids in order, so filtering must also keep the list's sorting.
  expect(body.data.map((row) => row.id)).toEqual(expected.map((row) => row.id));
  expect(body.pagination?.total).toBe(expected.length);
});

test('the switch: 250 leads in pages of 200 with two odd rows, and odd staff', async ({
  api,
  devserver,
}) => {
  const t = await token(api);
  await devserver.dynamicReport.manyLeads(true);
  const { body } = await api.get<Json[]>(LIST, t);
  // 200 of the 250 fit on this page and 50 are left for a second. Both odd rows are looked for
  // here, so they have to be on the first page.
  expect(body.data).toHaveLength(200);
  expect(body.pagination?.total).toBe(250);
  expect(body.data.find((row) => row.owner === null)).toBeTruthy();
  const undated = body.data.find((row) => row.createdAt === 'not recorded');
  expect(undated).toBeTruthy();
  // The text is no date, so parsing gives NaN. Code that groups leads by day has to allow for
  // that.
  expect(Number.isNaN(Date.parse(String(undated?.createdAt)))).toBe(true);

  const users = (await api.get<Json[]>('/presales/users', t)).body.data;
  expect(
    users.some((u) => u.fullName === undefined && u.email === 'field.agent@demo.example'),
  ).toBe(true);
  // Some staff have neither name nor e-mail, so a label that falls back from one to the other
  // still needs a last resort.
  expect(users.some((u) => u.fullName === undefined && u.email === undefined)).toBe(true);

  await devserver.dynamicReport.manyLeads(false);
  const back = await api.get<Json[]>(LIST, t);
  // Switching off brings back the 75 seeded leads and the named staff without a reset.
  expect(back.body.pagination?.total).toBe(75);
  expect((await api.get<Json[]>('/presales/users', t)).body.data.every((u) => u.fullName)).toBe(
    true,
  );
});
