// The account deletion: the user types the phrase of the current language, and the current password of the
// account tab goes with the request.

import { bridge } from '../../platform/bridge';
import { trackException } from '../../core/errors';
import { languageRow, languageState } from '../../core/language';
import { escapeText } from '../../core/markup';
import { show } from '../../core/screens';
import { txt } from '../../core/texts';
import { infoDialog } from '../../core/toast';
import { byId } from '../../core/screens';
import { logout } from '../logout';
import { requestDeleteAccount } from './settingsApi';
import { deletionConfirmed } from './settingsRules';
import { leaveForOwnPage } from './settingsSave';

/**
 * Each early return leaves the user where the outcome puts them; only an accepted request gets as
 * far as the own page. Anything thrown on the way is reported and does not reach the caller.
 */
export async function eliminarAccount(): Promise<void> {
  try {
    const { buttonIndex, input1 } = await bridge.dialogs.prompt(
      txt('ELIMINARCUENTAMSG'),
      txt('ELIMINARCUENTA'),
      [txt('ACEPTAR'), txt('CANCELAR')],
      '',
    );
    // Button 1 is the accept button, the first in the list; any other index, or an empty text,
    // ends without a message.
    if (buttonIndex !== 1 || input1 === '') return;
    if (!deletionConfirmed(languageRow(languageState.currentIdioma).table, input1)) {
      await bridge.dialogs.alert(txt('TEXTOERROR'), txt('AVISO'), 'OK');
      return;
    }
    const answer = await requestDeleteAccount(byId<HTMLInputElement>('stUSPW')?.value ?? '');
    if (!answer) return;
    // Comes before the dologout check, because a refused password can carry both fields and must
    // not sign the user out.
    if (answer.errorCode !== undefined) {
      show('errUSPW');
      return;
    }
    if (answer.dologout !== undefined) {
      logout();
      return;
    }
    // The service's message is plain text.
    if (answer.message !== undefined) infoDialog({ msg: escapeText(answer.message) });
    leaveForOwnPage();
  } catch (e) {
    trackException('eliminarAccount', e);
  }
}
