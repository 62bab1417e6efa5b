// What the four competition screens share before they show.

import { checkLogout } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { mainTitleGeneral, menuTipo } from '../core/shell';
import { cargaOnTaps } from '../core/taps';
import { txt } from '../core/texts';

/**
 * Page ids are used as keys for navigation, so they must match the ids the screens are defined
 * with.
 */
export const SIGNUP_PAGE = 'competitionsignup';
export const RESULT_PAGE = 'competitionlogres';

export function competitionBeforeShow(): void {
  // When checkLogout does not pass, the comment bar, menu, taps and title all stay as they were.
  if (!checkLogout()) return;
  hideInputComments();
  menuTipo(2);
  cargaOnTaps();
  mainTitleGeneral(txt('COMPETICIONES'));
}
