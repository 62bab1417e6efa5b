// Page `timer`: the choice of a timer type, its options, the countdown and the run with its ring, pause,
// restart and full screen, and the clock. Every value shown comes from the wall clock at each tick.

import '../styles/timer.css';
import { back } from '../platform/pages';
import { bridge } from '../platform/bridge';
import { logTick } from '../platform/tickLog';
import { checkLogout } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { trackException } from '../core/errors';
import { confirmFirst } from '../core/lifecycle';
import { defineScreen, html, tap, type Html } from '../core/markup';
import { checkPermisoAlgunWODTV } from '../core/rights';
import { byId, show } from '../core/screens';
import { changePage, mainTitleGeneral, menuTipo } from '../core/shell';
import { cargaOnTaps, setStatement, tapCall } from '../core/taps';
import { txt } from '../core/texts';
import { optionsMarkup, timerAMRAP, timerEMOM, timerForTime, timerTabata } from './timerOptions';
import {
  AimedTicker,
  clockTick,
  isTimerType,
  ringGeometry,
  startOffset,
  TIMER_AMRAP,
  TIMER_CLOCK,
  TIMER_EMOM,
  TIMER_FORTIME,
  TIMER_TABATA,
  timerTick,
  turnSeconds,
  type Tick,
  type TimerClock,
  type TimerType,
} from './timerRules';
import { runParams, setTimerState, timerState } from './timerState';
import { updateCastTimer } from './timerCast';
import { TIMERLAUNCH_PAUSE, TIMERLAUNCH_RESUME, TIMERLAUNCH_START, type TimerLaunchCode } from './wodTvRules';

const PAGE_ID = 'timer';
const SHORT_BEEP = 'beep.mp3';
const LONG_BEEP = 'beeeeep.mp3';
const SOUNDS = 'sounds/';

const wallClock: TimerClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

// the one timer of the page: the clock's, the countdown's or the run's, never two
const ticker = new AimedTicker(wallClock);
/** the run's own facts beyond the shared state: begun, paused, and the last second that sounded */
const run = { started: false, paused: false, soundedUpTo: -1 };

// ---- Markup

const TYPES: readonly TimerType[] = [TIMER_CLOCK, TIMER_TABATA, TIMER_FORTIME, TIMER_AMRAP, TIMER_EMOM];

const ICON_PAUSE = html`<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="6" y="5" width="4" height="14" /><rect x="14" y="5" width="4" height="14" /></svg>`;
const ICON_PLAY = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M7 4.5v15l12-7.5z" /></svg>`;

const SCREEN = (): Html => html`
  <div id="timerContent" class="timerContent">
    <div id="choosetimer" class="choosetimer">
      ${TYPES.map(
        (type) =>
          html`<button type="button" id="timerType${type}" class="timerType" ontap="${tap('newTimer', type)}">
            ${txt(`TIMERTYPE${type}`)}
          </button>`,
      )}
    </div>
    ${optionsMarkup()}
    <div id="runningtimer" class="runningtimer hidden">
      <div id="roundsResume" class="roundsResume hidden"></div>
      <div id="timerRing" class="timerRing">
        <div id="runningCirleDashed" class="runningCirleDashed hidden"></div>
        <svg id="runningCirle" class="runningCirle hidden" aria-hidden="true">
          <circle id="runningCirleStroke" class="runningCirleStroke" />
        </svg>
        <div id="maintimer" class="maintimer" role="timer"></div>
      </div>
      <div class="timerControls">
        <button type="button" id="stopTimer" class="stopTimer hidden" aria-label="Pause" ontap="${tap('stopTimer')}">
          <span class="iconPause">${ICON_PAUSE}</span><span class="iconPlay">${ICON_PLAY}</span>
        </button>
        <button type="button" id="restartTimer" class="restartTimer hidden" aria-label="Restart" ontap="${tap('restartTimer')}">
          <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 5V2L7 6l5 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z" /></svg>
        </button>
      </div>
    </div>
    <button type="button" id="fullscreentimer" class="fullscreentimerButton hidden" aria-label="Full screen" ontap="${tap('switchFullscreenTimer')}">
      <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 9V4h5v2H6v3zm11-5h5v5h-2V6h-3zM4 15h2v3h3v2H4zm14 0h2v5h-5v-2h3z" /></svg>
    </button>
    <button type="button" id="casttimer" class="casttimer hidden" aria-label="Cast" ontap="${tap('castTimer')}">
      <img src="Images/cast.svg" alt="" />
    </button>
  </div>
`;

