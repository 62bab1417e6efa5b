// Body tracking's kind menus, the history list of one kind (page `bodyTrackEntry`, drawn from the last answer)
// and the removal of an entry.

import { checkLogout, loadingRow, request } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { getFechaFormateadaBar } from '../core/dates';
import { trackException } from '../core/errors';
import { confirmFirst } from '../core/lifecycle';
import { defineScreen, html, setHtml, tap, type Html } from '../core/markup';
import { isRecord } from '../core/read';
import { byId } from '../core/screens';
import { changePage, mainTitleGeneral, menuTipo } from '../core/shell';
import { keys } from '../core/storageKeys';
import { txt } from '../core/texts';
import { bridge } from '../platform/bridge';
import { activePageId } from '../platform/pages';
import { bodyHooks, bodyState, setListEntriesType, showBodyTracking } from './body';
import { deleteBodyEndpoint } from './bodyApi';
import { EVOFIS, multiRows, singleRows, type HistoryRow } from './bodyRules';

/**
 * Offers the kinds of body entry in two action sheets, lists the past entries of one kind, and
 * removes an entry after a confirmation. The list is built from `bodyState.currBodyRes`, so
 * drawing it sends no request: rows are picked by kind, shaped by the body rules and put into this
 * screen's container. The kind on show is remembered in `bodyState`, which lets a failed removal
 * draw the same list again. A successful removal goes through `showBodyTracking` instead.
 */
export const entryScreen = defineScreen({
  id: 'bodyTrackEntry',
  markup: () => html`<div id="bodyTrackEntryCon" class="ui-content bodyTrackContent"></div>`,
  beforeShow: () => {
    if (!checkLogout()) return;
    hideInputComments();
    menuTipo(2);
    mainTitleGeneral(txt('SEGUIMIENTOBODY'));
  },
});

/**
 * Looked up afresh on each call, so the screen has to be mounted before its content is set.
 */
const entryContent = (): HTMLElement | null => byId('bodyTrackEntryCon');

/**
 * `labels` and `kinds` run in parallel: a button opens whatever stands at its own position in
 * `kinds`, so a new entry goes into both arrays at the same place.
 */
async function kindSheet(labels: readonly string[], kinds: readonly (number | 'more')[]): Promise<void> {
  const chosen = await bridge.actionSheet.show({
    title: txt('SELECENTRYTIPETIT'),
    message: txt('SELECENTRYTIPE'),
    buttonLabels: labels.map((key) => txt(key)),
    addCancelButtonWithLabel: txt('CANCELAR'),
  });
  // Buttons count from 1: an answer of 2 on the first sheet gives `kinds[1]`, the weight form. An
  // answer outside the list, such as 7 with six kinds, gives undefined and opens nothing.
  const kind = kinds[chosen - 1];
  if (kind === undefined) return;
  if (kind === 'more') await addMoreEntries();
  else bodyHooks.openForm(kind);
}

export async function addEntry(): Promise<void> {
  try {
    await kindSheet(
      ['PUNTOPARTIDA', 'ENTRYPESO', 'ENTRYGC', 'ENTRYMEDIDAS', 'FOTOS', 'MASOPCIONES'],
      [EVOFIS.PARTIDA, EVOFIS.PESO, EVOFIS.GC, EVOFIS.MED, EVOFIS.FOTOS, 'more'],
    );
  } catch (e) {
    trackException('addEntry', e);
  }
}

export async function addMoreEntries(): Promise<void> {
  try {
    await kindSheet(
      ['ENTRYGASTOCAL', 'ENTRYCONCALMACR', 'ENTRYMM', 'ENTRYMO', 'ENTRYWT', 'ENTRYGV'],
      [EVOFIS.CALOUT, EVOFIS.CALIN, EVOFIS.MASAM, EVOFIS.MASAO, EVOFIS.AGUA, EVOFIS.GVIS],
    );
  } catch (e) {
    trackException('addMoreEntries', e);
  }
}

const SINGLE_LISTS = {
  [EVOFIS.PESO]: 'weight',
  [EVOFIS.GC]: 'fatper',
  [EVOFIS.MASAM]: 'muscle',
  [EVOFIS.MASAO]: 'bone',
  [EVOFIS.AGUA]: 'water',
  [EVOFIS.GVIS]: 'fatv',
  [EVOFIS.PARTIDA]: 'checkpoints',
} as const;

