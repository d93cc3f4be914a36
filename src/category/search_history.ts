// The stored search history: at most 10 keywords joined by commas, newest first.
export const HISTORY_MAX = 10;

export function read_history(stored: unknown): string[] {
  const text = typeof stored === 'string' ? stored : '';
  return text ? text.split(',') : [];
}

/** The history text after a search for keyword, or null when it already holds it.
 *  A comma inside a keyword becomes a space, so one search stays one entry. */
export function add_history(stored: unknown, keyword: string): string | null {
  const k = keyword.replace(/,/g, ' ');
  const list = read_history(stored);
  if (!list.length) return k;
  if (list.includes(k)) return null;
  if (list.length >= HISTORY_MAX) list.length = HISTORY_MAX - 1;
  return [k, ...list].join(',');
}
