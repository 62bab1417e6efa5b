// Sending the sign-up form: at the gym, with a card token (and the card issuer's check when the answer asks
// for it) or through the bank's page. The reloaded competition file is the only place that tells the outcome.

import { bridge } from '../platform/bridge';
import { activePageId, back } from '../platform/pages';
import { SIGNUP_PAGE } from './competitionPages';
import { alertaMovil } from '../core/api';
import { trackException, trackExceptionManual } from '../core/errors';
import { callGlobal, findVariable } from '../core/registry';
import { byId } from '../core/screens';
import { APPVER } from '../core/settings';
import { keys } from '../core/storageKeys';
import { perUserState } from '../core/hooks';
import { txt } from '../core/texts';
import { showFichaCompeticion } from './competitionFile';
import { competitionState } from './competitionState';
import { openCheckPage } from './checkPage';
import { chosenCategory, isTeam, signupState as st, valueOf } from './signup';
import { sendSignup, type CompetitorAnswer } from './signupApi';
import { signupFields, WAY_BANK, type FieldList } from './signupRules';

const state = perUserState('competitionSignupSend', () => ({ addingCompetitor: false }));
/**
 * The same object as state, typed read-only: importers see each change at once but write through
 * setAddingCompetitor.
 */
export const sendState: Readonly<typeof state> = state;

export function setAddingCompetitor(value: boolean): void {
  state.addingCompetitor = value;
}

const OK = 'OK';
const alertAviso = (message: string): Promise<void> => bridge.dialogs.alert(message, txt('AVISO'), OK);

/** A control dimmed while its request runs. */
export function setBusy(el: Element | null, busy: boolean): void {
  // The second argument forces the class on or off, so repeating a call with the same value
  // changes nothing.
  el?.classList.toggle('busy', busy);
  if (busy) el?.setAttribute('aria-disabled', 'true');
  else el?.removeAttribute('aria-disabled');
}

const ticked = (id: string): boolean => byId(id)?.classList.contains('accepted') ?? false;
/**
 * A missing element counts as hidden, so without a card block the form is sent with no token.
 */
const cardShown = (): boolean => !(byId('bt_cardInfoCon')?.classList.contains('hidden') ?? true);

export async function addCompetitor(elem: HTMLElement | null): Promise<void> {
  try {
    // Leaves before touching the control, so a second tap does not undim the one whose request is
    // still running.
    if (state.addingCompetitor) return;
    setBusy(elem, true);
    if (!ticked('atAceptatermsCpto')) {
      await alertAviso(txt('CONDICIONESCPMUSTACC'));
      setBusy(elem, false);
      return;
    }
    if (competitionState.currGamesData?.cpcondshop && !ticked('atAceptatermsSalesCpto')) {
      await alertAviso(txt('DEBESACEPTARCONTIUARSHOP'));
      setBusy(elem, false);
      return;
    }
    // Raised only after both terms checks, so their early returns have just the dimming to undo.
    // From here on each path must lower it again, or later sign-ups would be ignored.
    state.addingCompetitor = true;
    // The bank way branches off before the card token is looked up and so never requires one.
    // Awaiting inside the return keeps a rejection within this try, whose catch releases the flag
    // and the control.
    if (st.currAthleteMethodpay === WAY_BANK) return await addTPVCompetitor(elem);
    if (cardShown()) {
      const token = findVariable('currentCardElementToken')?.get() ?? null;
      if (!token) {
        state.addingCompetitor = false;
        setBusy(elem, false);
        alertaMovil(txt('RELLENADATOSTARJ'), txt('AVISO'), OK);
        return;
      }
      return await doAddCompetitor(elem, token);
    }
    await doAddCompetitor(elem, null);
  } catch (e) {
    state.addingCompetitor = false;
    setBusy(elem, false);
    trackException('addCompetitor', e);
  }
}

