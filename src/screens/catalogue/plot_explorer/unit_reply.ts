// What the unit sheet makes of the unit reply: the unit itself, its hold and whether the caller
// shortlisted it, and the facts derived from them (held, who may manage the hold, the hold's line).
import { isJsonMap, readInstant, textForm, type JsonMap } from '../../../lib/json_readers';
import { PiUnit, type PiMe } from '../../../models/intelligence/property_intelligence_models';

export interface UnitHold {
  /** The hold id that extend and release name; "null" when the server sent none. */
  readonly id: string;
  /** Placed by the caller. */
  readonly mine: boolean;
  /** None without an end, or with one that does not read as a date and time. */
  readonly holdUntil: Date | null;
  readonly requestedByName: string | null;
  readonly leadName: string | null;
}

export interface UnitReply {
  /** None when the reply held no unit object. */
  readonly unit: PiUnit | null;
  readonly hold: UnitHold | null;
  readonly shortlisted: boolean;
}

/** Reads the reply; a unit that breaks a strict rule fails the load (MalformedResponseError). */
export function readUnitReply(data: JsonMap): UnitReply {
  const hold = isJsonMap(data.hold) ? data.hold : null;
  return {
    unit: isJsonMap(data.unit) ? PiUnit.fromJson(data.unit) : null,
    hold:
      hold === null
        ? null
        : {
            id: textForm(hold.id) ?? 'null',
            mine: hold.mine === true,
            holdUntil: readInstant(hold.holdUntil),
            requestedByName: textForm(hold.requestedByName),
            leadName: textForm(hold.leadName),
          },
    shortlisted: data.shortlisted === true,
  };
}

/** A hold object and a status that holds: "on_hold" or "reserved". */
export function isHeld(reply: UnitReply): boolean {
  const status = reply.unit?.status;
  return reply.hold !== null && (status === 'on_hold' || status === 'reserved');
}

/** Held, and placed by the caller or the caller may manage others' holds. */
export function mayManageHold(reply: UnitReply, me: PiMe | null): boolean {
  return isHeld(reply) && (reply.hold?.mine === true || me?.can('manage_holds') === true);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "YYYY-MM-DD HH:mm". */
export function localMinute(at: Date): string {
  const day = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${day} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** "On hold until 2025-03-07 18:30 · by Sana Iyer · for Ravi Kumar", each part when known. */
export function holdLine(status: string, hold: UnitHold): string {
  let line = status === 'reserved' ? 'Reserved' : 'On hold';
  if (hold.holdUntil !== null) line += ` until ${localMinute(hold.holdUntil)}`;
  if (hold.requestedByName !== null) line += ` · by ${hold.requestedByName}`;
  if (hold.leadName !== null) line += ` · for ${hold.leadName}`;
  return line;
}
