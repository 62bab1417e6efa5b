// The hooks subsystems fill so that the core never names their operations: the back key of their screens, what a
// resume refreshes, the clean-up when the home screen shows, the reset when a session ends, and the session's
// own entry points (the account's login and logout), handed over at start-up.

export type BackHandler = () => void | Promise<void>;
/** A handler over any screen (an overlay): true when it took the key. */
export type OverlayBackHandler = () => boolean;

const backKeys = new Map<string, BackHandler>();
const overlayBacks: OverlayBackHandler[] = [];
/** The steps of a resume, in the order they run; all but the last run only with a session. */
export const RESUME_STEPS = [
  'stories',
  'globalCheck',
  'notifications',
  'gymNotices',
  'userReload',
  'bookingDay',
  'editorClock',
  'mailPrompt',
] as const;
export type ResumeStep = (typeof RESUME_STEPS)[number];
const ANY_SESSION: ReadonlySet<ResumeStep> = new Set(['mailPrompt']);

type ResumeHandler = (now: number) => void | Promise<void>;
const resumes = new Map<ResumeStep, ResumeHandler>();
const pauses: (() => void)[] = [];
const homeCleanups: (() => void)[] = [];
const sessionResets: (() => void)[] = [];

/** The back key on one screen; the screen's handler owns the key there. */
export function onBackKey(pageId: string, handler: BackHandler): void {
  backKeys.set(pageId, handler);
}

export function onBackOverlay(handler: OverlayBackHandler): void {
  overlayBacks.push(handler);
}

export function backKeyOf(pageId: string): BackHandler | undefined {
  return backKeys.get(pageId);
}

/** Runs the overlay handlers in order until one takes the key. */
export function overlayTookBack(): boolean {
  return overlayBacks.some((handler) => handler());
}

/** What a resume refreshes at one of its steps; a later handler of a step replaces the earlier. */
export function onResume(step: ResumeStep, handler: ResumeHandler): void {
  resumes.set(step, handler);
}

/** Runs the steps in order; a step that fails stops the rest. */
export async function runResumes(now: number, signedIn: boolean): Promise<void> {
  for (const step of RESUME_STEPS) if (signedIn || ANY_SESSION.has(step)) await resumes.get(step)?.(now);
}

export function onPause(handler: () => void): void {
  pauses.push(handler);
}

export function runPauses(): void {
  for (const handler of pauses) handler();
}

export function onHomeShow(cleanup: () => void): void {
  homeCleanups.push(cleanup);
}

export function runHomeCleanups(): void {
  for (const cleanup of homeCleanups) cleanup();
}

export function onSessionEnd(reset: () => void): void {
  sessionResets.push(reset);
}

/** Every reset runs, even after one that fails, so that nothing of the user is left. */
export function runSessionEnd(): unknown[] {
  const failures: unknown[] = [];
  for (const reset of sessionResets) {
    try {
      reset();
    } catch (e) {
      failures.push(e);
    }
  }
  return failures;
}

// State kept per user: made here so that the session end resets it and the tests can walk all of it.

const userStates: { name: string; state: object; initial: () => object }[] = [];

/** A module's state of the signed-in user; it goes back to `initial()` when the session ends. */
export function perUserState<T extends object>(name: string, initial: () => T): T {
  const state = initial();
  userStates.push({ name, state, initial });
  onSessionEnd(() => Object.assign(state, initial()));
  return state;
}

/** Every per-user state with its value now and its initial value (for the tests). */
export function perUserStates(): readonly { name: string; current: object; initial: object }[] {
  return userStates.map(({ name, state, initial }) => ({ name, current: state, initial: initial() }));
}

// The account's entry points, which the core's backup-file restore and start-up lead to.

export interface SessionHandlers {
  loadLogin(skipDemo: boolean): void | Promise<void>;
  logout(): void;
}

let sessionHandlers: SessionHandlers | null = null;

export function setSessionHandlers(handlers: SessionHandlers): void {
  sessionHandlers = handlers;
}

export function session(): SessionHandlers {
  if (!sessionHandlers) throw new Error('the session handlers are not installed');
  return sessionHandlers;
}
