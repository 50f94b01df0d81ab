// The phone's adapter over expo-location, with the module faked: permissions as the three states
// the screens know, the fix asked at high accuracy, and the geocoder's places as the seven fields.
import { location, POSITION_TOO_SLOW_TEXT } from './location';

/**
 * Kept outside the mock factory so that each test can set the answers it needs.
 */
const mockExpo = {
  hasServicesEnabledAsync: jest.fn<Promise<boolean>, []>(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
};

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  // Each function looks up mockExpo only when called. Jest lifts jest.mock above the imports, so
  // the factory runs while location.ts is loading, before mockExpo has a value; naming its
  // functions directly here would throw.
  hasServicesEnabledAsync: () => mockExpo.hasServicesEnabledAsync(),
  getForegroundPermissionsAsync: () => mockExpo.getForegroundPermissionsAsync(),
  requestForegroundPermissionsAsync: () => mockExpo.requestForegroundPermissionsAsync(),
  getCurrentPositionAsync: (options: unknown) => mockExpo.getCurrentPositionAsync(options),
  reverseGeocodeAsync: (at: unknown) => mockExpo.reverseGeocodeAsync(at),
}));

// One test switches to fake timers; the real ones come back even when it fails.
afterEach(() => jest.useRealTimers());

test.each([
  ['granted', { granted: true, canAskAgain: true }, 'granted'],
  ['not asked yet', { granted: false, status: 'undetermined', canAskAgain: true }, 'denied'],
  ['refused once', { granted: false, status: 'denied', canAskAgain: true }, 'denied'],
  ['refused for good', { granted: false, status: 'denied', canAskAgain: false }, 'denied_forever'],
])('a permission %s reads as %p, before and after asking', async (_name, answer, permission) => {
  // Both calls get the same answer, since asking and merely reading go through the same mapping.
  // That mapping looks at granted first, then at canAskAgain, and never at status.
  mockExpo.getForegroundPermissionsAsync.mockResolvedValue(answer);
  mockExpo.requestForegroundPermissionsAsync.mockResolvedValue(answer);
  expect(await location.permission()).toBe(permission);
  expect(await location.requestPermission()).toBe(permission);
});

test('the fix is asked at high accuracy and answered as latitude and longitude', async () => {
  mockExpo.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 18.5204, longitude: 73.8567, accuracy: 5 },
  });
  expect(await location.currentPosition()).toEqual({ lat: 18.5204, lng: 73.8567 });
  // The 4 is the mocked Accuracy.High, passed through unchanged.
  expect(mockExpo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
});

test('a fix slower than its limit fails with the too-slow text', async () => {
  // Must come before the position is requested, because the limit's timer is set during that call.
  jest.useFakeTimers();
  // A promise that never settles, so only the time limit can end the wait.
  mockExpo.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
  const fix = location.currentPosition({ timeLimitMs: 15_000 });
  jest.advanceTimersByTime(15_000);
  await expect(fix).rejects.toThrow(POSITION_TOO_SLOW_TEXT);
});

test('the geocoder’s places keep their seven fields, the street with its number', async () => {
  mockExpo.reverseGeocodeAsync.mockResolvedValue([
    {
      name: 'Tech Park',
      streetNumber: '12',
      street: 'Nagar Road',
      district: 'Kharadi',
      city: 'Pune',
      region: 'Maharashtra',
      subregion: 'Pune',
      postalCode: '411014',
      country: 'India',
      isoCountryCode: 'IN',
      timezone: null,
      formattedAddress: null,
    },
    { name: null, streetNumber: null, street: null, district: null, city: null, region: null },
  ]);
  // The second place has no postalCode or country at all, and those read as null just like the
  // fields given as null. Its missing number and street join to an empty text, which also becomes
  // null. The first place's subregion, country code and other extras are dropped.
  expect(await location.reverseGeocode(18.5, 73.9)).toEqual([
    {
      featureName: 'Tech Park',
      streetAddress: '12 Nagar Road',
      subLocality: 'Kharadi',
      locality: 'Pune',
      administrativeArea: 'Maharashtra',
      postalCode: '411014',
      country: 'India',
    },
    {
      featureName: null,
      streetAddress: null,
      subLocality: null,
      locality: null,
      administrativeArea: null,
      postalCode: null,
      country: null,
    },
  ]);
  expect(mockExpo.reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 18.5, longitude: 73.9 });
});
