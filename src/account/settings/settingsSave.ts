// The settings' save: the whole form in one request, the phone-only preferences at once, and the answer stored
// before the user's own page opens. One save runs at a time, so a second tap on the button sends nothing.

import { bridge } from '../../platform/bridge';
import { type Fields } from '../../core/api';
import { trackException } from '../../core/errors';
import { callGlobal, callGlobalAsync, findVariable } from '../../core/registry';
import { byId, show } from '../../core/screens';
import { setSessionState } from '../../core/session';
import { getLocal, removeLocal, setLocal, setStorage } from '../../core/storage';
import { keys } from '../../core/storageKeys';
import { removeQuotes } from '../../core/taps';
import { txt } from '../../core/texts';
import { traza } from '../../core/trace';
import { estiloCentroFitness } from '../gymModes';
import { applyAnswerLanguage } from '../answerLanguage';
import { recargaInfoUsuario } from '../userReload';
import { checkedValue, ERROR_LINES, form, showSettingsTab, valueAt } from './settingsScreen';
import { setSettingsState, settingsState } from './settingsState';
import { requestProfileSave, type ProfileSaveAnswer } from './settingsApi';
import {
  isAdvancedSave,
  phonePreferences,
  uploadPreviewStyle,
  type CropRect,
  type Size,
} from './settingsRules';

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

/** A save on its way: a second tap would send the form, and upload a marked photo, twice. */
let saving = false;

export async function saveProfile(cmd: HTMLElement): Promise<void> {
  if (saving) return;
  try {
    if (valueAt('stUSNOM').trim() === '') {
      show('errUSNOM');
      return;
    }
    show('errUSNOM', false);
    saving = true;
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
  } catch (e) {
    trackException('saveProfile', e);
  } finally {
    saving = false;
    restoreButton(cmd);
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
  void applyAnswerLanguage(answer.userLangUse);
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
