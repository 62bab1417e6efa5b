// The page's first question to the browser's database: a fresh page's first answer is slow to come, and a start
// without a stored session waits on it (the backup file). The page's head asks it before the entry has arrived
// (earlyStart.js); an entry that finds no such answer asks as its first module runs.

export const FILES_DATABASE = 'bridgeFiles';

declare global {
  interface Window {
    /** the names the head's question found, null when the browser could not tell */
    earlyDatabaseNames?: Promise<(string | undefined)[] | null>;
  }
}

const exists = (names: readonly (string | undefined)[] | null): boolean =>
  names === null || names.includes(FILES_DATABASE);

/** Whether the page's database exists; a browser that cannot tell is taken to have it, and it is opened. */
export async function databaseExists(): Promise<boolean> {
  if (typeof indexedDB === 'undefined') return true;
  if (typeof indexedDB.databases !== 'function') return true;
  try {
    return exists((await indexedDB.databases()).map((database) => database.name));
  } catch {
    return true;
  }
}

function askedEarly(): Promise<boolean> | null {
  if (typeof indexedDB === 'undefined') return null;
  const asked = typeof window === 'undefined' ? undefined : window.earlyDatabaseNames;
  if (asked === undefined) return databaseExists();
  delete window.earlyDatabaseNames;
  return asked.then(exists, () => true);
}

let early: Promise<boolean> | null = askedEarly();

/** The answer asked for as the page started, once: the page's own file store takes it. */
export function takeEarlyAnswer(): Promise<boolean> | null {
  const answer = early;
  early = null;
  return answer;
}
