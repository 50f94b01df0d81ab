// The attendance replies' shapes: the server writes a punch's time of day on the 12-hour clock
// with seconds and a lower-case "am" or "pm", as "9:05:00 am".
import type { AttendanceDay } from './book';

/** "2025-03-07T21:05:09.000" → "9:05:09 pm". */
export function timeOfDayText(at: string): string {
  const [hours, minutes, seconds] = at.slice(11, 19).split(':').map(Number);
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hour}:${two(minutes)}:${two(seconds)} ${hours < 12 ? 'am' : 'pm'}`;
}

export function meJson(hasProfile: boolean, day: AttendanceDay | null): Record<string, unknown> {
  if (!hasProfile || day === null || day.in === null) return { hasProfile, row: null };
  return {
    hasProfile,
    row: {
      punchIn: timeOfDayText(day.in.at),
      punchOut: day.out === null ? null : timeOfDayText(day.out.at),
      inLocation: day.in.location,
      outLocation: day.out?.location ?? null,
      inSelfieUrl: day.in.selfieUrl,
      outSelfieUrl: day.out?.selfieUrl ?? null,
    },
  };
}
