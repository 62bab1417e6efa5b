/*
 * Builds menus from the general table against faked state and compares the rows they show. A case
 * first arranges state variables, localStorage or the current page, then builds its menu, and the
 * result is read back as pairs of label key and call text. Order counts, so a moved entry fails a
 * case just as a missing one does. Every case starts from the same reset, which leaves the user on
 * the home page at gym 8711 with no state set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules below already load with the fake
// bridge.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { changePage, initPages } from '../platform/pages';
import { buildMenu, registerMenuTypes, type MenuArg } from './actionMenu';
import { generalMenuTypes, physioEntries } from './menuTypesGeneral';
import { clearPendingCalls, pendingCallsOf } from './registry';
import { setTextTable } from './texts';
import { emptyMenuState, fakeMenuState, KEYS_AS_TEXTS, menuRow, menuRows } from '../testing/menuRows';

// Registers the table directly instead of through its lazy family, so no case has to wait for a
// fetch.
registerMenuTypes(generalMenuTypes);

// Each label shows as its own key, so a case reads as the keys it offers.
const KEY_TABLE = {
  ...KEYS_AS_TEXTS,
  DESVINCULARMICUENTADE: 'DESVINCULARMICUENTADE [0]',
};

// Stand-ins for the owners of the state the types read, reset before every case.
const STATE_NAMES = [
  'activeStorys',
  'profileOpenId',
  'profileIsLocked',
  'userVideosCon',
  'boxOpenUId',
  'currBoxTel',
  'currBoxMail',
  'currBoxWeb',
  'currBoxLat',
  'currBoxLng',
  'currBoxSchedule',
  'algunMensajeNoMio',
] as const;
/**
 * Cases assign to this object to play the owner of a variable, and the code under test reads the
 * value through the registry.
 */
const state = fakeMenuState(STATE_NAMES);

const menu = menuRows;

/**
 * Gives the user the workout right at one gym. As beforeEach sets the user's gym to 8711, passing
 * 8711 grants the delete entry and passing 9000 does not.
 */
const staffWithWOD = (gymId: number): void =>
  localStorage.setItem('instructorBoxes', JSON.stringify([{ id: gymId, permissionWOD: 2 }]));

// The page elements must exist before initPages runs, and localStorage is cleared before the gym
// id is written, or the id would be lost. Pending calls are dropped because the popup cases count
// them.
beforeEach(() => {
  document.body.innerHTML = ['login', 'home', 'profile', 'boxpage', 'openwod']
    .map((id) => `<div id="${id}" data-role="page"></div>`)
    .join('');
  initPages('login');
  changePage('home');
  localStorage.clear();
  localStorage.setItem('userBoxID', '8711');
  setTextTable(KEY_TABLE);
  emptyMenuState(state);
  clearPendingCalls();
});

/**
 * A name, the arranging step, the arguments of the build (type, idx, id, from) and the expected
 * rows in order. Left out arguments arrive as undefined.
 */
type Case = [string, () => void, [number, MenuArg?, MenuArg?, MenuArg?], [string, string][]];

/**
 * The second argument of eliminarPublicacion follows from: false for 'home' and 'profile', true
 * for 'openwod' or when none is given. Position 0 counts as given, so type 1 with idx 0 must offer
 * sharing while null must not. Types 47 and 48 offer hiding only on the home page with publiIni
 * other than '2', and deleting needs the workout right at gym 8711 on top of that.
 */
