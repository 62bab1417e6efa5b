/*
 * Checks the rows of the editor's action menus: their labels, their order and the call each one
 * makes. A case patches the editor state, the session or local storage, builds one menu type and
 * compares the rows as label and call pairs. The tables cover gym post settings, blocks, and lines
 * with complexes and favourites; one shared runner goes through them. Further tests look at the
 * block index, the wording of the maximal-value entry, a menu that is ready late, and class names
 * that contain markup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules below get the fake bridge; the factory
// imports it itself because no import has run by then.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { changePage, initPages } from '../platform/pages';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { install as installWodViews } from '../wod-views';
import {
  BOX_ID,
  buildMenu,
  installMenu,
  registerMenuTypes,
  showMenuTL,
  type MenuArg,
} from '../core/actionMenu';
import { runSessionEnd } from '../core/hooks';
import { setSessionState } from '../core/session';
import { AMRAP, EMOM, FORTIME, LIBRE, MOBILITY, TABATA, TECNICA } from '../core/settings';
import { setTextTable } from '../core/texts';
import { KEYS_AS_TEXTS, menuRows } from '../testing/menuRows';
import { blockIndexOf, editorMenuTypes } from './editorMenus';
import { setEditor, type EditorState } from './editorState';

// The menu types are registered once for the whole run; beforeEach resets state, not these
// registrations.
installMenu();
installWodViews();
registerMenuTypes(editorMenuTypes);

// The fixtures hold only the fields a menu reads, as a loaded workout may.
const given = (patch: Record<string, unknown>): void => setEditor(patch as Partial<EditorState>);

const menu = menuRows;

/**
 * Keeps just the labels, for tests where the calls do not matter.
 */
const labels = async (tipo: number, idx?: MenuArg, id?: MenuArg): Promise<string[]> =>
  (await menu(tipo, idx, id)).map(([label]) => label);

/**
 * The ids are numbers, while a chosen class may be held as text, as in the case with '32'.
 */
const CLASSES = [
  { id: 31, name: 'WOD 7:00' },
  { id: 32, name: 'Open box' },
];

beforeEach(() => {
  document.body.innerHTML = '<div id="login" data-role="page"></div><div id="home" data-role="page"></div>';
  initPages('login');
  changePage('home');
  localStorage.clear();
  // Each key is its own text, so the expected labels below can be written as keys such as
  // NOTIFATLETAS.
  setTextTable(KEYS_AS_TEXTS);
  setSessionState({ currAvailableClasses: [] });
  // Patches made through given outlast a test. Ending the session puts the state back, which the
  // cases with an empty arrange step count on.
  runSessionEnd();
});

/**
 * In order: the case's name, the step that prepares state, the menu type with its optional idx and
 * id, and the expected rows.
 */
type Case = [string, () => void, [number, MenuArg?, MenuArg?], [string, string][]];

/**
 * Two contrasts to keep: posting to two gyms drops the row for privWOD(6,true) that one gym gets,
 * and a class name keeps its quotes in the label but loses them in the call, so Kid's "fun" is
 * passed as 'Kids fun'.
 */
