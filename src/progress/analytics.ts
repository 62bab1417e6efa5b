// Screen `analytics`: the signed-in athlete's figures over a chosen period. The period and the last answer stay
// across screens for the user who chose them; one request runs at a time, a newer one aborting it.

import '../styles/progress.css';
import { checkInernet, checkLogout, request, showAvisoSinConexion, slot } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { getFechaFormateadaLargaSinAnioDateShort, yyyymmdd } from '../core/dates';
import { trackException } from '../core/errors';
import { perUserState } from '../core/hooks';
import { defineScreen, html, setHtml, tap } from '../core/markup';
import { byId, show } from '../core/screens';
import { changePage, mainTitleGeneral, menuTipo } from '../core/shell';
import { keys } from '../core/storageKeys';
import { txt } from '../core/texts';
import { traza } from '../core/trace';
import { bridge } from '../platform/bridge';
import { activePageId } from '../platform/pages';
import { analyticsEndpoint, parseAnalytics, type AnalyticsStats } from './analyticsApi';
import { PERIOD_KEYS, periodOf, pickedDay, type AnalyticsPeriodKind } from './analyticsRules';
import { figuresMarkup, renderStats, stopDrawing } from './analyticsView';

/**
 * A null stFechaIni means this owner has no period yet, and that is what makes showAnalytics
 * choose the default one.
 */
const state = perUserState('analytics', () => ({
  stFechaIni: null as Date | null,
  stFechaFin: null as Date | null,
  stConjugacion: 0 as 0 | 1,
  stats: null as AnalyticsStats | null,
  /** the user the period and the answer belong to */
  owner: null as string | null,
}));
/**
 * The same object under a read-only type, so importers see each change as it happens but the
 * compiler stops them assigning its fields.
 */
export const analyticsState: Readonly<typeof state> = state;

/**
 * One slot shared by the analytics requests, which also lets dropOtherUsers abort a request begun
 * for the previous user.
 */
export const llamadaAnalytics = slot();

const TITLE = 'Analytics';

export const analyticsScreen = defineScreen({
  id: 'analytics',
  markup: () => html`
    <div class="ui-content analyticsContent">
      <div class="analyticsHead">
        <p class="analyticsBrand">Ruredodo</p>
        <h2 class="analyticsTitle">${TITLE}</h2>
      </div>
      <div class="stPeriod">
        <a id="stDateSel" role="button" tabindex="0" ontap="${tap('showMenuTL', 4)}"></a>
        <div id="customDates" class="hidden">
          <a class="stCalendar" role="button" tabindex="0" aria-label="${txt('PERIODO')}" ontap="${tap('showMenuTL', 4)}"
            ><img src="Images/clock.svg" alt=""
          /></a>
          <a id="stDate1" role="button" tabindex="0" ontap="${tap('stSelDate1')}"></a>
          <span> - </span>
          <a id="stDate2" role="button" tabindex="0" ontap="${tap('stSelDate2')}"></a>
        </div>
      </div>
      <div id="analyticsRx" class="hidden">${figuresMarkup()}</div>
    </div>`,
  beforeShow: () => {
    if (!checkLogout()) return;
    hideInputComments();
    menuTipo(2);
    mainTitleGeneral(TITLE);
  },
});

/**
 * Ties the period and the answer to the signed-in user. The owner starts as null while the user
 * read here is a string, so the first call always goes through the reset. Drawing and request are
 * stopped before the fields are cleared, because both work for the previous owner's figures.
 * stConjugacion is left alone, since seleccionaTipoFecha writes it together with the dates.
 */
function dropOtherUsers(): void {
  const user = keys.userId.get() ?? '';
  if (state.owner === user) return;
  stopDrawing();
  llamadaAnalytics.abort();
  Object.assign(state, { stFechaIni: null, stFechaFin: null, stats: null, owner: user });
}

export function showAnalytics(): void {
  try {
    if (activePageId() === 'analytics') return;
    dropOtherUsers();
    analyticsScreen.mount();
    // Without a period there is nothing to show: offline, the athlete gets the notice and stays on
    // the current page. With a period already held the page opens even offline, and queryAnalytics
    // gives the notice.
    if (state.stFechaIni === null) {
      show('analyticsRx', false);
      if (!checkInernet()) {
        showAvisoSinConexion();
        return;
      }
      analyticDefault();
    }
    changePage('analytics');
    window.scrollTo(0, 0);
    // The held answer is drawn first, so the page has figures while the request below is under
    // way.
    if (state.stats !== null) void renderStats(state.stats, state.stConjugacion);
    // After a fresh default this comes behind the undrawn query of analyticDefault in the same
    // slot, so the last one started is the one that draws.
    void queryAnalytics(true);
  } catch (e) {
    trackException('showAnalytics', e);
  }
}

