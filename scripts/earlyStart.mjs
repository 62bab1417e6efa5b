// The head's first script (src/earlyStart.js) goes into the page as written: run in place, it reads the storage
// while the style sheet and the entry are still on their way. The page's policy allows it by its hash alone.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

export const EARLY_START_SOURCE = readFileSync(new URL('../src/earlyStart.js', import.meta.url), 'utf8');

/** The script-src source that allows exactly this script. */
export const EARLY_START_HASH = `'sha256-${createHash('sha256').update(EARLY_START_SOURCE).digest('base64')}'`;