const settings: Case[] = [
  [
    'type 17 as a post starts (notifying), with no classes',
    () => undefined,
    [17],
    [
      ['NOTIFATLETAS', 'showMenuTL(13)'],
      ['ALLOWCOMMENTS', 'showMenuTL(44)'],
    ],
  ],
  [
    'type 17 hidden post for a chosen class, notifying, comments locked',
    () => {
      // The text '32' must find the class with the number 32, which puts Open box into the label.
      // Visibility 4 reads PRIVWOD5, the same pairing as in the type 12 menu.
      given({ wodSelPriv: 4, selectedClaseWod: '32', pushAtletas: 1, lockComments: 1 });
      setSessionState({ currAvailableClasses: CLASSES });
    },
    [17],
    [
      ['CONFPRIV (PRIVWOD5)', 'showMenuTL(12)'],
      ['CLASEDELWOD (Open box)', 'showMenuTL(18)'],
      ['NOTIFATLETAS', 'showMenuTL(13)'],
      ['LOCKCOMMENTS', 'showMenuTL(44)'],
    ],
  ],
  [
    'type 17 whose chosen class is gone, with an unknown visibility',
    () => {
      // Class 99 is not in the list, so the label has no name in brackets, and visibility 1 has no
      // text, so the CONFPRIV row is absent.
      given({ wodSelPriv: 1, selectedClaseWod: 99, pushAtletas: 0 });
      setSessionState({ currAvailableClasses: CLASSES });
    },
    [17],
    [
      ['CLASEDELWOD', 'showMenuTL(18)'],
      ['NOTIFATLETASNO', 'showMenuTL(13)'],
      ['ALLOWCOMMENTS', 'showMenuTL(44)'],
    ],
  ],
  [
    'type 12 for an instructor posting to two gyms',
    () => given({ checkedPostBoxes: [8711, 8712] }),
    [12],
    [
      ['PRIVWOD1', 'privWOD(2,true)'],
      ['PRIVWOD2', 'privWOD(3,true)'],
      ['PRIVWOD3', 'privWOD(5,true)'],
      ['PRIVWOD5', 'privWOD(4,true)'],
    ],
  ],
  [
    'type 12 for one gym offers the custom audience',
    () => given({ checkedPostBoxes: [8711] }),
    [12],
    [
      ['PRIVWOD1', 'privWOD(2,true)'],
      ['PRIVWOD2', 'privWOD(3,true)'],
      ['PRIVWOD3', 'privWOD(5,true)'],
      ['PRIVWOD4', 'privWOD(6,true)'],
      ['PRIVWOD5', 'privWOD(4,true)'],
    ],
  ],
  [
    'type 13',
    () => undefined,
    [13],
    [
      ['NOTIFATLETASINF', 'notifWOD(1,true)'],
      ['NOTIFATLETASNO', 'notifWOD(0,true)'],
    ],
  ],
  [
    'type 18 offers no class first, then the classes in order',
    () => setSessionState({ currAvailableClasses: [...CLASSES, { id: 33, name: `Kid's "fun"` }] }),
    [18],
    [
      ['SEINSELECCIONAR', "chooseWODClass(null,'SEINSELECCIONAR')"],
      ['WOD 7:00', "chooseWODClass(31,'WOD 7:00')"],
      ['Open box', "chooseWODClass(32,'Open box')"],
      [`Kid's "fun"`, "chooseWODClass(33,'Kids fun')"],
    ],
  ],
  [
    'type 44',
    () => undefined,
    [44],
    [
      ['ALLOWCOMMENTS', 'lockCommentsWOD(0,true)'],
      ['LOCKCOMMENTS', 'lockCommentsWOD(1,true)'],
    ],
  ],
];

/**
 * The rows that close each block menu here, for block index b: ARRANGE(1) starts with
 * moveWOD(1,-1) for up and moveWOD(1,1) for down.
 */
const ARRANGE = (b: number): [string, string][] => [
  ['MOVERARRIBA', `moveWOD(${b},-1)`],
  ['MOVERABAJO', `moveWOD(${b},1)`],
  ['DUPLICARWOD', `duplicateWOD(${b})`],
  ['QUITAR', `delTipoWOD(${b})`],
];
/**
 * The extra rows of a gym post. The athlete's free-text block also has the video and link rows,
 * but not addScaledOp, so it lists them itself.
 */
const GYM = (b: number): [string, string][] => [
  ['ADDSCALEDOP', `addScaledOp(${b})`],
  ['ADDVIDEO', `showAddVideo(${b})`],
  ['ADDLINK', `showAddEnlacewod(${b})`],
];

/**
 * The tested block sits at the index passed to the menu, and the same index must come back in each
 * call. Empty objects only fill the places before it.
 */
