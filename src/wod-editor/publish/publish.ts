// Saving the workout in the editor: capture, check, one request per target gym, and what follows a success.

import { bridge } from '../../platform/bridge';
import { activePageId, back } from '../../platform/pages';
import { alertaMovil, checkInernet, showAvisoSinConexion } from '../../core/api';
import { yyyymmdd } from '../../core/dates';
import { trackException, trackExceptionManual } from '../../core/errors';
import { confirmFirst } from '../../core/lifecycle';
import { callGlobal, registerTapOperations, registerVariable } from '../../core/registry';
import { byId } from '../../core/screens';
import { APPVER, appAppleId, paqueteapp, SOLOCUSTOM } from '../../core/settings';
import { getLocal, removeLocal, setLocal } from '../../core/storage';
import { keys } from '../../core/storageKeys';
import { readInstructorBoxes } from '../../core/gymRoles';
import { txt } from '../../core/texts';
import { editorState as st, setEditor, loadRates } from '../editorState';
import { isDeleted } from '../../workout/workoutModel';
import { postSchedule } from './postSchedule';
import { sendPublish, type PublishOutcome } from './publishApi';
import { gymsToSend, seriesOutcome } from '../postRolesRules';
import {
  countSave,
  hasRealLine,
  horaPubText,
  publishFields,
  publishSeries,
  workoutTexts,
  type ClassToRateFields,
  type FieldList,
  type GymPostFields,
} from './publishRules';
import { saveCRW } from '../resultForm/formCapture';
import { shownClassToRate } from '../resultForm/formClassRating';
import { avisoErrores, validateEjers } from '../resultForm/formValidation';
import { inLineOrder } from '../blockOpsRules';
import { chooseScalingOp } from '../scaling';
import { resetRegWOD } from '../editorReset';
import { setRegDatePickerValue } from '../editorDay';

const NOTES_PAGE = 'addNotaWOD';
const SAVE_CONTROLS = ['postRegWOD', 'continuarScheduleWOD'];

/** The home list scrolls to its top at its next showing; the timeline clears it. */
let doScrollTop = false;
/** The publication time of a gym post published later, kept through a refused save. */
let later: GymPostFields['later'] = null;

function dimSaveControls(on: boolean): void {
  for (const id of SAVE_CONTROLS) {
    const el = byId(id);
    if (!el) continue;
    if (on) el.style.opacity = '0.5';
    else el.removeAttribute('style');
  }
}

function classToRate(): ClassToRateFields | null {
  const shown = shownClassToRate();
  return shown ? { id: shown.id, stars: shown.stars ?? null, notes: shown.notes ?? null } : null;
}

function gymPostFields(): GymPostFields {
  const custom =
    st.wodSelPriv === SOLOCUSTOM
      ? {
          atletasCustom: st.atletasCustom,
          gruposCustom: st.gruposCustom,
          membershipsCustom: st.membershipsCustom,
        }
      : null;
  return {
    insideNotes: byId('insideNotes')?.textContent ?? '',
    sepriv: st.wodSelPriv,
    custom,
    pushAtletas: st.pushAtletas,
    lockComments: st.lockComments,
    later,
    wodClass: st.selectedClaseWod,
  };
}

function buildFields(): FieldList {
  const tagged = st.boxLocationEnabled && st.boxLocationSel !== null && st.boxLocationSel !== '';
  setLocal('boxSelectionEnabled', tagged ? '1' : '0');
  const { platform, version } = bridge.device();
  // a moved block goes out where it stands, so the saved workout draws in the order it was composed
  const ordered = inLineOrder(st);
  const texts = workoutTexts(ordered.ejerRate, ordered.TIPOWODs);
  return publishFields({
    copyWODid: st.copyWODid,
    videoWOD: st.videoWOD,
    selectedDate: st.selectedDate,
    idEdit: st.idEdit,
    boxLocation: tagged ? st.boxLocationSel : null,
    tiempoRegistro: Date.now() - st.fechaInicioRegWOD,
    ejerRate: texts.ejerRate,
    TIPOWODs: texts.TIPOWODs,
    latestValueWithMentions: st.latestValueWithMentions,
    latestMentions: st.latestMentions,
    classToRate: classToRate(),
    token: keys.tokenAuth.get() ?? '',
    platform,
    version,
    appVer: APPVER,
    gymPost: st.regAsBox ? gymPostFields() : null,
    wodSchedule: st.wodSchedule,
  });
}

