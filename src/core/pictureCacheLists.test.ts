// The picture caches as the lists use them, over the page's own bridge with its files in memory; only the
// network is played by the test.

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridge } from '../platform/bridge';
import * as errors from './errors';
import { HOSTILE_TEXTS } from './hostileTexts';
import { html, setHtml } from './markup';
import {
  cargaDeCacheEjer,
  cargaDeCacheUser,
  cargaLoadApp,
  descargaImagenEjer,
  descargaImagenUser,
  ejerPictureAttrs,
  install,
  pictureCacheState,
  puedeCargarDeCacheEjer,
  puedeCargarDeCacheUser,
  userPictureAttrs,
  type CachedUser,
} from './pictureCache';
import { sessionState } from './session';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const NOW = new Date('2024-01-31T09:00:00.000Z');
/**
 * Counts back from the fixed NOW, not from the clock, so it also works while the module loads,
 * before Date is faked. `ago(DAY)` is "2024-01-30T09:00:00.000Z".
 */
const ago = (ms: number): string => new Date(NOW.getTime() - ms).toJSON();
const pic = (name: string): string => `https://cdn.test/u/${name}`;

const net = {
  /** addresses fetched, in order */
  fetched: [] as string[],
  failing: new Set<string>(),
  running: 0,
  mostRunning: 0,
  /** while set, every download waits for it */
  gate: null as Promise<void> | null,
};

/**
 * Call it before asking for a picture: a download looks at the gate once, when it starts. The
 * returned function clears the gate first and then opens it, so waiting downloads go on and later
 * ones do not wait at all.
 */
function holdDownloads(): () => void {
  let open = (): void => {};
  net.gate = new Promise<void>((resolve) => (open = resolve));
  return () => {
    net.gate = null;
    open();
  };
}

/**
 * Counts a download as running before it waits at the gate, so overlapping ones show up in
 * `mostRunning`. A failing address resolves with status 404 instead of rejecting, as fetch does
 * for an HTTP error.
 */
async function fakeFetch(input: string | URL | Request): Promise<Response> {
  const url = String(input);
  net.fetched.push(url);
  net.running++;
  net.mostRunning = Math.max(net.mostRunning, net.running);
  try {
    if (net.gate) await net.gate;
    return net.failing.has(url) ? new Response('', { status: 404 }) : new Response(`bytes of ${url}`);
  } finally {
    // Runs on either outcome; a count left behind would spoil `net.running`, which the exercise
    // test waits on.
    net.running--;
  }
}

const files = {
  list: () => window.__testControl!.listFiles(),
  seed: (path: string) => window.__testControl!.seedFile(path, 'old copy'),
};

/** Polls on real timers: only Date is faked, and vi.waitFor would move it on. */
async function until(done: () => boolean): Promise<void> {
  // Gives up after 200 turns of at least one millisecond each. The check below then fails the test
  // instead of letting it hang.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 1));
  expect(done()).toBe(true);
}
/**
 * Users go through one queue, so a single flag tells that it is at work. Exercise pictures load
 * side by side, so their end is an empty set of ids.
 */
const userQueueIdle = () => until(() => !pictureCacheState.descargaUserEnCurso);
const ejersIdle = () => until(() => pictureCacheState.ejersDescargando.size === 0);

/** The start of a run with these stored keys. */
async function startWith(stored: Record<string, unknown>): Promise<void> {
  // Strings go in as they are, so `'1'` is stored as the bare character and broken JSON can be
  // planted. Other values are stored as their JSON text.
  for (const [key, value] of Object.entries(stored))
    localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  await cargaLoadApp();
}

/**
 * An absent key gives null here, the same as a stored "null"; tests that must tell them apart call
 * `getItem` themselves.
 */
const storedMap = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null');

let reported: unknown[][];

beforeAll(() => install());

beforeEach(async () => {
  // Times stamped during a test equal `NOW.toJSON()` exactly, because the faked clock stands
  // still. `setTimeout` stays real, which `until` needs.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  localStorage.clear();
  // The files in memory outlive a test, as localStorage does, so both are emptied before anything
  // starts.
  for (const path of await files.list()) await window.__testControl!.deleteFile(path);
  Object.assign(net, { fetched: [], running: 0, mostRunning: 0, gate: null });
  net.failing.clear();
  vi.stubGlobal('fetch', fakeFetch);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  reported = [];
  // Keeps the arguments of each report, so a test can check both the name of the step and the
  // error, or that nothing was reported.
  vi.spyOn(errors, 'trackException').mockImplementation((...args) => void reported.push(args));
});

