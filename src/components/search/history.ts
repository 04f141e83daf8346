/**
 * The search history kept under `lishi_arry`: an array of texts, oldest first. A search moves its text
 * to the end (an equal older entry goes), and only the newest 20 are kept; the empty keyword is kept
 * once like any other text.
 */
export const HISTORY_KEY = 'lishi_arry';
export const PIC_SEARCH_KEY = 'picSearch';
export const HISTORY_LIMIT = 20;

/** The stored history as the screen takes it: the text entries of an array; anything else is empty. */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((v): v is string => typeof v === 'string') : [];
}

/** The history after a search for `text`. */
export function addSearch(history: readonly string[], text: string): string[] {
  return [...history.filter((v) => v !== text), text].slice(-HISTORY_LIMIT);
}
