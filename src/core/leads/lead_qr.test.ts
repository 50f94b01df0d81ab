/*
 * Gives parseLeadIdFromQr one text per row and compares the id it answers. The rows run roughly in
 * the order in which the parser tries its rules, and several put two candidates into one text to
 * pin which rule wins.
 */
import { parseLeadIdFromQr } from './lead_qr';

/**
 * Holds letters as well as digits, so its form in capitals is a different string.
 */
const U = '3f2b8c1e-9a4d-4e7b-8c21-5d6e7f809a1b';
const U2 = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

// In the broken-escape row "%E0%A4%A" makes decoding throw, so the link rules answer null despite
// id=1, and the UUID is taken.
test.each<[string, string, string | null]>([
  ['one UUID with blanks around it', `  ${U}  `, U],
  ['a UUID in capitals keeps its capitals', U.toUpperCase(), U.toUpperCase()],
  ['the prefix in capitals with a blank after the colon', 'LEAD: lead_001', 'lead_001'],
  ['the prefix keeps the id’s case', 'lead:AbC-9', 'AbC-9'],
  ['"lead:" alone finds nothing', 'lead:', null],
  ['"lead:" alone falls through to a later rule', `lead: see ${U}`, `see ${U}`],
  ['"lead:" with only blanks, then a UUID later', 'lead:   ', null],
  ['a JSON leadId number', '{"leadId": 42}', '42'],
  ['a JSON null leadId falls to id', '{"leadId": null, "id": " L7 "}', 'L7'],
  ['a JSON lead_id', '{"lead_id": "L8"}', 'L8'],
  ['a JSON object without an id falls to the UUID', `{"x": "${U}"}`, U],
  ['text starting "{" that is not JSON still meets the UUID rule', `{oops ${U}`, U],
  ['a link with leads/<uuid>/edit', `https://crm.example.com/app/leads/${U}/edit`, U],
  ['a link with "Lead" in any case', 'https://crm.example.com/Lead/L-99', 'L-99'],
  ['the segment is decoded', 'https://crm.example.com/leads/a%20b', 'a b'],
  ['a path ending in "lead" lets the query decide', 'https://x.test/lead?leadId=L5', 'L5'],
  ['leadId wins over id', 'https://x.test/open?id=L2&leadId=L1', 'L1'],
  ['id when there is no leadId', 'https://x.test/open?id=%20L3%20', 'L3'],
  ['a path ending in "lead" without a query: a UUID anywhere', `https://x.test/lead#${U2}`, U2],
  ['a sentence with a UUID in the middle', `Lead ${U} for Asha`, U],
  ['the first of two UUIDs', `${U2} and ${U}`, U2],
  ['a broken escape skips the link rules', `https://x.test/leads/%E0%A4%A?id=1 ${U}`, U],
  ['plain words', 'hello world', null],
  ['blank text', '   ', null],
  ['the empty text', '', null],
])('%s', (_name, text, id) => {
  // toBe tells null from an empty string, so answering '' for "no id" would fail.
  expect(parseLeadIdFromQr(text)).toBe(id);
});
