// What the four competition screens share before they show, and the screen whose form comes later: the
// sign-up form.

import { checkLogout } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { defineScreen, html } from '../core/markup';
import { callGlobal } from '../core/registry';
import { mainTitleGeneral, menuTipo } from '../core/shell';
import { cargaOnTaps } from '../core/taps';
import { txt } from '../core/texts';

export const SIGNUP_PAGE = 'competitionsignup';
export const RESULT_PAGE = 'competitionlogres';

export function competitionBeforeShow(): void {
  if (!checkLogout()) return;
  hideInputComments();
  menuTipo(2);
  cargaOnTaps();
  mainTitleGeneral(txt('COMPETICIONES'));
}

/** The first member's fields of a team sign-up follow into the team block as they change. */
const TEAMMATE0_FIELDS = ['atnom', 'atape1', 'atape2', 'atdni'] as const;

export const signupScreen = defineScreen({
  id: SIGNUP_PAGE,
  markup: () => html``,
  mounted: (container) => {
    for (const id of TEAMMATE0_FIELDS)
      container.querySelector(`#${id}`)?.addEventListener('change', () => callGlobal('updateTeammate0'));
  },
  beforeShow: competitionBeforeShow,
});
