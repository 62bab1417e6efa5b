// Stand-ins for names of the registry in unit tests. A fake may stand only for a name that a module declares or
// the pending list holds, with what that name takes, so a fake of a misspelt or removed name does not compile and
// a test cannot go on passing against a name nobody calls any more.

import * as staticRegistry from '../core/registry';
import type { GlobalName, Globals, VariableAccess, VariableName, Variables } from '../core/registry';
import type { PendingVariables } from '../core/pendingNames';

type AllVariables = Variables & PendingVariables;

/** The registry the fakes go into: a test that resets its modules passes the one it imported afresh. */
export type FakedRegistry = Pick<typeof staticRegistry, 'registerTapOperations' | 'registerVariable'>;

export type NameFakes = Partial<Pick<Globals, GlobalName>>;

/**
 * Fakes operations, tap operations and pending names. Each goes in as a tap operation, so that statements and
 * code both reach it, whichever of the two the real name is.
 */
export function fakeNames(fakes: NameFakes, registry: FakedRegistry = staticRegistry): void {
  registry.registerTapOperations(fakes as Parameters<FakedRegistry['registerTapOperations']>[0]);
}

/** The same stand-in for each name of a table: `make` gets the name, for a fake that records its calls. */
export function fakeEachName(
  names: readonly GlobalName[],
  make: (name: GlobalName) => (...args: never[]) => unknown,
  registry: FakedRegistry = staticRegistry,
): void {
  registry.registerTapOperations(Object.fromEntries(names.map((name) => [name, make(name)])));
}

/** Fakes a variable, registered or pending, with its own reading and writing. */
export function fakeVariable<K extends VariableName>(
  name: K,
  access: VariableAccess<AllVariables[K]>,
  registry: FakedRegistry = staticRegistry,
): void {
  registry.registerVariable(name as keyof Variables, access as VariableAccess<never>);
}

/** A stand-in for each variable of a table, whose values the test keeps as it likes. */
export function fakeEachVariable(
  names: readonly VariableName[],
  access: (name: VariableName) => VariableAccess,
  registry: FakedRegistry = staticRegistry,
): void {
  for (const name of names) registry.registerVariable(name as keyof Variables, access(name) as never);
}

export type VariableValues = { -readonly [K in VariableName]?: AllVariables[K] };

/**
 * Fakes variables as plain values held in `values`: what a statement or a module assigns shows there, and what
 * the test writes there is what they read.
 */
export function fakeVariables(
  values: VariableValues,
  registry: FakedRegistry = staticRegistry,
): VariableValues {
  const held = values as Record<string, unknown>;
  for (const name of Object.keys(values))
    registry.registerVariable(
      name as keyof Variables,
      {
        get: () => held[name],
        set: (v: unknown) => void (held[name] = v),
      } as never,
    );
  return values;
}
