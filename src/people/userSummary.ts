// One person in every list of people: the follower lists, the athlete search and the combined search.

import { readNumber, readText, type Readers } from '../core/read';

export interface UserSummary {
  id?: number | string;
  name?: string;
  pic?: string;
  desc?: string;
  box?: string;
  /** 0 not following, 1 following, 2 request sent */
  isFollowing?: number;
  followers?: number;
  routines?: number;
  /** present: the row offers no follow control */
  isPrivateFull?: unknown;
  /** 1: a gym's own account, whose row opens the gym page */
  isBox?: number;
}

export const userSummaryReaders: Readers<UserSummary> = {
  id: (v) => (typeof v === 'number' ? readNumber(v) : readText(v)),
  name: readText,
  pic: readText,
  desc: readText,
  box: readText,
  isFollowing: readNumber,
  followers: readNumber,
  routines: readNumber,
  isPrivateFull: (v) => (v === null ? undefined : v),
  isBox: readNumber,
};
