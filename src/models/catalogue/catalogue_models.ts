// The property catalogue as the server publishes it: projects with their counts and price range,
// units, a unit's page (gallery, indicative cost sheet and plan, construction progress,
// alternatives), a comparison of units, a presentation link and its share draft. The server
// computes every figure; these records only read them, never throwing, and freeze what they read.
//
// Each field is read by one of four rules:
// - `text`: the value's text form, a missing value giving the four letters "null" (so a unit
//   without an id has the id "null").
// - `str`: optional text: missing, null or "" → none; anything else its text form, untrimmed.
// - `real`: optional number: a number, or numeric text with blanks around it; anything that is
//   not a finite number ("NaN", "Infinity", "1e400", "abc", "", true) → none.
// - `int`: a number truncated, or an integer literal in text (decimal or "0x" hexadecimal, within
//   64 bits); anything else → 0.
// Numbers are text as JavaScript writes them: a whole server number shows without decimals (the
// text of 2.0 is "2", since a JSON parse keeps no trace of the ".0"), while the bounds this client
// sends keep theirs (see the service's query). Likewise JSON parsing puts integer-like keys first,
// so a plan's totals keep the server's order only for the other keys.
import {
  asList,
  asMapList,
  asMapOrEmpty,
  isJsonMap,
  readBool,
  readIntOrIntegerLiteral,
  readNonEmptyText,
  readNumeric,
  readText,
  type JsonMap,
} from '../../lib/json_readers';
import { mediaUrlFor } from '../../lib/media_url';

const text = (value: unknown): string => readText(value, 'null');
const str = (value: unknown): string | null => readNonEmptyText(value, null);
const real = (value: unknown): number | null => readNumeric(value, null);
const int = (value: unknown): number => readIntOrIntegerLiteral(value, 0);
const yes = (value: unknown): boolean => readBool(value, false);
const texts = (value: unknown): readonly string[] => Object.freeze(asList(value).map(text));

function records<T>(value: unknown, read: (map: JsonMap) => T): readonly T[] {
  return Object.freeze(asMapList(value).map(read));
}

export interface CatalogueProject {
  readonly id: string;
  readonly name: string;
  readonly city: string | null;
  readonly location: string | null;
  /** Used as given, not made absolute. */
  readonly imageUrl: string | null;
  readonly total: number;
  readonly available: number;
  readonly onHold: number;
  readonly sold: number;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  readonly types: readonly string[];
}

export const CatalogueProject = {
  fromJson(value: unknown): CatalogueProject {
    const map = asMapOrEmpty(value);
    const units = asMapOrEmpty(map.units);
    return Object.freeze({
      id: text(map.id),
      name: str(map.name) ?? 'Project',
      city: str(map.city),
      location: str(map.location),
      imageUrl: str(map.imageUrl),
      total: int(units.total),
      available: int(units.available),
      onHold: int(units.onHold),
      sold: int(units.sold),
      minPrice: real(units.minPrice),
      maxPrice: real(units.maxPrice),
      types: texts(units.types),
    });
  },

  /** Location and city, those present, joined by ", "; empty with neither. */
  place(project: CatalogueProject): string {
    return [project.location, project.city].filter((part) => part !== null).join(', ');
  },
};

export interface CatalogueUnit {
  readonly id: string;
  readonly projectName: string | null;
  readonly city: string | null;
  readonly location: string | null;
  readonly unitNumber: string | null;
  readonly block: string | null;
  readonly floor: string | null;
  /** A configuration such as "3BHK". */
  readonly type: string | null;
  readonly facing: string | null;
  readonly area: number | null;
  readonly areaUnit: string;
  /** None when the server gave none; unreadable text gives 0. */
  readonly bedrooms: number | null;
  /** The status key: "available", "on_hold", "sold", … */
  readonly availability: string;
  readonly availabilityLabel: string;
  readonly amenities: readonly string[];
  readonly price: number | null;
  readonly pricePerArea: number | null;
  readonly imageUrl: string | null;
  /** The server's note on why the unit is suggested. */
  readonly reason: string | null;
}

