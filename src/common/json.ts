/**
 * The one safe JSON parse of the client. Everything that arrives as JSON text (picture lists,
 * specification records, storage hand-offs, socket frames, reply bodies) goes through here, so a
 * malformed value yields a fallback instead of an exception.
 */

/**
 * Parses `value` as JSON text.
 * - a text that is valid JSON gives its value;
 * - a text that is not valid JSON, the empty text, `undefined` or `null` gives `fallback`;
 * - a value that is already an object or an array (servers sometimes send parsed values) is
 *   returned as it is;
 * - numbers and booleans are returned as they are (they are their own JSON value).
 * Never throws.
 */
export function safeParse<T>(value: unknown, fallback: T): T {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') {
    if (value.trim() === '') return fallback;
    try {
      return JSON.parse(value) as T;
    } catch {
      return fallback;
    }
  }
  if (typeof value === 'object' || typeof value === 'number' || typeof value === 'boolean') {
    return value as T;
  }
  return fallback;
}

/** True for a plain record (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A goods picture list (`picurl`): JSON text of an array of relative paths, or the array itself.
 * Gives only the text entries; anything else gives an empty list.
 */
export function parsePicList(picurl: unknown): string[] {
  const list = safeParse<unknown>(picurl, []);
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
}

/**
 * A JSON record such as a specification row's `spec` ({dimension: value}) or a hand-off record.
 * Gives the parsed record, or `fallback` when the value does not hold a record.
 */
export function parseRecord<T extends Record<string, unknown> = Record<string, unknown>>(
  value: unknown,
  fallback: T,
): T {
  const parsed = safeParse<unknown>(value, fallback);
  return isRecord(parsed) ? (parsed as T) : fallback;
}
