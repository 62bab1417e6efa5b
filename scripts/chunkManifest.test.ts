// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { chunkFolders, manifestModule } from './chunkManifest';

/**
 * The folder of the latest tree() call, kept for afterEach to remove; a second call within one
 * test would leave the first folder behind.
 */
let root = '';

function tree(files: string[]): string {
  root = mkdtempSync(join(tmpdir(), 'chunks-'));
  for (const file of files) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    // A bare module that registers no names and asks for no texts; tests that need either
    // overwrite the file afterwards.
    writeFileSync(join(root, file), 'export {};\n');
  }
  return root;
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('chunkFolders', () => {
  it('makes a chunk of each subsystem folder and each account folder with an entry module', () => {
    // Besides the two chunks expected, the tree holds near misses: core has an index.ts yet makes
    // no chunk, while login.ts is a loose file and drafts and gym lack an index.ts.
    const dir = tree([
      'src/core/index.ts',
      'src/account/login.ts',
      'src/account/signup/index.ts',
      'src/account/drafts/notes.ts',
      'src/booking/index.ts',
      'src/gym/shop.ts',
      'src/testing/testChunk/index.ts',
    ]);
    expect(chunkFolders(dir, false)).toEqual({
      booking: join(dir, 'src/booking'),
      signup: join(dir, 'src/account/signup'),
    });
    // The second argument lets in the chunks under src/testing, which the call above left out.
    expect(Object.keys(chunkFolders(dir, true))).toContain('testChunk');
  });

  it("keeps a subsystem's sub-folders in its chunk, their entries included", () => {
    const dir = tree([
      'src/account/login.ts',
      'src/booking/index.ts',
      'src/booking/week/index.ts',
      'src/texts/groups/shared/langES.ts',
    ]);
    // Names are registered from the sub-folder's entry alone, so finding them in the manifest
    // shows that it is read for the booking chunk.
    writeFileSync(
      join(dir, 'src/booking/week/index.ts'),
      'registerTapOperations({ showSchedule });\nregisterOperations({ getSchedule });\n',
    );
    expect(chunkFolders(dir, false)).toEqual({ booking: join(dir, 'src/booking') });
    // the sub-folder's names load the one chunk
    expect(manifestModule(dir, false)).toContain('names: ["showSchedule","getSchedule"]');
  });

  it('has every chunk load the shared texts, and writes the loaders of a group once however many load it', () => {
    const dir = tree([
      'src/account/login.ts',
      'src/booking/index.ts',
      'src/gym/index.ts',
      'src/texts/groups/shared/langES.ts',
      'src/texts/groups/gym/langES.ts',
      'src/texts/groups/gym/langEN.ts',
    ]);
    // Both chunks ask for gym only; shared must still come out in each, ahead of it.
    for (const chunk of ['booking', 'gym'])
      writeFileSync(join(dir, `src/${chunk}/index.ts`), "export const chunkInfo = { texts: ['gym'] };\n");
    const manifest = manifestModule(dir, false);
    // A loader's path appears once because the chunks refer to GROUPS["gym"] instead of repeating
    // it.
    expect(manifest.match(/gym\/langEN\.ts/g)).toHaveLength(1);
    expect(manifest.match(/texts: \{ "shared": GROUPS\["shared"\], "gym": GROUPS\["gym"\] \}/g)).toHaveLength(
      2,
    );
    // The shared group has just langES.ts in this tree, so no loader may be written for a table
    // file that does not exist.
    expect(manifest).not.toMatch(/shared\/langEN/);
  });

  it('refuses an account folder named like a subsystem, as both would be one chunk', () => {
    // Chunks are keyed by folder name alone, so both folders would claim the key booking.
    const dir = tree(['src/account/booking/index.ts', 'src/booking/index.ts']);
    expect(() => chunkFolders(dir, false)).toThrow(/share a name/);
  });
});