/** The request's fields from the form and the form's state; null without an open competition. */
export function formFields(token: string | null): FieldList | null {
  const c = competitionState.currGamesData;
  if (!c) return null;
  const category = chosenCategory();
  // The count is floored and kept at 0 or more, so 2.5 gives two members and -1 gives none; a
  // category that is not a team has 0.
  const count = isTeam(category) ? Math.max(0, Math.floor(category?.membcount ?? 0)) : 0;
  return signupFields({
    form: {
      atnom: valueOf('atnom'),
      atape1: valueOf('atape1'),
      atape2: valueOf('atape2'),
      atmail: valueOf('atmail'),
      attel: valueOf('attel'),
      atdni: valueOf('atdni'),
    },
    team: isTeam(category)
      ? {
          teamTitle: valueOf('teamTitle'),
          members: Array.from({ length: count }, (_, p) => ({
            name: valueOf(`teammateName${p}`),
            dni: valueOf(`teammateDNI${p}`),
          })),
        }
      : null,
    stripeToken: token,
    way: st.currAthleteMethodpay,
    reserva: st.currAthleteReserva,
    appVer: APPVER,
    token: keys.tokenAuth.get() ?? '',
    fecnac: st.currAthleteFecnac,
    sex: st.currAthleteSex,
    size: st.currAthleteSize,
    cpid: c.cpid,
    category: st.currAthleteCategory,
    fecnacs: st.teammateFecnacs,
    sexes: st.teammateSexos,
    sizes: st.teammateSize,
  });
}

function done(elem: HTMLElement | null): void {
  state.addingCompetitor = false;
  setBusy(elem, false);
}

/**
 * Reads the competition still held in the shared state, so it does nothing once that is gone.
 */
export function reopenFile(): void {
  const c = competitionState.currGamesData;
  if (!c) return;
  showFichaCompeticion(c.cpid, c.cpnom ?? '', c.cpfoto ?? null);
}

/** The service's refusals, as it words them; the form keeps what was typed. */
async function refused(elem: HTMLElement | null, answer: CompetitorAnswer): Promise<void> {
  // The flag and the dimming stay on until the notice is closed.
  await alertAviso(answer.errors.join('\n'));
  setBusy(elem, false);
  byId('frmGamesSignup')?.scrollIntoView({ block: 'start' });
  window.scrollTo(0, 0);
  state.addingCompetitor = false;
}

const signedUp = (elem: HTMLElement | null): void => {
  // a form the user already left is not left a second time
  if (activePageId() === SIGNUP_PAGE) back();
  reopenFile();
  done(elem);
};

export async function doAddCompetitor(elem: HTMLElement | null, token: string | null): Promise<void> {
  // The token is passed on only while the card block is showing; otherwise it is dropped, even if
  // the caller gave one.
  const fields = cardShown() ? formFields(token) : formFields(null);
  if (!fields) return done(elem);
  const answer = await sendSignup(false, fields);
  // The failure's notice has already been shown, so only the flag and the control are released.
  if (answer === null) return done(elem);
  if (answer === 'malformed') {
    trackExceptionManual('competitor', 'malformed answer');
    return done(elem);
  }
  // Tested before the errors, so an answer with an address opens the check page even if it also
  // lists errors. The form stays busy while that page is open: one of the two callbacks releases
  // it, through signedUp or done.
  if (answer.requires_source_action_url) {
    const opened = openCheckPage(
      'doAddCompetitor',
      answer.requires_source_action_url,
      () => signedUp(elem),
      () => done(elem),
    );
    // Neither callback can be relied on when the page did not open, so the form is released here,
    // without waiting for the notice to be closed.
    if (!opened) {
      done(elem);
      void alertAviso(txt('OCURRIDOERRORSTRIEP'));
    }
    return;
  }
  if (answer.errors.length > 0) return refused(elem, answer);
  signedUp(elem);
}

export async function addTPVCompetitor(elem: HTMLElement | null): Promise<void> {
  const fields = formFields(null);
  if (!fields) return done(elem);
  const answer = await sendSignup(true, fields);
  if (answer === null) return done(elem);
  // Without errors an id is required, because the payment page is opened with it; a refusal may
  // lack one. Comparing with undefined lets an id of 0 through.
  if (answer === 'malformed' || (answer.errors.length === 0 && answer.id === undefined)) {
    trackExceptionManual('tpvCompetitor', 'malformed answer');
    return done(elem);
  }
  if (answer.errors.length > 0) return refused(elem, answer);
  // Unlike signedUp, this neither leaves the form nor reopens the competition file; it hands over
  // the id and releases the control.
  callGlobal('showTPVPay', answer.id ?? null, 3);
  done(elem);
}
