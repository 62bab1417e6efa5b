// The one-minute global check's work: keeps what is on screen current without reloading it. Like and comment
// counters are rewritten in place, newer home posts are fetched, an old home timeline is reloaded, and the
// service may ask for a class rating. Loaded with the first check, after the first screen.

import { trackException } from './errors';
import { requestGlobalCheck, type GlobalCheckAnswer } from './globalCheckApi';
import { holdsPost, timelineStep } from './globalCheckRules';
import { resumeClock } from './lifecycle';
import { install as installRateClass, remindLogRateClass } from './rateClass';
import { callGlobal, findVariable } from './registry';
import { cargaOnTaps } from './taps';
import { fill, txt } from './texts';
import { traza } from './trace';

/** Of the whole run, not of one user: a later login's first answer may fetch posts. */
const run = {
  /** true until the run's first answer has been handled */
  firstCheckGlobal: true,
};
export const globalCheckState: Readonly<typeof run> = run;

/** Element classes are looked up as classes, never as selectors, whatever the id holds. */
const elementsOfClass = (name: string): HTMLElement[] =>
  [...document.getElementsByClassName(name)].filter((el) => el instanceof HTMLElement);

export function commentsText(count: number): string {
  if (count === 0) return txt('COMENTARIOSTL');
  if (count === 1) return txt('VER1COMENTARIOS');
  return fill(txt('VERXCOMENTARIOS'), count);
}

function writeCounters(answer: GlobalCheckAnswer): void {
  for (const [id, count] of Object.entries(answer.likes ?? {})) {
    for (const el of elementsOfClass(`likeElemCount${id}`)) {
      if (count === 0) {
        el.classList.add('hidden');
        continue;
      }
      el.textContent = String(count);
      el.classList.remove('hidden');
      el.style.removeProperty('display');
    }
  }
  for (const [id, count] of Object.entries(answer.comments ?? {}))
    for (const el of elementsOfClass(`comElem${id}`)) el.textContent = commentsText(count);
}

/** The post is drawn, shown as a story, or fetched and waiting in the home stack. */
function isKnownPost(id: string): boolean {
  return (
    document.getElementById(`bloqueSesion${id}`) !== null ||
    holdsPost(findVariable('postCargadosStorys')?.get(), id) ||
    holdsPost(findVariable('pilaMemoriaHome')?.get(), id)
  );
}

function homeListAtTop(): boolean {
  return window.scrollY <= 0 && (document.getElementById('homeContent')?.scrollTop ?? 0) <= 0;
}

function updateTimeline(answer: GlobalCheckAnswer, fromInterval: boolean): void {
  const { lastTL } = answer;
  const step = timelineStep({
    first: run.firstCheckGlobal,
    now: Date.now(),
    lastFullReload: resumeClock.timeFromLastFullReaload,
    lastTL,
    lastTLKnown: lastTL !== undefined && isKnownPost(lastTL),
    fromInterval,
    listAtTop: homeListAtTop(),
  });
  if (step.kind === 'reload') callGlobal('primeraCargaNovedades', false);
  else if (step.kind === 'fetch') callGlobal('cargaNuevasNovedades', false, step.render);
}

/** The steps of one answer, in order; the logout check ran before. */
export function handleGlobalCheck(answer: GlobalCheckAnswer, fromInterval: boolean): void {
  writeCounters(answer);
  updateTimeline(answer, fromInterval);
  run.firstCheckGlobal = false;
  remindLogRateClass(answer.rateclass);
  cargaOnTaps();
}

/**
 * One global check; `fromInterval` is true only from the timer. A check still unanswered does not hold a newer
 * one back: each answer is handled as it comes. A failure is traced and forgotten.
 */
export async function checkGlobal(fromInterval?: boolean): Promise<void> {
  try {
    const answer = await requestGlobalCheck();
    if (!answer) {
      traza('checkGlobal: no answer');
      return;
    }
    handleGlobalCheck(answer, fromInterval === true);
  } catch (e) {
    trackException('checkGlobal', e);
  }
}

// The prompt's taps are needed only once a check can raise it.
installRateClass();

export { remindLogRateClass };
