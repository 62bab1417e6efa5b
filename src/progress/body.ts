// Page `bodyTrack`: one person's body progress (the user's own, or a client's for the gym's staff) from one load
// for a start date: photo strips, a chart per series, checkpoints, and the date selector.

import '../styles/progress.css';
import { checkLogout, loadingRow, request, slot } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { getFechaFormateadaLargaSinAnioDateShort, yyyymmdd, YYYYMMDDtoDate } from '../core/dates';
import { trackException } from '../core/errors';
import { perUserState } from '../core/hooks';
import { defineScreen, escapeText, html, setHtml, tap, trustedHtml, type Html } from '../core/markup';
import { readClientBoxes } from '../core/gymRoles';
import { removeQuotes } from '../core/taps';
import { byId } from '../core/screens';
import { changePage, mainTitleGeneral, menuTipo } from '../core/shell';
import { keys } from '../core/storageKeys';
import { fill, txt } from '../core/texts';
import { bridge } from '../platform/bridge';
import { onTapHold } from '../platform/pages';
import { bodyTrackEndpoint, parseBodyTrack, type BodyTrackAnswer } from './bodyApi';
import { chartsMarkup, drawCharts, limpiarCanvasEvoFis } from './bodyCharts';
import { defaultStartDate } from './bodyRules';

/**
 * `currClientId` null means the user's own progress, and `currListEntriesType` null means the
 * charts, not a list of entries, are the view. The last answer is kept so that the charts can be
 * rebuilt without another request.
 */
const state = perUserState('bodyTrack', () => ({
  currBodyRes: null as BodyTrackAnswer | null,
  currClientId: null as string | null,
  selectedDateEvo: '',
  currListEntriesType: null as number | null,
}));
/**
 * The same object under a read-only type, so readers see changes at once but have to make their
 * own through functions such as `setListEntriesType`.
 */
export const bodyState: Readonly<typeof state> = state;

export const currCallBodyTrack = slot();

/** What the history module does for this screen, filled at install: it imports this one, not the reverse. */
export const bodyHooks = {
  // Until they are filled these defaults do nothing, so an early call is harmless and needs no
  // check.
  redrawList: (_kind: number): void => undefined,
  holdPhoto: (_id: number): void => undefined,
  openForm: (_kind: number): void => undefined,
};

/**
 * The value decides what the next answer draws: a number sends it to `redrawList`, null to the
 * charts.
 */
export function setListEntriesType(kind: number | null): void {
  state.currListEntriesType = kind;
}

/**
 * Looked up on each call, and handed to `request` as a function, so that the element used is the
 * one in the document at that moment.
 */
const content = (): HTMLElement | null => byId('bodyTrackCon');

export const bodyScreen = defineScreen({
  id: 'bodyTrack',
  markup: () => html`<div id="bodyTrackCon" class="ui-content bodyTrackContent"></div>`,
  beforeShow: () => {
    if (!checkLogout()) return;
    hideInputComments();
    menuTipo(2);
    mainTitleGeneral(txt('SEGUIMIENTOBODY'));
  },
  show: () => {
    const field = byId<HTMLInputElement>('mainSearch');
    if (field) field.value = '';
    // Null means no list was open, so coming back to the page redraws nothing. After a list, the
    // charts are rebuilt from the answer already held.
    if (state.currListEntriesType === null) return;
    // Cleared before drawing, so an answer that arrives later also goes to the charts and not to
    // the list just left.
    state.currListEntriesType = null;
    cargaEvoCharts();
  },
});

