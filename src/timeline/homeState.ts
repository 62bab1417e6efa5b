// The home list's loaded data: every record of the loaded pages, by position and by id, the cursors of the
// newest and oldest post, and the first page's answer that every draw hands the renderer as its page.

import { findTapOperation } from '../core/registry';
import type { TimelineItem, TimelinePage } from './timelineApi';
import { setList } from './timelineState';

type Item = TimelineItem | null;

const fresh = () => ({
  /** null until the first answer: nothing is loaded */
  timeline: null as Item[] | null,
  timelineIds: new Map<number, TimelineItem>(),
  firstLoaded: -1 as unknown,
  lastLoaded: -1 as unknown,
  xhrHome: null as TimelinePage | null,
  algoCargado: false,
});

const state = fresh();

/** Stories mode: once a first page turns it on, it stays on for the run. */
const stories = { activeStorys: false };
export const storiesState: Readonly<typeof stories> = stories;

export function setActiveStorys(on: boolean): void {
  stories.activeStorys = on;
}
export const homeState: Readonly<ReturnType<typeof fresh>> = state;

export function setTimeline(list: Item[]): void {
  state.timeline = list;
  for (const item of list) if (item) state.timelineIds.set(item.id, item);
  if (list.some((item) => item !== null)) state.algoCargado = true;
  setList('timeline', list);
}

export function takeCursors(page: TimelinePage): void {
  if (page.firstLoaded !== undefined && page.firstLoaded !== null) state.firstLoaded = page.firstLoaded;
  if (page.lastLoaded !== undefined && page.lastLoaded !== null) state.lastLoaded = page.lastLoaded;
}

export function setXhrHome(page: TimelinePage): void {
  state.xhrHome = page;
}

/** The current place in `timeline` of a home post, found by its id: newer pages number the list again. */
export function homeIndexOf(id: number | string): number | null {
  return state.timelineIds.get(Number(id))?.realIndex ?? null;
}

export function resetHomeState(): void {
  Object.assign(state, fresh());
}

/** Calls tap operation `name` with the post's current place in `timeline` put in at `at` of the arguments. */
export function atHomePost(this: unknown, id: number, at: number, name: string, ...args: unknown[]): void {
  const index = homeIndexOf(id);
  if (index === null) return;
  const op = findTapOperation(name);
  if (!op) return;
  const all = [...args];
  all.splice(at, 0, index);
  op.apply(this, all);
}
