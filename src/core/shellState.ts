// What start-up learns of the device and the platform, read by the requests and the screens.

const state = {
  UNIQUEID: null as string | null,
  userTimezone: 'Europe/Madrid',
  extnd: 'png',
  habilitaAnimaciones: true,
};

export const shellState: Readonly<typeof state> = state;

export function setShellState(values: Partial<typeof state>): void {
  Object.assign(state, values);
}
