// The project search's answer and each project as the cards show them, read without failing:
// only the list's objects count, in the server's order, and every missing count is 0.
import {
  asMapList,
  asMapOrEmpty,
  readIntTruncated,
  readNonEmptyText,
  readNumber,
  readText,
  type JsonMap,
} from '../../../lib/json_readers';
import { directionsUrl, distanceText } from './distance';

export interface NearbyFound {
  readonly projects: readonly JsonMap[];
  /** Projects the server knows no map position for; never listed. */
  readonly withoutCoordinates: number;
}

export const NOTHING_FOUND: NearbyFound = { projects: [], withoutCoordinates: 0 };

export function readNearby(answer: JsonMap): NearbyFound {
  return {
    projects: asMapList(answer.items),
    withoutCoordinates: readIntTruncated(answer.projectsWithoutCoordinates, 0),
  };
}

export interface ProjectCardText {
  readonly name: string;
  readonly place: string;
  readonly inventory: string;
  readonly distance: string;
  /** None when the project has no usable coordinates. */
  readonly directions: string | null;
}

export function projectCardText(project: JsonMap): ProjectCardText {
  const inventory = asMapOrEmpty(project.inventory);
  const count = (key: string) => readText(inventory[key], '0');
  const place = [project.location, project.city]
    .map((part) => readNonEmptyText(part, null))
    .filter((part): part is string => part !== null)
    .join(', ');
  return {
    name: readText(project.name, ''),
    place,
    inventory: `${count('available')} available · ${count('blocked')} blocked · ${count('booked')} booked of ${count('total')}`,
    distance: distanceText(readNumber(project.distanceMeters, null)),
    directions: directionsUrl(project.latitude, project.longitude),
  };
}

/** The empty page's text at this radius. */
export function emptyText(radius: number, withoutCoordinates: number): string {
  const none = `No projects within ${distanceText(radius)}.`;
  return withoutCoordinates >= 1
    ? `${none} ${withoutCoordinates} project(s) have no map location yet.`
    : none;
}
