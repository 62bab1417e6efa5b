// Names whose subsystem is not built yet, each with the folder that will build it. A pending name says on the
// console that it is not yet available and gives nothing; the subsystem that builds it takes it off this list.

export type Subsystem =
  | 'core'
  | 'account'
  | 'wod-editor'
  | 'wod-views'
  | 'booking'
  | 'timeline'
  | 'clients'
  | 'gym'
  | 'people'
  | 'progress'
  | 'training'
  | 'competitions'
  | 'staff';

// What a name not built yet will take is its subsystem's to say; until then any values pass.
type Pending = (...args: unknown[]) => void;

/**
 * The mark of a row that a later issue builds, though its subsystem's entry exists already: without it, the
 * registry check takes a pending name of a built subsystem for a step left out.
 */
interface Later<S extends Subsystem = Subsystem> {
  owner: S;
  later: true;
}
const later = <S extends Subsystem>(owner: S): Later<S> => ({ owner, later: true });

export const PENDING_NAMES = {
  // timeline: the home list, its stacks and pinned gym posts, stories, notices, comments and social actions
  slideStoryClass: later('timeline'),
} as const satisfies Record<string, Subsystem | Later>;

export type PendingOperations = { [K in keyof typeof PENDING_NAMES]: Pending };

/** Variables of subsystems not built yet, with the value they read as until then. */
export const PENDING_VARIABLES = {} as const satisfies Record<
  string,
  { owner: Subsystem; initial: unknown; later?: true }
>;

export type PendingVariables = {
  -readonly [K in keyof typeof PENDING_VARIABLES]: (typeof PENDING_VARIABLES)[K]['initial'];
};
