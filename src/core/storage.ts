// The web view's key-value storage. Values are texts: numbers in decimal, true/false, "null" and "undefined".

export type StoredValue = string | number | boolean | null | undefined;

/** The key under which setLocal records the key it last wrote or tried to write; the error log names it. */
export const LAST_SET_LOCAL = 'lastSetLocal';

export function getLocal(name: string): string | null {
  return window.localStorage.getItem(name);
}

/** Stores the value's text form; a full storage throws to the caller, whose handler reports it. */
export function setLocal(name: string, value: StoredValue): void {
  window.localStorage.setItem(LAST_SET_LOCAL, name);
  window.localStorage.setItem(name, String(value));
}

/** Removes the key when the value is null or missing; stores anything else, the empty text included. */
export function setStorage(name: string, value: StoredValue): void {
  if (value === null || value === undefined) removeLocal(name);
  else setLocal(name, value);
}

export function removeLocal(name: string): void {
  window.localStorage.removeItem(name);
}

/** A stored value that holds something: "null", "undefined" and absent read as no value. */
export function hasValue(stored: string | null): stored is string {
  return stored !== null && stored !== 'null' && stored !== 'undefined';
}
