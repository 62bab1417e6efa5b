// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  checkRegistry,
  formatFinding,
  repositorySources,
  type Finding,
  type SourceText,
} from './registryCheck';

/**
 * Taken from this module's own URL, one folder above scripts/, so the check reads the same tree
 * whatever the working directory is.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

describe('registry check', () => {
  it('passes on the repository', () => {
    // Findings are formatted first, so a failure prints each one as a sentence with its name and
    // file.
    expect(checkRegistry(repositorySources(root)).map(formatFinding)).toEqual([]);
  });

  // The path must be exactly this one: only that file is read as pending rows. Its owners,
  // training and timeline, have no index.ts among the shared sources, so the rows stay quiet until
  // a case adds one.
  const pending: SourceText = {
    path: 'src/core/pendingNames.ts',
    text: `export const PENDING_NAMES = { showTimer: 'training' } as const;
export const PENDING_VARIABLES = { lastDaySel: { owner: 'timeline', initial: '' } } as const;`,
  };
  // Lying under src/core/, its names count as importable from anywhere, so a string call of one is
  // a finding. It covers three kinds of registration: taps passed through a constant of the same
  // file, the operation menuTipo, which markup may not name, and a variable.
  const shell: SourceText = {
    path: 'src/core/shell.ts',
    text: `const shellTaps = { switchMainMenu, relBackOnce };
export function install(): void {
  registerTapOperations(shellTaps);
  registerOperations({ menuTipo });
  registerVariable('menuTipoActual', access);
}`,
  };

  // Each row holds a title, the one source added to the shared ones, and the only finding it may
  // cause. A row that registers showTimer in src/training/index.ts gives stale-pending alone,
  // because a registered name is skipped when built-pending is looked for.
  const cases: [string, SourceText, Finding][] = [
    [
      'a name registered twice',
      { path: 'src/core/layout.ts', text: 'registerTapOperations({ switchMainMenu });' },
      { kind: 'duplicate', name: 'switchMainMenu', file: 'src/core/layout.ts' },
    ],
    [
      'an unknown name in markup',
      { path: 'src/account/firstLoad.ts', text: 'const m = `<a ontap="relBackOnce();showTimmer()">x</a>`;' },
      { kind: 'unknown', name: 'showTimmer', file: 'src/account/firstLoad.ts' },
    ],
    [
      'an unknown name in a single-quoted attribute of the page',
      { path: 'index.html', text: `<div ontaphold='relBackOnce();saleRegWOD(0)'></div>` },
      { kind: 'unknown', name: 'saleRegWOD', file: 'index.html' },
    ],
    [
      'an unknown name in a statement made by code',
      { path: 'src/core/api.ts', text: "el.setAttribute('ontap', tapCall('retryLod', 1));" },
      { kind: 'unknown', name: 'retryLod', file: 'src/core/api.ts' },
    ],
    [
      'an unknown variable assigned by a statement',
      { path: 'src/texts/langES.ts', text: `export const langES = { A: "<a ontap='lastDaySell=1'>" };` },
      { kind: 'unknown', name: 'lastDaySell', file: 'src/texts/langES.ts' },
    ],
    [
      'an internal operation named by markup',
      { path: 'src/core/taps.ts', text: 'const m = html`<b ontap="menuTipo(1)"></b>`;' },
      { kind: 'not-a-tap', name: 'menuTipo', file: 'src/core/taps.ts' },
    ],
    [
      'a pending name that is registered',
      { path: 'src/training/index.ts', text: 'registerTapOperations({ showTimer });' },
      { kind: 'stale-pending', name: 'showTimer', file: 'src/training/index.ts' },
    ],
    [
      'a string call of a name the caller can import',
      { path: 'src/account/login.ts', text: "callGlobal('switchMainMenu', 0);" },
      { kind: 'string-call', name: 'switchMainMenu', file: 'src/account/login.ts' },
    ],
    [
      'a string read of a variable the caller can import',
      { path: 'src/booking/book.ts', text: "findVariable('menuTipoActual');" },
      { kind: 'string-call', name: 'menuTipoActual', file: 'src/booking/book.ts' },
    ],
    [
      "a string call of a name of the caller's own chunk",
      { path: 'src/booking/book.ts', text: "callGlobal('bookClass', 1);" },
      { kind: 'string-call', name: 'bookClass', file: 'src/booking/book.ts' },
    ],
    [
      "an awaited call of a name of the caller's own chunk, from a folder of it",
      { path: 'src/booking/week/day.ts', text: "const n = await callGlobalAsync('freeSlots', 3);" },
      { kind: 'string-call', name: 'freeSlots', file: 'src/booking/week/day.ts' },
    ],
    [
      "a string call of a name of the caller's own account folder",
      { path: 'src/account/signup/wizard.ts', text: "void callGlobalAsync('wizardOpen');" },
      { kind: 'string-call', name: 'wizardOpen', file: 'src/account/signup/wizard.ts' },
    ],
    [
      'a pending name of a subsystem that is built',
      { path: 'src/training/index.ts', text: 'export function install(): void {}' },
      { kind: 'built-pending', name: 'showTimer', file: 'src/core/pendingNames.ts' },
    ],
    [
      'a pending variable of a subsystem that is built',
      { path: 'src/timeline/index.ts', text: 'export function install(): void {}' },
      { kind: 'built-pending', name: 'lastDaySel', file: 'src/core/pendingNames.ts' },
    ],
    [
      'a synchronous use of the result of a name loaded on first use',
      { path: 'src/gym/shop.ts', text: "const slots = callGlobal('freeSlots', 3);" },
      { kind: 'lazy-result', name: 'freeSlots', file: 'src/gym/shop.ts' },
    ],
    [
      'a synchronous use of the result of a name of an account folder, which loads on first use',
      { path: 'src/account/login.ts', text: "const open = callGlobal('wizardOpen');" },
      { kind: 'lazy-result', name: 'wizardOpen', file: 'src/account/login.ts' },
    ],
  ];

  // Its folder is the chunk "booking", loaded on first use. Callers inside it get string-call,
  // while a caller in src/gym/ that uses a result without callGlobalAsync gets lazy-result.
  const booking: SourceText = {
    path: 'src/booking/index.ts',
    text: 'registerTapOperations({ bookClass, freeSlots });',
  };
  // A folder of the account is a chunk of its own, here "account/signup", whereas a file directly
  // in src/account/ belongs to the first script.
  const signup: SourceText = {
    path: 'src/account/signup/index.ts',
    text: 'registerTapOperations({ registroFull, wizardOpen });',
  };

  it.each(cases)('fails on %s, with the name and the file', (_, fault, finding) => {
    // The fault goes last because a duplicate is reported against the later registration:
    // layout.ts is blamed, not shell.ts. Comparing the whole list also fails on any extra finding.
    expect(checkRegistry([pending, shell, booking, signup, fault])).toEqual([finding]);
  });

  // A call standing as a statement or behind `void` drops its result, so loading on first use does
  // no harm. In the last row both parts between semicolons contain a substitution, so neither is
  // parsed and vibraTap2 is not reported as unknown.
  it.each([
    ['a pending name', "callGlobal('showTimer'); const m = '<a ontap=\"showTimer()\">';"],
    [
      'a name of a subsystem loaded on first use',
      "callGlobal('bookClass', 1); void callGlobal('freeSlots');",
    ],
    ['an awaited result of a name loaded on first use', "const n = await callGlobalAsync('freeSlots', 3);"],
    ['a part written by code', 'const m = `<a ontap="${tapCall(name)};vibraTap2${x}()">`;'],
  ])('lets %s through', (_, text) => {
    // The caller's chunk is "gym", which registers none of these names, so the rule on a chunk's
    // own names stays out of play.
    expect(checkRegistry([pending, shell, booking, signup, { path: 'src/gym/page.ts', text }])).toEqual([]);
  });

  // The callers' chunks are "wod-editor", "account/forgot" and "testing/testChunk". None equals
  // the chunk that registers the name, and no result is used, so neither string-call nor
  // lazy-result applies.
  it.each([
    [
      'a module of a folder of one chunk',
      'src/wod-editor/resultForm/lines.ts',
      "callGlobal('bookClass', 1);",
    ],
    ['one account folder', 'src/account/forgot/forgot.ts', "void callGlobalAsync('wizardOpen');"],
    ['the test-only chunk', 'src/testing/testChunk/index.ts', "callGlobal('bookClass', 1);"],
  ])('lets %s call a name of another chunk', (_, path, text) => {
    expect(checkRegistry([pending, shell, booking, signup, { path, text }])).toEqual([]);
  });

  it("lets a built subsystem keep the pending rows marked as a later issue's", () => {
    // The two lists carry the mark differently: a name wraps its owner in `later(...)`, a variable
    // sets `later: true` in its row. Both forms must be read.
    const marked: SourceText = {
      path: 'src/core/pendingNames.ts',
      text: `export const PENDING_NAMES = { showTimer: later('training') } as const;
export const PENDING_VARIABLES = { lastDaySel: { owner: 'timeline', initial: '', later: true } } as const;`,
    };
    // Empty texts are enough, since a subsystem counts as built once its index.ts is among the
    // paths. Without the marks these two entries would give two built-pending findings.
    const entries = ['src/training/index.ts', 'src/timeline/index.ts'].map((path) => ({ path, text: '' }));
    expect(checkRegistry([marked, ...entries])).toEqual([]);
  });

  it('lets the account call a name of its own folders by its name, which it cannot import', () => {
    // Both results are dropped on purpose: `const open = callGlobal('wizardOpen')` in the same
    // file is a lazy-result. login.ts has no chunk of its own, so signup's names are not its own
    // either.
    const text = "callGlobal('registroFull', true); void callGlobalAsync('wizardOpen');";
    expect(checkRegistry([pending, shell, signup, { path: 'src/account/login.ts', text }])).toEqual([]);
  });
});
