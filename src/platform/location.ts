// The phone's location over expo-location: the foreground permission only (never in the
// background), the fix at high accuracy with no distance filter, and the platform geocoder's
// places mapped onto the seven fields the screens read.
import * as Location from 'expo-location';

import {
  locationSeam,
  withinTimeLimit,
  type LocationFacility,
  type LocationPermission,
  type Place,
} from './location_shared';

export * from './location_shared';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  // Not yet asked reads as denied, so the caller asks once.
  return answer.canAskAgain ? 'denied' : 'denied_forever';
}

function placeFrom(address: Location.LocationGeocodedAddress): Place {
  const street = [address.streetNumber, address.street].filter((part) => !!part).join(' ');
  return {
    featureName: address.name ?? null,
    streetAddress: street === '' ? null : street,
    subLocality: address.district ?? null,
    locality: address.city ?? null,
    administrativeArea: address.region ?? null,
    postalCode: address.postalCode ?? null,
    country: address.country ?? null,
  };
}

const expoLocation: LocationFacility = {
  serviceEnabled: () => Location.hasServicesEnabledAsync(),
  permission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  currentPosition: (options) =>
    withinTimeLimit(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }).then((fix) => ({
        lat: fix.coords.latitude,
        lng: fix.coords.longitude,
      })),
      options?.timeLimitMs,
    ),
  reverseGeocode: async (lat, lng) =>
    (await Location.reverseGeocodeAsync({ latitude: lat, longitude: lng })).map(placeFrom),
};

export const { setLocationImpl, location } = locationSeam(expoLocation);
