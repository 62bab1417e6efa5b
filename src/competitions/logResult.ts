// The screen `competitionlogres`: the athlete's result of one qualifier workout, as a time or the repetitions
// reached, a number, a weight or whether it was completed, with a tiebreak time, the version done and a video
// link. Saving sends it and returns to the competition file's qualifier tab.

import { alertaMovil, api, endpoint, type Fields } from '../core/api';
import { trackException, trackExceptionManual } from '../core/errors';
import { perUserState } from '../core/hooks';
import { defineScreen, html, tapThis, tap, setHtml, type Html } from '../core/markup';
import { sanitizeHtml } from '../core/sanitize';
import { byId } from '../core/screens';
import { changePage } from '../core/shell';
import { keys } from '../core/storageKeys';
import { txt } from '../core/texts';
import { bridge } from '../platform/bridge';
import { activePageId, back } from '../platform/pages';
import { RESULT_PAGE, competitionBeforeShow } from './competitionPages';
import { competitionState } from './competitionState';
import { showFichaCompeticion, switchCompetitionTab } from './competitionFile';
import {
  clockFields,
  clockSum,
  findBoard,
  ownResult,
  resultSetup,
  versionsOf,
  type ResultControl,
} from './leaderboardRules';

export const cptowodresEndpoint = endpoint({ name: 'cptowodres', method: 'POST', token: 'field' });

/**
 * Numbers stand for the yes/no answers here: 1 is yes and 0 is no. `currALWScaledop` is a
 * zero-based index into `versions`, so 0 is a real choice and only null means that none was made.
 */
function initial() {
  return {
    currWODLbid: null as number | null,
    currALWFinished: 1,
    currALWResSiNo: 0,
    currALWScaledop: null as number | null,
    savingWODResults: false,
    /** the versions of the open leaderboard, or null when it has none */
    versions: null as string[] | null,
    control: 'text' as ResultControl,
    finishedRow: false,
  };
}

/**
 * `st` and `resultFormState` are one object: this module writes through the first, and others read
 * its current values through the read-only type of the second.
 */
const st = perUserState('competitionResultForm', initial);
export const resultFormState: Readonly<ReturnType<typeof initial>> = st;

/**
 * `label` is a list of element ids, not a text to show. The minutes input, for instance, is named
 * by `alwRESlbl alwRESmUnit`, the row's label followed by its unit.
 */
const field = (id: string, label: Html): Html =>
  html`<input id="${id}" name="${id}" type="text" class="alwField" autocomplete="off" aria-labelledby="${label}" />`;

/**
 * The text input, the clock and the yes/no button share the result row, and classes decide which
 * one shows. All stay in the page, so the code can fill and read them by id while hidden.
 */
const formMarkup = (): Html => html`<div class="ui-content alwContent">
  <form id="frmlogWODRes" name="frmlogWODRes" class="alwForm" novalidate>
    <h2 id="alwTitle" class="alwTitle"></h2>
    <div id="alwWOD" class="alwWOD"></div>
    <div id="alwFinishedCon" class="alwRow">
      <span id="alwFinishedLbl" class="alwLabel">${txt('WODTERMINADO0')}</span>
      <button type="button" id="wodTerminadoDesc" class="alwChoice" aria-labelledby="alwFinishedLbl wodTerminadoDesc" ontap="${tap('selALWFinished')}">${txt('SI')}</button>
    </div>
    <div class="alwRow">
      <label id="alwRESlbl" class="alwLabel" for="alwRES">${txt('RESULTADO')}</label>
      <input id="alwRES" name="alwRES" type="text" class="alwField" autocomplete="off" />
      <span id="alwREStime" class="alwTime hidden">${field('alwRESm', html`alwRESlbl alwRESmUnit`)}<span id="alwRESmUnit" class="alwUnit">min</span>:${field('alwRESs', html`alwRESlbl alwRESsUnit`)}<span id="alwRESsUnit" class="alwUnit">s</span></span>
      <button type="button" id="alwRESsino" class="alwChoice hidden" aria-labelledby="alwRESlbl alwRESsino" ontap="${tap('selWODResSiNo')}">${txt('NO')}</button>
    </div>
    <div class="alwRow">
      <span id="alwTiebreakLbl" class="alwLabel">Tie break</span>
      <span class="alwTime">${field('alwREStiebreakm', html`alwTiebreakLbl alwTiebreakmUnit`)}<span id="alwTiebreakmUnit" class="alwUnit">min</span>:${field('alwREStiebreaks', html`alwTiebreakLbl alwTiebreaksUnit`)}<span id="alwTiebreaksUnit" class="alwUnit">s</span></span>
    </div>
    <div id="alwScaledopsCon" class="alwRow hidden">
      <span id="alwScaledopsLbl" class="alwLabel">${txt('WODVERS')}</span>
      <button type="button" id="alwScaledops" class="alwChoice" aria-labelledby="alwScaledopsLbl alwScaledops" ontap="${tap('selAlwscaledops')}">${txt('SELECCIONAR')}</button>
    </div>
    <div class="alwRow">
      <label class="alwLabel" for="alwVideo">${txt('ENLACEDEVIDEO')}</label>
      <input id="alwVideo" name="alwVideo" type="text" class="alwField" autocomplete="off" />
    </div>
    <button type="button" id="alwSave" class="compButton alwSave" ontap="${tapThis('saveWODResults')}">${txt('GUARDARESULTS')}</button>
  </form>
</div>`;