const posts: Case[] = [
  [
    'type 0 from home stays',
    () => undefined,
    [0, 3, 55, 'home'],
    [['ELIMINARPUBLICACION', 'eliminarPublicacion(55,false)']],
  ],
  [
    'type 0 from the photo screen goes back',
    () => undefined,
    [0, null, 55],
    [['ELIMINARPUBLICACION', 'eliminarPublicacion(55,true)']],
  ],
  [
    'type 1 from the workout view: no share entries',
    () => undefined,
    [1, null, 7, 'openwod'],
    [
      ['EDITARENTRENAMIENTO', 'editWOD(7)'],
      ['REPETIRENTRENAMIENTO', 'regSameWOD(7,false,true)'],
      ['ELIMINARENTRENAMIENTO', 'eliminarPublicacion(7,true)'],
    ],
  ],
  [
    'type 1 from a list with a position, in stories mode',
    () => (state.activeStorys = true),
    [1, 0, 7, 'home'],
    [
      ['EDITARENTRENAMIENTO', 'editWOD(7)'],
      ['ADDTOFAV', 'favWOD(null,7)'],
      ['COMPARTIRFACEBOOK', "shareOpenWODFBTL('home',0)"],
      ['COMPARTIRTWITTER', "shareOpenWODTWTL('home',0)"],
      ['REPETIRENTRENAMIENTO', 'regSameWOD(7,false,true)'],
      ['ELIMINARENTRENAMIENTO', 'eliminarPublicacion(7,false)'],
    ],
  ],
  [
    'type 1 stories mode off the home list offers no favourite',
    () => (state.activeStorys = true),
    [1, null, 7, 'profile'],
    [
      ['EDITARENTRENAMIENTO', 'editWOD(7)'],
      ['REPETIRENTRENAMIENTO', 'regSameWOD(7,false,true)'],
      ['ELIMINARENTRENAMIENTO', 'eliminarPublicacion(7,false)'],
    ],
  ],
  [
    'type 2 always goes back after a delete',
    () => undefined,
    [2, null, 9],
    [
      ['EDITARENTRENAMIENTO', 'editWOD(9)'],
      ['REPETIRENTRENAMIENTO', 'regSameWOD(9,false,true)'],
      ['ELIMINARENTRENAMIENTO', 'eliminarPublicacion(9,true)'],
    ],
  ],
  [
    'type 3 shares the loaded routine whatever its arguments',
    () => undefined,
    [3, 2, 40, 'box'],
    [
      ['COMPARTIRFACEBOOK', 'shareWODFB()'],
      ['COMPARTIRTWITTER', 'shareWODTW()'],
    ],
  ],
  [
    'type 47 on home, hiding authors, with the workout right',
    () => staffWithWOD(8711),
    [47, 300, null, 'home'],
    [
      ['NOSHOWPUBLIUSER', 'hideUserPosts(300)'],
      ['BORRARPOSTDEMIBOX', 'borrarPostDeMiBox(300)'],
      ['DENUNCIARPUBLICACION', 'reportPost(300)'],
    ],
  ],
  [
    'type 47 on home without the right at the own gym',
    () => staffWithWOD(9000),
    [47, 300, null, 'home'],
    [
      ['NOSHOWPUBLIUSER', 'hideUserPosts(300)'],
      ['DENUNCIARPUBLICACION', 'reportPost(300)'],
    ],
  ],
  [
    'type 47 on home showing every author',
    () => (staffWithWOD(8711), localStorage.setItem('publiIni', '2')),
    [47, 300, null, 'home'],
    [['DENUNCIARPUBLICACION', 'reportPost(300)']],
  ],
  [
    'type 47 off the home screen',
    () => (staffWithWOD(8711), changePage('profile')),
    [47, 300, null, 'profile'],
    [['DENUNCIARPUBLICACION', 'reportPost(300)']],
  ],
  [
    'type 48 on home in stories mode with the right',
    () => (staffWithWOD(8711), (state.activeStorys = true)),
    [48, 301, null, 'home'],
    [
      ['COPYENTRENO', 'regSameWODConfirm(301,true)'],
      ['ADDTOFAV', 'favWOD(null,301)'],
      ['NOSHOWPUBLIUSER', 'hideUserPosts(301)'],
      ['BORRARPOSTDEMIBOX', 'borrarPostDeMiBox(301)'],
      ['DENUNCIARPUBLICACION', 'reportPost(301)'],
    ],
  ],
  [
    'type 48 off the home screen',
    () => (staffWithWOD(8711), (state.activeStorys = true), changePage('boxpage')),
    [48, 301, null, 'box'],
    [
      ['COPYENTRENO', 'regSameWODConfirm(301,true)'],
      ['DENUNCIARPUBLICACION', 'reportPost(301)'],
    ],
  ],
];

/**
 * Type 22 is the block and report pair alone, and type 21 puts its own entries before the same
 * pair. With nothing arranged the conditional ones drop out and the mention entry stays.
 */
