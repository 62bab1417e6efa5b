// Page `progress`: one user's personal records in three tabs (strength, gymnastics, cardio), searched from the
// header's field; the user's own first page is stored and drawn at once the next time. Also the removal of the
// user's records of one exercise, which the exercise page offers.

import '../styles/progress.css';
import { checkLogout, loadingRow, request, retryRow, slot, taken } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { trackException } from '../core/errors';
import { confirmFirst } from '../core/lifecycle';
import { defineScreen, html, setHtml, tap, tapThis, trustedHtml, type Html } from '../core/markup';
import { ejerPictureAttrs } from '../core/pictureCache';
import { byId, show } from '../core/screens';
import { changePage, menuTipo, searchBlur, searchFocus } from '../core/shell';
import { getLocal, removeLocal, setLocal } from '../core/storage';
import { keys } from '../core/storageKeys';
import { removeWAFChars } from '../core/taps';
import { txt } from '../core/texts';
import { back } from '../platform/pages';
import {
  parseRecords,
  recordsEndpoint,
  removeRecordsEndpoint,
  type CardioRecord,
  type ExerciseMaxima,
  type GymnasticsRecord,
  type PersonalRecordsAnswer,
} from './progressApi';
import { cacheStep, emptyMessageKey, strengthValues, type RecordsTab } from './recordsRules';

const STORED = 'progress';
/**
 * Indexed by RecordsTab: 0 strength, 1 gymnastics, 2 cardio. TAB_KEYS and NEW_MARK below follow
 * the same order, and the three have to change together.
 */
const LISTS = ['progressResult', 'gymnasticsResult', 'cardioResult'] as const;

/**
 * otroTabCargado tells that the gymnastics and cardio lists were already asked for in this visit.
 * showsStored tells that the rows on show match the stored answer, which cacheStep takes into
 * account.
 */
const fresh = () => ({
  progressUserId: '' as number | string,
  currProgressPage: 0,
  tabProgresoToLoad: 0 as RecordsTab,
  otroTabCargado: false,
  showsStored: false,
});
const state = fresh();
export const recordsState: Readonly<typeof state> = state;

/**
 * Aborts the running request first, then refills the same object, as recordsState keeps a
 * reference to it.
 */
export function resetRecords(): void {
  currCallMax.abort();
  Object.assign(state, fresh());
}

const currCallMax = slot();

const TAB_KEYS = ['FUERZA', 'GIMNASTICOS', 'CARDIO'] as const;

export const recordsScreen = defineScreen({
  id: 'progress',
  markup: () => html`
    <div class="ui-content progressContent">
      ${LISTS.map((id) => html`<div id="${id}" class="progressList"></div>`)}
    </div>
    <nav id="menuProgress" class="bottomTabs" aria-label="${txt('MISMAXIMAS')}">
      ${TAB_KEYS.map(
        (key, i) =>
          html`<button type="button" id="menuProgress${i}" class="progressTab" ontap="${tap('cambiaProgreso', i)}">${txt(key)}</button>`,
      )}
    </nav>`,
  beforeShow: () => {
    if (!checkLogout()) return;
    hideInputComments();
  },
  // Runs at each showing, because the library page uses the same header field and leaves its own
  // handlers and text in it.
  show: () => {
    const field = searchField();
    if (field) field.value = '';
    muestraBuscador();
  },
});

const searchField = (): HTMLInputElement | null => byId<HTMLInputElement>('mainSearch');
const searchText = (): string => removeWAFChars(searchField()?.value ?? '');
/**
 * Compared as text because the user's id may come as a number or a string: 42 and "42" are the
 * same user.
 */
const isOwn = (): boolean => String(state.progressUserId) === String(keys.userId.get() ?? '');

/** The header in search mode, its field searching the records. */
export function muestraBuscador(): void {
  menuTipo(1);
  show('mainSearch');
  show('goBack');
  const field = searchField();
  if (!field) return;
  // Removes the key handler that the library page may have left on the shared field.
  field.onkeydown = null;
  field.onkeyup = (event) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      field.blur();
    }
    // Every key released searches again from the first page with the field's current text.
    void searchMaxEjers(null, false);
  };
  field.onfocus = () => searchFocus();
  field.onblur = () => searchBlur();
}

/**
 * Draws the user's own stored records at once, if there are some, and then asks for fresh ones.
 * For another user, or with nothing stored, a loading row stands until the answer comes. The user
 * must be set before isOwn is asked, and the field emptied before the request reads it.
 */
export function showProgress(userId: number | string): void {
  try {
    recordsScreen.mount();
    // Tab 0 never starts a request of its own in cambiaProgreso, so this only resets the tabs.
    cambiaProgreso(0);
    state.currProgressPage = 0;
    state.progressUserId = userId;
    state.showsStored = false;
    if (isOwn() && getLocal(STORED) !== null) cargaProgressLocal();
    else setHtml(byId('progressResult'), loadingRow(txt('CARGANDOPRS')));
    show('goBack');
    const field = searchField();
    if (field) field.value = '';
    void searchMaxEjers(null, false);
    state.otroTabCargado = false;
    changePage('progress');
    byId('progress')?.querySelector('.progressContent')?.scrollTo?.(0, 0);
  } catch (e) {
    // Drops the stored copy, since an unreadable one is a reason to land here and it would fail
    // again at the next opening.
    removeLocal(STORED);
    trackException('showProgress', e);
  }
}