export const resultScreen = defineScreen({
  id: RESULT_PAGE,
  markup: formMarkup,
  beforeShow: competitionBeforeShow,
});

const input = (id: string): HTMLInputElement | null => byId(id) as HTMLInputElement | null;
/**
 * A missing input reads as an empty text, and the setters below skip a missing element without an
 * error. A mistyped id therefore goes unnoticed.
 */
const value = (id: string): string => input(id)?.value ?? '';
const setValue = (id: string, text: string): void => {
  const el = input(id);
  if (el) el.value = text;
};
const setText = (id: string, text: string): void => {
  const el = byId(id);
  if (el) el.textContent = text;
};
const show = (id: string, shown: boolean): void => {
  byId(id)?.classList.toggle('hidden', !shown);
};

export function showLogResGames(): void {
  // The markup is mounted first because the caller fills the fields right afterwards, and the
  // setters do nothing for elements that aren't there.
  resultScreen.mount();
  changePage(RESULT_PAGE);
  window.scrollTo(0, 0);
}

/** Shows the fields of the finished state: the time when finished, else the repetitions completed. */
export function terminaWODClasif(): void {
  // Reads `currALWFinished`, so callers set that first. It only switches visibility and texts:
  // what was typed in the field now hidden stays there if the athlete changes the answer back.
  const finished = st.currALWFinished === 1;
  show('alwREStime', finished);
  show('alwRES', !finished);
  setText('alwRESlbl', txt(finished ? 'TIEMPO' : 'REPSCOMPL'));
  setText('wodTerminadoDesc', txt(finished ? 'SI' : 'NO'));
}

/**
 * Lays out the result row for the leaderboard's type and puts the matching answer back to its
 * default. The state outlives one opening of the form, so without this an answer given for another
 * workout would carry over.
 */
function setUpResultRow(typeres: number | undefined): void {
  const setup = resultSetup(typeres);
  st.control = setup.control;
  st.finishedRow = setup.finishedRow;
  setText('alwRESlbl', `${setup.literal ? setup.label : txt(setup.label)}${setup.suffix ?? ''}`);
  show('alwFinishedCon', setup.finishedRow);
  show('alwRES', setup.control === 'text');
  show('alwREStime', setup.control === 'time');
  show('alwRESsino', setup.control === 'yesNo');
  if (setup.control === 'time') {
    st.currALWFinished = 1;
    // Comes after the general label and visibility calls because it overrides them for a timed
    // workout: the label becomes the time text and the clock shows.
    terminaWODClasif();
  }
  if (setup.control === 'yesNo') {
    st.currALWResSiNo = 0;
    setText('alwRESsino', txt('NO'));
  }
}

function setClock(minutesId: string, secondsId: string, seconds: number): void {
  const parts = clockFields(seconds);
  setValue(minutesId, parts.minutes);
  setValue(secondsId, parts.seconds);
}

