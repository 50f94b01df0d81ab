// A scripted location for the end-to-end build, where the browser's geolocation would need a
// permission prompt answered: the service is on, the permission granted, and the position and
// places are what the journey last set (Bengaluru's centre and no places until then).
import type { LocationFacility, Place, Position } from './location_shared';

export interface ScriptedLocation {
  readonly facility: LocationFacility;
  setPosition(position: Position): void;
  setPlaces(places: readonly Place[]): void;
}

export function scriptedLocation(): ScriptedLocation {
  let position: Position = { lat: 12.9716, lng: 77.5946 };
  let places: readonly Place[] = [];
  return {
    facility: {
      serviceEnabled: async () => true,
      permission: async () => 'granted',
      requestPermission: async () => 'granted',
      currentPosition: async () => position,
      reverseGeocode: async () => places,
    },
    setPosition: (next) => {
      position = next;
    },
    setPlaces: (next) => {
      places = next;
    },
  };
}