const profiles: Case[] = [
  [
    'type 21 with every conditional entry failing',
    () => undefined,
    [21],
    [
      ['MENCIONAR', 'mentionCurrProfile()'],
      ['BLOQUEARUSU', 'blockUsuario(true)'],
      ['DENUNCIARUSUARIO', 'reportUsuario()'],
    ],
  ],
  [
    'type 21 for a blocked, hidden user with videos',
    () => {
      // The open profile is the text '77' while the stored list holds the number 77, so this case
      // also covers the conversion between them.
      Object.assign(state, { profileOpenId: '77', profileIsLocked: true, userVideosCon: '<div></div>' });
      localStorage.setItem('usersHideTL', '[12,77]');
    },
    [21],
    [
      ['VIDEOS', 'showUserVideos()'],
      ['MENCIONAR', 'mentionCurrProfile()'],
      ['SISHOWPUBLIUSER', 'showUserPosts()'],
      ['DESBLOQUEARUSU', 'blockUsuario(false)'],
      ['DENUNCIARUSUARIO', 'reportUsuario()'],
    ],
  ],
  [
    'type 21 hidden user while every author shows',
    () => {
      // User 77 is in the hidden list, yet no entry to show the posts again is expected, because
      // publiIni '2' means the timeline hides nobody.
      state.profileOpenId = 77;
      localStorage.setItem('usersHideTL', '[77]');
      localStorage.setItem('publiIni', '2');
    },
    [21],
    [
      ['MENCIONAR', 'mentionCurrProfile()'],
      ['BLOQUEARUSU', 'blockUsuario(true)'],
      ['DENUNCIARUSUARIO', 'reportUsuario()'],
    ],
  ],
  [
    'type 22 for a private profile',
    () => undefined,
    [22],
    [
      ['BLOQUEARUSU', 'blockUsuario(true)'],
      ['DENUNCIARUSUARIO', 'reportUsuario()'],
    ],
  ],
  [
    'type 22 for a blocked private profile',
    () => (state.profileIsLocked = true),
    [22],
    [
      ['DESBLOQUEARUSU', 'blockUsuario(false)'],
      ['DENUNCIARUSUARIO', 'reportUsuario()'],
    ],
  ],
];

/**
 * The account and the coordinates reach their calls as texts, 87110 as '87110' and 40.4 as '40.4',
 * and a missing account as null. A latitude of 0 counts as empty, so with longitude 2.1 the map
 * entry stays away. Types 31 and 32 must hand on the position untouched, 0 included.
 */
const gym: Case[] = [
  [
    'type 24 with every contact',
    () => {
      Object.assign(state, {
        boxOpenUId: 87110,
        currBoxTel: '+34 600',
        currBoxMail: 'gym@x.test',
        currBoxWeb: 'gym.test',
        currBoxLat: 40.4,
        currBoxLng: -3.7,
        currBoxSchedule: 'Mo-Fr 7-22',
      });
      // The gym's account is in the hidden list, which brings in the entry that shows its posts
      // again.
      localStorage.setItem('usersHideTL', '[87110]');
    },
    [24],
    [
      ['ESCRIBIRMENSAJE', "openChat('87110',null)"],
      ['SISHOWPUBLIUSER', 'showUserPostsBox()'],
      ['LLAMAR', 'callcurrBoxTel()'],
      ['ENVIARCORREO', 'sendcurrBoxMail()'],
      ['PAGINAWEB', 'opencurrBoxWeb()'],
      ['MAPA', "callMaps('40.4','-3.7')"],
      ['VERHORARIO', 'showHorarioBox()'],
    ],
  ],
  [
    'type 24 for a gym with neither account nor contact data',
    () => undefined,
    [24],
    [['ESCRIBIRMENSAJE', 'openChat(null,null)']],
  ],
  [
    'type 24 with no contact data',
    () => (state.boxOpenUId = 87110),
    [24],
    [['ESCRIBIRMENSAJE', "openChat('87110',null)"]],
  ],
  [
    'type 24 with one coordinate only and a zero latitude',
    () => Object.assign(state, { currBoxLat: 0, currBoxLng: 2.1, currBoxTel: '600' }),
    [24],
    [
      ['ESCRIBIRMENSAJE', 'openChat(null,null)'],
      ['LLAMAR', 'callcurrBoxTel()'],
    ],
  ],
  ['type 31 passes the position', () => undefined, [31, 0], [['CAMBIATARIFA', 'selChMembership(0)']]],
  ['type 32 passes the position', () => undefined, [32, 2], [['CANCELARCAMBIO', 'cancelChMembership(2)']]],
  ['type 39', () => undefined, [39], [['CAMBIARFORMAPAGO', 'editFormaPago()']]],
  ['type 54 without configured physiotherapists', () => undefined, [54], []],
];

/**
 * In type 28 the related id 9 only decides whether sharing is offered; the call still gets the
 * record 501. Type 45 offers the opposite of the stored setting: '1' leads to a call with 0, and
 * nothing stored leads to a call with 1.
 */