// The waits come first: a download still under way would otherwise go on with the real fetch and
// the real date, and could write into the next test's storage.
afterEach(async () => {
  await userQueueIdle();
  await ejersIdle();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * One day old and used one day ago, so it is inside the 14 and 30 day limits. Tests spread it and
 * change only the field they are about.
 */
const ENTRY = { fechaDescarga: ago(DAY), fechaUso: ago(DAY), src: 'https://cdn.test/u/1.jpg', file: '1.jpg' };

describe('cargaLoadApp', () => {
  // The lift map is in the list form, where the index is the id. Its null at index 0 is no entry,
  // so its size is 1 like the others.
  const maps = { cacheImages: { 5: ENTRY }, cacheImagesUser: { 7: ENTRY }, cacheImagesLift: [null, ENTRY] };
  // In the order the maps are read at start, so a broken map shows as zeros from its own place
  // onward.
  const sizes = () => [
    pictureCacheState.cacheImagesEjer.size,
    pictureCacheState.cacheImagesUser.size,
    pictureCacheState.cacheImagesLift.size,
  ];

  it.each([
    ['absent: stored as "1", caching on, nothing read yet', null, true, '1', [0, 0, 0]],
    ['"1": caching on, the three maps read', '1', true, '1', [1, 1, 1]],
    ['"0": caching off, nothing read', '0', false, '0', [0, 0, 0]],
    ['"undefined": caching off', 'undefined', false, 'undefined', [0, 0, 0]],
  ])('doCache %s', async (_, stored, on, after, read) => {
    // For null the key has to be left out: `startWith` would store a null as the text "null",
    // which is another case than an absent key.
    await startWith(stored === null ? maps : { ...maps, doCache: stored });
    expect(sessionState.doCache).toBe(on);
    expect(localStorage.getItem('doCache')).toBe(after);
    expect(sizes()).toEqual(read);
    expect(reported).toEqual([]);
  });

  // The maps live in module state and survive a second `cargaLoadApp`, so the load has to clear
  // them even when storage holds nothing to put in their place.
  it('empties the maps of the run before', async () => {
    await startWith({ ...maps, doCache: '1' });
    localStorage.clear();
    await startWith({ doCache: '1' });
    expect(sizes()).toEqual([0, 0, 0]);
  });

  it.each([
    ['cacheImagesUser', [1, 0, 0]],
    ['cacheImagesLift', [1, 1, 0]],
  ])('a %s that is not JSON is reported and the maps after it stay empty', async (broken, read) => {
    // The computed key comes last and so replaces the good map of that name. With the user map
    // broken the sizes are [1, 0, 0]: what was read before it stays.
    await startWith({ ...maps, doCache: '1', [broken]: '{"7":' });
    expect(reported).toEqual([['cargaLoadApp', expect.any(SyntaxError)]]);
    expect(sizes()).toEqual(read);
  });

  it('a broken map stops the step before the clean-up', async () => {
    await files.seed('USFOTO/7.jpg');
    // Unused for 60 days, so the clean-up would take both entry and file if it ran. Finding both
    // afterwards shows that the unreadable lift map ended the start before that step.
    const unused = { ...ENTRY, fechaUso: ago(60 * DAY), file: '7.jpg' };
    await startWith({ doCache: '1', cacheImagesUser: { 7: unused }, cacheImagesLift: 'no' });
    expect(pictureCacheState.cacheImagesUser.get('7')).toEqual(unused);
    expect(await files.list()).toEqual(['USFOTO/7.jpg']);
  });
});

describe('the clean-up of user pictures at start', () => {
  it('forgets and deletes the copies unused for more than 30 days, and saves nothing', async () => {
    // Ages round to whole days: 30 d 11 h counts as 30 and stays, 30 d 12 h counts as 31 and goes.
    // Entry 3 has its file name only at the end of `src`.
    const users = {
      1: { ...ENTRY, fechaUso: ago(30 * DAY + 11 * HOUR), file: '1.jpg' },
      2: { ...ENTRY, fechaUso: ago(30 * DAY + 12 * HOUR), file: '2.png' },
      3: { fechaDescarga: ago(DAY), src: 'file:///data/USFOTO/3.jpg' }, // never used, and no file name kept
      4: null,
    };
    // The exercise folder gets a `2.png` as well, the name of a user copy about to go, to show
    // that the deletion keeps to USFOTO.
    for (const path of ['USFOTO/1.jpg', 'USFOTO/2.png', 'USFOTO/3.jpg', 'EJBG/2.png']) await files.seed(path);
    await startWith({ doCache: '1', cacheImagesUser: users });
    const user = pictureCacheState.cacheImagesUser;
    // A forgotten entry stays in the map as null under its id, which is why null and not undefined
    // is expected.
    expect([user.get('1'), user.get('2'), user.get('3')]).toEqual([users[1], null, null]);
    expect(await files.list()).toEqual(['EJBG/2.png', 'USFOTO/1.jpg']);
    // Storage still holds all four ids, so the forgetting is in memory only at this point.
    expect(storedMap('cacheImagesUser')).toEqual(users);
  });

  it('only traces a file that cannot be deleted, and still forgets its entry', async () => {
    // The rejection must not escape from the start, and the entry goes even though its file may
    // still be there.
    vi.spyOn(bridge.files, 'remove').mockRejectedValue(new Error('busy'));
    await startWith({ doCache: '1', cacheImagesUser: { 2: { ...ENTRY, fechaUso: ago(40 * DAY) } } });
    expect(pictureCacheState.cacheImagesUser.get('2')).toBeNull();
    expect(reported).toEqual([]);
  });
});

describe('showing a copy', () => {
  // The age is rounded and has to be below the limit: 13 d 12 h rounds to 14, which is not below
  // 14. For exercises the limit is 30.
  it.each([
    ['user copy 13 d 11 h old', 'user', 13 * DAY + 11 * HOUR, true],
    ['user copy 13 d 12 h old', 'user', 13 * DAY + 12 * HOUR, false],
    ['exercise copy 29 d 11 h old', 'ejer', 29 * DAY + 11 * HOUR, true],
    ['exercise copy 29 d 12 h old', 'ejer', 29 * DAY + 12 * HOUR, false],
  ])('%s may be shown: %s', async (_, kind, age, shown) => {
    // The same entry goes into both maps, so only the limit of each kind can make the results
    // differ.
    const stored = { 9: { ...ENTRY, fechaDescarga: ago(age) } };
    await startWith({ doCache: '1', cacheImages: stored, cacheImagesUser: stored });
    // Ids arrive as numbers or strings and have to find the same entry, since the maps are keyed
    // by strings.
    expect(kind === 'user' ? puedeCargarDeCacheUser(9) : puedeCargarDeCacheEjer('9')).toBe(shown);
    expect(kind === 'user' ? puedeCargarDeCacheUser(8) : puedeCargarDeCacheEjer(8)).toBe(false);
  });

  it('a user copy is marked as used now, in memory until the next save', async () => {
    await startWith({ doCache: '1', cacheImagesUser: { 9: ENTRY } });
    const record = { userID: 9, userPic: pic('9.jpg') };
    // Works by changing the record it is given: `userPic` is overwritten with the address of the
    // copy, which the list then shows.
    cargaDeCacheUser(record);
    expect(record.userPic).toBe(ENTRY.src);
    expect(pictureCacheState.cacheImagesUser.get('9')?.fechaUso).toBe(NOW.toJSON());
    expect(storedMap('cacheImagesUser')).toEqual({ 9: ENTRY });
  });

  it("on iOS a user copy is reached under the app's files, beside its data directory", async () => {
    await startWith({ doCache: '1', cacheImagesUser: { 9: ENTRY } });
    vi.spyOn(bridge, 'device').mockReturnValue({ platform: 'iOS', version: '17.2' });
    vi.spyOn(bridge.files, 'dataDirectory').mockReturnValue('file:///var/app/ABC/Library/NoCloud/');
    const record = { userID: 9, userPic: pic('9.jpg') };
    cargaDeCacheUser(record);
    // The file name is the entry's own `file`, not the user id 9, and the last folder of the data
    // directory, NoCloud, gives way to `files/USFOTO`.
    expect(record.userPic).toBe('file:///var/app/ABC/Library/files/USFOTO/1.jpg');
  });

  it("on iOS in a browser, whose files are not on the web, a user copy keeps the picture's address", async () => {
    await startWith({ doCache: '1', cacheImagesUser: { 9: ENTRY } });
    vi.spyOn(bridge, 'device').mockReturnValue({ platform: 'iOS', version: '17.2' });
    vi.spyOn(bridge.files, 'dataDirectory').mockReturnValue('http://127.0.0.1:8080/Library/NoCloud/');
    const record = { userID: 9, userPic: pic('9.jpg') };
    cargaDeCacheUser(record);
    expect(record.userPic).toBe(ENTRY.src);
  });

  // Exercise copies have no last use, so showing one must leave its entry untouched, unlike a user
  // copy. This entry has no `file` either and is shown by its `src`.
  it('an exercise copy keeps its times', async () => {
    const stored = { fechaDescarga: ago(DAY), src: 'file:///data/EJBG/4.png' };
    await startWith({ doCache: '1', cacheImages: { 4: stored } });
    const ejer = { id: 4, pic: pic('4.png') };
    cargaDeCacheEjer(ejer);
    expect(ejer.pic).toBe(stored.src);
    expect(pictureCacheState.cacheImagesEjer.get('4')).toEqual(stored);
  });
});

describe('the user queue', () => {
  // Runs after the outer `beforeEach`, so it starts on emptied storage with caching on and empty
  // maps.
  beforeEach(() => startWith({ doCache: '1' }));

  it('downloads a user asked for twice once, and keeps the copy under cacheImagesUser', async () => {
    const release = holdDownloads();
    descargaImagenUser({ userID: 77, userPic: pic('user-77.png') });
    // The gate is still closed, so the first download cannot have ended. The id comes as text this
    // time and must count as the same user.
    descargaImagenUser({ userID: '77', userPic: pic('user-77.png') });
    release();
    await userQueueIdle();
    expect(net.fetched).toEqual([pic('user-77.png')]);
    expect(await files.list()).toEqual(['USFOTO/77.png']);
    expect(storedMap('cacheImagesUser')).toEqual({
      77: { fechaDescarga: NOW.toJSON(), fechaUso: NOW.toJSON(), src: pic('user-77.png'), file: '77.png' },
    });
  });

  // The two default pictures differ in folder and ending here. The script and file addresses check
  // that only web addresses are fetched.
  it.each([
    ['the default man', pic('headHombre.png')],
    ['the default woman', 'https://cdn.test/img/headMujer2.jpg'],
    ['no picture', ''],
    ['no picture at all', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///data/USFOTO/1.jpg'],
  ])('never downloads %s', async (_, userPic) => {
    descargaImagenUser({ userID: 5, userPic });
    await userQueueIdle();
    expect(net.fetched).toEqual([]);
    expect(pictureCacheState.usersDescargando.size).toBe(0);
  });

  it('works one download at a time, in order, and a failure does not stop it', async () => {
    net.failing.add(pic('1.jpg'));
    const release = holdDownloads();
    for (const id of [1, 2, 3]) descargaImagenUser({ userID: id, userPic: pic(`${id}.jpg`) });
    // Waits until the first download stands at the gate with the other two queued behind it. Had
    // the queue started them together, `mostRunning` would go above 1.
    await until(() => net.fetched.length === 1);
    release();
    await userQueueIdle();
    expect(net.fetched).toEqual([pic('1.jpg'), pic('2.jpg'), pic('3.jpg')]);
    expect(net.mostRunning).toBe(1);
    // The failed user 1 has no entry. The order of downloads is proved by `net.fetched` alone,
    // since an object lists number-like keys in ascending order anyway.
    expect(Object.keys(storedMap('cacheImagesUser') as object)).toEqual(['2', '3']);
    expect(pictureCacheState.usersDescargando.size).toBe(0);
  });

  it('asks again for a user whose download failed', async () => {
    net.failing.add(pic('1.jpg'));
    descargaImagenUser({ userID: 1, userPic: pic('1.jpg') });
    await userQueueIdle();
    net.failing.clear();
    descargaImagenUser({ userID: 1, userPic: pic('1.jpg') });
    await userQueueIdle();
    expect(net.fetched).toEqual([pic('1.jpg'), pic('1.jpg')]);
    expect(pictureCacheState.cacheImagesUser.get('1')?.src).toBe(pic('1.jpg'));
  });

  it('drops a record when the file system cannot be opened and goes on', async () => {
    // Only the first question is answered with false, so user 1 is dropped before any fetch while
    // user 2 finds the file system open.
    vi.spyOn(bridge.files, 'available').mockResolvedValueOnce(false);
    descargaImagenUser({ userID: 1, userPic: pic('1.jpg') });
    descargaImagenUser({ userID: 2, userPic: pic('2.jpg') });
    await userQueueIdle();
    expect(net.fetched).toEqual([pic('2.jpg')]);
  });

  // The entry for 42 is one day old and could still be shown, yet the download goes ahead: asking
  // for a download does not look at freshness. The new ending gives the file name `42.webp`.
  it('a new download replaces a fresh copy, the way an upload refreshes the own picture', async () => {
    await startWith({ doCache: '1', cacheImagesUser: { 42: ENTRY } });
    descargaImagenUser({ userID: 42, userPic: pic('new.webp') });
    await userQueueIdle();
    expect(pictureCacheState.cacheImagesUser.get('42')).toMatchObject({
      src: pic('new.webp'),
      file: '42.webp',
    });
  });
});

describe('exercise downloads', () => {
  beforeEach(() => startWith({ doCache: '1' }));

  it('start at once, side by side, each saving the whole map without a last use', async () => {
    const release = holdDownloads();
    descargaImagenEjer({ id: 1, pic: pic('e1.gif') });
    descargaImagenEjer({ id: 1, pic: pic('e1.gif') });
    descargaImagenEjer({ id: 2, pic: pic('e2') });
    // Both must be under way at once; if the second waited for the first, the gate would hold this
    // at 1 until `until` gave up.
    await until(() => net.running === 2);
    release();
    await ejersIdle();
    expect(net.fetched).toEqual([pic('e1.gif'), pic('e2')]);
    expect(await files.list()).toEqual(['EJBG/1.gif', 'EJBG/2.jpg']);
    // Both entries are there after two separate saves, so neither save lost the other's. An
    // address without an ending, `e2`, is kept as `.jpg`.
    expect(storedMap('cacheImages')).toEqual({
      1: { fechaDescarga: NOW.toJSON(), src: pic('e1.gif'), file: '1.gif' },
      2: { fechaDescarga: NOW.toJSON(), src: pic('e2'), file: '2.jpg' },
    });
  });

  it('a failed download can be asked for again', async () => {
    net.failing.add(pic('e1.jpg'));
    descargaImagenEjer({ id: 1, pic: pic('e1.jpg') });
    await ejersIdle();
    descargaImagenEjer({ id: 1, pic: pic('e1.jpg') });
    await ejersIdle();
    expect(net.fetched).toHaveLength(2);
    // The key is absent, not an empty map: a failed download saves nothing.
    expect(localStorage.getItem('cacheImages')).toBeNull();
  });

  it.each([[null], [''], ['data:image/gif;base64,R0lGOD']])('picture %j is not downloaded', async (given) => {
    descargaImagenEjer({ id: 1, pic: given });
    await ejersIdle();
    expect(net.fetched).toEqual([]);
  });
});

describe('pictures in a list', () => {
  const box = document.createElement('div');
  // An event on an element outside the document never passes through the document, so the box has
  // to be attached for listeners there to see it.
  document.body.append(box);
  // Each call replaces what the box held, so an image returned earlier is no longer in the page
  // after the next one.
  const showUser = (record: CachedUser): HTMLImageElement => {
    setHtml(box, html`<img class="userPic" ${userPictureAttrs(record)} />`);
    return box.querySelector('img')!;
  };
  const attributes = (img: Element) => Object.fromEntries([...img.attributes].map((a) => [a.name, a.value]));
  // This event does not bubble, like the browser's own for a failed image; listeners further up
  // see it only in the capture phase.
  const failLoading = (img: Element) => img.dispatchEvent(new Event('error'));

  it('with caching off shows the address as sent and downloads nothing', async () => {
    // The copy for user 7 is fresh and would be shown with caching on, so the remote address
    // proves that the switch decides.
    await startWith({ doCache: '0', cacheImagesUser: { 7: ENTRY } });
    expect(showUser({ userID: 7, userPic: pic('7.jpg') }).getAttribute('src')).toBe(pic('7.jpg'));
    await userQueueIdle();
    expect(net.fetched).toEqual([]);
  });

  it('shows the remote picture while its copy is fetched, then the copy without a download', async () => {
    await startWith({ doCache: '1' });
    const first = showUser({ userID: 77, userPic: pic('user-77.png') });
    expect(attributes(first)).toMatchObject({ src: pic('user-77.png'), 'data-pic-local': '0' });
    await userQueueIdle();
    await cargaLoadApp(); // a restart
    const again = showUser({ userID: 77, userPic: pic('user-77.png') });
    // Under this bridge the copy's `src` equals the remote address, so only `data-pic-local` tells
    // that the second image came from the cache.
    expect(attributes(again)).toMatchObject({
      'data-pic-local': '1',
      'data-pic-original': pic('user-77.png'),
    });
    expect(net.fetched).toHaveLength(1);
  });

  it('a copy that fails to load falls back to the remote picture once, and the next list fetches it again', async () => {
    const broken = { ...ENTRY, src: 'https://cdn.test/gone/77.png' };
    await startWith({ doCache: '1', cacheImagesUser: { 77: broken } });
    const img = showUser({ userID: 77, userPic: pic('user-77.png') });
    expect(img.getAttribute('src')).toBe(broken.src);
    failLoading(img);
    expect(img.getAttribute('src')).toBe(pic('user-77.png'));
    expect(pictureCacheState.cacheImagesUser.get('77')).toBeNull();
    // A different address makes a second fallback visible: if the handler acted again, it would
    // put the remote picture back here.
    img.setAttribute('src', 'https://cdn.test/elsewhere.png');
    failLoading(img); // the remote picture failing too is left alone
    expect(img.getAttribute('src')).toBe('https://cdn.test/elsewhere.png');
    // The forgotten entry no longer counts as a copy, so this list shows the remote address and
    // queues the one download expected below.
    showUser({ userID: 77, userPic: pic('user-77.png') });
    await userQueueIdle();
    expect(net.fetched).toEqual([pic('user-77.png')]);
  });

  it('a remote picture that fails to load is left as it is', async () => {
    await startWith({ doCache: '1', cacheImages: { 3: ENTRY } });
    setHtml(box, html`<img ${ejerPictureAttrs({ id: 4, pic: pic('e4.png') })} />`);
    const img = box.querySelector('img')!;
    failLoading(img);
    // The marker stays on an image that was remote from the start. In the fallback of a copy it is
    // removed, which keeps a second failure from being handled.
    expect(attributes(img)).toMatchObject({ src: pic('e4.png'), 'data-pic-error': 'ejer' });
  });

  it('an exercise copy that fails to load is forgotten and the remote picture shows', async () => {
    await startWith({ doCache: '1', cacheImages: { 3: ENTRY } });
    setHtml(box, html`<img ${ejerPictureAttrs({ id: 3, pic: pic('e3.png') })} />`);
    const img = box.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(ENTRY.src);
    failLoading(img);
    expect(img.getAttribute('src')).toBe(pic('e3.png'));
    expect(img.hasAttribute('data-pic-error')).toBe(false);
    expect(pictureCacheState.cacheImagesEjer.get('3')).toBeNull();
  });

  it('carries hostile addresses and ids as they are, in its own attributes only', async () => {
    // With caching off the address reaches the attributes unchanged and no download is tried.
    await startWith({ doCache: '0' });
    for (const text of HOSTILE_TEXTS) {
      const img = showUser({ userID: text, userPic: text });
      // the page's parser turns every line end into one line feed, in attributes too
      const shown = text.replace(/\r\n?/g, '\n');
      expect(box.children).toHaveLength(1);
      // Compares the whole set of attributes, so text that broke out of its quotes would show up
      // as an extra name or a cut value.
      expect(attributes(img)).toEqual({
        class: 'userPic',
        src: shown,
        'data-pic-error': 'user',
        'data-pic-id': shown,
        'data-pic-local': '0',
        'data-pic-original': shown,
      });
    }
  });
});
