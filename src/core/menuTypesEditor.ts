// The menu types of the workout editor: the gym post settings and their choices, blocks, exercise lines, series
// rows, complexes and the rows of the editor's workout search. They read the editor's state when built.

import { call, dataEntry, entry, type MenuArg, type MenuEntry, type MenuTable } from './actionMenu';
import { html, trustedHtml, type Html } from './markup';
import { findVariable, type VariableName } from './registry';
import { sessionState } from './session';
import {
  AMRAP,
  EMOM,
  LIBRE,
  MOBILITY,
  SOLOCUSTOM,
  SOLOMIBOX,
  SOLORESERVAS,
  SOLOYO,
  TECNICA,
  TODOELMUNDO,
} from './settings';
import { getLocal } from './storage';
import { keys } from './storageKeys';
import { removeQuotes } from './taps';
import { txt } from './texts';
import { getMaxRepsLit } from './units';

/**
 * Gives undefined while nothing is registered under the name, so callers have to cope with
 * undefined as well as null.
 */
const read = <K extends VariableName>(name: K) => findVariable(name)?.get();

/**
 * The numeric fields may also come as texts, which is why they go through Number() before a
 * comparison.
 */
interface Block {
  type?: number | string;
  customize?: number | string | null;
  showE2MO2M?: unknown;
}

/**
 * tipoWOD is the index of the line's block in TIPOWODs, not the block's type.
 */
interface Line {
  tipoWOD?: number | string;
}

/**
 * Anything that is not an array reads as an empty list, so a later index look-up gives undefined
 * instead of throwing.
 */
const asList = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

const blockAt = (index: number): Block | undefined => asList(read('TIPOWODs'))[index] as Block | undefined;

/** A label of the form "Key (detail)", the detail already markup. */
const detailed = (key: string, detail: Html | string): Html => html`${trustedHtml(txt(key))} (${detail})`;

/**
 * For labels that are already markup, where entry() starts from a text key.
 */
const labelled = (label: Html, menuCall: MenuEntry['call']): MenuEntry => ({ label, call: menuCall });

/**
 * The same pairs of setting and text that type 12 offers. Keep both in step, or type 17 would name
 * another choice than the one picked.
 */
const VISIBILITY_KEYS: Readonly<Record<number, string>> = {
  [TODOELMUNDO]: 'PRIVWOD1',
  [SOLOMIBOX]: 'PRIVWOD2',
  [SOLORESERVAS]: 'PRIVWOD3',
  [SOLOCUSTOM]: 'PRIVWOD4',
  [SOLOYO]: 'PRIVWOD5',
};

/**
 * Yields no entry when the setting is absent or is none of the five. Null is ruled out before
 * Number(), which would turn it into 0.
 */
function visibilityEntry(): MenuEntry[] {
  const privacy = read('wodSelPriv');
  const key = privacy === null || privacy === undefined ? undefined : VISIBILITY_KEYS[Number(privacy)];
  return key ? [labelled(detailed('CONFPRIV', trustedHtml(txt(key))), call('showMenuTL', 12))] : [];
}

function classEntry(): MenuEntry[] {
  const classes = sessionState.currAvailableClasses;
  if (classes.length === 0) return [];
  const selected = read('selectedClaseWod');
  // Ids are compared as texts, so a selected '5' finds a class whose id is the number 5.
  const chosen =
    selected === null || selected === undefined
      ? undefined
      : classes.find((c) => String(c.id) === String(selected as number | string));
  // a chosen class the gym no longer offers reads as no class
  const label = chosen ? detailed('CLASEDELWOD', chosen.name) : trustedHtml(txt('CLASEDELWOD'));
  return [labelled(label, call('showMenuTL', 18))];
}

/** A block opened from a named workout comes as "<workout id>_<block index>". */
export function blockIndexOf(idx: MenuArg): number {
  // Takes the last part: '812_2' gives 2, and a plain 2 gives 2 as well. Null or undefined becomes
  // an empty text and so index 0.
  return Number(
    String(idx ?? '')
      .split('_')
      .pop(),
  );
}

/**
 * True only for a customize of 0 or '0'. Null and the empty text are excluded first because
 * Number() makes 0 of both.
 */