const others: Case[] = [
  [
    'type 4 periods in order',
    () => undefined,
    [4],
    [
      ['SEMANAPASADO', 'seleccionaTipoFecha(0)'],
      ['MESPASADO', 'seleccionaTipoFecha(1)'],
      ['ULTIMOS7DIAS', 'seleccionaTipoFecha(2)'],
      ['ULTIMOS30DIAS', 'seleccionaTipoFecha(3)'],
      ['PERSONALIZADATE', 'seleccionaTipoFecha(4)'],
    ],
  ],
  [
    'type 28 with a related id',
    () => undefined,
    [28, 501, 9],
    [
      ['BORRARREGEVO', 'borrarRegistroFis(501)'],
      ['SHAREPROFILE', 'shareRegistroFis(501)'],
    ],
  ],
  [
    'type 28 for a check-point entry',
    () => undefined,
    [28, 502],
    [['BORRARREGEVO', 'borrarRegistroFis(502)']],
  ],
  [
    'type 40 with a message of the other side',
    () => (state.algunMensajeNoMio = true),
    [40],
    [
      ['MARCARMENSAJENOLEIDO', 'noLeidoChat()'],
      ['DENUNCIARCHAT', 'reportChat()'],
      ['ELIMINARCHAR', 'deleteChat()'],
    ],
  ],
  [
    'type 40 with only own messages',
    () => undefined,
    [40],
    [
      ['DENUNCIARCHAT', 'reportChat()'],
      ['ELIMINARCHAR', 'deleteChat()'],
    ],
  ],
  [
    'type 45 split ranking',
    () => localStorage.setItem('splitSexRank', '1'),
    [45],
    [['RANKINGMIXTO1', 'splitSexRankking(0)']],
  ],
  ['type 45 mixed ranking', () => undefined, [45], [['RANKINGMIXTO0', 'splitSexRankking(1)']]],
  ['type 46', () => undefined, [46], [['CAMBIARCONFIGPUSH', 'showPushSettings()']]],
];

describe.each([
  ['posts and workouts', posts],
  ['profiles', profiles],
  ['gym page', gym],
  ['other screens', others],
])('menu types of %s', (_family, cases) => {
  // The arranging step has to run before the build, since conditions and labels are settled while
  // the menu is built.
  it.each(cases)('%s', async (_name, arrange, [tipo, idx, id, from], expected) => {
    arrange();
    expect(await menu(tipo, idx, id, from)).toEqual(expected);
  });
});

describe('menu types with data labels', () => {
  it('type 38 puts the gym name shown on the gym page into its label', async () => {
    // The page holds the name escaped, so its text content is 'Box <Norte>'. The label must show
    // that same text in place of [0], not treat it as a tag.
    document.body.insertAdjacentHTML('beforeend', '<div id="pgNomBox">Box &lt;Norte&gt;</div>');
    expect(await menu(38)).toEqual([['DESVINCULARMICUENTADE Box <Norte>', 'unlinkcuentabox()']]);
  });

  it('type 54 offers one message entry per physiotherapist', () => {
    // Calls the helper with its own list, because the configured one is empty, as the type 54 case
    // above shows. The ids stay numbers in the calls.
    expect(
      physioEntries([
        { name: 'Laura Gil', userId: 11 },
        { name: 'Iker Sáez', userId: 12 },
      ]).map(menuRow),
    ).toEqual([
      ['Laura Gil', 'openChat(11,null)'],
      ['Iker Sáez', 'openChat(12,null)'],
    ]);
  });

  it('type 24 marks its message entry with the chat look only', async () => {
    // Account 5 is not hidden and only a phone is set, so the menu has exactly two entries, and
    // the second must carry no look.
    Object.assign(state, { boxOpenUId: 5, currBoxTel: '600' });
    expect((await buildMenu(24))?.entries.map((e) => e.look)).toEqual(['chat', undefined]);
  });
});

describe('type 47 and the gym-notice popup', () => {
  it.each([
    ['shown', '', 1],
    ['hidden', 'hidden', 0],
  ])('closes the popup before building when it is %s', (_name, cls, calls) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An empty class leaves the popup visible and one close call is expected; with the class
    // hidden none is.
    document.body.insertAdjacentHTML('beforeend', `<div id="popupAvisoBox" class="${cls}"></div>`);
    // Not awaited on purpose: the close call must already have been made when buildMenu returns.
    void buildMenu(47, 300, null, 'home');
    // Nothing in this test owns closePopupAvisoBox, so the call stays pending and can be counted.
    expect(pendingCallsOf('closePopupAvisoBox')).toHaveLength(calls);
  });
});
