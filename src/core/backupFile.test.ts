/*
 * Checks the session backup from both ends: how five storage keys become one line of text, and how
 * that line comes back into localStorage. Files live in a fake bridge, so a test seeds one, runs
 * the restore and then looks at storage, at the file and at where control went next. That last
 * part is recorded in shared arrays: session handlers and reported exceptions push into `outcomes`
 * in call order, while manual reports keep their arguments in `reports`. The setup before each
 * test empties both arrays, the storage and the fake bridge.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads the fake through a dynamic
// import instead of relying on a static one.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import {
  actualizaConfigPersistente,
  backupLine,
  compruebaLocalStorage,
  MAX_BACKUP_PART,
  readBackupEarly,
  splitBackupLine,
  TokenFile,
} from './backupFile';
import { fakeBridge } from '../testing/fakeBridge';
import * as errors from './errors';
import { setSessionHandlers } from './hooks';

const outcomes: string[] = [];
/**
 * Not emptied between tests, so the checks that a token is absent also cover lines logged by
 * earlier tests.
 */
const logged: string[] = [];
const reports: unknown[][] = [];

beforeEach(() => {
  localStorage.clear();
  fakeBridge.reset();
  outcomes.length = 0;
  reports.length = 0;
  setSessionHandlers({
    loadLogin: () => void outcomes.push('loadLogin'),
    logout: () => void outcomes.push('logout'),
  });
  // Goes into the same array as the handlers, so a test can assert that the report came before the
  // ending.
  vi.spyOn(errors, 'trackException').mockImplementation(() => void outcomes.push('reported'));
  vi.spyOn(errors, 'trackExceptionManual').mockImplementation(
    (...args: unknown[]) => void reports.push(args),
  );
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});

const SESSION = { userId: '42', tokenAuth: 'tok-abc', userLang: '5', firstaccess: 'false', userName: 'Ana' };

describe('backup line', () => {
  it.each([
    [SESSION, '42@@@tok-abc@@@5@@@false@@@Ana'],
    [{ ...SESSION, firstaccess: undefined }, '42@@@tok-abc@@@5@@@null@@@Ana'],
  ])('is built from the five keys (%j)', (session, line) => {
    // Answers null for a missing key, as `getItem` does; the line then carries the word `null`,
    // which keeps the count at five parts.
    const read = (k: string) => (session as Record<string, string | undefined>)[k] ?? null;
    expect(backupLine(read)).toBe(line);
  });

  it.each([
    ['42@@@t@@@1@@@null@@@Ana', ['42', 't', '1', 'null', 'Ana']],
    ['42@@@t@@@1@@@x@@@Ana@@@Bel', ['42', 't', '1', 'x', 'Ana@@@Bel']],
    ['tok-only', null],
    ['a@@@b', null],
    ['', null],
  ])('splits %j', (line, parts) => {
    expect(splitBackupLine(line)).toEqual(parts);
  });
});

describe('actualizaConfigPersistente', () => {
  it('creates the folder when missing and writes the line, never tracing the content', async () => {
    Object.entries(SESSION).forEach(([k, v]) => localStorage.setItem(k, v));
    await actualizaConfigPersistente();
    expect(await fakeBridge.readFile(TokenFile)).toBe('42@@@tok-abc@@@5@@@false@@@Ana');
    expect(logged.join('\n')).not.toContain('tok-abc');
  });
});

