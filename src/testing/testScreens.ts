// Screens that exist only in test builds: a list loaded through the request helper and a box of marked texts,
// so that end-to-end tests can watch the app core's requests and language filling on their own.

import { api, checkInernet, showAvisoSinConexion } from '../core/api';
import { infoDialog } from '../core/toast';
import { cargaIdioma, languageState } from '../core/language';
import { bridge } from '../platform/bridge';
import { recargaInfoUsuario } from '../account/userReload';
import {
  callGlobal,
  callGlobalAsync,
  clearPendingCalls,
  pendingCallsOf,
  registerOperations,
  registerTapOperations,
  registerVariable,
  type GlobalName,
} from '../core/registry';
import { html, setHtml, tap, trustedHtml } from '../core/markup';
import { textState } from '../core/texts';
import './testPictures';

const testList = api.list('testList');

function container(): HTMLElement {
  let box = document.getElementById('testBox');
  if (!box) {
    box = document.createElement('div');
    box.id = 'testBox';
    document.body.append(box);
  }
  return box;
}

function listElement(): HTMLElement {
  let el = document.getElementById('testListItems');
  if (!el) {
    el = document.createElement('div');
    el.id = 'testListItems';
    container().append(el);
  }
  return el;
}

export async function testLoadList(label: string): Promise<void> {
  if (!checkInernet()) return;
  const answer = await testList.load({
    endpoint: 'testList',
    options: { fields: { label } },
    container: listElement,
    retry: () => testLoadList(label),
  });
  if (!answer) return;
  const items = Array.isArray(answer.items) ? answer.items : [];
  setHtml(listElement(), html`${items.map((item) => html`<div class="testItem">${String(item)}</div>`)}`);
}

export async function testAction(): Promise<void> {
  if (!checkInernet()) {
    showAvisoSinConexion();
    return;
  }
  await api.action('testAction', { method: 'POST' });
}

function testTexts(markup: string): void {
  const box = document.createElement('div');
  container().append(box);
  // The tests hand over markup of their own making.
  setHtml(box, trustedHtml(markup));
}

type MenuOpener = [
  tipoMenu: number,
  idx?: number | string | null,
  id?: number | string | null,
  from?: string,
];

/** A row of buttons, each opening an action menu through its ontap as a screen's options control does. */
function testMenus(openers: MenuOpener[]): void {
  const box = document.createElement('div');
  box.id = 'testMenus';
  // above the screens and bars, so a test taps it as a user would; the menu's layer covers it
  Object.assign(box.style, { position: 'fixed', top: '0', left: '0', zIndex: '800' });
  document.getElementById('testMenus')?.remove();
  container().append(box);
  setHtml(
    box,
    html`${openers.map(
      ([tipo, idx, id, from], i) =>
        html`<button type="button" class="testMenuOpener" id="testMenu${i}" ontap="${tap('showMenuTL', tipo, idx, id, from)}">
          menu ${tipo}
        </button>`,
    )}`,
  );
}

const recorded: unknown[][] = [];

/** An element crosses to the test as its id. */
const shownArg = (a: unknown): unknown => (a instanceof HTMLElement ? `#${a.id}` : a);

function testRecord(...args: unknown[]): void {
  recorded.push(args.map(shownArg));
}

/** An internal operation with a real effect, which no statement may reach. */
async function testWriteFile(path: string, text: string): Promise<void> {
  await bridge.files.writeText(path, text);
}

const testTaps = { testLoadList, testAction, testTexts, testRecord };
const testOperations = { testWriteFile };
type TestTaps = typeof testTaps;
type TestOperations = typeof testOperations;

declare module '../core/registry' {
  interface TapOperations extends TestTaps {}
  interface Operations extends TestOperations {}
}

registerTapOperations(testTaps);
registerOperations(testOperations);

(window as unknown as { __testApp: unknown }).__testApp = {
  loadList: testLoadList,
  action: testAction,
  texts: testTexts,
  menus: testMenus,
  recorded: () => recorded,
  cargaIdioma,
  checkInernet,
  infoDialog,
  language: () => ({ ...languageState }),
  text: (key: string) => textState.lang[key],
  call: (name: string, ...args: unknown[]) => callGlobal(name as GlobalName, ...(args as never[])),
  callAsync: (name: string, ...args: unknown[]) => callGlobalAsync(name as GlobalName, ...(args as never[])),
  pendingCalls: (name?: string) =>
    pendingCallsOf(name).map((call) => ({ name: call.name, args: call.args.map(shownArg) })),
  /** Stands in for the owner of a variable not built yet, holding `value` until set again. */
  standInVariable: (name: string, value: unknown) => {
    let held = value;
    registerVariable(name as never, { get: () => held, set: (v: unknown) => (held = v) } as never);
  },
  clearPendingCalls,
  reloadUser: recargaInfoUsuario,
  throwLater: (message: string) =>
    window.setTimeout(() => {
      throw new Error(message);
    }),
};
