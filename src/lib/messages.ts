// Texts the app shows for failures, in one place so every screen words them the same way.

/** Shown when a failure carries no text of its own. */
export const GENERIC_ERROR_TEXT = 'Something went wrong. Please try again.';

/**
 * The text to show for a caught failure: its `message` when it is an Error (an `ApiException`
 * included) with a message that is not blank, else the generic text.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error && typeof error.message === 'string' && error.message.trim() !== '') {
    return error.message;
  }
  return GENERIC_ERROR_TEXT;
}
