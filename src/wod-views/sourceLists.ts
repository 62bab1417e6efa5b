// The lists a workout is opened from: the feeds and the notifications, read by name since their owners are
// chunks of their own.

import { isRecord } from '../core/read';
import { findStatementVariable } from '../core/registry';

/** The feed each opening source names, for the sources both the workout and the benchmark open from. */
export const FEED_OF_SOURCE: Readonly<Record<string, string>> = {
  home: 'timeline',
  profile: 'timelineProfile',
  box: 'timelineBox',
  searchGen: 'generalTimeline',
};

/** The entry at that place of a list, when the list holds an object there. */
export function itemAt(listName: string, index: number | string): Record<string, unknown> | null {
  const list: unknown = findStatementVariable(listName)?.get();
  const item: unknown = Array.isArray(list) ? list[Number(index)] : undefined;
  return isRecord(item) ? item : null;
}
