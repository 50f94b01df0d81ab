import { openExternal, schemeOf, setLinksImpl } from './links';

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
