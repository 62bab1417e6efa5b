// The two staff screens that the class sheet and client administration both draw into: the search list
// `searchCliente` (coaches or clients) and the note editor `addNotaCliente` (client notes or a message to a
// class), with the request slots they share. Either chunk may come first, so the screens are declared here once.

import { activePageId, offTap } from '../platform/pages';
import { checkLogout, slot } from './api';
import { onSessionEnd } from './hooks';
import { trackPage } from './errors';
import { html, defineScreen, tap, type Html } from './markup';
import { byId, show } from './screens';
import { keys } from './storageKeys';
import { menuTipo, searchBlur, searchFocus } from './shell';
import { cargaOnTaps, tapCall } from './taps';
import { txt } from './texts';

export const SEARCH_PAGE = 'searchCliente';
export const NOTE_PAGE = 'addNotaCliente';

/** The client and the coach searches draw into one list: a newer search of either aborts the running one. */
export const clientSearchSlot = slot();
/** The client sheet and the guest sheet load one at a time. */
export const clientSheetSlot = slot();

const searchMarkup = (): Html => html`<div id="searchClienteCon" class="pageScroll searchClienteCon"></div>
  <div id="bottomCustomWOD" class="bottomCustomWOD hidden">
    <button type="button" class="bottomCustomButton" ontap="${tap('relBackOnce')}">${txt('VOLVER')}</button>
    <button type="button" class="bottomCustomButton" ontap="${tap('scheduleWOD')}">${txt('PROGRAMAR')}</button>
    <button type="button" class="bottomCustomButton bottomCustomMain" ontap="${tap('publicarNovedad', true)}">
      ${txt('PUBLICAR')}
    </button>
  </div>`;

/** Who the list serves: the coach search, a client search, or a workout's audience with its bottom bar. */
export type SearchMode = 'coaches' | 'clients' | 'audience';
let searchMode: SearchMode = 'coaches';
let filterLabel = '';

/** `label` names the header's filter button, which a client search shows. */
export function setSearchMode(mode: SearchMode, label = ''): void {
  searchMode = mode;
  filterLabel = label;
}

/** The header as the list's mode wants it, once the search header stands. */
function searchHeader(): void {
  const audience = searchMode === 'audience';
  show('bottomCustomWOD', audience);
  byId(SEARCH_PAGE)?.classList.toggle('withBottomBar', audience);
  if (audience) show('mainMenu', false);
  if (searchMode !== 'clients') return;
  const filter = byId('mgFilter');
  if (filter) {
    offTap(filter);
    filter.setAttribute('ontap', tapCall('showMenuTL', 53));
    filter.removeAttribute('style');
    filter.setAttribute('aria-label', filterLabel);
    show('mgFilter');
    cargaOnTaps(filter.parentElement ?? filter);
  }
  show('mgMessages', false);
}

export const searchScreen = defineScreen({
  id: SEARCH_PAGE,
  markup: searchMarkup,
  beforeShow: () => {
    if (!checkLogout()) return;
    trackPage(SEARCH_PAGE);
    // A bookings-only centre has a fixed title where the search field goes: the field takes its place here.
    if (keys.hideWOD.get()) document.body.classList.add('showSearch');
  },
  show: () => {
    menuTipo(1);
    searchHeader();
    const list = byId('searchClienteCon');
    if (list) list.scrollTop = 0;
  },
  hide: () => {
    if (keys.hideWOD.get()) document.body.classList.remove('showSearch');
  },
});

const noteMarkup = (): Html => html`<div class="pageScroll addNotaClienteCon">
  <div id="notaClienteHdr" class="notaClienteHdr">
    <img id="fotoNotaCliente" class="clientHeaderPic" src="Images/ring.svg" alt="" />
    <span id="nombreNotaCliente" class="clientHeaderName"></span>
  </div>
  <label class="srOnly" for="textNotaCliente">${txt('ESCRIBIRMENSAJE')}</label>
  <textarea id="textNotaCliente" class="textNotaCliente"></textarea>
  <div class="notaClienteButtons">
    <button type="button" id="borrarNota" class="notaButton borrarNota"></button>
    <button type="button" id="publicarNota" class="notaButton publicarNota"></button>
  </div>
</div>`;

export const noteScreen = defineScreen({ id: NOTE_PAGE, markup: noteMarkup, show: () => menuTipo(2) });

// Whichever chunk brought them, the lists and notes of one user's clients are not the next user's.
onSessionEnd(() => {
  searchScreen.unmount();
  noteScreen.unmount();
});

/** The shared header field: its handlers are the opening screen's alone, and `onKey` runs only while it shows. */
export function bindSearchField(onKey: () => void): HTMLInputElement | null {
  const field = byId<HTMLInputElement>('mainSearch');
  if (!field) return null;
  field.value = '';
  field.onkeydown = null;
  field.onkeyup = (event) => {
    if (activePageId() !== SEARCH_PAGE) return;
    if (event.key === 'Enter') field.blur();
    onKey();
  };
  field.onfocus = () => searchFocus();
  field.onblur = () => searchBlur();
  return field;
}
