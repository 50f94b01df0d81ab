// How the calling dashboard writes its figures.
import { countOf, hexColorOf } from '../../../models/calling/calling_report_models';
import { StatusPill } from '../../../widgets/ui_kit';

/** Talk time from seconds: "1h 2m", "59m", "45s"; nothing talked is "0m". */
export function talkText(value: unknown): string {
  const seconds = countOf(value);
  if (seconds <= 0) return '0m';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  if (hours >= 1) return `${hours}h ${minutes}m`;
  if (minutes >= 1) return `${minutes}m`;
  return `${seconds}s`;
}

/** An outcome's colour: its own "#rrggbb", else the colour of its category. */
export function outcomeColor(color: unknown, category: unknown): string {
  return (
    hexColorOf(color) ??
    StatusPill.colorFor(category === null || category === undefined ? '' : String(category))
  );
}

/** A rate always with a fractional part: 40 → "40.0", 42.5 → "42.5". */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}