export function cargaProgressLocal(): void {
  const stored = getLocal(STORED);
  if (stored === null) return;
  const answer = parseRecords(JSON.parse(stored));
  if (!answer) throw new Error('stored records unreadable');
  // The stored copy is always a first page, so it replaces what the strength list holds.
  parseProgress(answer, 0);
  state.showsStored = true;
}

export function cambiaProgreso(idx: RecordsTab): void {
  // Set before the request below, which sends it as the tab.
  state.tabProgresoToLoad = idx;
  for (let i = 0; i < LISTS.length; i++) {
    byId(`menuProgress${i}`)?.classList.toggle('active', i === idx);
    show(LISTS[i] ?? '', i === idx);
  }
  // The first visit to either of the other tabs asks for both, since one answer fills both lists;
  // after that, switching between them only shows and hides. The flag goes up before the request,
  // so a quick second switch does not send another.
  if (idx !== 0 && !state.otroTabCargado) {
    state.otroTabCargado = true;
    setHtml(byId('gymnasticsResult'), loadingRow(txt('CARGANDOPRS')));
    setHtml(byId('cardioResult'), loadingRow(txt('CARGANDOPRS')));
    void searchMaxEjers(null, false);
  }
}

/**
 * Keeps the answer's text beside the parsed form. The text is made from the raw answer, so the
 * stored copy can go through parseRecords again and be compared with a later answer.
 */
const withText = (raw: unknown): { answer: PersonalRecordsAnswer; text: string } | null => {
  const answer = parseRecords(raw);
  return answer ? { answer, text: JSON.stringify(raw) } : null;
};

/**
 * With addPage it fetches the next page of strength rows, and elem is the tapped load-more row or
 * null from a retry. Without it, the search starts over at page 0 and the list scrolls to the top.
 */
export async function searchMaxEjers(elem: HTMLElement | null, addPage: boolean): Promise<void> {
  try {
    if (addPage) {
      state.currProgressPage++;
      if (elem) {
        // The tapped row is dimmed and stops taking taps while its page loads, so a second tap
        // cannot move the count on twice.
        elem.style.opacity = '0.5';
        elem.style.pointerEvents = 'none';
      }
    } else {
      state.currProgressPage = 0;
      byId('progress')?.querySelector('.progressContent')?.scrollTo?.(0, 0);
    }
    // Page and search text are fixed before the wait; the user may type on meanwhile, and the
    // answer must be judged by what it was asked for.
    const page = state.currProgressPage;
    const search = searchText();
    const got = await request(
      recordsEndpoint,
      { tab: state.tabProgresoToLoad, search, user: String(state.progressUserId), page },
      withText,
      {
        slot: currCallMax,
        // a later page's failure is told in place of its row, below the rows already drawn
        notice: addPage
          ? undefined
          : {
              container: () => byId('progressResult'),
              retry: () => searchMaxEjers(null, false),
              showLoading: false,
            },
      },
    );
    if (got.kind === 'failed' && addPage) {
      // Takes back the step made above, so the retry asks for the same page: if page 2 fails the
      // count returns to 1 and the retry raises it to 2 again.
      state.currProgressPage--;
      const more = byId('loadMoreProgress');
      const holder = document.createElement('div');
      setHtml(
        holder,
        retryRow(() => searchMaxEjers(null, true)),
      );
      more?.replaceWith(...holder.childNodes);
      return;
    }
    // Nothing is drawn for an aborted request or a logout, and a failed first page has already
    // been told through the notice.
    if (got.kind !== 'answer') return;
    // Decides what becomes of the answer from whose records they are, the page, the search, and
    // the new and stored texts. On keep, the rows on show stay as they are and nothing is redrawn.
    const step = cacheStep({
      own: isOwn(),
      firstPage: page === 0,
      emptySearch: search === '',
      text: got.value.text,
      stored: getLocal(STORED),
      showsStored: state.showsStored,
    });
    if (step === 'keep') return;
    if (step === 'store') setLocal(STORED, got.value.text);
    parseProgress(got.value.answer, page);
    // Only an answer that was just stored counts as showing the stored copy. Any other one drawn,
    // such as a search result or a later page, clears the flag.
    state.showsStored = step === 'store';
  } catch (e) {
    trackException('searchMaxEjers', e);
  }
}

/**
 * Without a picture an empty element of the same class takes its place in the row.
 */
const picture = (id: number, bg: string | undefined): Html =>
  bg
    ? html`<img class="prPic" ${ejerPictureAttrs({ id, pic: bg })} alt="" />`
    : html`<span class="prPic"></span>`;

/**
 * The tap passes the user whose records are on show, so another person's row opens the exercise
 * with that person's marks.
 */
