// The gym page's small actions: the logo gesture and the unlinking, the special gym's branch chooser, the
// contact actions, posting as the gym's coach or staff, and the way back from the membership panels.

import { bridge } from '../platform/bridge';
import { recargaInfoUsuario } from '../account';
import { request } from '../core/api';
import { showMenuTL } from '../core/actionMenu';
import { trackException } from '../core/errors';
import { readClientBoxes, readInstructorBoxes } from '../core/gymRoles';
import { callGlobal } from '../core/registry';
import { show } from '../core/screens';
import { BOX_DIZEDAZUDO1, BOX_DIZEDAZUDO2, BOX_DIZEDAZUDO3, BOX_DIZEDAZUDO_BRANCHES } from '../core/settings';
import { callPhone, sendMail, switchMainMenu } from '../core/shell';
import { openThroughLinks } from '../core/taps';
import { txt } from '../core/texts';
import { boxState, setBox } from './boxState';
import { parseUnlinkAnswer, unlinkEndpoint } from './gymApi';
import { dialableNumber, logoTap, mailAddress, webAddressOf } from './gymRules';

/**
 * Ids and labels are paired by position, so both orders must match; an id without a label shows
 * itself as text.
 */
const DIZEDAZUDO_BRANCHES = [BOX_DIZEDAZUDO1, BOX_DIZEDAZUDO2, BOX_DIZEDAZUDO3].map((id, i) => ({
  id,
  label: BOX_DIZEDAZUDO_BRANCHES[i] ?? String(id),
}));

/**
 * Ids are compared as text because they may come as numbers or strings. Without the null test, a
 * null gym would be compared as the word "null".
 */
const isMemberOf = (gym: unknown): boolean =>
  gym !== null &&
  [...readClientBoxes(), ...readInstructorBoxes()].some(
    (e) => e.id !== undefined && String(e.id) === String(gym),
  );

/**
 * The tap count lives in boxState between taps, and opening a gym page sets it back to 0. logoTap
 * decides from the count and the membership whether this tap opens the menu.
 */
export function menuLogoTap(): void {
  try {
    const next = logoTap(boxState.menuLogoTapsCount, isMemberOf(boxState.currOpenBoxId));
    setBox({ menuLogoTapsCount: next.count });
    if (next.open) showMenuTL(38, null, null, null);
  } catch (e) {
    trackException('menuLogoTap', e);
  }
}

export async function unlinkcuentabox(): Promise<void> {
  const pressed = await bridge.dialogs.confirm(txt('SEGURODESVINCULARMSG'), txt('SEGURODESVINCULAR'), [
    txt('ACEPTAR'),
    txt('CANCELAR'),
  ]);
  // The dialog numbers its buttons from 1 in the order given, so 1 is ACEPTAR; any other result
  // leaves the link alone.
  if (pressed === 1) await doUnlinkcuentabox();
}

export async function doUnlinkcuentabox(): Promise<void> {
  try {
    const got = await request(unlinkEndpoint, { id: boxState.currOpenBoxId }, parseUnlinkAnswer);
    // Without an answer there is nothing to tell the user here, and the page stays as it is.
    if (got.kind !== 'answer') return;
    // The request can succeed and still carry a refusal as text; it is shown, and neither the
    // reload nor the move to the home screen follows.
    if (got.value.error !== undefined && got.value.error !== '') {
      await bridge.dialogs.alert(got.value.error, txt('AVISO'), txt('ACEPTAR'));
      return;
    }
    // Awaited, so the home screen opens only after the account's reload has ended.
    await recargaInfoUsuario();
    callGlobal('showHome');
    switchMainMenu(0);
  } catch (e) {
    trackException('doUnlinkcuentabox', e);
  }
}

export async function showBookDizedazudo(): Promise<void> {
  const chosen = await bridge.actionSheet.show({
    title: txt('SELECCIONABOXRES'),
    buttonLabels: DIZEDAZUDO_BRANCHES.map((b) => b.label),
    addCancelButtonWithLabel: txt('CANCELAR'),
  });
  // The sheet counts from 1: choice 2 gives index 1, the second branch. A result outside the three
  // branches finds nothing and opens nothing.
  const branch = DIZEDAZUDO_BRANCHES[chosen - 1];
  if (branch) callGlobal('showBook', branch.id);
}

/**
 * A null from dialableNumber means there is nothing to call, and the tap does nothing.
 */
export function callcurrBoxTel(): void {
  const number = dialableNumber(boxState.currBoxTel);
  if (number !== null) callPhone(number);
}

export function sendcurrBoxMail(): void {
  const address = mailAddress(boxState.currBoxMail);
  if (address !== null) sendMail(address);
}

/**
 * clearBox sets the address to null, so a tap before the next gym's record has come opens nothing.
 */
export function opencurrBoxWeb(): void {
  const web = boxState.currBoxWeb;
  if (web === null || web === '') return;
  openThroughLinks(webAddressOf(web));
}

export function regWODAsCoach(idBox: number | string): void {
  callGlobal('showRegWOD');
  callGlobal('cargaCoachTitle', idBox);
}

export function regWODAsInstructor(idBox: number | string): void {
  callGlobal('showRegWOD');
  callGlobal('cargaInstructorTitle', idBox);
}

/**
 * Also run at the start of a page load, so a membership panel left open for one gym does not hide
 * the next one's page.
 */
export function volverMainBox(): void {
  show('membershipsListCon', false);
  show('membershipsSelCon', false);
  show('boxPageMain', true);
}
