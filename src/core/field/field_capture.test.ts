/*
 * Follows a field capture from the disclosure to the finished text, and an image from its bytes to
 * the stored URL. `setUp` wires a real `FieldCapture`, API client and disclosure to fake
 * transport, storage and location. The location fake's `calls` list shows how far a capture got,
 * so a refusal is checked both by its message and by what the device was not asked. The pure text
 * and image type helpers are tested directly, without that wiring.
 */
import { FakeLocation, placeOf } from '../../../test/fakes/location';
import type { LocationPermission } from '../../platform/location_shared';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { FakeTransport, fail, ok } from '../../../test/fakes/transport';
import { DataDisclosure, type DisclosureKind } from '../session/consent';
import {
  addressOf,
  FieldCapture,
  locationText,
  pickedImageType,
  type LocationTexts,
} from './field_capture';
import { ApiClient } from '../http/api_client';
import { MalformedResponseError } from '../../lib/results';
import { TokenStore } from '../session/token_store';

/**
 * Each text is different, so a message tells which check refused. `permissionForever` is left out
 * on purpose of these texts: a permission denied for good then falls back to `permission`.
 */
const TEXTS: LocationTexts = {
  cancelled: 'cancelled text',
  disclosure: 'disclosure text',
  service: 'service text',
  permission: 'permission text',
};

/**
 * `agree` gives the user's answer for each kind of disclosure, and a kind left out counts as
 * declined. With `closeOnDisclosure` the view closes while the question is still open.
 */
function setUp(
  agree: Partial<Record<DisclosureKind, boolean>> = { location: true },
  { closeOnDisclosure = false } = {},
) {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  const asked: DisclosureKind[] = [];
  // `view` and `close` share this flag, so a test that passes `view` as `shown` can close the
  // screen halfway and have the capture notice at its next check.
  let shown = true;
  const close = () => {
    shown = false;
  };
  // This callback plays the user: it notes which kind was asked about and then answers. The close
  // comes before the answer, so the capture resumes with the view already gone.
  const disclosure = new DataDisclosure(new MemorySecureStorage(), async (kind) => {
    asked.push(kind);
    if (closeOnDisclosure) close();
    return agree[kind] ?? false;
  });
  const location = new FakeLocation();
  const capture = new FieldCapture({ client, disclosure, location });
  return { transport, location, capture, asked, view: () => shown, close };
}

describe('the location text', () => {
  test.each([
    ['no place', undefined, '12.97160, 77.59460'],
    [
      'a locality equal to the area, listed once',
      placeOf({ featureName: 'MG Road', locality: 'Bengaluru', administrativeArea: 'Bengaluru' }),
      'MG Road, Bengaluru (12.97160, 77.59460)',
    ],
    [
      'a blank feature name dropped',
      placeOf({ featureName: '   ', subLocality: 'Indiranagar', locality: 'Bengaluru' }),
      'Indiranagar, Bengaluru (12.97160, 77.59460)',
    ],
    [
      'the street, postal code and country never used',
      placeOf({
        streetAddress: '12 Main St',
        locality: 'Pune',
        administrativeArea: 'Maharashtra',
        postalCode: '411001',
        country: 'India',
      }),
      'Pune, Maharashtra (12.97160, 77.59460)',
    ],
    [
      'a repeat later on dropped, the first one kept in its place',
      placeOf({ featureName: 'Pune', subLocality: 'Baner', locality: 'Pune' }),
      'Pune, Baner (12.97160, 77.59460)',
    ],
  ])('%s', (_name, place, text) => {
    // Joins the two helpers as a capture does. No place gives an empty address, and with it the
    // coordinates stand without brackets. In the last row the parts are Pune, Baner, Pune, and the
    // third is skipped because the list already holds it.
    expect(locationText(addressOf(place), 12.9716, 77.5946)).toBe(text);
  });

  test('coordinates keep five decimals, rounding and signs as written', () => {
    // `toFixed` keeps the minus sign of a negative number even when the digits round to zero,
    // hence -0.00000. In 100.123456 the sixth decimal, 6, rounds the fifth up from 5 to 6.
    expect(locationText('', -0.000004, 100.123456)).toBe('-0.00000, 100.12346');
  });
});

