/*
 * Checks when the IndexedDB store opens its database, with a stubbed indexedDB global that lists
 * chosen names. A store looks for its database as it is constructed, so each test installs the
 * stub before building one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbFileStore } from './indexedDbFileStore';

/** A browser whose database list holds these names; its opening requests never answer. */
function browserWith(names: string[]) {
  const open = vi.fn(() => ({}) as IDBOpenDBRequest);
  vi.stubGlobal('indexedDB', { databases: async () => names.map((name) => ({ name, version: 1 })), open });
  return open;
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser file store', () => {
  it('reads nothing from a database that does not exist yet, and creates it only to write', async () => {
    const open = browserWith(['other']);
    const store = new IndexedDbFileStore();
    expect(await store.available()).toBe(true);
    expect(await store.read('Ruredodo/token')).toBeNull();
    expect(await store.folderExists('Ruredodo')).toBe(false);
    expect(await store.remove('Ruredodo/token')).toBe(false);
    expect(await store.listFiles()).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    // Not awaited: the stubbed opening request never answers, so this promise stays pending. The
    // test waits for the call to open instead.
    void store.createFolder('Ruredodo');
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('bridgeFiles', 1));
  });

  it('opens an existing database as the page starts', async () => {
    const open = browserWith(['bridgeFiles']);
    new IndexedDbFileStore();
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  });
});
