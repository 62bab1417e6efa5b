// The user's own memberships at the open gym and their changes: the payment method, a change of plan, the
// cancellation of a pending change, and the removal of the saved card here and in the plan panel.

import { bridge } from '../platform/bridge';
import { recargaInfoUsuario } from '../account';
import { request } from '../core/api';
import { txt } from '../core/texts';
import { setBox } from './boxState';
import { cargaMembership } from './membershipPanel';
import { parsePayAnswer, stripeRemoveCardEndpoint } from './payOnlineApi';
import { boxState } from './boxState';
import { setBusy } from './tpvPay';

const sureToRemove = async (): Promise<boolean> =>
  (await bridge.dialogs.confirm(txt('DELSAVEDCARDSURE'), txt('DELSAVEDCARD'), [
    txt('ACEPTAR'),
    txt('CANCELAR'),
  ])) === 1;

export async function removeBoxSavedCard(el: HTMLElement | null, idx: number): Promise<void> {
  if (await sureToRemove()) await doRemoveBoxSavedCard(el, idx);
}

export async function doRemoveBoxSavedCard(el: HTMLElement | null, idx: number): Promise<void> {
  setBusy(el, true);
  const got = await request(
    stripeRemoveCardEndpoint,
    { id: String(boxState.currOpenBoxId ?? '') },
    parsePayAnswer,
    { notice: 'toast' },
  );
  setBusy(el, false);
  if (got.kind !== 'answer' || got.value.done !== 1) return;
  setBox({ clientHasSavedCard: false, clientCanRemoveSavedCard: false, clientCardXXXX: null });
  void recargaInfoUsuario();
  cargaMembership(idx);
}