describe('captureLocation', () => {
  test('asks the disclosure, the service, the permission and the position, in that order', async () => {
    const { capture, location, asked } = setUp();
    // Two places are given because only the first one may be read.
    location.places = [
      placeOf({ featureName: 'Tech Park', locality: 'Pune' }),
      placeOf({ featureName: 'Ignored' }),
    ];
    location.position = { lat: 18.5204, lng: 73.8567 };
    const fix = await capture.captureLocation({ shown: () => true, texts: TEXTS });
    // Only the text is cut to five decimals; `lat` and `lng` stay the numbers the device gave.
    expect(fix).toEqual({
      text: 'Tech Park, Pune (18.52040, 73.85670)',
      address: 'Tech Park, Pune',
      lat: 18.5204,
      lng: 73.8567,
    });
    expect(asked).toEqual(['location']);
    // The disclosure is not a device call, so it shows in `asked` and not here. That it comes
    // before the device is proved by the declined row further down, where this list stays empty.
    expect(location.calls).toEqual([
      'service',
      'permission',
      'position',
      'geocode 18.5204,73.8567',
    ]);
  });

  test('a denied permission is asked once more and goes on when granted then', async () => {
    const { capture, location } = setUp();
    location.permissionNow = 'denied';
    location.afterRequest = 'granted';
    await capture.captureLocation({ shown: () => true, texts: TEXTS, timeLimitMs: 5000 });
    // The slice leaves out the geocoding that follows the position. `permission` appears once,
    // since the request's own answer is used and the permission is not read again.
    expect(location.calls.slice(0, 4)).toEqual(['service', 'permission', 'request', 'position']);
    expect(location.positionOptions).toEqual([{ timeLimitMs: 5000 }]);
  });

  // One way for a capture to be refused. What a row leaves out takes the good value, a shown
  // screen and an agreed disclosure, so that each row breaks a single step.
  interface Refusal {
    readonly shown?: boolean;
    readonly agree?: boolean;
    readonly arrange?: (location: FakeLocation) => void;
    readonly text: string;
    /** What the device was asked before the refusal. */
    readonly calls: readonly string[];
  }

  test.each<[string, Refusal]>([
    ['a closed screen', { shown: false, text: 'cancelled text', calls: [] }],
    ['a declined disclosure', { agree: false, text: 'disclosure text', calls: [] }],
    [
      'the location service off',
      { arrange: (l) => (l.serviceOn = false), text: 'service text', calls: ['service'] },
    ],
    [
      'a permission still denied after the request',
      {
        // Neither answer is `granted`, so the last permission check refuses after exactly one
        // request.
        arrange: (l) => {
          l.permissionNow = 'denied';
          l.afterRequest = 'denied';
        },
        text: 'permission text',
        calls: ['service', 'permission', 'request'],
      },
    ],
    [
      'a permission denied for ever after the request',
      {
        // The request itself can turn a plain denial into a lasting one, so the check for
        // `denied_forever` has to come after the request and look at the new answer.
        arrange: (l) => {
          l.permissionNow = 'denied';
          l.afterRequest = 'denied_forever';
        },
        text: 'permission text',
        calls: ['service', 'permission', 'request'],
      },
    ],
    [
      'a permission denied for ever, which is not asked again',
      {
        // Only `denied` leads to a request, which is why `request` is missing from the calls here.
        arrange: (l) => (l.permissionNow = 'denied_forever'),
        text: 'permission text',
        calls: ['service', 'permission'],
      },
    ],
  ])('%s fails with the caller’s text and goes no further', async (_name, refusal) => {
    const { capture, location } = setUp({ location: refusal.agree ?? true });
    refusal.arrange?.(location);
    const shown = () => refusal.shown ?? true;
    await expect(capture.captureLocation({ shown, texts: TEXTS })).rejects.toThrow(refusal.text);
    // The exact list matters: one entry too many would mean the device was asked after the
    // refusal.
    expect(location.calls).toEqual(refusal.calls);
  });

  test('a view closed while the disclosure is open asks the device nothing', async () => {
    // The user agrees, yet the view is gone. The capture checks the view before it looks at the
    // agreement, so the message is the cancelled text and not the disclosure's.
    const { capture, location, view } = setUp({ location: true }, { closeOnDisclosure: true });
    await expect(capture.captureLocation({ shown: view, texts: TEXTS })).rejects.toThrow(
      'cancelled text',
    );
    expect(location.calls).toEqual([]);
  });

  test('a view closed while the permission is asked takes no fix', async () => {
    const { capture, location, view, close } = setUp();
    location.permissionNow = 'denied';
    // Bound before the method is replaced, so that the wrapper below can still make the fake's own
    // request and have it logged.
    const request = location.requestPermission.bind(location);
    // The view closes before the answer arrives. The capture checks the view again straight after
    // the request, ahead of reading the permission, so the outcome does not depend on what was
    // answered.
    location.requestPermission = async () => {
      close();
      return request();
    };
    await expect(capture.captureLocation({ shown: view, texts: TEXTS })).rejects.toThrow(
      'cancelled text',
    );
    expect(location.calls).toEqual(['service', 'permission', 'request']);
  });

  test.each([
    ['fails', new Error('geocoder down'), []],
    ['finds nothing', null, []],
  ])(
    'a geocoding that %s leaves the coordinates alone, unreported',
    async (_n, failure, places) => {
      // The two rows reach the empty address by different paths. A thrown error is caught inside
      // `addressAt`, while an empty list has no first entry, and `addressOf` turns that undefined
      // into an empty text.
      const { capture, location } = setUp();
      location.geocodeFailure = failure;
      location.places = places;
      const fix = await capture.captureLocation({ shown: () => true, texts: TEXTS });
      expect(fix.text).toBe('12.97160, 77.59460');
      expect(fix.address).toBe('');
    },
  );

  // The columns are the permission at first, the permission after a request and the expected text.
  // A plain denial keeps the ordinary text even though the screen has one for a lasting refusal.
  test.each<[string, LocationPermission, LocationPermission, string]>([
    ['still denied after the request', 'denied', 'denied', 'permission text'],
    ['denied for ever after the request', 'denied', 'denied_forever', 'forever text'],
    ['denied for ever at first', 'denied_forever', 'denied_forever', 'forever text'],
  ])('a screen with its own text for a permission %s', async (_, first, after, text) => {
    const { capture, location } = setUp();
    location.permissionNow = first;
    location.afterRequest = after;
    const texts = { ...TEXTS, permissionForever: 'forever text' };
    await expect(capture.captureLocation({ shown: () => true, texts })).rejects.toThrow(text);
  });

  test('a screen may read the place its own way; a failed geocoding still gives the fix', async () => {
    const { capture, location } = setUp();
    // The default reading never uses the country, so India as the whole address shows that the
    // screen's own function replaces the default and is not added to it.
    location.places = [placeOf({ featureName: 'Tech Park', country: 'India' })];
    const fix = await capture.captureLocation({
      shown: () => true,
      texts: TEXTS,
      addressOf: (place) => place?.country ?? '',
    });
    expect(fix).toEqual({
      text: 'India (12.97160, 77.59460)',
      address: 'India',
      lat: 12.9716,
      lng: 77.5946,
    });
    // The same capture is used again, now with a geocoder that fails.
    location.geocodeFailure = new Error('offline');
    const again = await capture.captureLocation({
      shown: () => true,
      texts: TEXTS,
      // This text would turn up as the address if the function were called without a geocoding
      // result. The failure skips it, and the answer is the empty address.
      addressOf: () => 'never',
    });
    expect(again.address).toBe('');
  });

  test('a failing fix passes the platform’s failure on', async () => {
    const { capture, location } = setUp();
    // The position is what the capture is for, so its failure is not swallowed as a geocoding
    // failure is. It passes through with its own message and none of the caller's texts.
    location.positionFailure = new Error('No fix');
    await expect(capture.captureLocation({ shown: () => true, texts: TEXTS })).rejects.toThrow(
      'No fix',
    );
  });
});