const MULTI_LISTS = {
  [EVOFIS.MED]: 'sizes',
  [EVOFIS.CALOUT]: 'caloutHis',
  [EVOFIS.CALIN]: 'calinHis',
} as const;

/**
 * The kind decides both the field of the answer and the row builder, since single and multi-value
 * records differ in shape. Photos are in neither table and give no rows, as does an answer not yet
 * loaded.
 */
function rowsOf(kind: number): HistoryRow[] {
  const r = bodyState.currBodyRes;
  if (!r) return [];
  if (kind in SINGLE_LISTS) return singleRows(kind, r[SINGLE_LISTS[kind as keyof typeof SINGLE_LISTS]]);
  if (kind in MULTI_LISTS) return multiRows(kind, r[MULTI_LISTS[kind as keyof typeof MULTI_LISTS]]);
  return [];
}

const row = (r: HistoryRow): Html => {
  const own = r.usp !== undefined && r.usp === (keys.userId.get() ?? '');
  // The row's menu is drawn just for entries whose `usp` equals the stored user id. A missing
  // `idRel` is passed as null, because Number(undefined) would put NaN into the call.
  const menu = own
    ? html`<button type="button" class="bodyRowMenu" aria-label="${txt('BORRARREGEVO')}" ontap="${tap('showMenuTL', 28, Number(r.id ?? 0), r.idRel === undefined ? null : Number(r.idRel), null)}"><img src="Images/moreOptions.svg" alt="" /></button>`
    : '';
  return html`<div class="bodyRow">
    ${r.cells.map(
      (c) =>
        html`<div class="bodyCell"><b>${c.text}</b>${c.label ? html`<span class="bodyCellLabel">${txt(c.label)}</span>` : ''}</div>`,
    )}
    <span class="bodyRowDate">${getFechaFormateadaBar(new Date(r.dateChart))}</span>${menu}
  </div>`;
};

/** Draws and shows the history of one kind, newest first, from the last answer. */
export function listEntriesType(kind: number): void {
  try {
    // Recorded before drawing, because `doBorrarRegistroFis` reads it to restore the list.
    setListEntriesType(kind);
    entryScreen.mount();
    setHtml(
      entryContent(),
      html`<h2 class="bodyHistoryTitle">${txt('HISTORIALRES')}</h2>
        <div class="bodyRows">${rowsOf(kind).map(row)}</div>`,
    );
    // a reload while the list shows redraws it in place
    if (activePageId() === 'bodyTrackEntry') return;
    changePage('bodyTrackEntry');
    window.scrollTo(0, 0);
  } catch (e) {
    trackException('listEntriesType', e);
  }
}

/** Nothing of the answer is read but a refusal. */
const removed = (raw: unknown): true | null => (isRecord(raw) && !('error' in raw) ? true : null);

export async function borrarRegistroFis(id: number): Promise<void> {
  try {
    if (await confirmFirst(txt('SEGUROBORRARREGEVO'), txt('BORRARREGEVO'))) await doBorrarRegistroFis(id);
  } catch (e) {
    trackException('borrarRegistroFis', e);
  }
}

export async function doBorrarRegistroFis(id: number): Promise<void> {
  try {
    // Mounting comes first so that the container exists for the loading row, which then replaces
    // the whole list until the request ends.
    entryScreen.mount();
    setHtml(entryContent(), loadingRow(txt('CARGANDOBODY')));
    const got = await request(deleteBodyEndpoint, { id }, removed, { notice: 'toast' });
    if (got.kind === 'logout') return;
    // a failed removal leaves the entry: the list is drawn again as it stood
    if (got.kind !== 'answer') {
      // Compared with null, not tested for truth: weight is kind 0 and would otherwise be left
      // without its list.
      if (bodyState.currListEntriesType !== null) listEntriesType(bodyState.currListEntriesType);
      return;
    }
    await showBodyTracking(false, bodyState.currClientId, true);
  } catch (e) {
    trackException('doBorrarRegistroFis', e);
  }
}