const blocks: Case[] = [
  [
    "an athlete's unlockable EMOM block",
    () => given({ TIPOWODs: [{ type: AMRAP }, { type: EMOM, customize: 0 }] }),
    [14, 1, 0],
    [
      ['EDITARENTRENAMIENTO', 'customizeWOD(1)'],
      ['CREARCOMPLEX', 'doComplex(1)'],
      ['CONVERTIRE2MO2M', 'allowE2O2M(1)'],
      ...ARRANGE(1),
    ],
  ],
  [
    'the same block in a gym post, already converted',
    () =>
      given({
        regAsBox: true,
        TIPOWODs: [{}, { type: EMOM, customize: 0, showE2MO2M: true }],
      }),
    [14, 1, 0],
    [...GYM(1), ['CREARCOMPLEX', 'doComplex(1)'], ...ARRANGE(1)],
  ],
  [
    'a block with prescribed values fixed, in gym wording',
    () => {
      // With customize 1 just the arranging rows remain. The next case leaves customize out and
      // gains CREARCOMPLEX, while 0 in the first case also offers EDITARENTRENAMIENTO.
      given({ TIPOWODs: [{ type: AMRAP, customize: 1 }] });
      localStorage.setItem('showGym', '0');
    },
    [14, 0, 0],
    ARRANGE(0),
  ],
  [
    'a freely typed block',
    () => given({ TIPOWODs: [{ type: AMRAP }] }),
    [14, 0, 0],
    [['CREARCOMPLEX', 'doComplex(0)'], ...ARRANGE(0)],
  ],
  [
    'an EMOM block from a named workout, in gym wording',
    () => {
      // The index arrives as '4410_2', so the calls must carry 2, the part after the underscore.
      // That is why two empty blocks come first.
      given({ TIPOWODs: [{}, {}, { type: EMOM }] });
      localStorage.setItem('showGym', '1');
    },
    [14, '4410_2', 1],
    [['CREARCOMPLEX', 'doComplex(2)'], ...ARRANGE(2)],
  ],
  [
    "a free-text block of an athlete's workout",
    () => undefined,
    [25, 3, 0],
    [
      ['EDITAR', 'editWODTextoLibre(3)'],
      ['ADDVIDEO', 'showAddVideo(3)'],
      ['ADDLINK', 'showAddEnlacewod(3)'],
      ...ARRANGE(3),
    ],
  ],
  [
    'a free-text block of a gym post',
    () => given({ regAsBox: true }),
    [25, 3, 0],
    [['EDITAR', 'editWODTextoLibre(3)'], ...GYM(3), ...ARRANGE(3)],
  ],
];

/**
 * Written for line index 1, so the cases using it put the tested line second in ejerRate. The last
 * argument of insertEjer is 0 for before and 1 for after.
 */
const LINE_EDITS: [string, string][] = [
  ['FICHAEJER', 'previewExercise(1)'],
  ['CAMBIARJEERCICIO', 'changeEjer(1)'],
  ['ADDEJERCICIOANTES', 'insertEjer(1,0)'],
  ['ADDEJERCICIODESPUES', 'insertEjer(1,1)'],
];

const lines: Case[] = [
  [
    'a maximal AMRAP time line',
    () =>
      given({
        TIPOWODs: [{ type: FORTIME }, { type: AMRAP }],
        ejerRate: [{ tipoWOD: 0 }, { tipoWOD: 1, formaReg: 1, valor1: 9999 }],
      }),
    [15, 1, 0],
    [...LINE_EDITS, ['Set time', 'doMaxReps(1)'], ['QUITAREJERCICIO', 'delRate(1)']],
  ],
  [
    'a For-time line offers no maximal value',
    () => given({ TIPOWODs: [{ type: FORTIME }], ejerRate: [{}, { tipoWOD: 0, valor1: 9999 }] }),
    [15, 1, 0],
    [...LINE_EDITS, ['QUITAREJERCICIO', 'delRate(1)']],
  ],
  [
    'a series row of a free block',
    () => given({ TIPOWODs: [{ type: LIBRE }], ejerRate: [{}, { tipoWOD: 0, formaReg: 4 }] }),
    [16, 1, 0],
    [
      ['ADDSERIE', 'selSameRate(1)'],
      ['ADDMULTIPLESERIE', 'selSameRateMulti(1)'],
      ...LINE_EDITS,
      ['Max reps', 'doMaxReps(1)'],
      ['QUITAREJERCICIO', 'delRate(1)'],
    ],
  ],
  [
    'type 23 passes the complex id',
    () => undefined,
    [23, 'c7', 0],
    [
      ['ADDSERIE', "selSameComplex('c7')"],
      ['ADDMULTIPLESERIE', "selSameComplexMulti('c7')"],
      ['DESHACERCOMPLEX', "doRemoveComplex('c7')"],
    ],
  ],
  [
    'type 26 for a benchmark',
    () => undefined,
    [26, 120],
    [
      ['CARGARWOD', 'regWOD(120)'],
      ['ELIMINARFAV', 'userGetRoutineConfirm(null,120)'],
    ],
  ],
  [
    'type 27 loads and renames the favourite, previews and removes the post',
    () => undefined,
    [27, 8, 5005],
    [
      ['CARGARWOD', 'regFavWOD(8)'],
      ['CAMBIARNOMBRE', 'favName(8)'],
      ['PREVIEW', 'previewOpenwod(5005)'],
      ['ELIMINARFAV', 'unFavWOD(5005)'],
    ],
  ],
];

