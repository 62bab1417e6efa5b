// Subsystems outside the start-up path are chunks of their own, loaded on the first use of one of their names
// or screens. The manifest, made at build time, says what each chunk holds; a chunk installs itself once loaded.

import { registerMenuFamily } from './actionMenu';
import { loadTextGroup, type GroupTables } from './language';
import { trackException } from './errors';
import { whenIdle } from './idle';
import { registerLazyNames } from './registry';

export interface ChunkModule {
  install(): void;
}

export interface ChunkEntry {
  load: () => Promise<ChunkModule>;
  /** the operations it registers, by name */
  names: readonly string[];
  /** the variables statements read by name, with their values until the chunk is loaded */
  variables: Readonly<Record<string, unknown>>;
  /** the screens it draws */
  screens: readonly string[];
  /** its text groups, each with a loader per table */
  texts: Readonly<Record<string, GroupTables>>;
  /** the action menu types its install registers: the first menu of one loads it */
  menus?: readonly number[];
}

export type ChunkManifest = Readonly<Record<string, ChunkEntry>>;

let manifest: ChunkManifest = {};
const loading = new Map<string, Promise<void>>();

/** Loads a chunk once: its texts in the current language first, so its first screen shows them. */
export function loadChunk(name: string): Promise<void> {
  const entry = manifest[name];
  if (!entry) return Promise.reject(new Error(`No chunk ${name}`));
  let done = loading.get(name);
  if (!done) {
    done = (async () => {
      const [module] = await Promise.all([
        entry.load(),
        ...Object.entries(entry.texts).map(([group, tables]) => loadTextGroup(group, tables)),
      ]);
      module.install();
    })();
    // A failed load may be tried again by the next use.
    done.catch(() => loading.delete(name));
    loading.set(name, done);
  }
  return done;
}

export function isChunkLoaded(name: string): boolean {
  return loading.has(name);
}

/** The chunk that draws a screen, while it is not loaded. */
export function unloadedChunkOfScreen(id: string): string | undefined {
  const found = Object.entries(manifest).find(([, entry]) => entry.screens.includes(id));
  return found && !loading.has(found[0]) ? found[0] : undefined;
}

/** The page changes still waiting for a chunk, and the last of them. */
let waitingChanges = 0;
let lastChange: Promise<void> = Promise.resolve();

/**
 * Runs `show` at once for a screen that is ready, or once its chunk has loaded. Changes keep the order they were
 * asked in: one asked while an earlier one waits for its chunk waits behind it, so the history stays as tapped.
 * A screen whose chunk fails to load is not shown; the next change to it tries the load again.
 */
export function whenScreenReady(id: string, show: () => void): void {
  const chunk = unloadedChunkOfScreen(id);
  if (chunk === undefined && waitingChanges === 0) {
    show();
    return;
  }
  const ready = chunk === undefined ? Promise.resolve() : loadChunk(chunk);
  waitingChanges++;
  lastChange = lastChange
    .then(() => ready)
    .then(show, (e: unknown) => trackException('whenScreenReady', e))
    .finally(() => waitingChanges--);
}

/** Fetches the chunks of these screens ahead, without installing them, once the page is idle. */
export function prefetchScreens(ids: readonly string[]): void {
  whenIdle(() => {
    for (const id of ids) {
      const chunk = unloadedChunkOfScreen(id);
      // A fetch ahead that fails costs nothing: the first use loads the chunk again and reports its own failure.
      if (chunk !== undefined) manifest[chunk]?.load().catch(() => undefined);
    }
  });
}

export function installChunks(chunks: ChunkManifest): void {
  manifest = chunks;
  registerLazyNames(chunks, loadChunk);
  for (const [name, entry] of Object.entries(chunks))
    if (entry.menus?.length) registerMenuFamily(entry.menus, () => loadChunk(name).then(() => ({})));
}