export const CatalogueUnit = {
  fromJson(value: unknown): CatalogueUnit {
    const map = asMapOrEmpty(value);
    const availability = str(map.availability);
    return Object.freeze({
      id: text(map.id),
      projectName: str(map.projectName),
      city: str(map.city),
      location: str(map.location),
      unitNumber: str(map.unitNumber),
      block: str(map.block),
      floor: str(map.floor),
      type: str(map.type),
      facing: str(map.facing),
      area: real(map.area),
      areaUnit: str(map.areaUnit) ?? 'sqft',
      bedrooms: map.bedrooms === null || map.bedrooms === undefined ? null : int(map.bedrooms),
      availability: availability ?? 'unavailable',
      availabilityLabel: str(map.availabilityLabel) ?? availability ?? '',
      amenities: texts(map.amenities),
      price: real(map.price),
      pricePerArea: real(map.pricePerArea),
      imageUrl: str(map.imageUrl),
      reason: str(map.reason),
    });
  },

  /** The unit number (else the id), after the block and "-" when there is a block: "A-101". */
  label(unit: CatalogueUnit): string {
    const number = unit.unitNumber ?? unit.id;
    return unit.block === null ? number : `${unit.block}-${number}`;
  },

  isAvailable(unit: CatalogueUnit): boolean {
    return unit.availability === 'available';
  },
};

export interface CatalogueMedia {
  /** "image", "floorplan", "video", "walkthrough", "tour360", "matterport", "brochure", … */
  readonly kind: string;
  /** Absolute (through the server's origin); empty when missing. */
  readonly url: string;
  readonly caption: string | null;
  readonly isEmbed: boolean;
}

export const CatalogueMedia = {
  /** `mediaOrigin`: the server's web origin, under which a relative media path is loaded. */
  fromJson(value: unknown, mediaOrigin: string): CatalogueMedia {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      kind: str(map.kind) ?? 'image',
      url: mediaUrlFor(mediaOrigin, map.url),
      caption: str(map.caption),
      isEmbed: yes(map.isEmbed),
    });
  },

  isPicture(media: CatalogueMedia): boolean {
    return !media.isEmbed && (media.kind === 'image' || media.kind === 'floorplan');
  },
};

export interface PlanLine {
  readonly label: string;
  readonly amount: number;
  readonly gstPercent: number;
  readonly gstAmount: number;
}

export const PlanLine = {
  fromJson(value: unknown): PlanLine {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      label: str(map.label) ?? str(map.key) ?? '',
      amount: real(map.amount) ?? 0,
      gstPercent: real(map.gstPercent) ?? 0,
      gstAmount: real(map.gstAmount) ?? 0,
    });
  },
};

export interface PlanStage {
  readonly name: string;
  readonly percent: number;
  readonly amount: number;
}

export const PlanStage = {
  fromJson(value: unknown): PlanStage {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      name: str(map.name) ?? '',
      percent: real(map.percent) ?? 0,
      amount: real(map.amount) ?? 0,
    });
  },
};

export const DEFAULT_PLAN_NOTE = 'Indicative quote — final figures are confirmed at booking.';

export interface IndicativePlan {
  readonly note: string;
  readonly lines: readonly PlanLine[];
  /** Every key of the server's totals, in its order, each amount 0 when unreadable. */
  readonly totals: ReadonlyMap<string, number>;
  readonly planName: string | null;
  readonly stages: readonly PlanStage[];
}

export const IndicativePlan = {
  fromJson(value: unknown): IndicativePlan {
    const map = asMapOrEmpty(value);
    const totals = new Map<string, number>();
    for (const [key, amount] of Object.entries(asMapOrEmpty(map.totals))) {
      totals.set(key, real(amount) ?? 0);
    }
    const plan = isJsonMap(map.plan) ? asMapOrEmpty(map.plan) : null;
    return Object.freeze({
      note: str(map.note) ?? DEFAULT_PLAN_NOTE,
      lines: records(map.lines, PlanLine.fromJson),
      totals,
      planName: plan === null ? null : str(plan.name),
      stages: plan === null ? Object.freeze([]) : records(plan.stages, PlanStage.fromJson),
    });
  },
};

export interface ProgressMilestone {
  readonly name: string;
  readonly verified: boolean;
  /** The server's text, not parsed. */
  readonly date: string | null;
  readonly dateLabel: string;
}

export const ProgressMilestone = {
  fromJson(value: unknown): ProgressMilestone {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      name: str(map.name) ?? 'Milestone',
      verified: yes(map.verified),
      date: str(map.date),
      dateLabel: str(map.dateLabel) ?? '',
    });
  },
};

export interface ProgressUpdate {
  readonly title: string;
  readonly stage: string | null;
  readonly progressPct: number | null;
  /** The server's text, not parsed. */
  readonly publishedAt: string | null;
}

