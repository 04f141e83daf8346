/**
 * The search history kept under `lishi_arry`: an array of texts, oldest first, one entry per search made
 * (repeats and the empty keyword included), without an upper bound.
 */
export const HISTORY_KEY = 'lishi_arry';
export const PIC_SEARCH_KEY = 'picSearch';

/** The stored history as the screen takes it: the text entries of an array; anything else is empty. */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((v): v is string => typeof v === 'string') : [];
}

/** The history after a search for `text`. */
export function addSearch(history: readonly string[], text: string): string[] {
  return [...history, text];
}
