// The editor's state in one object: what the screen, its blocks, the chooser and the result form share. Others
// read it here and change it through `setEditor` and `editWorkout`; the names statements and other subsystems
// read are registered by name. The re-render is a hook the screen fills, so that the modules it draws depend on
// the state alone.

import { perUserState } from '../core/hooks';
import { registerVariable } from '../core/registry';
import type { PendingAddition } from './chooser/chooserRules';
import type { ExerciseLine, Workout, WorkoutBlock, WorkoutView } from '../workout/workoutModel';

function initialEditor() {
  return {
    ejerRate: [] as ExerciseLine[],
    TIPOWODs: [] as WorkoutBlock[],
    currTipoWOD: null as number | null,
    selectedDate: '',
    fechaInicioRegWOD: 0,
    wodSchedule: 0 as 0 | 1,
    regAsBox: false,
    idEdit: null as number | string | null,
    copyWODid: null as number | string | null,
    boxLocationEnabled: false,
    boxLocationSel: null as number | string | null,
    selectingBoxRW: false,
    publicando: false,
    errorEjerID: [] as number[],
    errorWODsID: [] as number[],
    errorWODsType: [] as number[],
    latestMentions: null as unknown,
    latestValueWithMentions: null as string | null,
    videoWOD: null as string | null,
    fromVideoList: 0 as 0 | 1 | 2,
    selectedClaseWod: null as number | string | null,
    defTimeSchedule: null as string | null,
    /** the day of a gym post's later publication */
    editdateSchedule: null as string | null,
    /** the hand-picked audience of a gym post: athletes and memberships */
    atletasCustom: [] as number[],
    membershipsCustom: [] as number[],
    regGymUnbroken: false,
    sstipoSel: 0 as 0 | 1 | 2,
    lastTypeWODSel: null as number | null,
    idWODNotes: null as number | null,
    idWODLibreEdit: null as number | null,
    currUBALLOWNORX: 0 as 0 | 1,
    currSSSCALEDOPS: null as string | number | null,
    doingPreview: false,
    isPreviewWOD: false,
    reintentosCargaRegWOD: 0,
    // the pending addition of the chooser
    changePosition: null as number | null,
    insertPosition: null as number | null,
    insertDirection: 0 as 0 | 1,
    forceNewRound: false,
    /** picks of the chooser's opening, all of them and the timed ones */
    cuentaSeleccionados: 0,
    cuentaSeleccionadosFT: 0,
    /** the chooser was opened to add to a block that exists */
    rememberFromAddMore: false,
    /** the user whose conversation opens once the editor is left toward the chat */
    idsalerwchat: null as number | null,
    // gym post
    lastRegCoach: null as number | string | null,
    checkedPostBoxes: [] as number[],
    wodSelPriv: null as number | null,
    pushAtletas: 1 as 0 | 1,
    lockComments: 0 as 0 | 1,
    /** the client groups of a customised post's audience */
    gruposCustom: [] as number[],
    /** the staff gyms that took the workout being published, while others of the series failed */
    donePostGyms: [] as number[],
    /** a save of this workout timed out, so the service may hold it already */
    saveMayBeStored: false,
  };
}

export type EditorState = ReturnType<typeof initialEditor>;

const editor = perUserState('wodEditor', initialEditor);
/** What others read: the workout's lists and their entries too, so that every change goes through the setters. */
export type EditorView = Readonly<Omit<EditorState, 'ejerRate' | 'TIPOWODs'>> & WorkoutView;
export const editorState: EditorView = editor;

export function setEditor(patch: Partial<EditorState>): void {
  Object.assign(editor, patch);
}

/** The workout's lists and blocks changed in place, as the workout model's operations do. */
export function editWorkout<T>(change: (workout: Workout) => T): T {
  return change(editor);
}

/** Changes one block in place, through `editWorkout`; nothing when that block is not there. */
export function editBlock(b: number, change: (block: WorkoutBlock) => void): void {
  editWorkout((w) => {
    const block = w.TIPOWODs[b];
    if (block) change(block);
  });
}

export const pendingAddition = (): PendingAddition => ({
  currTipoWOD: editor.currTipoWOD,
  changePosition: editor.changePosition,
  insertPosition: editor.insertPosition,
  insertDirection: editor.insertDirection,
  forceNewRound: editor.forceNewRound,
});

export function resetErrors(): void {
  setEditor({ errorEjerID: [], errorWODsID: [], errorWODsType: [] });
}

let rerender: (saveBeforeLoad: boolean) => void = () => undefined;