/** Opens the form for the leaderboard `id`, filled with the athlete's earlier result when there is one. */
export function logResultsWOD(id: number): void {
  try {
    showLogResGames();
    st.currWODLbid = id;
    const c = competitionState.currGamesData;
    const board = c ? findBoard(c, id) : null;
    if (!board) {
      trackExceptionManual('logResultsWOD', 'no such leaderboard');
      return;
    }
    setText('alwTitle', board.name ?? '');
    // The workout description is inserted as markup, so it passes through `sanitizeHtml` first;
    // the title above goes in as plain text.
    setHtml(byId('alwWOD'), sanitizeHtml(board.wod ?? ''));
    st.currALWScaledop = null;
    // Null rather than an empty list marks a leaderboard without versions. It hides the row here,
    // makes the chooser return at once and keeps `scaledop` out of the request.
    st.versions = board.scaledops !== undefined ? versionsOf(board.scaledops) : null;
    show('alwScaledopsCon', st.versions !== null);
    setText('alwScaledops', txt('SELECCIONAR'));
    setUpResultRow(board.typeres);
    // Cleared before the earlier result is looked up, because the lookup may end the function: a
    // first attempt then starts blank instead of with another workout's values.
    for (const f of ['alwRES', 'alwRESm', 'alwRESs', 'alwVideo', 'alwREStiebreakm', 'alwREStiebreaks'])
      setValue(f, '');
    const earlier = ownResult(board);
    if (!earlier) return;
    const score = earlier.score;
    // For a timed workout one `score` has two meanings. A score of 95 with `notfinished` 1 goes
    // into the text field as 95 repetitions; without that flag it is 95 seconds and is split over
    // the clock fields.
    if (st.control === 'time') {
      if (earlier.notfinished === 1) {
        st.currALWFinished = 0;
        setValue('alwRES', score === undefined ? '' : String(score));
      } else {
        st.currALWFinished = 1;
        if (score !== undefined) setClock('alwRESm', 'alwRESs', score);
      }
      terminaWODClasif();
    } else if (st.control === 'yesNo') {
      // Only a score of exactly 1 counts as yes; a missing score shows as no.
      st.currALWResSiNo = score === 1 ? 1 : 0;
      setText('alwRESsino', txt(score === 1 ? 'SI' : 'NO'));
    } else setValue('alwRES', score === undefined ? '' : String(score));
    if (st.versions !== null && earlier.scalingop !== undefined) {
      st.currALWScaledop = earlier.scalingop;
      // The name stored with the result comes first, then the name at that index in the current
      // list, then an empty text. The index itself is kept in every case, so saving again sends
      // the same version.
      setText('alwScaledops', earlier.scalingopname ?? st.versions[earlier.scalingop] ?? '');
    }
    setValue('alwVideo', earlier.video ?? '');
    if (earlier.tiebreak !== undefined) setClock('alwREStiebreakm', 'alwREStiebreaks', earlier.tiebreak);
  } catch (e) {
    trackException('logResultsWOD', e);
  }
}

/** A no/yes sheet: 0 for no, 1 for yes, null when cancelled. */
async function noOrYes(title: string): Promise<number | null> {
  const chosen = await bridge.actionSheet.show({
    title: txt(title),
    buttonLabels: [txt('NO'), txt('SI')],
    addCancelButtonWithLabel: txt('CANCELAR'),
  });
  // The sheet numbers its buttons from 1, so no (1) becomes 0 and yes (2) becomes 1. Any other
  // answer is taken as a cancel.
  return chosen === 1 || chosen === 2 ? chosen - 1 : null;
}

export async function selALWFinished(): Promise<void> {
  try {
    const chosen = await noOrYes('WODTERMINADO0');
    if (chosen === null) return;
    st.currALWFinished = chosen;
    terminaWODClasif();
  } catch (e) {
    trackException('selALWFinished', e);
  }
}

export async function selWODResSiNo(): Promise<void> {
  try {
    const chosen = await noOrYes('PRUEBACOMPLETADA');
    if (chosen === null) return;
    st.currALWResSiNo = chosen;
    setText('alwRESsino', txt(chosen === 1 ? 'SI' : 'NO'));
  } catch (e) {
    trackException('selWODResSiNo', e);
  }
}

