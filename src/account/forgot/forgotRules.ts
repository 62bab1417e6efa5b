// What the password reset's answer shows, by its state and by the door the request came from.

/** The forgot screen of a signed-out user, or the settings link of a signed-in one. */
export type ResetDoor = 'forgot' | 'settings';

export type ResetMessage =
  /** a text in the forgot screen's result line */
  | { show: 'result'; key: string }
  /** back to the login screen, then the toast */
  | { show: 'loginToast'; key: string }
  /** the toast; `withMail` adds the address the mail went to */
  | { show: 'toast'; key: string; withMail: boolean };

const STATE_KEYS: Readonly<Record<number, string>> = {
  0: 'ERRORENVIOREC',
  1: 'CONTENV',
  2: 'CONTDEMASIADOS',
};

/** The answer's state by value ("1" counts as 1); null for any state the table does not name. */
export function resetMessage(state: number | undefined, door: ResetDoor): ResetMessage | null {
  const key = state === undefined ? undefined : STATE_KEYS[state];
  if (key === undefined) return null;
  if (door === 'settings') return { show: 'toast', key, withMail: state === 1 };
  return state === 1 ? { show: 'loginToast', key } : { show: 'result', key };
}
