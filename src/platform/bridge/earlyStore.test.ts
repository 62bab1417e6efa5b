/*
 * Checks the early database question from both ends: the module that takes the answer, and the
 * script in the page's head that asks. The two meet in window.earlyDatabaseNames, a promise of
 * database names or null. The module reads it once, as it loads, so the first suite sets up the
 * globals and then imports a fresh copy for each case. The second suite runs the script's text and
 * looks at that promise and at the classes put on the root element.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInThisContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  // The module asks while it loads and keeps the answer in a variable. Without a reset, the next
  // import would return the same copy with its answer already taken.
  vi.resetModules();
  delete window.earlyDatabaseNames;
});

/** A fresh load of the module, as on a page start, with the head's answer (or none) in place. */
async function startWith(headAnswer: Promise<(string | undefined)[] | null> | undefined) {
  const databases = vi.fn(async () => [{ name: 'bridgeFiles', version: 1 }]);
  vi.stubGlobal('indexedDB', { databases });
  // Has to be in place before the import below, since the module looks for it only while loading.
  if (headAnswer !== undefined) window.earlyDatabaseNames = headAnswer;
  const { takeEarlyAnswer } = await import('./earlyStore');
  // The properties are evaluated in order: the first call takes the answer, the second finds it
  // gone and gets null.
  return { answer: takeEarlyAnswer(), again: takeEarlyAnswer(), databases };
}

describe("the start's database question", () => {
  // A null list means the browser could not tell, which counts as the database being there. An
  // undefined name in the list is simply no match.
  it.each([
    ['names without the files database', ['other', undefined], false],
    ['the files database among them', ['other', 'bridgeFiles'], true],
    ['a browser that could not tell', null, true],
  ])("takes the head's answer: %s", async (_, names, exists) => {
    const { answer, again, databases } = await startWith(Promise.resolve(names));
    await expect(answer).resolves.toBe(exists);
    expect(again).toBeNull();
    // With the head's answer at hand the module must not ask a second time, and it removes the
    // window property once it has read it.
    expect(databases).not.toHaveBeenCalled();
    expect(window.earlyDatabaseNames).toBeUndefined();
  });

  it('asks itself when the head did not', async () => {
    const { answer, databases } = await startWith(undefined);
    await expect(answer).resolves.toBe(true);
    // One question serves the load, even though startWith calls takeEarlyAnswer twice.
    expect(databases).toHaveBeenCalledTimes(1);
  });
});

describe("the head's reads", () => {
  const headScript = readFileSync(path.join(import.meta.dirname, '../../earlyStart.js'), 'utf8');
  const root = document.documentElement;

  /** Runs the head's script as the page would, its tag carrying `data` (the build's edition marks). */
  function runHead(data: Record<string, string> = {}): void {
    // The script finds its data marks through document.currentScript, which is set only while the
    // browser runs a script tag, so a tag is put there by hand.
    const tag = document.createElement('script');
    Object.assign(tag.dataset, data);
    Object.defineProperty(document, 'currentScript', { value: tag, configurable: true });
    try {
      runInThisContext(headScript);
    } finally {
      // Put back to null even when the script throws, so that later code does not see the stale
      // tag.
      Object.defineProperty(document, 'currentScript', { value: null, configurable: true });
    }
  }

  // Storage and the root element outlive a test. A leftover token or class would decide the next
  // case.
  beforeEach(() => {
    localStorage.clear();
    root.classList.remove('loginFirst', 'sessionFirst');
  });

  it.each([
    ['asks and shows the login without a stored session', null, true],
    ['leaves the storage and the login alone with a stored session', 'tok-1', false],
  ])('%s', async (_, token, asks) => {
    const databases = vi.fn(async () => [
      { name: 'bridgeFiles', version: 1 },
      { name: 'other', version: 1 },
    ]);
    vi.stubGlobal('indexedDB', { databases });
    if (token !== null) localStorage.setItem('tokenAuth', token);
    runHead();
    expect(databases).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(root.classList.contains('loginFirst')).toBe(asks);
    // The stub lists databases with versions, but the promise carries the names alone, the form
    // the module compares.
    if (asks) await expect(window.earlyDatabaseNames).resolves.toEqual(['bridgeFiles', 'other']);
    else expect(window.earlyDatabaseNames).toBeUndefined();
  });

  // Neither case stores a session, so the intro mark and the firstaccess flag alone decide whether
  // the login shows.
  it.each([
    ["on a generic edition's first run, which opens on its introduction, the login waits", null, false],
    ["after a generic edition's first run the login shows as read", 'false', true],
  ])('%s', (_, firstaccess, shows) => {
    vi.stubGlobal('indexedDB', { databases: async () => [] });
    if (firstaccess !== null) localStorage.setItem('firstaccess', firstaccess);
    runHead({ firstRunIntro: 'true' });
    expect(root.classList.contains('loginFirst')).toBe(shows);
  });

  // Flags arrive as text: "0", "false" and "null" count as off, while " 1 " counts as on despite
  // its spaces. One flag that is on is enough to keep the bars back, as is a userLang of 2.
  it.each([
    ["an athlete's session in Spanish", { userLang: '1' }, true],
    ['a session whose language is still to be chosen', {}, true],
    ['flags stored as off', { userLang: '1', isBox: '0', hideWOD: 'false', showGym: 'null' }, true],
    ['a session in English', { userLang: '2' }, false],
    ["a gym's own account", { userLang: '1', isBox: '1' }, false],
    ['a booking-only centre', { userLang: '1', hideWOD: '1' }, false],
    ['the gym wording', { userLang: '1', showGym: ' 1 ' }, false],
  ])('with a stored session, %s: the bars show as read %s', (_, stored, shows) => {
    const databases = vi.fn(async () => []);
    vi.stubGlobal('indexedDB', { databases });
    // The token is written in each case, so the session is there and only the other keys vary.
    for (const [key, value] of Object.entries({ tokenAuth: 'tok-1', ...stored }))
      localStorage.setItem(key, value);
    runHead();
    expect(root.classList.contains('sessionFirst')).toBe(shows);
    expect(root.classList.contains('loginFirst')).toBe(false);
    expect(databases).not.toHaveBeenCalled();
  });

  it("on a generic edition's first run a stored session's bars wait for the introduction too", () => {
    vi.stubGlobal('indexedDB', { databases: async () => [] });
    localStorage.setItem('tokenAuth', 'tok-1');
    runHead({ firstRunIntro: 'true' });
    expect(root.classList.contains('sessionFirst')).toBe(false);
  });

  // The rejection must become null rather than stay a failed promise; the module then takes the
  // database as existing.
  it('hands on a failed question as an answer that cannot tell', async () => {
    vi.stubGlobal('indexedDB', { databases: () => Promise.reject(new Error('blocked')) });
    runHead();
    await expect(window.earlyDatabaseNames).resolves.toBeNull();
  });
});
