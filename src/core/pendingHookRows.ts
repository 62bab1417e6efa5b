// The hook entries of subsystems not built yet, beside the pending names: what their screens do on the back key,
// at a resume, at a pause and when the home screen shows. A subsystem that installs its own hooks takes its rows
// out of this table.

import {
  onBackKey,
  onBackOverlay,
  onHomeShow,
  onPause,
  onResume,
  onSessionEnd,
  type ResumeStep,
} from './hooks';
import type { Subsystem } from './pendingNames';
import { callGlobal, findVariable } from './registry';

interface HookRows {
  back?: Readonly<Record<string, () => void | Promise<void>>>;
  /** true when it took the back key over any screen */
  overlayBack?: () => boolean;
  resume?: Partial<Readonly<Record<ResumeStep, (now: number) => void | Promise<void>>>>;
  pause?: () => void;
  homeShow?: () => void;
  sessionEnd?: () => void;
}

export const PENDING_HOOKS: Partial<Readonly<Record<Subsystem, HookRows>>> = {
  people: {
    resume: { notifications: () => void callGlobal('cargaNuevasNotificaciones', true) },
    sessionEnd: () => {
      findVariable('primeraCargaDone')?.set(false);
    },
  },
  // The save goes back itself once the service confirms.
  staff: { back: { editorTareas: () => void callGlobal('saveOrUpdateTask') } },
};

export function installPendingHooks(): void {
  for (const rows of Object.values(PENDING_HOOKS)) {
    for (const [page, handler] of Object.entries(rows.back ?? {})) onBackKey(page, handler);
    if (rows.overlayBack) onBackOverlay(rows.overlayBack);
    for (const [step, handler] of Object.entries(rows.resume ?? {})) onResume(step as ResumeStep, handler);
    if (rows.pause) onPause(rows.pause);
    if (rows.homeShow) onHomeShow(rows.homeShow);
    if (rows.sessionEnd) onSessionEnd(rows.sessionEnd);
  }
}
