// The rules of the gym notices and home pop-ups that need no page: the live class record, its countdown and
// the heights of the pop-ups.

import { putZero } from '../../core/dates';
import { isRecord, readNumber, readRecord, readText, type Readers } from '../../core/read';

/** One of the user's online classes about to start or started (`startZoomClass`). */
export interface LiveClassInfo {
  className?: string;
  box?: string;
  startTime?: string;
  /** seconds left until the start; 0 or less: started */
  seconds: number;
  zoomPw?: string;
  zoomId?: string;
  joinUrl?: string;
  startUrl?: string;
}

const liveClassReaders: Readers<LiveClassInfo> = {
  className: readText,
  box: readText,
  startTime: readText,
  seconds: readNumber,
  zoomPw: readText,
  zoomId: readText,
  joinUrl: readText,
  startUrl: readText,
};

/** The class, or undefined when the field is absent or not a record; unreadable seconds count as started. */
export function parseLiveClass(raw: unknown): LiveClassInfo | undefined {
  if (!isRecord(raw)) return undefined;
  const info = readRecord(raw, liveClassReaders);
  // a null password or host link is the service's word for none
  return { ...info, seconds: info.seconds ?? 0 };
}

/** Whole minutes, a colon and the seconds, two digits each at least: 6000 reads 100:00. */
export function clockText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  return `${putZero(Math.floor(left / 60))}:${putZero(left % 60)}`;
}

export const TICK_MS = 1000;

/**
 * What the countdown shows `elapsedMs` after it started from `duration` seconds. The first tick writes the full
 * duration again, so the display runs a second behind: "00:00" comes at `duration` + 1 seconds. `done`: the
 * tick that wrote it was the last.
 */
export function countdownAt(duration: number, elapsedMs: number): { text: string; done: boolean } {
  const ticks = Math.floor(elapsedMs / TICK_MS);
  const left = duration - Math.max(0, ticks - 1);
  return { text: clockText(left), done: left <= 0 };
}

/** Only web addresses leave the app; anything else opens nothing. */
export function webLink(url: string | undefined): string | null {
  if (url === undefined) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The live class pop-up grows with the host's button. */
export const liveClassHeight = (buttons: number): number => (buttons > 1 ? 500 : 400);

/** The payment pop-up makes room when the panel offers any card or bank pay button. */
export const paymentPopupHeight = (panelHasPayButton: boolean): number => (panelHasPayButton ? 250 : 200);