export async function selAlwscaledops(): Promise<void> {
  try {
    const versions = st.versions;
    if (versions === null) return;
    const chosen = await bridge.actionSheet.show({
      title: txt('WODVERS'),
      buttonLabels: versions,
      addCancelButtonWithLabel: txt('CANCELAR'),
    });
    const version = versions[chosen - 1];
    // An answer outside the list gives undefined and changes nothing. The list is also compared by
    // identity, since another leaderboard may have been opened while the sheet was up, and the
    // index would then point into the wrong versions.
    if (version === undefined || st.versions !== versions) return;
    st.currALWScaledop = chosen - 1;
    setText('alwScaledops', version);
  } catch (e) {
    trackException('selAlwscaledops', e);
  }
}

/** The fields in the order the service reads them. */
function resultFields(lbid: number): Fields {
  // The result is written into `alwRES` before the loop below reads the inputs, so the order
  // matters. A clock total of 95 is sent as "95" and a total of 0 as an empty text. For an
  // unfinished workout the typed repetitions stay as they are.
  if (st.control === 'time' && st.currALWFinished === 1) {
    const total = clockSum(value('alwRESm'), value('alwRESs'));
    setValue('alwRES', total > 0 ? String(total) : '');
  } else if (st.control === 'yesNo') setValue('alwRES', String(st.currALWResSiNo));
  // Keys are kept in the order they are added, so moving these assignments changes the order of
  // the fields sent.
  const fields: Fields = {};
  for (const f of ['alwRES', 'alwRESm', 'alwRESs', 'alwREStiebreakm', 'alwREStiebreaks', 'alwVideo'])
    fields[f] = value(f);
  fields.token = keys.tokenAuth.get() ?? '';
  fields.tiebreak = clockSum(value('alwREStiebreakm'), value('alwREStiebreaks'));
  // Compared with null because version 0 is valid and a plain truth test would drop it.
  if (st.versions !== null && st.currALWScaledop !== null) fields.scaledop = st.currALWScaledop;
  if (st.finishedRow) fields.finished = st.currALWFinished;
  fields.lbid = lbid;
  return fields;
}

/**
 * Null means that the answer carries no list of errors at all; an empty list means that the result
 * was accepted. The caller treats the two differently.
 */
const errorsOf = (answer: Record<string, unknown>): string[] | null =>
  Array.isArray(answer.errors) ? answer.errors.map((e) => String(e)) : null;

/** The save button's tap: one request at a time; the form keeps what was entered until it is accepted. */
export async function saveWODResults(elem: HTMLElement): Promise<void> {
  if (st.savingWODResults) return;
  // The leaderboard and the competition are taken before the request, so the answer is handled for
  // the ones being saved even if another is opened meanwhile.
  const lbid = st.currWODLbid;
  const c = competitionState.currGamesData;
  if (lbid === null || !c) return;
  // Set before the first await, so a second tap during the request meets the check at the top and
  // returns.
  st.savingWODResults = true;
  elem.style.opacity = '0.5';
  const restore = (): void => {
    elem.style.opacity = '';
    st.savingWODResults = false;
  };
  try {
    const answer = await api.action(cptowodresEndpoint, { fields: resultFields(lbid), multipart: true });
    // Runs before the answer is examined, so every return below leaves the button usable again. If
    // a later step throws, the catch repeats it, which changes nothing.
    restore();
    if (!answer) return;
    const errors = errorsOf(answer);
    if (errors === null) {
      // an answer that says nothing of the result is no acceptance
      trackExceptionManual('cptowodres', 'malformed answer');
      return;
    }
    if (errors.length > 0) {
      alertaMovil(errors.join('\n'), txt('AVISO'), 'OK');
      return;
    }
    // a form the user already left is not left a second time
    if (activePageId() === RESULT_PAGE) back();
    showFichaCompeticion(c.cpid, c.cpnom ?? '', c.cpfoto ?? null);
    switchCompetitionTab(1);
    alertaMovil(txt('RESULTRSGUARDAOS'), txt('AVISO'), 'OK');
  } catch (e) {
    restore();
    trackException('saveWODResults', e);
  }
}
