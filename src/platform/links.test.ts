import { openDialer, openExternal, schemeOf, setLinksImpl } from './links';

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