describe('compruebaLocalStorage', () => {
  it('restores the five keys exactly, deletes the file and goes on to loadLogin', async () => {
    await fakeBridge.seedFile(TokenFile, '42@@@tok-abc@@@5@@@null@@@Ana@@@B');
    await compruebaLocalStorage(true);
    // `firstaccess` comes back as the text `null`, not as an absent key.
    expect(Object.fromEntries(Object.keys(SESSION).map((k) => [k, localStorage.getItem(k)]))).toEqual({
      ...SESSION,
      firstaccess: 'null',
      userName: 'Ana@@@B',
    });
    // Leaves a microtask turn for the deletion to settle before the file is looked up.
    await Promise.resolve();
    expect(await fakeBridge.readFile(TokenFile)).toBeNull();
    expect(outcomes).toEqual(['loadLogin']);
    expect(logged.join('\n')).not.toContain('tok-abc');
  });

  it.each([
    ['five parts at start-up', '7@@@t7@@@2@@@false@@@Bel', false, 't7', 'loadLogin'],
    ['five parts after a logout answer', '12@@@t12@@@2@@@false@@@Bel', true, 't12', 'loadLogin'],
    ['a token alone at start-up', 'tok-only', false, 'tok-only', 'loadLogin'],
    ['a token alone after a logout answer', 'tok-only', true, 'tok-only', 'logout'],
    ['another count at start-up', 'a@@@b@@@c', false, 'a@@@b@@@c', 'loadLogin'],
    ['an empty file', '', false, '', 'loadLogin'],
    ['no file at start-up', null, false, null, 'loadLogin'],
    ['no file after a logout answer', null, true, null, 'logout'],
  ])('%s', async (_case, content, goOut, token, outcome) => {
    if (content !== null) await fakeBridge.seedFile(TokenFile, content);
    await compruebaLocalStorage(goOut);
    expect(localStorage.getItem('tokenAuth')).toBe(token);
    expect(outcomes).toEqual([outcome]);
  });

  // One character over the limit; a later test restores a token of exactly the limit, so together
  // they pin the boundary.
  const long = 'x'.repeat(MAX_BACKUP_PART + 1);
  it.each([
    ['a 3 MB line', 'k'.repeat(3_000_000), 'part too long'],
    ['one part just too long', `42@@@${long}@@@5@@@false@@@Ana`, 'part too long'],
    ['a name just too long', `42@@@tok@@@5@@@false@@@${long}`, 'part too long'],
    ['a newline after the token', 'tok-abc\n', 'holds control characters'],
    ['a NUL in the name', '42@@@tok-abc@@@5@@@false@@@A\u0000na', 'holds control characters'],
    ['an escape in a lone token', 'tok\u001b[2J', 'holds control characters'],
    ['a C1 control', '42@@@tok\u0085abc@@@5@@@false@@@Ana', 'holds control characters'],
    ['a user id that is a path', '../../x@@@tok@@@5@@@false@@@Ana', 'user id is not a whole number'],
    ['a user id with decimals', '12.5@@@tok@@@5@@@false@@@Ana', 'user id is not a whole number'],
    ['a user id written as missing', 'null@@@tok@@@5@@@false@@@Ana', 'user id is not a whole number'],
    ['an empty user id', '@@@tok@@@5@@@false@@@Ana', 'user id is not a whole number'],
  ])('%s is removed and reported once, not restored', async (_case, content, problem) => {
    // The file is seeded and the arrays emptied on each pass, because the refused file is deleted
    // and the report must count once per call.
    for (const goOut of [false, true]) {
      await fakeBridge.seedFile(TokenFile, content);
      outcomes.length = 0;
      reports.length = 0;
      await compruebaLocalStorage(goOut);
      expect(await fakeBridge.readFile(TokenFile)).toBeNull();
      expect(['userId', 'tokenAuth', 'userName'].map((k) => localStorage.getItem(k))).toEqual([
        null,
        null,
        null,
      ]);
      expect(reports).toEqual([['compruebaLocalStorage', `backup file not restored: ${problem}`]]);
      expect(outcomes).toEqual([goOut ? 'logout' : 'loadLogin']);
    }
  });

  it('takes the read begun at start, and reads afresh after the file is written, and for a later check', async () => {
    await fakeBridge.seedFile(TokenFile, '42@@@tok-early@@@5@@@false@@@Ana');
    // Begins reading while the file holds `tok-early`; the seed that follows must not change what
    // the next check restores.
    readBackupEarly();
    await fakeBridge.seedFile(TokenFile, '42@@@tok-later@@@5@@@false@@@Ana');
    await compruebaLocalStorage(false);
    expect(localStorage.getItem('tokenAuth')).toBe('tok-early');

    readBackupEarly();
    localStorage.setItem('tokenAuth', 'tok-written');
    // Writing the backup makes the pending early read stale, so the check below has to return
    // `tok-written`.
    await actualizaConfigPersistente();
    // With storage empty, the token can come back through the file alone.
    localStorage.clear();
    await compruebaLocalStorage(false);
    expect(localStorage.getItem('tokenAuth')).toBe('tok-written');

    await fakeBridge.seedFile(TokenFile, '42@@@tok-third@@@5@@@false@@@Ana');
    await compruebaLocalStorage(true);
    expect(localStorage.getItem('tokenAuth')).toBe('tok-third');
  });

  it('restores parts of exactly the longest length', async () => {
    const token = 't'.repeat(MAX_BACKUP_PART);
    await fakeBridge.seedFile(TokenFile, `42@@@${token}@@@5@@@false@@@Ana`);
    await compruebaLocalStorage(false);
    expect(localStorage.getItem('tokenAuth')).toBe(token);
    expect(reports).toEqual([]);
  });

  it.each([
    [false, 'loadLogin'],
    [true, 'logout'],
  ])('an unreadable file with goOut %s ends in %s', async (goOut, outcome) => {
    vi.spyOn(fakeBridge.files, 'readText').mockRejectedValue(new Error('unreadable'));
    await compruebaLocalStorage(goOut);
    expect(localStorage.getItem('tokenAuth')).toBeNull();
    expect(outcomes).toEqual([outcome]);
  });

  it.each([
    [false, 'loadLogin'],
    [true, 'logout'],
  ])(
    'a storage that refuses the write is reported, and goOut %s still ends in %s',
    async (goOut, outcome) => {
      await fakeBridge.seedFile(TokenFile, '42@@@tok-abc@@@5@@@false@@@Ana');
      const original = Storage.prototype.setItem;
      // Patched on the prototype because assigning to `localStorage.setItem` can store an item
      // instead of replacing the method. A plain function keeps `this` for the forwarded call.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key !== 'lastSetLocal') throw new DOMException('full', 'QuotaExceededError');
        original.call(this, key, value);
      };
      try {
        await compruebaLocalStorage(goOut);
      } finally {
        // The prototype is shared by every later test, so it is put back even when the restore
        // throws.
        Storage.prototype.setItem = original;
      }
      expect(outcomes).toEqual(['reported', outcome]);
    },
  );

  it('drops a second restore while one runs, and a later one finds the file gone', async () => {
    await fakeBridge.seedFile(TokenFile, '42@@@tok-abc@@@5@@@false@@@Ana');
    // Deliberately not awaited, so the second call arrives while this one is running; the single
    // `loadLogin` shows that the second reached no handler.
    const first = compruebaLocalStorage(true);
    await compruebaLocalStorage(true);
    await first;
    expect(outcomes).toEqual(['loadLogin']);
    // A timer turn lets the first restore's remaining work finish; the next call then finds no
    // file and, with `goOut` true, ends in `logout`.
    await new Promise((r) => setTimeout(r));
    await compruebaLocalStorage(true);
    expect(outcomes).toEqual(['loadLogin', 'logout']);
  });
});
