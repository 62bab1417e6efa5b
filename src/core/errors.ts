// Error reporting: every failure becomes one line sent to the service's error log, with the storage report.
// Request addresses and bodies never reach a report: they hold the token.

import { bridge } from '../platform/bridge';
import { KEPT_SESSION_KEYS, USER_SESSION_KEYS } from './session';
import { getLocal, LAST_SET_LOCAL, removeLocal } from './storage';
import { traza } from './trace';

const MANUAL = ' ::MANUAL:: ';

/** Keys whose loss would end the session or lose the user's gyms: freeing space never removes them. */
const PROTECTED_KEYS = new Set([...USER_SESSION_KEYS, ...KEPT_SESSION_KEYS, 'pushId', LAST_SET_LOCAL]);

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === undefined || error === null ? '' : String(error);
}

/** The line of the exception from its stack: the frame of the caller's name, "file:line:column". */
export function lineNumber(caller: string, error: unknown): string | null {
  const stack = error instanceof Error ? error.stack : undefined;
  if (!stack || !caller) return null;
  const at = stack.indexOf(caller);
  if (at < 0) return null;
  const frame = stack.slice(at + caller.length).split('\n')[0] ?? '';
  // The last two numbers of the frame are the line and column; a port in the address comes before them.
  return /:(\d+):\d+\)?\s*$/.exec(frame)?.[1] ?? null;
}

export function exceptionReport(caller: string, error: unknown): string {
  const line = lineNumber(caller, error);
  if (line === null) traza('Error al obtener lineNumber');
  return `${caller}${line === null ? '' : `:${line}`} ${errorMessage(error)}`;
}

export function manualReport(caller: string, text: string): string {
  return `${caller}${MANUAL} ${text}`;
}

function storageEntries(): [string, string][] {
  const entries: [string, string][] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null) entries.push([key, localStorage.getItem(key) ?? '']);
  }
  return entries;
}

const kb = (chars: number): number => (chars * 16) / (8 * 1024);

export function localStorageSpace(): string {
  const entries = storageEntries();
  const total = entries.reduce((sum, [, v]) => sum + v.length, 0);
  if (total === 0) return 'Empty (0 KB)';
  const [key, value] = entries.reduce((best, e) => (e[1].length > best[1].length ? e : best));
  return `${3 + kb(total)} KB ${key}:${kb(value.length)} KB `;
}

export function localStorageLargestKey(candidates: (key: string) => boolean = () => true): string {
  let largest = '';
  let size = -1;
  for (const [key, value] of storageEntries()) {
    if (candidates(key) && value.length > size) {
      largest = key;
      size = value.length;
    }
  }
  return largest;
}

/** The report's additions; a full storage first loses its largest key that is not part of the session. */
export function withStorageReport(report: string): string {
  let text = report;
  const last = getLocal(LAST_SET_LOCAL);
  if (last) text += ` lastSetLocal:${last}`;
  text += ` localStorageSize: ${localStorageSpace()}`;
  if (text.includes('QuotaExceededError') || text.includes('The quota')) {
    try {
      const key = localStorageLargestKey((k) => !PROTECTED_KEYS.has(k));
      if (key) {
        removeLocal(key);
        text += ` after clean ${key}: ${localStorageSpace()}`;
      }
    } catch {
      // freeing space is best effort; the report still goes out
    }
  }
  return text;
}

/** The report's fields as the service's error log takes them. */
export interface ErrorReportFields {
  version: string;
  platform: string;
  msg: string;
}

// The request module hands its sender over at start-up; until then reports are only traced.
let sendReport: (fields: ErrorReportFields) => Promise<unknown> = async () => undefined;

export function setReportSender(sender: (fields: ErrorReportFields) => Promise<unknown>): void {
  sendReport = sender;
}

export function logErrorOnline(report: string): void {
  let platform = 'plat.';
  let version = 'v.';
  try {
    const device = bridge.device();
    platform = device.platform;
    version = device.version;
  } catch {
    // keep the defaults
  }
  const msg = withStorageReport(report);
  void sendReport({ version, platform, msg }).catch(() => undefined);
  traza(msg);
}

/** Traces and sends one report; reporting never fails towards its caller. */
function report(build: () => string): void {
  try {
    const text = build();
    traza(`Track ${text}`);
    logErrorOnline(text);
  } catch {
    // at worst the report is lost
  }
}

export function trackException(caller: string, error: unknown): void {
  report(() => exceptionReport(caller, error));
}

export function trackExceptionPlusMsg(caller: string, error: unknown, extra: string): void {
  report(() => `${exceptionReport(caller, error)} // ${extra}`);
}

export function trackExceptionManual(caller: string, text: string): void {
  report(() => manualReport(caller, text));
}

/** The page's error handler's report: no caller name, the error's stack when there is one. */
export function trackExceptionManualGen(text: string, error?: unknown): void {
  const stack = error instanceof Error && error.stack ? ` ${error.stack}` : '';
  trackExceptionManual('', `${text}${stack}`);
}

export function trackPage(_name?: string): void {}

export function trackEvent(_name?: string, _value?: unknown): void {}