describe('uploadImage', () => {
  test('posts the data URL and the folder, and answers the stored URL', async () => {
    const { capture, transport } = setUp();
    transport.on('POST', '/presales/uploads/image', ok({ url: '/media/a.png' }));
    const url = await capture.uploadImage({
      bytes: new TextEncoder().encode('foobar'),
      mimeType: 'image/png',
      folder: 'attendance',
    });
    expect(url).toBe('/media/a.png');
    const [request] = transport.requests;
    // The whole body is compared, prefix and key order included. The six bytes of the input form
    // two groups of three, so the base64 has eight characters and no padding.
    expect(new TextDecoder().decode(request.body)).toBe(
      '{"data":"data:image/png;base64,Zm9vYmFy","folder":"attendance"}',
    );
  });

  // A reply that is an object is accepted even without a usable URL: a missing or null `url`
  // answers null, and a number is turned into its text.
  test.each([
    ['without `url`', {}, null],
    ['with a null `url`', { url: null }, null],
    ['with a numeric `url`', { url: 42 }, '42'],
  ])('a reply %s answers the URL as text or none', async (_name, data, url) => {
    const { capture, transport } = setUp();
    transport.on('POST', '/presales/uploads/image', ok(data));
    expect(
      await capture.uploadImage({ bytes: Uint8Array.of(1), mimeType: 'image/jpeg', folder: 'x' }),
    ).toBe(url);
  });

  // Here the data is not an object at all, which `requireMap` rejects. A caller can thus tell a
  // server that gave no URL, answered as null, from a reply it cannot read, which throws.
  test.each([
    ['a list', ['u']],
    ['null', null],
  ])('a reply whose data is %s fails as malformed', async (_name, data) => {
    const { capture, transport } = setUp();
    transport.on('POST', '/presales/uploads/image', ok(data));
    await expect(
      capture.uploadImage({ bytes: Uint8Array.of(1), mimeType: 'image/jpeg', folder: 'x' }),
    ).rejects.toBeInstanceOf(MalformedResponseError);
  });

  test('a refusal reaches the caller with the server’s message', async () => {
    const { capture, transport } = setUp();
    transport.on('POST', '/presales/uploads/image', fail(413, 'TOO_LARGE', 'Photo too large'));
    await expect(
      capture.uploadImage({ bytes: Uint8Array.of(1), mimeType: 'image/jpeg', folder: 'x' }),
    ).rejects.toThrow('Photo too large');
  });
});

// The rows follow the order of the decision. The picker's type wins once it is lower-cased, so
// IMAGE/WEBP beats the .jpg name. A type outside the accepted set, such as image/heic, gives way
// to the extension. When neither yields an accepted type, as with the PDF or the bare name, the
// answer is image/jpeg.
test.each([
  ['the picker’s own type', { mimeType: 'image/png', name: 'blob' }, 'image/png'],
  ['the picker’s type in capitals', { mimeType: 'IMAGE/WEBP', name: 'a.jpg' }, 'image/webp'],
  ['the extension without a type', { mimeType: null, name: 'IMG_1.PNG' }, 'image/png'],
  [
    'a type the server does not take, by extension',
    { mimeType: 'image/heic', name: 'a.gif' },
    'image/gif',
  ],
  ['a camera shot without type or extension', { mimeType: null, name: '7f3a' }, 'image/jpeg'],
  ['a file that is no image', { mimeType: 'application/pdf', name: 'a.pdf' }, 'image/jpeg'],
])('a picked image goes out as %s', (_name, file, type) => {
  expect(pickedImageType(file)).toBe(type);
});