function publicationTime(publicarAhora: boolean): void {
  if (publicarAhora || !st.regAsBox) {
    later = null;
    return;
  }
  const { postDate: day, postTime: time } = postSchedule;
  const hora = horaPubText(time);
  later = day !== '' && hora !== null ? { fechaPub: day, horaPub: hora } : null;
}

/** Checks the form; false when the check's messages are on screen. */
function formPasses(): boolean {
  saveCRW();
  const errors = validateEjers();
  if (Array.isArray(errors) && errors.length > 0) {
    void avisoErrores(errors);
    return false;
  }
  return true;
}

/**
 * Shows every scaling option once, so that each is captured; a gym post checks each and stops on the first
 * faulty one, an athlete's editor goes back to the option it showed.
 */
function walkScalingOptions(): boolean {
  for (const [b, block] of st.TIPOWODs.entries()) {
    if (isDeleted(block) || !Array.isArray(block.scaledops) || block.scaledops.length === 0) continue;
    const shown = block.selectedscaling ?? 0;
    for (let option = block.scaledops.length - 1; option >= 0; option--) {
      chooseScalingOp(b, option);
      if (st.regAsBox) {
        const errors = validateEjers();
        if (errors.length > 0) {
          void avisoErrores(errors);
          return false;
        }
      }
    }
    if (!st.regAsBox) chooseScalingOp(b, shown);
  }
  return true;
}

export async function publicarNovedad(publicarAhora = true): Promise<void> {
  try {
    if (!checkInernet() || st.publicando) return;
    // The notes are applied as the editor shows again, before the capture.
    if (activePageId() === NOTES_PAGE) back();
    if (st.ejerRate.length === 0) return void callGlobal('showHome');
    if (!walkScalingOptions()) return;
    publicationTime(publicarAhora);
    if (!formPasses()) return;
    if (!hasRealLine(st.ejerRate)) return void callGlobal('showHome');
    if (
      st.saveMayBeStored &&
      !(await confirmFirst(txt('PUBLICARTARDAOTRA'), txt('PUBLICAR'), publishAgain()))
    )
      return;
    dimSaveControls(true);
    const fields = buildFields();
    setEditor({ publicando: true });
    // A staff post sent again goes only to the gyms that have not taken it yet.
    const targets = gymsToSend(st.checkedPostBoxes, st.donePostGyms);
    const staffSeries = st.regAsBox && !keys.isBox.get() && st.checkedPostBoxes.length > 0;
    const series = publishSeries(st.regAsBox, keys.isBox.get(), staffSeries ? targets : []);
    if (staffSeries && targets.length === 0) return await saveDone(null);
    const results = await Promise.all(series.map((r) => llamadaPublicar(fields, r.lastCall, r.lastRegCoach)));
    await finishSeries(results);
  } catch (e) {
    setEditor({ publicando: false });
    dimSaveControls(false);
    trackException('publicarNovedad', e);
  }
}

const publishAgain = (): string[] => [txt('PUBLICAR'), txt('CANCELAR')];

interface SentSave {
  lastRegCoach: number | null;
  lastCall: boolean;
  outcome: PublishOutcome;
}

/** One save request of a series; its answer is handled with the others' by `finishSeries`. */
export async function llamadaPublicar(
  fields: FieldList,
  lastCall: boolean,
  lastRegCoach: number | null = null,
): Promise<SentSave> {
  return { lastRegCoach, lastCall, outcome: await sendPublish(fields, lastRegCoach) };
}

const gymName = (id: number): string => readInstructorBoxes().find((s) => s.id === id)?.name ?? String(id);

/**
 * Every answer of the series is in: a gym that failed is named in the message, the editor keeps the workout
 * until every gym has taken it, and the save controls come back only now.
 */
