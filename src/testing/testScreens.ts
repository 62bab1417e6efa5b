// Screens that exist only in test builds: a list loaded through the request helper and a box of marked texts,
// so that end-to-end tests can watch the app core's requests and language filling on their own.

import { api, checkInernet, showAvisoSinConexion } from '../core/api';
import { infoDialog } from '../core/toast';
import { cargaIdioma, languageState, loadTextGroup } from '../core/language';
import { CHUNKS } from 'virtual:chunk-manifest';
import { bridge } from '../platform/bridge';
import { recargaInfoUsuario } from '../account/userReload';
import {
  callGlobal,
  callGlobalAsync,
  clearPendingCalls,
  findStatementVariable,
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
    (document.querySelector('main') ?? document.body).append(box);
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

/** A text as a screen shows it: the entry's texts past its start arrive with the first chunk. */
async function testText(key: string): Promise<unknown> {
  const shared = Object.values(CHUNKS)[0]?.texts.shared;
  if (shared) await loadTextGroup('shared', shared);
  return textState.lang[key];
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

/**
 * A screen holding what the picture uploads work on while their own screens are not built: the settings' photo
 * and header rows with their previews, a client sheet's picture with its photo actions (what menu type 7 offers),
 * and a product's add-photo button.
 */
function testPictureScreen(): void {
  let screen = document.getElementById('testPictureScreen');
  if (!screen) {
    screen = document.createElement('div');
    screen.id = 'testPictureScreen';
    screen.dataset.role = 'page';
    screen.className = 'page';
    document.getElementById('crop')?.before(screen);
  }
  setHtml(
    screen,
    html`<div id="launchCropPicCon" ontap="${tap('launchCropPic')}">
        <div class="testPreview" style="width:55px;height:55px;overflow:hidden;border-radius:50%">
          <img id="stusPic" alt="" src="/aplic/media/user-42.svg" />
        </div>
      </div>
      <div id="launchCropBGCon" ontap="${tap('launchCropBG')}">
        <div class="testPreview" style="width:100px;height:47.61px;overflow:hidden">
          <img id="stUSBGPIC" alt="" src="Images/logo.svg" />
        </div>
      </div>
      <img id="fClPic" alt="" src="/aplic/media/user-42.svg" style="width:55px;height:55px" />
      <button type="button" id="testTakeClientPhoto" ontap="${tap('launchClientCropPic', 42, false)}">take</button>
      <button type="button" id="testChooseClientPhoto" ontap="${tap('launchClientCropPic', 42, true)}">choose</button>`,
  );
}

/**
 * The own profile's header while the profile is not built: its status control and the timeline's status
 * composer block, which the profile will place itself.
 */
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
  pictureScreen: testPictureScreen,
  recorded: () => recorded,
  cargaIdioma,
  checkInernet,
  infoDialog,
  language: () => ({ ...languageState }),
  text: testText,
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
  /** A registered variable, read or assigned as a statement would. */
  variable: (name: string) => findStatementVariable(name)?.get(),
  setVariable: (name: string, value: unknown) => findStatementVariable(name)?.set(value),
  reloadUser: recargaInfoUsuario,
  throwLater: (message: string) =>
    window.setTimeout(() => {
      throw new Error(message);
    }),
};
