// The menu types of the workout editor: the gym post settings and their choices, blocks, exercise lines, series
// rows, complexes and the rows of the editor's workout search. They read the editor's state when built.

import { call, dataEntry, entry, type MenuArg, type MenuEntry, type MenuTable } from '../core/actionMenu';
import { html, trustedHtml, type Html } from '../core/markup';
import { sessionState } from '../core/session';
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
} from '../core/settings';
import { getLocal } from '../core/storage';
import { keys } from '../core/storageKeys';
import { removeQuotes } from '../core/taps';
import { txt } from '../core/texts';
import { getMaxRepsLit } from '../core/units';
import type { WorkoutBlock } from '../workout/workoutModel';
import { editorState as st } from './editorState';

/**
 * An index outside the list, or NaN from an unreadable argument, gives undefined, so callers read
 * the block with `?.`.
 */
const blockAt = (index: number): WorkoutBlock | undefined => st.TIPOWODs[index];

/** A label of the form "Key (detail)", the detail already markup. */
const detailed = (key: string, detail: Html | string): Html => html`${trustedHtml(txt(key))} (${detail})`;

/**
 * Takes a label that is already markup, for entries whose text carries a detail or is chosen at
 * run time.
 */
const labelled = (label: Html, menuCall: MenuEntry['call']): MenuEntry => ({ label, call: menuCall });

/**
 * Pairs each visibility value with the same text key that menu 12 offers for it. A new value needs
 * a line in both places, otherwise the settings menu drops its visibility entry once that value is
 * chosen.
 */
const VISIBILITY_KEYS: Readonly<Record<number, string>> = {
  [TODOELMUNDO]: 'PRIVWOD1',
  [SOLOMIBOX]: 'PRIVWOD2',
  [SOLORESERVAS]: 'PRIVWOD3',
  [SOLOCUSTOM]: 'PRIVWOD4',
  [SOLOYO]: 'PRIVWOD5',
};

/**
 * Gives a list of one entry or none, so that menu 17 can spread it. A value without a key in the
 * table yields no entry.
 */
function visibilityEntry(): MenuEntry[] {
  const privacy = st.wodSelPriv;
  // The null test comes before the conversion because Number(null) is 0, which would be looked up
  // as if it were a chosen visibility.
  const key = privacy === null || privacy === undefined ? undefined : VISIBILITY_KEYS[Number(privacy)];
  return key ? [labelled(detailed('CONFPRIV', trustedHtml(txt(key))), call('showMenuTL', 12))] : [];
}

/**
 * Gives no entry when the gym has no classes to choose from, otherwise one entry opening menu 18,
 * with the chosen class in its label.
 */
function classEntry(): MenuEntry[] {
  const classes = sessionState.currAvailableClasses;
  if (classes.length === 0) return [];
  const selected = st.selectedClaseWod;
  // Ids are compared as text, since the selected id may be a number or a string: 7 matches "7".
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
  // Takes the part after the last underscore: "812_2" gives 2, and a plain 2 also gives 2. A null
  // or undefined argument becomes an empty string and so gives 0, the first block.
  return Number(
    String(idx ?? '')
      .split('_')
      .pop(),
  );
}

/**
 * True only for a block whose `customize` holds zero, as a number or as text. A block that is not
 * there gives false.
 */
function unlockable(block: WorkoutBlock | undefined): boolean {
  // a block loaded from a saved workout may hold its fields as text
  const customize: unknown = block?.customize;
  // Number(null) and Number('') are both 0, so without the explicit tests a block with an empty
  // field would count as one holding zero.
  return customize !== null && customize !== undefined && customize !== '' && Number(customize) === 0;
}

/**
 * The order matters beyond display: `textBlockEntries` takes the first entry as the scaled option
 * and the rest as media.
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
 * Builds menu 14. An `id` of 1 marks a block opened from a named workout, whose `idx` may be the
 * compound form, so the index goes through `blockIndexOf` before it is used in any call.
 */