const screen = defineScreen({
  id: PAGE_ID,
  markup: SCREEN,
  beforeShow: () => {
    try {
      if (!checkLogout()) return;
      show('goBack', false);
      show('goBackAux', false);
      hideInputComments();
      menuTipo(2);
      cargaOnTaps();
      mainTitleGeneral('Timer');
    } catch (e) {
      trackException('timerBeforeShow', e);
    }
  },
  show: () => show('mainMenu', false),
  hide: () => {
    // whatever way the user left: nothing ticks, sounds or keeps the screen on behind another page
    ticker.stop();
    enableLockScreen();
    setTimerState({ controlaCast: false });
    leaveFullscreen();
  },
});

// ---- Small helpers

/** A text written only when it changed, and into the element's one text node rather than a new node each time. */
const setText = (id: string, text: string): void => {
  const el = byId(id);
  if (!el) return;
  const node = el.firstChild;
  if (node instanceof Text && node.nextSibling === null) {
    if (node.data !== text) node.data = text;
  } else el.textContent = text;
};

export function playAudio(file: string): void {
  bridge.sound.play(`${SOUNDS}${file}`);
}

export function disableLockScreen(): void {
  bridge.screen.keepAwake(true);
}

export function enableLockScreen(): void {
  bridge.screen.keepAwake(false);
}

function announce(code: TimerLaunchCode): void {
  if (timerState.controlaCast) updateCastTimer(code);
}

const inFullscreen = (): boolean => byId(PAGE_ID)?.classList.contains('fullscreentimer') ?? false;

function ringStroke(): SVGCircleElement | null {
  return document.getElementById('runningCirleStroke') as SVGCircleElement | null;
}

/** The ring's classes as last set, on the elements they were set on: a tick sets only what changed. */
const ringShown = {
  stroke: null as Element | null,
  still: false,
  circle: null as Element | null,
  rest: false,
};

/** Moves the ring; `animate` false jumps there, as at a run's start. */
function setOffset(offset: number, animate = true): void {
  const stroke = ringStroke();
  if (!stroke) return;
  if (ringShown.stroke !== stroke || ringShown.still === animate) {
    stroke.classList.toggle('still', !animate);
    Object.assign(ringShown, { stroke, still: !animate });
  }
  stroke.style.strokeDashoffset = String(offset);
}

/** The ring red for a rest, in the run's colour for work. */
function setRest(rest: boolean): void {
  const circle = byId('runningCirle');
  if (!circle || (ringShown.circle === circle && ringShown.rest === rest)) return;
  circle.classList.toggle('restCircle', rest);
  Object.assign(ringShown, { circle, rest });
}

// ---- Geometry and placing