const unlockable = (block: Block | undefined): boolean =>
  block?.customize !== null &&
  block?.customize !== undefined &&
  block.customize !== '' &&
  Number(block.customize) === 0;

/**
 * The scaled option has to stay first: textBlockEntries splits it off by position.
 */
const gymEntries = (block: number): MenuEntry[] => [
  entry('ADDSCALEDOP', call('addScaledOp', block)),
  entry('ADDVIDEO', call('showAddVideo', block)),
  entry('ADDLINK', call('showAddEnlacewod', block)),
];

const arrangeEntries = (block: number): MenuEntry[] => [
  entry('MOVERARRIBA', call('moveWOD', block, -1)),
  entry('MOVERABAJO', call('moveWOD', block, 1)),
  entry('DUPLICARWOD', call('duplicateWOD', block)),
  entry('QUITAR', call('delTipoWOD', block)),
];

/**
 * An id of 1 marks a block opened from a named workout. With idx '812_2' and id 1 the calls
 * receive index 2, the complex entry is offered whatever showGym holds, and the conversion entry
 * is left out.
 */
function blockEntries(idx: MenuArg, id: MenuArg): MenuEntry[] {
  const named = Number(id) === 1;
  const index = blockIndexOf(idx);
  const block = blockAt(index);
  const forGym = read('regAsBox') === true;
  // Editing needs forGym to be false and the gym entries need it to be true, so the two never
  // appear together.
  return [
    ...(unlockable(block) && !forGym ? [entry('EDITARENTRENAMIENTO', call('customizeWOD', index))] : []),
    ...(forGym ? gymEntries(index) : []),
    ...(named || getLocal('showGym') === null ? [entry('CREARCOMPLEX', call('doComplex', index))] : []),
    ...(!named && Number(block?.type) === EMOM && !block?.showE2MO2M
      ? [entry('CONVERTIRE2MO2M', call('allowE2O2M', index))]
      : []),
    ...arrangeEntries(index),
  ];
}

/**
 * Here idx must be a plain block index, as it does not pass through blockIndexOf: '812_2' would
 * become NaN. The video and link entries show for everyone, the scaled option only when regAsBox
 * is true.
 */
function textBlockEntries(idx: MenuArg): MenuEntry[] {
  const index = Number(idx);
  const forGym = read('regAsBox') === true;
  const [scaled, ...media] = gymEntries(index);
  return [
    entry('EDITAR', call('editWODTextoLibre', index)),
    ...(forGym && scaled ? [scaled] : []),
    ...media,
    ...arrangeEntries(index),
  ];
}

/**
 * Block types whose lines get the maximal value toggle in type 15. Type 16 offers the toggle
 * without consulting this set.
 */
const MAX_VALUE_BLOCKS: ReadonlySet<number> = new Set([LIBRE, MOBILITY, AMRAP, EMOM, TECNICA]);

/**
 * Shared by types 15 and 16. The last argument of insertEjer tells the side: 0 before the line, 1
 * after it.
 */
const lineEditEntries = (line: number): MenuEntry[] => [
  entry('FICHAEJER', call('previewExercise', line)),
  entry('CAMBIARJEERCICIO', call('changeEjer', line)),
  entry('ADDEJERCICIOANTES', call('insertEjer', line, 0)),
  entry('ADDEJERCICIODESPUES', call('insertEjer', line, 1)),
];

/** The toggle between a maximal and a set value, labelled by the workout views' caption rule. */
async function maxValueEntry(line: number): Promise<MenuEntry> {
  const lines = asList(read('ejerRate'));
  return dataEntry(getMaxRepsLit(lines, line, true), call('doMaxReps', line));
}

/**
 * Finds the block type in two steps: a line whose tipoWOD is '1' takes the type of TIPOWODs[1]. If
 * the line or its block is missing, the type becomes NaN, which is not in the set, and the toggle
 * is left out. The result is a promise even when no toggle is offered.
 */
async function lineEntries(idx: MenuArg): Promise<MenuEntry[]> {
  const line = Number(idx);
  const blockType = Number(
    blockAt(Number((asList(read('ejerRate'))[line] as Line | undefined)?.tipoWOD))?.type,
  );
  const offersMax = MAX_VALUE_BLOCKS.has(blockType);
  const edits = lineEditEntries(line);
  const max = offersMax ? [await maxValueEntry(line)] : [];
  return [...edits, ...max, entry('QUITAREJERCICIO', call('delRate', line))];
}

