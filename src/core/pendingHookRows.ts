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

const storiesShowing = (): boolean => document.body.classList.contains('showingStorys');

export const PENDING_HOOKS: Partial<Readonly<Record<Subsystem, HookRows>>> = {
  timeline: {
    resume: {
      stories: () => {
        if (storiesShowing()) callGlobal('storyPause', false, false);
      },
    },
    pause: () => {
      if (storiesShowing()) callGlobal('storyPause', true, false);
    },
  },
  people: {
    overlayBack: () => {
      if (!findVariable('bigFotoShowing')?.get()) return false;
      callGlobal('hideBigPhoto');
      return true;
    },
    resume: { notifications: () => void callGlobal('cargaNuevasNotificaciones', true) },
    homeShow: () => {
      callGlobal('limpiaPerfil');
      findVariable('mostrarotrosbox')?.set(0);
    },
    sessionEnd: () => {
      findVariable('primeraCargaDone')?.set(false);
      callGlobal('clearProfile');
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