function blockEntries(idx: MenuArg, id: MenuArg): MenuEntry[] {
  const named = Number(id) === 1;
  const index = blockIndexOf(idx);
  const block = blockAt(index);
  const forGym = st.regAsBox;
  // Customising is offered outside gym posts, the gym entries only within them. The complex entry
  // shows for a named workout, or when `showGym` is not stored. The E2MO2M conversion needs an
  // EMOM block of the editor that does not have `showE2MO2M` set. Moving, duplicating and removing
  // are offered in every case.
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
 * Builds menu 25. Unlike menu 14, it offers the video and the link outside gym posts too; only the
 * scaled option depends on the gym mode.
 */
function textBlockEntries(idx: MenuArg): MenuEntry[] {
  const index = Number(idx);
  const forGym = st.regAsBox;
  // Splits by position, so the scaled option must stay first in `gymEntries`.
  const [scaled, ...media] = gymEntries(index);
  return [
    entry('EDITAR', call('editWODTextoLibre', index)),
    ...(forGym && scaled ? [scaled] : []),
    ...media,
    ...arrangeEntries(index),
  ];
}

/**
 * The block types whose exercise lines offer the toggle between a maximal and a set value in menu
 * 15. Menu 16 does not consult this set.
 */
const MAX_VALUE_BLOCKS: ReadonlySet<number> = new Set([LIBRE, MOBILITY, AMRAP, EMOM, TECNICA]);

/**
 * Shared by menus 15 and 16. The last argument of `insertEjer` is the side of the line: 0 inserts
 * before it, 1 after it.
 */
const lineEditEntries = (line: number): MenuEntry[] => [
  entry('FICHAEJER', call('previewExercise', line)),
  entry('CAMBIARJEERCICIO', call('changeEjer', line)),
  entry('ADDEJERCICIOANTES', call('insertEjer', line, 0)),
  entry('ADDEJERCICIODESPUES', call('insertEjer', line, 1)),
];

/** The toggle between a maximal and a set value, labelled by the workout views' caption rule. */
async function maxValueEntry(line: number): Promise<MenuEntry> {
  const lines = st.ejerRate;
  return dataEntry(getMaxRepsLit(lines, line, true), call('doMaxReps', line));
}

/**
 * Builds menu 15. The line's `tipoWOD` is the index of its block, and that block's type decides
 * whether the toggle is offered.
 */
async function lineEntries(idx: MenuArg): Promise<MenuEntry[]> {
  const line = Number(idx);
  // A missing line or block ends as NaN here, which is not in the set, so the menu opens without
  // the toggle instead of throwing.
  const blockType = Number(blockAt(Number(st.ejerRate[line]?.tipoWOD))?.type);
  const offersMax = MAX_VALUE_BLOCKS.has(blockType);
  const edits = lineEditEntries(line);
  const max = offersMax ? [await maxValueEntry(line)] : [];
  return [...edits, ...max, entry('QUITAREJERCICIO', call('delRate', line))];
}

/**
 * Builds menu 16 for a series row: the entries of a single line plus the two that add series, with
 * the toggle present whatever the block type.
 */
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
 * Keys are the menu numbers passed to `showMenuTL`. Menu 17 is the settings menu and leads on to
 * 12, 18, 13 and 44. Menus 15 and 16 give a promise of their entries, the others a plain list.
 */
export const editorMenuTypes: MenuTable = {
  17: {
    // The labels show the current setting, not the action: with `pushAtletas` at 1 the entry reads
    // NOTIFATLETAS, and choosing it opens menu 13, where the value is changed.
    entries: () => [
      ...visibilityEntry(),
      ...classEntry(),
      st.pushAtletas === 1
        ? entry('NOTIFATLETAS', call('showMenuTL', 13))
        : entry('NOTIFATLETASNO', call('showMenuTL', 13)),
      st.lockComments === 1
        ? entry('LOCKCOMMENTS', call('showMenuTL', 44))
        : entry('ALLOWCOMMENTS', call('showMenuTL', 44)),
    ],
  },
  12: {
    // The custom audience is offered to a gym account, or when exactly one gym is ticked. Without
    // a gym account, zero or two ticked gyms leave it out.
    entries: () => [
      entry('PRIVWOD1', call('privWOD', TODOELMUNDO, true)),
      entry('PRIVWOD2', call('privWOD', SOLOMIBOX, true)),
      entry('PRIVWOD3', call('privWOD', SOLORESERVAS, true)),
      ...(keys.isBox.get() || st.checkedPostBoxes.length === 1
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
    // The first entry passes null as the class id, which deselects the class. For the others the
    // label keeps the name as it is, while the call's argument has its quotes removed.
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
    // Here `idx` is handed on unconverted, so it reaches the actions in whatever form the row
    // supplied.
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
    // Uses two identifiers: `idx` for loading and renaming, `id` for previewing and removing.
    // Swapping them would address a different record.
    entries: ({ idx, id }) => [
      entry('CARGARWOD', call('regFavWOD', idx)),
      entry('CAMBIARNOMBRE', call('favName', idx)),
      entry('PREVIEW', call('previewOpenwod', id)),
      entry('ELIMINARFAV', call('unFavWOD', id)),
    ],
  },
};