export function resetCircle(): void {
  const { radius, circumference } = ringGeometry(window.innerWidth);
  setTimerState({ pixelCircumference: circumference });
  const side = 2 * radius + 20;
  const ring = byId('timerRing');
  if (ring) {
    ring.style.width = `${side}px`;
    ring.style.height = `${side}px`;
  }
  const dashed = byId('runningCirleDashed');
  if (dashed) {
    dashed.style.width = `${2 * radius}px`;
    dashed.style.height = `${2 * radius}px`;
  }
  const svg = byId('runningCirle') as unknown as SVGSVGElement | null;
  svg?.setAttribute('width', String(side));
  svg?.setAttribute('height', String(side));
  svg?.setAttribute('viewBox', `0 0 ${side} ${side}`);
  const stroke = ringStroke();
  if (stroke) {
    for (const [name, value] of [
      ['cx', side / 2],
      ['cy', side / 2],
      ['r', radius],
    ] as const)
      stroke.setAttribute(name, String(value));
    stroke.style.strokeDasharray = `${circumference} ${circumference}`;
  }
  const time = byId('maintimer');
  if (time) {
    time.style.lineHeight = `${side}px`;
    time.style.setProperty('--ring-radius', `${radius}px`);
  }
  setOffset(circumference, false);
}

export function centerRunningTimer(): void {
  const area = byId('runningtimer');
  if (!area) return;
  const height = area.offsetHeight;
  const top = inFullscreen()
    ? (window.innerHeight - height) / 2
    : (window.innerHeight - 100 - height) / 2 - 20;
  area.style.marginTop = `${top}px`;
}

function placeChoice(): void {
  const choice = byId('choosetimer');
  if (choice) choice.style.marginTop = `${(window.innerHeight - 100 - 380) / 2 - 20}px`;
}

// ---- Choice

export function showTimer(): void {
  try {
    screen.mount();
    bridge.sound.preload([`${SOUNDS}${SHORT_BEEP}`, `${SOUNDS}${LONG_BEEP}`]);
    doshowChooseTimer();
    placeChoice();
    resetCircle();
    changePage(PAGE_ID);
  } catch (e) {
    trackException('showTimer', e);
  }
}

export function doshowChooseTimer(): void {
  ticker.stop();
  run.started = false;
  run.paused = false;
  for (const id of [
    'runningtimer',
    'timerops',
    'fullscreentimer',
    'goBackAux',
    'runningCirle',
    'runningCirleDashed',
    'roundsResume',
  ])
    show(id, false);
  show('choosetimer', true);
  show('casttimer', checkPermisoAlgunWODTV());
  byId('maintimer')?.classList.remove('countdown');
  byId('stopTimer')?.classList.remove('play');
  window.scrollTo(0, 0);
  show('goBack', true);
  enableLockScreen();
  // the header is the way back from the choice, so full screen ends with the run
  leaveFullscreen();
  setTimerState({ timerTerminado: true });
}

/** The second back link: asks first while a run is under way. */
export async function showChooseTimer(): Promise<void> {
  try {
    if (timerState.timerTerminado) {
      doshowChooseTimer();
      return;
    }
    if (await confirmFirst(txt('SEGUROSALIRTIMER'), txt('VOLVER'))) doshowChooseTimer();
  } catch (e) {
    trackException('showChooseTimer', e);
  }
}

/** The phone's back key on the timer: the same question during a run, else the previous screen. */
export async function backOnTimer(): Promise<void> {
  if (timerState.timerTerminado) {
    back();
    return;
  }
  if (await confirmFirst(txt('SEGUROSALIRTIMER'), txt('VOLVER'))) doshowChooseTimer();
}

function bindSecondBack(): void {
  show('goBack', false);
  setStatement('goBackAux', tapCall('showChooseTimer'));
  show('goBackAux', true);
  cargaOnTaps();
}

const OPTIONS_OF: Record<Exclude<TimerType, typeof TIMER_CLOCK>, (restart: boolean) => void> = {
  [TIMER_TABATA]: timerTabata,
  [TIMER_FORTIME]: timerForTime,
  [TIMER_AMRAP]: timerAMRAP,
  [TIMER_EMOM]: timerEMOM,
};