describe.each([
  ['the gym post settings', settings],
  ['blocks', blocks],
  ['lines, complexes and the workout search', lines],
])('menu types of %s', (_family, cases) => {
  // The state is prepared before the menu is built, and toEqual compares the complete list, so a
  // missing, extra or misplaced row fails the case.
  it.each(cases)('%s', async (_name, arrange, [tipo, idx, id], expected) => {
    arrange();
    expect(await menu(tipo, idx, id)).toEqual(expected);
  });
});

// A plain number or numeric text is the index itself; otherwise the digits after the underscore
// count. '4410_12' shows that the index may have two digits.
describe('the block index of type 14', () => {
  it.each([
    [3, 3],
    ['3', 3],
    ['4410_0', 0],
    ['4410_12', 12],
  ])('%j is block %i', (idx, block) => expect(blockIndexOf(idx)).toBe(block));
});

// Set means the line already holds the maximal value, Max that it can be given. A 9999 counts
// alone, in a list or in comma-separated text, so '9999,5' reads Set while 60 reads Max. The noun
// follows formaReg: 1 gives time, 2 and 6 distance, 3 and 4 reps, 5 calories.
describe('the maximal-value entry', () => {
  it.each([
    [AMRAP, 1, 9999, 'Set time'],
    [EMOM, 1, 60, 'Max time'],
    [TECNICA, 2, [9999, 10], 'Set distance'],
    [MOBILITY, 6, '9999,5', 'Set distance'],
    [LIBRE, 5, 12, 'Max calories'],
    [AMRAP, 3, ['9999'], 'Set reps'],
    [AMRAP, 4, 20, 'Max reps'],
  ])('block type %i, formaReg %i, valor1 %j: %s', async (type, formaReg, valor1, label) => {
    given({ TIPOWODs: [{ type }], ejerRate: [{ tipoWOD: 0, formaReg, valor1 }] });
    expect(await labels(15, 0, 0)).toContain(label);
  });

  // Five rows are the four of LINE_EDITS and the removal; a maximal-value entry would make six.
  it.each([FORTIME, TABATA])('is absent for block type %i', async (type) => {
    given({ TIPOWODs: [{ type }], ejerRate: [{ tipoWOD: 0, formaReg: 1, valor1: 9999 }] });
    expect(await labels(15, 0, 0)).toHaveLength(5);
  });
});

describe('menus built later', () => {
  // Reads the drawn menu from the page, so the closing CANCELAR row appears here although the
  // tables above do not list it.
  const rowTexts = () =>
    [...document.querySelectorAll(`#${BOX_ID} > .menuTLEntry`)].map((r) => r.textContent);

  it('a line menu shows once its label is there, unless another menu came first', async () => {
    given({
      TIPOWODs: [{ type: AMRAP }],
      ejerRate: [{ tipoWOD: 0, formaReg: 1, valor1: 9999 }],
    });
    // The line menu has to wait for its label, so type 13, asked for second, is drawn first. When
    // the label arrives, the older request must not replace it.
    showMenuTL(15, 0, 0);
    showMenuTL(13);
    await vi.waitFor(() => expect(rowTexts()).toEqual(['NOTIFATLETASINF', 'NOTIFATLETASNO', 'CANCELAR']));
    // Gives the outdated build a turn to finish; the rows are then compared again, since a late
    // overwrite would show only now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rowTexts()).toEqual(['NOTIFATLETASINF', 'NOTIFATLETASNO', 'CANCELAR']);

    showMenuTL(15, 0, 0);
    await vi.waitFor(() => expect(rowTexts()).toContain('Set time'));
  });

  // Each entry gives the type, the row holding the class name and how to cut the name out. Type 18
  // has the no-class row at 0, so the class is at 1; type 17 wraps the name in CLASEDELWOD ( ),
  // which is stripped.
  it.each([
    [18, 1, (shown: string) => shown],
    [17, 0, (shown: string) => shown.replace(/^CLASEDELWOD \(/, '').replace(/\)$/, '')],
  ])('type %i shows class names as text', async (tipo, row, nameIn) => {
    await expectHostileTextsShownAsText(
      async (name) => {
        setSessionState({ currAvailableClasses: [{ id: 1, name }] });
        given({ selectedClaseWod: 1 });
        const el = document.createElement('div');
        // The label's markup is parsed as the page would parse it, so a name that was not escaped
        // would turn into elements and its text would no longer match.
        el.innerHTML = (await buildMenu(tipo))?.entries[row]?.label.markup ?? '';
        return el;
      },
      (root) => nameIn(root.textContent ?? ''),
    );
  });
});
