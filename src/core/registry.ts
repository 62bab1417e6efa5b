// One registry of the operations and variables that tap statements and lazily loaded subsystems reach by name.
// Each module adds its names to the interfaces below by declaration merging, so a misspelt name or a wrong
// argument list does not compile. Names whose subsystem is not built yet stay on the pending list.

import {
  PENDING_NAMES,
  PENDING_VARIABLES,
  type PendingOperations,
  type PendingVariables,
} from './pendingNames';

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

// Names of subsystems loaded on first use: the chunk's loader runs on the first call, then the call.

type ChunkLoader = (chunk: string) => Promise<void>;
const lazyNames = new Map<string, string>();
/** Values of a lazy chunk's variables until it registers them (their initial values, or what was assigned). */
const lazyValues = new Map<string, unknown>();
const assignedEarly = new Set<string>();
let loadChunk: ChunkLoader = async () => undefined;

/** Names and variables of the chunks not loaded yet, with what loads a chunk. */
export function registerLazyNames(
  chunks: Readonly<
    Record<string, { names: readonly string[]; variables: Readonly<Record<string, unknown>> }>
  >,
  loader: ChunkLoader,
): void {
  loadChunk = loader;
  for (const [chunk, { names, variables: initial }] of Object.entries(chunks)) {
    for (const name of names) lazyNames.set(name, chunk);
    for (const [name, value] of Object.entries(initial)) {
      lazyNames.set(name, chunk);
      lazyValues.set(name, value);
    }
  }
}

/** The chunk a name of code or markup belongs to while it is not loaded. */
function unloadedChunkOf(name: string): string | undefined {
  return operations.has(name) || variables.has(name) ? undefined : lazyNames.get(name);
}

async function callWhenLoaded(
  name: string,
  self: unknown,
  args: unknown[],
  from: 'code' | 'statement',
): Promise<unknown> {
  const chunk = lazyNames.get(name);
  if (chunk !== undefined) await loadChunk(chunk);
  const entry = operations.get(name);
  if (!entry) throw new Error(`${name} is not registered by its chunk`);
  // The chunk is loaded by then, but a statement still reaches only its tap operations.
  if (from === 'statement' && !entry.tap) {
    console.warn(`${name} cannot be called from markup`);
    return undefined;
  }
  return (entry.op as (this: unknown, ...a: unknown[]) => unknown).apply(self, args);
}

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
  // A statement may have assigned it before its chunk arrived: the chunk's own variable takes that value.
  if (assignedEarly.has(name)) (access as VariableAccess).set(lazyValues.get(name));
  assignedEarly.delete(name);
  lazyValues.delete(name);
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
  // Said from a later task: a console message is costly to the one that runs, often the start's.
  setTimeout(() => console.warn(`${name} is not yet available`), 0);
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
  if (unloadedChunkOf(name) !== undefined)
    return function (this: unknown, ...args: unknown[]) {
      void callWhenLoaded(name, this, args, 'statement');
    };
  const entry = operations.get(name);
  if (entry) return entry.tap ? (entry.op as (...args: unknown[]) => unknown) : undefined;
  if (isPending(name)) return (...args: unknown[]) => callPending(name, args);
  return undefined;
}

/** Whether a name exists at all, tap operation or not (so a refused internal name is told apart). */
export function isKnownName(name: string): boolean {
  return operations.has(name) || lazyNames.has(name) || Object.hasOwn(PENDING_NAMES, name);
}

export function findVariable<K extends VariableName>(name: K): VariableAccess<AllVariables[K]> | undefined {
  return findStatementVariable(name) as VariableAccess<AllVariables[K]> | undefined;
}

/** A variable a statement names, read from markup, so not known to the types. */
export function findStatementVariable(name: string): VariableAccess | undefined {
  const access = variables.get(name);
  if (access) return access;
  if (lazyValues.has(name))
    return {
      get: () => lazyValues.get(name),
      set: (value) => {
        lazyValues.set(name, value);
        assignedEarly.add(name);
      },
    };
  if (!Object.hasOwn(PENDING_VARIABLES, name)) return undefined;
  // A variable of a subsystem not built yet reads as its initial value and ignores writes.
  const initial: unknown = (PENDING_VARIABLES as Readonly<Record<string, { initial: unknown }>>)[name]
    ?.initial;
  return { get: () => initial, set: () => undefined };
}

/**
 * Calls an operation by name; a pending name says so and gives undefined. A name whose chunk is not loaded yet
 * gives undefined too: the chunk loads and the call runs then. A caller that needs the result awaits
 * `callGlobalAsync`.
 */
export function callGlobal<K extends GlobalName>(
  name: K,
  ...args: ArgsOf<Globals[K]>
): ResultOf<Globals[K]> | undefined {
  const entry = operations.get(name);
  if (entry) return (entry.op as (...a: unknown[]) => ResultOf<Globals[K]>)(...(args as unknown[]));
  if (unloadedChunkOf(name) !== undefined) {
    void callWhenLoaded(name, undefined, args, 'code');
    return undefined;
  }
  return callPending(name, args);
}

/** Calls an operation by name once its chunk is loaded, and gives its result. */
export async function callGlobalAsync<K extends GlobalName>(
  name: K,
  ...args: ArgsOf<Globals[K]>
): Promise<Awaited<ResultOf<Globals[K]>> | undefined> {
  if (!operations.has(name) && unloadedChunkOf(name) !== undefined)
    return (await callWhenLoaded(name, undefined, args, 'code')) as Awaited<ResultOf<Globals[K]>>;
  return (await callGlobal(name, ...args)) as Awaited<ResultOf<Globals[K]>> | undefined;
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
