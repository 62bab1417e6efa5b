// Competitions: the list of the user's own and the public competitions, a competition's file with its
// information, qualifier and results tabs, and the qualifier result form. Loaded with the first use of one of
// their names or screens.

import { registerOperations, registerTapOperations, registerVariable } from '../core/registry';
import {
  showCompetitions,
  showMyGames,
  searchGames,
  searchCompetitions,
  listScreen,
} from './competitionsList';
import { fileScreen, registerWaitlist, showFichaCompeticion, switchCompetitionTab } from './competitionFile';
import {
  aceptaTermsCpto,
  cambiaTeamReserva,
  chooseAtcategorie,
  chooseAtformapago,
  chooseAtsexo,
  chooseAttalla,
  register,
  selCategoriaCpto,
  showAtfecnacPicker,
  signupScreen,
  updateTeammate0,
} from './signup';
import {
  addCompetitor,
  addTPVCompetitor,
  doAddCompetitor,
  sendState,
  setAddingCompetitor,
} from './signupSend';
import {
  chooseAttallaClasif,
  maraEquipPago,
  payPendingClasificado,
  payPendingClasificadoTPV,
} from './pendingPayment';
import { cargaAtletasLeaderboardSel, infoScore, selGamesCatClasif, selGamesCatClasifx } from './leaderboards';
import { cargaClasificatoriosWOD } from './qualifiers';
import {
  logResultsWOD,
  resultScreen,
  saveWODResults,
  selALWFinished,
  selAlwscaledops,
  selWODResSiNo,
  showLogResGames,
  terminaWODClasif,
} from './logResult';
import { competitionState, requests } from './competitionState';
import type { Competition } from './competitionsApi';
import { onSessionEnd } from '../core/hooks';

/**
 * The keys of variables are the two names install registers below. Their values stand for the
 * state before any use: no open competition and no registration running.
 */
export const chunkInfo = {
  screens: ['competitions', 'fichacompetition', 'competitionsignup', 'competitionlogres'],
  variables: { currGamesData: null, addingCompetitor: false },
  texts: ['competitions-staff'],
};

/**
 * Each key is the name its function is registered under, so renaming one changes the name a tap
 * has to use. Entries wrapped in an arrow with void discard what the function returns, so the
 * caller of the tap gets nothing to wait for.
 */
const competitionTaps = {
  showCompetitions,
  showMyGames,
  searchGames,
  // The wrapper takes no arguments, so nothing a tap passes reaches the search.
  searchCompetitions: (): void => void searchCompetitions(),
  showFichaCompeticion,
  switchCompetitionTab,
  registerWaitlist,
  // the sign-up form
  register,
  showAtfecnacPicker: (posequipo: number | null): void => void showAtfecnacPicker(posequipo),
  chooseAtsexo: (posequipo: number | null): void => void chooseAtsexo(posequipo),
  chooseAttalla: (posequipo: number | null): void => void chooseAttalla(posequipo),
  chooseAtcategorie: (): void => void chooseAtcategorie(),
  cambiaTeamReserva: (reservaprice: number | string | null): void => void cambiaTeamReserva(reservaprice),
  chooseAtformapago: (): void => void chooseAtformapago(),
  aceptaTermsCpto,
  addCompetitor: (elem: HTMLElement | null): void => void addCompetitor(elem),
  // a qualified athlete's pending payment
  maraEquipPago,
  chooseAttallaClasif: (posequipo: number | null): void => void chooseAttallaClasif(posequipo),
  // idPago goes on as it came, number or string; no conversion happens here.
  payPendingClasificado: (elem: HTMLElement | null, idPago: number | string): void =>
    void payPendingClasificado(elem, idPago),
  payPendingClasificadoTPV: (elem: HTMLElement | null, idPago: number | string): void =>
    void payPendingClasificadoTPV(elem, idPago),
  // results and qualifier workouts
  selGamesCatClasif,
  selGamesCatClasifx,
  cargaAtletasLeaderboardSel,
  infoScore,
  cargaClasificatoriosWOD,
  logResultsWOD,
  showLogResGames,
  selALWFinished,
  selWODResSiNo,
  selAlwscaledops,
  terminaWODClasif,
  saveWODResults,
};
/**
 * Taken from the object itself, so a tap added above is typed in the registry without a second
 * list to maintain.
 */
type CompetitionTaps = typeof competitionTaps;

const competitionOperations = {
  selCategoriaCpto,
  updateTeammate0,
  // A null token is passed through, so doAddCompetitor has to deal with that case.
  doAddCompetitor: (elem: HTMLElement | null, token: string | null): void =>
    void doAddCompetitor(elem, token),
  addTPVCompetitor: (elem: HTMLElement | null): void => void addTPVCompetitor(elem),
};
type CompetitionOperations = typeof competitionOperations;

interface CompetitionVariables {
  /** the open competition's file, which the sign-up, result and payment flows reopen */
  currGamesData: Readonly<Competition> | null;
  /** a registration's request or card check runs; the bank page's success return clears it */
  addingCompetitor: boolean;
}

/**
 * Declaration merging adds this module's names to the registry's interfaces. The path must resolve
 * to the same module as the import at the top, or the merged names would not apply to the register
 * functions used below.
 */
declare module '../core/registry' {
  interface Operations extends CompetitionOperations {}
  interface TapOperations extends CompetitionTaps {}
  interface Variables extends CompetitionVariables {}
}

/**
 * Importing the module registers nothing; the names exist in the registry only after this has run.
 */
export function install(): void {
  registerTapOperations(competitionTaps);
  registerOperations(competitionOperations);
  // The value lives in sendState and is read at each get, so the sign-up code and users of the
  // variable see the same flag.
  registerVariable('addingCompetitor', {
    get: () => sendState.addingCompetitor,
    // Only the boolean true sets the flag; 1 or 'true' clears it.
    set: (value) => setAddingCompetitor(value === true),
  });
  // Writing this variable from outside has no effect: the setter drops the value, and reads come
  // from competitionState.
  registerVariable('currGamesData', { get: () => competitionState.currGamesData, set: () => undefined });
  // one user's competitions are not drawn for the next
  onSessionEnd(() => {
    // Both requests are aborted before the screens go, so that an answer still on its way does not
    // fill a screen just unmounted.
    requests.currCallCompetitions.abort();
    requests.currCallCompetitionData.abort();
    for (const screen of [listScreen, fileScreen, signupScreen, resultScreen]) screen.unmount();
  });
}