/** Loads and shows the body progress of `clientId` (null: the user's own). */
export async function showBodyTracking(
  cambiaPage: boolean,
  clientId: number | string | null,
  showLoading: boolean,
): Promise<void> {
  try {
    // Null and an empty text both mean the user's own view, and a number becomes text. Later code
    // can then test for null alone.
    state.currClientId = clientId === null || clientId === '' ? null : String(clientId);
    bodyScreen.mount();
    if (cambiaPage) changePage('bodyTrack');
    // Without `showLoading` the present content stays in place until the answer replaces it.
    if (showLoading) {
      window.scrollTo(0, 0);
      setHtml(content(), loadingRow(txt('CARGANDOBODY')));
    }
    const evoDate = keys.evoLastDate.get() ?? defaultStartDate(new Date());
    state.selectedDateEvo = evoDate;
    // Held in a local so that a retry asks for the same person even if `state.currClientId` has
    // changed by then. The start date is not held: the retry reads it again from storage.
    const client = state.currClientId;
    const got = await request(bodyTrackEndpoint, { clid: client ?? '', evoDate }, parseBodyTrack, {
      slot: currCallBodyTrack,
      notice: {
        container: content,
        retry: () => showBodyTracking(false, client, true),
        showLoading: false,
      },
    });
    // Any other outcome leaves the previous answer in the state and draws nothing here.
    if (got.kind !== 'answer') return;
    state.currBodyRes = got.value;
    if (state.currListEntriesType !== null) bodyHooks.redrawList(state.currListEntriesType);
    else cargaEvoCharts();
  } catch (e) {
    trackException('showBodyTracking', e);
  }
}

/** Makes `dateValue` the start date: stored for the next loads and shown in the selector. */
export function setEvoPickerValue(dateValue: string): void {
  // `cargaEvoCharts` also calls this after each drawing, so a default start date becomes the
  // stored one once it has been shown.
  keys.evoLastDate.set(dateValue);
  state.selectedDateEvo = dateValue;
  const date = YYYYMMDDtoDate(dateValue);
  // `YYYYMMDDtoDate` reports unreadable text with this string instead of a `Date`, so it has to be
  // ruled out before the date methods are used. The labels then keep their text.
  if (date === 'invalid date') return;
  const day = byId('evoDate');
  const year = byId('evoDateDay');
  if (day) day.textContent = getFechaFormateadaLargaSinAnioDateShort(date);
  if (year) year.textContent = String(date.getFullYear());
}

export async function showEvoDatePicker(): Promise<void> {
  try {
    const shown = YYYYMMDDtoDate(state.selectedDateEvo);
    const picked = await bridge.datePicker.pick({
      mode: 'date',
      date: shown === 'invalid date' ? new Date() : shown,
      locale: txt('LOCALEDATAPICKER'),
    });
    // Null means no date was picked, so neither the stored date nor the screen changes.
    if (picked === null) return;
    // Stored before the reload because `showBodyTracking` takes the start date from storage, not
    // from an argument.
    setEvoPickerValue(yyyymmdd(picked));
    await showBodyTracking(false, state.currClientId, true);
  } catch (e) {
    console.warn('the date picker failed', e);
  }
}

/**
 * The lists that decide between the empty view and the charts. A series left out of here would not
 * count, and a person with entries only in that series would get the empty view.
 */
const EMPTY_LISTS = [
  'weight',
  'fatper',
  'sizes',
  'photos',
  'calout',
  'calin',
  'muscle',
  'water',
  'fatv',
  'bone',
] as const;

const KIND_ICONS = ['bodyWeight', 'bodyFat', 'bodySizes', 'bodyCalin', 'bodyCalout'] as const;

/**
 * Reuses the address of the picture element `fClPic` if the document has one. One's own view, a
 * missing element or an empty address gives no picture.
 */
function clientPicture(): Html | '' {
  if (state.currClientId === null) return '';
  const src = byId<HTMLImageElement>('fClPic')?.getAttribute('src') ?? '';
  return src ? html`<img class="bodyClientPic" src="${src}" alt="" />` : '';
}

/**
 * One's own view: a row per client gym to let it see the data, or, while one may, the row that takes the access
 * back. Gym names are the gyms' own text, so they are escaped into the wording.
 */
