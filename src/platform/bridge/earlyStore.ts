// The page's first question to the browser's database, asked before anything else of the page runs: a fresh
// page's first answer is slow to come, and a start without a stored session waits on it (the backup file).

export const FILES_DATABASE = 'bridgeFiles';

/** Whether the page's database exists; a browser that cannot tell is taken to have it, and it is opened. */
export async function databaseExists(): Promise<boolean> {
  if (typeof indexedDB === 'undefined') return true;
  if (typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((database) => database.name === FILES_DATABASE);
  } catch {
    return true;
  }
}

let early: Promise<boolean> | null = typeof indexedDB === 'undefined' ? null : databaseExists();

/** The answer asked for as the page started, once: the page's own file store takes it. */
export function takeEarlyAnswer(): Promise<boolean> | null {
  const answer = early;
  early = null;
  return answer;
}
