// One registry of the operations and variables that tap statements and lazily loaded subsystems reach by name.
// Each module adds its names to the interfaces below by declaration merging, so a misspelt name or a wrong
// argument list does not compile. Names whose subsystem is not built yet stay on the pending list.

import { PENDING_NAMES, PENDING_VARIABLES, type PendingOperations, type PendingVariables } from './pending';

/** Operations other modules may call by name; statements in markup cannot reach them. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Operations {}

/** Operations a tap statement may call; code may call them too. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TapOperations {}

/** Module variables that statements read or assign, by name, with the type of their value. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Variables {}

export type Globals = Operations & TapOperations & PendingOperations;
export type GlobalName = keyof Globals;
export type TapName = keyof TapOperations | keyof PendingOperations;
export type VariableName = keyof Variables | keyof PendingVariables;
type AllVariables = Variables & PendingVariables;

type Fn = (...args: never[]) => unknown;
type ArgsOf<T> = T extends (...args: infer A) => unknown ? A : never;
type ResultOf<T> = T extends (...args: never[]) => infer R ? R : never;

export interface VariableAccess<T = unknown> {
  get(): T;
  set(value: T): void;
}

const operations = new Map<string, { op: Fn; tap: boolean }>();
const variables = new Map<string, VariableAccess>();

function register(entries: object, tap: boolean): void {
  for (const [name, op] of Object.entries(entries)) operations.set(name, { op: op as Fn, tap });
}

export function registerOperations(entries: Partial<Operations>): void {
  register(entries, false);
}

export function registerTapOperations(entries: Partial<TapOperations>): void {
  register(entries, true);
}

/** A module variable that tap statements may read or assign by name. */
export function registerVariable<K extends keyof Variables>(
  name: K,
  access: VariableAccess<Variables[K]>,
): void {
  variables.set(name, access as VariableAccess);
}

// Pending names.

const isPending = (name: string): boolean => Object.hasOwn(PENDING_NAMES, name) && !operations.has(name);

export interface PendingCall {
  name: string;
  args: unknown[];
}

const pendingCalls: PendingCall[] = [];
// Test builds keep what was asked of names not built yet, so tests can check it.
const recordPending = import.meta.env.MODE === 'test' || import.meta.env.VITEST === 'true';

function callPending(name: string, args: unknown[]): undefined {
  console.warn(`${name} is not yet available`);
  if (recordPending) pendingCalls.push({ name, args });
  return undefined;
}

/** The calls of pending names so far (test builds only). */
export function pendingCallsOf(name?: string): readonly PendingCall[] {
  return name === undefined ? pendingCalls : pendingCalls.filter((c) => c.name === name);
}

export function clearPendingCalls(): void {
  pendingCalls.length = 0;
}

// Look-ups.

/** What a tap statement may call: tap operations and pending names, nothing internal. */
export function findTapOperation(name: string): ((this: unknown, ...args: unknown[]) => unknown) | undefined {
  const entry = operations.get(name);
  if (entry) return entry.tap ? (entry.op as (...args: unknown[]) => unknown) : undefined;
  if (isPending(name)) return (...args: unknown[]) => callPending(name, args);
  return undefined;
}

/** Whether a name exists at all, tap operation or not (so a refused internal name is told apart). */
export function isKnownName(name: string): boolean {
  return operations.has(name) || Object.hasOwn(PENDING_NAMES, name);
}

export function findVariable<K extends VariableName>(name: K): VariableAccess<AllVariables[K]> | undefined {
  return findStatementVariable(name) as VariableAccess<AllVariables[K]> | undefined;
}

/** A variable a statement names, read from markup, so not known to the types. */
export function findStatementVariable(name: string): VariableAccess | undefined {
  const access = variables.get(name);
  if (access) return access;
  if (!Object.hasOwn(PENDING_VARIABLES, name)) return undefined;
  // A variable of a subsystem not built yet reads as its initial value and ignores writes.
  const initial: unknown = PENDING_VARIABLES[name as keyof PendingVariables].initial;
  return { get: () => initial, set: () => undefined };
}

/** Calls an operation by name; a pending name says so and gives undefined. */
export function callGlobal<K extends GlobalName>(
  name: K,
  ...args: ArgsOf<Globals[K]>
): ResultOf<Globals[K]> | undefined {
  const entry = operations.get(name);
  if (entry) return (entry.op as (...a: unknown[]) => ResultOf<Globals[K]>)(...(args as unknown[]));
  return callPending(name, args);
}

/** The registered names, for the registry check and the tests. */
export function registeredNames(): { operations: string[]; taps: string[]; variables: string[] } {
  const all = [...operations];
  return {
    operations: all.filter(([, e]) => !e.tap).map(([n]) => n),
    taps: all.filter(([, e]) => e.tap).map(([n]) => n),
    variables: [...variables.keys()],
  };
}
