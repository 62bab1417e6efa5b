/*
 * Types the plain-JavaScript helpers that work out which text keys the entry's first modules name
 * and split a table by that.
 */
import type { TextValue } from './textBuild.mjs';

export const SHARED_GROUP: string;
export function startModules(root: string): string[];
export function startKeyTest(root: string): (key: string) => boolean;
export function splitStartTable<T extends Record<string, TextValue>>(
  table: T,
  named: (key: string) => boolean,
): { start: Record<string, TextValue>; shared: Record<string, TextValue> };
export function renderJoinedSpanish(): string;
