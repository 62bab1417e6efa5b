// The gym page's staff grid: a pass of the role rules put on the cells, and the outputs the editor and the
// class search read.

import { readInstructorBoxes } from '../core/gymRoles';
import { findVariable, type TapName } from '../core/registry';
import { byId, show } from '../core/screens';
import { setSessionState } from '../core/session';
import { getLocal, removeLocal, setLocal } from '../core/storage';
import { keys } from '../core/storageKeys';
import { setStatement, tapCall } from '../core/taps';
import type { StatementArg } from '../core/tapStatements';
import { boxState } from './boxState';
import type { GymProfile } from './gymApi';
import { firstPass, secondPass, type GridPass, type StoredRoles } from './gymRules';

export function storedRoles(): StoredRoles {
  return {
    isBox: keys.isBox.get(),
    userBoxID: keys.userBoxID.get(),
    userId: keys.userId.get(),
    timetableStyle: getLocal('timetableStyle'),
    coachBoxes: getLocal('coachBoxes'),
    instructorBoxes: readInstructorBoxes(),
  };
}

/** The cells with a fixed tap in the markup are only shown or hidden. */
const FIXED = new Set(['ctrlBoxMessages', 'ctrlEditBoxSet', 'controlesCoach']);

function applyPass(pass: GridPass, answer?: GymProfile): void {
  for (const [cell, state] of Object.entries(pass.cells)) {
    if (!state) continue;
    show(cell, state.shown);
    if (FIXED.has(cell)) continue;
    const link = byId(cell);
    if (!link) continue;
    if (state.shown && state.call) {
      const [name, ...args] = state.call;
      setStatement(cell, tapCall(name as TapName, ...(args as StatementArg[])));
    } else setStatement(cell, null);
  }
  if (pass.lastRegCoach !== undefined) findVariable('lastRegCoach')?.set(pass.lastRegCoach);
  if (pass.takesClasses) {
    const classes = answer?.clasesBox ?? [];
    setSessionState({ currAvailableClasses: classes.map((c) => ({ id: Number(c.id), name: c.name })) });
  }
  if (pass.takesTrophy) {
    if (answer?.trophyType === undefined) removeLocal('trophyType');
    else setLocal('trophyType', answer.trophyType);
  }
}

/** The first pass, from a hidden grid, keyed by the gym id the page opens with. */
export function controlsFirstPass(gym: number | string | null): void {
  applyPass(firstPass(storedRoles(), gym));
}

/** The answer's pass, keyed by the gym id it names. */
export function controlsSecondPass(answer: GymProfile): void {
  applyPass(secondPass(storedRoles(), answer.boxID ?? null), answer);
}

export const gridShowing = (): boolean => {
  const el = byId('controlesCoach');
  return el !== null && !el.classList.contains('hidden');
};

export const openGym = (): number | string | null => boxState.currOpenBoxId;
