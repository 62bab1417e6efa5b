// The gym search by name: it hands the chosen gym back to the settings' gym row or to the workout logging
// screen's place of training.

import { bridge } from '../../platform/bridge';
import { activePageId, back, historyIds } from '../../platform/pages';
import { loadingRow, retryRow, slot } from '../../core/api';
import { trackException } from '../../core/errors';
import { defineScreen, html, setHtml, tap, type Html } from '../../core/markup';
import { callGlobal, findVariable } from '../../core/registry';
import { byId, show } from '../../core/screens';
import { RUREDODOAPPID, runtime } from '../../core/settings';
import { changePage, menuTipo, searchBlur, searchFocus, slideBack } from '../../core/shell';
import { removeQuotes } from '../../core/taps';
import { txt } from '../../core/texts';
import { setSearchState } from '../firstLoad';
import { scrollToTop } from './settingsScreen';
import { setSettingsState, settingsState } from './settingsState';
import { requestGymSearch } from './settingsApi';
import { gymSearchRows, showsNotFound, type GymRow } from './settingsRules';

const SCREEN = 'searchBoxPage';

const searchMarkup = (): Html => html`<div id="searchBoxContent" class="pageScroll searchBoxContent">
  <div id="searchBoxResult"></div>
  <div id="NoEncuentroBoxCon" class="hidden"><div id="descNoEncuentroBox"></div></div>
</div>`;

/** The running search; the next one aborts it. */
const currCallBoxSearch = slot();

const searchField = (): HTMLInputElement | null => byId<HTMLInputElement>('mainSearch');

/** The header's search field is shared: while this screen shows, its keys run this search. */
function takeSearchField(): void {
  const field = searchField();
  if (!field) return;
  // Enter hides the keyboard as it is released, so that its release still reaches the field and searches.
  field.onkeydown = null;
  // The handler goes into the field's one onkeyup slot, so opening the screen again replaces it
  // instead of adding a second search per key. The promise can be dropped because buscaBoxes
  // catches its own errors.
  field.onkeyup = (event) => {
    if (event.key === 'Enter') bridge.keyboard.hide();
    void buscaBoxes();
  };
  field.onfocus = () => searchFocus();
  field.onblur = () => searchBlur();
}

const screen = defineScreen({
  id: SCREEN,
  markup: searchMarkup,
  show: () => {
    menuTipo(1);
    takeSearchField();
    scrollToTop(byId('searchBoxContent'));
  },
});

export const unmountGymSearch = (): void => screen.unmount();

/**
 * Opens the search for the screen that tipo stands for: 0 is the settings, and what doesn't
 * convert to 0, NaN included, counts as 1. The order matters: mount comes before
 * descNoEncuentroBox is looked up, and the field is emptied and the opener stored before
 * buscaBoxes reads them, so the first term is empty and the rows suit the opener.
 */
export async function buscaBox(tipo: number): Promise<void> {
  try {
    screen.mount();
    const field = searchField();
    if (field) field.value = '';
    const notFound = byId('descNoEncuentroBox');
    if (notFound) notFound.textContent = txt('RESULTNOENCONTRADO');
    const opener = Number(tipo) === 0 ? 0 : 1;
    if (opener !== 0) findVariable('selectingBoxRW')?.set(true);
    setSettingsState({ tipoBuscaBox: opener });
    changePage(SCREEN);
    await buscaBoxes();
  } catch (e) {
    trackException('buscaBox', e);
  }
}

function rowMarkup(row: GymRow): Html {
  if (row.kind === 'free') {
    const free = txt('ENTRENOLIBRE');
    return html`<div class="boxSearchRow" ontap="${tap('seleccionaBox', null, free, free)}">${free}</div>`;
  }
  // The tap passes both names without quotes, while the row shows the label as it came. The id
  // goes along as read, a number or a text.
  const choose = tap('seleccionaBox', row.id, removeQuotes(row.label), removeQuotes(row.labelShort));
  if (row.pic === null) return html`<div class="boxSearchRow" ontap="${choose}">${row.label}</div>`;
  return html`<div class="boxSearchRow registered" ontap="${choose}"><img src="${row.pic}" alt="" /><span>${row.label}</span></div>`;
}

export async function buscaBoxes(): Promise<void> {
  try {
    setSearchState(1);
    show('NoEncuentroBoxCon', false);
    const list = byId('searchBoxResult');
    setHtml(list, loadingRow(txt('BUSCANDOBOX')));
    // The text is read at each run, so the retry row searches for what the field holds then, not
    // for the term that failed.
    const term = searchField()?.value ?? '';
    const reply = await requestGymSearch(term, currCallBoxSearch);
    // An aborted run must leave the list alone, because the newer run has already put its loading
    // row or its gyms there.
    if (reply.kind === 'aborted' || reply.kind === 'logout') return;
    if (reply.kind === 'failed') {
      // A search the user has left behind shows nothing.
      if (activePageId() === SCREEN)
        setHtml(
          list,
          retryRow(() => void buscaBoxes()),
        );
      return;
    }
    const rows = gymSearchRows(
      reply.value,
      settingsState.tipoBuscaBox,
      RUREDODOAPPID,
      runtime.CUSTOMAPPBOXES,
    );
    setHtml(list, html`${rows.map(rowMarkup)}`);
    // This depends on the edition and the term alone, so the block can show below a list that has
    // gyms in it.
    show('NoEncuentroBoxCon', showsNotFound(RUREDODOAPPID, term));
  } catch (e) {
    trackException('buscaBoxes', e);
  }
}

/**
 * Records the gym in settingsState and unticks the no-gym box, which would contradict the choice.
 * The name on the settings row is left to the caller.
 */
export function selectBoxProfile(id: number | string | null): void {
  setSettingsState({ selectedBoxProfile: id });
  const noBox = byId<HTMLInputElement>('stnoBox');
  if (noBox) noBox.checked = false;
}

export function seleccionaBox(id: number | string | null, name: string, nameShort: string): void {
  try {
    // back() is used only if the settings are the entry just before this screen in the history;
    // otherwise slideBack leads to them, so the choice ends at the settings either way.
    if (settingsState.tipoBuscaBox === 0) {
      selectBoxProfile(id);
      const gymRow = byId('stBOX');
      if (gymRow) gymRow.textContent = name;
      // The form keeps the user's other edits: it is not filled again.
      if (historyIds().at(-2) === 'settings') back();
      else slideBack('settings');
      return;
    }
    // A place of training that is switched off is switched on by the choice. The strict comparison
    // with false skips this when the variable isn't registered.
    const enabled = findVariable('boxLocationEnabled');
    if (enabled?.get() === false) {
      byId('boxLocationrw')?.classList.add('active');
      enabled.set(true);
    }
    findVariable('boxLocationSel')?.set(id);
    for (const label of ['boxRegWODSel', 'wodPosterBox']) {
      const el = byId(label);
      if (el) el.textContent = nameShort;
    }
    back();
    // The call goes through the registry, where it can wait if selecDay has no operation there
    // yet.
    callGlobal('selecDay');
  } catch (e) {
    trackException('seleccionaBox', e);
  }
}
