import {
  ApiConfig,
  baseUrlProblem,
  isSecureWebLink,
  originOf,
  webSearchHostFrom,
  webSearchUrlFor,
} from './config';

describe('origin', () => {
  test.each([
    ['https://crm.example.com/api/v1', 'https://crm.example.com'],
    ['https://crm.example.com/api/v1/', 'https://crm.example.com'],
    ['https://crm.example.com/tenant/api/v1', 'https://crm.example.com/tenant'],
    ['https://crm.example.com/api/v1/extra', 'https://crm.example.com/api/v1/extra'],
  ])('of %s is %s', (baseUrl, origin) => {
    expect(originOf(baseUrl)).toBe(origin);
  });

  test('the compiled-in configuration defaults to the local API', () => {
    const fromBuild = process.env.EXPO_PUBLIC_API_BASE_URL?.trim();
    const baseUrl = fromBuild || 'http://127.0.0.1:4000/api/v1';
    expect(ApiConfig.baseUrl).toBe(baseUrl);
    expect(ApiConfig.origin).toBe(originOf(baseUrl));
    expect(ApiConfig.mediaUrl('/a.png')).toBe(`${originOf(baseUrl)}/a.png`);
  });
});

describe('baseUrlProblem', () => {
  test.each([
    'https://crm.example.com/api/v1',
    'https://crm.example.com:8443/api/v1',
    'http://localhost:4000/api/v1',
    'http://LOCALHOST/api/v1',
    'http://127.0.0.1:4000/api/v1',
    'http://127.10.20.30/api/v1',
    'http://[::1]:4000/api/v1',
    'http://10.0.2.2:4000/api/v1',
    'http://10.0.3.2:4000/api/v1',
  ])('accepts %s', (url) => {
    expect(baseUrlProblem(url)).toBeNull();
  });

  test.each([
    'http://crm.example.com/api/v1',
    'http://192.168.1.20:4000/api/v1',
    'http://10.0.2.3/api/v1',
    'http://128.0.0.1/api/v1',
    'http://localhost.example.com/api/v1',
  ])('refuses plain HTTP to %s', (url) => {
    expect(baseUrlProblem(url)).toMatch(/plain HTTP.*https:\/\//);
  });

  test.each([
    '',
    'crm.example.com/api/v1',
    'ftp://crm.example.com/api/v1',
    'https:///api/v1',
    'https://crm example.com/api/v1',
    'https://crm.example.com:99999/api/v1',
  ])('refuses the invalid URL %p', (url) => {
    expect(baseUrlProblem(url)).toMatch(/not a valid URL/);
  });

  test('refuses credentials in the address', () => {
    expect(baseUrlProblem('https://admin:secret@crm.example.com/api/v1')).toMatch(
      /user name or password/,
    );
  });
});

describe('web search', () => {
  test.each<[string | undefined, string]>([
    [undefined, 'www.google.com'],
    ['', 'www.google.com'],
    ['  duckduckgo.com  ', 'duckduckgo.com'],
    ['search.example.co.in', 'search.example.co.in'],
    ['https://evil.example', 'www.google.com'],
    ['evil.example/path', 'www.google.com'],
    ['user@evil.example', 'www.google.com'],
    ['evil.example:8080', 'www.google.com'],
    ['evil.example?q=x', 'www.google.com'],
    ['-bad.example', 'www.google.com'],
  ])('the setting %p gives the host %p', (setting, host) => {
    expect(webSearchHostFrom(setting)).toBe(host);
  });

  test('the text is the query q of the results page, encoded', () => {
    expect(webSearchUrlFor('www.google.com', 'Asha Rao 98XXXXXX10')).toBe(
      'https://www.google.com/search?q=Asha+Rao+98XXXXXX10',
    );
    expect(webSearchUrlFor('www.google.com', 'a&b=c#d/e')).toBe(
      'https://www.google.com/search?q=a%26b%3Dc%23d%2Fe',
    );
  });

  test('the compiled-in host is a bare host name', () => {
    expect(ApiConfig.webSearchHost).toBe(
      webSearchHostFrom(process.env.EXPO_PUBLIC_WEB_SEARCH_HOST),
    );
    expect(ApiConfig.webSearchUrl('x')).toBe(`https://${ApiConfig.webSearchHost}/search?q=x`);
  });
});

describe('isSecureWebLink', () => {
  test.each<[string, boolean]>([
    ['https://pay.example.test/checkout/1', true],
    ['HTTPS://pay.example.test', true],
    ['http://127.0.0.1:4010/x', true],
    ['http://10.0.2.2/x', true],
    ['http://localhost/x', true],
    ['http://pay.example.test', false],
    ['https://user@pay.example.test', false],
    ['https://', false],
    ['https://pay.example.test:99999/x', false],
    ['httpx://a', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['pay.example.test', false],
  ])('%j → %s', (url, secure) => {
    expect(isSecureWebLink(url)).toBe(secure);
  });
});
