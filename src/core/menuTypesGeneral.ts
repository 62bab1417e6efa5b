// The menu types of posts, workout and routine views, profiles, the gym page, conversations, analytics, body
// tracking and rankings. Conditions, labels and arguments are read once, when the menu is built.

import {
  call,
  dataEntry,
  entry,
  filledEntry,
  given,
  when,
  type MenuEntry,
  type MenuTable,
} from './actionMenu';
import { callGlobal, findVariable, type VariableName } from './registry';
import { checkPermisoWOD } from './rights';
import { DIZEDAZUDO_PHYSIOS } from './settings';
import { keys } from './storageKeys';
import { empty } from './taps';

/**
 * A variable nobody registered reads as undefined. The strict comparisons with true below then
 * fail, so its optional entries stay out.
 */
const read = <K extends VariableName>(name: K) => findVariable(name)?.get();

const home = (screen: string): boolean => screen === 'home';

/** The home timeline hides authors only while it does not show everybody's posts. */
const hidesAuthors = (): boolean => keys.publiIni.get() !== '2';

/**
 * The guard comes before the conversion because Number('') is 0, which would be looked up as a
 * user id. After it '77' and 77 are the same author, and a missing list hides nobody.
 */
function hiddenAuthor(userId: unknown): boolean {
  if (empty(userId)) return false;
  return (keys.usersHideTL.get() ?? []).includes(Number(userId));
}

/**
 * Looks at from, the origin handed to the menu, while homeOnlyEntries goes by the current screen.
 */
const storiesFromHome = (from: unknown): boolean => read('activeStorys') === true && from === 'home';

/**
 * Gives two entries in every case. The argument is the state to reach: a locked profile offers
 * false, which unblocks.
 */
function blockEntries(): MenuEntry[] {
  return [
    read('profileIsLocked') === true
      ? entry('DESBLOQUEARUSU', call('blockUsuario', false))
      : entry('BLOQUEARUSU', call('blockUsuario', true)),
    entry('DENUNCIARUSUARIO', call('reportUsuario')),
  ];
}

/** Hiding the author and deleting from the own gym, offered on the home screen only. */
function homeOnlyEntries(screen: string, postId: number | string | null | undefined): MenuEntry[] {
  // Both entries hang on this: with publiIni '2' neither appears, even on the home screen.
  // Deleting also needs the workout right at the user's own gym.
  const offered = home(screen) && hidesAuthors();
  return [
    ...when(offered, entry('NOSHOWPUBLIUSER', call('hideUserPosts', postId))),
    ...when(
      offered && checkPermisoWOD(keys.userBoxID.get()),
      entry('BORRARPOSTDEMIBOX', call('borrarPostDeMiBox', postId)),
    ),
  ];
}

/**
 * Shown means present, without the hidden class and not switched off by an inline display. A
 * display set in a stylesheet is not seen here.
 */
function noticePopupShown(): boolean {
  const popup = document.getElementById('popupAvisoBox');
  return popup !== null && !popup.classList.contains('hidden') && popup.style.display !== 'none';
}

/** The gym name as the gym page shows it. */
const openGymName = (): string => document.getElementById('pgNomBox')?.textContent ?? '';

/**
 * Turns a present value into text and an empty one into null, so 40.4 becomes '40.4'. A 0 counts
 * as empty, too.
 */
const textOf = (value: unknown): string | null => (empty(value) ? null : String(value as string | number));

/**
 * Takes the list as a parameter so it can be built from other data than the settings. An empty
 * list gives no entries.
 */
export function physioEntries(physios: readonly { name: string; userId: number }[]): MenuEntry[] {
  return physios.map((p) => dataEntry(p.name, call('openChat', p.userId, null)));
}

/**
 * The keys must match MENU_FAMILIES.general exactly, or a type would be fetched for and not found.
 * The record's id arrives in id for types 0, 1 and 2 but in idx for 28, 47 and 48, so check the
 * type before reusing an entry. Arguments of when() are built even if its condition fails, so they
 * must have no side effects.
 */