async function seriesEntries(idx: MenuArg): Promise<MenuEntry[]> {
  const line = Number(idx);
  const edits = lineEditEntries(line);
  const max = await maxValueEntry(line);
  return [
    entry('ADDSERIE', call('selSameRate', line)),
    entry('ADDMULTIPLESERIE', call('selSameRateMulti', line)),
    ...edits,
    max,
    entry('QUITAREJERCICIO', call('delRate', line)),
  ];
}

/**
 * The keys are the type numbers that showMenuTL receives: type 17 is the settings menu and its
 * entries open 12, 18, 13 and 44. Entries are functions, so state is read at each build and a
 * reopened menu shows the current choices.
 */
export const editorMenuTypes: MenuTable = {
  17: {
    // Both comparisons are strict: only the number 1 picks the first label of each pair. The
    // submenu opened is the same either way.
    entries: () => [
      ...visibilityEntry(),
      ...classEntry(),
      read('pushAtletas') === 1
        ? entry('NOTIFATLETAS', call('showMenuTL', 13))
        : entry('NOTIFATLETASNO', call('showMenuTL', 13)),
      read('lockComments') === 1
        ? entry('LOCKCOMMENTS', call('showMenuTL', 44))
        : entry('ALLOWCOMMENTS', call('showMenuTL', 44)),
    ],
  },
  12: {
    // The custom choice appears only when isBox is set or exactly one gym is checked for the post;
    // with none or several checked and isBox unset it is left out.
    entries: () => [
      entry('PRIVWOD1', call('privWOD', TODOELMUNDO, true)),
      entry('PRIVWOD2', call('privWOD', SOLOMIBOX, true)),
      entry('PRIVWOD3', call('privWOD', SOLORESERVAS, true)),
      ...(keys.isBox.get() || asList(read('checkedPostBoxes')).length === 1
        ? [entry('PRIVWOD4', call('privWOD', SOLOCUSTOM, true))]
        : []),
      entry('PRIVWOD5', call('privWOD', SOLOYO, true)),
    ],
  },
  13: {
    entries: () => [
      entry('NOTIFATLETASINF', call('notifWOD', 1, true)),
      entry('NOTIFATLETASNO', call('notifWOD', 0, true)),
    ],
  },
  18: {
    // A null id stands for no class. The label shows the class name as it is, while the call gets
    // it through removeQuotes.
    entries: () => [
      entry('SEINSELECCIONAR', call('chooseWODClass', null, txt('SEINSELECCIONAR'))),
      ...sessionState.currAvailableClasses.map((c) =>
        dataEntry(c.name, call('chooseWODClass', c.id, removeQuotes(c.name))),
      ),
    ],
  },
  44: {
    entries: () => [
      entry('ALLOWCOMMENTS', call('lockCommentsWOD', 0, true)),
      entry('LOCKCOMMENTS', call('lockCommentsWOD', 1, true)),
    ],
  },
  14: { entries: ({ idx, id }) => blockEntries(idx, id) },
  25: { entries: ({ idx }) => textBlockEntries(idx) },
  15: { entries: ({ idx }) => lineEntries(idx) },
  16: { entries: ({ idx }) => seriesEntries(idx) },
  23: {
    entries: ({ idx }) => [
      entry('ADDSERIE', call('selSameComplex', idx)),
      entry('ADDMULTIPLESERIE', call('selSameComplexMulti', idx)),
      entry('DESHACERCOMPLEX', call('doRemoveComplex', idx)),
    ],
  },
  26: {
    entries: ({ idx }) => [
      entry('CARGARWOD', call('regWOD', idx)),
      entry('ELIMINARFAV', call('userGetRoutineConfirm', null, idx)),
    ],
  },
  27: {
    // The two arguments are not interchangeable: loading and renaming take idx, previewing and
    // removing take id.
    entries: ({ idx, id }) => [
      entry('CARGARWOD', call('regFavWOD', idx)),
      entry('CAMBIARNOMBRE', call('favName', idx)),
      entry('PREVIEW', call('previewOpenwod', id)),
      entry('ELIMINARFAV', call('unFavWOD', id)),
    ],
  },
};
