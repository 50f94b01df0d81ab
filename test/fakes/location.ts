// A scripted device location: the service, the permission before and after the one request, the
// position (or its failure) and the places a reverse geocoding finds (or its failure). Every call
// is logged in order, so a test can tell what was asked and what was never reached.
import type {
  LocationFacility,
  LocationPermission,
  Place,
  Position,
  PositionOptions,
} from '../../src/platform/location_shared';

export { placeOf } from '../../src/platform/location_shared';

export class FakeLocation implements LocationFacility {
  serviceOn = true;
  permissionNow: LocationPermission = 'granted';
  /** What the permission becomes once requested. */
  afterRequest: LocationPermission = 'granted';
  position: Position = { lat: 12.9716, lng: 77.5946 };
  positionFailure: Error | null = null;
  places: readonly Place[] = [];
  geocodeFailure: Error | null = null;
  readonly calls: string[] = [];
  readonly positionOptions: (PositionOptions | undefined)[] = [];

  async serviceEnabled(): Promise<boolean> {
    this.calls.push('service');
    return this.serviceOn;
  }

  async permission(): Promise<LocationPermission> {
    this.calls.push('permission');
    return this.permissionNow;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('request');
    this.permissionNow = this.afterRequest;
    return this.permissionNow;
  }

  async currentPosition(options?: PositionOptions): Promise<Position> {
    this.calls.push('position');
    this.positionOptions.push(options);
    if (this.positionFailure !== null) throw this.positionFailure;
    return this.position;
  }

  async reverseGeocode(lat: number, lng: number): Promise<readonly Place[]> {
    this.calls.push(`geocode ${lat},${lng}`);
    if (this.geocodeFailure !== null) throw this.geocodeFailure;
    return this.places;
  }
}
