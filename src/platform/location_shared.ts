// What the field-work screens need of the device's location: whether the location service is on,
// the permission with one request, the current position at high accuracy, and reverse geocoding
// to places. The phone's implementation is location.ts (expo-location); the browser's is
// location.web.ts (the browser's geolocation, no geocoding). Tests and the end-to-end build
// install a scripted one through `setLocationImpl`.

/** "denied" may still be asked for; "denied_forever" may not (the user said never again). */
export type LocationPermission = 'granted' | 'denied' | 'denied_forever';

export interface Position {
  readonly lat: number;
  readonly lng: number;
}

/** One place of a reverse geocoding; a field the platform did not give is null. */
export interface Place {
  readonly featureName: string | null;
  readonly streetAddress: string | null;
  readonly subLocality: string | null;
  readonly locality: string | null;
  readonly administrativeArea: string | null;
  readonly postalCode: string | null;
  readonly country: string | null;
}

export interface PositionOptions {
  /** Fails the fix when it takes longer; no limit when left out. */
  readonly timeLimitMs?: number;
}

export interface LocationFacility {
  serviceEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  /** Asks the user; answers the permission as it stands afterwards. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(options?: PositionOptions): Promise<Position>;
  /** The places at a position, best first; none where the platform finds or offers none. */
  reverseGeocode(lat: number, lng: number): Promise<readonly Place[]>;
}

export const POSITION_TOO_SLOW_TEXT = 'Getting your location took too long. Please try again.';

/** A place with every field empty but those given. */
export function placeOf(fields: Partial<Place>): Place {
  return {
    featureName: null,
    streetAddress: null,
    subLocality: null,
    locality: null,
    administrativeArea: null,
    postalCode: null,
    country: null,
    ...fields,
  };
}

/** `work`, failing with the too-slow text once `limitMs` has passed (no limit when none). */
export function withinTimeLimit<T>(work: Promise<T>, limitMs: number | undefined): Promise<T> {
  if (limitMs === undefined) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(POSITION_TOO_SLOW_TEXT)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export interface LocationSeam {
  /** Swaps the implementation (the end-to-end build, tests); `null` restores the build's own. */
  setLocationImpl(next: LocationFacility | null): void;
  /** Every call goes to the implementation in place at the time. */
  readonly location: LocationFacility;
}

export function locationSeam(own: LocationFacility): LocationSeam {
  let impl = own;
  return {
    setLocationImpl: (next) => {
      impl = next ?? own;
    },
    location: {
      serviceEnabled: () => impl.serviceEnabled(),
      permission: () => impl.permission(),
      requestPermission: () => impl.requestPermission(),
      currentPosition: (options) => impl.currentPosition(options),
      reverseGeocode: (lat, lng) => impl.reverseGeocode(lat, lng),
    },
  };
}