export function newTimer(type: number): void {
  try {
    if (!isTimerType(type)) return;
    setTimerState({ currentTimerType: type });
    if (type === TIMER_EMOM || type === TIMER_TABATA) setTimerState({ emomChosen: true });
    if (type === TIMER_CLOCK) {
      timerClock();
      if (timerState.controlaCast) {
        setTimerState({ timeOfTimerStart: Date.now() });
        announce(TIMERLAUNCH_START);
      }
    } else OPTIONS_OF[type](false);
    setTimerState({ timerTerminado: true });
    bindSecondBack();
  } catch (e) {
    trackException('newTimer', e);
  }
}

// ---- Clock

export function timerClock(): void {
  ticker.stop();
  const time = byId('maintimer');
  time?.classList.add('clock');
  time?.classList.remove('countdown');
  for (const id of [
    'choosetimer',
    'stopTimer',
    'restartTimer',
    'casttimer',
    'runningCirle',
    'runningCirleDashed',
    'roundsResume',
  ])
    show(id, false);
  show('runningtimer', true);
  show('fullscreentimer', true);
  setTimerState({ timerTerminado: true });
  disableLockScreen();
  ticker.start(showTime);
  centerRunningTimer();
}

/** One tick of the clock: the time of day, and the next whole second of the day. */
export function showTime(now: number = Date.now()): number {
  const tick = clockTick(now);
  setText('maintimer', tick.text);
  logTick({ at: now, aimedAt: null, text: tick.text, beep: 'none', ended: false, took: 0 });
  return tick.nextAt;
}

// ---- Countdown and run

const currentType = (): Exclude<TimerType, typeof TIMER_CLOCK> | null => {
  const type = timerState.currentTimerType;
  return type !== null && type !== TIMER_CLOCK ? type : null;
};

export function showCountdown(): void {
  try {
    const type = currentType();
    if (type === null) return;
    ticker.stop();
    setTimerState({ timerTerminado: false });
    Object.assign(run, { started: false, paused: false, soundedUpTo: -1 });
    for (const id of [
      'choosetimer',
      'timerops',
      'casttimer',
      'stopTimer',
      'restartTimer',
      'runningCirle',
      'roundsResume',
    ])
      show(id, false);
    show('runningtimer', true);
    show('fullscreentimer', true);
    show('runningCirleDashed', true);
    const time = byId('maintimer');
    time?.classList.add('countdown');
    time?.classList.remove('clock');
    setText('maintimer', String(timerState.currentCountdown));
    byId('stopTimer')?.classList.remove('play');
    disableLockScreen();
    setRest(false);
    setOffset(type === TIMER_FORTIME ? timerState.pixelCircumference : 0, false);
    setTimerState({ timeOfTimerStart: Date.now(), secondsPause: 0 });
    announce(TIMERLAUNCH_START);
    ticker.start(runTick);
    centerRunningTimer();
  } catch (e) {
    trackException('showCountdown', e);
  }
}

/** A run's start: its first look, or after a pause its ring's turn again; the ticks go on from the wall clock. */
function startRun(type: Exclude<TimerType, typeof TIMER_CLOCK>, fromPause: boolean): void {
  const params = runParams(type);
  if (!fromPause) {
    run.started = true;
    byId('maintimer')?.classList.remove('countdown');
    show('stopTimer', true);
    show('runningCirle', true);
    show('roundsResume', type === TIMER_EMOM || type === TIMER_TABATA);
    setTimerState({ secondsPause: 0 });
    // placed with the next frame: measuring now would hold the tick for a whole layout
    requestAnimationFrame(centerRunningTimer);
  }
  setTimerState({ timetotal: turnSeconds(params) });
  if (!fromPause) setOffset(startOffset(params, timerState.pixelCircumference), false);
  if (fromPause) ticker.start(runTick);
}

export const timerForTimeStart = (fromPause: boolean): void => startRun(TIMER_FORTIME, fromPause);
export const timerAMRAPStart = (fromPause: boolean): void => startRun(TIMER_AMRAP, fromPause);
export const timerEMOMStart = (fromPause: boolean): void => startRun(TIMER_EMOM, fromPause);
export const timerTabataStart = (fromPause: boolean): void => startRun(TIMER_TABATA, fromPause);

