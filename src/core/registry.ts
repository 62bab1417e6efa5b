// One registry of the operations and variables that tap statements and other subsystems reach by name.
// A module registers its own; a name nobody has built yet is a stand-in that says so instead of faking a result.

export type Operation = (this: unknown, ...args: never[]) => unknown;

interface VariableAccess {
  get(): unknown;
  set(value: unknown): void;
}

const operations = new Map<string, Operation>();
const variables = new Map<string, VariableAccess>();

type UnavailableReporter = (name: string) => void;
let reportUnavailable: UnavailableReporter = (name) => console.warn(`${name} is not yet available`);

export function registerGlobals(entries: Record<string, (...args: never[]) => unknown>): void {
  for (const [name, op] of Object.entries(entries)) {
    operations.set(name, op as Operation);
  }
}

/** Registers names whose subsystem is not built yet; a real registration always wins over a stand-in. */
export function registerStandIns(...names: string[]): void {
  for (const name of names) {
    if (operations.has(name)) continue;
    operations.set(name, () => {
      reportUnavailable(name);
      return undefined;
    });
  }
}

export function setUnavailableReporter(reporter: UnavailableReporter): void {
  reportUnavailable = reporter;
}

/** A module variable that tap statements may read or assign by name. */
export function registerVariable(name: string, access: VariableAccess): void {
  variables.set(name, access);
}

export function findOperation(name: string): Operation | undefined {
  return operations.get(name);
}

export function findVariable(name: string): VariableAccess | undefined {
  return variables.get(name);
}

/** Calls a registered operation; an unknown name is reported like a stand-in and gives undefined. */
export function callGlobal(name: string, ...args: unknown[]): unknown {
  const op = operations.get(name);
  if (!op) {
    reportUnavailable(name);
    return undefined;
  }
  return (op as (...a: unknown[]) => unknown)(...args);
}