export const generalMenuTypes: MenuTable = {
  0: {
    entries: ({ id, redirect }) => [entry('ELIMINARPUBLICACION', call('eliminarPublicacion', id, redirect))],
  },
  1: {
    // The position is tested with given() because 0, the first of the list, is valid and a
    // truthiness test would drop its share entries.
    entries: ({ idx, id, from, redirect }) => [
      entry('EDITARENTRENAMIENTO', call('editWOD', id)),
      ...when(storiesFromHome(from), entry('ADDTOFAV', call('favWOD', null, id))),
      ...when(
        given(idx),
        entry('COMPARTIRFACEBOOK', call('shareOpenWODFBTL', from, idx)),
        entry('COMPARTIRTWITTER', call('shareOpenWODTWTL', from, idx)),
      ),
      entry('REPETIRENTRENAMIENTO', call('regSameWOD', id, false, true)),
      entry('ELIMINARENTRENAMIENTO', call('eliminarPublicacion', id, redirect)),
    ],
  },
  2: {
    entries: ({ id, redirect }) => [
      entry('EDITARENTRENAMIENTO', call('editWOD', id)),
      entry('REPETIRENTRENAMIENTO', call('regSameWOD', id, false, true)),
      entry('ELIMINARENTRENAMIENTO', call('eliminarPublicacion', id, redirect)),
    ],
  },
  // Both share the routine the routine page holds, whatever list opened the menu.
  3: {
    entries: () => [
      entry('COMPARTIRFACEBOOK', call('shareWODFB')),
      entry('COMPARTIRTWITTER', call('shareWODTW')),
    ],
  },
  4: {
    // The index in this list is the period number sent, so 'MESPASADO' sends 1. Reordering the
    // keys would change what every choice selects.
    entries: () =>
      ['SEMANAPASADO', 'MESPASADO', 'ULTIMOS7DIAS', 'ULTIMOS30DIAS', 'PERSONALIZADATE'].map((key, period) =>
        entry(key, call('seleccionaTipoFecha', period)),
      ),
  },
  21: {
    // Videos need a non-empty userVideosCon. The entry that shows the author's posts again needs
    // both a timeline that hides authors and the open profile in the hidden list.
    entries: () => [
      ...when(!empty(read('userVideosCon')), entry('VIDEOS', call('showUserVideos'))),
      entry('MENCIONAR', call('mentionCurrProfile')),
      ...when(
        hidesAuthors() && hiddenAuthor(read('profileOpenId')),
        entry('SISHOWPUBLIUSER', call('showUserPosts')),
      ),
      ...blockEntries(),
    ],
  },
  22: { entries: blockEntries },
  24: {
    entries: () => {
      // May be null, in which case the message entry calls openChat with null and the hidden check
      // is false.
      const account = textOf(read('boxOpenUId'));
      // The map needs both coordinates: a latitude without a longitude offers nothing.
      const lat = textOf(read('currBoxLat'));
      const lng = textOf(read('currBoxLng'));
      return [
        // the gym page offers it always, on a gym not on the service too
        entry('ESCRIBIRMENSAJE', call('openChat', account, null), 'chat'),
        ...when(hidesAuthors() && hiddenAuthor(account), entry('SISHOWPUBLIUSER', call('showUserPostsBox'))),
        ...when(!empty(read('currBoxTel')), entry('LLAMAR', call('callcurrBoxTel'))),
        ...when(!empty(read('currBoxMail')), entry('ENVIARCORREO', call('sendcurrBoxMail'))),
        ...when(!empty(read('currBoxWeb')), entry('PAGINAWEB', call('opencurrBoxWeb'))),
        ...(lat !== null && lng !== null ? [entry('MAPA', call('callMaps', lat, lng))] : []),
        ...when(!empty(read('currBoxSchedule')), entry('VERHORARIO', call('showHorarioBox'))),
      ];
    },
    whenEmpty: 'ESTEBOXNOTIENEINFOCON',
  },
  28: {
    // The id only tells whether there is something to share; both calls work on idx.
    entries: ({ idx, id }) => [
      entry('BORRARREGEVO', call('borrarRegistroFis', idx)),
      ...when(given(id), entry('SHAREPROFILE', call('shareRegistroFis', idx))),
    ],
  },
  31: { entries: ({ idx }) => [entry('CAMBIATARIFA', call('selChMembership', idx))] },
  32: { entries: ({ idx }) => [entry('CANCELARCAMBIO', call('cancelChMembership', idx))] },
  38: {
    // The name is read at build time from the gym page, and if that element is missing the label
    // is filled with an empty text.
    entries: () => [filledEntry('DESVINCULARMICUENTADE', call('unlinkcuentabox'), openGymName())],
  },
  39: { entries: () => [entry('CAMBIARFORMAPAGO', call('editFormaPago'))] },
  40: {
    entries: () => [
      ...when(read('algunMensajeNoMio') === true, entry('MARCARMENSAJENOLEIDO', call('noLeidoChat'))),
      entry('DENUNCIARCHAT', call('reportChat')),
      entry('ELIMINARCHAR', call('deleteChat')),
    ],
  },
  45: {
    // Offers the switch away from the current setting: when it is set the call sends 0, otherwise
    // 1.
    entries: () => [
      keys.splitSexRank.get()
        ? entry('RANKINGMIXTO1', call('splitSexRankking', 0))
        : entry('RANKINGMIXTO0', call('splitSexRankking', 1)),
    ],
  },
  46: { entries: () => [entry('CAMBIARCONFIGPUSH', call('showPushSettings'))] },
  47: {
    // Runs ahead of the entries, so a visible notice is closed before the menu is made.
    before: () => {
      if (noticePopupShown()) callGlobal('closePopupAvisoBox');
    },
    entries: ({ idx, screen }) => [
      ...homeOnlyEntries(screen, idx),
      entry('DENUNCIARPUBLICACION', call('reportPost', idx)),
    ],
  },
  48: {
    // Here the post is in idx, also for the favourite call, which type 1 feeds from id. Reporting
    // stays last and is offered on any screen.
    entries: ({ idx, from, screen }) => [
      entry('COPYENTRENO', call('regSameWODConfirm', idx, true)),
      ...when(storiesFromHome(from), entry('ADDTOFAV', call('favWOD', null, idx))),
      ...homeOnlyEntries(screen, idx),
      entry('DENUNCIARPUBLICACION', call('reportPost', idx)),
    ],
  },
  54: { entries: () => physioEntries(DIZEDAZUDO_PHYSIOS) },
};