/** One tick of the countdown or the run, shown, sounded and logged; the time of the next, or null at the end. */
function runTick(now: number): number | null {
  const began = performance.now();
  const type = currentType();
  if (type === null) return null;
  const tick = timerTick({
    params: runParams(type),
    timeOfTimerStart: timerState.timeOfTimerStart,
    secondsPause: timerState.secondsPause,
    now,
    circumference: timerState.pixelCircumference,
    running: run.started,
    soundedUpTo: run.soundedUpTo,
  });
  if (tick.phase !== 'countdown' && !run.started) startRun(type, false);
  paint(tick);
  if (tick.beep !== 'none') {
    run.soundedUpTo = tick.S;
    playAudio(tick.beep === 'long' ? LONG_BEEP : SHORT_BEEP);
  }
  logTick({
    at: now,
    aimedAt: timerState.timeOfTimerStart + timerState.secondsPause + tick.S * 1000,
    text: tick.text,
    beep: tick.beep,
    ended: tick.ended,
    took: performance.now() - began,
  });
  if (tick.ended) endRun();
  return tick.nextAt;
}

function paint(tick: Tick): void {
  setText('maintimer', tick.text);
  if (tick.phase === 'countdown') return;
  if (tick.rounds !== null) setText('roundsResume', tick.rounds);
  setRest(tick.phase === 'rest');
  if (tick.offset !== null) setOffset(tick.offset);
}

function endRun(): void {
  show('stopTimer', false);
  show('restartTimer', true);
  setTimerState({ timerTerminado: true });
  enableLockScreen();
}

export const tickFortime = (): void => ticker.runNow();
export const tickAMRAP = (): void => ticker.runNow();
export const tickEMOM = (): void => ticker.runNow();

/** Pause or resume, by whether the run's ticks are armed. */
export function stopTimer(): void {
  try {
    const type = currentType();
    if (type === null || !run.started || timerState.timerTerminado) return;
    const button = byId('stopTimer');
    if (!run.paused) {
      setTimerState({ pauseStart: Date.now() });
      ticker.stop();
      run.paused = true;
      button?.classList.add('play');
      button?.setAttribute('aria-label', 'Play');
      show('restartTimer', true);
      announce(TIMERLAUNCH_PAUSE);
      return;
    }
    announce(TIMERLAUNCH_RESUME);
    run.paused = false;
    button?.classList.remove('play');
    button?.setAttribute('aria-label', 'Pause');
    show('restartTimer', false);
    setTimerState({ secondsPause: timerState.secondsPause + (Date.now() - timerState.pauseStart) });
    // the resume's own tick comes from the start, at once
    startRun(type, true);
  } catch (e) {
    trackException('stopTimer', e);
  }
}

export function restartTimer(): void {
  try {
    const type = currentType();
    if (type === null) return;
    setTimerState({ timerTerminado: true });
    // the run counts as over, so the way back to the choice asks nothing
    doshowChooseTimer();
    OPTIONS_OF[type](true);
    bindSecondBack();
    showCountdown();
  } catch (e) {
    trackException('restartTimer', e);
  }
}

// ---- Full screen

function leaveFullscreen(): void {
  if (!inFullscreen()) return;
  byId(PAGE_ID)?.classList.remove('fullscreentimer');
  show('staticHeader', true);
}

export function switchFullscreenTimer(): void {
  const page = byId(PAGE_ID);
  if (!page) return;
  const on = !inFullscreen();
  page.classList.toggle('fullscreentimer', on);
  show('staticHeader', !on);
  centerRunningTimer();
}

// ---- Coming back to the page

/** A page shown again, or the phone's resume: a late run or clock is brought up to date at once. */
export function catchUp(): void {
  if (ticker.running) ticker.runNow();
}