function accessRows(r: BodyTrackAnswer): Html {
  if (r.boxAllowed !== undefined) {
    const name = r.boxAllowedName ?? '';
    // The name is prepared in two ways: without quotes as an argument of the tap statement, and
    // escaped for the wording, which goes in as markup.
    return html`<p class="bodyAccess" role="button" tabindex="0" ontap="${tap('denyBox', Number(r.boxAllowed), removeQuotes(name))}">${trustedHtml(fill(txt('DENYBOXSHARE'), escapeText(name)))}</p>`;
  }
  // Reached only while no gym has access. Gyms without an `idrel` get no row, since the tap has to
  // pass that number.
  return html`${readClientBoxes()
    .filter((gym) => gym.idrel !== undefined)
    .map(
      (gym) =>
        html`<p class="bodyAccess" role="button" tabindex="0" ontap="${tap('allowBox', gym.idrel ?? 0, removeQuotes(gym.name ?? ''))}">${trustedHtml(fill(txt('ALLOWBOXSHARE'), escapeText(gym.name ?? '')))}</p>`,
    )}`;
}

/**
 * The two date spans are left empty here, so `setEvoPickerValue` has to run after this markup is
 * in the document.
 */
const head = (r: BodyTrackAnswer): Html => html`
  <h2 class="bodyTitle">${txt('SEGUIMIENTOBODY')}</h2>
  ${clientPicture()}
  ${r.hasWeightList ? '' : html`<p class="bodyEmpty">${txt('BODYVACIO')}</p>`}
  <button type="button" id="bodyAddEntry" class="bodyAddEntry" ontap="${tap('addEntry')}">${txt('ADDENTRY')}</button>
  <a id="evoDateSel" class="evoDateSel" role="button" tabindex="0" ontap="${tap('showEvoDatePicker')}"
    ><span id="evoDate"></span><span id="evoDateDay"></span
  ></a>`;

/** Builds the whole screen from the last answer. */
export function cargaEvoCharts(): void {
  try {
    const r = state.currBodyRes;
    if (!r) return;
    const own = state.currClientId === null;
    const empty = EMPTY_LISTS.every((list) => r[list].length === 0);
    // Runs before either branch replaces the content, so the old charts are dealt with also when
    // the new view has none.
    limpiarCanvasEvoFis();
    if (empty) {
      setHtml(
        content(),
        html`${head(r)}${
          own
            ? html`<div class="bodyKindIcons">${KIND_ICONS.map((i) => html`<img src="Images/${i}.svg" alt="" />`)}</div>
              <p class="bodyPrivate">${txt('PRIVATEBODYENTRY')}</p>
              ${accessRows(r)}`
            : ''
        }`,
      );
      // The early return skips the call at the end, so the empty view fills its date selector
      // here.
      setEvoPickerValue(state.selectedDateEvo);
      return;
    }
    const built = chartsMarkup(r, window.innerWidth, new Date());
    setHtml(
      content(),
      html`${head(r)}${own ? html`<img class="bodyIcon" src="Images/bodyWeight.svg" alt="" />` : ''}${built.markup}<div class="separador"></div>${own ? accessRows(r) : ''}`,
    );
    // Drawn only after `setHtml`, when the elements of `built` are in the document. It is not
    // awaited, so the long-press handlers and the date do not wait for the charts. Those handlers
    // are attached on each drawing because the photo elements are new each time.
    void drawCharts(built);
    // only one's own progress offers to remove a photos entry by a long press
    if (own)
      for (const photo of document.querySelectorAll<HTMLElement>('#bodyTrackCon .bodyPhoto[data-entry]'))
        onTapHold(photo, () => bodyHooks.holdPhoto(Number(photo.dataset.entry)));
    setEvoPickerValue(state.selectedDateEvo);
  } catch (e) {
    trackException('cargaEvoCharts', e);
  }
}
