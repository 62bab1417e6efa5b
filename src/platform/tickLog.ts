// Test builds only keep it: each tick of the workout timer, when it ran, when it was aimed at and what it
// showed, for the end-to-end checks and the bench to weigh against an ideal clock.

export interface TickRecord {
  /** epoch milliseconds the tick ran at, and the whole second of the run it was aimed at */
  at: number;
  aimedAt: number | null;
  text: string;
  beep: string;
  ended: boolean;
  /** milliseconds the tick's own work took */
  took: number;
}

let recording = false;
const log: TickRecord[] = [];

export function recordTicks(on: boolean): void {
  recording = on;
}

export function logTick(record: TickRecord): void {
  if (recording) log.push(record);
}

export function tickLog(): TickRecord[] {
  return log.map((r) => ({ ...r }));
}
