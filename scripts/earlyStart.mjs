// The head's first script (src/earlyStart.js) goes into the page as written: run in place, it reads the storage
// while the style sheet and the entry are still on their way. The page's policy allows it by its hash alone.
import { readFileSync } from 'node:fs';
import { sha256Source } from './pagePolicy.mjs';

export const EARLY_START_SOURCE = readFileSync(new URL('../src/earlyStart.js', import.meta.url), 'utf8');

export const EARLY_START_HASH = sha256Source(EARLY_START_SOURCE);
