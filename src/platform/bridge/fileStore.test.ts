/*
 * Pins down how the in-memory file store treats paths, folders and contents. Folders have to be
 * created before files are written into them, while files at the root need none. Each test gets an
 * empty store and works through its async methods. Misuse, such as reading a folder, rejects,
 * whereas a missing file gives null or false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from './fileStore';

describe('MemoryFileStore', () => {
  let store: MemoryFileStore;
  beforeEach(() => {
    store = new MemoryFileStore();
  });

  it('writes into a folder only once the folder exists', async () => {
    await expect(store.write('Ruredodo/token', 'x')).rejects.toThrow(/folder "Ruredodo"/);
    // The refused write must leave nothing behind, neither the file nor a folder made on the way.
    expect(await store.listFiles()).toEqual([]);

    await store.createFolder('Ruredodo');
    await store.write('Ruredodo/token', '7@@@abc@@@1@@@null@@@Ana');
    expect(await store.read('Ruredodo/token')).toBe('7@@@abc@@@1@@@null@@@Ana');
  });

  it('creates the folders above a nested folder, and keeps a folder created twice', async () => {
    // Creating A/B makes A as well, which the write to A/top relies on. Creating A again must not
    // empty it.
    await store.createFolder('A/B');
    await store.write('A/top', '1');
    await store.createFolder('A');
    expect(await store.folderExists('A')).toBe(true);
    expect(await store.folderExists('A/B')).toBe(true);
    expect(await store.read('A/top')).toBe('1');
  });

  // Leading, trailing and doubled slashes do not matter: "EJBG//12.jpg" is read back as
  // "/EJBG/12.jpg". The listing gives the plain form, without an outer slash.
  it('writes at the root without a folder, and names a path the same with or without slashes', async () => {
    await store.write('/loose', 'root file');
    await store.createFolder('/EJBG/');
    await store.write('EJBG//12.jpg', 'picture');
    expect(await store.read('loose')).toBe('root file');
    expect(await store.read('/EJBG/12.jpg')).toBe('picture');
    expect(await store.listFiles()).toEqual(['EJBG/12.jpg', 'loose']);
  });

  // The second text is shorter on purpose: writing over the start of the old one would leave its
  // tail behind.
  it('replaces the whole content of a file', async () => {
    await store.write('note', 'a long first text');
    await store.write('note', 'short');
    expect(await store.read('note')).toBe('short');
  });

  it('reads null and removes false for a missing file, true once for a present one', async () => {
    await store.createFolder('Ruredodo');
    expect(await store.read('Ruredodo/token')).toBeNull();
    expect(await store.remove('Ruredodo/token')).toBe(false);

    await store.write('Ruredodo/token', 'abc');
    expect(await store.remove('Ruredodo/token')).toBe(true);
    // The second removal gives false, so a caller can tell whether there was something to remove.
    expect(await store.remove('Ruredodo/token')).toBe(false);
    expect(await store.read('Ruredodo/token')).toBeNull();
  });

  // A path is either a file or a folder. Writing or reading a folder as a file rejects, and so
  // does making a folder beneath a file, but remove only answers false and leaves the folder
  // standing.
  it('keeps files and folders apart', async () => {
    await store.createFolder('USFOTO');
    await store.write('file', 'x');
    await expect(store.write('USFOTO', 'x')).rejects.toThrow(/is a folder/);
    await expect(store.read('USFOTO')).rejects.toThrow(/is a folder/);
    await expect(store.createFolder('file/inner')).rejects.toThrow(/is a file/);
    expect(await store.folderExists('file')).toBe(false);
    expect(await store.remove('USFOTO')).toBe(false);
    expect(await store.folderExists('USFOTO')).toBe(true);
  });

  it('removes a folder with everything under it and leaves a folder of a similar name', async () => {
    await store.createFolder('EJBG/inner');
    // EJBG2 begins with the same letters as EJBG. Matching on the bare name without the slash
    // after it would delete this folder too.
    await store.createFolder('EJBG2');
    await store.write('EJBG/1.jpg', 'a');
    await store.write('EJBG/inner/2.jpg', 'b');
    await store.write('EJBG2/3.jpg', 'c');
    expect(await store.removeFolder('/EJBG/')).toBe(true);
    expect(await store.folderExists('EJBG')).toBe(false);
    expect(await store.folderExists('EJBG/inner')).toBe(false);
    expect(await store.listFiles()).toEqual(['EJBG2/3.jpg']);
    expect(await store.removeFolder('EJBG')).toBe(false);
    // A file's path is no folder, so removeFolder gives false and the file keeps its content.
    expect(await store.removeFolder('EJBG2/3.jpg')).toBe(false);
    expect(await store.read('EJBG2/3.jpg')).toBe('c');
  });

  // The first two name no file once the slashes are gone, and the others climb with "..". The
  // store refuses even "A/../token", which would stay inside the root.
  it.each(['', '/', '../token', 'A/../token'])('refuses the path "%s" for a file', async (path) => {
    await expect(store.write(path, 'x')).rejects.toThrow();
  });

  it('keeps a blob as it was written', async () => {
    const blob = new Blob(['bytes'], { type: 'image/png' });
    await store.write('pic', blob);
    // toBe asks for the very same object, so the store must hand back the blob itself and not a
    // copy or its text.
    expect(await store.read('pic')).toBe(blob);
  });
});
