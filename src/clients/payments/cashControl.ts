// Cash control `cashControl`: the till's movements with the net of each day and month, and the counted cash.

import { bridge } from '../../platform/bridge';
import { loadingRow, request, retryRow, slot, taken } from '../../core/api';
import { defineScreen, html, setHtml, tap, type Html } from '../../core/markup';
import { findVariable } from '../../core/registry';
import { checkPermisoCashControl } from '../../core/rights';
import { byId } from '../../core/screens';
import { txt } from '../../core/texts';
import { appendByFrames } from '../dom';
import { amountText } from '../paymentRules';
import { cashControlEndpoint, parseCashControl, updateCashEndpoint, type CashMovement } from './paymentsApi';
import { cashGroups, groupTotal, movementDayKey, type CashGroup } from './paymentsRules';

/**
 * Indexes of the three lists, matching the ids `cashControlCon0` to `cashControlCon2`: day nets,
 * month nets and the movements one by one.
 */
const AREAS = [0, 1, 2] as const;
/** Movement rows drawn per task: a long till history comes in parts, so the page is never held long. */
export const MOVEMENTS_AT_ONCE = 100;
/** Day nets drawn per frame: the nets of a long history, in sight at once, would be laid out in one task. */
const DAYS_PER_FRAME = 12;

const cashLoad = slot();
/**
 * Number of the latest load. Every load takes the next one, and drawing that holds an older number
 * stops, so two overlapping loads can't mix their rows.
 */
let drawing = 0;

const area = (i: number): HTMLElement | null => byId(`cashControlCon${i}`);
const currBookBox = (): number | string | null => findVariable('currBookBox')?.get() ?? null;

export const cashScreen = defineScreen({
  id: 'cashControl',
  markup: () => html`<div class="pageScroll clientPageCon ccCon">
    <div id="pCcTabs" class="pgTabs" role="tablist">
      <button type="button" role="tab" class="pgTab" ontap="${tap('switchPcc', 0)}">${txt('PORDIA')}</button>
      <button type="button" role="tab" class="pgTab" ontap="${tap('switchPcc', 1)}">${txt('PORMES')}</button>
      <button type="button" role="tab" class="pgTab" ontap="${tap('switchPcc', 2)}">${txt('TOTAL')}</button>
    </div>
    <button type="button" id="updateCashapp" class="clientLink ccUpdate" ontap="${tap('updateCashapp')}">
      ${txt('ACTUALIZARCASH')}
    </button>
    <div id="cashControlCon0" class="ccList"></div>
    <div id="cashControlCon1" class="ccList" hidden></div>
    <div id="cashControlCon2" class="ccList" hidden></div>
  </div>`,
});

/** Loads the till of the gym acted in; only its own account or staff with the cash or payments right get it. */
export async function cargaCashControl(): Promise<void> {
  // Read once, so that the right that is checked and the till that is asked for belong to the same
  // gym even if the variable changes meanwhile.
  const box = currBookBox();
  if (!checkPermisoCashControl(box)) return;
  cashScreen.mount();
  const run = ++drawing;
  for (const i of AREAS) setHtml(area(i), loadingRow(txt('CARGANDOCAJA')));
  const got = await request(cashControlEndpoint, { box }, parseCashControl, { slot: cashLoad });
  // A failure replaces the loading row in all three areas, and a retry from any of them runs the
  // whole load again, right check included.
  if (got.kind === 'failed')
    for (const i of AREAS)
      setHtml(
        area(i),
        retryRow(() => cargaCashControl()),
      );
  // A failed load ends here with its retry rows in place. An answer that comes after a newer load
  // began is dropped too, since the areas now belong to that load.
  if (got.kind !== 'answer' || run !== drawing) return;
  if ('refused' in got.value) {
    const refused = got.value.refused;
    for (const i of AREAS) setHtml(area(i), html`<div class="pgEmpty">${refused}</div>`);
    return;
  }
  const movements = got.value;
  // a long till history: reading the answer, the nets and each part of the rows take tasks of their own
  await nextTask();
  // A newer load may have started during the pause, so the number is compared again before
  // anything is drawn.
  if (run !== drawing) return;
  const groups = cashGroups(movements);
  const days = area(0);
  // Takes out the loading row first: the parts are appended, which would otherwise leave it
  // standing above them.
  setHtml(days, html``);
  const dayParts: Html[] = [];
  // With 30 days the parts hold 12, 12 and 6 rows.
  for (let from = 0; from < groups.days.length; from += DAYS_PER_FRAME)
    dayParts.push(
      html`<div class="pgPart">${groups.days.slice(from, from + DAYS_PER_FRAME).map((g) => groupRow(g, 'cargaCajaDia'))}</div>`,
    );
  // Not awaited, so the months and the movements don't wait for the last day to be drawn. The
  // callback tells whether this load is still the latest.
  if (days) void appendByFrames(days, dayParts, () => run === drawing);
  setHtml(area(1), html`${groups.months.map((g) => groupRow(g, 'cargaCajaMes'))}`);
  if (movements.length === 0) {
    setHtml(area(2), html`<div class="pgEmpty">${txt('CARGANDOCAJANODATA')}</div>`);
    return;
  }
  setHtml(area(2), html``);
  await drawMovements(movements, run);
}

