// The browser's location: its geolocation for the service, the permission and the fix (the
// browser asks the user when a fix is first wanted), and no reverse geocoding, so the screens
// fall back to the coordinates. The end-to-end build installs a scripted one (src/e2e_hooks.ts).
import {
  locationSeam,
  withinTimeLimit,
  type LocationFacility,
  type LocationPermission,
  type Position,
} from './location_shared';

export * from './location_shared';

// GeolocationPositionError's codes.
const PERMISSION_DENIED = 1;
const FAILURE_TEXTS: Readonly<Record<number, string>> = {
  [PERMISSION_DENIED]: 'Location permission was denied.',
  2: 'Your position could not be found.',
  3: 'Getting your location took too long. Please try again.',
};

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function fix(options: PositionOptions): Promise<Position> {
  const source = geolocation();
  if (source === null) return Promise.reject(new Error('Location is not available here.'));
  return new Promise((resolve, reject) => {
    source.getCurrentPosition(
      (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
      (error) =>
        reject(
          Object.assign(new Error(FAILURE_TEXTS[error.code] ?? FAILURE_TEXTS[2]), {
            code: error.code,
          }),
        ),
      options,
    );
  });
}

async function permissionState(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'denied_forever' : 'denied';
  } catch {
    // No permissions API: treat it as not yet asked, so the caller asks.
    return 'denied';
  }
}

const browserLocation: LocationFacility = {
  serviceEnabled: async () => geolocation() !== null,
  permission: permissionState,
  requestPermission: async () => {
    try {
      await fix({ enableHighAccuracy: false, maximumAge: Infinity });
      return 'granted';
    } catch (error) {
      if ((error as { code?: unknown }).code === PERMISSION_DENIED) return 'denied';
      return permissionState();
    }
  },
  currentPosition: (options) =>
    withinTimeLimit(fix({ enableHighAccuracy: true, maximumAge: 0 }), options?.timeLimitMs),
  reverseGeocode: async () => [],
};

export const { setLocationImpl, location } = locationSeam(browserLocation);
