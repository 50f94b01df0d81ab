/*
 * Runs the usage screen over a real CreditUsageService and a fake platform that answers by method
 * and path, so the reading of replies is tested together with the drawing. A test registers its
 * replies, opens the screen, then finds the tiles, lines and messages by test id or text. The
 * fake's record of requests shows their order and how often the lists were loaded.
 */
import { act, screen, within } from '@testing-library/react-native';

import { FakePlatform } from '../../../test/fakes/platform_api';
import { flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { CreditUsageService } from '../../core/platform/credit_usage_service';
import { PlatformApiException } from '../../core/platform/platform_service';
import { consolePalette as tones } from '../../theme/console_palette';
import { UsageReportsScreen } from './usage_reports_screen';

const SUMMARY = '/usage/summary';
const ORGS = '/usage/by-organization';

/**
 * Replies must be registered before this is called, since rendering starts the load. The flush
 * inside act lets the two chained requests settle, so the tests see the finished screen and not
 * the spinner.
 */
async function open(platform: FakePlatform) {
  renderScreen(UsageReportsScreen, {
    route: 'UsageReports',
    creditUsage: new CreditUsageService(platform),
  });
  await act(() => flushPromises());
}

/**
 * The id holds the label as written in the screen, 'Total Usage', not the capitals shown on the
 * tile.
 */
const tile = (label: string) => screen.getByTestId(`usage.tile.${label}`);

test('the tiles, the metrics and the organisations, read by the integer rule', async () => {
  // The replies mix whole numbers, fractions and numbers sent as text, to pin down the integer
  // rule: a fraction is cut off (1234.9 shows 1234), while text counts as 0 even when it looks
  // like a number (organizations '3' shows 0).
  const platform = new FakePlatform()
    .on('GET', SUMMARY, {
      totalValue: 1234.9,
      totalEvents: 56,
      organizations: '3',
      byMetric: [
        { metricType: 'voice_minutes', value: '120', events: 4 },
        { metricType: 'whatsapp_messages', value: 120.7, events: 2.5 },
      ],
    })
    .on('GET', ORGS, [
      { organizationName: 'Demo Realty', value: 99.9, events: '7' },
      { organizationName: null, value: 5, events: 1 },
    ]);
  await open(platform);
  // Fixes the order too: the summary is asked for before the organisations.
  expect(platform.asked).toEqual([`GET ${SUMMARY}`, `GET ${ORGS}`]);
  expect(screen.getByTestId('usage.title')).toHaveTextContent('Usage Reports');
  const tiles: [string, string, string, string][] = [
    ['Total Usage', 'TOTAL USAGE', '1234', tones.indigo],
    ['Events', 'EVENTS', '56', tones.blue],
    ['Organizations', 'ORGANIZATIONS', '0', tones.ink],
    ['Metrics', 'METRICS', '2', tones.green],
  ];
  // The colour is checked on the value's own text, the element that carries it, and not on the
  // tile.
  for (const [key, label, value, color] of tiles) {
    expect(within(tile(key)).getByText(label)).toBeOnTheScreen();
    expect(within(tile(key)).getByText(value)).toHaveStyle({ color });
  }
  expect(screen.getByText('Usage by Metric')).toBeOnTheScreen();
  expect(within(screen.getByTestId('usage.metric.0')).getByText('voice minutes')).toBeOnTheScreen();
  // The text '120' gives 0 while the number 120.7 gives 120. The same rule turns 2.5 events into
  // '2 events' below.
  expect(screen.getByTestId('usage.metric.0.value')).toHaveTextContent('0');
  expect(screen.getByTestId('usage.metric.1.value')).toHaveTextContent('120');
  expect(within(screen.getByTestId('usage.metric.1')).getByText('2 events')).toBeOnTheScreen();
  expect(screen.getByText('Usage by Organization')).toBeOnTheScreen();
  // The events came as the text '7', hence 0, while the value 99.9 in the same line still reads
  // 99.
  expect(within(screen.getByTestId('usage.org.0')).getByText('0 events')).toBeOnTheScreen();
  expect(screen.getByTestId('usage.org.0.value')).toHaveTextContent('99');
  expect(within(screen.getByTestId('usage.org.1')).getByText('—')).toBeOnTheScreen();
});

test('no metrics and no organisations', async () => {
  // An empty summary object is a valid reply: the missing byMetric reads as an empty list, so the
  // tile shows 0 and no error appears.
  await open(new FakePlatform().on('GET', SUMMARY, {}).on('GET', ORGS, []));
  expect(within(tile('Metrics')).getByText('0')).toBeOnTheScreen();
  expect(screen.getByTestId('usage.metric.empty')).toHaveTextContent('No usage recorded.');
  expect(screen.getByTestId('usage.org.empty')).toHaveTextContent('No data.');
});

// One failure is a refused second request after a good summary, the other a reply that arrives but
// has the wrong shape. Both must end in the same state.
test.each<[string, FakePlatform, string]>([
  [
    'the organisations failing',
    new FakePlatform()
      .on('GET', SUMMARY, {})
      .on('GET', ORGS, () => Promise.reject(new PlatformApiException('Usage is down'))),
    'Usage is down',
  ],
  [
    'byMetric as text',
    new FakePlatform().on('GET', SUMMARY, { byMetric: 'x' }).on('GET', ORGS, []),
    'The server sent an unexpected reply (expected a list).',
  ],
])('%s leaves only the message', async (_case, platform, message) => {
  await open(platform);
  expect(screen.getByTestId('usage.error')).toHaveTextContent(message);
  // queryByText returns null where getByText would throw, which is what lets absence be asserted.
  expect(screen.queryByText('Usage by Metric')).toBeNull();
  expect(screen.queryByText('Retry')).toBeNull();
});

test('a pull loads both again', async () => {
  const platform = new FakePlatform().on('GET', SUMMARY, {}).on('GET', ORGS, []);
  await open(platform);
  // Calls the refresh control's handler directly, as no pull gesture is simulated here.
  await act(async () => screen.getByTestId('usage.page').props.refreshControl.props.onRefresh());
  await act(() => flushPromises());
  // Two requests from opening and two from the pull.
  expect(platform.asked).toHaveLength(4);
});