/** The last 30 days, fetched and held without drawing, so the next opening has fresh figures. */
export function analyticDefault(): void {
  dropOtherUsers();
  seleccionaTipoFecha(3);
  // seleccionaTipoFecha has just started a drawing query; this one follows it in the same slot and
  // takes its place, so nothing is drawn on arrival.
  void queryAnalytics(false);
}

function writeDates(): void {
  const start = byId('stDate1');
  const end = byId('stDate2');
  if (start && state.stFechaIni)
    start.textContent = getFechaFormateadaLargaSinAnioDateShort(state.stFechaIni);
  if (end && state.stFechaFin) end.textContent = getFechaFormateadaLargaSinAnioDateShort(state.stFechaFin);
}

/**
 * Puts a period in force: the dates and the wording form change together, then the labels, then
 * the fetch. The state must be written before queryAnalytics runs, because that reads the dates
 * from it and not from arguments.
 */
export function seleccionaTipoFecha(kind: AnalyticsPeriodKind): void {
  try {
    dropOtherUsers();
    // Mounted here as well, since analyticDefault can lead here without showAnalytics having run,
    // and the labels below need their elements.
    analyticsScreen.mount();
    // Only a complete pair of dates counts as a range in force, which periodOf returns unchanged
    // for the custom kind 4.
    const current =
      state.stFechaIni && state.stFechaFin
        ? { start: state.stFechaIni, end: state.stFechaFin, verbalForm: 1 as const }
        : null;
    const period = periodOf(kind, new Date(), current);
    state.stFechaIni = period.start;
    state.stFechaFin = period.end;
    state.stConjugacion = period.verbalForm;
    const custom = kind === 4;
    show('stDateSel', !custom);
    show('customDates', custom);
    // Shown only for the kinds that run up to today, the last 7 and the last 30 days.
    show('stUltimoWOD', kind === 2 || kind === 3);
    // With both dates set, a custom range begins as the range already in force, so no request goes
    // out here; pickDate sends one once a date changes.
    if (custom) {
      writeDates();
      return;
    }
    setHtml(byId('stDateSel'), html`${txt('PERIODO')}<br /><b>${txt(PERIOD_KEYS[kind])}</b>`);
    void queryAnalytics(true);
  } catch (e) {
    trackException('seleccionaTipoFecha', e);
  }
}

/**
 * Changes one end of the custom range and leaves the other as it was. The picker opens at the date
 * in force and offers none after today.
 */
async function pickDate(which: 'stFechaIni' | 'stFechaFin'): Promise<void> {
  try {
    const shown = state[which] ?? new Date();
    const picked = await bridge.datePicker.pick({
      mode: 'date',
      date: shown,
      maxDate: new Date(),
      locale: txt('LOCALEDATAPICKER'),
    });
    // A null pick leaves the dates, the labels and the figures as they are.
    if (picked === null) return;
    // Keeps the local day and sets the hour to 0: a pick of 31 March at 00:30 becomes 31 March at
    // 00:00.
    state[which] = pickedDay(picked);
    writeDates();
    void queryAnalytics(true);
  } catch (e) {
    traza(`The date picker failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export const stSelDate1 = (): Promise<void> => pickDate('stFechaIni');
export const stSelDate2 = (): Promise<void> => pickDate('stFechaFin');

/** Fetches the period in force; with `render` the answer is drawn on arrival, else only held. */
export async function queryAnalytics(render: boolean): Promise<void> {
  try {
    if (!checkInernet()) {
      showAvisoSinConexion();
      return;
    }
    // Both dates are taken before the wait, since the athlete may choose other ones meanwhile; the
    // answer is then stored with the period it was asked for.
    const start = state.stFechaIni;
    const end = state.stFechaFin;
    if (!start || !end) return;
    const got = await request(
      analyticsEndpoint,
      { startDate: yyyymmdd(start), endDate: yyyymmdd(end), verbalForm: state.stConjugacion },
      parseAnalytics,
      { slot: llamadaAnalytics, ...(render ? { notice: 'toast' as const } : {}) },
    );
    if (got.kind === 'failed') traza(`analytics failed: ${got.reason}`);
    // Outcomes other than an answer leave the previous figures in the state, and only a failed one
    // is traced.
    if (got.kind !== 'answer') return;
    state.stats = { ...got.value, startDate: start, endDate: end };
    show('analyticsRx');
    if (render) void renderStats(state.stats, state.stConjugacion);
  } catch (e) {
    trackException('queryAnalytics', e);
  }
}