async function finishSeries(results: readonly SentSave[]): Promise<void> {
  // An answer that ended the session leaves the flag set until the editor's next reset.
  if (results.some((r) => r.outcome.kind === 'logout')) return;
  const outcome = seriesOutcome(
    st.donePostGyms,
    results.map((r) => ({
      lastRegCoach: r.lastRegCoach,
      ok: r.outcome.kind === 'answer' && r.outcome.value.errors.length === 0,
    })),
  );
  setEditor({ donePostGyms: outcome.done });
  const answered = results.filter((r) => r.outcome.kind === 'answer');
  if (answered.length > 0) byId('scheduleWOD')?.classList.add('hidden');
  if (outcome.finished) {
    const last = results.find((r) => r.lastCall) ?? results[results.length - 1];
    const id = last?.outcome.kind === 'answer' ? last.outcome.value.id : null;
    return saveDone(id);
  }
  setEditor({ publicando: false });
  dimSaveControls(false);
  const several = results.length > 1;
  const messages: string[] = [];
  let offline = false;
  // a save that timed out may be stored all the same: the next publish of this workout asks first
  const timedOut = results.some((r) => r.outcome.kind === 'failed' && r.outcome.reason === 'timeout');
  if (timedOut) setEditor({ saveMayBeStored: true });
  for (const r of results) {
    const named = (text: string): string =>
      several && r.lastRegCoach !== null ? `${gymName(r.lastRegCoach)}: ${text}` : text;
    if (r.outcome.kind === 'failed' && r.outcome.reason === 'timeout') {
      if (several) messages.push(named(txt('PUBLICARTARDA')));
    } else if (r.outcome.kind === 'failed') {
      offline = true;
      trackExceptionManual('llamadaPublicar', `Regwod publicar exception: ${r.outcome.reason}`);
      if (several) messages.push(named(txt('SINCONEXION')));
    } else if (r.outcome.kind === 'answer' && r.outcome.value.errors.length > 0) {
      const answer = r.outcome.value;
      setEditor({
        errorEjerID: answer.errorEjerID,
        errorWODsID: answer.errorWODsID,
        errorWODsType: answer.errorWODsType,
      });
      messages.push(...answer.errors.map(named));
    }
  }
  if (offline) showAvisoSinConexion();
  if (timedOut && !several) alertaMovil(txt('PUBLICARTARDA'), txt('PUBLICAR'), txt('ACEPTAR'));
  if (messages.length > 0) await avisoErrores(messages);
}

/** Every request of the save succeeded: the next screen, the stored gym, and an empty editor. */
async function saveDone(id: number | string | null): Promise<void> {
  setEditor({ publicando: false, donePostGyms: [] });
  if (st.lastRegCoach === null) removeLocal('lastRegCoach');
  else setLocal('lastRegCoach', st.lastRegCoach);
  if (st.wodSchedule === 1) {
    callGlobal('showWODCalendar', st.selectedDate, null);
    callGlobal('primeraCargaNovedades', true);
  } else callGlobal('showFullWout', id, 'regwod');
  doScrollTop = true;
  dimSaveControls(false);
  const content = byId('regwodContent');
  if (content) content.scrollTop = 0;
  later = null;
  resetRegWOD(true);
  loadRates(false);
  setRegDatePickerValue(yyyymmdd(new Date()));
  const { count, offer } = countSave(getLocal('cuentaRegistrados'), getLocal('rateApp'));
  setLocal('cuentaRegistrados', count);
  if (offer) await rateApp();
}

export async function rateApp(): Promise<void> {
  try {
    const ios = bridge.device().platform === 'iOS';
    const appId = ios ? appAppleId : paqueteapp;
    const supported = ios && (await bridge.phone.reviewSupported());
    setLocal('rateApp', '2');
    if (supported) return bridge.phone.requestReview(appId);
    if (await confirmFirst(txt('RATEMSG'), txt('RATERES3'))) bridge.phone.openStorePage(appId);
  } catch (e) {
    trackException('rateApp', e);
  }
}

const publishTaps = { publicarNovedad, rateApp };
type PublishTaps = typeof publishTaps;

declare module '../../core/registry' {
  interface TapOperations extends PublishTaps {}
  interface Variables {
    publicando: boolean;
    doScrollTop: boolean;
  }
}

export function install(): void {
  registerTapOperations(publishTaps);
  registerVariable('publicando', {
    get: () => st.publicando,
    set: (v) => setEditor({ publicando: v === true }),
  });
  registerVariable('doScrollTop', { get: () => doScrollTop, set: (v) => (doScrollTop = v === true) });
}
