// The settings' rules without the page: how stored keys choose the form's radios, which rows show, when a save is
// advanced, the phone-only preferences, the previews of uploads, the deletion phrase and the gym search's rows.

import type { TableName } from '../../core/languages';

/** "undefined", "null" and absent keys hold no value. */
const valueOf = (stored: string | null): string | null =>
  stored === null || stored === 'null' || stored === 'undefined' ? null : stored;

/** The radio groups whose stored key maps to a radio by a rule of its own. */
export type RuledGroup = 'NOTIFS14' | 'NOTIFS15' | 'NOTIFS16' | 'LOCKGIF' | 'VIEWTYPE' | 'PUBLIINI';

/** The radio value a stored key checks; any other group takes the stored text as it is. */
export function radioValueOf(group: string, stored: string | null): string | null {
  const value = valueOf(stored);
  switch (group) {
    case 'NOTIFS14':
      return value ?? '0';
    case 'NOTIFS15':
    case 'NOTIFS16':
      return value === '2' ? '2' : '1';
    case 'LOCKGIF':
      return value === '1' ? '2' : '1';
    case 'VIEWTYPE':
      return value === '3' || value === '1' ? value : '2';
    case 'PUBLIINI':
      return value === '2' ? '2' : '1';
    default:
      return stored;
  }
}

/** The product's own general editions: null, 10 and 11. */
export const isGenericEdition = (appId: number | null): boolean =>
  appId === null || appId === 10 || appId === 11;

/** An edition made for one gym, whose user belongs to it, offers no other gym to choose. */
export function hidesGymRow(
  appId: number | null,
  editionGyms: readonly number[],
  userBoxID: string | null,
): boolean {
  return (
    appId !== 11 &&
    editionGyms.length === 1 &&
    userBoxID !== null &&
    String(editionGyms[0]) === userBoxID.trim()
  );
}

interface GymOfUser {
  id?: number;
  pricingOptions?: readonly { noclient?: number }[];
}

/** The posts-at-home choice is for users who are members or staff of their own gym. */
export function showsPostsAtHome(
  userBoxID: string | null,
  clientBoxes: readonly GymOfUser[],
  instructorBoxes: readonly GymOfUser[],
): boolean {
  const own = valueOf(userBoxID);
  if (own === null || own.trim() === '') return false;
  const isOwn = (entry: GymOfUser): boolean => entry.id !== undefined && String(entry.id) === own.trim();
  return (
    clientBoxes.some((entry) => isOwn(entry) && (entry.pricingOptions ?? []).some((p) => p.noclient === 0)) ||
    instructorBoxes.some(isOwn)
  );
}

/** What the form holds of the choices that need the current password. */
export interface AdvancedChoices {
  privacy: string | null;
  privacyCast: string | null;
  privacyMsg: string | null;
  privacyPic: string | null;
  mail: string;
  newPassword: string;
  newPassword2: string;
}

/** The same choices as stored; a missing key compares as the empty text. */
export interface StoredChoices {
  userPrivacy: string | null;
  userPrivacyCast: string | null;
  userPrivacyMsg: string | null;
  userPrivacyPic: string | null;
  userMail: string | null;
}

/** A save is advanced when it changes privacy, e-mail or password; a gym account has no e-mail or password here. */
export function isAdvancedSave(gymAccount: boolean, chosen: AdvancedChoices, stored: StoredChoices): boolean {
  const differs = (a: string | null, b: string | null): boolean => (a ?? '') !== (b ?? '');
  const common =
    differs(chosen.privacy, stored.userPrivacy) || differs(chosen.privacyCast, stored.userPrivacyCast);
  if (gymAccount) return common || differs(chosen.privacyPic, stored.userPrivacyPic);
  return (
    common ||
    differs(chosen.privacyMsg, stored.userPrivacyMsg) ||
    differs(chosen.mail, stored.userMail) ||
    chosen.newPassword !== '' ||
    chosen.newPassword2 !== ''
  );
}

/** The three preferences the phone keeps, and the booking strip's reach that goes with the GIF choice. */
export interface PhonePreferences {
  /** "1" blocks GIFs; null removes the key */
  lockGIF: '1' | null;
  diasSliderReservas: 60 | 120;
  viewType: 1 | 2 | 3;
  publiIni: 1 | 2;
}

export function phonePreferences(
  lockGif: string | null,
  viewType: string | null,
  publiIni: string | null,
): PhonePreferences {
  const blocked = lockGif === '2';
  return {
    lockGIF: blocked ? '1' : null,
    diasSliderReservas: blocked ? 60 : 120,
    viewType: viewType === '2' ? 2 : viewType === '1' ? 1 : 3,
    publiIni: publiIni === '2' ? 2 : 1,
  };
}

export interface Size {
  width: number;
  height: number;
}

export interface CropRect extends Size {
  x: number;
  y: number;
}

/** The style that shows the kept rectangle of a picture filling a box, while its upload runs. */
export function uploadPreviewStyle(box: Size, crop: CropRect, picture: Size): string {
  if (crop.width <= 0 || crop.height <= 0) return '';
  const rx = box.width / crop.width;
  const ry = box.height / crop.height;
  // Offsets are rounded before their sign is turned, and -0 shows as 0.
  const px = (n: number): string => `${n || 0}px`;
  return [
    `width: ${px(Math.round(rx * picture.width))}`,
    `height: ${px(Math.round(ry * picture.height))}`,
    `margin-left: ${px(-Math.round(rx * crop.x))}`,
    `margin-top: ${px(-Math.round(ry * crop.y))}`,
  ].join('; ');
}

/** The phrase the deletion asks for, by the current text table. */
export const DELETION_PHRASES: Readonly<Record<TableName, string>> = {
  langES: 'Eliminar mi cuenta',
  langEN: 'Remove account',
  langCA: 'Eliminar el meu compte',
  langEU: 'Ezabatu nire kontua',
  langGA: 'Eliminar a miña conta',
};

/** The tables whose users may also type the Spanish phrase. */
const SPANISH_TOO: ReadonlySet<TableName> = new Set(['langES', 'langEU', 'langGA']);

export function deletionConfirmed(table: TableName, typed: string): boolean {
  const text = typed.toLowerCase();
  if (text === DELETION_PHRASES[table].toLowerCase()) return true;
  return SPANISH_TOO.has(table) && text === DELETION_PHRASES.langES.toLowerCase();
}

/** One gym of the gym search by name. */
export interface GymSearchItem {
  id?: number | string;
  label?: string;
  labelShort?: string;
  pic?: string | null;
}

export type GymRow =
  | { kind: 'free' }
  | { kind: 'gym'; id: number | string | null; label: string; labelShort: string; pic: string | null };

/** The rows of an answer: the free-workout row for the logging screen, and in a gym's edition only its gyms. */
export function gymSearchRows(
  items: readonly GymSearchItem[],
  opener: number,
  appId: number | null,
  editionGyms: readonly number[],
): GymRow[] {
  const rows: GymRow[] = opener === 1 ? [{ kind: 'free' }] : [];
  for (const item of items) {
    if (!isGenericEdition(appId) && !editionGyms.includes(Number.parseInt(String(item.id), 10))) continue;
    rows.push({
      kind: 'gym',
      id: item.id ?? null,
      label: item.label ?? '',
      labelShort: item.labelShort ?? '',
      pic: item.pic ?? null,
    });
  }
  return rows;
}

/** The "not found" block shows under any search with text, in the general editions only. */
export const showsNotFound = (appId: number | null, term: string): boolean =>
  isGenericEdition(appId) && term !== '';
