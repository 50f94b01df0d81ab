// The site plan's fixed colours: one per unit status and per kind of drawn feature, the outlines
// of the open and the matched units, and the plan's grounds. A module of plain values, with no
// imports, so the plan's drawing rules and its benchmark read it outside the app too.

/** A unit's fill (at 60 %) and outline, by status. */
export const plotStatusColors = {
  available: '#10B981',
  on_hold: '#F59E0B',
  reserved: '#8B5CF6',
  booked: '#3B82F6',
  sold: '#EF4444',
  blocked: '#64748B',
  transferred: '#0EA5E9',
} as const;

/** The fill (at 40 %) of a feature that is not a unit, by its type. */
export const plotFeatureColors = {
  road: '#94A3B8',
  park: '#4ADE80',
  open_space: '#BBF7D0',
  entrance: '#F97316',
  amenity: '#C084FC',
  building: '#CBD5E1',
  water: '#7DD3FC',
} as const;

export const plotColors = {
  /** A line that is not a unit (a road drawn as a line). */
  line: '#475569',
  /** A unit of a status without a colour of its own. */
  unknownStatus: '#64748B',
  /** The outline of the unit whose sheet is open. */
  selected: '#0F172A',
  /** The outline of a unit the search matched. */
  matched: '#FACC15',
  /** Around the plan. */
  background: '#F1F5F9',
  /** Under the plan where it has no picture, or its picture fails to load. */
  plan: '#FFFFFF',
  /** The light box of a unit's hold in its sheet, and the status chip's text. */
  holdBox: '#FEF3C7',
  onHoldBox: '#92400E',
  onStatus: '#FFFFFF',
  /** The heart of a shortlisted unit. */
  shortlisted: '#EC4899',
} as const;
