// Search history rules: the server keeps the history; a text added with success goes first unless the
// history holds it already, where it stays in place.
export function historyAfterAdd(history: readonly string[], text: string): string[] {
  return history.includes(text) ? [...history] : [text, ...history];
}

export function historyOf(rows: unknown): string[] {
  if (!Array.isArray(rows)) return [];
  return rows.map((row) => (row && typeof row === 'object' ? String((row as { keyword?: unknown }).keyword ?? '') : '')).filter((k) => k !== '');
}

export function hotOf(list: unknown): string[] {
  return Array.isArray(list) ? list.map((w) => String(w ?? '')).filter((w) => w !== '') : [];
}

/** Only white space: nothing to search for. */
export const isBlank = (text: string) => text.trim() === '';
