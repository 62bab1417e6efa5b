// Competitions: the list of the user's own and the public competitions, a competition's file with its
// information, qualifier and results tabs, and the qualifier result form. Loaded with the first use of one of
// their names or screens.

import { registerTapOperations, registerVariable } from '../core/registry';
import {
  showCompetitions,
  showMyGames,
  searchGames,
  searchCompetitions,
  listScreen,
} from './competitionsList';
import { fileScreen, registerWaitlist, showFichaCompeticion, switchCompetitionTab } from './competitionFile';
import { signupScreen } from './competitionPages';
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

export const chunkInfo = {
  screens: ['competitions', 'fichacompetition', 'competitionsignup', 'competitionlogres'],
  variables: { currGamesData: null },
  texts: ['competitions-staff'],
};

const competitionTaps = {
  showCompetitions,
  showMyGames,
  searchGames,
  searchCompetitions: (): void => void searchCompetitions(),
  showFichaCompeticion,
  switchCompetitionTab,
  registerWaitlist,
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
type CompetitionTaps = typeof competitionTaps;

interface CompetitionVariables {
  /** the open competition's file, which the sign-up, result and payment flows reopen */
  currGamesData: Readonly<Competition> | null;
}

declare module '../core/registry' {
  interface TapOperations extends CompetitionTaps {}
  interface Variables extends CompetitionVariables {}
}

export function install(): void {
  registerTapOperations(competitionTaps);
  registerVariable('currGamesData', { get: () => competitionState.currGamesData, set: () => undefined });
  // one user's competitions are not drawn for the next
  onSessionEnd(() => {
    requests.currCallCompetitions.abort();
    requests.currCallCompetitionData.abort();
    for (const screen of [listScreen, fileScreen, signupScreen, resultScreen]) screen.unmount();
  });
}
