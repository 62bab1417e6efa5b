// State of the workout views that more than one of its modules reads.

const state = {
  /** a saved workout is shown as a preview: the user's own records open from it, and it offers no actions */
  isPreviewWOD: false,
};
export const viewsState: Readonly<typeof state> = state;

export function setViewsState(patch: Partial<typeof state>): void {
  Object.assign(state, patch);
}
