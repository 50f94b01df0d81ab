/**
 * @jest-environment jsdom
 */
// The browser's adapter over a stand-in geolocation and permissions API.
import { location } from './location.web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

/**
 * The options of each position request, oldest first.
 */
const asked: PositionOptions[] = [];
/**
 * Decides how a request ends, by calling one of the two callbacks; with null the request would
 * stay pending.
 */
let answer: ((success: Success, failure: Failure) => void) | null = null;
let permissionState: string | Error = 'prompt';

beforeEach(() => {
  asked.length = 0;
  answer = (success) => success({ coords: { latitude: 12.9716, longitude: 77.5946 } });
  permissionState = 'prompt';
  // Configurable, so the next test can define the property again and the last one can take it
  // away.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (success: Success, failure: Failure, options: PositionOptions) => {
        asked.push(options);
        answer?.(success, failure);
      },
    },
  });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: {
      query: async () => {
        // Thrown inside an async function, this reaches the caller as a rejected query, which the
        // adapter reads as denied rather than passing on.
        if (permissionState instanceof Error) throw permissionState;
        return { state: permissionState };
      },
    },
  });
});

test.each([
  ['granted', 'granted'],
  ['prompt', 'denied'],
  ['denied', 'denied_forever'],
  [new Error('no such permission'), 'denied'],
])('the browser’s %p permission reads as %p', async (state, permission) => {
  permissionState = state;
  expect(await location.permission()).toBe(permission);
});

test('asking for the permission asks for a fix; a refusal reads as denied', async () => {
  expect(await location.requestPermission()).toBe('granted');
  answer = (_success, failure) => failure({ code: 1, message: 'User denied Geolocation' });
  expect(await location.requestPermission()).toBe('denied');
});

test('the fix is fresh and at high accuracy; a failure says what went wrong', async () => {
  expect(await location.currentPosition()).toEqual({ lat: 12.9716, lng: 77.5946 });
  // Exact equality also shows that no time limit is handed to the browser; the adapter keeps that
  // to itself.
  expect(asked.at(-1)).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
  // The browser's own message is dropped: code 2 picks the text expected below.
  answer = (_success, failure) => failure({ code: 2, message: 'kCLErrorLocationUnknown' });
  await expect(location.currentPosition()).rejects.toThrow('Your position could not be found.');
});

test('the service is on where the browser has geolocation, and nothing is geocoded', async () => {
  expect(await location.serviceEnabled()).toBe(true);
  expect(await location.reverseGeocode(12.9716, 77.5946)).toEqual([]);
  // The adapter looks up geolocation on every call, so the location object already imported
  // notices that it has gone.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
  expect(await location.serviceEnabled()).toBe(false);
});
