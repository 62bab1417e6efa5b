/*
 * Tests the queued download that puts a picture on the device and its local address under a
 * storage key. A fake bridge stands in for the phone, and each test reads the outcome from three
 * places: the calls the download spy recorded, the key in `localStorage`, and the lines caught
 * from the console. The setup before each test empties the storage and the shared fake state, and
 * fixes the random number that goes into links and file names. A test that needs a failing or a
 * waiting download sets that state before it asks for the download.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

// Vitest lifts this call above the imports, so the factory loads the fake itself, inside its own
// body: the static import below would not be ready yet.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../testing/fakeBridge';
import { runSessionEnd } from './hooks';
import { downloadStorage, install } from './pictureCache';
import * as errors from './errors';

/**
 * The download spy reads this state at each call. `failing` is matched against the full path,
 * folder and random digits included, such as `Ruredodo/7pic.625`; a bare file name would match
 * nothing.
 */
const fake = {
  /** paths whose download rejects */
  failing: new Set<string>(),
  /** while set, downloads wait for release() */
  held: null as null | { release: () => void; wait: Promise<void> },
};
let download: MockInstance<typeof fakeBridge.files.download>;
const downloads = (): { url: string; path: string }[] =>
  download.mock.calls.map(([url, path]) => ({ url, path }));
const noSpace = (): void =>
  void vi.spyOn(fakeBridge.files, 'createFolder').mockRejectedValue(new Error('no space'));

const traces: string[] = [];

beforeEach(() => {
  localStorage.clear();
  fakeBridge.reset();
  fake.failing.clear();
  fake.held = null;
  // A phone answers with a file address of its own, which tells the stored answer from the link downloaded.
  download = vi.spyOn(fakeBridge.files, 'download').mockImplementation(async (_url, path) => {
    if (fake.held) await fake.held.wait;
    if (fake.failing.has(path)) throw new Error('status 404');
    return `file:///data/${path}`;
  });
  traces.length = 0;
  vi.spyOn(console, 'log').mockImplementation((line: string) => void traces.push(line));
  // With 0.625 the link ends in `?_r=0.625` and the file name in the digits after the point,
  // `42pic.625`, so the tests can spell out whole paths.
  vi.spyOn(Math, 'random').mockReturnValue(0.625);
});

/**
 * Makes downloads wait until the returned function is called. A promise's executor runs at once,
 * so `release` is already the real resolver when it is stored. Letting go clears `held` first:
 * downloads already waiting resume, and later ones do not wait at all.
 */
function hold(): () => void {
  let release = (): void => {};
  const wait = new Promise<void>((resolve) => (release = resolve));
  fake.held = { release, wait };
  return () => {
    fake.held = null;
    release();
  };
}