/**
 * A timer resolves in a later task, which lets the browser paint and take input in between. An
 * already resolved promise would go on before either.
 */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Appends the rows in parts: 250 movements make parts of 100, 100 and 50. It waits before every
 * part, the first included, so the checks that follow the wait guard each append.
 */
async function drawMovements(movements: readonly CashMovement[], run: number): Promise<void> {
  for (let from = 0; from < movements.length; from += MOVEMENTS_AT_ONCE) {
    await nextTask();
    // Looked up again after each wait, because the screen may have been redrawn or removed while
    // the timer ran.
    const list = area(2);
    if (run !== drawing || !list) return;
    // Each part is built outside the page and added once, so the rows already shown are left
    // untouched.
    const part = document.createElement('div');
    part.className = 'ccPart';
    setHtml(part, html`${movements.slice(from, from + MOVEMENTS_AT_ONCE).map(movementRow)}`);
    list.append(part);
  }
}

export const groupRow = (g: CashGroup, filter: 'cargaCajaDia' | 'cargaCajaMes'): Html =>
  html`<button type="button" class="ccGroup" ontap="${tap(filter, g.day)}">
    <span class="ccGroupLabel">${g.label}</span><span class="ccGroupTotal">${groupTotal(g)}</span>
  </button>`;

/**
 * The day key goes into the classes whole and cut to its first six characters: `20250314` gives
 * `pdy20250314` and `pdm202503`, so rows can be found by day or by month.
 */
export function movementRow(m: CashMovement): Html {
  const day = movementDayKey(m.dateYYYYMMDD);
  return html`<div class="ccRow pdy${day} pdm${day.slice(0, 6)}" data-day="${day}">
    <span class="ccWho">${m.rble ?? ''}</span>
    <span class="ccAmount">${m.total ?? ''}</span>
    <span class="ccAction ${m.up === 1 ? 'ccIn' : 'ccOut'}">${m.action ?? ''}</span>
    <span class="ccTime">${m.time ?? ''}</span>
  </div>`;
}

/**
 * Asks for the counted amount and sends it. The till is loaded again only after the service has
 * answered, so a failed update leaves the lists as they were.
 */
export async function updateCashapp(): Promise<void> {
  const { buttonIndex, input1 } = await bridge.dialogs.prompt(
    txt('ACTUALIZARCASHINF'),
    txt('ACTUALIZARCASH'),
    [txt('ACEPTAR'), txt('CANCELAR')],
    '',
  );
  const amount = amountText(input1);
  // Button 1 is accept. Any other button, or an input that `amountText` turns into null, ends
  // without a request or a message.
  if (buttonIndex !== 1 || amount === null) return;
  const got = await request(updateCashEndpoint, { box: currBookBox(), amount }, taken, { notice: 'toast' });
  if (got.kind === 'answer') void cargaCashControl();
}
