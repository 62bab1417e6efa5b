// The options area `timerops` of page `timer`: a row per option of the chosen type, each value opening the
// phone's action sheet of its values, and the start button.

import { bridge } from '../platform/bridge';
import { trackException } from '../core/errors';
import { html, tap, type Html } from '../core/markup';
import { byId, show } from '../core/screens';
import { txt } from '../core/texts';
import {
  choosers,
  optionDisplays,
  optionsFor,
  optionsTopMargin,
  TYPE_OPTIONS,
  type ChooserName,
  type OptionRow,
  type OptionsType,
  type TimerOptions,
} from './timerOptionsRules';
import { TIMER_AMRAP, TIMER_EMOM, TIMER_FORTIME, TIMER_TABATA } from './timerRules';
import { currentOptions, setTimerState } from './timerState';

/**
 * One table drives the markup, the value texts and which rows are visible. Each row name gives
 * three element ids: the row itself, the name plus Label and the name plus Val. Labels are
 * functions so that txt runs when the markup is built, not when the module loads.
 */
const ROWS: readonly [row: OptionRow | 'timeropCountdown', label: () => string, chooser: ChooserName][] = [
  ['timeropCountdown', () => txt('CUENTAATRAS'), 'chooseCountdown'],
  ['timeropTimecap', () => 'Time cap:', 'chooseTimecap'],
  ['timeropStartime', () => txt('INICIOAMRAP'), 'chooseStarttime'],
  ['timeropEvery', () => 'Every', 'chooseEveryEMOM'],
  ['timeropRounds', () => 'For', 'chooseRoundsEMOM'],
  ['timeropWork', () => 'Work', 'chooseWorkTabata'],
  ['timeropRest', () => 'Rest', 'chooseRestEMOM'],
];

/**
 * The value buttons are built empty and the area hidden; openOptions fills and shows them. Naming
 * both label and value in aria-labelledby lets a screen reader say, for example, "Work 20 s".
 */
export const optionsMarkup = (): Html => html`
  <div id="timerops" class="timerops hidden">
    <h2 id="timeropsTitle" class="timeropsTitle"></h2>
    ${ROWS.map(
      ([row, label, chooser]) => html`<div id="${row}" class="timerop">
        <span class="timeropLabel" id="${row}Label">${label()}</span>
        <button type="button" id="${row}Val" class="timeropVal" aria-labelledby="${row}Label ${row}Val" ontap="${tap(chooser)}"></button>
      </div>`,
    )}
    <button type="button" id="startTimer" class="startTimer" ontap="${tap('showCountdown')}">${txt('INICIARTIMER')}</button>
  </div>
`;

/**
 * Rewrites each row in ROWS, hidden ones too. Some rows share a field: with currentEMOMevery at
 * 20, timeropEvery gets 0:20 and timeropWork gets 20 s.
 */
function writeDisplays(): void {
  const shown = optionDisplays(currentOptions());
  for (const [row] of ROWS) {
    const el = byId(`${row}Val`);
    if (el) el.textContent = shown[row];
  }
}

/** Places the options area: centred under the header, never closer than 30 pixels to it. */
export function centerTimerOps(): void {
  const area = byId('timerops');
  // A window 800 high with an area 300 high gives (800 - 100 - 300) / 2 - 20 = 180px; an area of
  // 700 gives -20, raised to 30px.
  if (area) area.style.marginTop = `${optionsTopMargin(window.innerHeight, area.offsetHeight)}px`;
}

function openOptions(type: OptionsType, restart: boolean): void {
  const time = byId('maintimer');
  time?.classList.remove('clock');
  for (const id of ['choosetimer', 'stopTimer', 'restartTimer', 'casttimer']) show(id, false);
  const { title, rows } = TYPE_OPTIONS[type];
  // The countdown is in no type's row list, so it is let through by name.
  for (const [row] of ROWS) show(row, row === 'timeropCountdown' || rows.includes(row as OptionRow));
  const heading = byId('timeropsTitle');
  if (heading) heading.textContent = title;
  // Must precede writeDisplays, which reads the options back through currentOptions. Without
  // restart, the type's defaults replace everything but the countdown.
  setTimerState(optionsFor(type, currentOptions(), restart));
  writeDisplays();
  show('timerops', true);
  show('runningCirleDashed', true);
  // Comes last because the visible rows decide the height it measures.
  centerTimerOps();
}

export const timerForTime = (restart: boolean): void => openOptions(TIMER_FORTIME, restart);
export const timerAMRAP = (restart: boolean): void => openOptions(TIMER_AMRAP, restart);
export const timerEMOM = (restart: boolean): void => openOptions(TIMER_EMOM, restart);
export const timerTabata = (restart: boolean): void => openOptions(TIMER_TABATA, restart);

/** Opens a chooser's sheet; the value and its row change only when one of its labels is pressed. */
async function choose(name: ChooserName): Promise<void> {
  try {
    // Built on each call, so the labels follow the text table in use now.
    const sheet = choosers(txt)[name];
    const pressed = await bridge.actionSheet.show({
      title: sheet.title,
      ...(sheet.subtitle === undefined ? {} : { message: sheet.subtitle }),
      buttonLabels: sheet.labels,
      addCancelButtonWithLabel: txt('CANCELAR'),
    });
    // Options are read after the wait, so the choice lands on the values held when the sheet
    // closes, not when it opened.
    const chosen: TimerOptions | null = sheet.choose(pressed, currentOptions());
    if (!chosen) return;
    setTimerState(chosen);
    writeDisplays();
  } catch (e) {
    trackException(name, e);
  }
}

export const chooseCountdown = (): Promise<void> => choose('chooseCountdown');
export const chooseTimecap = (): Promise<void> => choose('chooseTimecap');
export const chooseStarttime = (): Promise<void> => choose('chooseStarttime');
export const chooseEveryEMOM = (): Promise<void> => choose('chooseEveryEMOM');
export const chooseRoundsEMOM = (): Promise<void> => choose('chooseRoundsEMOM');
export const chooseWorkTabata = (): Promise<void> => choose('chooseWorkTabata');
export const chooseRestEMOM = (): Promise<void> => choose('chooseRestEMOM');
