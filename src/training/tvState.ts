// The TV sessions the app addresses, for the whole run: the one it controls and the owner of the list on show.

const state = {
  /** the TV session every change goes to: the settings opened last or the timer's cast */
  currSvid: null as number | null,
  /** the gym account whose TV list shows */
  currBoxTVId: null as string | number | null,
};
export const tvState: Readonly<typeof state> = state;

export function setTvState(patch: Partial<typeof state>): void {
  Object.assign(state, patch);
}

/** The gym's own edition names its TVs apart. */
export const tvName = (showGym: string | null): string => (showGym === '1' ? 'Ruredodo TV' : 'ROR IZ');
