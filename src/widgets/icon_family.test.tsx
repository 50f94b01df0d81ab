// A name from outside the code: a known one draws itself; any other draws the default icon (never
// the font's missing-glyph box), and a development build names it once.
import { debugLog } from '../lib/debug_log';
import { renderWithProviders } from '../../test/render';
import { shownIcon } from '../../test/icons';
import { IconByName } from './app_icon';
import { DEFAULT_ICON, iconNameOr } from './icon_family';

// Jest hoists this above the imports, so the icon module receives the mock too.
jest.mock('../lib/debug_log', () => ({ debugLog: jest.fn() }));

// Clears the recorded calls only. The set of names already reported lives in the icon module and
// lasts for the whole file, so a test that expects a log needs a name no earlier test has used.
beforeEach(() => jest.mocked(debugLog).mockClear());

// `Phone Call` shows that a name is matched as given, with no attempt to turn it into `phone`.
test.each<[string, string | null | undefined, string]>([
  ['a name the app draws', 'phone', 'phone'],
  ['a family name the app never draws', 'zodiac-aries', DEFAULT_ICON],
  ['a server value', 'Phone Call', DEFAULT_ICON],
  ['nothing', undefined, DEFAULT_ICON],
])('%s: %s draws %s', (_, given, drawn) => {
  expect(iconNameOr(given)).toBe(drawn);
});

test('a caller may name its own fallback', () => {
  expect(iconNameOr('not-an-icon-at-all', 'home')).toBe('home');
});

test('an unknown name is logged once, with the name, however often it is drawn', () => {
  iconNameOr('kind-from-server');
  iconNameOr('kind-from-server');
  renderWithProviders(<IconByName name="kind-from-server" size={20} testID="icon" />);
  const calls = jest
    .mocked(debugLog)
    .mock.calls.filter(([line]) => String(line).includes('"kind-from-server"'));
  expect(calls).toHaveLength(1);
  expect(iconNameOr('phone')).toBe('phone');
  // Still one call in total: looking up a known name logs nothing.
  expect(jest.mocked(debugLog)).toHaveBeenCalledTimes(1);
});

test('an icon given an unknown name draws the default glyph', () => {
  renderWithProviders(<IconByName name="weather-tornado" size={20} testID="icon" />);
  expect(shownIcon('icon').name).toBe(DEFAULT_ICON);
});
