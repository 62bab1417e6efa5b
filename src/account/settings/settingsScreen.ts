// The settings screen: the profile, notifications, account and app tabs of one form, filled from the stored keys,
// saved in one request, and the answer stored before the user's own page opens.

import '../../styles/settings.css';
import { bridge } from '../../platform/bridge';
import { onPage, onTap } from '../../platform/pages';
import { checkLogout, type Fields } from '../../core/api';
import { hideInputComments } from '../../core/commentBar';
import { trackException } from '../../core/errors';
import { readClientBoxes, readInstructorBoxes } from '../../core/gymRoles';
import { cargaLiterales } from '../../core/language';
import { html, mountScreen, tap, tapThis, type Html } from '../../core/markup';
import { callGlobal, callGlobalAsync, findVariable } from '../../core/registry';
import { byId, show, showAll } from '../../core/screens';
import { setSessionState } from '../../core/session';
import { RUREDODOAPPID } from '../../core/settings';
import { changePage, mainTitleGeneral, menuTipo } from '../../core/shell';
import { getLocal, removeLocal, setLocal, setStorage } from '../../core/storage';
import { keys, notifSwitch } from '../../core/storageKeys';
import { removeQuotes } from '../../core/taps';
import { txt } from '../../core/texts';
import { traza } from '../../core/trace';
import { estiloCentroFitness } from '../gymModes';
import { applyAnswerLanguage } from '../answerLanguage';
import { recargaInfoUsuario } from '../userReload';
import { setSettingsState, settingsState } from './settingsState';
import { requestProfileSave, type ProfileSaveAnswer } from './settingsApi';
import {
  hidesGymRow,
  isAdvancedSave,
  phonePreferences,
  radioValueOf,
  showsPostsAtHome,
  uploadPreviewStyle,
  type CropRect,
  type Size,
} from './settingsRules';

// Markup. Every text key stands in the markup itself, so that the text check sees it.

type Choice = readonly [value: string | number, label: Html];

const radios = (name: string, choices: readonly Choice[]): Html =>
  html`<div class="settingsChoices">${choices.map(
    ([value, label]) =>
      html`<label class="settingsChoice"><input type="radio" name="${name}" value="${String(value)}" />${label}</label>`,
  )}</div>`;

const ON_OFF: readonly Choice[] = [
  [1, html`<span lgAttr="ACTIVADO"></span>`],
  [0, html`<span lgAttr="DESACTIVADO"></span>`],
];

const CLASS_START: readonly Choice[] = [
  [1, html`<span lgAttr="CSNOTIF0"></span>`],
  [2, html`<span lgAttr="CSNOTIF2"></span>`],
];

/** Rows of one account kind stand in a wrapper of their own, so that showing the kind leaves a row a mode hid. */
const forAthletes = (row: Html): Html => html`<div class="confValoresUsuario">${row}</div>`;
const forGymAccounts = (row: Html): Html => html`<div class="confValoresBox">${row}</div>`;

/** A row with its label; `id` names the rows the gym modes or the push settings reach. */
const row = (label: Html, control: Html, id?: string): Html =>
  html`<div class="settingsRow" ${id ? html`id="${id}"` : html``}>${label}${control}</div>`;

interface NotifRow {
  n: number;
  label: Html;
  athletes?: boolean;
  rowId?: string;
  choices?: readonly Choice[];
}

