// The class-rating prompt that the global check raises: a class of today or yesterday, five stars, an optional
// comment, and Log results (or Continue) or Skip.

import '../styles/rateClass.css';
import { activePageId, back, cutHistory, historyIds } from '../platform/pages';
import { trackException } from './errors';
import type { ClassToRate } from './globalCheckApi';
import { requestSaveRateClass } from './globalCheckApi';
import {
  mayOfferRating,
  offeredClass,
  RATE_ACTIONS,
  rateField,
  starRating,
  type Rating,
} from './globalCheckRules';
import { onSessionEnd } from './hooks';
import { defineScreen, html, setHtml, tap, tapThis, type Html } from './markup';
import { lightStars, ratingTitle, starRow } from './ratingBox';
import { callGlobal, findVariable, registerTapOperations } from './registry';
import { byId } from './screens';
import { slideUp } from './shell';
import { isWebAddress } from './taps';
import { fill, txt } from './texts';

const state = {
  /** the rating chosen on the prompt shown: none, 1 to 5, or -1 after a skip */
  currClasRateSel: null as Rating,
  /** a rating on its way: a second tap sends nothing, and the prompt is left once */
  saving: false,
};
export const rateClassState: Readonly<typeof state> = state;

/** Counts the session ends: a save whose answer arrives after one belongs to a user who is gone. */
let session = 0;

const picture = (address: string | undefined, size: 'small' | 'big'): Html =>
  address && isWebAddress(address)
    ? html`<img class="rateClassPic ${size}" src="${address}" alt="" />`
    : html``;

function promptMarkup(c: ClassToRate): Html {
  const logResults = c.lognotif === 1;
  const action = logResults ? RATE_ACTIONS.logResults : RATE_ACTIONS.continue;
  const args = [c.idRel ?? null, c.id ?? '', c.day ?? ''] as const;
  const pictures = c.coachpic
    ? html`${picture(c.coachpic, 'small')}${picture(c.boxpic, 'small')}`
    : picture(c.boxpic, 'big');
  return html`
<div class="rateClassTitle">${ratingTitle(c.name, c.coach)}</div>
<div class="rateClassDay">${fill(txt(c.today === 1 ? 'CLASEHOY' : 'CLASEAYER'), c.time ?? '')}</div>
<div class="rateClassPics">${pictures}</div>
${starRow('rateClaseBoxStarsGen', 'rateClassStars', 'rateClassStar', (n) => tap('rateClaseBoxGen', n))}
<a class="rateClassComLink" ontap="${tapThis('showClaseRatCom')}">${txt('DEJARCOM')}</a>
<textarea id="comClaseRating" class="rateClassComment hidden" rows="3" placeholder="${txt('ESCRIBIRCOMENTARIO')}"></textarea>
<button type="button" class="rateClassMain" ontap="${tapThis('guardaRateContinue', action, ...args)}">${txt(logResults ? 'LOGRES' : 'CONTINUAR')}</button>
<a class="rateClassSkip" ontap="${tapThis('guardaRateContinue', RATE_ACTIONS.skip, ...args)}">${txt('SALTAR')}</a>`;
}

const screen = defineScreen({
  id: 'newRateClass',
  markup: () => html`<div id="newRateClassContent" class="rateClass"></div>`,
});

/** Builds and opens the prompt for the first class to offer, unless the user is busy with a workout. */
export function remindLogRateClass(rateclass: readonly ClassToRate[] | undefined): void {
  try {
    const entries = rateclass ?? [];
    const facts = {
      entries: entries.length,
      editorLines: findVariable('ejerRate')?.get(),
      page: activePageId(),
    };
    const offered = offeredClass(entries);
    if (!mayOfferRating(facts) || !offered) return;
    state.currClasRateSel = null;
    screen.mount();
    setHtml(byId('newRateClassContent'), promptMarkup(offered));
    slideUp('#newRateClass');
  } catch (e) {
    trackException('remindLogRateClass', e);
  }
}

export function rateClaseBoxGen(val: number): void {
  state.currClasRateSel = starRating(val);
  lightStars(byId('rateClaseBoxStarsGen'), state.currClasRateSel);
}

export function showClaseRatCom(elem: HTMLElement): void {
  elem.classList.add('hidden');
  byId('comClaseRating')?.classList.remove('hidden');
}

function openEditor(idrel: unknown): void {
  if (idrel === null || idrel === undefined || idrel === '') callGlobal('showRegWOD');
  else callGlobal('regSameWOD', idrel, true, false);
}

/** The prompt's actions: 0 Log results, 1 Continue, 2 Skip. */
export async function guardaRateContinue(
  elem: HTMLElement,
  idnext: number,
  idrel: number | string | null,
  idclass: number | string,
  dayx: string,
): Promise<void> {
  try {
    elem.style.opacity = '0.4';
    const action = Number(idnext);
    if (action === RATE_ACTIONS.skip && state.currClasRateSel === null) state.currClasRateSel = -1;
    // A skip of this prompt is already on its way: Log results only opens the editor.
    else if (state.currClasRateSel === -1 && action !== RATE_ACTIONS.skip) {
      if (action === RATE_ACTIONS.logResults) openEditor(idrel);
      return;
    }
    if (state.saving) return;
    state.saving = true;
    const comment = byId<HTMLTextAreaElement>('comClaseRating')?.value ?? '';
    const started = session;
    const saved = await requestSaveRateClass({
      id: String(idclass),
      comment,
      day: String(dayx),
      rate: rateField(state.currClasRateSel),
    }).finally(() => {
      if (started === session) state.saving = false;
    });
    if (!saved || started !== session) return;
    if (historyIds().length > 1) {
      back();
      cutHistory(2);
    }
    if (action === RATE_ACTIONS.logResults) openEditor(idrel);
  } catch (e) {
    trackException('guardaRateContinue', e);
  }
}

const rateClassTaps = { rateClaseBoxGen, showClaseRatCom, guardaRateContinue };
type RateClassTaps = typeof rateClassTaps;

declare module './registry' {
  interface TapOperations extends RateClassTaps {}
}

export function install(): void {
  registerTapOperations(rateClassTaps);
  // The class, its coach and what the user began to write go; the next prompt mounts the screen again.
  onSessionEnd(() => {
    session += 1;
    Object.assign(state, { currClasRateSel: null, saving: false });
    screen.unmount();
  });
}
