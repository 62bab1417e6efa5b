// The gym post's settings: the athletes' notification, locked comments, the audience and the class, each
// remembered for the next post.

import { trackException } from '../core/errors';
import { callGlobal, findVariable, registerTapOperations } from '../core/registry';
import { SOLOCUSTOM, SOLOMIBOX, SOLORESERVAS, SOLOYO, TODOELMUNDO } from '../core/settings';
import { setLocal } from '../core/storage';
import { keys } from '../core/storageKeys';
import { fill, txt } from '../core/texts';
import { setKey, setText } from './editorDay';
import { editorState as st, setEditor } from './editorState';

/**
 * A level with no entry here leaves the shown line as it was, yet privWOD still sets it in the
 * editor and stores it.
 */
const PRIVACY_LINES: Readonly<Record<number, string>> = {
  [TODOELMUNDO]: 'PRIVWOD1',
  [SOLOMIBOX]: 'VISIBLEBOXMIN',
  [SOLORESERVAS]: 'CONRESERVAMIN',
  [SOLOCUSTOM]: 'PRIVWOD4',
  [SOLOYO]: 'PRIVWOD5',
};

export function notifWOD(push: number, actualizaLocal: boolean): void {
  try {
    // The number 1, the text '1' and true all give 1; anything else, NaN included, gives 0.
    const on = Number(push) === 1 ? 1 : 0;
    setEditor({ pushAtletas: on });
    setKey('chkPushWOD', on === 1 ? 'NOTIFATLETAS' : 'NOTIFATLETASNO');
    // With actualizaLocal false only the open editor changes, and the choice remembered for the
    // next post stays.
    if (actualizaLocal) setLocal('sendPush', on);
  } catch (e) {
    trackException('notifWOD', e);
  }
}

export function lockCommentsWOD(lock: number, actualizaLocal: boolean): void {
  try {
    const on = Number(lock) === 1 ? 1 : 0;
    setEditor({ lockComments: on });
    setKey('lockCommentsWOD', on === 1 ? 'LOCKCOMMENTS' : 'ALLOWCOMMENTS');
    if (actualizaLocal) setLocal('lockComments', on);
  } catch (e) {
    trackException('lockCommentsWOD', e);
  }
}

/** The visibility; a customised one starts its audience afresh unless it was already chosen. */
export function privWOD(tipoPriv: number | string, goSearch: boolean): void {
  try {
    const level = Number(tipoPriv);
    // Text such as 'abc' becomes NaN and stops here with nothing changed, but an empty string
    // converts to 0 and passes as a level.
    if (!Number.isInteger(level)) return;
    const line = PRIVACY_LINES[level];
    if (line !== undefined) setKey('chkPrivWOD', line);
    if (level === SOLOCUSTOM) {
      const gym = keys.isBox.get() ? keys.userBoxID.get() : st.lastRegCoach;
      findVariable('currBookBox')?.set(gym);
      // This compares with the previous level, so it must run before wodSelPriv is set below.
      // Moving from SOLOMIBOX to SOLOCUSTOM empties the three lists; choosing SOLOCUSTOM again
      // keeps them.
      if (st.wodSelPriv !== SOLOCUSTOM)
        setEditor({ atletasCustom: [], gruposCustom: [], membershipsCustom: [] });
      if (goSearch) callGlobal('searchClients', 2);
    }
    setEditor({ wodSelPriv: level });
    // A customised audience is not remembered: storage keeps the last other level chosen.
    if (level !== SOLOCUSTOM) setLocal('privWOD', level);
  } catch (e) {
    trackException('privWOD', e);
  }
}

export function chooseWODClass(claseId: number | string | null, claseName: string): void {
  try {
    // A numeric 0 counts as a chosen class; only null, the text 'null' and an empty string mean
    // none.
    const chosen = claseId !== null && claseId !== 'null' && claseId !== '';
    setEditor({ selectedClaseWod: chosen ? claseId : null });
    if (chosen) setText('chkClassWOD', fill(txt('ENTRENODE'), claseName));
    else setText('chkClassWOD', '');
    // No class is stored as the text 'null', which the check above also takes as none.
    setLocal('classWOD', chosen ? claseId : 'null');
    setLocal('classWODName', claseName);
  } catch (e) {
    trackException('chooseWODClass', e);
  }
}

const postSettingTaps = { notifWOD, lockCommentsWOD, privWOD, chooseWODClass };
type PostSettingTaps = typeof postSettingTaps;

declare module '../core/registry' {
  interface TapOperations extends PostSettingTaps {}
}

export function install(): void {
  registerTapOperations(postSettingTaps);
}
