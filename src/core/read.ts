// The readers every answer parser is built from: a field of the wrong kind reads as missing, so a malformed
// answer becomes a handled failure instead of a crash later.

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/** Numbers arrive as numbers or as decimal text; anything else is no number. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return undefined;
}

/** Texts that the service sometimes sends as numbers (postcodes, phones) read as text. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const WHOLE_NUMBER = /^\d{1,15}$/;

/** An id as its decimal text: a whole number, sent as a number or as digits; anything else is no id. */
export function readIdText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  return typeof value === 'string' && WHOLE_NUMBER.test(value) ? value : undefined;
}

/** The service marks a flag as true, 1 or "1". */
export function readFlag(value: unknown): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  return value === true || readNumber(value) === 1;
}

export function readPresent(value: unknown): unknown {
  return value === null ? undefined : value;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type Readers<T> = { [K in keyof T]-?: (value: unknown) => T[K] | undefined };

export function readRecord<T extends object>(raw: Record<string, unknown>, readers: Readers<T>): T {
  const out: Partial<T> = {};
  for (const key of Object.keys(readers) as (keyof T & string)[]) {
    const value = readers[key](raw[key]);
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}

/** A nested list: items that are not records are left out. */
export function listOf<T extends object>(readers: Readers<T>): (value: unknown) => T[] | undefined {
  return (value) =>
    Array.isArray(value) ? value.filter(isRecord).map((raw) => readRecord(raw, readers)) : undefined;
}

export function recordOf<T extends object>(readers: Readers<T>): (value: unknown) => T | undefined {
  return (value) => (isRecord(value) ? readRecord(value, readers) : undefined);
}