export const ProgressUpdate = {
  fromJson(value: unknown): ProgressUpdate {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      title: str(map.title) ?? 'Update',
      stage: str(map.stage),
      progressPct: real(map.progressPct),
      publishedAt: str(map.publishedAt),
    });
  },
};

export interface ConstructionProgress {
  readonly overallPct: number | null;
  readonly updates: readonly ProgressUpdate[];
  readonly milestones: readonly ProgressMilestone[];
}

export const ConstructionProgress = {
  fromJson(value: unknown): ConstructionProgress {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      overallPct: real(map.overallPct),
      updates: records(map.updates, ProgressUpdate.fromJson),
      milestones: records(map.milestones, ProgressMilestone.fromJson),
    });
  },

  isEmpty(progress: ConstructionProgress): boolean {
    return (
      progress.overallPct === null &&
      progress.updates.length === 0 &&
      progress.milestones.length === 0
    );
  },
};

export interface UnitDetail {
  readonly unit: CatalogueUnit;
  readonly gallery: readonly CatalogueMedia[];
  readonly progress: ConstructionProgress;
  /** None unless the server sent a plan object. */
  readonly plan: IndicativePlan | null;
  readonly alternatives: readonly CatalogueUnit[];
}

export const UnitDetail = {
  fromJson(value: unknown, mediaOrigin: string): UnitDetail {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      unit: CatalogueUnit.fromJson(map.unit),
      gallery: records(map.gallery, (item) => CatalogueMedia.fromJson(item, mediaOrigin)),
      progress: ConstructionProgress.fromJson(map.progress),
      plan: isJsonMap(map.plan) ? IndicativePlan.fromJson(map.plan) : null,
      alternatives: records(map.alternatives, CatalogueUnit.fromJson),
    });
  },
};

export interface UnitPage {
  /** The units matching the filters on the server, not the size of this page. */
  readonly total: number;
  readonly rows: readonly CatalogueUnit[];
}

export const UnitPage = {
  fromJson(value: unknown): UnitPage {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      total: int(map.total),
      rows: records(map.rows, CatalogueUnit.fromJson),
    });
  },
};

export interface UnitTypeCount {
  readonly type: string;
  readonly units: number;
}

export const UnitTypeCount = {
  fromJson(value: unknown): UnitTypeCount {
    const map = asMapOrEmpty(value);
    return Object.freeze({ type: text(map.type), units: int(map.units) });
  },
};

/** One amenity of a comparison, with one flag per compared unit in the units' order. */
export interface AmenityRow {
  readonly name: string;
  readonly flags: readonly boolean[];
}

export interface UnitComparison {
  readonly units: readonly CatalogueUnit[];
  readonly lowestPrice: number | null;
  readonly lowestPricePerArea: number | null;
  readonly largestArea: number | null;
  readonly amenities: readonly AmenityRow[];
}

export const UnitComparison = {
  fromJson(value: unknown): UnitComparison {
    const map = asMapOrEmpty(value);
    const highlights = asMapOrEmpty(map.highlights);
    return Object.freeze({
      units: records(map.units, CatalogueUnit.fromJson),
      lowestPrice: real(highlights.lowestPrice),
      lowestPricePerArea: real(highlights.lowestPricePerArea),
      largestArea: real(highlights.largestArea),
      amenities: records(map.amenities, (row) =>
        Object.freeze({ name: text(row.name), flags: Object.freeze(asList(row.units).map(yes)) }),
      ),
    });
  },
};

export interface Presentation {
  readonly id: string;
}

export const Presentation = {
  fromJson(value: unknown): Presentation {
    return Object.freeze({ id: text(asMapOrEmpty(value).id) });
  },
};

export interface ShareDraft {
  /** The whole message. */
  readonly text: string;
  /** The presentation's public link: absolute, or a path on the server's web origin. */
  readonly link: string;
  readonly whatsappUrl: string | null;
  readonly mailtoUrl: string | null;
}

export const ShareDraft = {
  fromJson(value: unknown): ShareDraft {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      text: str(map.text) ?? '',
      link: str(map.link) ?? '',
      whatsappUrl: str(map.whatsappUrl),
      mailtoUrl: str(map.mailtoUrl),
    });
  },

  isRelativeLink(draft: ShareDraft): boolean {
    return draft.link.startsWith('/');
  },
};
