// The post lists of the run: the whole list of each source that openers read back by position, the marks of
// liked photos and removed posts every drawing consults, and the flag merging of the like and favourite
// controls. `liked` and `faved` are the first load's, which empties them at each login.

import { firstLoadState, markFaved, markLiked } from '../account';
import { onSessionEnd } from '../core/hooks';
import { readNumber } from '../core/read';
import type { TimelineItem } from './timelineApi';

export type PostSource = 'home' | 'profile' | 'box' | 'ejer' | 'searchGen' | 'avisosBox' | 'activity';

export const POST_SOURCES: readonly PostSource[] = [
  'home',
  'profile',
  'box',
  'ejer',
  'searchGen',
  'avisosBox',
  'activity',
];

/** The name of each source's whole list, as statements and other chunks read it. */
export const LIST_NAMES = {
  home: 'timeline',
  profile: 'timelineProfile',
  box: 'timelineBox',
  ejer: 'timelineEjer',
  searchGen: 'generalTimeline',
  avisosBox: 'timelineAvisos',
  activity: 'timelineActivity',
} as const satisfies Record<PostSource, string>;

export type ListName = (typeof LIST_NAMES)[PostSource];
type Item = TimelineItem | null;

const fresh = () => ({
  lists: {
    timeline: [] as Item[],
    timelineProfile: [] as Item[],
    timelineBox: [] as Item[],
    timelineEjer: [] as Item[],
    generalTimeline: [] as Item[],
    timelineAvisos: [] as Item[],
    timelineActivity: [] as Item[],
  } satisfies Record<ListName, Item[]>,
  likedFotos: [] as number[],
  reportedPosts: [] as number[],
  firstLoadedSearch: null as unknown,
  lastLoadedSearch: null as unknown,
  openActivityId: null as number | null,
  openPhotoid: null as number | null,
});

const state = fresh();
export const timelineState: Readonly<ReturnType<typeof fresh>> = state;

export function setList(name: ListName, items: readonly Item[]): void {
  state.lists[name] = [...items];
}

export function listOfSource(from: string): readonly Item[] | undefined {
  const name = (LIST_NAMES as Record<string, ListName | undefined>)[from];
  return name === undefined ? undefined : state.lists[name];
}

export function setSearchCursors(first: unknown, last: unknown): void {
  if (first !== undefined && first !== null) state.firstLoadedSearch = first;
  if (last !== undefined && last !== null) state.lastLoadedSearch = last;
}

export function setOpenActivityId(id: number | null): void {
  state.openActivityId = id;
}

export function setOpenPhotoid(id: number | null): void {
  state.openPhotoid = id;
}

const holds = (list: readonly (number | string)[], id: unknown): boolean => {
  const n = readNumber(id);
  return n !== undefined && list.some((x) => Number(x) === n);
};

export function isReported(id: unknown): boolean {
  return holds(state.reportedPosts, id);
}

export function markReported(id: number | string): void {
  const n = readNumber(id);
  if (n !== undefined && !holds(state.reportedPosts, n)) state.reportedPosts.push(n);
}

export const isLiked = (id: unknown): boolean => holds(firstLoadState.liked, id);
export const isFaved = (id: unknown): boolean => holds(firstLoadState.faved, id);
export const isLikedFoto = (id: unknown): boolean => holds(state.likedFotos, id);

// A flag of a record is merged into its list where its control is drawn, then consumed: after the first
// drawing the list alone decides, so a like made anywhere in the run shows on every later drawing.

export function mergeLiked(item: TimelineItem): boolean {
  if (item.liked === 1) markLiked(item.id);
  item.liked = 0;
  return isLiked(item.id);
}

export function mergeFaved(item: TimelineItem): boolean {
  if (item.faved === 1) markFaved(item.id);
  item.faved = 0;
  return isFaved(item.id);
}

export function addLikedFoto(id: number): void {
  if (!isLikedFoto(id)) state.likedFotos.push(id);
}

export function removeLikedFoto(id: number): void {
  state.likedFotos = state.likedFotos.filter((x) => x !== id);
}

/** The first photo's flag, into `likedFotos`. */
export function mergeLikedFoto(item: TimelineItem): boolean {
  const photo = item.photos?.[0];
  if (!photo || photo.id === undefined) return false;
  if (photo.liked === 1 && !isLikedFoto(photo.id)) state.likedFotos.push(photo.id);
  photo.liked = 0;
  return isLikedFoto(photo.id);
}

/** The post's list position for its source: `realIndex` in the stacked lists, else its place in the batch. */
export function listPosition(from: string, item: TimelineItem, i: number): number {
  const stacked = from === 'home' || from === 'profile' || from === 'box' || from === 'ejer';
  return stacked && item.realIndex !== undefined ? item.realIndex : i;
}

/** The key the comments of a post open with: the post id on the home list, else its list position. */
export function commentsKey(from: string, item: TimelineItem, i: number): number {
  return from === 'home' ? item.id : listPosition(from, item, i);
}

export function install(): void {
  // the next user finds no list, like or removal of this one
  onSessionEnd(() => Object.assign(state, fresh()));
}
