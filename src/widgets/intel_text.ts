// Helpers the lead-intelligence views share: the text shown for a failed intelligence load, the
// colour of a lead grade, and the lenient number reader of the intelligence payloads.
import { ApiException } from '../core/http/api_client';
import { readNumeric } from '../lib/json_readers';
import { GENERIC_ERROR_TEXT } from '../lib/messages';
import { palettes } from '../theme/app_theme';

const NO_ACCESS = 'You do not have access to this.';
const DEFAULT_MODULE = 'This feature';

function isBlank(text: string | null | undefined): boolean {
  return text === undefined || text === null || text.trim() === '';
}

function textFormOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return GENERIC_ERROR_TEXT;
  }
}

/**
 * The text to show for a failed intelligence request. A refusal because the organisation has not
 * enabled the module names `module` ("This feature" when none is given). Never throws.
 */
export function intelErrorText(
  error: unknown,
  { module }: { module?: string | null } = {},
): string {
  if (!(error instanceof ApiException)) return textFormOf(error);
  try {
    const message = typeof error.message === 'string' ? error.message : '';
    if (error.statusCode === 429) return `Limit reached — ${message}`;
    if (error.code === 'MODULE_DISABLED') {
      const name = isBlank(module) ? DEFAULT_MODULE : module;
      return `${name} is not enabled for your organisation. Ask your administrator to enable it.`;
    }
    if (error.statusCode === 403) return isBlank(message) ? NO_ACCESS : message;
    return message;
  } catch {
    return GENERIC_ERROR_TEXT;
  }
}

// The theme's fixed grade palette: grades keep their colours whatever the scheme does.
const GRADE_COLORS: Readonly<Record<string, string>> = {
  hot: palettes.grade.hot,
  warm: palettes.grade.warm,
  cold: palettes.grade.cold,
};
const UNGRADED = palettes.grade.ungraded;

/** The colour of a lead grade ("hot", "warm", "cold", any letter case); grey for anything else. */
export function gradeColor(grade: string | null | undefined): string {
  if (typeof grade !== 'string') return UNGRADED;
  const key = grade.toLowerCase();
  return Object.prototype.hasOwnProperty.call(GRADE_COLORS, key) ? GRADE_COLORS[key] : UNGRADED;
}

/** Number or numeric text as a real, or null: `readNumeric` with no fallback value. */
export function numOrNull(value: unknown): number | null {
  return readNumeric(value, null);
}
