// The local list of the competitions whose file the user opened: the list marks the others new, the user reload
// marks the menu entry, the file load adds to it. One reader for all three.

const asWholeNumber = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseInt(value, 10) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
};

/** The ids of the stored list; an absent or unreadable list is an empty one. */
export function readGamesSeen(stored: string | null): number[] {
  if (stored === null) return [];
  try {
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) return [];
    return list.map(asWholeNumber).filter((id): id is number => id !== null);
  } catch {
    return [];
  }
}

/** Whether an id, as a whole number, is in the stored list. */
export function isSeen(seen: readonly number[], id: unknown): boolean {
  const n = asWholeNumber(id);
  return n !== null && seen.includes(n);
}

/** The list to store after a file of `id` loaded, or null when it holds the id already. */
export function withGameSeen(stored: string | null, id: unknown): string | null {
  const n = asWholeNumber(id);
  if (n === null) return null;
  const seen = readGamesSeen(stored);
  return seen.includes(n) ? null : JSON.stringify([...seen, n]);
}
