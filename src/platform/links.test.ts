/*
 * Covers the link helpers with recording openers in place of the system's, so each test sees both
 * the answer and which links got through. The opener is shared module state, which is why it is
 * put back after every test.
 */
import { openDialer, openExternal, openWebLink, schemeOf, setLinksImpl } from './links';

afterEach(() => setLinksImpl(null));

test.each([
  ['https://www.google.com/search?q=x', 'https'],
  ['tel:9876543210', 'tel'],
  ['mailto:a@b.c', 'mailto'],
  ['whatsapp://send', 'whatsapp'],
  ['no scheme here', ''],
])('the scheme of %p is %p', (url, scheme) => {
  expect(schemeOf(url)).toBe(scheme);
});

test('answers what the opener answers, and false when it fails', async () => {
  const opened: string[] = [];
  setLinksImpl({
    openExternal: async (url) => {
      opened.push(url);
      return url.startsWith('https:');
    },
  });
  expect(await openExternal('https://example.com')).toBe(true);
  expect(await openExternal('tel:1')).toBe(false);
  // This opener rejects and records nothing, so the list below still ends with the tel link while
  // the caller gets false instead of an error.
  setLinksImpl({ openExternal: () => Promise.reject(new Error('No app for this link')) });
  expect(await openExternal('https://example.com')).toBe(false);
  expect(opened).toEqual(['https://example.com', 'tel:1']);
});

test.each<[string, string | null]>([
  ['+91 (98100) 000-00', 'tel:+919810000000'],
  ['*21*98100#', 'tel:2198100'],
  ['98100;ext=1,2', 'tel:9810012'],
  ['no digits', null],
])('the dialler opens %p as %p', async (number, link) => {
  // Only digits and plus signs survive: "98100;ext=1,2" becomes 9810012, its extension digits
  // joined on. With none left, the opener must not be called at all.
  const opened: string[] = [];
  setLinksImpl({
    openExternal: async (url) => {
      opened.push(url);
      return true;
    },
  });
  expect(await openDialer(number)).toBe(link !== null);
  expect(opened).toEqual(link === null ? [] : [link]);
});

test.each<[string, boolean]>([
  ['https://crm.example.com/media/a.pdf', true],
  ['HTTP://127.0.0.1:4000/api/v1/media/a.pdf', true],
  ['data:application/pdf;base64,JVBERi0=', false],
  ['javascript:alert(1)', false],
  ['file:///sdcard/a.pdf', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['/media/a.pdf', false],
  ['', false],
])('a server link %p is handed on: %p', async (url, handed) => {
  const opened: string[] = [];
  setLinksImpl({
    openExternal: async (link) => {
      opened.push(link);
      return true;
    },
  });
  expect(await openWebLink(url)).toBe(handed);
  // The scheme is compared in lower case, but an accepted link is handed on as written, capitals
  // included.
  expect(opened).toEqual(handed ? [url] : []);
});
