// The settings screen: its four tabs filled from the stored keys at every opening; the markup and the save have
// modules of their own.

import '../../styles/settings.css';
import { onTap } from '../../platform/pages';
import { checkLogout } from '../../core/api';
import { hideInputComments } from '../../core/commentBar';
import { trackException } from '../../core/errors';
import { readClientBoxes, readInstructorBoxes } from '../../core/gymRoles';
import { cargaLiterales } from '../../core/language';
import { defineScreen, html } from '../../core/markup';
import { callGlobalAsync, findVariable } from '../../core/registry';
import { byId, show, showAll } from '../../core/screens';
import { RUREDODOAPPID, runtime } from '../../core/settings';
import { changePage, mainTitleGeneral, menuTipo } from '../../core/shell';
import { getLocal } from '../../core/storage';
import { keys, notifSwitch } from '../../core/storageKeys';
import { txt } from '../../core/texts';
import { estiloCentroFitness } from '../gymModes';
import { settingsMarkup } from './settingsMarkup';
import { setSettingsState } from './settingsState';
import { hidesGymRow, radioValueOf, showsPostsAtHome } from './settingsRules';

// Mounting.

const DEFAULT_HEADER = 'Images/bgUser.jpg';
const PICTURE_ROWS_AFTER_MS = 500;
let pictureRowsBound = false;

/** The rows of the other account kind hide, as the first load hides them over the rest of the page. */
function showAccountKindRows(): void {
  const gymAccount = keys.isBox.get();
  showAll('#settings .confValoresUsuario', !gymAccount);
  showAll('#settings .confValoresBox', gymAccount);
}

/** The title carries its text key, so a save that changes the language rewrites it with the rest. */
const title = () => html`<span lgAttr="AJUSTES">${txt('AJUSTES')}</span>`;

/** The screen is built on its first opening; the modes in force then reach its rows too. */
const screen = defineScreen({
  id: 'settings',
  markup: settingsMarkup,
  mounted: (container) => {
    cargaLiterales(container);
    estiloCentroFitness();
  },
  beforeShow: () => {
    if (!checkLogout()) return;
    hideInputComments();
  },
  show: () => {
    menuTipo(2);
    mainTitleGeneral(title());
    findVariable('selectingBoxRW')?.set(false);
    showPublicacionesIni();
  },
});

/** Nothing of the user's fields, photo or header stays; the next opening builds the screen afresh. */
export function unmountSettings(): void {
  screen.unmount();
  pictureRowsBound = false;
}

/** The screen and the window both at their top: the window keeps the scroll of the screen shown before. */
export function scrollToTop(content: HTMLElement | null): void {
  if (content) content.scrollTop = 0;
  const root = document.scrollingElement;
  if (root) root.scrollTop = 0;
}

// Filling.

export const form = (): HTMLFormElement | null => byId<HTMLFormElement>('frmProfile');

function radiosOf(group: string): HTMLInputElement[] {
  return [...(form()?.querySelectorAll<HTMLInputElement>('input[type="radio"]') ?? [])].filter(
    (input) => input.name === group,
  );
}

/** Checks the radio of that value; a value no radio has leaves the group as it was. */
export function setRadio(group: string, stored: string | null): void {
  const value = radioValueOf(group, stored);
  const match = radiosOf(group).find((input) => input.value === value);
  if (match) match.checked = true;
}

export function checkedValue(group: string): string | null {
  return radiosOf(group).find((input) => input.checked)?.value ?? null;
}

function setValue(id: string, value: string | null): void {
  const input = byId<HTMLInputElement | HTMLTextAreaElement>(id);
  if (input) input.value = value ?? '';
}

export const valueAt = (id: string): string => byId<HTMLInputElement | HTMLTextAreaElement>(id)?.value ?? '';

function setPicture(id: string, src: string | null): void {
  const pic = byId<HTMLImageElement>(id);
  if (!pic) return;
  if (src) pic.src = src;
  else pic.removeAttribute('src');
  pic.removeAttribute('style');
}

export const ERROR_LINES = ['errUSPW', 'errUSMAIL', 'errUSNEWPW'];

