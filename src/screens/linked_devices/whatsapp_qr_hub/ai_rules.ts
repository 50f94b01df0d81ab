// The AI agent section's rules: how a number's stored settings fill the form (with the defaults
// for what the server does not hold) and the body a save sends. The key is write-only: the
// server says only whether one is stored, and a save carries it only when one was typed.
import { parseNumericText, readText, type JsonMap } from '../../../lib/json_readers';
import { readTypedCount } from '../../../lib/typed_numbers';

export const DEFAULT_MODEL = 'gpt-4o-mini';
export const DEFAULT_PROMPT =
  'You are a helpful assistant for our business on WhatsApp. Reply concisely and politely.';
const DEFAULT_TEMPERATURE = 0.6;
const DEFAULT_MAX_TOKENS = 512;

/** The settings as the form holds them; the key and the test question are kept apart. */
export interface AiSettings {
  readonly isEnabled: boolean;
  readonly baseUrl: string;
  readonly model: string;
  readonly systemPrompt: string;
  readonly temperature: string;
  readonly maxTokens: string;
  readonly replyWhenNoRuleOnly: boolean;
  readonly businessHoursOnly: boolean;
}

/**
 * The form from the stored settings (none when the server holds none). Only a JSON true turns
 * `isEnabled`, `businessHoursOnly` and the has-key flag on; only a JSON false turns
 * `replyWhenNoRuleOnly` off.
 */
export function aiSettingsFrom(
  config: JsonMap | null,
  defaultBaseUrl: string,
): { readonly settings: AiSettings; readonly hasApiKey: boolean } {
  const stored = config ?? {};
  const textOr = (value: unknown, fallback: string) => readText(value, fallback);
  return {
    settings: {
      isEnabled: stored.isEnabled === true,
      baseUrl: textOr(stored.baseUrl, defaultBaseUrl),
      model: textOr(stored.model, DEFAULT_MODEL),
      systemPrompt: textOr(stored.systemPrompt, DEFAULT_PROMPT),
      temperature: textOr(stored.temperature, String(DEFAULT_TEMPERATURE)),
      maxTokens: textOr(stored.maxTokens, String(DEFAULT_MAX_TOKENS)),
      replyWhenNoRuleOnly: stored.replyWhenNoRuleOnly !== false,
      businessHoursOnly: stored.businessHoursOnly === true,
    },
    hasApiKey: stored.hasApiKey === true,
  };
}

/**
 * The save body, keys in order. Temperature text that is no number goes as 0.6 and max-tokens
 * text that is no whole count (a sign, a fraction, more digits than go out exactly) as 512;
 * there is no range check. The key goes trimmed, and only when one was typed, so a blank field
 * keeps the stored key.
 */
export function aiBody(sessionId: string, settings: AiSettings, apiKey: string): JsonMap {
  const key = apiKey.trim();
  return {
    sessionId,
    isEnabled: settings.isEnabled,
    baseUrl: settings.baseUrl.trim(),
    model: settings.model.trim(),
    systemPrompt: settings.systemPrompt.trim(),
    temperature: parseNumericText(settings.temperature) ?? DEFAULT_TEMPERATURE,
    maxTokens: readTypedCount(settings.maxTokens) ?? DEFAULT_MAX_TOKENS,
    replyWhenNoRuleOnly: settings.replyWhenNoRuleOnly,
    businessHoursOnly: settings.businessHoursOnly,
    ...(key === '' ? {} : { apiKey: key }),
  };
}
