// The two routines every field-work screen that stamps a record shares: a location fix turned into
// a readable text, and an image uploaded inline as a data URL. The fix asks in one order: the
// location disclosure, the location service, the permission (asked once more when denied), then
// the position; each refusal fails with the caller's own words, since each screen says why it
// needs the place. A reverse geocoding that fails or finds nothing leaves the coordinates alone:
// the place is a courtesy, the position is what counts.
import type { LocationFacility, Place } from '../../platform/location_shared';
import type { DataDisclosureApi, ViewShown } from '../session/consent';
import { encodeBase64 } from '../../lib/base64';
import { FilePick } from '../leads/file_pick';
import type { ApiClient } from '../http/api_client';
import { requireMap } from '../../lib/results';
import { readText } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

/** What a screen says when the fix cannot go on, in its own words. */
export interface LocationTexts {
  /** The screen closed before the fix began. */
  readonly cancelled: string;
  /** The location disclosure was not agreed to. */
  readonly disclosure: string;
  /** The device's location service is off. */
  readonly service: string;
  /** The permission stayed refused. */
  readonly permission: string;
  /** The permission is refused for good; `permission` when left out. */
  readonly permissionForever?: string;
}

export interface CapturedLocation {
  /** The address with the coordinates in brackets, or the coordinates alone. */
  readonly text: string;
  /** Empty when no place was found. */
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
}

/** A refusal on the way to a fix; its message is the caller's text. */
export class FieldCaptureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FieldCaptureError';
  }
}

/** The readable parts of a place, blanks and repeats left out (the first kept), by ", ". */
export function addressOf(place: Place | undefined): string {
  if (place === undefined) return '';
  const parts: string[] = [];
  for (const part of [
    place.featureName,
    place.subLocality,
    place.locality,
    place.administrativeArea,
  ]) {
    const text = (part ?? '').trim();
    if (text !== '' && !parts.includes(text)) parts.push(text);
  }
  return parts.join(', ');
}

export function coordinatesText(lat: number, lng: number): string {
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

/** "address (coordinates)", or the coordinates alone without an address. */
export function locationText(address: string, lat: number, lng: number): string {
  const coordinates = coordinatesText(lat, lng);
  return address === '' ? coordinates : `${address} (${coordinates})`;
}

const IMAGE_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
]);

/**
 * The type a picked image goes out as: the picker's own when it is one of the image types the
 * server takes, else by the file name's extension, else "image/jpeg" (a camera's output).
 */
export function pickedImageType(file: {
  readonly mimeType: string | null;
  readonly name: string;
}): string {
  const own = (file.mimeType ?? '').trim().toLowerCase();
  if (IMAGE_TYPES.has(own)) return own;
  const byName = FilePick.mimeFor(file.name);
  return byName !== null && IMAGE_TYPES.has(byName) ? byName : 'image/jpeg';
}

export interface FieldCaptureDependencies {
  readonly client: ApiClient;
  readonly disclosure: DataDisclosureApi;
  readonly location: LocationFacility;
}

export class FieldCapture {
  constructor(private readonly deps: FieldCaptureDependencies) {}

  /** A fix with its text; fails with the caller's texts, or the platform's own failure. */
  async captureLocation({
    shown,
    texts,
    timeLimitMs,
    addressOf: placeText = addressOf,
  }: {
    readonly shown: ViewShown;
    readonly texts: LocationTexts;
    readonly timeLimitMs?: number;
    /** How a place reads as an address; the default suits a punch. */
    readonly addressOf?: (place: Place | undefined) => string;
  }): Promise<CapturedLocation> {
    const { disclosure, location } = this.deps;
    // A view that closed while the user answered a dialog asks the device for nothing more.
    const stillShown = () => {
      if (!shown()) throw new FieldCaptureError(texts.cancelled);
    };
    stillShown();
    const agreed = await disclosure.ensure(shown, 'location');
    stillShown();
    if (!agreed) throw new FieldCaptureError(texts.disclosure);
    if (!(await location.serviceEnabled())) throw new FieldCaptureError(texts.service);
    let permission = await location.permission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      stillShown();
    }
    if (permission === 'denied_forever') {
      throw new FieldCaptureError(texts.permissionForever ?? texts.permission);
    }
    if (permission !== 'granted') throw new FieldCaptureError(texts.permission);
    const { lat, lng } = await location.currentPosition({ timeLimitMs });
    const address = await this.addressAt(lat, lng, placeText);
    return { text: locationText(address, lat, lng), address, lat, lng };
  }

  /**
   * Uploads an image as a data URL into `folder`; answers the stored file's URL, none when the
   * server gave none. A reply whose data is not an object fails as malformed.
   */
  async uploadImage({
    bytes,
    mimeType,
    folder,
  }: {
    readonly bytes: Uint8Array;
    readonly mimeType: string;
    readonly folder: string;
  }): Promise<string | null> {
    const data = `data:${mimeType};base64,${encodeBase64(bytes)}`;
    const reply = await this.deps.client.post('/presales/uploads/image', { data, folder });
    return readText(requireMap(reply).url, null);
  }

  private async addressAt(
    lat: number,
    lng: number,
    placeText: (place: Place | undefined) => string,
  ): Promise<string> {
    try {
      return placeText((await this.deps.location.reverseGeocode(lat, lng))[0]);
    } catch {
      return '';
    }
  }
}

export type FieldCaptureApi = PublicApi<FieldCapture>;