const NOTIF_ROWS: readonly NotifRow[] = [
  { n: 1, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO1"></div>` },
  {
    n: 12,
    label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO12"></div>`,
    athletes: true,
    rowId: 'settingsCargaResultadosNotif',
  },
  { n: 2, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO2"></div>` },
  { n: 3, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO3"></div>` },
  { n: 4, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO4"></div>` },
  { n: 5, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO5"></div>`, athletes: true },
  {
    n: 6,
    label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO6"></div>`,
    athletes: true,
    rowId: 'notifMismoWOD',
  },
  { n: 13, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO13"></div>`, athletes: true },
  {
    n: 14,
    label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO14"></div>`,
    athletes: true,
    rowId: 'settingsNotifWODDay',
    choices: [
      [0, html`<span lgAttr="NOTIFSIEMPRE"></span>`],
      [1, html`<span lgAttr="NOTIFSIEMPRECLASE"></span>`],
      [2, html`<span lgAttr="NOTIFATLETASNO"></span>`],
    ],
  },
  { n: 7, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO7"></div>`, athletes: true },
  {
    n: 8,
    label: html`<div class="settingsLabel" id="notifReservasBoxLbl" lgAttr="NOTIFSTIPO8"></div>`,
    athletes: true,
  },
  { n: 9, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO9"></div>`, athletes: true },
  {
    n: 10,
    label: html`<div class="settingsLabel" id="notifReservasCancelFit" lgAttr="NOTIFSTIPO10"></div>`,
    athletes: true,
  },
  { n: 11, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO11"></div>`, athletes: true },
  {
    n: 15,
    label: html`<div class="settingsLabel" lgAttr="CSNOTIFMAIL"></div>`,
    athletes: true,
    choices: CLASS_START,
  },
  {
    n: 16,
    label: html`<div class="settingsLabel" lgAttr="CSNOTIFPUSH"></div>`,
    athletes: true,
    choices: CLASS_START,
  },
];

function notifRow(notif: NotifRow): Html {
  const markup = row(notif.label, radios(`NOTIFS${notif.n}`, notif.choices ?? ON_OFF), notif.rowId);
  return notif.athletes ? forAthletes(markup) : markup;
}

const errorLine = (id: string): Html =>
  html`<div id="${id}" class="settingsError hidden" role="alert"></div>`;

const textField = (id: string, name: string, type = 'text'): Html =>
  html`<input id="${id}" name="${name}" type="${type}" autocomplete="off" autocapitalize="off" spellcheck="false" />`;

const profileTab = (): Html => html`<div id="settingsProfile" class="settingsBlock">
  ${forAthletes(html`<div class="settingsRow">
    <label class="settingsLabel" for="stUSNOM" lgAttr="CONFNOM"></label>
    ${textField('stUSNOM', 'USNOM')}
    <div id="errUSNOM" class="settingsError hidden" role="alert" lgAttr="ERROR_REG_NOMBRE"></div>
  </div>`)}
  <div id="launchCropPicCon" class="settingsRow settingsPicRow">
    <div class="settingsLabel" lgAttr="FOTOPERFIL"></div>
    <div class="settingsPicBox"><img id="stusPic" alt="" /></div>
  </div>
  <div id="launchCropBGCon" class="settingsRow settingsPicRow">
    <div class="settingsLabel" lgAttr="CABECERA"></div>
    <div class="settingsBGBox"><img id="stUSBGPIC" alt="" /></div>
  </div>
  ${forAthletes(html`<div id="settingsBoxRow">
    <div class="settingsRow">
      <div class="settingsLabel" id="settingsLblBox" lgAttr="BOX"></div>
      <a id="stBOX" class="settingsLink" ontap="${tap('buscaBox', 0)}"></a>
    </div>
    <label class="settingsCheck"><input type="checkbox" id="stnoBox" name="noBox" value="S" /><span id="stlabelNoBox" lgAttr="NOPERTENEZCO"></span></label>
  </div>`)}
  ${forAthletes(
    row(
      html`<div class="settingsLabel" lgAttr="CONFSEXO"></div>`,
      radios('USSEXO', [
        ['H', html`<span lgAttr="CONFHOMBRE"></span>`],
        ['M', html`<span lgAttr="CONFMUJER"></span>`],
      ]),
    ),
  )}
  ${forAthletes(
    row(
      html`<label class="settingsLabel" for="stUSBIO" lgAttr="CONFBIO"></label>`,
      html`<textarea id="stUSBIO" name="USBIO" rows="4"></textarea>`,
    ),
  )}
</div>`;

const notifsTab = (): Html =>
  html`<div id="settingsNotifs" class="settingsBlock hidden">${NOTIF_ROWS.map(notifRow)}</div>`;

const accountTab = (): Html => html`<div id="settingsAccount" class="settingsBlock hidden">
  ${row(
    html`<div class="settingsLabel" lgAttr="CONFQUIENVE"></div>`,
    html`<div class="settingsChoices">
      <label class="settingsChoice"><input type="radio" name="USPRIVACIDADDEF" value="2" /><span lgAttr="CONFTODOS"></span></label>
      ${forGymAccounts(html`<label class="settingsChoice"><input type="radio" name="USPRIVACIDADDEF" value="3" /><span lgAttr="MIEMBROSMIBOX"></span></label>`)}
      <label class="settingsChoice"><input type="radio" name="USPRIVACIDADDEF" value="1" /><span lgAttr="SEGUIDORESSELECCIONADOS"></span></label>
      <label class="settingsChoice"><input type="radio" name="USPRIVACIDADDEF" value="4" /><span lgAttr="SOLOYO"></span></label>
    </div>`,
  )}
  ${forAthletes(
    row(
      html`<div class="settingsLabel" lgAttr="QUIENPUEDEMSG"></div>`,
      radios('USPRIVACIDADMSG', [
        [1, html`<span lgAttr="QUIENPUEDEMSG0"></span>`],
        [0, html`<span lgAttr="QUIENPUEDEMSG1"></span>`],
      ]),
    ),
  )}
  ${forAthletes(
    row(
      html`<div class="settingsLabel" lgAttr="CONFQUIENCAST"></div>`,
      radios('USPRIVCAST', [
        [0, html`<span lgAttr="SI"></span>`],
        [1, html`<span lgAttr="NO"></span>`],
      ]),
      'wodTVuserSet',
    ),
  )}
  ${forGymAccounts(
    row(
      html`<div class="settingsLabel" lgAttr="CONFQUIENVEPIC"></div>`,
      radios('USPRIVACIDADPIC', [
        [2, html`<span lgAttr="CONFTODOS"></span>`],
        [3, html`<span lgAttr="MIEMBROSMIBOX"></span>`],
        [1, html`<span lgAttr="CONFMISSEG"></span>`],
      ]),
    ),
  )}
  <div id="camposUserNoExternal">
    ${row(
      html`<label class="settingsLabel" for="stUSMAIL" lgAttr="MAIL"></label>`,
      html`${textField('stUSMAIL', 'USMAIL', 'email')}${errorLine('errUSMAIL')}`,
    )}
    ${row(
      html`<label class="settingsLabel" for="stUSNEWPW" lgAttr="CONFNUEVAPW"></label>`,
      html`${textField('stUSNEWPW', 'USNEWPW', 'password')}${errorLine('errUSNEWPW')}`,
    )}
    ${row(html`<label class="settingsLabel" for="stUSNEWPW2" lgAttr="CONFIRMA"></label>`, textField('stUSNEWPW2', 'USNEWPW2', 'password'))}
    ${row(
      html`<label class="settingsLabel" for="stUSPW" lgAttr="PASSACTUAL"></label>`,
      html`${textField('stUSPW', 'USPW', 'password')}<div id="errUSPW" class="settingsError hidden" role="alert" lgAttr="CONFPWMAL"></div>`,
    )}
    <a id="settingsForgotPw" class="settingsLink" ontap="${tap('getNewPassLocal')}" lgAttr="HE_OLVIDADO"></a>
  </div>
  <a id="settingsLogout" class="settingsLink" ontap="${tap('logout')}" lgAttr="CERRARSESION"></a>
</div>`;

/** The language and GIF rows have no label: their choices name themselves. */
const appTab = (): Html => html`<div id="settingsApp" class="settingsBlock hidden">
  ${row(
    html``,
    radios('USIDIOMA', [
      [1, html`<span lgAttr="ESPANOL"></span>`],
      [2, html`<span lgAttr="INGLES"></span>`],
      [3, html`<span lgAttr="CATALAN"></span>`],
      [4, html`<span lgAttr="GALLEGO"></span>`],
      [5, html`<span lgAttr="EUSKERA"></span>`],
    ]),
  )}
  ${row(
    html`<div class="settingsLabel" lgAttr="PUBLICACIONES"></div>`,
    radios('VIEWTYPE', [
      [3, html`<span lgAttr="VISTAMODERNA"></span>`],
      [1, html`<span lgAttr="VIEWTYPE1"></span>`],
      [2, html`<span lgAttr="VIEWTYPE2"></span>`],
    ]),
  )}
  ${row(
    html`<div class="settingsLabel" lgAttr="PUBLICACIONESINICIO"></div>`,
    radios('PUBLIINI', [
      [1, html`<span lgAttr="PUBLICACIONESINICIO1"></span>`],
      [2, html`<span lgAttr="PUBLICACIONESINICIO2"></span>`],
    ]),
    'publisIniCon',
  )}
  ${row(
    html``,
    radios('LOCKGIF', [
      [1, html`<span lgAttr="MOSTRAGIF"></span>`],
      [2, html`<span lgAttr="MOSTRAGIFNO"></span>`],
    ]),
  )}
  <div class="settingsRow">
    <label class="settingsChoice"><input type="radio" name="OPTAPP" value="1" /><span lgAttr="OPTIMIZARRENDIMIENTO"></span></label>
    <div class="settingsNote" lgAttr="OPTIMIZARRENDIMIENTOMSG"></div>
    <label class="settingsChoice"><input type="radio" name="OPTAPP" value="0" /><span lgAttr="OPTIMIZARESPACIO"></span></label>
    <div class="settingsNote" lgAttr="OPTIMIZARESPACIOMSG"></div>
  </div>
</div>`;

export const settingsMarkup = (): Html => html`<div id="settingsContent" class="pageScroll settingsContent">
  <div class="settingsTabs">
    <div class="settingsTabRow">
      <a id="settingsTab1" class="settingsTab" ontap="${tap('showSettingsTab', 1)}" lgAttr="PERFIL"></a>
      <a id="settingsTab3" class="settingsTab" ontap="${tap('showSettingsTab', 3)}" lgAttr="NOTIFICACIONES"></a>
    </div>
    <div class="settingsTabRow">
      <a id="settingsTab2" class="settingsTab" ontap="${tap('showSettingsTab', 2)}" lgAttr="CUENTA"></a>
      <a id="settingsTab4" class="settingsTab" ontap="${tap('showSettingsTab', 4)}" lgAttr="APP"></a>
    </div>
  </div>
  <form id="frmProfile" enctype="multipart/form-data" autocomplete="off">
    ${profileTab()}${notifsTab()}${accountTab()}${appTab()}
  </form>
  <a id="settingsSave" class="settingsSave" ontap="${tapThis('saveProfile')}" lgAttr="GUARDAR"></a>
  <div id="settingsAppDelAcc" class="hidden">
    <a id="settingsDelAcc" class="settingsLink settingsDanger" ontap="${tap('eliminarAccount')}" lgAttr="ELIMINARCUENTA"></a>
  </div>
</div>`;

// Mounting.

const DEFAULT_HEADER = 'Images/bgUser.jpg';
const PICTURE_ROWS_AFTER_MS = 500;
let mounted = false;
let pictureRowsBound = false;

/** The rows of the other account kind hide, as the first load hides them over the rest of the page. */
function showAccountKindRows(): void {
  const gymAccount = keys.isBox.get();
  showAll('#settings .confValoresUsuario', !gymAccount);
  showAll('#settings .confValoresBox', gymAccount);
}

/** The screen is built on its first opening; the modes in force then reach its rows too. */
export function mountSettings(): void {
  if (mounted) return;
  mounted = true;
  const container = mountScreen('settings', settingsMarkup());
  if (container) cargaLiterales(container);
  estiloCentroFitness();
  onPage('settings', 'pagebeforeshow', () => {
    if (!checkLogout()) return;
    hideInputComments();
  });
  onPage('settings', 'pageshow', () => {
    menuTipo(2);
    mainTitleGeneral(txt('AJUSTES'));
    findVariable('selectingBoxRW')?.set(false);
    showPublicacionesIni();
  });
}

// Filling.

const form = (): HTMLFormElement | null => byId<HTMLFormElement>('frmProfile');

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

const valueAt = (id: string): string => byId<HTMLInputElement | HTMLTextAreaElement>(id)?.value ?? '';

function setPicture(id: string, src: string | null): void {
  const pic = byId<HTMLImageElement>(id);
  if (!pic) return;
  if (src) pic.src = src;
  else pic.removeAttribute('src');
  pic.removeAttribute('style');
}

const ERROR_LINES = ['errUSPW', 'errUSMAIL', 'errUSNEWPW'];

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
    mountSettings();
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
    show(
      'settingsBoxRow',
      !hidesGymRow(RUREDODOAPPID, keys.CUSTOMAPPBOXES.get() ?? [], keys.userBoxID.get()),
    );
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
    const content = byId('settingsContent');
    if (content) content.scrollTop = 0;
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

// Saving.

/** Every text field and every checked choice of the form, whatever its tab and whether its row shows. */
function formFields(): Fields {
  const fields: Fields = {};
  const el = form();
  if (!el) return fields;
  for (const [name, value] of new FormData(el)) fields[name] = typeof value === 'string' ? value : '';
  return fields;
}

const CROP_NAMES = {
  photo: ['xCrop', 'yCrop', 'wCrop', 'hCrop', 'twCrop', 'thCrop'],
  header: ['xCropBG', 'yCropBG', 'wCropBG', 'hCropBG', 'twCropBG', 'thCropBG'],
} as const;

/** The crop the chooser recorded, and the whole picture's size, as the pictures keep them by name. */
function recordedCrop(header: boolean): { crop: CropRect; picture: Size } {
  const [x, y, width, height, tw, th] = CROP_NAMES[header ? 'header' : 'photo'].map(
    (name) => Number(findVariable(name)?.get()) || 0,
  ) as [number, number, number, number, number, number];
  return { crop: { x, y, width, height }, picture: { width: tw, height: th } };
}

const marked = (name: 'picState' | 'BGState'): boolean => Number(findVariable(name)?.get()) === 1;

const PHOTO_PREVIEW: Size = { width: 150, height: 150 };

/** The new photo and header go up first; the profile shows them, fitted to its boxes, while they upload. */
function startUploads(): void {
  if (marked('picState')) {
    void callGlobalAsync('uploadMainPhoto');
    const { crop, picture } = recordedCrop(false);
    const style = uploadPreviewStyle(PHOTO_PREVIEW, crop, picture);
    setSettingsState({
      srcWhileUploadingPic: byId<HTMLImageElement>('stusPic')?.src ?? null,
      styleWhileUploadingPic: style,
    });
    const profilePhoto = byId('fUserPrPic');
    if (profilePhoto) profilePhoto.style.cssText = style;
  }
  if (marked('BGState')) {
    void callGlobalAsync('uploadHeader');
    const { crop, picture } = recordedCrop(true);
    const box: Size = {
      width: Number(findVariable('prHeadWidth')?.get()) || 0,
      height: Number(findVariable('prHeadHeight')?.get()) || 0,
    };
    setSettingsState({
      srcWhileUploadingBG: byId<HTMLImageElement>('stUSBGPIC')?.src ?? null,
      styleWhileUploadingBG: uploadPreviewStyle(box, crop, picture),
    });
  }
}

function storePhonePreferences(): void {
  const prefs = phonePreferences(checkedValue('LOCKGIF'), checkedValue('VIEWTYPE'), checkedValue('PUBLIINI'));
  if (prefs.lockGIF === null) removeLocal('lockGIF');
  else setLocal('lockGIF', prefs.lockGIF);
  findVariable('diasSliderReservas')?.set(prefs.diasSliderReservas);
  setLocal('viewType', prefs.viewType);
  keys.publiIni.set(prefs.publiIni);
}

function restoreButton(cmd: HTMLElement | null): void {
  cmd?.style.removeProperty('opacity');
}

export async function saveProfile(cmd: HTMLElement): Promise<void> {
  try {
    if (valueAt('stUSNOM').trim() === '') {
      show('errUSNOM');
      return;
    }
    show('errUSNOM', false);
    cmd.style.opacity = '0.5';
    startUploads();
    const gymAccount = keys.isBox.get();
    const fields = formFields();
    const advanced = isAdvancedSave(
      gymAccount,
      {
        privacy: checkedValue('USPRIVACIDADDEF'),
        privacyCast: checkedValue('USPRIVCAST'),
        privacyMsg: checkedValue('USPRIVACIDADMSG'),
        privacyPic: checkedValue('USPRIVACIDADPIC'),
        mail: valueAt('stUSMAIL'),
        newPassword: valueAt('stUSNEWPW'),
        newPassword2: valueAt('stUSNEWPW2'),
      },
      {
        userPrivacy: getLocal('userPrivacy'),
        userPrivacyCast: getLocal('userPrivacyCast'),
        userPrivacyMsg: getLocal('userPrivacyMsg'),
        userPrivacyPic: getLocal('userPrivacyPic'),
        userMail: keys.userMail.get(),
      },
    );
    if (advanced) fields.advanced = 1;
    if (byId<HTMLInputElement>('stnoBox')?.checked) fields.removeBox = 'true';
    else if (settingsState.selectedBoxProfile !== null) fields.selectedBox = settingsState.selectedBoxProfile;
    // These take effect now, whatever the service answers.
    storePhonePreferences();
    const answer = await requestProfileSave(fields);
    if (answer) await onProfileSaved(answer, advanced);
    restoreButton(cmd);
  } catch (e) {
    restoreButton(cmd);
    trackException('saveProfile', e);
  }
}

const BASIC_KEYS = ['notifs1', 'notifs2', 'notifs3', 'notifs4', 'doCache', 'publicres'];
const ATHLETE_KEYS = [
  'userName',
  'userNameNoParse',
  'userSex',
  'userDesc',
  'userDescNoParse',
  ...Array.from({ length: 8 }, (_, i) => `notifs${i + 5}`),
  'notifs12t',
  'notifs13',
  'notifs14',
  'notifs15',
  'notifs16',
];
const GYM_KEYS = ['userBox', 'userBoxShort', 'userBoxID', 'userBoxPic'];
const PRIVACY_KEYS = ['userPrivacy', 'userPrivacyMsg', 'userPrivacyCast'];

/** Scalar fields as the service sent them; anything else stores nothing. */
function storeFrom(answer: ProfileSaveAnswer, names: readonly string[]): void {
  for (const name of names) {
    const value = answer.fields[name];
    setStorage(name, typeof value === 'object' ? null : (value as string | number | boolean | undefined));
  }
}

const ERROR_OF_CODE: Readonly<Record<number, string>> = { 0: 'errUSPW', 1: 'errUSMAIL', 2: 'errUSNEWPW' };

/** The answer's steps in their order: a refusal stores nothing, a field error comes after the profile's keys. */
export async function onProfileSaved(answer: ProfileSaveAnswer, advanced: boolean): Promise<void> {
  if (answer.errorSaveMessage !== undefined) {
    await bridge.dialogs.alert(answer.errorSaveMessage, txt('AVISO'), 'OK');
    return;
  }
  const gymAccount = keys.isBox.get();
  storeFrom(answer, BASIC_KEYS);
  if (!gymAccount) {
    storeFrom(answer, ATHLETE_KEYS);
    if (answer.fields.userBox !== undefined && answer.fields.userBox !== null) storeFrom(answer, GYM_KEYS);
    else for (const key of GYM_KEYS) removeLocal(key);
  }
  for (const id of ERROR_LINES) show(id, false);
  const errorLine = answer.errorCode === undefined ? undefined : ERROR_OF_CODE[answer.errorCode];
  if (errorLine !== undefined) {
    // The password's line has its own text; the others show the service's.
    if (answer.errorCode !== 0) {
      const line = byId(errorLine);
      if (line) line.textContent = answer.errorMessage ?? '';
    }
    show(errorLine);
    showSettingsTab(2);
    return;
  }
  if (advanced) {
    if (String(answer.fields.userLang ?? '') !== (keys.userLang.get() ?? '')) {
      if (!gymAccount) callGlobal('primeraCargaNovedades', true);
      callGlobal('primeraCargaNotificaciones', false);
    }
    storeFrom(answer, ['userMail']);
    if (answer.fields.userMail !== '') byId('externalAddMail')?.remove();
    storeFrom(answer, gymAccount ? [...PRIVACY_KEYS, 'userPrivacyPic'] : PRIVACY_KEYS);
  }
  storeFrom(answer, ['userLang']);
  applyAnswerLanguage(answer.userLangUse);
  estiloCentroFitness();
  leaveForOwnPage();
  const keepCache = String(answer.fields.doCache) === '1';
  setSessionState({ doCache: keepCache });
  if (!keepCache) void limpiarImagenes();
  if (answer.doRecargaUsuario === 1) void recargaInfoUsuario();
}

/** The user's own page as a main tab: the home in a booking-only centre, else the profile or the gym page. */
export function leaveForOwnPage(): void {
  if (keys.hideWOD.get()) callGlobal('showHome');
  else if (keys.isBox.get())
    callGlobal('showBoxPage', keys.userBoxID.get(), removeQuotes(keys.userBox.get() ?? ''), false);
  else callGlobal('showFullUserInfo', keys.userId.get(), false);
}

/** The exercise pictures' copies go; their stored index and the user pictures stay. */
export async function limpiarImagenes(): Promise<void> {
  try {
    const removed = await bridge.files.removeFolder('EJBG');
    traza(removed ? 'EJBG removed' : 'No EJBG to remove');
  } catch {
    traza('EJBG not removed');
  }
}