const row = (id: number, bg: string | undefined, name: string | undefined, values: Html): Html =>
  html`<div class="prRow" role="button" tabindex="0" ontap="${tap('showFullExercise', id, String(state.progressUserId), null)}">${picture(id, bg)}<span class="prName">${name ?? ''}</span><span class="prVals">${values}</span></div>`;

/**
 * Values marked as calculated get an icon, which sets them apart from the marks without that flag.
 */
const strengthRow = (m: ExerciseMaxima, udus: string): Html =>
  row(
    m.id,
    m.bg,
    m.name,
    html`${strengthValues(m, udus).map((v) =>
      v.calculated
        ? html`<span class="prVal">${v.text}<img src="Images/calculated.svg" alt="" /></span>`
        : html`<span class="prVal">${v.text}</span>`,
    )}`,
  );

const gymRow = (g: GymnasticsRecord): Html =>
  row(g.id, g.bg, g.name, html`<span class="prVal">${`${g.reps ?? ''} reps`}</span>`);
const metRow = (c: CardioRecord): Html =>
  row(c.id, c.bg, c.name, html`<span class="prVal">${String(c.last ?? '')}</span>`);

/**
 * The message depends on the tab, on whose records they are and on the search text, so an empty
 * search result can read differently from having no records at all.
 */
const emptyMessage = (list: RecordsTab): Html =>
  html`<div class="prEmpty"><img src="Images/recordsGray.png" alt="" /><p>${trustedHtml(txt(emptyMessageKey(list, isOwn(), searchText())))}</p></div>`;

const NEW_MARK = ['regNuevaMarcaStr', 'regNuevaMarcaGym', 'regNuevaMarcaMet'] as const;

/**
 * Offered only on the user's own records and with no search text; otherwise it adds nothing.
 */
const newMarkButton = (list: RecordsTab): Html | '' =>
  isOwn() && searchText() === ''
    ? html`<button type="button" class="regNuevaMarca" ontap="${tap(NEW_MARK[list])}">${txt('REGNUEVAMARCA')}</button>`
    : '';

/**
 * Its id is how parseProgress removes the row and how a failed page finds the place for its retry
 * row, so at most one may stand in the list.
 */
const moreRow = (): Html =>
  html`<div id="loadMoreProgress" class="loadOLD" role="button" tabindex="0" ontap="${tapThis('searchMaxEjers', true)}"><img src="Images/arrowDown.svg" alt="" />${txt('CARGAMAS')}</div>`;

/** Draws one answer into the three lists; a later strength page is appended. */
export function parseProgress(sRes: PersonalRecordsAnswer, page: number): void {
  try {
    const udus = sRes.udus ?? '';
    // A page as long as the limit may have a successor. With a limit of 20, 20 rows bring a
    // load-more row and 19 do not; neither does an answer without a limit. If the last page is
    // exactly full, the next one comes back empty and merely removes the row.
    const full = sRes.limit !== undefined && sRes.result.length === sRes.limit && sRes.result.length > 0;
    const rows = html`${sRes.result.map((m) => strengthRow(m, udus))}${full ? moreRow() : ''}`;
    const strength = byId('progressResult');
    if (page === 0)
      setHtml(
        strength,
        sRes.result.length === 0
          ? html`${newMarkButton(0)}${emptyMessage(0)}`
          : html`${newMarkButton(0)}${rows}`,
      );
    else if (strength) {
      // The old load-more row goes first, or the new one would repeat its id and the next removal
      // would hit the wrong one.
      byId('loadMoreProgress')?.remove();
      strength.querySelector('.retryRow')?.remove();
      const more = document.createElement('div');
      setHtml(more, rows);
      // Appending nodes keeps the earlier rows and their pictures, which rewriting the list's
      // markup would rebuild.
      strength.append(...more.childNodes);
    }
    const lists: [RecordsTab, string, Html[] | null][] = [
      [1, 'gymnasticsResult', sRes.resultGym?.map(gymRow) ?? null],
      [2, 'cardioResult', sRes.resultMet?.map(metRow) ?? null],
    ];
    // These two lists are not paged: each answer drawn replaces them in full, even when it brings
    // a later strength page.
    for (const [tab, id, drawn] of lists)
      setHtml(
        byId(id),
        html`${newMarkButton(tab)}${drawn && drawn.length > 0 ? html`${drawn}` : emptyMessage(tab)}`,
      );
  } catch (e) {
    trackException('parseProgress', e);
  }
}

export function limpiaProgreso(): void {
  setHtml(byId('progressResult'), html``);
}

/**
 * Goes on to the removal only after the user has confirmed it.
 */
export async function deleteUsuariopr(id: number): Promise<void> {
  if (await confirmFirst(txt('ELIMINAREXERCISEMSG'), txt('ELIMINAREJERCICIO'))) await dodeleteUsuariopr(id);
}

/**
 * If the request does not succeed, the user stays on the exercise page and nothing changes. After
 * success it goes back first and then loads the records from page 0, so the removed marks
 * disappear from the list.
 */
export async function dodeleteUsuariopr(idejer: number): Promise<void> {
  const got = await request(removeRecordsEndpoint, { id: idejer }, taken, {});
  if (got.kind !== 'answer') return;
  back();
  void searchMaxEjers(null, false);
}