/** The screen's re-render, given at its install. */
export function fillRerender(render: (saveBeforeLoad: boolean) => void): void {
  rerender = render;
}

/** Draws the form again from the workout, capturing the form first when asked. */
export function loadRates(saveBeforeLoad = false): void {
  rerender(saveBeforeLoad);
}

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const asId = (value: unknown): number | string | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;
const asBit = (value: unknown): 0 | 1 => (Number(value) === 1 ? 1 : 0);

declare module '../core/registry' {
  interface Variables {
    lastRegCoach: number | string | null;
    ejerRate: readonly unknown[];
    TIPOWODs: readonly unknown[];
    regAsBox: boolean;
    checkedPostBoxes: readonly unknown[];
    wodSelPriv: number | null;
    selectedClaseWod: number | string | null;
    pushAtletas: number;
    lockComments: number;
    fechaInicioRegWOD: number;
    sstipoSel: number | null;
    selectingBoxRW: boolean;
    boxLocationEnabled: boolean;
    boxLocationSel: number | string | null;
    isPreviewWOD: boolean;
    doingPreview: boolean;
    atletasCustom: readonly number[];
    membershipsCustom: readonly number[];
  }
}

export function install(): void {
  // the gym page's staff grid says which gym the editor posts for
  registerVariable('lastRegCoach', {
    get: () => editor.lastRegCoach,
    set: (v) => (editor.lastRegCoach = v === null || v === '' ? null : (v as number | string)),
  });
  registerVariable('ejerRate', {
    get: () => editor.ejerRate,
    set: (v) => (editor.ejerRate = asList(v)),
  });
  registerVariable('TIPOWODs', {
    get: () => editor.TIPOWODs,
    set: (v) => (editor.TIPOWODs = asList(v)),
  });
  registerVariable('regAsBox', { get: () => editor.regAsBox, set: (v) => (editor.regAsBox = v === true) });
  registerVariable('checkedPostBoxes', {
    get: () => editor.checkedPostBoxes,
    set: (v) => (editor.checkedPostBoxes = asList<unknown>(v).map(Number).filter(Number.isInteger)),
  });
  registerVariable('wodSelPriv', {
    get: () => editor.wodSelPriv,
    set: (v) => (editor.wodSelPriv = v === null ? null : Number(v)),
  });
  registerVariable('selectedClaseWod', {
    get: () => editor.selectedClaseWod,
    set: (v) => (editor.selectedClaseWod = asId(v)),
  });
  registerVariable('pushAtletas', {
    get: () => editor.pushAtletas,
    set: (v) => (editor.pushAtletas = asBit(v)),
  });
  registerVariable('lockComments', {
    get: () => editor.lockComments,
    set: (v) => (editor.lockComments = asBit(v)),
  });
  registerVariable('fechaInicioRegWOD', {
    get: () => editor.fechaInicioRegWOD,
    set: (v) => (editor.fechaInicioRegWOD = Number(v)),
  });
  registerVariable('sstipoSel', {
    get: () => editor.sstipoSel,
    set: (v) => {
      const kind = Number(v);
      editor.sstipoSel = kind === 1 || kind === 2 ? kind : 0;
    },
  });
  registerVariable('selectingBoxRW', {
    get: () => editor.selectingBoxRW,
    set: (v) => (editor.selectingBoxRW = v === true),
  });
  registerVariable('boxLocationEnabled', {
    get: () => editor.boxLocationEnabled,
    set: (v) => (editor.boxLocationEnabled = v === true),
  });
  registerVariable('boxLocationSel', {
    get: () => editor.boxLocationSel,
    set: (v) => (editor.boxLocationSel = asId(v)),
  });
  registerVariable('atletasCustom', {
    get: () => editor.atletasCustom,
    set: (v) => (editor.atletasCustom = asList<unknown>(v).map(Number).filter(Number.isInteger)),
  });
  registerVariable('membershipsCustom', {
    get: () => editor.membershipsCustom,
    set: (v) => (editor.membershipsCustom = asList<unknown>(v).map(Number).filter(Number.isInteger)),
  });
  // the exercise page clears it when opened for itself
  registerVariable('doingPreview', {
    get: () => editor.doingPreview,
    set: (v) => (editor.doingPreview = v === true),
  });
  // The booking day's workout links open their workout as a preview too.
  registerVariable('isPreviewWOD', {
    get: () => editor.isPreviewWOD,
    set: (v) => (editor.isPreviewWOD = v === true),
  });
}