function bindPictureRows(): void {
  if (pictureRowsBound) return;
  const photo = byId('launchCropPicCon');
  const header = byId('launchCropBGCon');
  if (!photo || !header) return;
  pictureRowsBound = true;
  onTap(photo, () => void callGlobalAsync('launchCropPic'));
  onTap(header, () => void callGlobalAsync('launchCropBG'));
}

export function cargaSettings(): void {
  try {
    screen.mount();
    showAccountKindRows();
    const gymAccount = keys.isBox.get();
    // A gym chosen on an earlier opening and not saved is not sent by a save of this one.
    setSettingsState({ selectedBoxProfile: null });
    findVariable('picState')?.set(-1);
    findVariable('BGState')?.set(-1);
    show('camposUserNoExternal', !gymAccount && !keys.userExternal.get());
    setValue('stUSNOM', getLocal('userNameNoParse'));
    setPicture('stusPic', keys.userPic.get());
    setPicture('stUSBGPIC', keys.userBG.get() || DEFAULT_HEADER);
    setValue('stUSBIO', getLocal('userDescNoParse'));
    setRadio('USSEXO', keys.userSex.get());
    setRadio('OPTAPP', keys.doCache.get());
    for (let n = 1; n <= 16; n++) setRadio(`NOTIFS${n}`, notifSwitch(n).get());
    const gym = keys.userBox.get();
    const noBox = byId<HTMLInputElement>('stnoBox');
    if (noBox) noBox.checked = gym === null;
    const gymLabel = byId('stBOX');
    if (gymLabel) gymLabel.textContent = gym ?? txt('BUSCARBOX');
    // The list in force since the first load, as the gym search has it: the home list's answer stores the next
    // one, and a row that came and went with it would change the screen under the user.
    show('settingsBoxRow', !hidesGymRow(RUREDODOAPPID, runtime.CUSTOMAPPBOXES, keys.userBoxID.get()));
    setRadio('LOCKGIF', getLocal('lockGIF'));
    setRadio('VIEWTYPE', getLocal('viewType'));
    setRadio('PUBLIINI', keys.publiIni.get());
    setRadio('USIDIOMA', keys.userLang.get());
    setRadio('USPRIVACIDADDEF', getLocal('userPrivacy'));
    setRadio('USPRIVACIDADMSG', getLocal('userPrivacyMsg'));
    setRadio('USPRIVCAST', getLocal('userPrivacyCast'));
    if (gymAccount) {
      setRadio('USPRIVACIDADPIC', getLocal('userPrivacyPic'));
      byId('mgBoxSettings')?.classList.add('active');
    }
    setValue('stUSMAIL', keys.userMail.get());
    for (const id of ['stUSNEWPW', 'stUSNEWPW2', 'stUSPW']) setValue(id, '');
    for (const id of ERROR_LINES) show(id, false);
    showSettingsTab(1);
    changePage('settings');
    scrollToTop(byId('settingsContent'));
    window.setTimeout(bindPictureRows, PICTURE_ROWS_AFTER_MS);
  } catch (e) {
    trackException('cargaSettings', e);
  }
}

export function showBoxSettings(): void {
  cargaSettings();
  show('goBack', false);
}

export function goSettingsAccount(): void {
  cargaSettings();
  showSettingsTab(2);
}

/** The comment list's settings: the notifications tab at the comments on the day's workout. */
export function showPushSettings(): void {
  cargaSettings();
  showSettingsTab(3);
  byId('settingsNotifWODDay')?.scrollIntoView?.();
}

const TAB_BLOCKS: Readonly<Record<number, string>> = {
  1: 'settingsProfile',
  2: 'settingsAccount',
  3: 'settingsNotifs',
  4: 'settingsApp',
};

export function showSettingsTab(idx: number): void {
  const tab = Number(idx);
  for (const [n, block] of Object.entries(TAB_BLOCKS)) {
    const active = Number(n) === tab;
    byId(`settingsTab${n}`)?.classList.toggle('active', active);
    show(block, active);
  }
  show('settingsAppDelAcc', tab === 2);
}

export function showPublicacionesIni(): void {
  show('publisIniCon', showsPostsAtHome(keys.userBoxID.get(), readClientBoxes(), readInstructorBoxes()));
}
