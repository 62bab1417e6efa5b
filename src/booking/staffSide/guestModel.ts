// The gym's settings for guests, read by the class sheet's guest form, its attendance control and the
// appointment form of client administration.

import { isRecord, readNumber, readRecord, readText } from '../../core/read';

/** Which fields the guest forms show and require, and whether attendance is confirmed first. */
export type GuestConfig = {
  name?: number;
  ape1?: number;
  ape2?: number;
  dni?: number;
  mail?: number;
  tel?: number;
  notes?: number;
  platform?: number;
  platformtypes: string[];
  confirmassist?: number;
};

const num = (value: unknown): number | undefined => readNumber(value);
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(readText).filter((v): v is string => v !== undefined) : [];

export function parseGuestConfig(value: unknown): GuestConfig {
  const raw = isRecord(value) ? value : {};
  return readRecord<GuestConfig>(raw, {
    name: num,
    ape1: num,
    ape2: num,
    dni: num,
    mail: num,
    tel: num,
    notes: num,
    platform: num,
    platformtypes: textList,
    confirmassist: num,
  });
}