describe('downloadStorage', () => {
  it.each([
    ['https://cdn.test/u/42.jpg', 'https://cdn.test/u/42.jpg?_r=0.625', 'Ruredodo/42pic.625'],
    // the address is encoded before the download and before its extension is taken
    ['https://cdn.test/u/my pic.jpg', 'https://cdn.test/u/my%20pic.jpg?_r=0.625', 'Ruredodo/42pic.625'],
    ['https://cdn.test/u/pic', 'https://cdn.test/u/pic?_r=0.625', 'Ruredodo/42pic.625'],
  ])('downloads %s as %s into %s and keeps the local address', async (url, link, path) => {
    const shown = vi.fn();
    await downloadStorage(url, 'Ruredodo', '42pic', 'userPic', shown);
    expect(downloads()).toEqual([{ url: link, path }]);
    expect(localStorage.getItem('userPic')).toBe(`file:///data/${path}`);
    expect(shown).toHaveBeenCalledOnce();
  });

  // The first six rows fail on the address, which must start as a web address: a leading space is
  // enough to refuse it, and ending in `.jpg` does not help. The last five have a good address but
  // a name that is empty or holds a dot or a slash.
  it.each([
    ['file:///data/user/0/app/databases/x.db', '42pic'],
    ['content://media/external/images/1', '42pic'],
    ['javascript:alert(1)//.jpg', '42pic'],
    ['data:image/png;base64,iVBORw0KGgo=', '42pic'],
    ['/aplic/media/42.jpg', '42pic'],
    [' https://cdn.test/u/42.jpg', '42pic'],
    ['https://cdn.test/u/42.jpg', '../../x'],
    ['https://cdn.test/u/42.jpg', '42/pic'],
    ['https://cdn.test/u/42.jpg', '42.pic'],
    ['https://cdn.test/u/42.jpg', '..'],
    ['https://cdn.test/u/42.jpg', ''],
  ])('%s as %j is not downloaded: the key and the shown pictures stay', async (url, name) => {
    localStorage.setItem('userPic', 'file:///data/Ruredodo/42pic.1');
    const shown = vi.fn();
    await downloadStorage(url, 'Ruredodo', name, 'userPic', shown);
    expect(downloads()).toEqual([]);
    expect(localStorage.getItem('userPic')).toBe('file:///data/Ruredodo/42pic.1');
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    [0.625, 'Ruredodo/42pic.625'],
    // a tiny number's text has no point: its digits still name the copy, nothing of the address does
    [1e-7, 'Ruredodo/42pic.17'],
    [0, 'Ruredodo/42pic.0'],
  ])('the random number %d names the copy %s, whatever the address ends in', async (random, path) => {
    vi.mocked(Math.random).mockReturnValue(random);
    await downloadStorage('http://cdn.test/u/42.php', 'Ruredodo', '42pic', 'userPic');
    expect(downloads()).toEqual([{ url: `http://cdn.test/u/42.php?_r=${random}`, path }]);
  });

  it('names every download afresh, so the web view never shows the copy it cached', async () => {
    // The two values give the copies `42bg.5` and `42bg.75`: same address, same name, different
    // files.
    vi.mocked(Math.random).mockReturnValueOnce(0.5).mockReturnValueOnce(0.75);
    await downloadStorage('https://cdn.test/u/42.jpg', 'Ruredodo', '42bg', 'userBG');
    const first = localStorage.getItem('userBG');
    await downloadStorage('https://cdn.test/u/42.jpg', 'Ruredodo', '42bg', 'userBG');
    expect(downloads().map((d) => d.path)).toEqual(['Ruredodo/42bg.5', 'Ruredodo/42bg.75']);
    expect(localStorage.getItem('userBG')).not.toBe(first);
  });

  it("a download that ends after a logout writes nothing into the next session's keys", async () => {
    // Registers the session-end hook that raises the session count; without it `runSessionEnd`
    // would leave the count alone and the late download would still be stored.
    install();
    const release = hold();
    const shown = vi.fn();
    const done = downloadStorage('https://cdn.test/u/42.jpg', 'Ruredodo', '42pic', 'userPic', shown);
    // The session count is read just before the bridge is called, so the logout has to come after
    // that call. Earlier, the download would count as part of the new session and write its key.
    await vi.waitFor(() => expect(download).toHaveBeenCalledOnce());
    runSessionEnd();
    release();
    await done;
    expect(localStorage.getItem('userPic')).toBeNull();
    expect(shown).not.toHaveBeenCalled();
  });

  it('creates the folder only when it is missing', async () => {
    await downloadStorage('https://cdn.test/a.jpg', 'Ruredodo', '1pic', 'userPic');
    expect(await fakeBridge.files.folderExists('Ruredodo')).toBe(true);
    noSpace(); // an existing folder is not created again, so this cannot fail
    await downloadStorage('https://cdn.test/b.jpg', 'Ruredodo', '1pic', 'userPic');
    expect(traces.join('\n')).not.toContain('could not be created');
  });

  it('traces a folder that cannot be created and tries the download all the same', async () => {
    noSpace();
    await downloadStorage('https://cdn.test/a.jpg', 'Ruredodo', '1pic', 'userPic');
    expect(traces.join('\n')).toContain('The folder Ruredodo could not be created: no space');
    expect(downloads()).toHaveLength(1);
  });

  it('on a failed download only traces: the key keeps its copy and func does not run', async () => {
    localStorage.setItem('userPic', 'file:///data/Ruredodo/7pic.1');
    fake.failing.add('Ruredodo/7pic.625');
    const shown = vi.fn();
    await downloadStorage('https://cdn.test/7.jpg', 'Ruredodo', '7pic', 'userPic', shown);
    expect(localStorage.getItem('userPic')).toBe('file:///data/Ruredodo/7pic.1');
    expect(shown).not.toHaveBeenCalled();
    expect(traces.join('\n')).toContain('Download of Ruredodo/7pic.625 failed: status 404');
  });

  it('runs the downloads one at a time, in the order asked, a failure not stopping the next', async () => {
    const release = hold();
    fake.failing.add('Ruredodo/1pic.625');
    const photo = downloadStorage('https://cdn.test/1.jpg', 'Ruredodo', '1pic', 'userPic');
    const header = downloadStorage('https://cdn.test/1bg.jpg', 'Ruredodo', '1bg', 'userBG');
    await vi.waitFor(() => expect(downloads()).toHaveLength(1));
    // A timer fires only after the pending promise callbacks have run, so a second download that
    // did not wait for the first would have been recorded by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(downloads().map((d) => d.path)).toEqual(['Ruredodo/1pic.625']);
    release();
    // Neither promise rejects: the failed download is traced inside the step and its promise
    // resolves, which also lets the header start.
    await Promise.all([photo, header]);
    expect(downloads().map((d) => d.path)).toEqual(['Ruredodo/1pic.625', 'Ruredodo/1bg.625']);
    expect(localStorage.getItem('userPic')).toBeNull();
    expect(localStorage.getItem('userBG')).toBe('file:///data/Ruredodo/1bg.625');
  });

  it('reports a failing func without holding up the queue', async () => {
    const reported = vi.spyOn(errors, 'trackException').mockImplementation(() => undefined);
    // The callback runs after the key is written, and its error is caught there, so this await
    // does not throw and the next download goes ahead.
    await downloadStorage('https://cdn.test/1.jpg', 'Ruredodo', '1pic', 'userPic', () => {
      throw new Error('no header element');
    });
    await downloadStorage('https://cdn.test/1bg.jpg', 'Ruredodo', '1bg', 'userBG');
    expect(reported).toHaveBeenCalledWith('downloadStorage', expect.any(Error));
    expect(localStorage.getItem('userBG')).toBe('file:///data/Ruredodo/1bg.625');
  });

  it('takes the arguments the own pictures pass', async () => {
    const shown = vi.fn();
    await downloadStorage('https://cdn.test/42.jpg', 'Ruredodo', '42pic', 'userPic', shown);
    expect(localStorage.getItem('userPic')).toBe('file:///data/Ruredodo/42pic.625');
    expect(shown).toHaveBeenCalledOnce();
  });
});
